/*
 * Drives the mocked checkout through the app's own API classes, then checks the replies and what
 * the shared ledgers hold. The order counter, switches, payment ledger, order list and coupons are
 * module state, so each test relies on the reset after the one before it. Exact numbers such as
 * T-RX-1 hold only because of that. Each test signs in a patient first, since the confirm and
 * submit routes answer for a session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signInPatient } from '@/biz/test-support';
import { ConfirmOrderDetailsApi, OrderCancelApi } from '@/orders';
import { findOrder, markPaid, resetPaymentLedger } from '@/orders/mocks/ledger';
import { receivedCoupons, resetCoupons } from '@/mocks/catalogue/coupons';
import { OrderPageApi } from '../api/product-order-list-api';
import { resetProductOrderList } from './product-order-list-handlers';
import { ConfirmOrderModel } from '../model/checkout/confirm-order-model';
import { SubmitOrderApi } from '../api/checkout-apis';
import { CheckoutSwitches, SUBMIT_REFUSALS } from './handlers';
import { CheckoutFixtures } from './fixtures';
import { demoDrug } from '@/mocks/catalogue/drugs';
import {
  allPrescriptions,
  REMINDED_HERBAL_DOSES,
  REMINDED_HERBS,
} from '@/mocks/catalogue/prescriptions';
import type { JsonMap } from '@/util/json';
import { UnusedRpListApi } from '@/http/api/home-shared-apis';
import { RecipelDetailApi } from '@/commerce/prescriptions';

/**
 * An express order whose single item names neither a store nor lines. Its delivery type alone
 * makes the handler fill in the address of ADDR-1.
 */
const submit = () =>
  new SubmitOrderApi({
    rpNo: 'NO-1',
    orderAmount: 6500,
    buyerAddressId: 'ADDR-1',
    rpItemParams: [{ deliveryType: 'SELLER_SELF_DELIVERY' }],
    couponReceiveCode: undefined,
    remark: '',
  }).startRequest();

// Without these resets the next test's first order would be T-RX-2, a spent coupon would stay
// spent, and a refusal nobody used up would hit an unrelated submission.
afterEach(() => {
  CheckoutSwitches.reset();
  resetPaymentLedger();
  resetProductOrderList();
  resetCoupons();
});

/**
 * A pick-up order that, unlike submit, names a store and a line of two pieces. The totalItemCount
 * of '2' in the list test comes from that purchaseCount.
 */
const submitWith = (couponReceiveCode: string | undefined, orderAmount = 6500) =>
  new SubmitOrderApi({
    rpNo: 'NO-1',
    orderAmount,
    buyerAddressId: '',
    rpItemParams: [
      {
        storeId: 'STORE-A',
        deliveryType: 'BUYER_SELF_DELIVERY',
        rpMerchandiseInfos: [{ skuId: 'SKU-1', purchaseCount: 2 }],
      },
    ],
    couponReceiveCode,
    remark: '',
  }).startRequest();

/**
 * Gives the use status, then the lock status. An unknown code gives two undefined values instead
 * of throwing.
 */
const couponState = (code: string) => {
  const c = receivedCoupons().find((r) => r['receiveCode'] === code);
  return [c?.['useStatus'], c?.['lockStatus']];
};

/**
 * Gives undefined when the list is empty, so callers read the row with ?. before a field.
 */
const firstListed = async () => {
  const reply = await new OrderPageApi(1, 10, null, '', null).startRequest();
  const content = (reply['result'] as { content: Record<string, unknown>[] }).content;
  return content[0];
};

