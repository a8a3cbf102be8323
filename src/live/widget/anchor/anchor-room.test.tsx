/*
 * Runs the anchor room page inside the real root navigator, with a fixture host and a local native
 * port, and checks how it opens, starts, leaves and draws its layers. Where a group needs the
 * page, setUp refills the module-level fixtures before each test; openAnchor then mounts the app,
 * pushes the page and returns the room held under no tag. Tests drive that room by taps, by
 * writing its state or by native events, and read the outcome from the screen, the route stack and
 * the recorded calls. The clean-up after each test unmounts first and then resets the navigator,
 * timers and native port. The page-button and start-label tests call their subjects without the
 * navigator.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxOverlayHost, overlayLayer } from '@/design/overlay';
import type { LiveCallBack } from '@/live/config';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import type { LiveController } from '@/live/manager/live-controller';
import { anchorPages } from '@/live/routes/anchor-routes';
import {
  LinkStatus,
  LiveNetworkQuality,
  LiveStatus,
  LiveWindowEnum,
  ShareStatus,
} from '@/live/state/enums';
import { kitFixture, releaseKitFixture, roomRecord, type KitFixture } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { LiveUtil } from '@/live/util/live-util';
import { AppRouteObserver, NavigatorHost, rootNavigator } from '@/navigation';
import { log } from '@/util/log';
import { LocalNative, Native } from '@/vendor/native';
import { Screen } from '@/vendor/screen';
import { isTodayToTime } from './anchor-preview-widget';
import { PageButtons, reportShareChange } from './anchor-widget';
import { FilePageController } from '@/live/widget/file/file-page-controller';

// Swaps the native side; not a React hook despite the port's method name.
const installNative: (port: LocalNative) => void = Native.use;

/**
 * The avatar is also the cover URL expected when a room opens with this team as its default.
 */
const TEAM = { id: 'T1', groupName: '糖尿病团队', avatar: 'https://img.example/t1.png' };
const SCHEDULED = { id: 'A1', title: '控糖讲座', teamId: 'T1', appointmentTime: Date.now() + 1 };

let kit: KitFixture;
let native: LocalNative;
/**
 * Emptied in place by setUp, because the stub builders close over this one array. A builder adds
 * an entry on every build, so tests read the last entry instead of counting them.
 */
const opened: { name: string; args: unknown }[] = [];
/**
 * Values passed to setWakeLock in call order: [true, false] means taken once and then released
 * once.
 */
let wakeLock: boolean[];

/**
 * Makes new mocks on every call, so call counts start at zero for each test. The overrides are
 * spread last and replace a default of the same name.
 */
function anchorTable(more: Partial<LiveCallBack> = {}): Partial<LiveCallBack> {
  return {
    liveGroupList: vi.fn(async () => ({ code: 'OK', result: [TEAM] })),
    anchorAppointmentList: vi.fn(async () => ({ code: 'OK', result: [] })),
    liveStart: vi.fn(async () => ({
      code: 'OK',
      result: roomRecord({ id: 'LA1', publisherImAccount: 'pu_self' }),
    })),
    liveStop: vi.fn(async () => ({ code: 'OK' })),
    ...more,
  };
}

/**
 * Must finish before the page mounts: the lifecycle subscribes to call events through the native
 * port in initState, so a port installed later would not receive that subscription. The team is
 * copied so that a write to the session's group leaves TEAM unchanged.
 */
async function setUp(table: Partial<LiveCallBack>) {
  kit = await kitFixture(table);
  native = new LocalNative();
  installNative(native);
  wakeLock = [];
  // The mock reads the wakeLock variable when it is called, so it writes to the array assigned
  // just above. The void drops the length that push returns.
  vi.spyOn(Screen.port, 'setWakeLock').mockImplementation(async (on) => void wakeLock.push(on));
  LiveSession.groupInfo = { ...TEAM };
  opened.length = 0;
}

/**
 * Makes a route that draws just its name and records the arguments it was opened with, so a test
 * can check the navigation without the real page behind it.
 */
function stub(name: string) {
  return {
    name,
    builder: (args: unknown) => {
      opened.push({ name, args });
      return <p>{name}</p>;
    },
    guards: [],
  };
}

