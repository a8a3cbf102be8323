export {
  CLOSE_TEXT,
  ConsultationServiceBox,
  showConsultationServiceSheet,
  type ConsultationServiceBoxProps,
} from './consultation-service-box';
export { ServiceDrawerLayer, type ServiceDrawerLayerProps } from './service-drawer-layer';
export {
  SWITCH_PAY_RP_TEXT,
  SwitchPayRpWidget,
  type SwitchPayRpWidgetProps,
} from './switch-pay-rp-widget';
