import { PrescriptionHooks, type BuyingMedicineOptions } from '@/biz';
import { log } from '@/util/log';

export type { BuyingMedicineOptions };

/** The prescription steps that wait for a finished pre-consultation form. */
export interface PrescriptionSteps {
  /** Approves a quick-buy application once its pre-consultation form is answered. */
  approveRpApply(rpApplyRecordId: string, preConsultationFormSendRecordId: string): void;
  /** Renews a used prescription for the patient. */
  buyingMedicine(rpId: string, options: BuyingMedicineOptions): void;
}

export type PrescriptionCall =
  | { step: 'approveRpApply'; rpApplyRecordId: string; preConsultationFormSendRecordId: string }
  | { step: 'buyingMedicine'; rpId: string; options: BuyingMedicineOptions };

/** Records what it is asked; it stands in until the prescription pages fill the seam. */
export class RecordingPrescriptionSteps implements PrescriptionSteps {
  readonly calls: PrescriptionCall[] = [];

  approveRpApply(rpApplyRecordId: string, preConsultationFormSendRecordId: string): void {
    this.calls.push({ step: 'approveRpApply', rpApplyRecordId, preConsultationFormSendRecordId });
    log.info('question-box', 'approveRpApply waits for the prescription pages');
  }

  buyingMedicine(rpId: string, options: BuyingMedicineOptions): void {
    this.calls.push({ step: 'buyingMedicine', rpId, options });
    log.info('question-box', 'buyingMedicine waits for the prescription pages');
  }
}

/** The steps of the app's one prescriptions seam, which the prescription pages fill. */
export const PrescriptionSeam: { readonly steps: PrescriptionSteps } = {
  get steps(): PrescriptionSteps {
    return PrescriptionHooks.port;
  },
};
