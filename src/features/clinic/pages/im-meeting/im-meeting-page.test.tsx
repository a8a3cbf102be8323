/*
 * Exercises the clinic room page against a simulated room, with the navigator and overlay host
 * mounted, and checks both the DOM and the controller. Before each test a new room bed, a
 * landscape viewport and a cleared route list are prepared. A test then opens the page, lets peers
 * enter one after another and, where needed, turns the room to portrait; the page has to be open
 * first, because the later helpers work on its controller or expect it to be in the room. Layouts,
 * labels, timing, floating, app lifecycle and the member list are covered in turn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, AppTabBarController } from '@/account/app-state/app-tab-bar-controller';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import type { IMMettingController } from '@/calls';
import { ClinicUtil, MeetingRoomRegistry, RoomOrientation } from '@/calls';
import {
  createRoomBed,
  DOCTOR,
  DOCTOR_2,
  MANAGER,
  PATIENT_2,
  ROOM_ID,
  ROOM_NO,
  type RoomBed,
} from '@/calls/clinic/room/test-support';
import { HxOverlayHost } from '@/design/overlay';
import { pressBack } from '@/design/overlay/test-support/modal-harness';
import {
  NavigatorHost,
  NavigatorUtil,
  rootNavigator,
  routeStackObserver,
  WindowEnum,
  type RouteArgs,
} from '@/navigation';
import IMMeetingPage from './im-meeting-page';

let w: RoomBed;
let tab: AppTabBarController;

/**
 * No resize event is sent, so a mounted page picks up the new size at its next render; in
 * toPortrait that render comes with the mode switch. The properties stay configurable so that the
 * next call can define them again.
 */
const setViewport = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

beforeEach(async () => {
  w = await createRoomBed();
  setViewport(844, 390);
  // The observer is shared by all tests in the file, and routes left from the previous one would
  // distort the check for the current route.
  routeStackObserver.clear();
  // A controller that is already registered is reused, so the lifecycle tests set the state on the
  // same instance that the registry hands out.
  tab =
    ControllerRegistry.find(AppTabBarController) ??
    ControllerRegistry.put(AppTabBarController, new AppTabBarController());
  const page = (name: string, text: string) => ({ name, builder: () => <p>{text}</p>, guards: [] });
  void rootNavigator.start({
    routes: [
      page('/', '首页'),
      { name: '/imMeetingPage', builder: (args) => <IMMeetingPage args={args} />, guards: [] },
      page('/clinicDetailPage', '诊室详情'),
      page('/diseaseDataPage', '资料上传'),
    ],
    unknownRoute: page('/notFound', 'missing'),
    // The app's route list, which tells whether the room page is the current route.
    observers: [routeStackObserver],
  });
  // The overlay host stands beside the navigator because the tests look for the leave question and
  // the member sheet on the same screen.
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
});

afterEach(() => {
  w.restore();
  // Only the visit warning test fakes timers; restoring them here also covers the case where it
  // fails halfway.
  vi.useRealTimers();
});

/**
 * Reads the registry anew on each call, so comparing it with a controller kept from earlier shows
 * whether a return made a new one.
 */
const room = () => MeetingRoomRegistry.current as IMMettingController;

async function openPage(options: { isOneSelf?: boolean } = {}): Promise<IMMettingController> {
  const args: RouteArgs = {
    clinicHomeModel: JSON.stringify(w.booking().toJson()),
    isOneSelf: options.isOneSelf ?? true,
  };
  // The void operator makes the callback return nothing, so act stays synchronous and the awaits
  // below do the waiting.
  act(() => void NavigatorUtil.jumpParams('/imMeetingPage', args, false));
  await screen.findByRole('main', { name: '诊室' });
  await act(() => w.settle());
  // Entering the room is asynchronous; without this wait a test could go on while the member list
  // is still empty.
  await vi.waitFor(() => expect(room().memberList.length).toBeGreaterThan(0));
  return room();
}

/**
 * Settles after each peer, so calls in a row let members arrive in exactly that order.
 */
async function enter(account: string, publish = { camera: true, microphone: true }) {
  w.peer(account).enter(ROOM_NO, publish);
  await act(() => w.settle());
}

