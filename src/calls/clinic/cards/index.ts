export {
  BLUR_PX,
  clinicInvited,
  CommonCard,
  DEFAULT_CARD_SHADOW,
  GradientBlur,
  gradientCss,
  TipMessage,
  type CommonCardProps,
  type GradientBlurProps,
  type TipMessageProps,
} from './common-card';
export {
  ClinicCompleteWidget,
  ClinicHookStartWidget,
  ClinicStartWidget,
  ClinicSubsequentVisit,
  ClinicWaitWidget,
  CLINIC_TICK_MS,
  DoctorForm,
  JoinClinicWidget,
  LINE_UP_REFRESH_MS,
  MultiColumn,
  SubsequentVisit,
  TopicName,
  type ClinicStartWidgetProps,
} from './clinic-cards';
export {
  ClinicBottomButtonWidget,
  ClinicFormDetailWidget,
  CLINIC_GREEN_GRADIENT,
  clinicTime,
  summaryItems,
} from './clinic-form-detail-widget';
export {
  collectionColor,
  FormListWidget,
  FORM_ROW_BORDER_COLORS,
  FORM_ROW_COLORS,
  InformationCollectionWidegt,
  openClinicForm,
} from './information-collection';
