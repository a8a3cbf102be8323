export { AddQueryDoctorApi, APP_QR } from './add-query-doctor-api';
export { AgencyConfigApi, PLATFORM_AGENCY_ID } from './agency-config-api';
export { Application } from './application';
export { ConsultationOrderApi } from './consultation-order-api';
export { DictItemApi } from './dict-item-api';
export { JoinDoctorGroupApi, type JoinDoctorGroupOptions } from './join-doctor-group-api';
export { LiveDetailApi } from './live-detail-api';
export { MyFileSwitchApi } from './my-file-switch-api';
export { OcrFinishedStatisticsApi, type YesNo } from './ocr-finished-statistics-api';
export * from './form-bridge';
export { DrugShareFindPageApi } from './drug-share-find-page-api';
export {
  HealthHistoryApi,
  MedicalRecordFileListApi,
  SaveFileMedicalRecordApi,
  type SaveFileMedicalRecordOptions,
  savedFileIds,
  UploadMethod,
  uploadMethodOf,
} from './medical-file-apis';
export {
  NewScheduleDetailApi,
  NewScheduleFinishApi,
  ScheduleDetailApi,
  ScheduleFinishedApi,
  ScheduleLoadDataApi,
} from './schedule-detail-apis';
export {
  RehabilitationPageApi,
  RehabilitationStatusApi,
  type RehabilitationPageOptions,
  ServicePackageInitListApi,
  UseServiceInterestApi,
} from './service-package-apis';
export {
  ServicePackageConfigApi,
  type ServicePackageConfigOptions,
} from './service-package-config-api';
export { UsageRightsListApi } from './usage-rights-list-api';
export {
  AiBatchGenFormDataApi,
  MessageStorageBatchSaveApi,
  MessageStorageListApi,
  SoundToTextApi,
} from './ai-shared-apis';
export {
  AiServiceCloseApi,
  AiServiceCreateApi,
  AiServiceGetGroupApi,
  AiServiceSendMessageApi,
  AiServiceUpdateMessageApi,
} from './ai-service-apis';
export { DoctorGroupInfoApi, DoctorGroupMemberApi } from './doctor-group-apis';
export {
  PublicSphereDepartListApi,
  PublicSphereDoctorListApi,
  PublicSphereLeaderDepartListApi,
  RehabilitationOrderBuyApi,
  type PublicSphereDoctorListOptions,
} from './public-sphere-apis';
