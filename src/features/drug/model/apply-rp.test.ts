/*
 * Checks how a cart is labelled, counted and settled. The settling cases run the real `settle`
 * against a mocked save endpoint that keeps each posted body in `saved`, while navigation is
 * replaced by the `jump` spy. A case then compares the posted body, the page opened, the toast and
 * what `MedicineCart` still holds. Cart, spy and `saved` are set up anew before each test, since
 * the cart is shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineCart } from '@/commerce/drugs';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { PaidOrders } from '@/orders';
import { busDelivered } from '@/test/bus';
import type { JsonMap } from '@/util/json';
import {
  _getRpTypeByDrugType,
  drugCount,
  packageUnitOf,
  settle,
  settleLabel,
  MIXED_INJECTABLE_TOAST,
} from './apply-rp';

const SAVE = apiPath('api/qpt/rp_apply_record/save');
/**
 * A plain tablet that needs no prescription; `fields` overrides any of it, so a case names just
 * what matters to it.
 */
const entry = (skuId: string, fields: JsonMap = {}): JsonMap => ({
  skuId,
  name: `药${skuId}`,
  type: 'DRUG',
  prescription: 'N',
  form: '片剂',
  packageSpec: '10粒/盒',
  purchaseCount: 1,
  check: true,
  ...fields,
});
const injectable = (skuId: string, fields: JsonMap = {}) =>
  entry(skuId, { form: '注射剂', prescription: 'Y', ...fields });
/**
 * The first three values end up in the saved application under the names checked below.
 * `isStandardMode` is not read for the save but does reach the application page, which gets the
 * arguments whole.
 */
const ARGS = { doctorId: 'D1', toOwnerType: 'GROUP', toOwnerId: 'G-NO', isStandardMode: true };

