export * from './health-index-models';
export {
  HealthIndexUtil,
  HEALTH_INDEX_ADD_ROUTE,
  HEALTH_INDEX_DETAIL_ROUTE,
} from './health-index-util';
export { HealthFormWidget, type HealthFormWidgetProps } from './health-form-widget';
export {
  HealthFormController,
  LayoutType,
  BMI_CODES,
  type HealthCard,
} from './health-form-controller';
