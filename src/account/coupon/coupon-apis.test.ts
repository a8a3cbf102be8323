/*
 * Runs the coupon requests against mocked replies and checks both directions: what is sent, and
 * what the fetch methods make of the answer. Each test installs its handlers with `server.use`
 * before starting a request. Where the sent data matters, `recordCalls` comes first and its
 * entries are read by index, so the order of requests within a test counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { infoToasts, recordCalls, signIn } from '@/http/test-helpers';
import {
  CouponCenterListApi,
  CouponCenterReceiveApi,
  CouponListApi,
  CouponMaxValueApi,
} from './coupon-apis';

const MAX_VALUE = apiPath('api/qpt/coupon/receive/max_value');

// Repeated for each test, so none depends on the session another one left.
beforeEach(() => {
  signIn('T1');
  infoToasts();
});

describe('CouponMaxValueApi', () => {
  it("gives the server's best coupon", async () => {
    server.use(http.get(MAX_VALUE, () => ok({ id: 'BEST', value: '1000' })));
    const best = await new CouponMaxValueApi().fetchBest();
    expect(best?.id).toBe('BEST');
    expect(best?.value).toBe('1000');
  });

  // All five cases end in undefined, so a caller cannot tell "no coupon" from a failed call. The
  // second fails because `value` must be text and 1000 is a number.
  it.each([
    ['a null result', () => ok(null)],
    ['a result that does not decode', () => ok({ id: 'X', value: 1000 })],
    ['a result that is a list', () => ok([{ id: 'X' }])],
    ['a failure', () => fail('ERR', '出错了')],
    ['a broken reply', () => new HttpResponse('oops', { status: 500 })],
  ])('gives no coupon for %s', async (_name, reply) => {
    server.use(http.get(MAX_VALUE, reply));
    expect(await new CouponMaxValueApi().fetchBest()).toBeUndefined();
  });
});

describe('CouponListApi', () => {
  it('asks one page of a state and leaves a null lock filter out of the query', async () => {
    const calls = recordCalls();
    server.use(
      http.get(apiPath('api/qpt/coupon/receive/page'), () =>
        ok({ number: 1, totalPages: 1, content: [{ id: 'A' }] }),
      ),
    );
    const page = await new CouponListApi(1, 150, 'UNUSED', null).fetchPage();
    expect(page?.content.map((c) => c.id)).toEqual(['A']);
    const query = new URL(calls[0].url).searchParams;
    // Comparing the whole query proves that `lockStatus` is absent, not sent as empty text or
    // "null". The numbers arrive as text.
    expect(Object.fromEntries(query)).toEqual({
      pageNo: '1',
      pageSize: '150',
      useStatus: 'UNUSED',
    });
  });

  // Missing `content` makes the decoder throw, which `fetchPage` turns into undefined; an empty
  // list would still give a page.
  it('gives no page when the page has no content', async () => {
    server.use(http.get(apiPath('api/qpt/coupon/receive/page'), () => ok({ number: 1 })));
    expect(await new CouponListApi(1, 10, 'USED', 'N').fetchPage()).toBeUndefined();
  });
});

describe('CouponCenterListApi and CouponCenterReceiveApi', () => {
  it('ask by the team number and receive with the coupon id', async () => {
    const calls = recordCalls();
    server.use(
      http.get(apiPath('api/qpt/coupon/find/available/list'), () =>
        ok([{ id: 'A' }, { id: 'B', useStatus: 7 }, { id: 'C' }]),
      ),
      http.post(apiPath('api/qpt/coupon/receive'), () => ok(null)),
    );
    const offer = await new CouponCenterListApi('T 1').fetchOffer();
    // B is dropped because its `useStatus` is a number where text is required; A and C keep their
    // order.
    expect(offer?.map((c) => c.id)).toEqual(['A', 'C']);
    // The space in "T 1" shows that the number survives query encoding.
    expect(new URL(calls[0].url).searchParams.get('groupNo')).toBe('T 1');

    // Receiving has no result to decode, so the test reads the envelope's code; a null result
    // still counts as OK.
    const answer = await new CouponCenterReceiveApi('A', 'T 1').startRequest();
    expect(answer.code).toBe('OK');
    expect(await calls[1].json()).toEqual({ id: 'A', groupNo: 'T 1' });
  });
});
