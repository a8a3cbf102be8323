export {
  ClinicUtil,
  ClinicUtilRecord,
  DISEASE_DATA_ROUTE,
  IM_MEETING_ROUTE,
  type ClinicCollectRecord,
  type JoinClinicRoomOptions,
} from './clinic-util';
export { ClinicCardRefreshEvent } from '@/util/event-bus';
