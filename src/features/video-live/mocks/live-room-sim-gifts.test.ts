/*
 * Plays a viewer's gifts and likes, and the patient's own, through the simulated room and checks
 * both ends of the path: the message the patient's session receives and the counts in the live
 * store. Each test opens the room before the patient joins, because `open()` makes sure the group
 * exists. Messages are read only after `im.flush()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GiftJson, LikeJson } from '@/live/gift/gift-models';
import { ImSim } from '@/vendor/im/sim';
import { LiveRoomGroups, ImMessagePriority, type ImMessage } from '@/vendor/im';
import { RtcSim } from '@/vendor/rtc/sim';
import { DEMO_LIVE, LiveStore, liveRoomGroup } from './live-store';
import { LiveRooms } from './live-room-sim';

const PATIENT = 'pu_demo';
const GROUP = liveRoomGroup(DEMO_LIVE);

let im: ImSim;
let rooms: LiveRooms;
let received: ImMessage[];

async function patientInRoom() {
  const session = im.session();
  await session.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
  await session.login(PATIENT, 'sig');
  // `beforeEach` does not empty this array, so it starts afresh here, before the listener can push
  // into it.
  received = [];
  await session.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  await session.joinGroup(GROUP, '');
  return session;
}

beforeEach(() => {
  LiveStore.reset();
  im = new ImSim();
  rooms = new LiveRooms(im, new RtcSim(im.cloud), {
    patientAccount: () => PATIENT,
    patientUserId: () => 'U-P',
  });
});

afterEach(() => LiveRoomGroups.clear());

const detail = () => LiveStore.live(DEMO_LIVE)!;

describe('viewers’ gifts and likes in the simulated room', () => {
  it('a viewer’s gift is the room’s GIFT signal of one of the four gifts, counted in the detail', async () => {
    const room = rooms.live(DEMO_LIVE).open();
    await patientInRoom();
    // A number is copied out because `gift()` changes the store's record in place; holding the
    // record would compare it with itself.
    const before = detail().gifts;
    room.gift('3');
    await im.flush();
    const text = received.at(-1)!.customElem!.data!;
    // The whole text is matched, so key order counts too. Only the viewer's number and the
    // picture's origin, which `gift()` takes from `location`, are left open.
    expect(text).toMatch(
      /^\{"data":\{"sender":\{"userId":"pu_viewer_\d+","avatarUrl":"","userName":"观众\d+"\},"gift":\{"giftId":"3","giftName":"喝咖啡","giftDescription":"老师请喝咖啡！","imageUrl":"[^"]*\/patientImg\/live\/ic_live_gift_03\.png"\},"giftCount":1\},"businessType":"GIFT"\}$/,
    );
    expect(GiftJson.fromJson(JSON.parse(text)).data.gift?.giftName).toBe('喝咖啡');
    expect(detail().gifts).toBe(before + 1);
  });

  it('a viewer’s likes go at low priority, decode as the room’s LIKE and are counted', async () => {
    const room = rooms.live(DEMO_LIVE).open();
    await patientInRoom();
    const before = detail().likes;
    room.like(4);
    await im.flush();
    const message = received.at(-1)!;
    expect(message.priority).toBe(ImMessagePriority.low);
    expect(LikeJson.fromJson(JSON.parse(message.customElem!.data!)).data.count).toBe(4);
    // The count rises by the likes in the message, not by one per message: 0 seeded plus 4 gives
    // 4.
    expect(detail().likes).toBe(before + 4);
  });

  it('hears the patient’s own gifts and likes, and nobody else’s', async () => {
    const room = rooms.live(DEMO_LIVE).open();
    const session = await patientInRoom();
    const send = async (payload: unknown) => {
      const created = await session.createCustomMessage({ data: JSON.stringify(payload) });
      await session.sendMessage({ id: created.data!.id, receiver: '', groupID: GROUP });
    };
    await send({ data: { sender: { userId: PATIENT }, count: 3 }, businessType: 'LIKE' });
    await send({
      data: { sender: { userId: PATIENT }, gift: { giftId: '1' } },
      businessType: 'GIFT',
    });
    // Valid JSON from the patient, but neither LIKE nor GIFT, so it must leave no trace.
    await send({ businessType: 'CAMERA', data: {} });
    const text = await session.createTextMessage('医生好');
    await session.sendMessage({ id: text.data!.id, receiver: '', groupID: GROUP });
    // Comes from a viewer's account, so the sender check drops it and `likes` stays [3], not [3,
    // 2].
    room.like(2);
    await im.flush();
    expect(room.patientTraffic()).toEqual({ gifts: ['1'], likes: [3] });
  });
});
