/*
 * Answers the product details request by passing the skuId query parameter to the fixtures'
 * lookup.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { drugDetailsOf } from './drug-details-fixtures';

/** A product with its instructions, by SKU. */
export const drugDetailsHandlers: HttpHandler[] = [
  http.get(
    apiPath('api/qpt/merchandise/ent_drug_sku/with_instruction'),
    ({ request }): Response => {
      // A request without skuId matches no SKU and so ends in the NOT_FOUND failure.
      const skuId = new URL(request.url).searchParams.get('skuId') ?? '';
      const details = drugDetailsOf(skuId);
      return details ? ok(details) : fail('NOT_FOUND', '商品不存在');
    },
  ),
];
