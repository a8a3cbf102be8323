/*
 * Drives one IMMettingController through a clinic room visit and checks what reaches the RTC
 * engine, the clinic endpoints, the native bridges and the page stack. Before each test a fresh
 * RoomBed supplies the fake room, engine and request log, and w.open() returns the controller of a
 * running visit. Tests then push events in from outside (phone states, engine callbacks, server
 * removal, resume) and read back the controller's fields, the recorded calls and pageNames().
 * ClinicUtil, MeetingRoomRegistry and NavigatorUtil hold module-level state shared by the tests,
 * so the bed and the navigator are set up anew each time.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSessionTeardown } from '@/http/session-teardown';
import { server } from '@/mocks/node';
import { NavigatorUtil, WindowEnum } from '@/navigation';
import { ClinicCardRefreshEvent, EventBusService } from '@/util/event-bus';
import { TRTCExitReason, TRTCRoleType } from '@/vendor/rtc';
import { AudioPlayerManager } from '../../call/call-manager';
import { installCalls, type CallTabServices } from '../../install';
import { ClinicStore } from '../../mocks/clinic-handlers';
import { ClinicUtil } from '../clinic-util';
import { IMMettingController } from './im-metting-controller';
import { MeetingRoomRegistry } from './room-registry';
import {
  createRoomBed,
  DOCTOR,
  pageNames,
  ROOM_ID,
  ROOM_NO,
  SELF_ID,
  startNavigator,
  type RoomBed,
} from './test-support';

let w: RoomBed;

// The navigator starts after the bed and before a test opens its room; a test that needs another
// page stack simply calls startNavigator again.
beforeEach(async () => {
  w = await createRoomBed();
  startNavigator();
});

afterEach(() => {
  w.restore();
  // Tests that fake the clock do not put it back themselves, so without this the faked timers
  // would leak into the next test's setup.
  vi.useRealTimers();
});

/**
 * Changes the bed's restricted status in place, so it has to run before w.open() for the opening
 * fetch to see it. Lists that are not named keep their contents.
 */
const restricted = (more: Partial<RoomBed['room']['restricted']> = {}) =>
  Object.assign(w.room.restricted, more);

