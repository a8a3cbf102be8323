export {
  AiGenerateDiseaseChatApi,
  DoctorTeamDetailApi,
  PRE_DIAGNOSIS_CONFIG_SCOPE,
  PreDiagnosisInfoListApi,
  PreDiagnosisInfoSaveApi,
  PreDiagnosisInfoUseApi,
  PrincipalConfigFindApi,
} from './consultation-collect-apis';
export {
  AddQueryDoctorApi,
  AdditionMethod,
  APP_QR,
  ExistDiseaseDoctorApi,
  ExistDiseaseDoctorGroupApi,
} from './doctor-group-apis';
export { PlatformConfigApi } from './platform-config-api';
