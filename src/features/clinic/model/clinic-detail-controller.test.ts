/*
 * Runs the booking detail controller against mocked replies and checks the state it leaves in its
 * store. Each test registers its own answer for the detail address, while the shared setup answers
 * the summaries with an empty list. The cases cover the title fraction, failed loads with and
 * without a booking on screen, and what still happens after dispose.
 */
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { SignalReceiveNewInvitation } from '@/util/event-bus';
import {
  ClinicDetailController,
  MISSING_BOOKING_CLOSE_MS,
  titleFraction,
} from './clinic-detail-controller';

const DETAIL = 'api/qpt-clinic/reservation/patient/detail/:id';
const booking = { clinicId: 'C1', clinicName: '诊室', clinicStatus: 'OPENING', status: 'LINE_UP' };

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  server.use(http.get(apiPath('api/qpt-clinic/form_data/all_summary_form'), () => ok([])));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the booking detail controller', () => {
  // Offsets outside 0 to 100 are clamped: -20 gives 0 and 140 gives 1, while 50 gives 50 / 100 =
  // 0.5.
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [140, 1],
  ])('a scroll offset of %s gives the title fraction %s', (offset, fraction) => {
    expect(titleFraction(offset)).toBe(fraction);
  });

  it.each([
    ['a refusal', () => fail('CLINIC_NOT_FOUND', '诊室不存在'), '诊室不存在'],
    ['no reply', () => networkError(), '加载失败'],
    ['a booking of the wrong shape', () => ok([1]), '加载失败'],
  ])(
    'without a booking on screen %s says why until the retry loads it',
    async (_w, reply, text) => {
      server.use(http.get(apiPath(DETAIL), () => ok(booking)));
      // The handler added last is asked first, and `once` uses it up after one reply, so the first
      // load fails and the retry reaches the lasting booking answer above.
      server.use(http.get(apiPath(DETAIL), reply, { once: true }));
      const c = new ClinicDetailController('C1');
      await c.fetchClinicDetail({ refreshForm: false });
      expect(c.state).toMatchObject({ loading: true, failure: text });
      c.retry();
      // The failure is cleared before the retry's request is answered, so this can be checked
      // without waiting.
      expect(c.state.failure).toBeUndefined();
      await vi.waitFor(() => expect(c.state.booking?.status).toBe('LINE_UP'));
      // A later failure leaves the booking on screen.
      server.use(http.get(apiPath(DETAIL), reply, { once: true }));
      await c.fetchClinicDetail({ refreshForm: false });
      expect(c.state).toMatchObject({ loading: false, failure: undefined });
      c.dispose();
    },
  );

  it('after dispose a late reply and an invitation change nothing', async () => {
    server.use(
      http.get(apiPath(DETAIL), async () => {
        // The delay keeps the reply pending, so dispose runs while the load is still waiting.
        await delay(40);
        return ok(booking);
      }),
    );
    const c = new ClinicDetailController('C1');
    const load = c.fetchClinicDetail();
    c.dispose();
    await load;
    expect(c.state.booking).toBeUndefined();
    // Loading starts as true, so finding it unchanged shows that the late reply was dropped before
    // the store was written.
    expect(c.state.loading).toBe(true);
    c.receiveNewInvitation(
      new SignalReceiveNewInvitation(
        'I',
        JSON.stringify({ type: 'clinic', id: 'C1', inviteType: 'invite' }),
      ),
    );
    expect(c.state.booking).toBeUndefined();
  });

  it('a missing booking closes the page only while the controller lives', async () => {
    // The fake clock also moves along with real time, so the mocked request can finish before the
    // test advances the clock by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.get(apiPath(DETAIL), () => ok(null)));
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockReturnValue(true);
    const c = new ClinicDetailController('C1');
    await c.fetchClinicDetail();
    c.dispose();
    // Passes the full closing delay, after which a timer left running would have called pop.
    await vi.advanceTimersByTimeAsync(MISSING_BOOKING_CLOSE_MS);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a data text that is no JSON is ignored', async () => {
    server.use(http.get(apiPath(DETAIL), () => ok(booking)));
    const c = new ClinicDetailController('C1');
    await c.fetchClinicDetail();
    c.receiveNewInvitation(new SignalReceiveNewInvitation('I', '{not json'));
    expect(c.state.booking?.status).toBe('LINE_UP');
  });
});
