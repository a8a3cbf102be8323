/*
 * Drives the simulated anchor and audience through `LiveRooms` and checks the three places where
 * their actions show: signals in the patient's session, records in `LiveStore`, and what the
 * anchor publishes in the media simulation. Every test gets a reseeded store and new simulators,
 * then opens the demo live before anything else joins or acts. Store changes can be read at once,
 * while messages are read after `im.flush()`. Tests that depend on delays or rates switch to fake
 * timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { log } from '@/util/log';
import { ImSim } from '@/vendor/im/sim';
import { LiveRoomGroups, type ImMessage } from '@/vendor/im';
import { RtcSim } from '@/vendor/rtc/sim';
import { DEMO_ANCHOR, DEMO_LIVE, LiveStore, liveRoomGroup } from './live-store';
import { LIVE_CLOSE_DELAY_MS, LiveRooms } from './live-room-sim';

const PATIENT = 'pu_demo';
const GROUP = liveRoomGroup(DEMO_LIVE);

let im: ImSim;
let rtc: RtcSim;
let rooms: LiveRooms;
let received: ImMessage[];

async function patientInRoom() {
  const session = im.session();
  await session.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
  await session.login(PATIENT, 'sig');
  received = [];
  await session.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  await session.joinGroup(GROUP, '');
  return session;
}

/**
 * Reads `received` anew on each call, so call it after the flush. Messages without a custom
 * element, such as comments, are left out.
 */
const signals = () =>
  received
    .filter((m) => m.customElem)
    .map(
      (m) =>
        JSON.parse(m.customElem?.data ?? '{}') as {
          businessType: string;
          data: Record<string, unknown>;
        },
    );

beforeEach(() => {
  LiveStore.reset();
  im = new ImSim();
  // Built on the same cloud as `im`, so the media and message sides belong to one simulation.
  rtc = new RtcSim(im.cloud);
  rooms = new LiveRooms(im, rtc, { patientAccount: () => PATIENT, patientUserId: () => 'U-P' });
});

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  LiveRoomGroups.clear();
});

