export {
  CustomFormWidgetState,
  CUSTOM_FORM_DETAIL_ROUTE,
  ROLE_CANNOT_ANSWER,
  didItemEmpty,
  didItemInRichText,
} from './custom-form-widget';
export { scoreSubmitQueue } from './score-submit-queue';