/**
 * Puts '/' at the bottom of the stack, which matters for phone calls: the lifecycle leaves only if
 * a route lies below the anchor page. The anchor pages keep their own builders but lose their
 * guards.
 */
function mount() {
  void rootNavigator.start({
    routes: [
      { name: '/', builder: () => <p>首页</p>, guards: [] },
      ...anchorPages.map((p) => ({ name: p.name, builder: p.builder, guards: [] })),
      stub('/livePreviewPage'),
      stub('/livePreivewCreatePage'),
    ],
    unknownRoute: { name: '/notFound', builder: () => <p>别处</p>, guards: [] },
    observers: [AppRouteObserver.routeObserver],
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
}

/**
 * Opens the page and waits until its first stage is drawn. A liveId in the arguments selects the
 * on-air stage, and without one the preview is expected, mirroring the branch in
 * _initLiveController. Call it before switching to fake timers, since the waits here run on real
 * time.
 */
async function openAnchor(args?: Record<string, unknown>): Promise<LiveController> {
  mount();
  await act(async () => {
    void rootNavigator.push('/liveRoomAnchorWidget', args);
  });
  // Lets dynamically imported modules finish loading inside act. The call is optional, so a runner
  // without this helper skips it and relies on the longer timeout below.
  await act(async () => {
    await vi.dynamicImportSettled?.();
  });
  await screen.findByTestId(args?.liveId ? 'anchor-living' : 'anchor-preview', undefined, {
    timeout: 5_000,
  });
  // The lifecycle keeps the anchor's room under the undefined tag, so the same lookup finds it
  // here. The assertions hold because the page has already been drawn.
  return LiveRoomRegistry.find(undefined)!.current!;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
const status = (room: LiveController) => room.getViewState().liveStatus.value;

// Several tests leave fake timers running, so real ones are restored here for the next test. The
// new LocalNative drops the listeners and recorded calls of the old one.
afterEach(() => {
  cleanup();
  for (const entry of overlayLayer.snapshot()) entry.remove();
  act(() => rootNavigator.reset());
  vi.useRealTimers();
  releaseKitFixture(kit);
  installNative(new LocalNative());
});

describe('opening the anchor room', () => {
  beforeEach(() => setUp(anchorTable()));

  // Follows the SCREEN branch of initState: one wake lock request, and
  // enableScreenSecurity(false), which reaches the native side as enable: false.
  it('without arguments shows the preview with the team defaults, awake and capturable', async () => {
    const room = await openAnchor();
    expect(status(room)).toBe(LiveStatus.previewing);
    expect(room.getUserState().currentGroup.value).toMatchObject({ id: 'T1' });
    expect(room.getRoomSate().coverUrl.value).toBe(TEAM.avatar);
    expect(room.getUserState().selfInfo.role.value).toBe('roomOwner');
    expect(wakeLock).toEqual([true]);
    expect(native.appRetain.calls).toContainEqual(
      expect.objectContaining({ args: { enable: false } }),
    );
    expect(screen.getByText('开始直播')).toBeTruthy();
  });

  // A non-empty liveId makes the lifecycle call restart instead of startPreview, so the record for
  // L9 is supplied before the page opens.
  it('with a live id goes straight on air, never showing the preview or countdown', async () => {
    LiveUtil.getLiveInfo(roomRecord({ id: 'L9', publisherImAccount: 'pu_self' }));
    const room = await openAnchor({ liveId: 'L9' });
    expect(status(room)).toBe(LiveStatus.pushing);
    expect(screen.queryByTestId('anchor-preview')).toBeNull();
    expect(screen.queryByTestId('anchor-prepare')).toBeNull();
  });

  // Covers both halves of the floating hand-over: dispose returns early and leaves the room alive,
  // then the constructor finds that room instead of putting a new one.
  it('reopened from the floating window binds to the running room and sets nothing up', async () => {
    const first = await openAnchor();
    // Has to be set before the pop, because dispose reads the current window to decide whether to
    // tear the room down.
    LiveSession.currentWindow = LiveWindowEnum.FLOATING;
    act(() => void rootNavigator.pop());
    await vi.waitFor(() => expect(screen.queryByTestId('anchor-preview')).toBeNull());
    expect(first.disposed).toBe(false);
    expect(wakeLock).toEqual([true]);
    const groupCalls = vi.mocked(kit.host.liveGroupList!).mock.calls.length;
    // Has to be set before the push: the constructor looks for an existing room only in
    // FULLSCREEN. initState then skips its SCREEN branch, which is why neither the group list nor
    // the wake lock is requested again.
    LiveSession.currentWindow = LiveWindowEnum.FULLSCREEN;
    await act(async () => void rootNavigator.push('/liveRoomAnchorWidget'));
    await screen.findByTestId('anchor-preview');
    expect(LiveRoomRegistry.find(undefined)!.current).toBe(first);
    expect(vi.mocked(kit.host.liveGroupList!).mock.calls.length).toBe(groupCalls);
    expect(wakeLock).toEqual([true]);
  });
});

describe('starting from the preview', () => {
  beforeEach(() => setUp(anchorTable()));

  const typeTitle = (room: LiveController, title: string) =>
    act(() => room.roomController.setRoomName(title));

  // Three spaces are not an empty string, so this shows that a title of whitespace alone is
  // refused too.
  it('refuses a blank title with the toast and no countdown', async () => {
    const room = await openAnchor();
    await typeTitle(room, '   ');
    fireEvent.click(screen.getByText('开始直播'));
    expect(kit.toasts).toContain('请输入直播标题');
    expect(status(room)).toBe(LiveStatus.previewing);
  });

  // Measured from the tap: nothing at 199 ms, "3" at 200, "2" at 1,200, "1" at 2,200 and liveStart
  // at 3,200. The 3 s in the name therefore run from the moment the countdown appears.
  it('with the box ticked counts 3, 2, 1 from 200 ms after the tap and starts at 3 s', async () => {
    const room = await openAnchor();
    // Switched on after the page is open, because loading and finding the preview need real time.
    vi.useFakeTimers();
    await typeTitle(room, '控糖讲座');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('开始直播'));
    await act(async () => void vi.advanceTimersByTime(199));
    expect(screen.queryByRole('timer')).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('timer').textContent).toBe('3');
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer').textContent).toBe('2');
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer').textContent).toBe('1');
    expect(kit.host.liveStart).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(kit.host.liveStart).toHaveBeenCalledWith(
      expect.objectContaining({ teamId: 'T1', title: '控糖讲座' }),
    );
    // A started live enters the media room and the group, as re-entering one does.
    for (let i = 0; i < 5; i++) await act(async () => void vi.advanceTimersByTime(200));
    // Entering takes several awaited steps after liveStart. The five short advances above let
    // timers and promises take turns, which one long advance would not do.
    expect(status(room)).toBe(LiveStatus.pushing);
    expect(kit.engine.named('enterRoom')).toHaveLength(1);
    expect(room.getRoomSate().liveId).toBe('LA1');
    expect(room.getRoomSate().isEnterRoom.value).toBe(true);
  });

  // Agreeing in the dialog skips the 200 ms wait of the ticked path: the stage is already
  // preparing right after the click, with no timer advanced.
  it('without the tick asks for consent; "同意并继续" starts at once and ticks the box', async () => {
    const room = await openAnchor();
    await typeTitle(room, '控糖讲座');
    fireEvent.click(screen.getByText('开始直播'));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(/您需要阅读并同意\s*才能开始直播/)).toBeTruthy();
    fireEvent.click(screen.getByText('同意并继续'));
    expect(status(room)).toBe(LiveStatus.preparing);
    expect(screen.getByRole('timer').textContent).toBe('3');
  });

  it('"返回" from the countdown shows the box empty and a new start counts from 3', async () => {
    const room = await openAnchor();
    await typeTitle(room, '控糖讲座');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('开始直播'));
    await act(async () => void vi.advanceTimersByTime(200));
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer').textContent).toBe('2');
    fireEvent.click(screen.getByText('返回'));
    expect(status(room)).toBe(LiveStatus.previewing);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    // The countdown was left at "2", with 2,000 ms to go. Five seconds would be ample for a timer
    // that survived the return to call liveStart.
    await act(async () => void vi.advanceTimersByTime(5_000));
    expect(kit.host.liveStart).not.toHaveBeenCalled();
    // Sets the stage directly, without the tick box or the button, to show that the count begins
    // again at 3 and does not resume at 2.
    act(() => room.viewController.updateLiveStatus(LiveStatus.preparing));
    expect(screen.getByRole('timer').textContent).toBe('3');
  });

  // The same button has two targets, chosen by whether previewList is empty, and both open 200 ms
  // after the tap.
  it('"直播预告" opens the create page without scheduled lives, the list as owner with one', async () => {
    const room = await openAnchor();
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('直播预告'));
    await act(async () => void vi.advanceTimersByTime(200));
    expect(opened.at(-1)).toMatchObject({ name: '/livePreivewCreatePage' });
    act(() => void rootNavigator.pop());
    act(() => void (room.getRoomSate().previewList.value = [SCHEDULED]));
    // With a scheduled live in the list the label may match more than once, so the last match is
    // taken as the button.
    fireEvent.click(screen.getAllByText('直播预告').at(-1)!);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(opened.at(-1)).toMatchObject({
      name: '/livePreviewPage',
      args: { isOwner: true, liveController: room },
    });
  });

  // A group without an id ends the tap before its first step. Hiding the keyboard is that first
  // step, so its absence shows that nothing after it was reached either.
  it('"商品" without a team does nothing, not even hiding the keyboard', async () => {
    const room = await openAnchor();
    const hide = vi.spyOn(LiveUtil, 'removeInputFocus');
    act(() => void (room.getUserState().currentGroup.value = {}));
    fireEvent.click(screen.getByText('商品'));
    expect(hide).not.toHaveBeenCalled();
  });

  // The last column is the product id expected afterwards. Picking nothing and having no picker
  // both leave the room without a product and still in preview.
  it.each([
    ['a picker that picks', vi.fn(async () => ({ id: 'SP1', name: '控糖服务包' })), 'SP1'],
    ['a picker that picks nothing', vi.fn(async () => undefined), undefined],
    ['no picker in this host', undefined, undefined],
  ])('"商品" with %s after the 200 ms wait', async (_, picker, chosen) => {
    const room = await openAnchor();
    // Assigned after the page has opened, so the page must look the picker up at the time of the
    // tap.
    (kit.host as LiveCallBack).chooseGoods = picker;
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('商品'));
    await act(async () => void vi.advanceTimersByTime(199));
    // The row without a picker has nothing to inspect, so a new mock takes its place and the check
    // passes trivially.
    expect(picker ?? vi.fn()).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    if (picker) expect(picker).toHaveBeenCalledWith('T1', '');
    expect(room.getRoomSate().extraInfo.productInfo?.id).toBe(chosen);
    expect(status(room)).toBe(LiveStatus.previewing);
  });

  it('the scheduled lives box hides while the keyboard shows and when the list is empty', async () => {
    // A real EventTarget, so the page can subscribe to it. The keyboard is imitated by shrinking
    // height from 844 to 500 while innerHeight stays at 844, a gap of 344.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    try {
      const room = await openAnchor();
      expect(screen.queryByText('全部预告 ›')).toBeNull();
      act(() => void (room.getRoomSate().previewList.value = [SCHEDULED]));
      expect(screen.getByText('全部预告 ›')).toBeTruthy();
      act(() => {
        viewport.height = 500;
        // Writing the height fires nothing by itself; the resize event is what tells the page to
        // measure again.
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.queryByText('全部预告 ›')).toBeNull();
      act(() => {
        viewport.height = 844;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(screen.getByText('全部预告 ›')).toBeTruthy();
    } finally {
      // Done in finally because the shared clean-up does not undo global stubs, and a failed
      // expectation would otherwise pass the fake viewport on to later tests.
      vi.unstubAllGlobals();
    }
  });

  // The countdown starts within the click itself, with no 200 ms wait. The scheduled live's id is
  // kept as previewId along with its title.
  it('a scheduled live\'s "立即进入" takes its title and team and starts the countdown', async () => {
    const room = await openAnchor();
    act(() => void (room.getRoomSate().previewList.value = [SCHEDULED]));
    fireEvent.click(screen.getByText('立即进入'));
    expect(room.getRoomSate().roomName.value).toBe('控糖讲座');
    expect(room.getRoomSate().previewId.value).toBe('A1');
    expect(status(room)).toBe(LiveStatus.preparing);
  });
});

