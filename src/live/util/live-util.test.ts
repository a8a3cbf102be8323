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

describe('LiveUtil formats', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.00W'],
    [12345, '1.23W'],
    [0, '0'],
  ])('formatLikeCount(%d) is %s', (count, text) => {
    expect(LiveUtil.formatLikeCount(count)).toBe(text);
  });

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
    expect(LiveUtil.formatDuration(0, 3_723_000)).toBe('01:02:03');
    expect(LiveUtil.formatDuration(3_723_000, 0)).toBe('01:02:03');
  });

  it('formatDateTime labels today and writes dates four days ahead as MM/dd', () => {
    const now = new Date(2026, 11, 27, 14, 0).getTime();
    expect(LiveUtil.formatDateTime(new Date(2026, 11, 27, 9, 5).getTime(), now)).toBe('今天09:05');
    expect(LiveUtil.formatDateTime(new Date(2026, 11, 31, 9, 5).getTime(), now)).toBe(
      '12/31 09:05',
    );
  });
});

const ROUTES = ['/', '/appPage', '/liveRoomAudienceWidget', '/liveClosedPage', '/other'];
const route = (name: string) => ({ name, builder: () => name, guards: [] });
const pages = () => NavigatorUtil.routes.map((r) => r.name);
const user = { userId: 'im_u1', userSig: 'sig-secret', userName: '张三', avatarUrl: '' };

async function startNavigator(): Promise<void> {
  void rootNavigator.start({
    routes: ROUTES.map(route),
    unknownRoute: route('/notFound'),
    observers: [routeStackObserver],
  });
  await Promise.resolve();
}

describe('LiveUtil.jumpToAudiencePage', () => {
  let toasts: string[];
  const detail = vi.fn<NonNullable<LiveCallBack['liveDetail']>>();

  beforeEach(async () => {
    toasts = [];
    vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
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
    expect(NavigatorUtil.routes.at(-1)?.args).toBe(map);
    expect(LiveUtil.source).toBe('FEED');
    expect(LiveUtil.additionMethod).toBe('LIVE');
    expect(LiveUtil.liveEnum).toBe(LiveEnum.route);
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
    expect(item).toMatchObject({ id: 'L1002', liveStatus: 'CLOSED' });
  });

  it('without a host table stops at the detail and opens nothing', async () => {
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
