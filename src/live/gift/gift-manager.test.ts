/*
 * Exercises the gift path end to end against a simulated cloud: a custom message posted to a group
 * passes the signal listener, is decoded into a gift and ends as a banner in the shared store.
 * Sending runs the other way, from the host's gift record through the message to the sender's own
 * banner. Before each test two groups exist with both users in them and the store is bound to the
 * first, so a test can switch rooms by binding again. Teardown resets the managers and the store,
 * which outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftStore } from '@/live/state/gift-store';
import { GROUP, OWNER, SELF } from '@/live/test-support';
import { log } from '@/util/log';
import { GIFT_BANNER_MAX, GiftManager } from './gift-manager';
import { GiftMessage, GiftModel, GiftUser } from './gift-models';
import {
  bindRoom,
  giftKit,
  giftPayload,
  LIVE,
  releaseGiftKit,
  VIEWER,
  type GiftKit,
} from './gift-test-support';

let kit: GiftKit;
const OTHER_GROUP = 'LG_OTHER';

beforeEach(async () => {
  kit = await giftKit();
  kit.sim.cloud.createGroup({
    groupID: OTHER_GROUP,
    name: '另一场',
    groupType: 'AVChatRoom',
    owner: OWNER,
  });
  // Both users belong to the second group too, so the cases about another room turn on which group
  // the store is bound to and not on membership.
  kit.sim.cloud.joinLiveRoom(OTHER_GROUP, SELF);
  kit.sim.cloud.joinLiveRoom(OTHER_GROUP, VIEWER);
  bindRoom(kit);
});

afterEach(() => releaseGiftKit(kit));

/**
 * Read anew on each call, because every insert puts a new array into the store and a saved one
 * would go stale.
 */
const banners = () => GiftStore.giftState.giftBannerList.value;
const viewer = { userId: VIEWER, userName: '王小明', avatarUrl: '' };
/**
 * Built without a picture, which is why the JSON expected further down carries "imageUrl":null.
 */
const flower = () =>
  new GiftModel({ giftId: '1', giftName: '送花花', giftDescription: '谢谢您的讲解！' });