describe('the simulated live room', () => {
  it('opens with the anchor publishing and owning the room group', async () => {
    const room = rooms.live(DEMO_LIVE).open();
    expect(rtc.published(DEMO_LIVE, DEMO_ANCHOR)).toMatchObject({ camera: true, microphone: true });
    expect(im.cloud.groupInfo(GROUP)).toMatchObject({
      groupType: 'AVChatRoom',
      owner: DEMO_ANCHOR,
    });
    expect(room.isOpen).toBe(true);
  });

  // Each row holds a name, the action, the expected signal type and the part of the data that
  // matters. The hang-up needs no earlier link: `hangUp()` signals even without a record.
  // `promote()` without an argument sends the service already in the live's detail.
  it.each([
    [
      'camera off',
      (r: ReturnType<LiveRooms['live']>) => r.camera(false),
      'CAMERA',
      { camera: false },
    ],
    [
      'the invitation',
      (r: ReturnType<LiveRooms['live']>) => r.invitePatient(),
      'INVITE_LINK',
      { receiver: { userId: PATIENT }, liveChatType: 'VIDEO' },
    ],
    [
      'the hang-up',
      (r: ReturnType<LiveRooms['live']>) => r.hangUp(),
      'CLOSE_LINK',
      { receiver: { userId: PATIENT } },
    ],
    [
      'the promoted service',
      (r: ReturnType<LiveRooms['live']>) => r.promote(),
      'SERVICE',
      { service: expect.objectContaining({ id: 'PKG-T1002-01', price: '16900' }) },
    ],
  ])('signals %s to the room', async (_name, act, businessType, data) => {
    const room = rooms.live(DEMO_LIVE).open();
    await patientInRoom();
    act(room);
    await im.flush();
    expect(signals()).toContainEqual({ businessType, data: expect.objectContaining(data) });
  });

  it('keeps the camera in the cache and the invitation in the link records', () => {
    const room = rooms.live(DEMO_LIVE).open();
    room.camera(false);
    room.invitePatient('VOICE');
    expect(LiveStore.live(DEMO_LIVE)?.camera).toBe('N');
    expect(LiveStore.linkOf(DEMO_LIVE, PATIENT)).toMatchObject({
      status: 'INVITATION',
      liveChatType: 'VOICE',
      userId: 'U-P',
    });
  });

  it('accepts only an application that waits', () => {
    const room = rooms.live(DEMO_LIVE).open();
    // With no link record the status is undefined, not WAITING, so nothing is accepted or
    // signalled.
    expect(room.acceptApplication()).toBe(false);
    LiveStore.addLink(DEMO_LIVE, {
      userId: 'U-P',
      imUserId: PATIENT,
      status: 'WAITING',
      liveChatType: 'VIDEO',
    });
    expect(room.acceptApplication()).toBe(true);
    expect(LiveStore.linkOf(DEMO_LIVE, PATIENT)?.status).toBe('IN_CHAT');
  });

  it("stores and signals a viewer's application to the anchor", async () => {
    const room = rooms.live(DEMO_LIVE).open();
    await patientInRoom();
    // Nobody has entered yet, so `viewerApplies` first brings in a viewer and returns that
    // account, which serves as both user id and IM account.
    const viewer = room.viewerApplies('VOICE');
    await im.flush();
    expect(LiveStore.linkOf(DEMO_LIVE, viewer)).toMatchObject({
      userId: viewer,
      status: 'WAITING',
      liveChatType: 'VOICE',
    });
    expect(signals()).toContainEqual({
      businessType: 'APPLY_LINK',
      data: { liveChatType: 'VOICE' },
    });
  });

  it('counts viewers in the online count and the watched count', async () => {
    const room = rooms.live(DEMO_LIVE).open();
    const session = await patientInRoom();
    room.enter(2);
    // Anchor, patient and two viewers make 4 online.
    expect((await session.getGroupOnlineMemberCount(GROUP)).data).toBe(4);
    // The store counts apart from the group: 3 seeded plus 2 entered gives 5. The patient is not
    // added, since only `enter()` reports newcomers to the store here. Leaving marks a viewer OUT
    // and does not lower this number.
    expect(LiveStore.live(DEMO_LIVE)?.detail['viewerCount']).toBe('5');
    room.leave(1);
    expect((await session.getGroupOnlineMemberCount(GROUP)).data).toBe(3);
  });

  it('ends with the closing signal, then the room dissolved and the live closed', async () => {
    // Must precede `end()`, so that its closing delay is set on the fake clock.
    vi.useFakeTimers();
    const room = rooms.live(DEMO_LIVE).open();
    await patientInRoom();
    // Not awaited yet: the promise resolves only when the delay has run, and the fake clock stands
    // still until it is advanced below.
    const ended = room.end();
    await im.flush();
    expect(signals().map((s) => s.businessType)).toContain('CLOSE_ROOM');
    // The signal goes out first; the store still says LIVING until the delay has passed.
    expect(LiveStore.live(DEMO_LIVE)?.detail['liveStatus']).toBe('LIVING');
    await vi.advanceTimersByTimeAsync(LIVE_CLOSE_DELAY_MS);
    await ended;
    expect(LiveStore.live(DEMO_LIVE)?.detail['liveStatus']).toBe('CLOSED');
    expect(rtc.published(DEMO_LIVE, DEMO_ANCHOR)).toBeUndefined();
  });

  it('plays viewers at the rates set, and stops', async () => {
    vi.useFakeTimers();
    const room = rooms.live(DEMO_LIVE).open();
    await patientInRoom();
    // 60 a minute is one comment every 1000 ms and 30 is one like every 2000 ms. Over 4000 ms that
    // gives comments at 1, 2, 3 and 4 s and like signals at 2 and 4 s. Rates left out start no
    // timer.
    room.setRates({ comment: 60, like: 30 });
    await vi.advanceTimersByTimeAsync(4_000);
    await im.flush();
    const texts = received.filter((m) => m.textElem).length;
    expect(texts).toBe(4);
    expect(signals().filter((s) => s.businessType === 'LIKE')).toHaveLength(2);
    room.stopRates();
    await vi.advanceTimersByTimeAsync(4_000);
    await im.flush();
    // Another 4 s at the old rate would have made 8 comments; the number must stay at 4.
    expect(received.filter((m) => m.textElem)).toHaveLength(texts);
  });

  it('writes no name, comment or avatar address to the log', async () => {
    const lines: string[] = [];
    // The spies are in place before the room opens, so lines logged while opening and joining are
    // collected too.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(log, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    }
    const room = rooms.live(DEMO_LIVE).open();
    await patientInRoom();
    room.enter(2);
    room.comment('我的血糖偏高');
    room.gift();
    room.assistantReply('请按时服药');
    await im.flush();
    const text = lines.join('\n');
    // Covers the comment, the reply, the prefix shared by the names of entering viewers, the
    // assistant's and anchor's names, and the origin of the picture addresses.
    for (const secret of [
      '我的血糖偏高',
      '请按时服药',
      '观众',
      '王晓',
      '李建国',
      STATIC_PICTURE_ORIGIN,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
