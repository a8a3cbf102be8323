// Shell look-ups and the end of a session, shared by every feature.
export { ApiUtil, REAL_NAME_AUTH_ROUTE, type RealNameGateTarget } from './api-util';
export { AccountUtil, LIVE_LEAVE_SETTLE_MS, LOGIN_PAGE_ROUTE } from './account-util';
export {
  CHINA_PHONE_RULE,
  areaCodeOf,
  areaNumOf,
  isPhoneOfRule,
  phonePatternOf,
} from './phone-rules';
export { PatientByCardItemModel, PatientByCardRootModel } from './patient-by-card-model';
export * from './shell-apis';
