export {
  ClinicUtil,
  ClinicUtilRecord,
  IM_MEETING_ROUTE,
  type ClinicCollectRecord,
  type ClinicJoinRecord,
  type JoinClinicRoomOptions,
} from './clinic-util';
