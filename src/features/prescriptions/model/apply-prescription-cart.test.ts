/*
 * Covers a cart whose write to storage fails: the page must still get the new drugs, and a later
 * change must reach storage once writing works again. The cart, the cache and the page controller
 * are real; only the storage write and the visit-person controller are replaced.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { VisitPersonController } from '@/account/visit-person/visit-person-controller';
import { MedicineCart } from '@/commerce/drugs';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { ApplyPrescriptionController } from './apply-prescription-controller';

const KEY = CacheKeys.APPLY_FOR_RP_RECORD_INFO;
const drug = (skuId: string) => ({
  skuId,
  name: `药${skuId}`,
  prescription: 'Y',
  purchaseCount: 2,
});
const persons = {
  switchVisitPerson: vi.fn(async () => true),
  askDoctorTeam: vi.fn(async () => 'BG1'),
  askDoctor: vi.fn(async () => 'BG1'),
} as unknown as VisitPersonController;

// The cart outlives a single test, so it is cleared before each one.
beforeEach(() => MedicineCart.reset());
// Restores setItem even if an assertion fails before the test does so itself.
afterEach(() => vi.restoreAllMocks());

it('a cart the preferences could not take still reaches the application page, and its removal stores the rest', () => {
  CacheService.instance.setMap(KEY, { list: [drug('OLD')] });
  // Taken before writes start to fail, as the proof that the old list stays put.
  const before = CacheService.instance.getString(KEY);
  const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  MedicineCart.replace([drug('A'), drug('B')]);
  // Storage still holds OLD, so the A and B that the page shows below cannot have come from there.
  expect(CacheService.instance.getString(KEY)).toBe(before);

  const page = new ApplyPrescriptionController({}, persons);
  page.start();
  expect(page.state.drugList.map((d) => [d['skuId'], d['purchaseCount']])).toEqual([
    ['A', 2],
    ['B', 2],
  ]);

  setItem.mockRestore();
  // Index 0 is A, so B alone should remain in both storage and the cart.
  page.removeDrug(0);
  expect(CacheService.instance.getMap(KEY)?.['list']).toEqual([
    expect.objectContaining({ skuId: 'B', purchaseCount: 2 }),
  ]);
  expect(MedicineCart.read().map((d) => d['skuId'])).toEqual(['B']);
});
