import { ConsentForm } from '@/http/model/consent-form';
import { ItemRecordList } from '@/http/model/health-plan-detail-model';
import { bool, defineModel, int, list, text, textForm, time } from '@/http/model/schema';
import { principalDataField, rowList } from './order-fields';

/** One service-package order of the list. */
export class RehabOrderContentModel extends defineModel('RehabOrderContentModel', {
  id: text(),
  orderNo: text(),
  packageSnapshotId: text(),
  servicePackageName: text(),
  mainImg: text(),
  /** "DOCTOR", "TEAM" or "SUPER" (the platform). */
  principalType: text(),
  principalId: text(),
  principalData: principalDataField(),
  principalAvatar: text(),
  principalName: text(),
  payAmount: text(),
  orderAmount: text(),
  orderStatus: text(),
  orderType: text(),
  consultationType: text(),
  buyerId: text(),
  createTime: time(),
  groupId: text(),
  /** Milliseconds left to pay, as text. */
  servicePackageOrderTTL: textForm(),
  refundStatus: text(),
  refundAmount: text(),
  applyRefundTime: time(),
  applicantType: text(),
  applyRefundReason: text(),
  refundRejectReason: text(),
  consentForm: list(ConsentForm),
  masterId: text(),
  items: list(ItemRecordList),
  isUse: bool(),
  /** "Y" when the doctor asks for pre-consultation information. */
  diagnosisInfoStatus: text(),
  originalPrice: text(),
}) {}

/** A page of service-package orders. */
export class RehabilitationOrderModel extends defineModel('RehabilitationOrderModel', {
  number: int(),
  content: rowList(RehabOrderContentModel),
  size: int(),
  totalPages: int(),
  totalElements: textForm(),
  hasNext: bool(),
  hasPrevious: bool(),
  last: bool(),
  first: bool(),
}) {}
