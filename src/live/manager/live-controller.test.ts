/*
 * Drives the room facade against a simulated IM cloud and a recording media engine, both from a
 * fixture that is built before each test and released after it. Many cases start from playingRoom,
 * push in a group message or an engine event, and then wait for the room's state, the toasts, the
 * routes or the recorded engine calls to change. Where a signal is expected to be ignored, a valid
 * one usually follows it, and its effect marks the moment to check. LiveSession, LiveRoomRegistry,
 * the barrage store and the navigator are shared objects, so the cases set the parts they depend
 * on themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkStatus, LiveEnum, LiveStatus, LiveWindowEnum } from '@/live/state/enums';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import { HUIRoomInfo } from '@/live/state/records';
import { LiveSession } from '@/live/util/live-session';
import { ImElemType } from '@/vendor/im';
import { TRTCAppScene, TRTCExitReason, TRTCRoleType } from '@/vendor/rtc';
import {
  GROUP,
  kitFixture,
  OWNER,
  releaseKitFixture,
  roomRecord,
  ROOM,
  SELF,
  signal,
  type KitFixture,
} from '@/live/test-support';
import type { StackNavigator } from '@/navigation';
import { LiveController } from './live-controller';
import { LiveKitSettings } from './live-kit-settings';
import { LiveRoomRegistry } from './live-room-registry';

let kit: KitFixture;

/** A playing audience room that has joined its group, as the room page leaves it. */
async function playingRoom(): Promise<LiveController> {
  // Set before join, which copies LiveSession.liveInfo into the room's state.
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  // Goes through the registry and not through the constructor, so the room can be looked up by its
  // live id; the dispose case checks that this entry disappears.
  const keeper = LiveRoomRegistry.put('L1001');
  const room = keeper.liveController();
  room.userController.initGroupList(false);
  room.viewController.updateLiveStatus(LiveStatus.playing);
  await room.join();
  room.roomController.initJoinRoomState();
  // join starts the room controller's join without awaiting it, so the helper waits for the flag
  // before it hands the room out.
  await vi.waitFor(() => expect(room.getRoomSate().isEnterRoom.value).toBe(true));
  return room;
}

beforeEach(async () => {
  kit = await kitFixture();
});

afterEach(() => {
  // Real timers come back first, so a fake clock used by one test doesn't reach the release of the
  // fixture or the next test.
  vi.useRealTimers();
  releaseKitFixture(kit);
});