async function toPortrait(c: IMMettingController) {
  setViewport(390, 844);
  await act(async () => {
    // Leaves the bars visible after the switch, so a single toggleVisibility in a portrait test
    // hides them.
    c.isToolVisible = true;
    await c.switchMode();
  });
  expect(c.orientation).toBe(RoomOrientation.portrait);
}

const labels = () =>
  [...document.querySelectorAll('[data-member-label]')].map((e) => e.textContent ?? '');
const videos = () => [...document.querySelectorAll('video[data-rtc-view]')];

describe('portrait', () => {
  it('with the patient and the doctor: the doctor fills the screen, the own tile sits top right', async () => {
    const c = await openPage();
    await enter(DOCTOR);
    await toPortrait(c);
    const own = document.querySelector<HTMLElement>('[data-own-small]')!;
    expect(own.style.width).toBe('96px');
    expect(own.style.right).toBe('12px');
    // The tile sits at 107px while the bars show and moves to 84px once they are hidden. The same
    // element is checked both times, so it must be repositioned and not mounted anew.
    expect(own.style.top).toBe(`${95 + 12}px`);
    act(() => c.toggleVisibility());
    expect(own.style.top).toBe('84px');
    const big = document.querySelector<HTMLElement>('[data-big]')!;
    expect(within(big).getAllByText('李建国（主任医师）').length).toBeGreaterThan(0);
  });

  // Each row gives the persons, the columns and the expected tiles per grid row: 5 persons in 3
  // columns make rows of 3 and 2.
  it.each([
    [3, 2, [2, 1]],
    [5, 3, [3, 2]],
  ])('%i persons make a grid of %i columns', async (persons, columns, rows) => {
    const c = await openPage({ isOneSelf: false });
    // The user counts as one of the persons, so 3 persons need two peers, DOCTOR and DOCTOR_2.
    const others = [DOCTOR, DOCTOR_2, MANAGER, PATIENT_2].slice(0, persons - 1);
    for (const a of others) await enter(a);
    await toPortrait(c);
    const grid = document.querySelector<HTMLElement>(`[data-grid="${columns}"]`)!;
    const rowEls = [...grid.querySelectorAll<HTMLElement>('[data-grid-row]')];
    expect(rowEls.map((r) => r.querySelectorAll('[data-tile]').length)).toEqual(rows);
    expect(rowEls.at(-1)!.style.justifyContent).toBe('center');
  });

  it('another member sharing: the primary doctor first, the share second, the sharer drawn as main', async () => {
    const c = await openPage();
    for (const a of [DOCTOR, DOCTOR_2, MANAGER]) await enter(a);
    w.peer(DOCTOR_2).publish({ screen: true });
    await act(() => w.settle());
    await toPortrait(c);
    const { gridEntries } = await import('./meeting-layouts');
    // A share is an entry of its own with the media type subStream. Only the first two places are
    // compared; the order behind them is left open.
    expect(
      gridEntries(c)
        .map((m) => `${m.imUserId}:${m.mediaType}`)
        .slice(0, 2),
    ).toEqual([`${DOCTOR}:video`, `${DOCTOR_2}:subStream`]);
  });
});

describe('landscape', () => {
  it('a share shows the handle; a tap slides the list out, widens the picture and shows the own picture', async () => {
    await openPage();
    await enter(DOCTOR);
    w.peer(DOCTOR).publish({ screen: true });
    await act(() => w.settle());
    const handle = screen.getByRole('button', { name: '收起成员列表' });
    const mainArea = document.querySelector<HTMLElement>('[data-main-area]')!;
    // With the member list out, the picture takes three quarters of the width, 633px of 844;
    // folding the list gives it the full 844px. The small own picture exists only while the list
    // is folded.
    expect(mainArea.style.width).toBe(`${844 * 0.75}px`);
    fireEvent.click(handle);
    expect(mainArea.style.width).toBe('844px');
    expect(document.querySelector<HTMLElement>('[data-own-small]')!.style.width).toBe('160px');
    fireEvent.click(screen.getByRole('button', { name: '展开成员列表' }));
    expect(mainArea.style.width).toBe(`${844 * 0.75}px`);
    expect(document.querySelector('[data-own-small]')).toBeNull();
  });

  it('an empty main view tells the doctor is absent once loading has finished', async () => {
    const c = await openPage();
    expect(c.isLoading).toBe(false);
    // openPage has already waited for a member, so the notice appears although the user is in the
    // room: it speaks of the doctor, not of an empty room.
    expect(screen.getByText('主诊医师暂未进入诊室')).toBeInTheDocument();
    await enter(DOCTOR);
    expect(screen.queryByText('主诊医师暂未进入诊室')).toBeNull();
  });

  it('draws the landscape layout turned a quarter where the viewport stays portrait', async () => {
    // Has to come before openPage, so the first render already sees a viewport taller than wide.
    // The frame then swaps the sides and is 844px wide inside a 390px viewport.
    setViewport(390, 844);
    await openPage();
    const frame = screen.getByRole('main', { name: '诊室' });
    expect(frame.dataset.turned).toBe('');
    expect(frame.style.width).toBe('844px');
    expect(frame.style.transform).toBe('rotate(90deg)');
  });
});

