// Business flows several features share (doctor teams, consultations, QR links, popups, upgrade).
// Reaches module rooms only through hooks; imported by openers, module rooms, features and the app.
export * from './api';
export {
  BizHooks,
  type ChatOpener,
  type HomeRefresher,
  type HomeRefreshOptions,
  type ImLogin,
  type OpenChatOptions,
} from './biz-hooks';
export {
  ClinicCommentHooks,
  type ClinicCommentFlow,
  type CurrentShareTeam,
  type ShareConfigOptions,
  type ShareTeamInfo,
} from './clinic-comment-hooks';
export {
  ClinicHooks,
  ClinicStartWidgetStandIn,
  type ClinicRoomJoiner,
  type ClinicStartWidgetProps,
  type JoinClinicRoomOptions,
} from './clinic-hooks';
export {
  CHAT_CONSULTATION_ROUTE,
  CONSULTATION_COLLECT_LIST_ROUTE,
  ConsultationCollectUtil,
  QUESTION_CONSULTATION_FLATTEN_ROUTE,
  QUESTION_CONSULTATION_ROUTE,
  RECENT_SUMMARY_MS,
  type PreDiagnosisFormKind,
} from './consultation-collect-util';
export {
  ConsultationUtil,
  REHABILITATION_LIST_ROUTE,
  SERVICE_GUIDE_ROUTE,
  type ConsultationOffer,
} from './consultation-util';
export {
  DoctorGroupUtil,
  IM_CHAT_ROUTE,
  type JoinDoctorGroupFlowOptions,
  type QueryDoctorDiseaseOptions,
} from './doctor-group-util';
export { DoctorInfoUtil } from './doctor-info-util';
export { LoadingScope } from './loading-scope';
export { PlatformConfigUtil } from './platform-config-util';
export {
  PrescriptionHooks,
  type BuyingMedicineOptions,
  type PrescriptionCall,
  type PrescriptionDetailOptions,
  type PrescriptionPort,
  type SchemeBuyingOptions,
} from './prescription-hooks';
export { HeaderStatusBanner, ScheduleUtil, type HeaderStatusProps } from './schedule-util';
export * from './home';
export * from './purchase';
