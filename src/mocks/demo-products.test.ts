/*
 * Checks that the product lines of the seeded prescriptions lead to a drug record, and that an id
 * finds the drug it names or nothing. Each case hands over a function instead of a list, so the
 * prescriptions are built inside the test. productLines flattens them and drugDetailsOf is asked
 * for the skuId of each line.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  familyPendingPrescriptions,
  seededPendingPrescriptions,
} from '@/features/service-orders/mocks/order-fixtures';
import { allPrescriptions, remindedPrescriptions } from '@/mocks/catalogue/prescriptions';
import type { JsonMap } from '@/util/json';
import { drugDetailsOf } from '@/features/drug/mocks/drug-details-fixtures';
import { usedPrescriptions } from '@/features/drug/mocks/prescription-fixtures';

/**
 * The lines of a prescription whose row opens the product page: drugs and appliances. An
 * examination ("血常规检测") is sold by no store and names no SKU.
 */
function productLines(rp: JsonMap): JsonMap[] {
  // A line without a skuId is dropped only under the rpSubType JC. Elsewhere it stays in, is
  // looked up as an empty id and gets reported as missing.
  return ['rpDrugVos', 'rpElecMedicalApplianceVos']
    .flatMap((key) => {
      // Either list may be absent; a value that is no array counts as no lines.
      const list = rp[key];
      return Array.isArray(list) ? (list as JsonMap[]) : [];
    })
    .filter((line) => rp['rpSubType'] !== 'JC' || line['skuId'] !== undefined);
}

describe("the demo's prescriptions and its products agree", () => {
  it.each([
    ['the home reminder', () => remindedPrescriptions(DEMO_USER_ID)],
    ['the pending-payment list', () => seededPendingPrescriptions()],
    ["a family member's pending one", () => familyPendingPrescriptions()],
    ['the prescription pages', () => allPrescriptions()],
    ['the used ones of the team', () => usedPrescriptions()],
  ])('every drug of %s has its product page', (_, prescriptions) => {
    const lines = prescriptions().flatMap(productLines);
    // A source without product lines would otherwise pass with nothing checked.
    expect(lines.length).toBeGreaterThan(0);
    // Gathers the gaps first, so one failure names them all.
    const missing = lines
      .filter((line) => drugDetailsOf(String(line['skuId'] ?? '')) === undefined)
      .map((line) => `${String(line['drugName'] ?? line['name'])} (${String(line['skuId'])})`);
    expect(missing).toEqual([]);
  });

  it('answers a line under its own ids with the drug it names, and no made-up name', () => {
    const details = drugDetailsOf('SKU-苯磺酸氨氯地平片');
    expect(details).toMatchObject({ skuId: 'SKU-苯磺酸氨氯地平片', name: '苯磺酸氨氯地平片' });
    expect(drugDetailsOf('RX-阿司匹林肠溶片')?.['name']).toBe('阿司匹林肠溶片');
    // An invented record for an unknown id would let the product page check pass for whatever a
    // line names.
    expect(drugDetailsOf('SKU-没有这种药')).toBeUndefined();
    expect(drugDetailsOf('')).toBeUndefined();
  });
});