describe('a new visit', () => {
  it('fetches the member list, then the status; a family member also the wait and treated lists', async () => {
    await w.open();
    expect(w.clinicRequests().filter((r) => r.startsWith('GET'))).toEqual([
      `GET api/qpt-clinic/clinic_member/list?clinicId=${ROOM_ID}`,
      `GET api/qpt-clinic/clinic_member/find/restricted_status/${ROOM_ID}`,
    ]);
    // The second half needs an empty request log and an unopened room, so the first bed is
    // restored before a new one takes its place in w; afterEach then restores only the new one.
    w.restore();
    w = await createRoomBed();
    startNavigator();
    await w.open({ isOneSelf: false });
    expect(w.clinicRequests().filter((r) => r.startsWith('GET'))).toEqual([
      `GET api/qpt-clinic/clinic_member/list?clinicId=${ROOM_ID}`,
      `GET api/qpt-clinic/clinic_member/find/restricted_status/${ROOM_ID}`,
      `GET api/qpt-clinic/reservation/wait_list/${ROOM_ID}`,
      `GET api/qpt-clinic/reservation/treated_list/${ROOM_ID}`,
    ]);
  });

  it('enters the text room as anchor, with the encoder and the volume evaluation', async () => {
    await w.open();
    // The numeric roomId stays 0 because the room is addressed by its text number in strRoomId.
    expect(w.calls('enterRoom')).toEqual([
      [{ roomId: 0, strRoomId: ROOM_NO, role: TRTCRoleType.anchor }, 0],
    ]);
    expect(w.engine.userId).toBe(w.account);
    expect(w.calls('setVideoEncoderParam')).toEqual([
      [
        {
          videoResolution: { width: 1280, height: 720 },
          videoResolutionMode: 0,
          videoFps: 20,
          videoBitrate: 1200,
          minVideoBitrate: 500,
          enableAdjustRes: false,
        },
      ],
    ]);
    expect(w.calls('enableAudioVolumeEvaluation')).toEqual([
      [
        1000,
        {
          enableVadDetection: true,
          enablePitchCalculation: false,
          enableSpectrumCalculation: false,
        },
      ],
    ]);
  });

  // Columns: the title, the status lists to set, then the expected microphone and camera. Both
  // mute lists close the microphone alike, and neither touches the camera.
  it.each([
    ['nothing restricted', {}, true, true],
    ['the camera closed', { closedVideoMemberIds: [SELF_ID] }, true, false],
    ['muted by himself', { selfMuteMemberIds: [SELF_ID] }, false, true],
    ['muted by a manager', { muteMemberIds: [SELF_ID] }, false, true],
  ])('with %s the own tile follows the status', async (_, status, mic, camera) => {
    restricted(status);
    const c = await w.open();
    // The user's own tile is expected last in memberList, which is why this reads from the end.
    const own = c.memberList.at(-1)!;
    expect(own.imUserId).toBe(w.account);
    expect(own.memberId).toBe(SELF_ID);
    expect([own.isOpenMic, own.isOpenCamera]).toEqual([mic, camera]);
    expect(own.valueKey).toMatch(new RegExp(`^${w.account}-video-\\d+-\\d+$`));
    // A muted start must not open the microphone at all, rather than open it and mute it
    // afterwards, so zero calls are expected there.
    expect(w.calls('startLocalAudio')).toHaveLength(mic ? 1 : 0);
  });

  it('hides the screen from capture, keeps it on and stops the invitation ringtone', async () => {
    const stop = vi.spyOn(AudioPlayerManager.instance, 'stop');
    await w.open();
    // The flag reads the other way round from the method name: opening the room sends enable false
    // to block capture, and tear-down sends true to lift the block.
    expect(w.native.appRetain.calls).toEqual([
      { method: 'enableScreenSecurity', args: { enable: false } },
    ]);
    expect(w.wakeLock).toEqual([true]);
    expect(stop).toHaveBeenCalled();
  });

  it('decodes the booking argument and leaves absent keys as they were', () => {
    const c = new IMMettingController();
    c.applyArguments({ clinicHomeModel: '{"clinicId":"X","perTimePeriod":15}', isOneSelf: false });
    expect([c.roomId, c.clinicHomeModel?.perTimePeriod, c.isOneSelf]).toEqual(['X', 15, false]);
    c.applyArguments({});
    expect([c.roomId, c.isOneSelf]).toEqual(['X', false]);
    // A booking that cannot be decoded is treated like an absent one: the call does not throw and
    // the earlier room id survives.
    c.applyArguments({ clinicHomeModel: 'not json' });
    expect(c.roomId).toBe('X');
  });
});

