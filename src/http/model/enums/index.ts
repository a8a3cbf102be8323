export { AbnormalTypeEnum, type AbnormalType } from './abnormal-type-enum';
export { AppointmentTypeEnum, type AppointmentType } from './appointment-type-enum';
export { ClinicCodeStatusEnum } from './clinic-code-status-enum';
export { CodeColors } from './code-colors';
export { ConsultationTypeEnum, type ConsultationType } from './consultation-type-enum';
export { CouponTypeEnum, CouponUseScopeEnum, CouponUseStatusEnum } from './coupon-enums';
export type { EnumMember } from './enum-support';
export { HomeExclusiveTypeEnum, type HomeExclusiveType } from './home-exclusive-type-enum';
export {
  NewScheduleEventEnum,
  NewScheduleStatusEnum,
  type ScheduleMatter,
  type ScheduleStatus,
} from './new-schedule-enums';
export { PregnancyTypeEnum } from './pregnancy-type-enum';
export {
  PublicSphereSearchTypeEnum,
  PublicSphereServiceTypeEnum,
  type PublicSphereSearchType,
} from './public-sphere-enums';
export { ReferralStatusEnum, type ReferralStatus } from './referral-status-enum';
export {
  MakingMethodEnum,
  PackagingPowderEnmu,
  RpDrugCategoryEnum,
  type RpDrugCategory,
} from './rp-drug-category-enum';
export { RecipelTypeInfoModel, RpStatusEnum } from './rp-status-enum';
export { SchemeStatusEnum, SchemeTypeEnum, type SchemeStatus } from './scheme-enums';
export { ServiceInterestTypeEnum, type ServiceInterestUse } from './service-interest-type-enum';
export { ServiceStatusEnum, type ServiceStatus } from './service-status-enum';
export { UserAuthCardTypeEnum } from './user-auth-card-type-enum';
export { UserTypeEnum } from './user-type-enum';
export { WaitToDoTypeEnum, type WaitToDoType, type WaitToDoTypeName } from './wait-to-do-type-enum';
