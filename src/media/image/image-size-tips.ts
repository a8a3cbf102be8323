import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';

const MIB = 1_048_576;

/** A picked asset whose bytes can be measured; a missing or unreadable one passes. */
export type SizedAsset = Pick<Blob, 'size'> | null | undefined;

/**
 * Tests album picks against a maximum (MB) and a minimum (KB; below 1 means none) and names
 * every picture outside them by position in one toast. True when one was outside.
 */
export function imageSizeTips(
  assets: readonly SizedAsset[],
  maxSize: number,
  minSize: number,
): boolean {
  let listText = '';
  let outOfLimits = false;
  let tooLarge = false;
  assets.forEach((asset, index) => {
    let bytes: number;
    try {
      if (!asset) return;
      bytes = asset.size;
    } catch (error) {
      log.debug('media', `imageSizeTips: ${error instanceof Error ? error.name : 'error'}`);
      return;
    }
    const large = bytes >= maxSize * MIB;
    const small = minSize > bytes / 1024;
    if (!large && !small) return;
    listText += `${listText === '' ? '' : '、'}第${index + 1}张`;
    if (minSize >= 1) outOfLimits = true;
    else tooLarge = true;
  });
  if (outOfLimits) {
    EasyToast.showToast(`${listText}图片超出限定大小`);
    return true;
  }
  if (tooLarge) {
    EasyToast.showToast(`${listText}图片需小于${maxSize}MB`);
    return true;
  }
  return false;
}