describe('the checkout stand-in', () => {
  it('gives every fixture a reply that decodes, with a configuration on each store', async () => {
    signInPatient();
    // Beyond the fixed table, the ids include RP-D07, which takes the western order under another
    // type, and UNKNOWN, which falls through to it. outOfStock is removed because its reply is a
    // failure with nothing to decode.
    const ids = [
      ...Object.values(CheckoutFixtures),
      'RP-0001',
      'RP-0002',
      'RP-D01',
      'RP-D03',
      'RP-D07',
      'UNKNOWN',
    ].filter((id) => id !== CheckoutFixtures.outOfStock);
    for (const id of ids) {
      const reply = await new ConfirmOrderDetailsApi(id).startRequest();
      const model = ConfirmOrderModel.fromJson(reply.result);
      // Holds for the fallback too, because confirmOrderOf writes the asked id over the western
      // one.
      expect(model.rpId).toBe(id);
      // A missing store list fails, as undefined is not true; an empty list would pass.
      expect(model.rpOrderConfirmOrderItemVoList?.every((e) => e.drugStoreDeliveryConfig)).toBe(
        true,
      );
    }
  });

  it.each(['RP-0001', 'RP-D01', 'RP-D04'])(
    "checks out %s with the prescription's own drugs at their records' prices",
    async (rpId) => {
      signInPatient();
      const rp = allPrescriptions().find((p) => p['id'] === rpId)!;
      const written = (rp['rpDrugVos'] as JsonMap[]).map((d) => String(d['drugName']));
      const reply = await new ConfirmOrderDetailsApi(rpId).startRequest();
      const lines = (reply.result as JsonMap)['rpOrderConfirmOrderItemVoList'] as JsonMap[];
      const bought = lines.flatMap(
        (s) => s['rpOrderConfirmOrderItemMerchandiseVoList'] as JsonMap[],
      );
      // Both sides are sorted because the checkout divides the drugs between two stores, which can
      // change their order.
      expect(bought.map((l) => l['name']).sort()).toEqual([...written].sort());
      for (const line of bought) {
        const drug = demoDrug(String(line['name']));
        expect(line).toMatchObject({ price: drug.price, packageSpec: drug.packageSpec ?? '' });
        // Also checks drugs without a discount: both sides are then undefined.
        expect(line['discountPrice']).toBe(drug.discountPrice);
      }
    },
  );

  it('checks out the herbal prescription with its own herbs and doses', async () => {
    signInPatient();
    const reply = await new ConfirmOrderDetailsApi('RP-0002').startRequest();
    const stores = (reply.result as JsonMap)['rpOrderConfirmOrderItemVoList'] as JsonMap[];
    const herbs = stores.flatMap((s) => s['rpOrderConfirmOrderItemMerchandiseVoList'] as JsonMap[]);
    // Compared unsorted, since the herbs keep the prescription's order in their one store. The
    // dose count is turned into text because purchaseCount is sent as text.
    expect(herbs.map((h) => [h['name'], h['singleDose'], h['purchaseCount']])).toEqual(
      REMINDED_HERBS.map(([name, grams]) => [name, grams, String(REMINDED_HERBAL_DOSES)]),
    );
  });

  it('registers a submitted order with its sub-order in the payment ledger', async () => {
    signInPatient();
    const reply = await submit();
    // The first submission after a reset has number 1, and a single item gives one sub-order
    // without a suffix.
    expect(reply.result).toMatchObject({
      orderNo: 'T-RX-1',
      processObject: { subOrderNos: ['P-RX-1'] },
    });
    // Looked up by sub-order number, yet the entry is the whole transaction. The amount 6500 comes
    // back as text, and the address parts are joined without separators.
    expect(findOrder('P-RX-1')).toMatchObject({
      orderNo: 'T-RX-1',
      amount: '6500',
      paid: false,
      deliveryType: 'SELLER_SELF_DELIVERY',
      receiverAddress: '浙江省杭州市西湖区文三路100号',
    });
  });

  // The last column is the coupon the order should end up with. A coupon that cannot be taken does
  // not stop the submission; the order is made without it.
  it.each([
    ['a coupon the patient holds free', 'RCV-1', 'RCV-1'],
    ['a coupon another order holds', 'RCV-4', undefined],
    ['a coupon already used', 'RCV-5', undefined],
    ['a coupon nobody received', 'RCV-NONE', undefined],
    ['no coupon', undefined, undefined],
  ])('the order takes %s only when it is free to use', async (_, named, taken) => {
    signInPatient();
    await submitWith(named);
    expect(findOrder('T-RX-1')?.couponReceiveCode).toBe(taken);
  });

  it('the coupon an order takes is held until paid, then spent; a cancelled order gives it back', async () => {
    signInPatient();
    await submitWith('RCV-1');
    // Holding a coupon sets only its lock; the use status changes on payment, which also lifts the
    // lock.
    expect(couponState('RCV-1')).toEqual(['UNUSED', 'Y']);
    markPaid('T-RX-1', 'wx');
    expect(couponState('RCV-1')).toEqual(['USED', 'N']);

    // The counter runs on within a test, so this order is T-RX-2, the number cancelled below.
    await submitWith('RCV-2');
    expect(couponState('RCV-2')).toEqual(['UNUSED', 'Y']);
    expect((await new OrderCancelApi('T-RX-2', '不想买了').startRequest())['code']).toBe('OK');
    expect(couponState('RCV-2')).toEqual(['UNUSED', 'N']);
  });

  it('the new order leads the list with its count and sum, and follows its payment', async () => {
    signInPatient();
    // An amount other than the default shows that the listed sum comes from the request.
    await submitWith(undefined, 4150);
    expect(await firstListed()).toMatchObject({
      orderNo: 'P-RX-1',
      orderTransactionNo: 'T-RX-1',
      orderStatus: 'WAIT_PAY',
      payAmount: '4150',
      totalItemCount: '2',
    });
    markPaid('T-RX-1', 'wx');
    expect((await firstListed())?.['orderStatus']).toBe('WAIT_DELIVERY');
    // The newer order goes ahead of the one already paid.
    await submitWith(undefined);
    expect((await firstListed())?.['orderNo']).toBe('P-RX-2');
  });

  it('refuses the next submission once with the asked code', async () => {
    signInPatient();
    CheckoutSwitches.refuseNextSubmission('ORDER_VALIDATE_LIMIT_ERROR');
    expect(await submit()).toMatchObject({
      code: 'ORDER_VALIDATE_LIMIT_ERROR',
      message: SUBMIT_REFUSALS['ORDER_VALIDATE_LIMIT_ERROR'],
    });
    // The switch clears itself as it refuses, so the same submission now passes.
    expect((await submit()).code).toBe('OK');
  });

  describe('a prescription bought at two stores', () => {
    /** The checkout of RP-0001 as the page submits it: every line of each store, one of each. */
    const submitReminded = async () => {
      const confirm = (await new ConfirmOrderDetailsApi('RP-0001').startRequest())
        .result as JsonMap;
      const stores = confirm['rpOrderConfirmOrderItemVoList'] as JsonMap[];
      // Lines are submitted below with a count of 1, so the sum needs no counts. paid is rounded
      // to two decimals because adding and subtracting fractions can leave a floating-point
      // remainder.
      const payable = stores
        .flatMap((s) => s['rpOrderConfirmOrderItemMerchandiseVoList'] as JsonMap[])
        .reduce((sum, l) => sum + Number(l['discountPrice'] ?? l['price']), 0);
      // The saving a coupon would take off, so the split has something to share.
      const paid = Math.round((payable - 5) * 100) / 100;
      // rpCode is sent as rpNo. The handler strips its NO- prefix and so ties the order to
      // RP-0001, which the payment test depends on.
      const reply = await new SubmitOrderApi({
        rpNo: String(confirm['rpCode']),
        orderAmount: paid,
        buyerAddressId: '',
        rpItemParams: stores.map((s) => ({
          storeId: s['storeId'],
          deliveryType: 'BUYER_SELF_DELIVERY',
          rpMerchandiseInfos: (s['rpOrderConfirmOrderItemMerchandiseVoList'] as JsonMap[]).map(
            (l) => ({ skuId: l['skuId'], purchaseCount: 1 }),
          ),
        })),
        couponReceiveCode: undefined,
        remark: '',
      }).startRequest();
      return { stores, paid, reply };
    };
    // The ids come from one page of up to 50 rows, the count from the reply's total, which arrives
    // as text.
    const pendingIds = async () => {
      const reply = await new UnusedRpListApi(1, 50, 'U1').startRequest();
      const result = reply['result'] as { content: JsonMap[]; totalElements: string };
      return { ids: result.content.map((rp) => rp['id']), count: Number(result.totalElements) };
    };

    it('becomes one order per store, each with its own lines, their sums adding up to the payment', async () => {
      signInPatient();
      const { stores, paid, reply } = await submitReminded();
      // Two stores means RP-0001 has both over-the-counter and prescription drugs; with only one
      // kind there would be a single store and nothing to split.
      expect(stores.length).toBe(2);
      const subOrderNos = (reply.result as { processObject: { subOrderNos: string[] } })
        .processObject.subOrderNos;
      expect(subOrderNos).toHaveLength(2);
      const reply2 = await new OrderPageApi(1, 10, null, '', null).startRequest();
      // New orders lead the list, so the first two rows belong to this checkout, in the same order
      // as subOrderNos.
      const rows = (reply2['result'] as { content: JsonMap[] }).content.slice(0, 2);
      expect(rows.map((r) => r['orderNo'])).toEqual(subOrderNos);
      const names = (r: JsonMap) => (r['items'] as JsonMap[]).map((l) => l['itemName']);
      expect(rows.map(names)).toEqual(
        stores.map((s) =>
          (s['rpOrderConfirmOrderItemMerchandiseVoList'] as JsonMap[]).map((l) => l['name']),
        ),
      );
      const sum = rows.reduce((total, r) => total + Number(r['payAmount']), 0);
      // Allows a difference below 0.005, since adding the shares as floating-point numbers may not
      // give paid exactly.
      expect(sum).toBeCloseTo(paid, 2);
      // Both sub-orders lead to the same transaction, so one payment covers them.
      expect(findOrder(subOrderNos[1]!)?.orderNo).toBe(findOrder(subOrderNos[0]!)?.orderNo);
    });

    it('paid, it leaves the pending payments and its record says it is used', async () => {
      signInPatient();
      // Taken first so that the check below rests on the change in the total and not on a fixed
      // number.
      const before = await pendingIds();
      expect(before.ids).toContain('RP-0001');
      const { reply } = await submitReminded();
      // Submitted is not paid: it still waits.
      expect((await pendingIds()).ids).toContain('RP-0001');
      // Paid by the transaction number, which stands for both stores' orders.
      markPaid(String((reply.result as JsonMap)['orderNo']), 'wx');
      const after = await pendingIds();
      expect(after.ids).not.toContain('RP-0001');
      expect(after.count).toBe(before.count - 1);
      const record = (await new RecipelDetailApi('RP-0001').startRequest()).result as JsonMap;
      expect(record).toMatchObject({ payStatus: 'Y', usageStatus: 'USED' });
    });
  });
});
