// The signed-in account: session look-ups, sign-out, shell state (tab bar, lifecycle), care-mode
// rules across accounts. Imported by biz and the rooms above it (see layers in eslint.config.js).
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
export * from './coupon';
// The active patient, certificate entry, calling-code pickers and the language port live in
// their own folders; import them from '@/account/visit-person', '@/account/certificate',
// '@/account/area-code' and '@/account/language'.
