/*
 * Exercises the shared prescription port through its built-in recorder, through installed
 * replacements, and through the scanner's hooks, which must reach the same operations. The port,
 * the call record and the group answer live at module level, so each case relies on the reset
 * after it to start clean. Cases that run a recorder operation which opens a page replace the
 * navigation first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/navigation';
import { PrescriptionHooks } from './prescription-hooks';
import { QrLinkHooks } from './qr-links';

afterEach(() => {
  PrescriptionHooks.reset();
  vi.restoreAllMocks();
});

describe('PrescriptionHooks', () => {
  it('the stand-in records every call and answers group queries as set', async () => {
    // The recorder chains a catch onto what jumpParams returns, so the replacement has to give
    // back a promise; a plain undefined would throw inside pecipelDetail.
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    PrescriptionHooks.port.pecipelDetail('R1', { isGoRpDetail: true, isDialog: false });
    expect(await PrescriptionHooks.port.query('G1', { isShowLoading: true })).toBe(false);
    PrescriptionHooks.setStandInGroupAnswer(true);
    expect(await PrescriptionHooks.port.query('G2', {})).toBe(true);
    expect(PrescriptionHooks.standInCalls).toEqual([
      { op: 'pecipelDetail', args: ['R1', { isGoRpDetail: true, isDialog: false }] },
      { op: 'query', args: ['G1', { isShowLoading: true }] },
      { op: 'query', args: ['G2', {}] },
    ]);
  });

  it('installing some operations keeps the others', async () => {
    const query = vi.fn().mockResolvedValue(true);
    PrescriptionHooks.install({ query });
    expect(await PrescriptionHooks.port.query('G', {})).toBe(true);
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    PrescriptionHooks.port.pecipelDetail('R1', {});
    // The installed query took its call without recording it, so only the untouched pecipelDetail
    // shows up here.
    expect(PrescriptionHooks.standInCalls.map((c) => c.op)).toEqual(['pecipelDetail']);
  });

  it('the scanner reaches the same installed operations', async () => {
    const create = vi.fn();
    QrLinkHooks.setPrescriptionTemplate({ create, query: vi.fn().mockResolvedValue(true) });
    await PrescriptionHooks.port.create({ id: 'T' }, { isShowLoading: false });
    expect(create).toHaveBeenCalledWith({ id: 'T' }, { isShowLoading: false });
    const own = vi.fn().mockResolvedValue(false);
    // Installing builds a new port object. A scanner side that held on to the earlier one would
    // still answer true below.
    PrescriptionHooks.install({ query: own });
    expect(await QrLinkHooks.prescriptionTemplate.query('G', {})).toBe(false);
    expect(own).toHaveBeenCalled();
  });

  it('the purchase steps record until installed, then reach the installed ones', () => {
    // Made before the install, this call stays in the record, because installing swaps operations
    // without clearing it.
    PrescriptionHooks.port.approveRpApply('A1', 'S1');
    const buyingMedicine = vi.fn();
    PrescriptionHooks.install({ buyingMedicine });
    const options = { groupId: 'G', rpPatientInfoParam: {}, isEnsureOrder: true, isLoad: false };
    PrescriptionHooks.port.buyingMedicine('R1', options);
    expect(buyingMedicine).toHaveBeenCalledWith('R1', options);
    expect(PrescriptionHooks.standInCalls).toEqual([{ op: 'approveRpApply', args: ['A1', 'S1'] }]);
  });
});
