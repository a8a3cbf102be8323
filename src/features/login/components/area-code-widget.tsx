// The calling-code picker is the account room's, shared with the visit-person editor.
export {
  AREA_CODE_WIDTH,
  AreaCodeWidget,
  REOPEN_GUARD_MS,
  resetAreaCodeRules,
  type AreaCodeWidgetProps,
} from '@/account/area-code';
