export {
  WaitToDoGuideController,
  WAIT_TO_DO_DETAIL_ROUTE,
  WAIT_TO_DO_KIND_ORDER,
  type WaitToDoGuideState,
  type WaitToDoKind,
} from './wait-to-do-guide-controller';
export { WaitToDoDetailApi, EMPTY_GROUP_TEXT } from './wait-to-do-apis';
