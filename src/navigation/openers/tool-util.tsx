import { EasyToast, openLazily } from '@/design/overlay';
import { S } from '@/l10n';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';
import { FloatingAudioHost } from '@/media/audio-player/floating-audio-host';
import { fileType, HxFileType } from '@/media/file/hx-file-type';
import type { ImagePreviewMode } from '@/media/gallery/image-preview-config';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { BizHooks } from '@/biz';
import {
  ElementCapture,
  ToolUtil as DeviceToolUtil,
  getDomainName,
  openLaunchUrl,
  removeInputFocus,
} from '@/device';
import { MedicalRecordTipCard } from '@/widgets';
import { ImagePreviewModule } from './image-preview-module';
import { OpenerHooks } from './opener-hooks';
import { openScanQrCodePage } from './scanner-gate';
import { pushAppWebViewPage, pushVideoPlayerPage } from './viewer-pages';
import { PACKAGED_PREFIX } from './web-address';
import { SessionStores } from '@/util/session-stores';

export interface ImagePreviewOptions {
  index?: number;
  showAI?: boolean;
  previewMode?: ImagePreviewMode;
  imageHeroKeys?: readonly string[];
  extraInfoModels?: readonly unknown[];
  fileIds?: readonly string[];
  groupId?: string;
  onImageDelete?: (index: number) => void;
}

export interface PreviewFileOptions {
  displayName?: string;
  fileIds?: readonly string[];
  showAI?: boolean;
}

/** The batch upload page's fixed texts. */
export const BATCH_UPLOAD_PUBLIC_MAX_COUNT = 9;
export const BATCH_UPLOAD_PUBLIC_TIP =
  '您可上传病历、处方、检查报告等内容，最多可上传9个图片/文件（图片大小需在80K~99M之间）';
export const BATCH_UPLOAD_PUBLIC_NOTE = '提交后将会自动建档并保存至患者的附件病历中';

function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The shared helpers plus the ones that open viewers, chats, the scanner and uploads. */
export class ToolUtil extends DeviceToolUtil {
  /** The in-app web page; a path such as "/a/b" is taken as one of the product's own pages. */
  static webView(url: string): Promise<void> {
    const address =
      url.startsWith('http') || url.startsWith(PACKAGED_PREFIX) ? url : getDomainName() + url;
    return pushAppWebViewPage({ url: address });
  }

  /** The gallery over the current page; settles when it closes. */
  static imagePreview(images: readonly string[], options: ImagePreviewOptions = {}): Promise<void> {
    return ImagePreviewModule.jump(options.index ?? 0, options.showAI ?? true, images, {
      previewMode: options.previewMode,
      imageHeroKeys: options.imageHeroKeys,
      extraInfoModels: options.extraInfoModels,
      fileIds: options.fileIds,
      groupId: options.groupId,
      onImageDelete: options.onImageDelete,
    });
  }

  /** One file by its kind: gallery, floating player, video page, or outside the app. */
  static async previewIndividualFile(
    images: readonly string[] | null | undefined,
    fileUrl: string,
    options: PreviewFileOptions = {},
  ): Promise<void> {
    removeInputFocus();
    const name = options.displayName ?? lastSegment(fileUrl);
    const kind = fileType(fileUrl);
    if (kind === HxFileType.image) {
      const list = images ?? [fileUrl];
      const index = Math.max(0, list.indexOf(fileUrl));
      await ToolUtil.imagePreview(list, {
        index,
        showAI: options.showAI ?? true,
        fileIds: options.fileIds,
      });
      return;
    }
    if (kind === HxFileType.audio) {
      await FloatingAudioHost.playUrl(name, fileUrl);
      return;
    }
    if (kind === HxFileType.video) {
      void pushVideoPlayerPage({ videoUrl: fileUrl, videoTitle: name });
      return;
    }
    if (fileUrl.startsWith('http')) await openLaunchUrl(fileUrl);
    else EasyToast.showToast(S.current.fileLinkInvalid);
  }

  static previewIndividualFileDownload(
    displayName: string,
    fileUrl: string,
    options: { imageUrls?: readonly string[]; showAI?: boolean } = {},
  ): Promise<void> {
    removeInputFocus();
    return ToolUtil.previewIndividualFile(options.imageUrls, fileUrl, {
      displayName,
      showAI: options.showAI ?? true,
    });
  }

  /** A care-team chat, through the IM layer's checked opener. */
  static openImChatPage(
    groupId: string | null | undefined,
    options: { isRemovePage?: boolean } = {},
  ): Promise<void> {
    return BizHooks.openChat(groupId ?? '', { isRemovePage: options.isRemovePage ?? false });
  }

  static openAiChatPage(
    aiGroupId: string | null | undefined,
    options: { isRemovePage?: boolean } = {},
  ): Promise<void> {
    return OpenerHooks.openAiChat(aiGroupId ?? '', options.isRemovePage ?? false);
  }

  /** The batch upload page of medical documents; `onSubmit` receives the uploaded items. */
  static async batchUploadPublic(
    onSubmit: (items: BatchAssetUploadModel[]) => void,
  ): Promise<void> {
    // The upload page and its grid load on first use.
    await openLazily(
      'batch upload page',
      () => import('@/media/batch-upload'),
      ({ pushBatchUploadPublicPage }) =>
        pushBatchUploadPublicPage({
          maxCount: BATCH_UPLOAD_PUBLIC_MAX_COUNT,
          tipText: BATCH_UPLOAD_PUBLIC_TIP,
          noteText: BATCH_UPLOAD_PUBLIC_NOTE,
          tipCard: <MedicalRecordTipCard />,
          onSubmit,
          onOpenFile: ({ name, url }) =>
            void ToolUtil.previewIndividualFileDownload(name ?? '', url),
          onPreview: ({ url, imageUrls }) =>
            void ToolUtil.previewIndividualFile(imageUrls, url, { showAI: true }),
        }),
    );
  }

  static readonly openScanQrCodePage = openScanQrCodePage;

  /** A marked region as compressed picture bytes for a share; undefined when it cannot be drawn. */
  static async captureScreenshot(
    element: HTMLElement | null | undefined,
  ): Promise<Uint8Array | undefined> {
    const png = await ElementCapture.toPng(element, SCREENSHOT_PIXEL_RATIO);
    if (!png) return undefined;
    // The image codecs load with the first share, not with every page that opens a viewer.
    const { ImageService } = await import('@/media/image/image-service');
    return new ImageService().compressList(png);
  }

  /**
   * A marked region written to the working directory as `name` + ".png"; the callback gets the
   * file's path. Nothing is written and the callback never runs when the region cannot be drawn.
   */
  static async drawWidgetImage(
    element: HTMLElement | null | undefined,
    name: string,
    callback: (path: string) => void,
  ): Promise<void> {
    const since = SessionStores.session();
    const png = await ElementCapture.toPng(element, WIDGET_IMAGE_PIXEL_RATIO);
    // A picture drawn for a session that has ended since goes to no one.
    if (!png || since !== SessionStores.session()) return;
    const path = CacheAssetService.pathIn(`${name}.png`);
    CacheAssetService.write(path, new Blob([png as BlobPart], { type: 'image/png' }));
    callback(path);
  }
}

const SCREENSHOT_PIXEL_RATIO = 2;
const WIDGET_IMAGE_PIXEL_RATIO = 1.5;
