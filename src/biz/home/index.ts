export { HomeControllerHandle } from './home-controller-handle';
export {
  RpUnused,
  rpUnusedProvider,
  useRpUnused,
  decimalCount,
  sameRpUnusedState,
  type RpUnusedState,
} from './rp-unused';
export { RpUnusedDialog, chineseDrugText, drugRows } from './rp-unused-dialog';
export { GetDoctorTeamLeaderApi, UserGroupFindApi, getUserGroupFind } from './user-group-find';
export {
  Advert,
  AdvertEvent,
  AdvertPosition,
  advertFromJson,
  advertListRootFromJson,
  advertProvider,
  advertRoute,
  advertToJson,
  sameAdvert,
  useAdvert,
  POPUP_THROTTLE_MS,
  type AdvertData,
  type AdvertItemModel,
  type AdvertListRootModel,
  type AdvertState,
  type PlanItem,
} from './advert';
export { AdvertDiglogWidget, advertBodyKind, advertLabel, PLATFORM_LABEL } from './advert-dialog';