describe('in a host without the anchor-side operations', () => {
  // An empty table: the page must open even though the host offers no group list, appointment list
  // or liveStart.
  beforeEach(() => setUp({}));

  it("the countdown's start stops at the missing operation and the page stays usable", async () => {
    const room = await openAnchor();
    vi.useFakeTimers();
    act(() => room.viewController.updateLiveStatus(LiveStatus.preparing));
    await act(async () => void vi.advanceTimersByTime(3_000));
    // After the full 3 s the stage stays at preparing with "1" showing, and no loading has been
    // recorded that could block the way back.
    expect(status(room)).toBe(LiveStatus.preparing);
    expect(screen.getByRole('timer').textContent).toBe('1');
    expect(kit.loadings).toEqual([]);
    fireEvent.click(screen.getByText('返回'));
    expect(status(room)).toBe(LiveStatus.previewing);
  });
});

describe('leaving the anchor room', () => {
  beforeEach(() => setUp(anchorTable()));

  // Both rows are on air, so willPop refuses in each; the link status changes only the wording of
  // the question.
  it.each([
    ['on air', LiveStatus.pushing, LinkStatus.none, '确定关闭直播吗?'],
    [
      'linked',
      LiveStatus.pushing,
      LinkStatus.linking,
      '您正在连麦中，关闭直播间将同时结束连麦，确定要关闭吗？',
    ],
  ])('Back %s does not pop and asks to close', async (_, live, link, question) => {
    const room = await openAnchor();
    act(() => {
      room.getViewState().liveStatus.value = live;
      room.getViewState().linkStatus.value = link;
    });
    await act(async () => void (await rootNavigator.maybePop()));
    expect(await screen.findByText(question)).toBeTruthy();
    // Only the two lowest routes are compared, so an entry that the question may add above them
    // does not matter.
    expect(names().slice(0, 2)).toEqual(['/', '/liveRoomAnchorWidget']);
    expect(room.disposed).toBe(false);
  });

  // None of these stages is pushing and no link is active, so willPop returns true and the page's
  // dispose runs in full.
  it.each([LiveStatus.previewing, LiveStatus.preparing, LiveStatus.dashboard])(
    'Back in %s closes the page and tears the room down',
    async (live) => {
      const room = await openAnchor();
      act(() => void (room.getViewState().liveStatus.value = live));
      await act(async () => void (await rootNavigator.maybePop()));
      expect(names()).toEqual(['/']);
      // Waited for, because the route leaves the stack before the page's dispose is certain to
      // have run.
      await vi.waitFor(() => expect(room.disposed).toBe(true));
      expect(wakeLock).toEqual([true, false]);
      expect(native.appRetain.calls.at(-1)).toMatchObject({ args: { enable: true } });
      expect(LiveRoomRegistry.find(undefined)).toBeUndefined();
    },
  );

  // The stack is '/', the anchor page, then the preview page. leaveForCall finds the anchor page
  // at index 1 and pops until the route at index 0 is on top, so both upper pages go. This path
  // does not consult willPop, hence no question even on air.
  it('a connected call on air closes the page and what lies above, without asking', async () => {
    const room = await openAnchor();
    act(() => void (room.getViewState().liveStatus.value = LiveStatus.pushing));
    await act(async () => void rootNavigator.push('/livePreviewPage'));
    const debug = vi.spyOn(log, 'debug');
    // A stream error is only logged. The subscription survives it, as the 'connected' event
    // further down still closes the page.
    act(() => native.callEvents.emitError(new Error('stream broke')));
    expect(debug).toHaveBeenCalledWith(expect.any(String), 'callEventsError: stream broke');
    act(() => native.callEvents.emit('disconnected'));
    expect(names()).toEqual(['/', '/liveRoomAnchorWidget', '/livePreviewPage']);
    act(() => native.callEvents.emit('connected'));
    expect(names()).toEqual(['/']);
    await vi.waitFor(() => expect(room.disposed).toBe(true));
    expect(screen.queryByText('确定关闭直播吗?')).toBeNull();
    // dispose cancels the subscription, so later call events cannot reach a room that is gone.
    expect(native.callEvents.listenerCount).toBe(0);
  });

  // Uses replace so that the anchor page sits at index 0. leaveForCall returns for index 0 because
  // there is no route below it to pop to.
  it('a connected call with the anchor page first on the stack does nothing', async () => {
    mount();
    await act(async () => {
      void rootNavigator.replace('/liveRoomAnchorWidget');
    });
    await screen.findByTestId('anchor-preview', undefined, { timeout: 5_000 });
    act(() => native.callEvents.emit('connected'));
    expect(names()).toEqual(['/liveRoomAnchorWidget']);
  });

  it('shrinking into the floating window keeps the room, keep-awake and capture setting', async () => {
    const room = await openAnchor();
    LiveSession.currentWindow = LiveWindowEnum.FLOATING;
    act(() => void rootNavigator.pop());
    await vi.waitFor(() => expect(screen.queryByTestId('anchor-preview')).toBeNull());
    expect(room.disposed).toBe(false);
    expect(wakeLock).toEqual([true]);
    // The early return in dispose comes before the unsubscribe, so the listener is kept along with
    // the room.
    expect(native.callEvents.listenerCount).toBe(1);
  });
});