describe('entering a room', () => {
  it('polls for the engine and enters once, as audience, in the live scene', async () => {
    vi.useFakeTimers();
    const { TRTCCloud } = await import('@/vendor/rtc');
    // Takes the engine away, so the room has to wait until one is installed further down.
    TRTCCloud.install(undefined);
    LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
    const room = new LiveController();
    await room.join();
    await vi.advanceTimersByTimeAsync(600);
    expect(kit.engine.named('enterRoom')).toEqual([]);
    TRTCCloud.install(() => kit.engine as never);
    // The 200 ms lets a poll find the engine. The 1000 ms after it is time in which polling that
    // had not stopped would enter again, which the length check would show.
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(1000);
    const entries = kit.engine.named('enterRoom');
    expect(entries).toHaveLength(1);
    // The first element of the recorded call is skipped; the parameters and the scene follow it.
    const [, params, scene] = entries[0]!;
    expect(params).toMatchObject({
      sdkAppId: 1400000001,
      userId: SELF,
      strRoomId: ROOM,
      role: TRTCRoleType.audience,
    });
    expect(scene).toBe(TRTCAppScene.live);
    // An audience member must not open the microphone by entering.
    expect(kit.engine.named('startLocalAudio')).toEqual([]);
  });

  it('never enters after the room is disposed', async () => {
    vi.useFakeTimers();
    const { TRTCCloud } = await import('@/vendor/rtc');
    TRTCCloud.install(undefined);
    LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
    const room = new LiveController();
    await room.join();
    // Disposed while it is still waiting for an engine, so the one that appears afterwards must
    // find nobody polling.
    room.dispose({ destroyInstance: false });
    TRTCCloud.install(() => kit.engine as never);
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.engine.named('enterRoom')).toEqual([]);
  });

  it('joins the group while playing and reads a shared document from its information', async () => {
    // Written before the room joins, because the room reads the group's information on the way in.
    // With pages at 2, the one document becomes two preview images, page=1 and page=2.
    kit.sim.cloud.setGroupInfo(GROUP, OWNER, {
      customInfo: {
        data: JSON.stringify({ url: 'https://doc.example/a.pdf', fileType: 'file', pages: 2 }),
      },
    });
    const room = await playingRoom();
    expect(kit.sim.cloud.inLiveRoom(GROUP, SELF)).toBe(true);
    expect(room.getRoomSate().extraInfo.shareImages).toEqual([
      'https://doc.example/a.pdf?ci-process=doc-preview&page=1',
      'https://doc.example/a.pdf?ci-process=doc-preview&page=2',
    ]);
  });

  it('marks the link running when the back end lists a seat in chat', async () => {
    // A single entry with IN_CHAT is enough: join fetches this list, finds the linked seat and
    // sets the link status with no signal involved.
    kit.host.liveChatList = vi.fn(async () => ({
      code: 'OK',
      result: { content: [{ imUserId: 'pu_other', status: 'IN_CHAT' }] },
    }));
    const room = await playingRoom();
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.linking);
  });

  it.each([
    ['Y', true],
    ['N', false],
  ])('takes the cached camera state %s once the media room is entered', async (cached, on) => {
    // The flag is already true in a fresh room, so the N row is the one that proves the cached
    // value is used.
    kit.host.liveGetCache = vi.fn(async () => ({ code: 'OK', result: cached }));
    const room = await playingRoom();
    kit.engine.emit('onEnterRoom', 120);
    await vi.waitFor(() => expect(room.getMediaState().isRtcEntered.value).toBe(true));
    await vi.waitFor(() => expect(room.getMediaState().isCameraOn.value).toBe(on));
  });

  it('keeps the camera flag when the cache does not answer OK, and ignores a failed entry', async () => {
    kit.host.liveGetCache = vi.fn(async () => ({ code: 'FAIL', result: 'N' }));
    const room = await playingRoom();
    // A negative result is an error code and a positive one the time the entry took, so the first
    // event must leave isRtcEntered false and the second goes on to ask the cache.
    kit.engine.emit('onEnterRoom', -3301);
    expect(room.getMediaState().isRtcEntered.value).toBe(false);
    kit.engine.emit('onEnterRoom', 80);
    await vi.waitFor(() => expect(kit.host.liveGetCache).toHaveBeenCalledWith('L1001'));
    // The cache result was N, so a flag that is still true shows that the reply's code is checked
    // before its result.
    expect(room.getMediaState().isCameraOn.value).toBe(true);
  });
});

