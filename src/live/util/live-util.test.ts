/*
 * Pins the texts LiveUtil gives for amounts, counts, names and times, and the path an audience
 * member takes into a room. The format tests are tables of inputs and results that need no setup.
 * The entry tests run the real navigator with a mocked liveDetail and mocked toasts, so a case
 * feeds one detail answer in and reads the resulting toasts, route stack or session fields.
 * Session, registry, host table and navigator are global and are reset after each entry test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { HxLiveConfig, resetLiveConfigForTests, type LiveCallBack } from '@/live/config';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LiveEnum, LiveWindowEnum } from '@/live/state/enums';
import {
  LiveRoomGate,
  NavigatorUtil,
  rootNavigator,
  routeStackObserver,
  WindowEnum,
} from '@/navigation';
import { LiveSession } from './live-session';
import { LiveUtil } from './live-util';

describe('LiveUtil.splitDouble', () => {
  // live-format turns the amount into two-decimal text and splits it at the dot: 0.05 becomes
  // '0.05', then 0 and '.05'. Null is read as 0, while 'abc' cannot be read and takes the early
  // return, with the same result.
  it.each([
    [12.5, [12, '.50']],
    [0, [0, '.00']],
    ['299', [299, '.00']],
    [0.05, [0, '.05']],
    // Rounding carries into the whole part instead of being lost.
    [12.999, [13, '.00']],
    ['abc', [0, '.00']],
    [null, [0, '.00']],
  ])('%j splits into %j', (amount, parts) => {
    expect(LiveUtil.splitDouble(amount as number)).toEqual(parts);
  });
});

// Digit for digit what the app showed before, for every kind of input.
describe('LiveUtil numbers keep their digits', () => {
  // Each row feeds one text to both functions, which read it differently: splitDouble takes yuan,
  // amountSwitch takes fen. ' 250 ' shows a second difference, as only amountSwitch trims.
  // '999999.5' is 9999.995 yuan, still below 10000 when the unit is chosen, so it rounds to
  // '10000.00' without 万. Halves round away from zero: '-250.5' is -2.505 yuan and gives '-2.51'.
  it.each([
    [null, [0, '.00'], '0.00'],
    [undefined, [0, '.00'], '0.00'],
    ['', [0, '.00'], '0.00'],
    [' ', [0, '.00'], '0.00'],
    ['0', [0, '.00'], '0.00'],
    ['-0', [0, '.00'], '0.00'],
    ['+0', [0, '.00'], '0.00'],
    ['1', [1, '.00'], '0.01'],
    ['5', [5, '.00'], '0.05'],
    ['29', [29, '.00'], '0.29'],
    ['1005', [1005, '.00'], '10.05'],
    ['1999', [1999, '.00'], '19.99'],
    ['-1250', [-1250, '.00'], '-12.50'],
    [' 250 ', [0, '.00'], '2.50'],
    ['+250', [250, '.00'], '2.50'],
    ['250.5', [250, '.50'], '2.51'],
    ['-250.5', [-250, '.50'], '-2.51'],
    ['0.5', [0, '.50'], '0.01'],
    ['-0.5', [-0, '.50'], '-0.01'],
    ['0.4', [0, '.40'], '0.00'],
    ['-0.4', [-0, '.40'], '-0.00'],
    ['0.05', [0, '.05'], '0.00'],
    ['1e3', [1000, '.00'], '10.00'],
    ['1E-2', [0, '.01'], '0.00'],
    ['.5', [0, '.50'], '0.01'],
    ['5.', [5, '.00'], '0.05'],
    ['1_000', [0, '.00'], '0.00'],
    ['1__000', [0, '.00'], '0.00'],
    ['0x1f', [0, '.00'], '0.00'],
    ['-0x1f', [0, '.00'], '0.00'],
    ['0b11', [0, '.00'], '0.00'],
    ['0o17', [0, '.00'], '0.00'],
    ['Infinity', [0, '.00'], '0.00'],
    ['-Infinity', [0, '.00'], '0.00'],
    ['NaN', [0, '.00'], '0.00'],
    ['abc', [0, '.00'], '0.00'],
    ['1,000', [0, '.00'], '0.00'],
    ['12 34', [0, '.00'], '0.00'],
    ['-', [0, '.00'], '0.00'],
    ['.', [0, '.00'], '0.00'],
    ['e5', [0, '.00'], '0.00'],
    ['123456789012345678901234567', [1.2345678901234568e26, '.00'], '123456789012345678901.23万'],
    ['99999999999999999999.5', [100000000000000000000, '.50'], '100000000000000.00万'],
    ['-99999999999999999999.5', [-100000000000000000000, '.50'], '-1000000000000000000.00'],
    ['999999.5', [999999, '.50'], '10000.00'],
    ['1000000', [1000000, '.00'], '1.00万'],
    ['1000000.5', [1000000, '.50'], '1.00万'],
    ['999999.4', [999999, '.40'], '9999.99'],
    ['1e-30', [0, '.00'], '0.00'],
    ['-1e-30', [-0, '.00'], '0.00'],
    ['1.005', [1, '.01'], '0.01'],
    ['-1.005', [-1, '.01'], '-0.01'],
    ['12345678901234567890123.456', [1.2345678901234568e22, '.46'], '12345678901234567.89万'],
  ] as const)('%j: splitDouble %j, amountSwitch %j', (text, parts, yuan) => {
    // toEqual tells -0 from 0, so '-0.5' must give -0: the sign of the text '-0.50' survives in
    // Number('-0'). Very large whole parts lose digits when they become a number, as in
    // 1.2345678901234568e26.
    expect(LiveUtil.splitDouble(text)).toEqual(parts);
    // amountSwitch keeps such digits because it stays in decimals: '123456789012345678901234567'
    // fen divided by 100 and by 10000 is 123456789012345678901.234567, shown with .23. Negative
    // amounts lie under the 10000 limit whatever their size, so they stay in plain yuan.
    expect(LiveUtil.amountSwitch(text)).toBe(yuan);
  });

  // formatLikeCount compares with 9999 before it rounds. 9999.5 is above, so 0.99995 rounds to
  // '1.00W'; 10050 is exactly 1.005 in decimals and gives '1.01W'. Negative counts, -Infinity
  // among them, are not above 9999 and are printed as they are. NaN fails the comparison, cannot
  // be read as a decimal and ends as 'NaNW'.
  it.each([
    [0, [0, '.00'], '0'],
    [-0, [0, '.00'], '0'],
    [1, [1, '.00'], '1'],
    [5, [5, '.00'], '5'],
    [29, [29, '.00'], '29'],
    [1005, [1005, '.00'], '1005'],
    [12345, [12345, '.00'], '1.23W'],
    [-1250, [-1250, '.00'], '-1250'],
    [0.5, [0, '.50'], '0.5'],
    [-0.5, [-0, '.50'], '-0.5'],
    [0.4, [0, '.40'], '0.4'],
    [-0.4, [-0, '.40'], '-0.4'],
    [1.005, [1, '.01'], '1.005'],
    [-1.005, [-1, '.01'], '-1.005'],
    [999999, [999999, '.00'], '100.00W'],
    [999999.5, [999999, '.50'], '100.00W'],
    [1000000, [1000000, '.00'], '100.00W'],
    [1125000, [1125000, '.00'], '112.50W'],
    [1234500, [1234500, '.00'], '123.45W'],
    [1235000, [1235000, '.00'], '123.50W'],
    [123456789, [123456789, '.00'], '12345.68W'],
    [-50000, [-50000, '.00'], '-50000'],
    [-5000000, [-5000000, '.00'], '-5000000'],
    [-1000000, [-1000000, '.00'], '-1000000'],
    [1e21, [1e21, '.00'], '100000000000000000.00W'],
    [1.5e-7, [0, '.00'], '1.5e-7'],
    [-1.5e-7, [-0, '.00'], '-1.5e-7'],
    [9007199254740991, [9007199254740991, '.00'], '900719925474.10W'],
    [1.2345678901234569e23, [1.2345678901234569e23, '.00'], '12345678901234569000.00W'],
    [5e-324, [0, '.00'], '5e-324'],
    [Number.NaN, [0, '.00'], 'NaNW'],
    [Infinity, [0, '.00'], 'InfinityW'],
    [-Infinity, [0, '.00'], '-Infinity'],
    [9999, [9999, '.00'], '9999'],
    [9999.5, [9999, '.50'], '1.00W'],
    [10000, [10000, '.00'], '1.00W'],
    [10050, [10050, '.00'], '1.01W'],
    [12345.678, [12345, '.68'], '1.23W'],
    [15000, [15000, '.00'], '1.50W'],
    [-5, [-5, '.00'], '-5'],
    [1.5, [1, '.50'], '1.5'],
  ] as const)('%j: splitDouble %j, formatLikeCount %j', (n, parts, likes) => {
    expect(LiveUtil.splitDouble(n)).toEqual(parts);
    expect(LiveUtil.formatLikeCount(n)).toBe(likes);
  });
});

describe('LiveUtil formats', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.00W'],
    [12345, '1.23W'],
    [0, '0'],
  ])('formatLikeCount(%d) is %s', (count, text) => {
    expect(LiveUtil.formatLikeCount(count)).toBe(text);
  });

  // The limit is 10000 yuan, which is 1000000 fen: '999999' stays '9999.99', and one fen more
  // becomes '1.00万'.
  it.each([
    ['123456', '1234.56'],
    ['100000000', '100.00万'],
    ['999999', '9999.99'],
    ['1000000', '1.00万'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('amountSwitch(%j) is %s', (fen, text) => {
    expect(LiveUtil.amountSwitch(fen)).toBe(text);
  });

  it.each([
    ['', ''],
    ['王', '王'],
    ['王小明', '王**'],
    ['Ann', 'A**'],
  ])('maskName(%j) is %j', (name, masked) => {
    expect(LiveUtil.maskName(name)).toBe(masked);
  });

  // Hours show when they are above zero even if showHour is false, so 3600 gives '01:00:00' both
  // ways. Padding sets a minimum and not a limit: 360000 / 3600 = 100 keeps its three digits.
  it.each([
    [59, false, '00:59'],
    [59, true, '00:00:59'],
    [3600, false, '01:00:00'],
    [3600, true, '01:00:00'],
    [360000, false, '100:00:00'],
  ])('formatElapsedTime(%d, showHour %s) is %s', (seconds, showHour, text) => {
    expect(LiveUtil.formatElapsedTime(seconds, { showHour })).toBe(text);
  });

  it('formatDuration takes the absolute difference', () => {
    // 3723000 ms are 3723 s, which is 3600 + 2 * 60 + 3.
    expect(LiveUtil.formatDuration(0, 3_723_000)).toBe('01:02:03');
    expect(LiveUtil.formatDuration(3_723_000, 0)).toBe('01:02:03');
  });

  it('formatDateTime labels today and writes dates four days ahead as MM/dd', () => {
    // The current time is passed in, so the result does not depend on the day the test runs. Month
    // 11 is December, as Date counts months from 0.
    const now = new Date(2026, 11, 27, 14, 0).getTime();
    expect(LiveUtil.formatDateTime(new Date(2026, 11, 27, 9, 5).getTime(), now)).toBe('今天09:05');
    expect(LiveUtil.formatDateTime(new Date(2026, 11, 31, 9, 5).getTime(), now)).toBe(
      '12/31 09:05',
    );
  });
});

const ROUTES = ['/', '/appPage', '/liveRoomAudienceWidget', '/liveClosedPage', '/other'];
const route = (name: string) => ({ name, builder: () => name, guards: [] });
/**
 * Route names from the bottom of the stack to the top, which is why at(-1) below is the open page.
 */
