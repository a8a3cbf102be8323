/*
 * Fills the port in PrescriptionHooks with the prescription operations, each reached through a
 * dynamic import. Until installPrescriptions has run, the port does not lead here. Some entries
 * hand back the operation's promise, while the others start the work and return at once, so their
 * callers learn neither its end nor its result.
 */
import { PrescriptionHooks } from '@/biz/prescription-hooks';

// The operations load with their first use, not with the start-up work that installs them.
const entryPoints = () => import('./prescription-util').then((m) => m.PrescriptionUtil);
/**
 * Repeated calls are cheap: the module system evaluates a module once and gives later imports the
 * same object.
 */
const templates = () =>
  import('./prescription-template-util').then((m) => m.PrescriptionTemplateUtil);
const consultation = () =>
  import('./consultation-prescription-util').then((m) => m.ConsultationPrescriptionUtil);

/** The prescription operations behind the seam that the rooms below this one call. */
export function installPrescriptions(): void {
  PrescriptionHooks.install({
    pecipelDetail: async (rpId, options) => (await entryPoints()).pecipelDetail(rpId, options),
    // Callers of the seam hold a plain map, so this goes to the decoding entry rather than to
    // create itself.
    create: async (template, options) => (await templates()).createFromJson(template, options),
    query: async (groupId, options) => (await templates()).query(groupId, options),
    immediateUse: (rpId) => void entryPoints().then((util) => util.immediateUse(rpId)),
    buyingMedicine: (rpId, options) =>
      void entryPoints().then((util) => util.buyingMedicine(rpId, options)),
    approveRpApply: (applyId, sendRecordId) =>
      void consultation().then((util) => util.approveRpApply(applyId, sendRecordId)),
    pecipelApplyRecord: (applyId, diagnoseCodeData, doctorId, groupId, groupNo, schemeId) =>
      void entryPoints().then((util) =>
        util.pecipelApplyRecord(applyId, diagnoseCodeData, doctorId, groupId, groupNo, schemeId),
      ),
    schemeBuyingMedicine: (groupId, applyId, schemeId, options) =>
      void entryPoints().then((util) =>
        util.schemeBuyingMedicine(groupId, applyId, schemeId, options),
      ),
  });
}
