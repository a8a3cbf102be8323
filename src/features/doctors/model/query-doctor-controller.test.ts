/*
 * Checks the doctor-number lookup from typed text to opened profile. Mocked HTTP handlers answer
 * the number query and the agency configuration, while spies on the toast and the navigator show
 * what the patient would see. Cases about waiting go through onQueryTap or focusSoon under fake
 * timers; cases about the reply await query directly and so skip the debounce. The validity check
 * is tried on its own as a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import {
  isValidDoctorNumber,
  QUERY_DEBOUNCE_MS,
  QueryDoctorController,
} from './query-doctor-controller';

const BY_NUMBER = apiPath('api/qpt/user/agency_user_doctor/get_by_biz_no/:number');
const CONFIG = apiPath('api/qpt/disease_course/patient/mini/title_logo/config');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1' });
});

afterEach(() => {
  // A case that fails midway can leave fake timers on, so they are reset here before the next case
  // waits on a request.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Outer spaces are trimmed before the check and inner ones are not, which is why " 12 " passes and
// "12 34" fails.
it.each([
  ['12_34', true],
  ['1234567', true],
  [' 12 ', true],
  ['12 34', false],
  ['', false],
  ['   ', false],
  ['12a', false],
])('"%s" is a valid number: %s', (text, valid) => {
  expect(isValidDoctorNumber(text)).toBe(valid);
});

describe('QueryDoctorController', () => {
  it('keeps at most 7 characters', () => {
    const c = new QueryDoctorController();
    c.setText('123456789');
    expect(c.state.text).toBe('1234567');
  });

  it('two taps within 300 ms send one query, then open the profile to bind', async () => {
    const numbers: string[] = [];
    server.use(
      http.get(BY_NUMBER, ({ params }) => {
        numbers.push(String(params['number']));
        return ok({ id: 'D1', groupId: 'G1' });
      }),
      http.get(CONFIG, () => ok({ agencyId: 'A1', joinDiseaseCourse: true })),
    );
    const loading = vi.spyOn(EasyToast, 'showLoading');
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const c = new QueryDoctorController();
    c.setText('1001');
    // The clock is faked before the first tap, so the debounce timeout is created on it. The taps
    // fall at 0 and 200 ms, and the clock ends at 500 ms.
    vi.useFakeTimers();
    c.onQueryTap();
    await vi.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS - 100);
    c.onQueryTap();
    await vi.advanceTimersByTimeAsync(QUERY_DEBOUNCE_MS);
    // What remains is a mocked request, not a timeout, so real time returns before waiting for the
    // jump.
    vi.useRealTimers();
    await vi.waitFor(() => expect(jump).toHaveBeenCalled());
    expect(numbers).toEqual(['1001']);
    expect(loading).toHaveBeenCalledWith('正在查询...');
    expect(jump).toHaveBeenCalledWith('/doctorDetailsPage', {
      id: 'D1',
      groupId: 'G1',
      type: 'BIND_DOCTOR',
    });
    // The configuration load is started without being awaited, so it may finish after the jump and
    // has to be polled for.
    await vi.waitFor(() => expect(CacheServiceExt.agencyType).toBe('ENT'));
    expect(CacheServiceExt.agencyId).toBe('A1');
  });

  it.each([
    [false, 'SUPER'],
    [true, 'ENT'],
  ])('with joinDiseaseCourse %s the agency type is %s', async (join, type) => {
    server.use(
      http.get(BY_NUMBER, () => ok({ id: 'D1' })),
      http.get(CONFIG, () => ok({ agencyId: 'A2', joinDiseaseCourse: join })),
    );
    vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const c = new QueryDoctorController();
    c.setText('7');
    await c.query();
    await vi.waitFor(() => expect(CacheServiceExt.agencyType).toBe(type));
  });

  it('a refusal shows its message and opens nothing', async () => {
    server.use(http.get(BY_NUMBER, () => fail('USER_NOT_FOUND', '医生不存在')));
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const c = new QueryDoctorController();
    c.setText('9');
    await c.query();
    expect(info).toHaveBeenCalledWith('医生不存在');
    expect(jump).not.toHaveBeenCalled();
    // The typed number survives a refusal, so the patient can correct it.
    expect(c.state.text).toBe('9');
  });

  it('an invalid number sends nothing', async () => {
    const c = new QueryDoctorController();
    c.setText('1 2');
    const loading = vi.spyOn(EasyToast, 'showLoading');
    // The loading toast is shown synchronously on a valid tap, before the debounce, so its absence
    // right here proves the early return.
    c.onQueryTap();
    expect(loading).not.toHaveBeenCalled();
  });

  it('the number reaches the back end encoded in the path', async () => {
    let seen = '';
    // The wildcard accepts any spelling of the last segment, leaving the assertion to judge how
    // the number was written.
    server.use(
      http.get(apiPath('api/qpt/user/agency_user_doctor/get_by_biz_no/*'), ({ request }) => {
        seen = new URL(request.url).pathname;
        return fail('X', '');
      }),
    );
    const c = new QueryDoctorController();
    c.setText('1_2');
    await c.query();
    expect(seen.endsWith('/get_by_biz_no/1_2')).toBe(true);
  });

  it('focuses the field 300 ms after the page opens, not after it closed', () => {
    vi.useFakeTimers();
    const focus = vi.fn();
    const c = new QueryDoctorController();
    c.focusSoon(focus);
    vi.advanceTimersByTime(QUERY_DEBOUNCE_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    const closed = new QueryDoctorController();
    closed.focusSoon(focus);
    // Disposing before the 300 ms are over must cancel the waiting focus, so the count stays at
    // the 1 of the first controller.
    closed.dispose();
    vi.advanceTimersByTime(QUERY_DEBOUNCE_MS);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
