/*
 * Imitates the order, payment and refund endpoints for msw, with order state kept in the shared
 * ledger rather than in the handlers. A unified-order call or a payment notice changes an order
 * there, and the pay_order query then reports the change, so a payment made in one request shows
 * in the next. Certain fixture numbers pick the failing replies.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import {
  ALIPAY_FAILED_MESSAGE,
  applyForRefund,
  DEMO_QR_ORIGIN,
  findOrder,
  LedgerFixtures,
  markPaid,
  orderOf,
  REFUND_FAILED_MESSAGE,
  REFUSED_CODE,
  REFUSED_MESSAGE,
} from './ledger';

/**
 * A value of another type counts as missing: the number 12 becomes '', which the callers that need
 * an order number then reject.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const ORDER_NOT_FOUND = '订单不存在';

/**
 * Answers any order number with the same two items; 'SP-GOODS' gets a third of type GOODS_DRUG.
 */
function packageDetails(orderNo: string): JsonMap {
  const items: JsonMap[] = [
    { id: 'SPI-CONSULT-1', name: '图文问诊', type: 'CONSULTATION' },
    { id: 'SPI-FOLLOW-1', name: '随访计划', type: 'FOLLOW_UP' },
  ];
  if (orderNo === LedgerFixtures.packageWithGoods) {
    items.push({ id: 'SPI-GOODS-1', name: '降压药品权益', type: 'GOODS_DRUG' });
  }
  return { orderNo, servicePackageDetailsVo: { items } };
}

export const handlers: HttpHandler[] = [
  http.put(
    apiPath('api/qpt/trade/payment/unified_order'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      const orderNo = text(body['orderNo']);
      const payChannel = text(body['payChannel']);
      if (!orderNo) return fail('PARAM_ERROR', ORDER_NOT_FOUND);
      // Has to be tested by number: the ledger seeds this order as a plain unpaid one, so the
      // cancelled check below would let it through.
      if (orderNo === LedgerFixtures.refused) return fail(REFUSED_CODE, REFUSED_MESSAGE);
      const order = orderOf(orderNo);
      if (order.cancelled) return fail(REFUSED_CODE, REFUSED_MESSAGE);
      if (payChannel === 'offline') {
        // `paid` stays false, so the status query goes on answering WAIT_PAY for an offline order.
        order.payMethod = 'offline';
        return ok({ status: 'success' });
      }
      // A number first seen here is registered with amount '0' and no product orders, so the
      // amount alone would make it look free. The length check prevents that: '0' with ['P-1'] is
      // free, '0' with [] still gets a QR code.
      const free = Number(order.amount) === 0 && order.productOrderNos.length > 0;
      if (payChannel === 'alipay_qr' && !free) {
        if (orderNo === LedgerFixtures.alipayFailed) {
          // This failure travels inside an `ok` reply, so a caller has to read `status` as well as
          // the envelope.
          return ok({ status: 'failed', error_msg: ALIPAY_FAILED_MESSAGE });
        }
        return ok({
          status: 'success',
          qrcode_url: `${DEMO_QR_ORIGIN}/pay/${encodeURIComponent(orderNo)}`,
        });
      }
      // Only free orders are settled here: paid ones go through the mini program or Alipay.
      markPaid(orderNo, payChannel);
      return ok({ status: 'success' });
    },
  ),

  http.get(apiPath('api/qpt/order_info/pay_order/:orderNo'), ({ params }) => {
    // Asking about an unknown number registers it, unpaid. Below, a cancelled order reads CANCEL
    // before `paid` is looked at.
    const order = orderOf(text(params['orderNo']));
    return ok({
      payStatus: order.paid ? 'SUCCESS' : 'WAIT_PAY',
      orderStatus: order.cancelled ? 'CANCEL' : order.paid ? 'WAIT_DELIVERY' : 'WAIT_PAY',
      deliveryType: order.deliveryType,
      receiverAddress: order.receiverAddress,
    });
  }),

  http.post(
    apiPath('api/qpt/order_info/update/delivery_address'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      // Uses `findOrder`, not `orderOf`, so an unknown number is refused instead of entering the
      // ledger. A product order number finds its transaction too.
      const order = findOrder(text(body['orderTransactionNo']));
      if (!order) return fail('PARAM_ERROR', ORDER_NOT_FOUND);
      const address = isJsonMap(body['deliveryAddress']) ? body['deliveryAddress'] : {};
      // Parts are joined without a separator and a missing one adds nothing; an address that is
      // not a map therefore stores ''.
      order.receiverAddress = ['provinceName', 'cityName', 'districtName', 'detailsAddress']
        .map((key) => text(address[key]))
        .join('');
      return ok(true);
    },
  ),

  // Plays the provider's server-to-server notice; the app never sends it.
  http.post(
    apiPath('api/qpt/trade/payment/notify/:payChannel'),
    async ({ request, params }): Promise<Response> => {
      const orderNo = text((await jsonBody(request))['orderNo']);
      if (!orderNo) return fail('PARAM_ERROR', ORDER_NOT_FOUND);
      // The empty number is already ruled out, so false here means the order is cancelled.
      return markPaid(orderNo, text(params['payChannel']))
        ? ok(true)
        : fail(REFUSED_CODE, REFUSED_MESSAGE);
    },
  ),

  http.get(
    apiPath('api/qpt/service_package_order/public_user/order_detail/:orderNo'),
    ({ params }) => ok(packageDetails(text(params['orderNo']))),
  ),

  http.post(apiPath('api/qpt/refund/apply'), async ({ request }): Promise<Response> => {
    const orderNo = text((await jsonBody(request))['orderNo']);
    // Without a number nothing is recorded, yet the reply is still true.
    if (orderNo) applyForRefund(orderNo);
    return ok(true);
  }),
  http.post(apiPath('api/qpt/consultation_order_refund/initiate'), () => ok(true)),
  http.post(apiPath('api/qpt/service_package_order_refund/initiate'), () => ok(true)),
  http.put(
    apiPath('api/qpt/trade/refund/unified_refund'),
    async ({ request }): Promise<Response> => {
      const body = await jsonBody(request);
      if (text(body['orderNo']) === LedgerFixtures.refundFails) {
        return fail('REFUND_ERROR', REFUND_FAILED_MESSAGE);
      }
      return ok(true);
    },
  ),
];
