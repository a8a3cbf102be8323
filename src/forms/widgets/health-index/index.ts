export {
  HealthIndexInputWidget,
  isComputedProperty,
  type HealthIndexInputWidgetProps,
} from './health-index-input-widget';
export { ItemDeleteMenuManager, DELETE_TEXT } from './item-delete-menu-manager';
