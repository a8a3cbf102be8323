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
