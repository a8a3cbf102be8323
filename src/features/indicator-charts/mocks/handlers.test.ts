/*
 * Reads the demo histories through the real HealthHistoryApi and the decoder, so query parameters,
 * paging and JSON shape are checked together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { CoreIndexDetailModel } from '@/forms/health';
import { HealthHistoryApi } from '@/http/api';
import { signIn } from '@/http/test-helpers';
import { buildCountTable } from '../model/check-statistics';

beforeEach(() => signIn(DEMO_TOKEN));

const page = async (code: string, pageNo: number, size: number) => {
  const reply = await new HealthHistoryApi(pageNo, size, 'u', code).startRequest();
  return CoreIndexDetailModel.fromJson(reply.result);
};

describe('the demo indicator histories', () => {
  // 25 values at ten a page give ceil(2.5) = 3 pages, and the third holds the remaining five.
  it('serves 25 glucose values over three pages of ten', async () => {
    expect((await page('FASTING_GLUCOSE', 3, 10))?.content).toHaveLength(5);
    expect((await page('FASTING_GLUCOSE', 1, 10))?.totalPages).toBe(3);
  });

  it('offers the bubble chart for the urine answers', async () => {
    const first = await page('URINE_PROTEIN', 1, 20);
    expect(buildCountTable(first?.content ?? []).size).toBeGreaterThan(0);
  });

  // The handler returns undefined for a code it does not hold, so this empty list comes from
  // another handler.
  it('leaves other fields to the health-index history', async () => {
    const other = await page('no-such-field', 1, 10);
    expect(other?.content).toEqual([]);
  });
});
