export {
  ClinicUtil,
  ClinicUtilRecord,
  DISEASE_DATA_ROUTE,
  IM_MEETING_ROUTE,
  type ClinicCollectRecord,
  type JoinClinicRoomOptions,
} from './clinic-util';
export { ClinicCardRefreshEvent } from '@/util/event-bus';
export {
  CLINIC_DETAIL_ROUTE,
  IMMettingController,
  LANDSCAPE_TOP_BAR,
  PORTRAIT_TOP_BAR,
  RoomOrientation,
  type FamilyMember,
} from './room/im-metting-controller';
export { MeetingRoomRegistry } from './room/room-registry';
export type { MeetingRoomState, MeetingRoomStore } from './room/room-state';
export {
  isLocalUser,
  isSpeaking,
  MEDIA_SUB_STREAM,
  MEDIA_VIDEO,
  memberLabel,
  memberListName,
  micShownOn,
  ownAccount,
  showsAvatar,
  SPEAKING_VOLUME,
} from './room/member-labels';
export { RoomIcon, VoiceWave, type RoomIconName } from './room/room-icons';
export { CLINIC_MANAGER, CLINIC_PRIMARY_DOCTOR, ClinicMemberModel } from './clinic-member-model';