describe('receiving gifts', () => {
  it('queues a banner for a gift in the bound room, with its sender and gift', async () => {
    await kit.fromViewer(giftPayload(viewer));
    expect(banners()).toHaveLength(1);
    const m = banners()[0]!.message;
    expect(m.sender?.userName).toBe('王小明');
    expect(m.gift?.giftDescription).toBe('谢谢您的讲解！');
  });

  // The first row is a valid gift in the wrong group, and the second has a sound envelope whose
  // business type is not GIFT. The last two are strings, which the helper posts as they stand.
  it.each([
    ['another room’s group', giftPayload(viewer), OTHER_GROUP],
    ['a like', { data: { sender: viewer, count: 1 }, businessType: 'LIKE' }, GROUP],
    ['a text that is no JSON', 'not json', GROUP],
    ['a JSON list', '[1,2]', GROUP],
  ])('ignores %s', async (_case, payload, groupID) => {
    await kit.fromViewer(payload, { groupID });
    expect(banners()).toEqual([]);
  });

  it('never makes a banner of a plain text message', async () => {
    // The text is the very JSON that would queue a banner as a custom message, so only the kind of
    // message makes the difference.
    kit.sim.peer(VIEWER).sendText(GROUP, JSON.stringify(giftPayload(viewer)));
    await kit.sim.flush();
    expect(banners()).toEqual([]);
  });

  // Each payload passes as a GIFT signal but makes a schema throw inside GiftJson.fromJson. The
  // count '1' is refused because the schema takes numbers and converts nothing.
  it.each([
    ['a sender that is no map', giftPayload('王小明')],
    ['no gift', { data: { sender: viewer }, businessType: 'GIFT' }],
    ['a count that is text', giftPayload(viewer, { giftCount: '1' })],
    ['a name that is a number', giftPayload({ ...viewer, userName: 5 })],
    ['no data', { businessType: 'GIFT' }],
  ])('drops a gift with %s and logs it', async (_case, payload) => {
    const warn = vi.spyOn(log, 'warn');
    await kit.fromViewer(payload);
    expect(banners()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      'GiftManager GiftJson.fromJson jsonDecode Exception:',
      expect.any(String),
    );
  });

  it('takes a gift without a count as one', async () => {
    const payload = giftPayload(viewer);
    // The helper fills in a count of 1, so the key has to go for the default in
    // GiftMessage.fromJson to be what yields the 1.
    delete (payload.data as Record<string, unknown>).giftCount;
    await kit.fromViewer(payload);
    expect(banners()[0]?.message.giftCount).toBe(1);
  });

  it('keeps the newest three: the fourth pushes out the oldest, each with its own key', async () => {
    for (const name of ['一', '二', '三', '四']) {
      await kit.fromViewer(giftPayload({ ...viewer, userName: name }));
    }
    // With 一, 二, 三 queued, the fourth insert slices from index 3 - 2 = 1, keeps 二 and 三, and
    // appends 四.
    expect(banners().map((b) => b.message.sender?.userName)).toEqual(['二', '三', '四']);
    // Keys differ even if their random parts were to match, since a running counter is part of
    // each.
    expect(new Set(banners().map((b) => b.key)).size).toBe(GIFT_BANNER_MAX);
  });

  it('publishes a fresh list on every banner so listeners hear it', () => {
    const heard = vi.fn();
    GiftStore.giftState.giftBannerList.addListener(heard);
    const before = banners();
    // Inserted directly, without a message or a flush, so the listener has to be told within the
    // call itself.
    GiftManager.insertGift(new GiftMessage(kit.own(), flower()));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(banners()).not.toBe(before);
  });

  it('follows the group the store is bound to now', async () => {
    // Both users are still in the first group, so its gift is still posted to a room they belong
    // to; the new binding alone decides which one counts.
    bindRoom(kit, OTHER_GROUP);
    await kit.fromViewer(giftPayload(viewer), { groupID: GROUP });
    await kit.fromViewer(giftPayload(viewer), { groupID: OTHER_GROUP });
    expect(banners()).toHaveLength(1);
  });
});

describe('sending a gift', () => {
  const own = () => new GiftUser({ userId: SELF, userName: '张三', avatarUrl: '' });

  it('records it, sends the GIFT signal with its keys in order and shows the own banner', async () => {
    expect(await GiftManager.sendGift(new GiftMessage(own(), flower(), 1))).toBe(true);
    // The avatar comes from the session's user and not from the gift's sender. Nobody awaits the
    // record, yet it is present here: its microtask is queued before sendGift first waits for the
    // message calls.
    expect(kit.records.gift).toEqual([{ liveId: LIVE, userAvatar: '', giftNo: '1', count: 1 }]);
    const sent = kit.posted.filter((p) => p.sender === SELF);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.groupID).toBe(GROUP);
    // Compared as text because the key order is part of the contract. It follows the order in
    // which the toJson methods list their fields, with absent values written as null.
    expect(sent[0]!.data).toBe(
      '{"data":{"sender":{"userId":"pu_self","avatarUrl":"","userName":"张三"},' +
        '"gift":{"giftId":"1","giftName":"送花花","giftDescription":"谢谢您的讲解！","imageUrl":null},' +
        '"giftCount":1},"businessType":"GIFT"}',
    );
    expect(banners().map((b) => b.message.sender?.userId)).toEqual([SELF]);
  });

  // The record starts before either message step, so one is kept whichever of the two fails. The
  // banner is inserted only after a successful send.
  it.each([
    ['createCustomMessage', 6017],
    ['sendMessage', 10007],
  ])('a failed %s gives false and no banner, while its record was sent', async (op, code) => {
    kit.sim.fail(op, code);
    const total = GiftStore.giftState.likeTotal.value;
    expect(await GiftManager.sendGift(new GiftMessage(own(), flower()))).toBe(false);
    expect(banners()).toEqual([]);
    expect(GiftStore.giftState.likeTotal.value).toBe(total);
    expect(kit.records.gift).toHaveLength(1);
  });

  // The check on sender and gift comes before the host lookup, so not even a record goes out.
  it.each([
    ['no sender', new GiftMessage(undefined, flower())],
    ['no gift', new GiftMessage(own(), undefined)],
  ])('with %s sends nothing at all', async (_case, message) => {
    expect(await GiftManager.sendGift(message)).toBe(false);
    expect(kit.records.gift).toEqual([]);
    expect(kit.posted).toEqual([]);
  });

  it('stops before any message when the host has no gift record', async () => {
    // The slot is looked up on each send, so clearing it after the room was bound still takes
    // effect.
    kit.host.saveGiftRecord = undefined;
    expect(await GiftManager.sendGift(new GiftMessage(own(), flower()))).toBe(false);
    expect(kit.posted).toEqual([]);
  });

  it('goes on when the record fails', async () => {
    // The rejection is caught on the record's own promise chain and cannot change the result of
    // sendGift.
    kit.host.saveGiftRecord = vi.fn(async () => {
      throw new Error('offline');
    });
    expect(await GiftManager.sendGift(new GiftMessage(own(), flower()))).toBe(true);
  });

  it('keeps the banner of a gift sent from a room left meanwhile out of the next room', async () => {
    kit.sim.delay('sendMessage', 50, { times: 1 });
    // Left unawaited on purpose: sendGift runs up to its first await and has noted the first group
    // before the next line binds the other. After the send the two ids differ, so the banner is
    // skipped while the result stays true.
    const sending = GiftManager.sendGift(new GiftMessage(own(), flower()));
    bindRoom(kit, OTHER_GROUP);
    expect(await sending).toBe(true);
    expect(banners()).toEqual([]);
  });
});