describe('the layers over the stages', () => {
  beforeEach(() => setUp(anchorTable()));

  // The warning needs both conditions: the stage is pushing, and the quality is neither excellent
  // nor good. Unknown quality still warns, but the sentence ends without a description. The last
  // three rows use down to show that a bad network alone is not enough.
  it.each([
    [LiveStatus.pushing, LiveNetworkQuality.poor, '当前直播你的网络不佳'],
    [LiveStatus.pushing, LiveNetworkQuality.unknown, '当前直播你的'],
    [LiveStatus.pushing, LiveNetworkQuality.excellent, null],
    [LiveStatus.pushing, LiveNetworkQuality.good, null],
    [LiveStatus.previewing, LiveNetworkQuality.down, null],
    [LiveStatus.preparing, LiveNetworkQuality.down, null],
    [LiveStatus.dashboard, LiveNetworkQuality.down, null],
  ])('in %s with %o the warning reads %s', async (live, quality, text) => {
    const room = await openAnchor();
    act(() => {
      room.getViewState().liveStatus.value = live;
      room.getUserState().networkQuality.value = quality;
    });
    const warning = screen.queryByRole('status');
    // A missing element becomes null, so one comparison covers both the text and its absence.
    expect(warning?.textContent ?? null).toBe(text);
  });

  it('the camera off shows the cover instead of the picture', async () => {
    const room = await openAnchor();
    expect(screen.getByTestId('anchor-video')).toBeTruthy();
    act(() => void (room.getMediaState().isCameraOn.value = false));
    expect(screen.getByTestId('anchor-cover')).toBeTruthy();
  });

  it('a shared document hides the camera layer and shows the small self-view', async () => {
    const room = await openAnchor();
    act(() => {
      room.getRoomSate().extraInfo.shareImages = ['https://f.example/1.png'];
      room.getViewState().shareStatus.value = ShareStatus.sharing;
    });
    // Exactly one picture remains, the small self-view, since the full camera layer is hidden. One
    // shared image also means no page buttons.
    expect(screen.getAllByTestId('anchor-video')).toHaveLength(1);
    expect(screen.queryByLabelText('下一页')).toBeNull();
  });
});

