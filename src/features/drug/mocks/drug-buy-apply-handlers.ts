/*
 * Answers a request for one purchase application by looking its path id up in the fixture table;
 * an unknown id gets the DATA_NOT_FOUND failure.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { DRUG_BUY_APPLIES } from './drug-buy-apply-fixtures';

/** The demo patient's drug-purchase applications, one by id. */
export const drugBuyApplyHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/rp_apply_record/:id'), ({ params }): Response => {
    const record = DRUG_BUY_APPLIES[String(params['id'])];
    return record ? ok(record) : fail('DATA_NOT_FOUND', '购药申请不存在');
  }),
];
