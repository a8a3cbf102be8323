// Each demo account reads its own care plan: the demo patient's, and none for the account bound
// to no doctor or the one not yet certified.
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  DEMO_TOKEN,
  findUserById,
  SECOND_USER_ID,
  signInResult,
  UNCERTIFIED_USER_ID,
} from '@/account/mocks/accounts';
import { handlers as appHandlers } from '@/app/mocks/handlers';
import { chinaDayAt } from '@/mocks/demo-time';
import { handlers } from './handlers';

/**
 * The id must belong to a seeded account: the `!` only silences the compiler and does not check.
 */
const tokenOf = (id: string) => String(signInResult(findUserById(id)!)['token']);

/**
 * Runs a request straight through the mock handlers, with no server. They are tried in order, so
 * the schedule's own handlers win over the app's for the same path.
 */
async function answer(token: string, method: string, path: string, body?: unknown) {
  const response = await getResponse(
    [...handlers, ...appHandlers],
    new Request(`https://api.demo.test/${path}`, {
      method,
      headers: { token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // With no matching handler there is no response, and the test fails here with a TypeError
  // instead of at an assertion.
  return (await response!.json()) as { code: string; result: unknown };
}

const now = Date.now();
/**
 * Wide enough for the seeded plan, whose items lie between two days before and three days after
 * today.
 */
const span = {
  beginStartTime: new Date(chinaDayAt(now, -7, 0)).toISOString(),
  endStartTime: new Date(chinaDayAt(now, 7, 0)).toISOString(),
};

describe("the care plan's owner", () => {
  it.each([
    { who: 'the demo patient', token: () => DEMO_TOKEN, has: true },
    { who: 'the account bound to no doctor', token: () => tokenOf(SECOND_USER_ID), has: false },
    { who: 'the uncertified account', token: () => tokenOf(UNCERTIFIED_USER_ID), has: false },
  ])('$who reads only his own tasks, days and badge', async ({ token, has }) => {
    // The table holds functions, so a token is made only when its case runs.
    const t = token();
    const list = await answer(t, 'POST', 'api/qpt/schedule_plans/list_group', span);
    const days = await answer(t, 'POST', 'api/qpt/schedule_plans/find_calendar', span);
    const badge = await answer(t, 'GET', 'api/qpt/schedule_plans/today_status_count');
    const open = (list.result as { unfinishedList: unknown[] }).unfinishedList;
    expect(open.length > 0).toBe(has);
    expect((days.result as unknown[]).length > 0).toBe(has);
    // One flag fits all three answers because the seeded plan has open items today, which the
    // badge needs.
    expect(Number(badge.result) > 0).toBe(has);
  });

  it('a request without a session is refused, not answered with a plan', async () => {
    const list = await answer('', 'POST', 'api/qpt/schedule_plans/list_group', span);
    // The refusal is read from the envelope's code, not from the HTTP status.
    expect(list.code).toBe('AUTH_TOKEN_REQUIRED');
  });
});