describe('reopening and interruptions', () => {
  it('reopened full screen enters no second time, runs the time on and brings the camera back', async () => {
    // Only the interval timers and Date are faked, since the elapsed time depends on them;
    // setTimeout stays real so that asynchronous work in the bed can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = await w.open();
    vi.advanceTimersByTime(5_000);
    expect(c.elapsedSeconds).toBe(5);
    // The bars are hidden at this point, so the first call only shows them; it takes the second
    // call to float the room.
    await c.switchFloatWindow();
    expect(c.isToolVisible).toBe(true);
    await c.switchFloatWindow();
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.FLOATING);
    ClinicUtil.gotoFullScreen();
    const before = w.statusBodies().length;
    // Called by hand in place of the reopened page mounting. It must find the running room and
    // resume it, not enter again.
    await c.ctlInitState();
    expect(w.calls('enterRoom')).toHaveLength(1);
    // Slicing from the earlier count leaves just the reports of the return. Floating had closed
    // the camera, so a single N lifts that, and no microphone list is sent.
    expect(w.statusBodies().slice(before)).toEqual([
      { clinicId: ROOM_ID, status: 'N', closedVideoMemberIds: [SELF_ID] },
    ]);
    expect(c.currentUser.isOpenCamera).toBe(true);
    vi.advanceTimersByTime(2_000);
    // 5 s before floating plus 2 s after the return give 7; a timer restarted by the reopening
    // would read 2.
    expect(c.elapsedSeconds).toBe(7);
  });

  it('the page coming back before the one that left has gone keeps the room', async () => {
    const c = await w.open();
    c.isToolVisible = true;
    await c.switchFloatWindow();
    ClinicUtil.gotoFullScreen();
    await c.ctlInitState();
    // The page that floated the room finishes leaving only now.
    c.ctlDispose();
    // During a page change the new page initialises before the old one disposes. That late dispose
    // must not end the room the new page is already showing; only the next dispose, with no page
    // left, does.
    expect(c.isRoomActive).toBe(true);
    expect(MeetingRoomRegistry.current).toBe(c);
    c.ctlDispose();
    expect(c.isRoomActive).toBe(false);
  });

  it('a phone call turns microphone and camera off and mutes the others; its end restores them', async () => {
    const c = await w.open();
    w.native.callEvents.emit('ringing');
    await w.settle();
    expect([c.currentUser.isOpenMic, c.currentUser.isOpenCamera]).toEqual([false, false]);
    // Status Y sets a restriction and N lifts it. Microphone and camera travel in one report, and
    // the microphone goes under selfMuteMemberIds, not under the managers' muteMemberIds.
    expect(w.statusBodies().at(-1)).toEqual({
      clinicId: ROOM_ID,
      status: 'Y',
      selfMuteMemberIds: [SELF_ID],
      closedVideoMemberIds: [SELF_ID],
    });
    expect(w.calls('muteAllRemoteAudio').at(-1)).toEqual([true]);
    expect(w.calls('stopLocalAudio')).toHaveLength(1);

    w.native.callEvents.emit('disconnected');
    // Restoring runs asynchronously after the event, so the test polls for the microphone before
    // it reads the rest.
    await vi.waitFor(() => expect(c.currentUser.isOpenMic).toBe(true));
    expect(c.currentUser.isOpenCamera).toBe(true);
    expect(w.statusBodies().at(-1)).toEqual({
      clinicId: ROOM_ID,
      status: 'N',
      selfMuteMemberIds: [SELF_ID],
      closedVideoMemberIds: [SELF_ID],
    });
    expect(w.calls('muteAllRemoteAudio').at(-1)).toEqual([false]);
  });

  it('back in the foreground while the call runs: the lifting is reported, microphone and camera stay off', async () => {
    const c = await w.open();
    w.native.callEvents.emit('ringing');
    w.native.callEvents.emit('offhook');
    // Resume reports N to the server although the call is still on, but the local devices and the
    // muting of the others must wait for the call's end. Server status and local state therefore
    // differ here on purpose.
    await c.resume();
    expect(w.statusBodies().at(-1)).toMatchObject({ status: 'N' });
    expect([c.currentUser.isOpenMic, c.currentUser.isOpenCamera]).toEqual([false, false]);
    expect(w.calls('muteAllRemoteAudio').at(-1)).toEqual([true]);
  });

  it('an error on the call stream counts as the call being over', async () => {
    const c = await w.open();
    w.native.callEvents.emit('ringing');
    w.native.callEvents.emitError(new Error('stream broke'));
    // Without this fallback a broken stream would leave the state at ringing, with no later event
    // to end the interruption.
    expect(c.callEvent).toBe('disconnected');
  });

  it('refused permissions on the return leave microphone and camera off', async () => {
    const c = await w.open();
    c.stop();
    w.permissions.set('camera', 'denied');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The promise is kept rather than awaited so the clock can be moved 3 s while resume is still
    // pending. Refusing the camera alone is enough to keep the microphone off too.
    const resumed = c.resume();
    await vi.advanceTimersByTimeAsync(3_000);
    await resumed;
    expect([c.currentUser.isOpenMic, c.currentUser.isOpenCamera]).toEqual([false, false]);
  });
});

