import type { IMEleMsgContentDataModel, IMMsgDetailModel, PurchaseDrugModel } from '@/im/model';
import { standInCard } from './card-stand-in';

type Payload = IMEleMsgContentDataModel;
type Radii = readonly [number, number, number, number];

export const IMTemplateCard = standInCard<{ payload: Payload }>('IMTemplateCard');
export const IMDrugBuyCard = standInCard<{ purchaseDrug: PurchaseDrugModel }>('IMDrugBuyCard');
export const IMPrescriptionRenewCard = standInCard<{
  title: string;
  purchaseDrug: PurchaseDrugModel;
  titleColor: number;
  radii: Radii;
  flag: boolean;
}>('IMPrescriptionRenewCard');
export const IMPrescriptionCard = standInCard<{
  title: string;
  payload: Payload;
  cardKey: string;
  isDrugSuggestion: boolean;
  onButton: () => void;
}>('IMPrescriptionCard');
export const IMOldPrescriptionCard = standInCard<{ text: string; color: number; radii: Radii }>(
  'IMOldPrescriptionCard',
);
export const IMCardOrderReport = standInCard<{ orderNo: string | undefined }>('IMCardOrderReport');
export const IMTreatmentPlanCard = standInCard<{
  title: string;
  items: readonly string[];
  radius: number;
  confirmed: boolean;
  updated: boolean;
  flag: boolean;
}>('IMTreatmentPlanCard');
export const IMServicePackageCard = standInCard<{
  name: string;
  image: string;
  intro: string;
  payStatus: string;
  cycle: number | undefined;
  services: readonly string[];
  radius: number;
}>('IMServicePackageCard');
export const IMAppointmentApplyCard = standInCard<{
  status: string;
  appointmentTime: number | undefined;
  service: string;
  duration: string;
  desc: string;
  radius: number;
}>('IMAppointmentApplyCard');
export const IMServiceCard = standInCard<{
  icon: string | undefined;
  name: string;
  title: string;
  radius: number;
}>('IMServiceCard');
export const IMReferralCard = standInCard<{
  referral: Readonly<Record<string, unknown>>;
  radius: number;
}>('IMReferralCard');
export const IMQRCode = standInCard<{ payload: Payload; groupId: string; radius: number }>(
  'IMQRCode',
);
export const IMClinicCard = standInCard<{ message: IMMsgDetailModel }>('IMClinicCard');
export const IMLiveCardWidgets = standInCard<{ message: IMMsgDetailModel }>('IMLiveCardWidgets');
export const IMConsultationCollectCard = standInCard<object>('IMConsultationCollectCard');
export const IMConsultationSummaryCard = standInCard<{ payload: Payload }>(
  'IMConsultationSummaryCard',
);
export const ImCardServicePackageList = standInCard<object>('ImCardServicePackageList');
export const IMClinicTreatedCommentCard = standInCard<{ cardKey: string; action: () => void }>(
  'IMClinicTreatedCommentCard',
);
export const IMTemplateGroupWidget = standInCard<{ payload: Payload }>('IMTemplateGroupWidget');