describe('labels and frames', () => {
  it('name the user, a patient by nick name, a doctor with his title, a member by nick name', async () => {
    w.room.members[2]!.memberNickName = '陈管家';
    const c = await openPage({ isOneSelf: false });
    for (const a of [DOCTOR, PATIENT_2, MANAGER]) await enter(a);
    // The index is looked up by account because the list order is the controller's business. The
    // update that follows runs inside act, so the redraw is finished before the labels are read.
    c.switchScreen(c.memberList.findIndex((m) => m.imUserId === PATIENT_2));
    act(() => c.update());
    // Other labels and repeats are allowed, as one member may be labelled in more than one place.
    expect(labels()).toEqual(
      expect.arrayContaining(['张三（我）', '李建国（主任医师）', '赵*（患者）', '陈管家']),
    );
  });

  // These two rows pin the limit: a volume of 2 counts as speaking and a volume of 1 does not.
  it.each([
    [2, 1],
    [1, 0],
  ])('a volume of %i shows %i speaking frames', async (volume, frames) => {
    const c = await openPage();
    await enter(DOCTOR);
    act(() => c.getListener().onUserVoiceVolume?.([{ userId: DOCTOR, volume }], volume));
    expect(document.querySelectorAll('[data-speaking-frame]')).toHaveLength(frames);
    expect(document.querySelectorAll('[data-speaking]')).toHaveLength(frames);
  });

  it('a volume report or a tick redraws no picture and no bar', async () => {
    const c = await openPage();
    await enter(DOCTOR);
    const before = videos();
    // The spy is set after the doctor has entered, so only calls caused by the volume report or
    // the tick are counted.
    const builds = vi.spyOn(c, 'fetchSortMemberList');
    act(() =>
      c.getListener().onUserVoiceVolume?.(
        [
          { userId: DOCTOR, volume: 5 },
          { userId: '', volume: 3 },
        ],
        5,
      ),
    );
    // Sets the seconds without touching the version that the page subscribes to, so the timer can
    // move to 01:01 while the page around it is not rendered again.
    act(() => c.store.setState({ elapsedSeconds: 61 }));
    expect(builds).not.toHaveBeenCalled();
    expect(videos()).toEqual(before);
    expect(screen.getByRole('timer')).toHaveTextContent('问诊时长：01:01');
  });
});