describe('binding the store', () => {
  it('the same room again refreshes names and avatars and keeps the users', () => {
    const ownBefore = GiftStore.own;
    // All three ids equal those bound before the test, so the existing user objects must survive
    // with new names; anyone holding them sees the change.
    GiftManager.init(
      GROUP,
      new GiftUser({ userId: OWNER, userName: '李主任', avatarUrl: 'https://img.example/a.png' }),
      new GiftUser({ userId: SELF, userName: '张三丰' }),
      LIVE,
    );
    expect(GiftStore.own).toBe(ownBefore);
    expect(GiftStore.own.userName).toBe('张三丰');
    expect(GiftStore.owner.userName).toBe('李主任');
    expect(GiftStore.owner.avatarUrl).toBe('https://img.example/a.png');
  });

  // Each row changes one id and keeps the other two, showing that any single difference makes it a
  // new binding.
  it.each([
    ['group', OTHER_GROUP, SELF, LIVE],
    ['own user', GROUP, 'pu_else', LIVE],
    ['live', GROUP, SELF, 'L2002'],
  ])('another %s replaces ids and users', (_case, group, self, live) => {
    const own = new GiftUser({ userId: self, userName: '新' });
    GiftManager.init(group, kit.owner(), own, live);
    expect(GiftStore.own).toBe(own);
    expect([GiftStore.groupId, GiftStore.liveId]).toEqual([group, live]);
  });
});

describe('the catalogue', () => {
  it('holds the four gifts in order, pictures under the gift image path, and is built once', async () => {
    await GiftManager.getGiftData();
    const first = GiftStore.giftList;
    expect(first.map((g) => [g.giftId, g.giftName, g.giftDescription])).toEqual([
      ['1', '送花花', '谢谢您的讲解！'],
      ['2', '受益匪浅', '真是收益匪浅呀！'],
      ['3', '喝咖啡', '老师请喝咖啡！'],
      ['4', '华佗再世', '老师真是华佗再世呀！'],
    ]);
    // Only the end of the address is matched, since its host comes from the settings or the page's
    // origin.
    expect(first[3]!.imageUrl).toMatch(/\/patientImg\/live\/ic_live_gift_04\.png$/);
    await GiftManager.getGiftData();
    // Identity rather than equality: a second call returns early once the list is filled and must
    // not build new models.
    expect(GiftStore.giftList).toBe(first);
  });
});
