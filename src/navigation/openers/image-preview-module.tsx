import { Suspense } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { CacheServiceExt } from '@/db/cache-service';
import { HxFadeInFadeOutPageRoute } from '@/design/overlay';
import {
  ImagePreviewMode,
  type ImagePreViewLogicConfig,
} from '@/media/gallery/image-preview-config';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import { recognizeGalleryQrCode } from './gallery-qr-recognition';
import { imageInfoRows } from './image-info-rows';
import { OpenerHooks } from './opener-hooks';

const TAG = 'ImagePreviewModule';

// The gallery's code loads when a picture is first opened.
const ImagePreviewPage = lazy(() =>
  import('@/media/gallery/image-preview-page').then((m) => ({ default: m.ImagePreviewPage })),
);

/** The design system's black, for the gallery and its sheet. */
const GALLERY_BLACK = 0xff000000;

export interface ImagePreviewJumpOptions {
  extraInfoModels?: readonly unknown[];
  fileIds?: readonly string[];
  /** The chat the pictures come from; a doctor's code found in them is added from this chat. */
  groupId?: string;
  imageHeroKeys?: readonly string[];
  /** Accepted for callers; the gallery offers no deletion. */
  onImageDelete?: (index: number) => void;
  previewMode?: ImagePreviewMode;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The host's side of the gallery: its colours, screen queries and operations. */
export const ImagePreviewModule = {
  /** Opens the gallery over the current page; settles when it closes. */
  async jump(
    index: number,
    showAI: boolean,
    images: readonly string[],
    options: ImagePreviewJumpOptions = {},
  ): Promise<void> {
    if (images.length === 0) {
      log.warn(TAG, 'no pictures to show');
      return;
    }
    const logicConfig: ImagePreViewLogicConfig = {
      close: () => void NavigatorUtil.pop(),
      onDispose: () => {
        CacheServiceExt.firstImagePreView = false;
      },
      imageInfo: (_index, extra) => imageInfoRows(extra),
      onQrCode: (code) => void recognizeGalleryQrCode(code, options.groupId),
      onAiInterpret: (source, fileId) => void OpenerHooks.openAiConsult({ url: source, fileId }),
      showAI: () => showAI,
    };
    await HxFadeInFadeOutPageRoute.push({
      name: 'imagePreviewPage',
      builder: (close) => (
        <Suspense fallback={<div style={{ position: 'fixed', inset: 0, background: '#000' }} />}>
          <ImagePreviewPage
            images={images}
            index={index}
            previewMode={options.previewMode ?? ImagePreviewMode.common}
            imageHeroKeys={options.imageHeroKeys}
            extraInfoModels={options.extraInfoModels}
            fileIds={options.fileIds}
            uiConfig={{ backgroundColor: GALLERY_BLACK, textColor: GALLERY_BLACK }}
            screenConfig={{ screenWidth, isPadScreen: () => false }}
            logicConfig={logicConfig}
            onPopSelf={() => close()}
          />
        </Suspense>
      ),
    });
  },
};
