// Shared widgets built on the design system; imported by biz and the rooms above it.
export { MyInputOld, type MyInputKeyboardType, type MyInputOldProps } from './my-input-old';
export { MyInputPwd, PASSWORD_MAX_LENGTH, type MyInputPwdProps } from './my-input-pwd';
export { CountdownClock, CounterDown, type CounterDownProps } from './counter-down';
export {
  DOCTOR_SEARCH_HISTORY_KEY,
  HistoryChipsPanel,
  HistoryDataWidget,
  type HistoryChipsPanelProps,
  type HistoryDataWidgetProps,
} from './history-data-widget';
export {
  ADSORB_DURATION_MS,
  DraggableAdsorbWidget,
  adsorbTarget,
  clampAdsorbPosition,
  initialAdsorbPosition,
  type DraggableAdsorbWidgetProps,
} from './draggable-adsorb-widget';
export {
  HxEllipsisText,
  ellipsizeWithSuffix,
  type HxEllipsisTextProps,
  type HxEllipsisTextStyle,
} from './hx-ellipsis-text';
export { CustomStepper, stepperConnectorLength, type CustomStepperProps } from './custom-stepper';
export { HospitalContent, type HospitalContentProps } from './hospital-content';
export { ImageRender, imageRenderTileSide, type ImageRenderProps } from './image-render';
export {
  BubbleWidget,
  bubbleArrowPoints,
  bubblePath,
  normalizeBubble,
  type BubbleArrowDirection,
  type BubbleShape,
  type BubbleWidgetProps,
} from './bubble-widget';
export { MedicalRecordTipCard } from './medical-record-tip-card';
export { HxNoticeBar, LEGAL_NOTICE, type HxNoticeBarProps } from './hx-notice-bar';
export { WidgetUtil } from './widget-util';
export { ModulesTitle, modulesTitleFontSize, type ModulesTitleProps } from './modules-title';
export {
  BuyingMedicine,
  BUY_TEXT,
  CONSULT_TEXT,
  type BuyingMedicineProps,
} from './buying-medicine';
