/*
 * Checks what happens to a room already held when the user moves to a live, and how the header's
 * counts are refreshed. Every test starts from a fixture with room L1001 registered and its state
 * filled, and a navigator that knows the room page and one other page. goLiveSuccess answers
 * whether its caller may go on, and the tests read that answer together with the window, the route
 * stack or the engine's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveController } from '@/live/manager/live-controller';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LiveWindowEnum } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import { startHeaderTimers } from '@/live/component/live-info/live-info-widget';
import {
  kitFixture,
  OWNER,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { rootNavigator, routeStackObserver } from '@/navigation';
import { LiveSession } from './live-session';
import { LiveUtil } from './live-util';

let kit: KitFixture;
let room: LiveController;

const route = (name: string) => ({ name, builder: () => name, guards: [] });

beforeEach(async () => {
  kit = await kitFixture();
  void rootNavigator.start({
    routes: ['/', '/liveRoomAudienceWidget', '/other'].map(route),
    unknownRoute: route('/x'),
    observers: [routeStackObserver],
  });
  // updateRoomState is handed the session's own record below, so the record must be set first.
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  room = LiveRoomRegistry.put('L1001').liveController();
  room.roomController.updateRoomState(LiveSession.liveInfo);
  room.roomController.initJoinRoomState();
});

afterEach(() => {
  // Real timers come back first, so a header test that failed halfway does not leave the teardown
  // on a frozen clock.
  vi.useRealTimers();
  room.dispose({ destroyInstance: false });
  rootNavigator.reset();
  releaseKitFixture(kit);
});

describe('LiveUtil.goLiveSuccess with a floating room', () => {
  beforeEach(() => {
    LiveSession.currentWindow = LiveWindowEnum.FLOATING;
  });

  it('brings the same live back full screen instead of letting the caller on', async () => {
    expect(await LiveUtil.goLiveSuccess({ liveId: 'L1001' })).toBe(false);
    expect(LiveUtil.currentWindow).toBe(LiveWindowEnum.FULLSCREEN);
    // The answer and the window are checked at once, but the route change finishes later and has
    // to be waited for.
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/liveRoomAudienceWidget'));
    expect(rootNavigator.topRoute?.args).toEqual({ liveId: 'L1001' });
  });

  it('leaves the room for another place and lets the caller on', async () => {
    expect(await LiveUtil.goLiveSuccess({ liveId: 'L2002' })).toBe(true);
    await vi.waitFor(() => expect(kit.engine.named('exitRoom')).toHaveLength(1));
    expect(kit.sim.cloud.inLiveRoom('LG1001', SELF)).toBe(false);
  });

  it('makes the caller wait while the viewer holds a seat (the hang-up is asked first)', async () => {
    room.getSeatState().addSeat({ imUserId: SELF });
    expect(await LiveUtil.goLiveSuccess({ isCloseFloat: true, liveId: 'L1001' })).toBe(false);
  });

  it("asks the floating room's owner to close his live first", async () => {
    // Taking over the owner's id makes the viewer the anchor of the floating room; closeLiveRoom
    // is stubbed, so only the request and its message are checked.
    room.getUserState().selfInfo.userId = OWNER;
    const close = vi.spyOn(room, 'closeLiveRoom').mockResolvedValue();
    expect(await LiveUtil.goLiveSuccess({ liveId: 'L2002' })).toBe(false);
    expect(close).toHaveBeenCalledWith({ message: '您当前正在直播中，请先关闭直播间' });
  });
});

describe('LiveUtil.goLiveSuccess without a floating room', () => {
  it('brings the room page back on top and lets the caller on', async () => {
    void rootNavigator.push('/liveRoomAudienceWidget');
    void rootNavigator.push('/other');
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/other'));
    expect(await LiveUtil.goLiveSuccess({ liveId: 'L1001' })).toBe(true);
    // The page above is popped and the existing room page reused, not pushed a second time.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/liveRoomAudienceWidget']);
  });
});

describe('the header counts', () => {
  it('refreshes viewers every 30 s and online members every 5 s, and stops with the header', async () => {
    vi.useFakeTimers();
    // Answers for 0, 30 and 60 s: '12' is taken, '1.5' and 'x' are ignored, and '40' would be used
    // only if a fourth call came after stop().
    const answers = ['12', '1.5', 'x', '40'];
    const viewers = vi.fn(async () => answers.shift());
    kit.host.liveViewerCount = viewers;
    const online = vi.spyOn(room.liveService, 'getOnlineMemberCount').mockResolvedValue(7);
    const stop = startHeaderTimers(room, vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    const extra = room.getRoomSate().extraInfo;
    expect(extra.viewerCount.value).toBe(12);
    expect(extra.onlineCount.value).toBe(7);
    // Counts that are not whole numbers keep the last one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(extra.viewerCount.value).toBe(12);
    // One call at the start and one per 5 s over 60 s: 1 + 12 = 13.
    expect(online).toHaveBeenCalledTimes(13);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(viewers).toHaveBeenCalledTimes(3);
    expect(online).toHaveBeenCalledTimes(13);
  });

  it('counts 0 online when the IM call fails, and runs the clock only for the owner', async () => {
    vi.useFakeTimers();
    vi.spyOn(kit.im, 'getGroupOnlineMemberCount').mockResolvedValue({ code: 10010, desc: 'gone' });
    // A starting 5 tells a written 0 from a count that was never touched.
    room.getRoomSate().extraInfo.onlineCount.value = 5;
    const elapsed = vi.fn();
    const stop = startHeaderTimers(room, elapsed);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(room.getRoomSate().extraInfo.onlineCount.value).toBe(0);
    // The fixture's user is pu_self and the room's publisher dr_anchor, so three seconds bring no
    // clock tick.
    expect(elapsed).not.toHaveBeenCalled();
    stop();
  });
});
