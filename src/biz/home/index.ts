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
  advertProvider,
  advertRoute,
  useAdvert,
  POPUP_THROTTLE_MS,
  type AdvertState,
} from './advert';
export {
  advertFromJson,
  advertListRootFromJson,
  advertToJson,
  sameAdvert,
  type AdvertData,
  type AdvertItemModel,
  type AdvertListRootModel,
  type PlanItem,
} from './advert-model';
export { AdvertDiglogWidget, advertBodyKind, advertLabel, PLATFORM_LABEL } from './advert-dialog';
