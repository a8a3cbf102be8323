// Service packages: the views and requests several features share.
export {
  RehabilitationListItem,
  buysWithConsultation,
  type RehabilitationListItemProps,
} from './components/rehabilitation-list-item';
export {
  PackagePriceBlock,
  openPackageDiscount,
  type PackagePriceBlockProps,
} from './components/package-price-block';
export {
  HTML_PAGE_ROUTE,
  RehabilitationServiceItem,
  SERVICE_GUIDE_ROUTE,
  onTapNext,
  type RehabilitationServiceItemProps,
} from './components/rehabilitation-service-item';
export {
  CODES_PER_ROW,
  COPY_TEXT,
  INVITATION_CODE_NOTE,
  USAGE_NOTES_TITLE,
  USED_UP_TEXT,
  codeFooterText,
  itemTapAction,
  makeGoodsDrug,
  makeInvitationCode,
  rightCanBeUsed,
  showRule,
  type ItemTapAction,
  type RuleSubject,
} from './model/service-item-rules';
export {
  OperateData,
  RehabilitationOrderDetailsModel,
} from './model/rehabilitation-order-details-model';
export { CustomRehabilitationDetailsApi, ServicePackInfoByOrderApi } from './api/package-apis';
export { HealthPlanPictures } from './assets/new_health_plan';