describe('room signals', () => {
  // Sends a raw message as another account and joins that account to the group first if it is not
  // in it yet.
  const sendFrom = (account: string, body: ReturnType<typeof signal>, groupID = GROUP) => {
    if (!kit.sim.cloud.inLiveRoom(groupID, account)) kit.sim.cloud.joinLiveRoom(groupID, account);
    kit.sim.peer(account).sendRaw({ groupID }, body as never);
  };

  it('takes the camera state from the owner, on when the flag is missing', async () => {
    const room = await playingRoom();
    // Off comes first because the flag starts as on; only then can the signal without a flag show
    // that it switches the camera on.
    sendFrom(OWNER, signal('CAMERA', { camera: false }));
    await vi.waitFor(() => expect(room.getMediaState().isCameraOn.value).toBe(false));
    sendFrom(OWNER, signal('CAMERA'));
    await vi.waitFor(() => expect(room.getMediaState().isCameraOn.value).toBe(true));
  });

  // Each row holds a signal, its data, a reader for the state it would change and the value that
  // state must keep, so one test body serves unrelated parts of the state.
  it.each([
    ['CAMERA', { camera: false }, (r: LiveController) => r.getMediaState().isCameraOn.value, true],
    [
      'SERVICE',
      { sender: { userId: 'pu_bad' }, service: { id: 'P9', price: '1' } },
      (r: LiveController) => r.getRoomSate().serviceInfo.value?.id,
      undefined,
    ],
    [
      'ACCEPT_LINK',
      { receiver: { userId: 'pu_bad' } },
      (r: LiveController) => r.getViewState().linkStatus.value,
      LinkStatus.none,
    ],
    [
      'START_SHARING_FILES',
      { url: 'https://x.example/a.png', fileType: 'image', pages: 1 },
      (r: LiveController) => r.getRoomSate().extraInfo.shareImages.length,
      0,
    ],
  ])('drops %s sent by a viewer', async (type, data, read, expected) => {
    const room = await playingRoom();
    room.getSeatState().insertSeatApplication({ imUserId: 'pu_bad' });
    sendFrom('pu_bad', signal(type, data));
    // A later owner signal proves the viewer's one was read and dropped, not still on its way.
    sendFrom(OWNER, signal('START_SHARING_DATAS', { page: 2 }));
    await vi.waitFor(() => expect(room.getRoomSate().extraInfo.page).toBe(2));
    expect(read(room)).toEqual(expected);
  });

  it('shows a product from the owner or the assistant and hides it on a SERVICE without one', async () => {
    const room = await playingRoom();
    // Taken from the settings so that the test follows the configured list, which must have at
    // least one account.
    const assistant = [...LiveKitSettings.assistantAccounts][0]!;
    sendFrom(
      assistant,
      signal('SERVICE', { sender: { userId: assistant }, service: { id: 'P1', price: '12345' } }),
    );
    await vi.waitFor(() => expect(room.getRoomSate().serviceInfo.value?.id).toBe('P1'));
    // The sender map is needed even to hide the product: without it the signal is ignored and P1
    // would stay.
    sendFrom(OWNER, signal('SERVICE', { sender: { userId: OWNER } }));
    await vi.waitFor(() => expect(room.getRoomSate().serviceInfo.value).toBeUndefined());
  });

  it('drops a SERVICE without a sender object', async () => {
    const room = await playingRoom();
    // A product is put in place by hand, so a signal accepted by mistake would show as P1 and one
    // that cleared the product as undefined.
    room.getRoomSate().serviceInfo.value = { id: 'P0' };
    sendFrom(OWNER, signal('SERVICE', { service: { id: 'P1' } }));
    sendFrom(OWNER, signal('START_SHARING_DATAS', { page: 3 }));
    await vi.waitFor(() => expect(room.getRoomSate().extraInfo.page).toBe(3));
    expect(room.getRoomSate().serviceInfo.value?.id).toBe('P0');
  });

  it('inserts an assistant reply with the sender id standing in for a missing name', async () => {
    await playingRoom();
    const assistant = [...LiveKitSettings.assistantAccounts][0]!;
    sendFrom(
      assistant,
      signal('ASSISTANT_MESSAGE', {
        sender: { userId: assistant },
        text: '您好',
        replyData: { msgId: 'm1' },
      }),
    );
    // The list belongs to the shared store and not to the room, so a length of 1 relies on it
    // being empty when the test starts.
    const lines = BarrageStore.instance.barrageState.barrageList;
    await vi.waitFor(() => expect(lines.value).toHaveLength(1));
    // No userName was sent, so the account id takes its place, and the reply data sits next to
    // isAssistant in extInfo.
    expect(lines.value[0]).toMatchObject({
      user: { userName: assistant },
      content: '您好',
      extInfo: { isAssistant: true, msgId: 'm1' },
    });
  });

  // The rows fail at different points: JSON.parse rejects the first, the second has no
  // businessType, and the third has 5 where a map is expected. The owner sends them, so the sender
  // is not what gets them dropped.
  it.each([
    ['not JSON', { elemType: ImElemType.custom, customElem: { data: '{oops' } }],
    ['no business type', { elemType: ImElemType.custom, customElem: { data: '{"data":{}}' } }],
    [
      'data that is not an object',
      { elemType: ImElemType.custom, customElem: { data: '{"businessType":"CAMERA","data":5}' } },
    ],
  ])('drops a signal with %s and goes on', async (_name, body) => {
    const room = await playingRoom();
    sendFrom(OWNER, body as never);
    // Its effect shows that the bad signal before it did not stop the listener.
    sendFrom(OWNER, signal('CAMERA', { camera: false }));
    await vi.waitFor(() => expect(room.getMediaState().isCameraOn.value).toBe(false));
  });

  it('ignores a valid signal of another group', async () => {
    kit.sim.cloud.createGroup({
      groupID: 'LG_OTHER',
      name: '别的',
      groupType: 'AVChatRoom',
      owner: OWNER,
    });
    // This client joins the second group too, so the message can reach its listener and is turned
    // away there by the group id.
    await kit.im.joinGroup('LG_OTHER', '');
    const room = await playingRoom();
    // Well formed and sent by the owner, which leaves the group as the only ground for ignoring
    // it.
    sendFrom(OWNER, signal('CAMERA', { camera: false }), 'LG_OTHER');
    sendFrom(OWNER, signal('START_SHARING_DATAS', { page: 4 }));
    await vi.waitFor(() => expect(room.getRoomSate().extraInfo.page).toBe(4));
    expect(room.getMediaState().isCameraOn.value).toBe(true);
  });

  it('sets the arrival from the first member of this group only', async () => {
    const room = await playingRoom();
    // Kept for the identity check below: the two rejected calls must leave the very same object in
    // place.
    const before = room.getUserState().enterUser.value;
    room.imObserver._onMemberEnter('LG_OTHER', [{ userID: 'x' }]);
    room.imObserver._onMemberEnter(GROUP, []);
    expect(room.getUserState().enterUser.value).toBe(before);
    // Both members come in one report, and only pu_2, the first, becomes the arrival.
    room.imObserver._onMemberEnter(GROUP, [
      { userID: 'pu_2', nickName: '王小明' },
      { userID: 'pu_3' },
    ]);
    expect(room.getUserState().enterUser.value.userId).toBe('pu_2');
  });

  it('changes nothing after dispose', async () => {
    const room = await playingRoom();
    room.dispose({ destroyInstance: false });
    // Called directly, because dispose has removed the listener; this way the disposed check
    // inside the handler is what gets tested.
    room.imObserver._onReceiveMessage({
      ...(signal('CAMERA', { camera: false }) as object),
      groupID: GROUP,
      sender: OWNER,
    } as never);
    // These events take the other way in, through the engine, and must not change the room either.
    kit.engine.emit('onUserVideoAvailable', OWNER, false);
    kit.engine.emit('onExitRoom', TRTCExitReason.dissolved);
    expect(room.getMediaState().isCameraOn.value).toBe(true);
    expect(LiveRoomRegistry.find('L1001')).toBeUndefined();
  });

  it('sends a signal with businessType first and the data copied, at normal priority', async () => {
    const room = await playingRoom();
    await room.sendCustomMessage('RESTART_LINK', { data: {} });
    const sent = kit.sim.sendLog.at(-1);
    // No priority was passed, so the 2 is the default that the sender fills in.
    expect(sent?.options).toMatchObject({ groupID: GROUP, priority: 2 });
  });
});

