/*
 * Mocks the package-order detail endpoint, choosing by order number between all current rights,
 * the default ones and a not-found failure.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { liveRights } from './handlers';
import {
  DEFAULT_RIGHT_IDS,
  FULL_ORDERS,
  PACKAGE_ORDER_PREFIX,
  orderRecord,
} from './service-interest-fixtures';

/** The rights of a service-package order, as they stand after the uses so far. */
export const serviceInterestHandlers: HttpHandler[] = [
  http.get(
    apiPath('api/qpt/service_package_order/packageRecord/detail/:orderNo'),
    ({ params }): Response => {
      const orderNo = String(params['orderNo']);
      const rights = liveRights();
      // The full set is tested before the prefix, so an order number that meets both conditions
      // keeps the unfiltered rights.
      if (FULL_ORDERS.has(orderNo)) return ok(orderRecord(orderNo, rights));
      if (orderNo.startsWith(PACKAGE_ORDER_PREFIX)) {
        const few = rights.filter((r) => DEFAULT_RIGHT_IDS.includes(String(r['id'])));
        return ok(orderRecord(orderNo, few));
      }
      return fail('DATA_NOT_FOUND', '订单不存在');
    },
  ),
];
