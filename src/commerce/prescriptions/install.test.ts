/*
 * Checks that installPrescriptions connects the hooks' port to the operations and passes the
 * arguments through. The operations are replaced by spies on the shared utility objects, so the
 * port's lazy imports find the spies, and no purchase runs. Calls whose port method returns
 * nothing need a settle before their spies are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { ConsultationPrescriptionUtil } from './consultation-prescription-util';
import { installPrescriptions } from './install';
import { PrescriptionUtil } from './prescription-util';
import { settle } from './test-support';

// The hooks are shared by the tests, so an installed port would otherwise carry over into the next
// one.
afterEach(() => PrescriptionHooks.reset());

describe('installPrescriptions', () => {
  it('puts the real operations behind the seam, with their arguments', async () => {
    const detail = vi.spyOn(PrescriptionUtil, 'pecipelDetail').mockResolvedValue();
    const renew = vi.spyOn(PrescriptionUtil, 'buyingMedicine').mockResolvedValue();
    const scheme = vi.spyOn(PrescriptionUtil, 'schemeBuyingMedicine').mockResolvedValue();
    const approve = vi.spyOn(ConsultationPrescriptionUtil, 'approveRpApply').mockResolvedValue();
    installPrescriptions();
    const port = PrescriptionHooks.port;
    await port.pecipelDetail('RP1', { isDialog: false, isGoRpDetail: true });
    port.buyingMedicine('RP2', {
      groupId: 'G1',
      rpPatientInfoParam: { a: 1 },
      isEnsureOrder: false,
      isLoad: false,
    });
    port.schemeBuyingMedicine('G1', 'A1', 'S1', { isRemovePage: true });
    port.approveRpApply('A1', 'F1');
    // The renewal, scheme and approval calls return before their import has resolved, so there is
    // no promise of theirs to await.
    await settle();
    expect(detail).toHaveBeenCalledWith('RP1', { isDialog: false, isGoRpDetail: true });
    expect(renew).toHaveBeenCalledWith('RP2', {
      groupId: 'G1',
      rpPatientInfoParam: { a: 1 },
      isEnsureOrder: false,
      isLoad: false,
    });
    expect(scheme).toHaveBeenCalledWith('G1', 'A1', 'S1', { isRemovePage: true });
    expect(approve).toHaveBeenCalledWith('A1', 'F1');
    expect(PrescriptionHooks.standInCalls).toEqual([]);
  });
});

describe('installPrescriptions: the template seam', () => {
  it('decodes the template map and reads groups through the template road', async () => {
    const { PrescriptionTemplateUtil } = await import('./prescription-template-util');
    // Only create is replaced: createFromJson still runs and decodes the plain map, then calls
    // create through the object, where the spy catches it.
    const create = vi.spyOn(PrescriptionTemplateUtil, 'create').mockResolvedValue();
    const query = vi.spyOn(PrescriptionTemplateUtil, 'query').mockResolvedValue(true);
    installPrescriptions();
    await PrescriptionHooks.port.create({ id: 'T1', ownerType: 'DOCTOR' }, { isRemovePage: true });
    expect(await PrescriptionHooks.port.query('TG1', { isShowLoading: false })).toBe(true);
    // Shows that the owner type survives the decoding.
    expect(create.mock.calls[0]![0].ownerType).toBe('DOCTOR');
    expect(create.mock.calls[0]![1]).toEqual({ isRemovePage: true });
    expect(query).toHaveBeenCalledWith('TG1', { isShowLoading: false });
  });
});
