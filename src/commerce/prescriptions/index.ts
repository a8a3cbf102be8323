// Prescriptions: how every feature opens, buys, renews and asks about a prescription.
export {
  PrescriptionUtil,
  DATA_LOAD_FAILED,
  ENSURE_ORDER_ROUTE,
  IM_CHAT_ROUTE,
  MEDICAL_VISIT_INFO_ROUTE,
  NOT_FRIENDS,
  NO_DATA,
  ORIGINAL_PRESCRIPTION,
  PRESCRIPTION_DETAILS_ROUTE,
  PRODUCT_ORDER_DETAILS_ROUTE,
  PRODUCT_ORDER_ROUTE,
  TREAT,
  type BuyingMedicineOptions,
  type PecipelDetailOptions,
  type SchemeBuyingMedicineOptions,
} from './prescription-util';
export {
  ConsultationPrescriptionUtil,
  REQUEST_CLOSING,
  REQUEST_OPENING,
  type DiseasesHistory,
} from './consultation-prescription-util';
export { installPrescriptions } from './install';
export { isWebAddress } from './web-address';
export { RecipelCodeDetailApi } from './api/recipel-code-detail-api';
export { RecipelDetailApi } from './api/recipel-detail-api';
export { RecipelApplyRecordApi } from './api/recipel-apply-record-api';
export { UseRpHistoryApi } from './api/use-rp-history-api';
export { TrackingAddRpApi } from './api/tracking-add-rp-api';
export { SchemeRpBuyApi } from './api/scheme-rp-buy-api';
export { ApprovePreConsultationApi } from './api/approve-pre-consultation-api';
export { RpInfoFindListApi, RpListType } from './api/rp-info-find-list-api';
export {
  PrescriptionTemplateUtil,
  needsVisitInfo,
  type CreateOptions,
  type CreateRecipelOptions,
} from './prescription-template-util';
export {
  CHINESE_MEDICINE,
  DiagnoseCodeDataModel,
  RpTemplateDetailModel,
  RpTemplateDrugVos,
  RpTemplateGroupDetailModel,
  WESTERN_MEDICINE,
} from './model/rp-template-models';
export { RecipelTemplateGroupApi } from './api/recipel-template-group-api';
export { CreateRecipelIdApi } from './api/create-recipel-id-api';
export { SendConsultationFormApi, FORM_ID_MISSING } from './api/send-consultation-form-api';
export { DictIcd10PageApi, DICT_PAGE_SIZE } from './api/dict-icd10-page-api';