describe('leaving', () => {
  it('asks first; "取消" only sends its event', async () => {
    const c = await w.open();
    c.leaveRoom();
    // The confirmation is a route of its own, so it appears as the top page name once it has
    // opened.
    await vi.waitFor(() => expect(pageNames().at(-1)).toBe('dialog'));
    NavigatorUtil.pop();
    expect(w.clinicRequests().some((r) => r.includes('hangup'))).toBe(false);
  });

  // Columns: the title, the stack below the room page, the stack expected afterwards, and the
  // arguments of the detail page when it is newly opened. With a detail page already below,
  // leaving pops back to it; with only the root below, the room page is replaced, so it never
  // stays in the stack.
  it.each([
    [
      'back to the detail page on the stack',
      ['/', '/clinicDetailPage'],
      ['/', '/clinicDetailPage'],
      undefined,
    ],
    [
      'the top page replaced by the detail page',
      ['/'],
      ['/', '/clinicDetailPage'],
      { clinicId: ROOM_ID },
    ],
  ])('the patient hangs up and lands %s', async (_, below, pages, args) => {
    startNavigator(below);
    const c = await w.open();
    // Bracket access calls the step behind the dialog's confirm button directly, so no dialog has
    // to be opened and tapped.
    await c['confirmLeave']();
    await w.settle();
    expect(w.clinicRequests()).toContain(
      `PUT api/qpt-clinic/reservation/hangup/${ROOM_NO}/B-1?kickOut=N`,
    );
    expect(w.calls('exitRoom').length).toBeGreaterThan(0);
    expect(pageNames()).toEqual(pages);
    if (args) expect(NavigatorUtil.routes.at(-1)?.args).toEqual(args);
    expect(c.isRoomActive).toBe(false);
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.SCREEN);
    expect(w.events.map((e) => e.id)).toContain('clinic_leaveRoomConfirm');
  });

  it('a refused hang-up shows the message and keeps the patient in the room', async () => {
    server.use(
      http.put('*/api/qpt-clinic/reservation/hangup/:roomNo/:id', () =>
        HttpResponse.json({ code: 'BUSY', message: '医生正在处理，请稍后', result: null }),
      ),
    );
    const c = await w.open();
    await c['confirmLeave']();
    expect(w.toasts).toContain('医生正在处理，请稍后');
    // The hang-up request comes before the engine exit, so a refusal stops the leaving while the
    // call is still intact.
    expect(w.calls('exitRoom')).toHaveLength(0);
    expect(c.isRoomActive).toBe(true);
  });

  it('an exitRoom that fails runs the exit path anyway', async () => {
    const c = await w.open();
    w.engine.failNextExit = true;
    await c['confirmLeave']();
    // The failed exit must not strand the user on the room page: navigation and clean-up have to
    // run without the engine's success.
    expect(pageNames()).toEqual(['/', '/clinicDetailPage']);
    expect(c.isRoomActive).toBe(false);
  });

  it('a family member leaves without a hang-up, back to the page below', async () => {
    const c = await w.open({ isOneSelf: false });
    await c['confirmLeave']();
    await w.settle();
    expect(w.clinicRequests().some((r) => r.includes('hangup'))).toBe(false);
    expect(pageNames()).toEqual(['/']);
  });
});

