// The full-screen image gallery: paging, zoom, per-picture rotation, saving, information rows
// and the QR codes of the shown picture.
export {
  ImagePreviewMode,
  type ImageInfoRow,
  type ImagePreViewLogicConfig,
  type ImagePreViewScreenConfig,
  type ImagePreViewUIConfig,
} from './image-preview-config';
export { ImagePreviewPage, DOUBLE_TAP_MS, type ImagePreviewPageProps } from './image-preview-page';
export {
  ImagePreviewController,
  QR_DEBOUNCE_MS,
  type ImagePreviewDeps,
  type ImagePreviewInputs,
  type ImagePreviewSnapshot,
  type QrSelection,
} from './image-preview-controller';
export {
  ImageQrSelectView,
  GEOMETRY_DELAY_MS,
  type ImageQrSelectViewProps,
} from './image-qr-select-view';
export { ImageIndicatorWidget, type ImageIndicatorWidgetProps } from './image-indicator-widget';
export {
  ImagePreviewButtonWidget,
  type ImagePreviewButtonWidgetProps,
} from './image-preview-button-widget';
export { buildActionRows, type ActionRows, type GalleryAction } from './action-rows';
export { indicatorCircles, indicatorState, type IndicatorCircle } from './indicator-painter';
export { codeButtonBox, containSize } from './qr-geometry';
export { NetworkImageCache } from './network-image-cache';
