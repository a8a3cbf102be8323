import { languageImage, toAssetImage } from './asset-paths';
import { splitStride, tryAsInt } from './text';

/** Text helpers for asset paths and long texts. */
export const StringImageExt = { languageImage, toAssetImage, splitStride } as const;

export const TypeConverter = { tryAsInt } as const;