describe('bars and time', () => {
  it("follow the user's switches and count the members", async () => {
    const c = await openPage();
    await enter(DOCTOR);
    // The room opens with its bars hidden in landscape, so one toggle shows them.
    act(() => c.toggleVisibility());
    for (const t of ['关闭扬声器', '关闭麦克风', '关闭摄像头', '离开诊室', '诊室成员(2)']) {
      expect(screen.getByRole('button', { name: t })).toBeInTheDocument();
    }
    fireEvent.click(screen.getByRole('button', { name: '关闭扬声器' }));
    expect(screen.getByRole('button', { name: '开启扬声器' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭摄像头' }));
    // The camera button is awaited because its label changes only after an asynchronous step,
    // while the speaker button is checked right after the click.
    await screen.findByRole('button', { name: '开启摄像头' });
  });

  it('a family member gets no upload button and an empty member slot', async () => {
    const c = await openPage({ isOneSelf: false });
    // Shows the bars first, so that the missing buttons cannot be put down to hidden bars.
    act(() => c.toggleVisibility());
    expect(screen.queryByRole('button', { name: '上传资料' })).toBeNull();
    expect(screen.queryByRole('button', { name: /诊室成员/ })).toBeNull();
  });

  // At 420 s a visit of 10 minutes has 600 - 420 = 180 s left, the 3 minutes named in the notice.
  // A visit of 3 minutes ended at 180 s and gets no warning.
  it.each([
    [10, true],
    [3, false],
  ])('with %i minutes a visit warns at 420 s: %s', async (period, warns) => {
    w.room.booking!.perTimePeriod = period;
    // Leaves setTimeout real, so waiting code that depends on it can still finish while the
    // interval and the clock are under control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await openPage();
    // Moving the clock fires no interval; the one-second advance then brings a tick that reads 420
    // s. The elapsed time thus has to come from the clock and not from counting ticks.
    vi.setSystemTime(Date.now() + 419_000);
    act(() => vi.advanceTimersByTime(1_000));
    const timer = screen.getByRole('timer');
    expect(timer).toHaveTextContent('问诊时长：07:00');
    expect(timer.dataset.warning).toBe(warns ? '' : undefined);
    if (!warns) {
      expect(screen.queryByRole('status')).toBeNull();
      return;
    }
    expect(timer.style.background).toBe('rgb(245, 63, 63)');
    expect(screen.getByRole('status')).toHaveTextContent(
      '您的有效问诊时长仅剩3分钟，请合理使用问诊时长哦～',
    );
    // The notice is still opaque after 2.9 s and transparent after 3.1 s; it stays in the
    // document, so its opacity is checked and not its absence.
    act(() => vi.advanceTimersByTime(2_900));
    expect(screen.getByRole('status').style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('status').style.opacity).toBe('0');
    vi.setSystemTime(Date.now() + 300_000);
    act(() => vi.advanceTimersByTime(1_000));
    // The clock stands at about 420 + 3.1 + 300 + 1 = 724 s, or 12:04, and the pattern leaves the
    // last digit open. The timer keeps its warning past the 10 minutes.
    expect(screen.getByRole('timer')).toHaveTextContent(/问诊时长：12:0\d/);
    expect(screen.getByRole('timer').dataset.warning).toBe('');
  });

  it('the upload button floats the room over the disease-data page; its callback brings it back', async () => {
    const c = await openPage();
    act(() => c.toggleVisibility());
    fireEvent.click(screen.getByRole('button', { name: '上传资料' }));
    await screen.findByText('资料上传');
    const args = NavigatorUtil.routes.at(-1)!.args!;
    expect(args).toMatchObject({
      isAdd: true,
      type: 'CLINIC',
      bizId: ROOM_ID,
      platformType: 'CLINIC',
      groupId: '@TGS#ROOM',
      agencyId: 'A-1',
    });
    expect(NavigatorUtil.routes.map((r) => r.name)).toEqual(['/', '/diseaseDataPage']);
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.FLOATING);
    // Calls the callback by hand, in place of the disease-data page, which is a plain text stub
    // here.
    act(() => (args.callBack as () => void)());
    await screen.findByRole('main', { name: '诊室' });
    expect(NavigatorUtil.routes.map((r) => r.name)).toEqual(['/', '/imMeetingPage']);
    // Floating and returning must keep the controller, since the room's state lives in it.
    expect(room()).toBe(c);
  });

  it('in landscape hidden bars let taps through; in portrait a tap on a hidden control only shows them', async () => {
    const c = await openPage();
    const top = () => document.querySelector<HTMLElement>('[data-bar="top"]')!;
    // The style itself is checked because fireEvent dispatches straight to the element and pays no
    // heed to pointer-events.
    expect(top().style.pointerEvents).toBe('none');
    await toPortrait(c);
    act(() => c.toggleVisibility());
    expect(c.isToolVisible).toBe(false);
    expect(top().style.pointerEvents).toBe('auto');
    fireEvent.click(screen.getByRole('button', { name: '关闭麦克风' }));
    expect(c.isToolVisible).toBe(true);
    // The tap went to a hidden control, so it only brought the bars back and the microphone stayed
    // open.
    expect(c.currentUser.isOpenMic).toBe(true);
  });
});

describe('leaving and returning', () => {
  it('Back asks to leave and the page stays', async () => {
    await openPage();
    expect(await pressBack()).toBe(false);
    expect(await screen.findByText('是否确认离开诊室')).toBeInTheDocument();
    expect(NavigatorUtil.routes.some((r) => r.name === '/imMeetingPage')).toBe(true);
  });

  it('the return from the floating window finds the same controller with its time, booking and lists', async () => {
    const c = await openPage();
    await enter(DOCTOR);
    act(() => c.store.setState({ elapsedSeconds: 75 }));
    act(() => c.toggleVisibility());
    fireEvent.click(screen.getByRole('button', { name: '悬浮窗' }));
    const floating = await screen.findByRole('button', { name: /返回诊室/ });
    expect(screen.queryByRole('main', { name: '诊室' })).toBeNull();
    // Pressing and releasing at the same point makes this a tap on the floating window and not a
    // drag.
    fireEvent.pointerDown(floating, { pointerId: 1, clientX: 20, clientY: 50 });
    fireEvent.pointerUp(floating, { pointerId: 1, clientX: 20, clientY: 50 });
    await screen.findByRole('main', { name: '诊室' });
    expect(room()).toBe(c);
    expect(c.elapsedSeconds).toBe(75);
    expect(c.clinicHomeModel?.clinicId).toBe(ROOM_ID);
    expect(c.mainMember?.imUserId).toBe(DOCTOR);
    // One enterRoom call in total shows that coming back did not enter the room a second time.
    expect(w.calls('enterRoom')).toHaveLength(1);
  });

  it('the page paused stops the room; resumed on top it resumes, under another page nothing', async () => {
    const c = await openPage();
    act(() => (tab.appLifecycleState = AppLifecycleState.paused));
    expect(c.isInterrupted).toBe(true);
    const resume = vi.spyOn(c, 'resume');
    // Another page now covers the room, so the resumed state below must not reach the controller.
    act(() => void rootNavigator.push('/clinicDetailPage'));
    act(() => (tab.appLifecycleState = AppLifecycleState.resumed));
    expect(resume).not.toHaveBeenCalled();
    // Pauses once more before the pop, so the final resumed state is a real change of state with
    // the room page on top.
    act(() => (tab.appLifecycleState = AppLifecycleState.paused));
    act(() => NavigatorUtil.pop());
    act(() => (tab.appLifecycleState = AppLifecycleState.resumed));
    expect(resume).toHaveBeenCalledTimes(1);
  });
});

describe('the member list', () => {
  it('rows name the user, a family member and a doctor; the landscape panel follows arrivals', async () => {
    const c = await openPage();
    await enter(DOCTOR);
    await enter('fm_zhang');
    act(() => c.toggleVisibility());
    fireEvent.click(screen.getByRole('button', { name: '诊室成员(3)' }));
    const panel = await screen.findByRole('region', { name: '诊室成员(3)' });
    // The family member entered after the doctor but is listed before him, so the order comes from
    // sorting and not from arrival.
    expect(
      within(panel)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['张三（我）', '张三的家属（家属）', '李建国（主任医师）']);
    expect(within(panel).queryByRole('button', { name: '关闭' })).toBeNull();
    const box = panel.parentElement!;
    expect(box.style.width).toBe(`${844 / 3}px`);
    expect(box.style.top).toBe('66px');
    // The landscape panel stays open and follows the arrival, its label going from 3 to 4.
    await enter(DOCTOR_2);
    expect(await screen.findByRole('region', { name: '诊室成员(4)' })).toBeInTheDocument();
  });

  it('in portrait a sheet with a close button, unchanged while open', async () => {
    const c = await openPage();
    await toPortrait(c);
    fireEvent.click(screen.getByRole('button', { name: '诊室成员(1)' }));
    const sheet = await screen.findByRole('region', { name: '诊室成员(1)' });
    await enter(DOCTOR);
    // The sheet was given the members as they were at the tap, so the doctor who entered since
    // does not appear in it.
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await vi.waitFor(() =>
      expect(screen.queryByRole('region', { name: '诊室成员(1)' })).toBeNull(),
    );
  });
});
