import { bool, defineModel, model, text, time } from '@/http/model/schema';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';

/** The cancellation of an order. */
export class OperateData extends defineModel('OperateData', {
  cancelDate: time(),
  cancelReason: text(),
}) {}

/** A service-package order as its details page and the package's item card read it. */
export class RehabilitationOrderDetailsModel extends defineModel(
  'RehabilitationOrderDetailsModel',
  {
    id: text(),
    orderNo: text(),
    /** A pay channel code of `OrderPayChannelEnum`. */
    payMethod: text(),
    payAmount: text(),
    payTime: time(),
    createTime: time(),
    tradeNo: text(),
    /** "SERVICEING" while in service. */
    orderStatus: text(),
    effectTime: text(),
    failureTime: text(),
    packageSnapshotId: text(),
    principalId: text(),
    /** "SUPER" for the platform. */
    principalType: text(),
    principalName: text(),
    groupId: text(),
    buyerId: text(),
    buyerExt: text(),
    servicePackageDetailsVo: model(HealthPlanDetailModel),
    operateData: model(OperateData),
    /** "PENDING", "COMPLETE" or "FAILED" once a refund is asked. */
    refundStatus: text(),
    refundAmount: text(),
    applicantName: text(),
    applicantType: text(),
    refundRejectReason: text(),
    applyRefundReason: text(),
    applyRefundTime: time(),
    isUse: bool(),
    /** Fen: the sale price, what is paid, and the coupon. */
    merchandiseAmount: text(),
    orderAmount: text(),
    discountAmount: text(),
    approveReason: text(),
  },
  { leaveOutWhenEmpty: ['servicePackageDetailsVo', 'operateData'] },
) {}
