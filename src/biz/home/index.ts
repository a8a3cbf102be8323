export { HomeControllerHandle } from './home-controller-handle';
export {
  RpUnused,
  rpUnusedProvider,
  useRpUnused,
  type RpUnusedGroupQuery,
  type RpUnusedState,
} from './rp-unused';
