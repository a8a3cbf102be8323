// Openers: the gallery, files, web pages, chats, the scanner gate and the batch upload page,
// and the web-address rules the in-app web page follows.
export {
  ToolUtil,
  BATCH_UPLOAD_PUBLIC_MAX_COUNT,
  BATCH_UPLOAD_PUBLIC_NOTE,
  BATCH_UPLOAD_PUBLIC_TIP,
  type ImagePreviewOptions,
  type PreviewFileOptions,
} from './tool-util';
export { ImagePreviewModule, type ImagePreviewJumpOptions } from './image-preview-module';
export { imageInfoRows, UPLOAD_METHOD_TEXT, UPLOAD_TERMINAL_TEXT } from './image-info-rows';
export {
  OpenerHooks,
  type AiChatOpener,
  type AiConsultOpener,
  type CallIntercept,
} from './opener-hooks';
export { openScanQrCodePage, LIVE_LEAVE_WAIT_MS } from './scanner-gate';
export {
  classifyWebAddress,
  withClientVersion,
  PACKAGED_PREFIX,
  type WebAddress,
} from './web-address';
export { WebMessageHandlerEnum, webMessageKind } from './web-message-handler';
export {
  APP_WEB_VIEW_ROUTE,
  EMOJI_IMAGE_VIEW_ROUTE,
  MARKDOWN_DETAIL_ROUTE,
  PDF_IMAGE_VIEW_ROUTE,
} from './routes';
export { ImagePreviewMode } from '@/media/gallery/image-preview-config';