describe('the shared document', () => {
  beforeEach(() => setUp(anchorTable()));

  // The return value says whether anything was sent. The group receives the file's fields merged
  // with the view, while the room message carries the view alone.
  it('reports a changed view to the group and the room, and an equal one not at all', async () => {
    const room = await openAnchor();
    const info = vi.spyOn(room, 'setGroupCustomInfo').mockResolvedValue();
    const signal = vi.spyOn(room, 'sendCustomMessage').mockResolvedValue();
    room.getRoomSate().extraInfo.shareFile = {
      url: 'https://f.example/a.pdf',
      fileType: 'pdf',
      pages: 3,
    };
    const screenSize = { width: 390.6, height: 844.2 };
    // Scale 1, no offset and page 0 equal the starting view, so the very first report is already
    // treated as unchanged.
    expect(reportShareChange(room, 1, { dx: 0, dy: 0 }, 0, screenSize)).toBe(false);
    expect(reportShareChange(room, 2, { dx: 5, dy: -3 }, 1, screenSize)).toBe(true);
    // Screen sizes lose their fraction: 390.6 becomes 390 and 844.2 becomes 844.
    const data = { dx: 5, dy: -3, scale: 2, page: 1, width: 390, height: 844 };
    expect(info).toHaveBeenCalledWith({
      url: 'https://f.example/a.pdf',
      fileType: 'pdf',
      pages: 3,
      ...data,
    });
    expect(signal).toHaveBeenCalledWith('START_SHARING_DATAS', { data });
    expect(reportShareChange(room, 2, { dx: 5, dy: -3 }, 1, screenSize)).toBe(false);
    expect(info).toHaveBeenCalledTimes(1);
    expect(signal).toHaveBeenCalledTimes(1);
  });

  it('the page buttons are absent for one page and inert at either end', () => {
    const pages = new FilePageController(0);
    const go = vi.spyOn(pages, 'animateToPage');
    const reverse = vi.fn();
    // The buttons call reverse on this handle when a tap really changes the page; the state is not
    // needed here, so an empty object will do.
    const key = { current: { reverse, state: {} as never } };
    const { rerender } = render(<PageButtons pages={pages} count={1} listKey={key} />);
    expect(screen.queryByLabelText('上一页')).toBeNull();
    rerender(<PageButtons pages={pages} count={2} listKey={key} />);
    fireEvent.click(screen.getByLabelText('上一页'));
    expect(go).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('下一页'));
    expect(go).toHaveBeenCalledWith(1);
    expect(reverse).toHaveBeenCalledTimes(1);
    // Puts the controller on the last of the two pages. The call recorded at page 0 is then
    // cleared, so the final check sees only the tap made at the end.
    act(() => pages.jumpToPage(1));
    go.mockClear();
    fireEvent.click(screen.getByLabelText('下一页'));
    expect(go).not.toHaveBeenCalled();
  });
});

