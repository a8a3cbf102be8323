/*
 * Exercises the simulated RTC engine against an in-process cloud: rooms, media, connectivity and
 * the roles of the live scene. A typical test builds an engine with a recorder, enters a room,
 * runs `sim.flush()` so that queued events arrive, then compares the recorded tuples or what the
 * room says is published. The IM cloud and the simulator are rebuilt before each test, so rooms
 * and logs do not carry over. Emptying `events` in mid-test drops the entry events, which lets the
 * later comparison be exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImCloudSim } from '@/vendor/im';
import { RtcSim } from './sim';
import {
  TRTCAppScene,
  TRTCBeautyStyle,
  TRTCExitReason,
  TRTCQuality,
  TRTCRoleType,
  TRTCVideoStreamType,
  trtcParams,
  type TRTCCloudListener,
} from './port';
import { RTC_ERR_BAD_SIGNATURE, type RtcMediaSource } from './local';
import { RtcViews } from './views';

/**
 * Has just enough of a media track for the engine to stop it; as with a real track, stopping is
 * final and shows in `readyState`.
 */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  enabled = true;
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.readyState = 'ended';
  }
}

/** Hands out fake streams and remembers what was asked. */
function fakeMedia(refuse: ('audio' | 'video')[] = []) {
  const asked: MediaStreamConstraints[] = [];
  const source: RtcMediaSource = {
    async getUserMedia(constraints) {
      // Noted before the refusal below, so a refused request is remembered too.
      asked.push(constraints);
      // One stream carries one kind. Constraints asking for both would yield a video track only,
      // so the engine is expected to ask for each device separately.
      const kind = constraints.video ? 'video' : 'audio';
      if (refuse.includes(kind)) throw new DOMException('denied', 'NotAllowedError');
      const tracks = [new FakeTrack(kind)];
      return {
        id: `local-${kind}`,
        // The three getters read the same array, so a track stopped through one of them is seen as
        // ended through the others.
        getTracks: () => tracks,
        getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
        getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
      } as unknown as MediaStream;
    },
  };
  return { source, asked };
}

type Event = [string, ...unknown[]];

function recorder(): { listener: TRTCCloudListener; events: Event[] } {
  const events: Event[] = [];
  // The proxy answers any property with a function that records the property's name and arguments.
  // Every optional callback therefore looks implemented, and an event a test did not foresee still
  // lands in `events`, in order of arrival.
  const listener = new Proxy({} as TRTCCloudListener, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) =>
        events.push([name, ...args]),
  });
  return { listener, events };
}

const PATIENT = 'pu_1';
const DOCTOR = 'dr_1';
const ROOM = 123456;

let im: ImCloudSim;
let sim: RtcSim;