describe('the room ending for the user', () => {
  it('the server removal on the page leaves it with the summary toast', async () => {
    const c = await w.open();
    w.rtc.removeUser(ROOM_NO, w.account);
    await w.settle();
    // Being removed goes back to the page below, unlike the patient's own hang-up, which opens the
    // detail page.
    expect(pageNames()).toEqual(['/']);
    expect(w.toasts).toContain('诊疗结束，您可通过禾舟云诊详情页查看医生为您出具的诊疗小结');
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.SCREEN);
    expect(c.isRoomActive).toBe(false);
  });

  it('while the room floats the window goes and the clinic cards refresh', async () => {
    const refreshed = vi.fn();
    const sub = EventBusService.instance.on(ClinicCardRefreshEvent, refreshed);
    const c = await w.open();
    c.isToolVisible = true;
    await c.switchFloatWindow();
    expect(ClinicUtil.floatingShowing).toBe(true);
    w.rtc.dissolveRoom(ROOM_NO);
    await w.settle();
    expect(ClinicUtil.floatingShowing).toBe(false);
    // Exactly once matters: the exit can be noticed by more than one path, and a second event
    // would make the cards reload again.
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(MeetingRoomRegistry.current).toBeUndefined();
    sub.cancel();
  });

  it('is ignored while the user is interrupted', async () => {
    const c = await w.open();
    c.stop();
    c.getListener().onExitRoom?.(TRTCExitReason.removed);
    expect(c.isRoomActive).toBe(true);
  });

  // Columns: the title, whether the user is the patient, the server state to arrange, and whether
  // the room should end. A successful reply with no result counts as ended, while a failed request
  // proves nothing and keeps the user in.
  it.each([
    ['patient, booking treated', true, { bookingStatus: 'TREATED' }, true],
    ['patient, booking absent', true, { booking: null }, true],
    ['patient, in treatment', true, {}, false],
    ['patient, check failed', true, { fail: true }, false],
    ['family, room closed', false, { roomStatus: 'CLOSED' }, true],
    ['family, room absent', false, { room: null }, true],
    ['family, room open', false, {}, false],
    ['family, check failed', false, { fail: true }, false],
  ])('the status check on resume, %s', async (_, isOneSelf, state, ends) => {
    const c = await w.open({ isOneSelf });
    const s = state as Record<string, unknown>;
    if (s.bookingStatus) w.room.booking!.status = s.bookingStatus;
    if (s.roomStatus) w.room.status = s.roomStatus as 'CLOSED';
    const path = isOneSelf
      ? '*/api/qpt-clinic/reservation/patient/detail/:id'
      : '*/api/qpt-clinic/clinic/:id';
    // Tests for the key, not the value, because these cases carry null. The override answers OK
    // with an empty result, which is different from the network error below.
    if ('booking' in s || 'room' in s) {
      server.use(
        http.get(path, () => HttpResponse.json({ code: 'OK', message: '', result: null })),
      );
    }
    if (s.fail) server.use(http.get(path, () => HttpResponse.error()));
    await c.resume();
    expect(c.isRoomActive).toBe(!ends);
  });

  it('a family member removed while interrupted leaves at the next resume; the patient does not', async () => {
    for (const isOneSelf of [false, true]) {
      const c = await w.open({ isOneSelf });
      c.stop();
      // The command arrives while interrupted, so it is only remembered in the flag; leaving is
      // decided at the next resume.
      await c.onRecvCustomCmdMsg(
        'mg_chen',
        8,
        JSON.stringify({ type: 'KICK_OUT_USER', id: w.account }),
      );
      expect(c.kickedOutWhileInterrupted).toBe(true);
      expect(c.isRoomActive).toBe(true);
      await c.resume();
      expect(c.isRoomActive).toBe(isOneSelf);
      // The patient's room is still running at this point and has to be torn down by hand, and the
      // navigator restarted, before the loop ends.
      c.screenOverlayDispose();
      startNavigator();
    }
  });

  it('a recovered connection with a treated booking leaves the room 500 ms later', async () => {
    const c = await w.open();
    w.room.booking!.status = 'TREATED';
    // Faked only after opening, so that the opening can use real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.getListener().onConnectionRecovery?.();
    await vi.waitFor(() => expect(w.clinicRequests().at(-1)).toContain('patient/detail'));
    // The checks sit on both sides of the 500 ms delay: nothing at about 400 ms, an exit by about
    // 600 ms. The waiting above moves the faked clock a little too, hence the wide margin.
    await vi.advanceTimersByTimeAsync(400);
    expect(w.calls('exitRoom')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(w.calls('exitRoom').length).toBeGreaterThan(0);
  });
});