describe('start labels of scheduled lives', () => {
  // 21 May, mid-morning, local time.
  const now = new Date(2026, 4, 21, 10, 0).getTime();
  // Words cover two days either side of today, counted by calendar day and not by elapsed hours.
  // 19 May 00:00 is 58 hours back and still gets a word, while 18 May 23:59, one minute earlier,
  // falls back to the date. Date labels end in a space and have isText false. Months in Date count
  // from 0, so 4 is May.
  it.each([
    [new Date(2026, 4, 18, 23, 59), '05/18 ', false, '23:59'],
    [new Date(2026, 4, 19, 0, 0), '前天', true, '00:00'],
    [new Date(2026, 4, 20, 8, 5), '昨天', true, '08:05'],
    [new Date(2026, 4, 21, 23, 59), '今天', true, '23:59'],
    [new Date(2026, 4, 22, 0, 0), '明天', true, '00:00'],
    [new Date(2026, 4, 23, 19, 30), '后天', true, '19:30'],
    [new Date(2026, 4, 24, 0, 0), '05/24 ', false, '00:00'],
  ])('%s reads %s', (at, day, isText, time) => {
    expect(isTodayToTime(at.getTime(), now)).toEqual({ day, isText, time });
  });

  // From 31 May 22:00 to 1 June 09:00 is eleven hours and the day number drops from 31 to 1, so
  // subtracting day numbers would give the wrong answer.
  it('rolls over a month end by calendar days', () => {
    const lastOfMonth = new Date(2026, 4, 31, 22, 0).getTime();
    expect(isTodayToTime(new Date(2026, 5, 1, 9, 0).getTime(), lastOfMonth).day).toBe('明天');
    // Time 0 is formatted like any other date. The expected 08:00 is the epoch in a UTC+8 local
    // zone, so this line depends on the zone the tests run in.
    expect(isTodayToTime(0, lastOfMonth)).toEqual({ day: '01/01 ', isText: false, time: '08:00' });
  });
});
