/*
 * Pins down which drugs may join a cart that already holds others, and what the user is told
 * otherwise. Small builders make cart entries, and `outcome` runs `DrugUtil.addMultipleDrug` with
 * toasts and dialogs mocked, then turns whatever was triggered into one string. The table can thus
 * compare the add, the refusal and the question about switching stores in the same way. The goods
 * grouping and the comparison behind these rules are tested separately at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import type { JsonMap } from '@/util/json';
import { DrugUtil, goodsGroupOf, SUBMIT_FIRST_MESSAGE, SWITCH_STORE_MESSAGE } from './drug-util';

/**
 * An enterprise entry of store S1 unless `fields` overrides something.
 */
const drug = (skuId: string, fields: JsonMap = {}): JsonMap => ({
  skuId,
  entType: '1',
  storeId: 'S1',
  type: 'DRUG',
  ...fields,
});
/**
 * The same entry as a department drug, told apart by `entType` 5; the store is a required argument
 * because the rules compare it for this kind.
 */
const dept = (skuId: string, storeId: string, fields: JsonMap = {}) =>
  drug(skuId, { entType: '5', storeId, ...fields });

// Spying again on a method that is still mocked returns the same spy with its earlier calls, so
// without the restore a toast from one case would be reported in the next.
afterEach(() => vi.restoreAllMocks());

function outcome(cart: JsonMap[], candidate: JsonMap) {
  const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => {});
  const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation(() => {});
  const notice = vi.spyOn(HxGetDialog, 'showSingleButton').mockImplementation(() => {});
  const onAdd = vi.fn();
  const onSwitch = vi.fn();
  DrugUtil.addMultipleDrug(onAdd, cart, candidate, onSwitch);
  // The add is looked at first, so `added` does not show whether a message appeared as well.
  if (onAdd.mock.calls.length) return 'added';
  if (toast.mock.calls.length) return `toast ${String(toast.mock.calls[0]?.[0])}`;
  // The message sits in the second argument here, after the confirm callback, but in the first
  // argument of the single-button dialog.
  if (confirm.mock.calls.length) return `confirm ${String(confirm.mock.calls[0]?.[1]?.message)}`;
  if (notice.mock.calls.length) return `notice ${String(notice.mock.calls[0]?.[0]?.message)}`;
  return onSwitch.mock.calls.length ? 'switched' : 'nothing';
}

/**
 * Exactly as many entries as one application may hold, so one more must be refused.
 */
const five = ['A', 'B', 'C', 'D', 'E'].map((s) => drug(s));

describe('DrugUtil.addMultipleDrug', () => {
  // Each row gives the cart, the candidate and the expected string. A candidate with `check: true`
  // is already selected, so tapping it removes it and the limit of five does not stop it; the
  // group rule still applies, as the last row shows. `APPLIANCE_4` mixes with its own subtype but
  // not with other appliances, whichever of the two is in the cart first.
  it.each([
    ['an empty cart', [], drug('A'), 'added'],
    [
      'enterprise entries, a department drug',
      [drug('A')],
      dept('B', 'S1'),
      'toast 科室药品不能与企业药品一起申请',
    ],
    [
      'department entries, an enterprise drug',
      [dept('A', 'S1')],
      drug('B'),
      'toast 科室药品不能与企业药品一起申请',
    ],
    [
      'department entries of store A, a department drug of B',
      [dept('A', 'S1')],
      dept('B', 'S2'),
      `confirm ${SWITCH_STORE_MESSAGE}`,
    ],
    ['department entries of one store, another of it', [dept('A', 'S1')], dept('B', 'S1'), 'added'],
    ['an enterprise drug of another store', [drug('A')], drug('B', { storeId: 'S9' }), 'added'],
    ['a sixth drug of the same store', five, drug('F'), 'toast 一次只能申请5种商品'],
    ['the remove of one of five (selected)', five, drug('C', { check: true }), 'added'],
    [
      'health products over special medical foods',
      [drug('A', { type: 'SPECIAL_MEDICAL_FOODS' })],
      drug('B', { type: 'HEALTH_PRODUCTS' }),
      'added',
    ],
    [
      'a drug over special medical foods',
      [drug('A', { type: 'SPECIAL_MEDICAL_FOODS' })],
      drug('B'),
      `notice ${SUBMIT_FIRST_MESSAGE}`,
    ],
    [
      'APPLIANCE_4 over another appliance',
      [drug('A', { type: 'MEDICAL_APPLIANCE', subType: 'X' })],
      drug('B', { type: 'MEDICAL_APPLIANCE', subType: 'APPLIANCE_4' }),
      `notice ${SUBMIT_FIRST_MESSAGE}`,
    ],
    [
      'an appliance over APPLIANCE_4',
      [drug('A', { type: 'MEDICAL_APPLIANCE', subType: 'APPLIANCE_4' })],
      drug('B', { type: 'MEDICAL_APPLIANCE' }),
      `notice ${SUBMIT_FIRST_MESSAGE}`,
    ],
    [
      'two APPLIANCE_4',
      [drug('A', { type: 'MEDICAL_APPLIANCE', subType: 'APPLIANCE_4' })],
      drug('B', { type: 'MEDICAL_APPLIANCE', subType: 'APPLIANCE_4' }),
      'added',
    ],
    [
      'a selected drug still meets the group rule',
      [drug('A', { type: 'HEALTH_PRODUCTS' })],
      drug('B', { check: true }),
      `notice ${SUBMIT_FIRST_MESSAGE}`,
    ],
  ])('%s: %s', (_, cart, candidate, expected) => {
    expect(outcome(cart as JsonMap[], candidate as JsonMap)).toBe(expected);
  });

  it('"确定" of the switch calls onSwitchStore; "取消" calls nothing', () => {
    let confirm: (() => void) | undefined;
    // Keeps the confirm callback instead of running it, so the test can check the state before the
    // user answers. Confirming calls `onSwitch` alone; the drug is not added through `onAdd`.
    vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((c) => {
      confirm = c;
    });
    const onAdd = vi.fn();
    const onSwitch = vi.fn();
    DrugUtil.addMultipleDrug(onAdd, [dept('A', 'S1')], dept('B', 'S2'), onSwitch);
    expect(onSwitch).not.toHaveBeenCalled();
    confirm?.();
    expect(onSwitch).toHaveBeenCalledTimes(1);
    expect(onAdd).not.toHaveBeenCalled();
  });
});

describe('goods groups', () => {
  // Health products and special medical foods share a group, which is why the table above lets
  // them into one cart. A missing type maps to an empty group instead of failing.
  it.each([
    ['DRUG', 'WESTERN_MEDICINE'],
    ['HEALTH_PRODUCTS', 'HEALTHCARE_AND_FOOD'],
    ['SPECIAL_MEDICAL_FOODS', 'HEALTHCARE_AND_FOOD'],
    ['MEDICAL_DIET', 'MEDICAL_DIET'],
    [undefined, ''],
  ])('%s maps to %s', (type, group) => expect(goodsGroupOf(type)).toBe(group));

  // The second value of the pair is about the store. Enterprise entries of S1 and S2 still give
  // true, while department entries of the same two stores give false, the case that leads to the
  // switch question.
  it("renderSameType never compares enterprise entries' stores", () => {
    expect(DrugUtil.renderSameType(drug('B', { storeId: 'S2' }), [drug('A')])).toEqual([
      true,
      true,
    ]);
    expect(DrugUtil.renderSameType(dept('B', 'S2'), [dept('A', 'S1')])).toEqual([true, false]);
  });
});
