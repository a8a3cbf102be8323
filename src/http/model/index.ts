// The shared JSON models, each a schema of `schema.ts` (whose header states the decoding rules).
export {
  DecodeError,
  isJsonMap,
  jsonTypeOf,
  mapOrEmpty,
  orNull,
  requireMap,
  tryDecode,
  type DecodeResult,
  type Decoder,
  type JsonMap,
} from './decode';
export * from './schema';
export {
  AgreementResourceContent,
  AgreementResourceModel,
  AgreementSceneCode,
} from './agreement-resource-model';
export {
  AssistantDataModel,
  AssistantDataModelSchema,
  type StoredValue,
} from './assistant-data-model';
export {
  ClinicBookingStatus,
  ClinicFormModel,
  ClinicHomeModel,
  ClinicHomeRootModel,
  ClinicRoomStatus,
  ClinicSource,
  ClinicSourceEnum,
  ClinicSourceEnumExt,
  clinicSourceJoinMethod,
  FormList,
  MemberInfos,
  PRIMARY_DOCTOR_ROLE,
  type ClinicColorOptions,
} from './clinic-home-model';
export { ClinicTimeEx, ClinicTimeToolsEx } from './clinic-time-ex';
export { CommonResultMapModel } from './common-result-map-model';
export { DictItemModel, NationItem } from './dict-item-model';
export { ExtraInfo } from './extra-info';
export { ExtraInfoModel } from './extra-info-model';
export {
  NewScheduleBizDataModel,
  NewScheduleBusinessDataModel,
  NewScheduleContentModel,
  NewScheduleDrugConfigsModel,
  schemeTaskText,
} from './new-schedule-content-model';
export { LinkFilesModel, PatientRecordDetailModel } from './patient-record-detail-model';
export { UserAttachmentCaseImageInfoModel } from './user-attachment-case-image-info-model';
export { ReferralItemModel } from './referral-item-model';
export { ReferralListModel } from './referral-list-model';
export {
  AgencyHxHealthMiniConfigParam,
  AgencyType,
  PlatformConfigResultModel,
} from './platform-config-result-model';
export { PrincipalConfigFindModel } from './principal-config-find-model';
export { PrincipalDataModel } from './principal-data-model';
export { QrData, QrDetailModel } from './qr-data';
export { ServicePackageInitModel } from './service-package-init-model';
export {
  ServicePackageStatusModel,
  StatusResultModel,
  type ServicePackageRefusal,
} from './service-package-status-model';
export {
  USAGE_RIGHTS_USED_UP_TEXT,
  UsageRightsContentData,
  UsageRightsContentDiagnoseCodeData,
  UsageRightsContentMedicineModelsData,
  UsageRightsItemRecordCodes,
  UsageRightsListModel,
} from './usage-rights-list-model';
export {
  AddressModel,
  AUTH_LEVEL_CERTIFIED,
  GuardianVoModel,
  UserDetailModel,
} from './user-detail-model';
