export { CardStandInLog, standInCard, type CardStandInCall } from './card-stand-in';
export { cardPictures, warmCardPictures, warmPictures } from './card-pictures-warmup';
export { FileStringExt } from './file-string-ext';
export { IMDiseaseDataCard, type IMDiseaseDataCardProps } from './im-disease-data-card';
export { IMDoctorCard, type IMDoctorCardProps } from './im-doctor-card';
export { IMDoctorListCard, type IMDoctorListCardProps } from './im-doctor-list-card';
export { IMFileDocumentCard, type IMFileDocumentCardProps } from './im-file-document-card';
export { IMNewsCard, type IMNewsCardProps } from './im-news-card';
export { ImPatientRecordUpdateCard } from './im-patient-record-update-card';
export { IMReportCard, type IMReportCardProps } from './im-report-card';
export { IMTipCell, type IMTipCellProps } from './im-tip-cell';
export {
  IMAppointmentApplyCard,
  type IMAppointmentApplyCardProps,
} from './im-appointment-apply-card';
export { IMCardOrderReport } from './im-card-order-report';
export { ImCardServicePackageList } from './im-card-service-package-list';
export { IMDrugBuyCard, type IMDrugBuyCardProps } from './im-drug-buy-card';
export {
  IMOldPrescriptionCard,
  IMPrescriptionCard,
  type IMPrescriptionCardProps,
} from './im-prescription-card';
export {
  IMPrescriptionRenewCard,
  type IMPrescriptionRenewCardProps,
} from './im-prescription-renew-card';
export { IMReferralCard } from './im-referral-card';
export { IMServiceCard, type IMServiceCardProps } from './im-service-card';
export { IMServicePackageCard, type IMServicePackageCardProps } from './im-service-package-card';
export { IMTemplateCard, queryRecipelTemplate } from './im-template-card';
export { IMTemplateGroupWidget } from './im-template-group-widget';
export { IMTreatmentPlanCard, type IMTreatmentPlanCardProps } from './im-treatment-plan-card';
export { clinicBookingOf, IMClinicCard } from './im-clinic-card';
export { IMClinicTreatedCommentCard } from './im-clinic-treated-comment-card';
export {
  consultationTimeText,
  IMConsultationCollectCard,
  IMConsultationSummaryCard,
} from './im-consultation-cards';
export { IMLiveCardWidgets, LiveCardData } from './im-live-card-widgets';
export { IMQRCode, qrContent } from './im-qr-code';