beforeEach(() => {
  // With fake timers the cloud's `setTimeout` pump does not fire by itself, so deliveries wait for
  // a flush and periodic reports wait for the clock to be advanced.
  vi.useFakeTimers();
  im = new ImCloudSim();
  // The only good signature for an account is its id behind "sig-": "sig-pu_1" passes for the
  // patient, "forged" does not.
  im.signatureCheck = (account, sig) => (sig === `sig-${account}` ? 'ok' : 'bad');
  sim = new RtcSim(im);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default is evaluated at each call, so two engines do not share fake devices. The listener is
 * registered before the engine is returned, hence before any room is entered.
 */
function patient(media = fakeMedia()) {
  const engine = sim.engine({ media: media.source });
  const rec = recorder();
  engine.registerListener(rec.listener);
  return { engine, ...rec, media };
}

/**
 * Passing `room` replaces the whole default, so a text room does not also carry the number.
 * `roomKeyOf` turns the default into "n:123456" and "clinic-1" into "s:clinic-1".
 */
const enter = (
  engine: ReturnType<typeof patient>['engine'],
  room: { roomId?: number; strRoomId?: string } = { roomId: ROOM },
  userSig = `sig-${PATIENT}`,
) =>
  engine.enterRoom(
    trtcParams({ sdkAppId: 1, userId: PATIENT, userSig, ...room }),
    TRTCAppScene.videoCall,
  );

const names = (events: Event[]) => events.map((e) => e[0]);

describe('LocalTRTCCloud in a room', () => {
  it('learns on a later task of a peer that published before, and gets its first frame', async () => {
    sim.peer(DOCTOR).enter(ROOM, { camera: true, microphone: true });
    const { engine, events } = patient();
    await enter(engine);
    // Entering has only queued its events; a listener must not count on them when `enterRoom`
    // resolves.
    expect(events).toEqual([]);
    await sim.flush();
    expect(events).toContainEqual(['onRemoteUserEnterRoom', DOCTOR]);
    expect(events).toContainEqual(['onUserVideoAvailable', DOCTOR, true]);
    expect(events).toContainEqual(['onUserAudioAvailable', DOCTOR, true]);
    // The cloud's `join` emits the entry and the members already present in one task, the entry
    // first.
    expect(names(events)[0]).toBe('onEnterRoom');

    const video = document.createElement('video');
    const viewId = RtcViews.register(video);
    await engine.startRemoteView(DOCTOR, TRTCVideoStreamType.small, viewId);
    await sim.flush();
    // The small stream was asked for, yet the size is the member's full frame, 1280 by 720 by
    // default.
    expect(events).toContainEqual([
      'onFirstVideoFrame',
      DOCTOR,
      TRTCVideoStreamType.small,
      1280,
      720,
    ]);
    // The marker joins the room key and the user, here "rtc:n:123456:dr_1:1", so a view shows
    // whose stream it holds.
    expect(video.dataset.rtcStream).toBe(`rtc:n:${ROOM}:${DOCTOR}:1`);
    await engine.stopAllRemoteView();
    expect(video.dataset.rtcStream).toBeUndefined();
  });

  it('tells of a peer entering, publishing and leaving after the patient', async () => {
    const { engine, events } = patient();
    await enter(engine);
    await sim.flush();
    events.length = 0;
    // The four actions run back to back before any delivery. Each event was queued with the state
    // of its own moment, so the peer's later leaving does not swallow the earlier ones.
    const peer = sim.peer(DOCTOR);
    peer.enter(ROOM);
    peer.publish({ camera: true });
    peer.publish({ screen: true });
    peer.leave();
    await sim.flush();
    // Turning on the screen leaves the camera as it was and repeats no camera event. Leaving sends
    // just the departure with reason 0, without telling that camera and screen went off.
    expect(events).toEqual([
      ['onRemoteUserEnterRoom', DOCTOR],
      ['onUserVideoAvailable', DOCTOR, true],
      ['onUserSubStreamAvailable', DOCTOR, true],
      ['onRemoteUserLeaveRoom', DOCTOR, 0],
    ]);
  });

  it('reports the network every 2 s with each member settable', async () => {
    sim.peer(DOCTOR).enter(ROOM);
    sim.peer(DOCTOR).quality(TRTCQuality.bad);
    const { engine, events } = patient();
    await enter(engine);
    await sim.flush();
    events.length = 0;
    // Flushing did not move the clock, so 1999 ms is one short of `RTC_NETWORK_REPORT_MS` and the
    // next millisecond brings the first report.
    vi.advanceTimersByTime(1999);
    expect(names(events)).not.toContain('onNetworkQuality');
    vi.advanceTimersByTime(1);
    // The local user is reported under an empty id, apart from the list of remote members.
    expect(events).toEqual([
      [
        'onNetworkQuality',
        { userId: '', quality: TRTCQuality.excellent },
        [{ userId: DOCTOR, quality: TRTCQuality.bad }],
      ],
    ]);
    // Another 4000 ms adds the reports at 4000 and 6000 ms, which makes three with the one at
    // 2000.
    vi.advanceTimersByTime(4000);
    expect(names(events).filter((n) => n === 'onNetworkQuality')).toHaveLength(3);
  });

  it('evaluates volumes at the interval with the local entry as ""', async () => {
    const peer = sim.peer(DOCTOR);
    peer.enter(ROOM, { microphone: true });
    // The cloud keeps a volume on the room member and ignores one for a user in no room, so
    // entering comes first.
    peer.speak(40);
    const { engine, events } = patient();
    engine.setLocalVolume(() => 12);
    await enter(engine);
    await engine.startLocalAudio(1);
    await engine.enableAudioVolumeEvaluation(1000);
    await sim.flush();
    events.length = 0;
    vi.advanceTimersByTime(3000);
    const volumes = events.filter((e) => e[0] === 'onUserVoiceVolume');
    expect(volumes).toHaveLength(3);
    // The last argument is the louder of the two voices, 40, and not their sum of 52.
    expect(volumes[0]).toEqual([
      'onUserVoiceVolume',
      [
        { userId: '', volume: 12 },
        { userId: DOCTOR, volume: 40 },
      ],
      40,
    ]);
  });

  it('carries commands and SEI to every other member in order, never back to the sender', async () => {
    const a = patient();
    await enter(a.engine, { strRoomId: 'clinic-1' });
    const other = sim.engine({ media: fakeMedia().source });
    const otherEvents = recorder();
    other.registerListener(otherEvents.listener);
    await other.enterRoom(
      trtcParams({ sdkAppId: 1, userId: DOCTOR, userSig: `sig-${DOCTOR}`, strRoomId: 'clinic-1' }),
      TRTCAppScene.videoCall,
    );
    await sim.flush();
    a.events.length = 0;
    otherEvents.events.length = 0;
    expect(await a.engine.sendCustomCmdMsg(8, '{"a":1}', true, true)).toBe(true);
    expect(await a.engine.sendCustomCmdMsg(8, '{"a":2}', true, true)).toBe(true);
    await a.engine.sendSEIMsg('mark', 1);
    await sim.flush();
    // The sequence belongs to the sender's membership: it starts at 0 on joining and rises before
    // each command, giving 1 and 2. SEI messages carry none.
    expect(otherEvents.events).toEqual([
      ['onRecvCustomCmdMsg', PATIENT, 8, 1, '{"a":1}'],
      ['onRecvCustomCmdMsg', PATIENT, 8, 2, '{"a":2}'],
      ['onRecvSEIMsg', PATIENT, 'mark'],
    ]);
    expect(a.events).toEqual([]);
    // One message of 1001 characters is over the accepted size; the engine answers false and does
    // not reject.
    expect(await a.engine.sendCustomCmdMsg(8, 'x'.repeat(1001), true, true)).toBe(false);
  });

  it.each([
    ['a signature the IM cloud did not issue', 'forged'],
    ['no signature', ''],
  ])('enters nothing with %s', async (_name, sig) => {
    // The doctor keeps the room in existence, so the membership check below yields false and not
    // undefined. It also provides a member whose announcement would show up if the patient got in.
    sim.peer(DOCTOR).enter(ROOM);
    const { engine, events } = patient();
    await enter(engine, { roomId: ROOM }, sig);
    await sim.flush();
    expect(engine.currentRoom).toBeUndefined();
    expect(sim.cloud.room(`n:${ROOM}`)?.members.has(PATIENT)).toBe(false);
    // Refusal comes through the same callback as success, where the argument is the elapsed time,
    // at least 1. Callers must look at the value.
    expect(events).toContainEqual(['onEnterRoom', RTC_ERR_BAD_SIGNATURE]);
    expect(names(events)).not.toContain('onRemoteUserEnterRoom');
  });

  it('changes nothing when entering the room it is in', async () => {
    const { engine, events } = patient();
    await enter(engine);
    await enter(engine);
    await sim.flush();
    expect(names(events).filter((n) => n === 'onEnterRoom')).toHaveLength(1);
  });

  // The actions are functions because this table is built before `beforeEach` has created `sim`.
  // An undefined action means that the patient leaves by itself.
  it.each([
    ['removal', () => sim.removeUser(ROOM, PATIENT), TRTCExitReason.removed],
    ['dissolution', () => sim.dissolveRoom(ROOM), TRTCExitReason.dissolved],
    ['exitRoom', undefined, TRTCExitReason.left],
  ])('leaves with %s as its reason', async (_name, act, reason) => {
    const { engine, events } = patient();
    await enter(engine);
    await sim.flush();
    if (act) act();
    else await engine.exitRoom();
    await sim.flush();
    // Comparing the filtered list exactly also proves that the exit is told once.
    expect(events.filter((e) => e[0] === 'onExitRoom')).toEqual([['onExitRoom', reason]]);
    expect(engine.currentRoom).toBeUndefined();
    // Two report intervals pass in silence, so the periodic reports ended with the room.
    vi.advanceTimersByTime(4000);
    expect(names(events)).not.toContain('onNetworkQuality');
  });

  it('reports a failed exit as false', async () => {
    const { engine } = patient();
    await enter(engine);
    engine.failNextExit = true;
    // A failed exit resolves to false, so awaiting it without reading the result would hide the
    // failure.
    expect(await engine.exitRoom()).toBe(false);
  });

  it('records role switches and beauty settings', async () => {
    const { engine } = patient();
    await engine.switchRole(TRTCRoleType.audience);
    await engine.getBeautyManager().setBeautyStyle(TRTCBeautyStyle.smooth, 5, 3, 1);
    // Both calls are recorded although no room was entered. The exact match also shows that
    // creating the engine and registering a listener leave no entry.
    expect(sim.callLog.map((c) => [c.op, ...c.args])).toEqual([
      ['switchRole', TRTCRoleType.audience],
      ['setBeautyStyle', TRTCBeautyStyle.smooth, 5, 3, 1],
    ]);
  });

  it('never records the signature', async () => {
    const { engine } = patient();
    await enter(engine);
    // Searching the serialised log covers signatures nested anywhere in the recorded arguments.
    expect(JSON.stringify(sim.callLog)).not.toContain(`sig-${PATIENT}`);
  });
});

describe('LocalTRTCCloud media', () => {
  it('opens the front or back camera and stops the tracks with the preview', async () => {
    const { engine, media } = patient();
    await enter(engine);
    const video = document.createElement('video');
    await engine.startLocalPreview(false, RtcViews.register(video));
    await engine.startLocalAudio(1);
    // False selects the back camera, "environment". Video and audio are asked for in two requests,
    // so refusing one need not cost the other.
    expect(media.asked).toEqual([{ video: { facingMode: 'environment' } }, { audio: true }]);
    // No flush is needed here: what a member publishes changes at once, and only the events to
    // others are delayed.
    expect(sim.published(ROOM, PATIENT)).toEqual({ camera: true, microphone: true, screen: false });
    expect(engine.liveTracks).toHaveLength(2);
    await engine.stopLocalPreview();
    await engine.stopLocalAudio();
    expect(engine.liveTracks).toHaveLength(0);
    expect(sim.published(ROOM, PATIENT)).toEqual({
      camera: false,
      microphone: false,
      screen: false,
    });
  });

  it('runs without a refused device', async () => {
    const { engine, events } = patient(fakeMedia(['video']));
    sim.peer(DOCTOR).enter(ROOM);
    await enter(engine);
    // The refusal does not reach the caller: this resolves, the camera stays unpublished, and
    // audio and room events go on.
    await engine.startLocalPreview(true, RtcViews.register(document.createElement('video')));
    await engine.startLocalAudio(1);
    await sim.flush();
    expect(sim.published(ROOM, PATIENT)).toEqual({
      camera: false,
      microphone: true,
      screen: false,
    });
    expect(names(events)).toContain('onRemoteUserEnterRoom');
  });

  it('tells the others when the patient mutes', async () => {
    const { engine } = patient();
    const other = sim.engine({ media: fakeMedia().source });
    const rec = recorder();
    other.registerListener(rec.listener);
    await other.enterRoom(
      trtcParams({ sdkAppId: 1, userId: DOCTOR, userSig: `sig-${DOCTOR}`, roomId: ROOM }),
      TRTCAppScene.videoCall,
    );
    await enter(engine);
    await engine.startLocalAudio(1);
    await engine.muteLocalAudio(true);
    await sim.flush();
    // The patient entered with the microphone off, so entry adds no audio event. Starting audio
    // gives true; muting gives false although the microphone still counts as published.
    expect(rec.events.filter((e) => e[0] === 'onUserAudioAvailable')).toEqual([
      ['onUserAudioAvailable', PATIENT, true],
      ['onUserAudioAvailable', PATIENT, false],
    ]);
  });
});

describe('connectivity', () => {
  it('loses, retries and recovers with the IM cloud', async () => {
    const { engine, events } = patient();
    await enter(engine);
    await sim.flush();
    events.length = 0;
    sim.setOffline(true);
    await sim.flush();
    sim.setOffline(false);
    await sim.flush();
    // Going offline queues two events, the loss and then the retry; coming back queues one.
    expect(names(events)).toEqual(['onConnectionLost', 'onTryToReconnect', 'onConnectionRecovery']);
  });
});

describe('live-streaming scene', () => {
  const LIVE = 'L1001';
  const enterLive = (engine: ReturnType<typeof patient>['engine'], role: TRTCRoleType) =>
    engine.enterRoom(
      trtcParams({
        sdkAppId: 1,
        userId: PATIENT,
        userSig: `sig-${PATIENT}`,
        strRoomId: LIVE,
        role,
      }),
      TRTCAppScene.live,
    );
  const none = { camera: false, microphone: false, screen: false };
  const both = { camera: true, microphone: true, screen: false };

  // Each row gives the role on entering, the switches made afterwards and what the room should
  // then show as published.
  it.each([
    ['an audience member publishes nothing it started', TRTCRoleType.audience, [], none],
    [
      'switching to anchor publishes what was started',
      TRTCRoleType.audience,
      [TRTCRoleType.anchor],
      both,
    ],
    [
      'switching back to audience stops publishing',
      TRTCRoleType.anchor,
      [TRTCRoleType.audience],
      none,
    ],
    ['an anchor publishes at once', TRTCRoleType.anchor, [], both],
  ])('%s', async (_name, role, switches, published) => {
    const { engine } = patient();
    // Both devices are opened before entering, so the rows differ only in whether the role lets
    // them reach the room.
    await engine.startLocalPreview(true, 1);
    await engine.startLocalAudio(2);
    await enterLive(engine, role);
    for (const next of switches) await engine.switchRole(next);
    expect(sim.published(LIVE, PATIENT)).toEqual(published);
  });

  it('keeps media started as audience off the room until the switch', async () => {
    const anchor = sim.peer(DOCTOR);
    anchor.enter(LIVE, { camera: true, microphone: true });
    const { engine } = patient();
    await enterLive(engine, TRTCRoleType.audience);
    // Here the order is reversed: media starts inside the room, and the audience role must hold it
    // back all the same.
    await engine.startLocalAudio(2);
    await engine.startLocalPreview(true, 1);
    expect(sim.published(LIVE, PATIENT)).toEqual(none);
    await engine.switchRole(TRTCRoleType.anchor);
    expect(sim.published(LIVE, PATIENT)).toEqual(both);
    await engine.exitRoom();
    // Leaving the room does not close the devices. Both tracks stay live until the two stop calls,
    // which remain the caller's duty.
    expect(engine.liveTracks).toHaveLength(2);
    await engine.stopLocalPreview();
    await engine.stopLocalAudio();
    expect(engine.liveTracks).toEqual([]);
  });

  it('leaves the room as anchor role for the next call', async () => {
    const { engine } = patient();
    await enterLive(engine, TRTCRoleType.audience);
    await engine.exitRoom();
    // Started media is not published in the audience role, so a role outliving the exit could
    // carry that over into a later call.
    expect(engine.currentRole).toBe(TRTCRoleType.anchor);
  });
});
