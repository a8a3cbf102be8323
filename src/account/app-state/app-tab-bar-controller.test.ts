/*
 * Pins down how the tab bar controller's state reacts to direct calls, to back-end replies and to
 * the end of a session or of the controller itself. The request cases answer through the mock
 * server and first set a non-zero badge, so a badge left alone can be told from one cleared to 0.
 * The last group hands one controller from patient A to patient B, where a kept badge would be
 * A's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppLifecycleState, AppTabBarController } from './app-tab-bar-controller';

const COUNT = 'api/qpt/schedule_plans/today_status_count';
const CLEAN = 'api/qpt/schedule_plans/today_unread_status_count';

beforeEach(() => {
  // Set anew before each case, so the token of B from the last group does not carry over.
  CacheServiceExt.token = 'token-1';
});

describe('AppTabBarController', () => {
  it('keeps the text form of every real-name node', () => {
    const controller = new AppTabBarController();
    controller.setPageConfigList(['/settingsPage', 12, true]);
    expect(controller.pageConfigList).toEqual(['/settingsPage', '12', 'true']);
  });

  // Only whole numbers count, with spaces around them allowed. Unusable text keeps the earlier 3
  // rather than clearing it, and `2.5` is refused, not cut to 2; `0` is a valid count and does
  // clear the badge.
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['0', 0],
    ['abc', 3],
    ['2.5', 3],
    ['', 3],
  ])('refreshBadge("%s") leaves the badge at %d', (text, expected) => {
    const controller = new AppTabBarController();
    controller.refreshBadge('3');
    controller.refreshBadge(text);
    expect(controller.scheduleBadge).toBe(expected);
  });

  it('shows and hides the doctor-AI avatar, keeping group and team either way', () => {
    const controller = new AppTabBarController();
    controller.updateDoctorAIAvatar(true, { avatar: 'a.png', doctorId: 'D1', groupNo: 'G1' });
    expect(controller.state).toMatchObject({
      showDoctorAIAvatar: true,
      doctorAIAvatar: 'a.png',
      doctorAIDoctorId: 'D1',
      doctorAIGroupNo: 'G1',
      doctorAITeamId: '',
    });
    // Hiding blanks the avatar even though `b.png` is passed, and drops `D1`, yet still takes over
    // the new group and team.
    controller.updateDoctorAIAvatar(false, { avatar: 'b.png', groupNo: 'G2', teamId: 'T2' });
    expect(controller.state).toMatchObject({
      showDoctorAIAvatar: false,
      doctorAIAvatar: '',
      doctorAIDoctorId: '',
      doctorAIGroupNo: 'G2',
      doctorAITeamId: 'T2',
    });
  });

  it('changes nothing after dispose', () => {
    const controller = new AppTabBarController();
    let notified = 0;
    controller.subscribe(() => notified++);
    controller.dispose();
    // These three calls would each alter the state of a live controller; the expected values below
    // are the ones it was created with.
    controller.appLifecycleState = AppLifecycleState.paused;
    controller.setPageConfigList(['/x']);
    controller.refreshBadge('9');
    expect(controller.appLifecycleState).toBe(AppLifecycleState.resumed);
    expect(controller.pageConfigList).toEqual([]);
    expect(controller.scheduleBadge).toBe(0);
    expect(notified).toBe(0);
  });

  // A count may come as text or as a number. The other replies keep the 3, and since the call is
  // awaited bare, a dropped connection must not make it throw.
  it.each<[string, () => Response, number]>([
    ['a count text', () => ok('7'), 7],
    ['a count number', () => ok(12), 12],
    ['no result', () => ok(null), 3],
    ['a failure code', () => fail('SYSTEM_ERROR', 'x'), 3],
    ['a dropped connection', () => networkError(), 3],
  ])('requestScheduleCount with %s leaves the badge at %s', async (_label, reply, expected) => {
    server.use(http.get(apiPath(COUNT), reply));
    const controller = new AppTabBarController();
    controller.refreshBadge('3');
    await controller.requestScheduleCount();
    expect(controller.scheduleBadge).toBe(expected);
  });

  // The reply is a yes or no, not a count: only `true` clears the badge, so 5 survives both
  // `false` and a failure code.
  it.each<[string, () => Response, number]>([
    ['true', () => ok(true), 0],
    ['false', () => ok(false), 5],
    ['a failure code', () => fail('SYSTEM_ERROR', 'x'), 5],
  ])('scheduleCleanCount answered %s leaves the badge at %s', async (_label, reply, expected) => {
    server.use(http.get(apiPath(CLEAN), reply));
    const controller = new AppTabBarController();
    controller.refreshBadge('5');
    await controller.scheduleCleanCount();
    expect(controller.scheduleBadge).toBe(expected);
  });
});

describe("AppTabBarController at a session's end", () => {
  /** A controller as patient A's session left it: a badge, a forced gate and its routes. */
  function usedByA() {
    const controller = new AppTabBarController();
    controller.tabIndex = 4;
    controller.refreshBadge('5');
    controller.isForceRealNameAtHome = true;
    controller.setPageConfigList(['/settingsPage', 'NODE_A']);
    return controller;
  }

  it("forgets A's badge and real-name gate and keeps the shell's own state", () => {
    const controller = usedByA();
    // Unlike `dispose`, this clears only what belongs to the session and leaves the controller
    // able to take updates.
    controller.endSession();
    expect(controller.state).toMatchObject({
      scheduleBadge: 0,
      isForceRealNameAtHome: false,
      pageConfigList: [],
      tabIndex: 4,
      appLifecycleState: AppLifecycleState.resumed,
    });
    // Still the live controller: the next session's count lands.
    controller.refreshBadge('2');
    expect(controller.scheduleBadge).toBe(2);
  });

  // None of these replies touches the badge, so the 0 can only come from `endSession`; without it
  // B would see A's 5.
  it.each<[string, () => Response]>([
    ['a failure code', () => fail('SYSTEM_ERROR', 'x')],
    ['a dropped connection', () => networkError()],
    ['no result', () => ok(null)],
  ])("shows B no badge of A's when B's count request answers %s", async (_label, reply) => {
    server.use(http.get(apiPath(COUNT), reply));
    const controller = usedByA();
    // The session ends before B's token is set, so B's request starts from an empty badge.
    controller.endSession();
    CacheServiceExt.token = 'token-of-B';
    await controller.requestScheduleCount();
    expect(controller.scheduleBadge).toBe(0);
  });
});
