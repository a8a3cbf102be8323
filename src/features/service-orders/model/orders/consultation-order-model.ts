import { bool, defineModel, int, text, textForm, time } from '@/http/model/schema';
import { principalDataField, rowList } from './order-fields';

/** One consultation order of the list. */
export class ConsultationOrderContentModel extends defineModel('ConsultationOrderContentModel', {
  id: text(),
  orderNo: text(),
  principalId: text(),
  /** "DOCTOR" shows the title line. */
  principalType: text(),
  principalName: text(),
  principalData: principalDataField(),
  payAmount: text(),
  orderAmount: text(),
  orderStatus: text(),
  consultationType: text(),
  applicantType: text(),
  createTime: time(),
  refundStatus: text(),
  refundAmount: text(),
  applyRefundReason: text(),
  refundRejectReason: text(),
  agencyId: text(),
  hospitalLevel: text(),
}) {}

/** A page of consultation orders. */
export class ConsultationOrderModel extends defineModel('ConsultationOrderModel', {
  number: int(),
  content: rowList(ConsultationOrderContentModel),
  size: int(),
  totalPages: int(),
  totalElements: textForm(),
  hasNext: bool(),
  hasPrevious: bool(),
  last: bool(),
  first: bool(),
}) {}

/** One consultation order with its subsidy and refund. */
export class ConsultationOrderDetailsModel extends defineModel('ConsultationOrderDetailsModel', {
  id: text(),
  createBy: text(),
  createTime: time(),
  updateBy: text(),
  updateTime: time(),
  remark: text(),
  orderNo: text(),
  merchandiseAmount: text(),
  orderAmount: text(),
  discountAmount: text(),
  /** "NONE" when there is no subsidy. */
  discountSource: text(),
  principalType: text(),
  principalId: text(),
  principalData: principalDataField(),
  payStatus: text(),
  consultationType: text(),
  groupId: text(),
  orderStatus: text(),
  refundStatus: text(),
  refundAmount: text(),
  applicantName: text(),
  applicantType: text(),
  applyRefundReason: text(),
  refundRejectReason: text(),
  applyRefundTime: time(),
  payTime: time(),
  tradeNo: text(),
}) {}