const pages = () => NavigatorUtil.routes.map((r) => r.name);
const user = { userId: 'im_u1', userSig: 'sig-secret', userName: '张三', avatarUrl: '' };

async function startNavigator(): Promise<void> {
  void rootNavigator.start({
    routes: ROUTES.map(route),
    unknownRoute: route('/notFound'),
    observers: [routeStackObserver],
  });
  // start() is not awaited; this gives its pending microtasks a turn before a test pushes or reads
  // routes.
  await Promise.resolve();
}

describe('LiveUtil.jumpToAudiencePage', () => {
  let toasts: string[];
  const detail = vi.fn<NonNullable<LiveCallBack['liveDetail']>>();

  beforeEach(async () => {
    toasts = [];
    vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
    // The mock lives as long as the describe block, so answers and calls of the previous test have
    // to be dropped here.
    detail.mockReset();
    await HxLiveConfig.init({ liveDetail: detail }, 1400);
    await startNavigator();
  });

  afterEach(() => {
    LiveSession.reset();
    LiveRoomRegistry.clear();
    resetLiveConfigForTests();
    rootNavigator.reset();
    vi.restoreAllMocks();
  });

  // Each case lacks something different that entering needs: the user, his id, or a non-empty
  // signature. The check comes before the detail is asked for, so the mock stays uncalled.
  it.each([
    ['no user', {}],
    ['no user id', { userInfo: { userSig: 's' } }],
    ['no signature', { userInfo: { userId: 'im_u1', userSig: '' } }],
  ])('with %s shows the retry toast and opens nothing', async (_name, map) => {
    await LiveUtil.jumpToAudiencePage({ liveId: 'L1001', ...map });
    expect(toasts).toEqual(['数据加载中, 请稍后重试']);
    expect(detail).not.toHaveBeenCalled();
    expect(pages()).toEqual(['/']);
  });

  it('opens the room with the entry map and keeps the entry data', async () => {
    detail.mockResolvedValue({
      code: 'OK',
      result: { id: 'L1001', liveStatus: 'LIVING', teamId: 'T1', teamName: '糖尿病团队' },
    });
    const map = { liveId: 'L1001', userInfo: user, source: 'FEED', additionMethod: 'LIVE' };
    await LiveUtil.jumpToAudiencePage(map);
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/liveRoomAudienceWidget']));
    // toBe asks for the same object, so the arguments must reach the page without being copied.
    expect(NavigatorUtil.routes.at(-1)?.args).toBe(map);
    expect(LiveUtil.source).toBe('FEED');
    expect(LiveUtil.additionMethod).toBe('LIVE');
    expect(LiveUtil.liveEnum).toBe(LiveEnum.route);
    // The detail names the team with teamId and teamName and has no teamAvatar, so avatar stays
    // undefined.
    expect(LiveUtil.groupInfo).toEqual({ id: 'T1', avatar: undefined, groupName: '糖尿病团队' });
    expect(detail).toHaveBeenCalledWith('L1001');
  });

  it('replaces the current route when asked', async () => {
    detail.mockResolvedValue({ code: 'OK', result: { id: 'L1001' } });
    void rootNavigator.push('/other');
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/other']));
    await LiveUtil.jumpToAudiencePage({ liveId: 'L1001', userInfo: user }, { removeRoute: true });
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/liveRoomAudienceWidget']));
  });

  it('shows a failed detail as an information toast and opens nothing', async () => {
    detail.mockResolvedValue({ code: 'LIVE_NOT_FOUND', message: '直播不存在' });
    await LiveUtil.jumpToAudiencePage({ liveId: 'L9', userInfo: user });
    expect(toasts).toEqual(['直播不存在']);
    expect(pages()).toEqual(['/']);
  });

  it('opens the closed page with the record instead of a closed room', async () => {
    detail.mockResolvedValue({ code: 'OK', result: { contentId: 'L1002', liveStatus: 'CLOSED' } });
    await LiveUtil.jumpToAudiencePage({ liveId: 'L1002', userInfo: user });
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/liveClosedPage']));
    const item = (NavigatorUtil.routes.at(-1)?.args as { item: Record<string, unknown> }).item;
    // The answer carried contentId and the page gets id, the one field HUIRoomInfo fills from
    // either key.
    expect(item).toMatchObject({ id: 'L1002', liveStatus: 'CLOSED' });
  });

  it('without a host table stops at the detail and opens nothing', async () => {
    // Undoes the init from beforeEach, so there is no liveDetail to call, although the entry data
    // itself is complete.
    resetLiveConfigForTests();
    await LiveUtil.jumpToAudiencePage({ liveId: 'L1001', userInfo: user });
    expect(pages()).toEqual(['/']);
  });

  it('keeps the navigation gate in step with the window', () => {
    LiveUtil.currentWindow = LiveWindowEnum.FLOATING;
    expect(LiveRoomGate.currentWindow).toBe(WindowEnum.FLOATING);
    LiveUtil.currentWindow = LiveWindowEnum.SCREEN;
    expect(LiveRoomGate.currentWindow).toBe(WindowEnum.SCREEN);
  });
});
