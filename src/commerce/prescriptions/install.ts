import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { ConsultationPrescriptionUtil } from './consultation-prescription-util';
import { PrescriptionUtil } from './prescription-util';

/** The prescription operations behind the seam that the rooms below this one call. */
export function installPrescriptions(): void {
  PrescriptionHooks.install({
    pecipelDetail: (rpId, options) => PrescriptionUtil.pecipelDetail(rpId, options),
    immediateUse: (rpId) => void PrescriptionUtil.immediateUse(rpId),
    buyingMedicine: (rpId, options) => void PrescriptionUtil.buyingMedicine(rpId, options),
    approveRpApply: (applyId, sendRecordId) =>
      void ConsultationPrescriptionUtil.approveRpApply(applyId, sendRecordId),
    pecipelApplyRecord: (applyId, diagnoseCodeData, doctorId, groupId, groupNo, schemeId) =>
      void PrescriptionUtil.pecipelApplyRecord(
        applyId,
        diagnoseCodeData,
        doctorId,
        groupId,
        groupNo,
        schemeId,
      ),
    schemeBuyingMedicine: (groupId, applyId, schemeId, options) =>
      void PrescriptionUtil.schemeBuyingMedicine(groupId, applyId, schemeId, options),
  });
}
