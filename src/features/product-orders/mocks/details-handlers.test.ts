/*
 * Drives the order-details mocks through the app's own API classes and decoder, so a record that
 * does not fit the model fails here. The cases change state that outlives a request, such as
 * stored orders, load counts and the payment ledger, and rely on the reset after each one. Orders
 * are loaded again after a change, because payment and refund states are laid over the stored
 * record when it is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signInPatient } from '@/biz/test-support';
import { OrderRefundApplyApi, ProductOrderDetailsModel, QwServiceCouponApi } from '@/orders';
import { markPaid, resetPaymentLedger } from '@/orders/mocks/ledger';
import { SubmitOrderApi } from '../api/checkout-apis';
import { OrderDeliveryApi } from '../api/order-delivery-api';
import { OrderDetailsApi } from '../api/order-page-apis';
import { OrderPageApi } from '../api/product-order-list-api';
import { ProductOrderModel } from '../model/list/product-order-model';
import { DEMO_TEAM_NO, DetailsOrders, PICKUP_CODE_8K3Q } from './details-fixtures';
import { DetailsStandIn } from './details-handlers';
import { CheckoutSwitches } from './handlers';
import { OrderPageOrders } from './order-page-fixtures';
import { resetProductOrderList } from './product-order-list-handlers';

// Without these resets a paid, received or refunded order would carry over into the next case.
afterEach(() => {
  DetailsStandIn.reset();
  resetProductOrderList();
  CheckoutSwitches.reset();
  resetPaymentLedger();
});

/**
 * A reply other than OK returns its code for the test to check, while a record that fails to
 * decode throws, so the two failures stay distinct.
 */
async function details(orderNo: string) {
  const reply = await new OrderDetailsApi(orderNo).startRequest();
  if (reply.code !== 'OK') return { code: reply.code, order: undefined };
  const decoded = ProductOrderDetailsModel.decode(reply.result);
  if (!decoded.ok) throw decoded.error;
  return { code: reply.code, order: decoded.value };
}

describe('the order details stand-in', () => {
  it('answers every seeded order with a record that decodes', async () => {
    signInPatient();
    for (const orderNo of Object.values(DetailsOrders)) {
      const { order } = await details(orderNo);
      expect(order?.orderNo).toBe(orderNo);
    }
    expect((await details(DetailsOrders.pickupWaiting)).order?.deliveryCode).toBe(PICKUP_CODE_8K3Q);
  });

  it('leaves the numbers it does not know to the pages around an order', async () => {
    signInPatient();
    // This number is not among DetailsOrders, so an answer shows that the lookup goes beyond the
    // seeded table.
    expect((await details(OrderPageOrders.express)).order?.expressSn).toBe('SF1234567890');
    expect((await details('PD-NOBODY')).code).toBe('DATA_NOT_FOUND');
  });

  it('reads the goods right order unpaid for its first two loads only', async () => {
    signInPatient();
    const statuses = [];
    // The loads run one after another because each one raises the counter; the third is the first
    // past the limit of two.
    for (let i = 0; i < 3; i++)
      statuses.push((await details(DetailsOrders.goodsRight)).order?.orderStatus);
    expect(statuses).toEqual(['WAIT_PAY', 'WAIT_PAY', 'WAIT_DELIVERY']);
  });

  it('follows the ledger for an order the checkout made', async () => {
    signInPatient();
    await new SubmitOrderApi({
      rpNo: 'NO-RP-CHECKOUT-WESTERN',
      orderAmount: 5800,
      buyerAddressId: 'ADDR-1',
      rpItemParams: [
        {
          deliveryType: 'SELLER_SELF_DELIVERY',
          deliveryAmount: 800,
          storeId: 'STORE-A',
          rpMerchandiseInfos: [{ skuId: 'sku-1', purchaseCount: 2 }],
        },
      ],
      couponReceiveCode: undefined,
      remark: '',
    }).startRequest();
    const unpaid = (await details('P-RX-1')).order;
    expect(unpaid?.orderStatus).toBe('WAIT_PAY');
    // The record stores the count as the string "2"; the decoder turns it into a number.
    expect(unpaid?.items?.[0]).toMatchObject({ itemName: '阿托伐他汀钙片', itemCount: 2 });
    // The street number 100 shows that the address comes from the submission; the seeded orders
    // carry number 200.
    expect(unpaid?.receiverDetailsAddress?.fullAddress).toBe('浙江省杭州市西湖区文三路100号');
    // Payment is marked by transaction number, whereas the details are loaded by order number; the
    // ledger ties the two together.
    markPaid('T-RX-1', 'wx_lite');
    const paid = (await details('P-RX-1')).order;
    expect(paid).toMatchObject({ orderStatus: 'WAIT_DELIVERY', payMethod: 'wx_lite' });
    expect(paid?.finishPayTime).toBeTypeOf('number');
    expect(paid?.rpOtherData?.teamNo).toBe(DEMO_TEAM_NO);
  });

  it('puts a refund application under review', async () => {
    signInPatient();
    // This order is seeded without a refund status, which the case needs: a status already on the
    // record would be kept over the ledger's.
    await new OrderRefundApplyApi(DetailsOrders.expressWaiting, '不想要了/临时有事').startRequest();
    expect((await details(DetailsOrders.expressWaiting)).order?.refundAuditStatus).toBe('PENDING');
  });

  it('completes a received order, and refuses one that is not on its way', async () => {
    signInPatient();
    expect((await new OrderDeliveryApi(DetailsOrders.expressOnItsWay).startRequest()).code).toBe(
      'OK',
    );
    const order = (await details(DetailsOrders.expressOnItsWay)).order;
    expect(order?.orderStatus).toBe('COMPLETE');
    expect(order?.receiveTime).toBeTypeOf('number');
    // A cancelled order is known to the table but has neither of the statuses that can be
    // received, so it is refused rather than passed on.
    expect((await new OrderDeliveryApi(DetailsOrders.cancelled).startRequest()).code).not.toBe(
      'OK',
    );
    // The list follows the receipt.
    const list = await new OrderPageApi(1, 100, 'Y', 'COMPLETE', null).startRequest();
    // The page size of 100 keeps the received order from falling onto a later page.
    const rows = ProductOrderModel.fromMap(list['result']).content.map((o) => o.orderNo);
    expect(rows).toContain(DetailsOrders.expressOnItsWay);
  });

  it.each([
    [[DEMO_TEAM_NO], { hasEwUser: 'Y', hasCoupon: 'Y' }],
    [['T-OTHER'], { hasEwUser: 'N' }],
  ])('answers the service account of %j', async (groupNos, answer) => {
    signInPatient();
    const reply = await new QwServiceCouponApi(groupNos).startRequest();
    // Checks just the listed fields, so the second row leaves hasCoupon open.
    expect(reply.result).toMatchObject(answer);
  });
});
