export {
  CROSS_CARE_GREY_MATRIX,
  CrossCareEnablement,
  CrossCareScope,
  useIsCrosser,
  type CrossCareEnablementProps,
  type CrossCareScopeProps,
} from './cross-care';