let saved: JsonMap[];
let jump: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  MedicineCart.reset();
  saved = [];
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
  // `server.use` puts this handler ahead of those registered earlier, so it also beats an override
  // left by a previous case. The SKU ids AGE and SEX trigger the two refusals; any other cart is
  // accepted as RP-NEW.
  server.use(
    http.post(SAVE, async ({ request }): Promise<Response> => {
      const body = (await request.json()) as JsonMap;
      saved.push(body);
      const items = body['rpApplyRecordItemParams'] as JsonMap[];
      if (items.some((i) => i['skuId'] === 'AGE')) return fail('RP_DRUG_AGE_LIMIT', '年龄不符');
      if (items.some((i) => i['skuId'] === 'SEX')) return fail('RP_DRUG_SEX_LIMIT', '性别不符');
      return ok({ rpId: 'RP-NEW', groupId: 'G9' });
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('the settle button label', () => {
  // The label looks for a single injectable and does not check for a mix, so the first pair reads
  // as an appointment although `settle` refuses it. Appliances marked 'Y' do not count as needing
  // a prescription.
  it.each([
    ['a western pair with one injectable', [entry('A'), injectable('B')], '预约'],
    ['injectables only', [injectable('A')], '预约'],
    ['one prescription drug', [entry('A', { prescription: 'Y' })], '问诊开方'],
    [
      'prescription appliances',
      [entry('A', { type: 'MEDICAL_APPLIANCE', prescription: 'Y' })],
      '去结算',
    ],
    ['non-prescription drugs', [entry('A'), entry('B')], '去结算'],
  ])('%s: %s', (_, cart, label) => expect(settleLabel(cart)).toBe(label));

  // 40 and the text '60' give 100, where adding the raw values would join them as text.
  it.each([
    [[], 0],
    [[entry('A', { purchaseCount: 40 }), entry('B', { purchaseCount: '60' })], 100],
  ])('sums the counts, texts too', (cart, sum) => expect(drugCount(cart)).toBe(sum));
});

// A missing type is read as DRUG, and an unknown one falls to the default branch.
it.each([
  ['DRUG', 'WESTERN_MEDICINE'],
  ['MEDICAL_DIET', 'WESTERN_MEDICINE'],
  ['MEDICAL_APPLIANCE', 'MEDICAL_APPLIANCE'],
  ['APPLIANCE_4', 'JC'],
  [undefined, 'WESTERN_MEDICINE'],
  ['OTHER', 'WESTERN_MEDICINE'],
])('type %s settles as %s', (type, rpType) => expect(_getRpTypeByDrugType(type)).toBe(rpType));

// The unit is the second part, not the last: '1g/10粒/盒' gives '10粒'. Without a slash there is no
// unit.
it.each([
  ['10粒/盒', '盒'],
  ['1g/10粒/盒', '10粒'],
  ['100ml', ''],
  [undefined, ''],
])('package unit of %s is "%s"', (packing, unit) => expect(packageUnitOf(packing)).toBe(unit));

describe('settling', () => {
  it('a western pair with one injectable is refused and nothing is sent', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast');
    await settle([entry('A'), injectable('B')], ARGS);
    expect(toast).toHaveBeenCalledWith(MIXED_INJECTABLE_TOAST);
    expect(saved).toEqual([]);
    expect(jump).not.toHaveBeenCalled();
  });

  it('injectables that need a prescription save with every "prescription" "N", then checkout', async () => {
    // Both entries are marked 'Y', yet the injectables keep `settle` from opening the application
    // page, and `applyItems` turns each mark into 'N'.
    await settle([injectable('A'), injectable('B', { packageSpec: '100ml' })], ARGS);
    expect(saved[0]).toMatchObject({
      doctorId: 'D1',
      dataToOwnerType: 'GROUP',
      dataToOwnerId: 'G-NO',
      rpType: 'WESTERN_MEDICINE',
      diagnose: '',
      diagnoseCodeData: [],
      attachedImgs: null,
    });
    const items = saved[0]?.['rpApplyRecordItemParams'] as JsonMap[];
    expect(items.map((i) => i['prescription'])).toEqual(['N', 'N']);
    // `toEqual` also fails on additional keys, so this pins that `type`, `check` and `packageSpec`
    // are not sent. '100ml' has no slash, hence the empty unit.
    expect(items[1]).toEqual({
      skuId: 'B',
      name: '药B',
      form: '注射剂',
      packageUnit: '',
      purchaseCount: 1,
      prescription: 'N',
    });
    expect(jump).toHaveBeenCalledWith('/ensureOrderPage', {
      rpId: 'RP-NEW',
      type: 'TREAT',
      groupId: 'G9',
    });
  });

  it('one prescription drug writes the cart, then opens the application with the arguments', async () => {
    const cart = [entry('A', { prescription: 'Y' })];
    // The first storage write fails as if the quota were used up, which leaves the cart unsaved.
    // With the spy restored, the flush inside `settle` has to make up for the failed write.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    MedicineCart.replace(cart);
    setItem.mockRestore();
    expect(MedicineCart.isUnsaved).toBe(true);
    await settle(cart, ARGS);
    expect(MedicineCart.isUnsaved).toBe(false);
    // The stored copy must hold the full cart, not just the one line that needs a prescription.
    expect(CacheService.instance.getMap(CacheKeys.APPLY_FOR_RP_RECORD_INFO)).toEqual({
      list: cart,
    });
    expect(jump).toHaveBeenCalledWith('/applyPrescriptionPage', ARGS);
    expect(saved).toEqual([]);
  });

  it.each([
    [
      'appliances with "Y"',
      [entry('A', { type: 'MEDICAL_APPLIANCE', prescription: 'Y' })],
      'MEDICAL_APPLIANCE',
      'Y',
    ],
    ['a first "APPLIANCE_4"', [entry('A', { type: 'APPLIANCE_4' })], 'JC', 'N'],
  ])('%s settles directly as %s, keeping "prescription"', async (_, cart, rpType, rx) => {
    // With no arguments `argText` gives undefined, and the posted body then has no `doctorId` key
    // at all.
    await settle(cart, {});
    expect(saved[0]?.['rpType']).toBe(rpType);
    expect((saved[0]?.['rpApplyRecordItemParams'] as JsonMap[])[0]?.['prescription']).toBe(rx);
    expect(Object.keys(saved[0] ?? {})).not.toContain('doctorId');
  });

  // `as const` keeps the method names literal, which `vi.spyOn` needs to accept `how`. The two
  // limits use different toast methods.
  it.each([
    ['AGE', 'showInfoToast', '当前药品不符合年龄要求，请重新选择'],
    ['SEX', 'showToast', '当前药品不符合性别要求，请重新选择'],
  ] as const)('a %s limit: its own text, no page, the cart unchanged', async (sku, how, text) => {
    const shown = vi.spyOn(EasyToast, how);
    const cart = [entry(sku)];
    MedicineCart.replace(cart);
    await settle(cart, ARGS);
    expect(shown).toHaveBeenCalledWith(text);
    expect(jump).not.toHaveBeenCalled();
    expect(MedicineCart.read()).toEqual(cart);
  });

  // Three stages are told apart: settling ties the cart to RP-NEW, placing the order ties trade
  // T-9 to line A, and the payment report alone removes that line. B was not ordered and stays.
  it('a direct settle keeps the cart; the order of its checkout takes the cart lines only when paid', async () => {
    const cart = [entry('A'), entry('B')];
    MedicineCart.replace(cart);
    await settle(cart, ARGS);
    expect(MedicineCart.read()).toEqual(cart);
    // The checkout opened with the saved application places its order, which is then paid.
    MedicineCart.orderPlaced('RP-NEW', ['T-9'], [{ skuId: 'A', purchaseCount: 1 }]);
    expect(MedicineCart.read()).toEqual(cart);
    PaidOrders.report('TRANSACTION_ORDER', 'T-9');
    // The removal follows a bus event, so the cart is read after delivery.
    await busDelivered();
    expect(MedicineCart.read().map((e) => e['skuId'])).toEqual(['B']);
  });

  it('another failure code is not toasted twice (the request layer showed it)', async () => {
    server.use(http.post(SAVE, () => fail('SOME_ERROR', '库存不足')));
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    await settle([entry('A')], ARGS);
    // The spy sees calls from the request layer and from `submit` alike; filtering by the message
    // and expecting one call proves that `submit` stayed silent.
    expect(info.mock.calls.filter((c) => c[0] === '库存不足')).toHaveLength(1);
    expect(jump).not.toHaveBeenCalled();
  });

  it('closes its loading indicator on every path', async () => {
    const dismiss = vi.fn();
    vi.spyOn(EasyToast, 'showLoading').mockReturnValue({ dismiss });
    // A network failure instead of a reply: the `finally` in `submit` has to dismiss the indicator
    // here too.
    server.use(http.post(SAVE, () => Response.error()));
    await settle([entry('A')], ARGS);
    expect(dismiss).toHaveBeenCalled();
  });
});
