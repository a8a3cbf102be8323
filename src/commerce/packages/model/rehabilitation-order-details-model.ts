import { defineModel, model, text } from '@/http/model/schema';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';

/** A service-package order, with what the item card of its page reads. */
export class RehabilitationOrderDetailsModel extends defineModel(
  'RehabilitationOrderDetailsModel',
  {
    orderNo: text(),
    /** "SERVICEING" while in service. */
    orderStatus: text(),
    /** "SUPER" for the platform. */
    principalType: text(),
    /** "PENDING" or "COMPLETE" while a refund is asked or done. */
    refundStatus: text(),
    groupId: text(),
    servicePackageDetailsVo: model(HealthPlanDetailModel),
  },
  { leaveOutWhenEmpty: ['servicePackageDetailsVo'] },
) {}
