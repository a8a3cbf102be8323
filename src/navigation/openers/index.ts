// Openers: the gallery, files, web pages, chats, the scanner gate and the batch upload page,
// and the web-address rules the in-app web page follows.
// Imported by module rooms, features and the app.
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
  AI_CLINIC_PAGE_ROUTE,
  DOCTOR_AI_CHAT_PAGE_ROUTE,
  OpenerHooks,
  type AiChatOpener,
  type AiConsultEntry,
  type AiConsultOpener,
  type CallIntercept,
} from './opener-hooks';
export { openScanQrCodePage, LIVE_LEAVE_WAIT_MS } from './scanner-gate';
export {
  classifyWebAddress,
  FrameSites,
  withClientVersion,
  MAX_WEB_ADDRESS_LENGTH,
  PACKAGED_PREFIX,
  type RefusedAddressReason,
  type FrameSite,
  type WebAddress,
} from './web-address';
export { WebMessageHandlerEnum, webMessageKind } from './web-message-handler';
export { MARKDOWN_DETAIL_ROUTE } from './routes';
export { AppWebViewPageController, type WebViewHandle } from './app-web-view-page-controller';
export {
  AppWebView,
  ArticleDetailsPage,
  DoctorTeamAskDialogWidget,
  EmojiImageViewPage,
  PublicDomainHomePage,
  RecordFilePicker,
  ReportAnalyzePage,
  SchemeDetailsPage,
  ViewerPages,
  pushAppWebViewPage,
  pushPdfImageView,
  pushQrcodeWebViewPage,
  type AppWebViewPageProps,
  type DoctorTeamAskDialogWidgetProps,
  type EmbeddedItemPageProps,
  type EmojiImageViewPageProps,
  type PdfImageViewProps,
  type PublicDomainHomePageProps,
  type QrcodeWebViewPageProps,
  type RecordFilePickerProps,
  type ReportAnalyzePageProps,
  type ViewerPageComponents,
} from './viewer-pages';
export { ImagePreviewMode } from '@/media/gallery/image-preview-config';