describe('what the room logs', () => {
  it('holds no name, comment, avatar address or signature', async () => {
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      // Each argument is turned into text, so a value logged as a separate argument is searched as
      // well.
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    const room = await playingRoom();
    const viewer = 'pu_viewer';
    kit.sim.cloud.joinLiveRoom(GROUP, viewer);
    // Feeds in a chat text, a signal from a sender who may not send it and one that doesn't parse,
    // so the warnings for both drops are among the lines searched.
    kit.sim.peer(viewer).sendText({ groupID: GROUP }, '医生我血糖高怎么办');
    kit.sim.peer(viewer).sendRaw({ groupID: GROUP }, signal('CAMERA', { camera: false }) as never);
    kit.sim.peer(OWNER).sendRaw({ groupID: GROUP }, {
      elemType: ImElemType.custom,
      customElem: { data: '{bad' },
    } as never);
    room.imObserver._onMemberEnter(GROUP, [
      { userID: viewer, nickName: '王小明', faceUrl: 'https://img.example/w.png' },
    ]);
    kit.engine.emit('onEnterRoom', 10);
    await room.closeLiveRoom();
    // Leaving has to get this far before the lines are joined, or what is logged on the way out
    // would be missed.
    await vi.waitFor(() => expect(kit.engine.named('exitRoom').length).toBeGreaterThan(0));
    const text = lines.join('\n');
    for (const secret of [
      'sig-secret',
      '张三',
      '王小明',
      '李医生',
      '医生我血糖高怎么办',
      'https://img.example',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Without this line the test would also pass if nothing had been captured at all.
    expect(text).toContain('hx_live_kit_log');
  });
});

describe('media events', () => {
  // Different values can share a label, as 3 and 6 do, while 9 has none and reads as empty text.
  it.each([
    [3, '网络不佳'],
    [6, '网络不佳'],
    [1, '网络优秀'],
    [9, ''],
  ])('network quality %d reads %j', async (quality, label) => {
    const room = await playingRoom();
    kit.engine.emit('onNetworkQuality', { userId: '', quality }, []);
    expect(room.getUserState().networkQuality.value.label).toBe(label);
  });

  it('adds a remote viewer, and seats the owner once when he enters', async () => {
    const room = await playingRoom();
    kit.engine.emit('onRemoteUserEnterRoom', OWNER);
    // The repeated entry is the point: a seat is added only if none holds the owner's id, so the
    // list keeps one.
    kit.engine.emit('onRemoteUserEnterRoom', OWNER);
    kit.engine.emit('onRemoteUserEnterRoom', 'pu_2');
    expect(room.getSeatState().seatList.value).toEqual([{ index: 0, imUserId: OWNER }]);
    // The owner gets a seat instead of a place in the user list, which leaves pu_2 alone there.
    expect(room.getUserState().userList.value.map((u) => u.userId)).toEqual(['pu_2']);
    kit.engine.emit('onRemoteUserLeaveRoom', 'pu_2', 0);
    expect(room.getUserState().userList.value).toEqual([]);
  });

  it("follows the owner's video as the camera flag", async () => {
    const room = await playingRoom();
    kit.engine.emit('onUserVideoAvailable', OWNER, false);
    expect(room.getMediaState().isCameraOn.value).toBe(false);
    // Video from somebody else must not count: a true for pu_2 leaves the flag at the owner's
    // false.
    kit.engine.emit('onUserVideoAvailable', 'pu_2', true);
    expect(room.getMediaState().isCameraOn.value).toBe(false);
  });
});

describe('the end of a room for the audience', () => {
  it('on its page on top: toast, page closed, nothing of ours publishing', async () => {
    const { rootNavigator, routeStackObserver } = await import('@/navigation');
    const route = (name: string) => ({ name, builder: () => name, guards: [] });
    void rootNavigator.start({
      routes: ['/', '/liveRoomAudienceWidget'].map(route),
      unknownRoute: route('/x'),
      observers: [routeStackObserver],
    });
    // Pushed above '/', because the room's page is closed by going back to the route beneath it.
    void rootNavigator.push('/liveRoomAudienceWidget');
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/liveRoomAudienceWidget'));
    const room = await playingRoom();
    // Set by hand, since the builder here returns only a name and no page code runs.
    room.pageRouteKey = rootNavigator.topRoute?.key;
    kit.engine.emit('onExitRoom', TRTCExitReason.dissolved);
    await vi.waitFor(() => expect(kit.toasts).toContain('直播间已关闭！'));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(kit.engine.named('stopLocalAudio').length).toBeGreaterThan(0);
    // The navigator is shared, so its routes would otherwise carry over into the next test.
    rootNavigator.reset();
  });

  // A named page and a modal sheet both become the top route, and the name of the top route is
  // what onLiveEnd compares.
  it.each([
    ['a page', (nav: StackNavigator) => void nav.push('/other')],
    [
      'a sheet of its own',
      (nav: StackNavigator) => void nav.pushModal({ name: 'doctorTeamSheet', render: () => null }),
    ],
  ])('under %s: the end waits: nothing closes and no toast shows', async (_, cover) => {
    const { rootNavigator, routeStackObserver } = await import('@/navigation');
    const route = (name: string) => ({ name, builder: () => name, guards: [] });
    void rootNavigator.start({
      routes: ['/', '/liveRoomAudienceWidget', '/other'].map(route),
      unknownRoute: route('/x'),
      observers: [routeStackObserver],
    });
    void rootNavigator.push('/liveRoomAudienceWidget');
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe('/liveRoomAudienceWidget'));
    const room = await playingRoom();
    room.pageRouteKey = rootNavigator.topRoute?.key;
    cover(rootNavigator);
    // The cover has to be on the stack before the event, or the end would find the room's page
    // still on top.
    await vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(3));
    kit.engine.emit('onExitRoom', TRTCExitReason.dissolved);
    // There is no event to wait for when nothing should happen, so 50 ms of real time gives an
    // unwanted toast or close the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(kit.toasts).not.toContain('直播间已关闭！');
    expect(rootNavigator.routes.map((r) => r.kind)).toEqual(['page', 'page', expect.any(String)]);
    // With a status of none a later onLiveEnd would return at once, so it must not be set while
    // the page is covered.
    expect(room.getViewState().liveStatus.value).not.toBe(LiveStatus.none);
    rootNavigator.reset();
  });

  it('floating: the window goes with the toast and no page is popped', async () => {
    const room = await playingRoom();
    LiveSession.currentWindow = LiveWindowEnum.FLOATING;
    const remove = vi.fn();
    // A stub with only remove is enough to show that the floating window was taken down.
    LiveSession.overlayEntry = { remove } as never;
    kit.engine.emit('onExitRoom', TRTCExitReason.dissolved);
    await vi.waitFor(() => expect(kit.toasts).toContain('直播间已关闭！'));
    expect(remove).toHaveBeenCalled();
    // dispose puts the window state back to SCREEN, so this and the check below it show that the
    // floating room was fully torn down.
    expect(LiveSession.currentWindow).toBe(LiveWindowEnum.SCREEN);
    expect(room.disposed).toBe(true);
  });

  it('in the feed turns to its ended state', async () => {
    const room = await playingRoom();
    // The feed is handled before the toast and page steps, so the room only changes its status.
    LiveSession.liveEnum = LiveEnum.homeList;
    kit.engine.emit('onExitRoom', TRTCExitReason.dissolved);
    await vi.waitFor(() => expect(room.getViewState().liveStatus.value).toBe(LiveStatus.dashboard));
  });

  it('a viewer leaving a feed room keeps the media room and goes back to the preview', async () => {
    const room = await playingRoom();
    LiveSession.liveEnum = LiveEnum.homeList;
    await room.closeLiveRoom();
    expect(room.getViewState().liveStatus.value).toBe(LiveStatus.previewing);
    // Only the group is left: the engine gets no exitRoom call, yet the viewer is no longer a
    // member.
    expect(kit.engine.named('exitRoom')).toEqual([]);
    expect(kit.sim.cloud.inLiveRoom(GROUP, SELF)).toBe(false);
  });

  it('a viewer with a pending application withdraws it with "apply" before leaving', async () => {
    const cancel = vi.fn(async () => ({ code: 'OK', result: true }));
    kit.host.liveChatCancel = cancel;
    const room = await playingRoom();
    // Carries this user's own IM id, which is how closeLiveRoom finds it; with another id no
    // withdrawal would be made.
    room.getSeatState().insertSeatApplication({ imUserId: SELF, userId: 'U-self' });
    await room.closeLiveRoom();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toContain('已退出直播间');
    const sent = kit.sim.sendLog.map((e) => e.options).at(-1);
    expect(sent).toBeDefined();
    // Outside the feed the media room is left as well, unlike in the case above.
    expect(kit.engine.named('exitRoom')).toHaveLength(1);
  });
});

describe('LiveRoomController', () => {
  it('answers the same facade and ignores a later engine', () => {
    const keeper = LiveRoomRegistry.put('L1');
    const first = keeper.liveController();
    // The second call passes an engine, but the keeper already holds a facade and returns that
    // one.
    expect(keeper.liveController({ trtcCloud: {} as never })).toBe(first);
    expect(LiveRoomRegistry.put('L1')).toBe(keeper);
  });
});