describe('bars, time and tear-down', () => {
  it('the bars start hidden, show on a tap and hide 3 s later; a hidden bar button only shows them', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await w.open();
    expect(c.isToolVisible).toBe(false);
    c.toggleVisibility();
    expect(c.isToolVisible).toBe(true);
    vi.advanceTimersByTime(2_900);
    expect(c.isToolVisible).toBe(true);
    vi.advanceTimersByTime(200);
    expect(c.isToolVisible).toBe(false);

    // This tap lands on hidden bars, so it shows them and leaves the speaker on. Bars shown this
    // way do not start the 3 s countdown, as the following 10 s confirm.
    c.switchLoadSpeaker();
    expect(c.isToolVisible).toBe(true);
    expect(c.currentUser.isLoadSpeaker).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(c.isToolVisible).toBe(true);
  });

  // The hour field appears only from 3600 s on, so 3599 still reads as minutes and seconds.
  it.each([
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
  ])('formatElapsedTime(%i) reads %s', (seconds, textValue) => {
    expect(new IMMettingController().formatElapsedTime(seconds)).toBe(textValue);
  });

  it('reads the elapsed time from the clock, so held-back timers show the right time', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = await w.open();
    vi.advanceTimersByTime(3_000);
    expect(c.elapsedSeconds).toBe(3);
    // A hidden tab: the clock goes on while no tick runs.
    vi.setSystemTime(Date.now() + 120_000);
    // One tick after the jump is enough to catch up: 3 + 120 + 1 = 124. Counting ticks would give
    // 4.
    vi.advanceTimersByTime(1_000);
    expect(c.elapsedSeconds).toBe(124);
  });

  it('tears everything down, and nothing changes afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = await w.open();
    w.peer(DOCTOR).enter(ROOM_NO, { camera: true, microphone: true });
    await w.settle();
    c.screenOverlayDispose();
    expect(w.native.appRetain.calls.at(-1)).toEqual({
      method: 'enableScreenSecurity',
      args: { enable: true },
    });
    expect(w.wakeLock.at(-1)).toBe(false);
    expect(w.engine.listenerCount).toBe(0);
    expect(w.engine.liveTracks).toEqual([]);
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.SCREEN);
    expect(MeetingRoomRegistry.current).toBeUndefined();
    expect(w.native.callEvents.listenerCount).toBe(0);

    // Snapshots are taken after tear-down; the late phone event, engine callbacks and ticks below
    // must leave the store version and the time untouched.
    const version = c.store.getState().version;
    const seconds = c.elapsedSeconds;
    w.native.callEvents.emit('ringing');
    c.getListener().onRemoteUserLeaveRoom?.(DOCTOR, 0);
    c.getListener().onExitRoom?.(TRTCExitReason.removed);
    vi.advanceTimersByTime(10_000);
    expect(c.store.getState().version).toBe(version);
    expect(c.elapsedSeconds).toBe(seconds);
    expect(c.isInterrupted).toBe(false);
    // Tear-down releases the room but does not navigate, so the page stack is as it was.
    expect(pageNames()).toEqual(['/', '/imMeetingPage']);
  });

  it('an ending session tears a floating room down: no window, no live track', async () => {
    const services = {} as CallTabServices;
    // Installing the calls feature is what ties the room to the session's end; the empty object
    // merely receives the services.
    installCalls(services);
    const c = await w.open();
    c.isToolVisible = true;
    await c.switchFloatWindow();
    expect(ClinicUtil.floatingShowing).toBe(true);
    await runSessionTeardown();
    expect(c.isRoomActive).toBe(false);
    expect(ClinicUtil.floatingShowing).toBe(false);
    expect(w.engine.liveTracks).toEqual([]);
    // Only this device's side is torn down; the room itself still exists in the mock server's
    // store.
    expect(ClinicStore.room(ROOM_ID)).toBeDefined();
  });
});
