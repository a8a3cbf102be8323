/*
 * Checks how like signals change the room's total and when they float hearts, again through the
 * simulated cloud. A received like adds its count on every device tested, but only the anchor's
 * device plays hearts, paced by one interval that all queued hearts share. Sending goes in a fixed
 * order of host event, host record, message, then total and callback, and the tests break each
 * link to see what still happens. Timer tests switch to fake timers before any like arrives, so
 * the interval is created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftStore } from '@/live/state/gift-store';
import { GROUP, OWNER, SELF } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { log } from '@/util/log';
import { LIKE_MAX_COUNT } from './gift-models';
import { HEART_TICK_MS, HEARTS_PER_LIKE_MESSAGE, LikeManager } from './like-manager';
import { bindRoom, giftKit, LIVE, releaseGiftKit, VIEWER, type GiftKit } from './gift-test-support';

let kit: GiftKit;
const sender = { userId: VIEWER, userName: '王小明', avatarUrl: '' };
const like = (count: unknown) => ({ data: { sender, count }, businessType: 'LIKE' });
const state = () => GiftStore.giftState;

beforeEach(async () => {
  kit = await giftKit();
  bindRoom(kit);
  // Starting above zero tells adding from replacing: a like of 5 must give 17, not 5.
  state().likeTotal.value = 12;
});

afterEach(() => {
  // Restored here and not in the tests, so a failed one cannot leave fake timers to the next.
  vi.useRealTimers();
  releaseGiftKit(kit);
});

/** Every value the heart trigger takes from now on. */
function triggerValues(): number[] {
  // Collects changes from registration on, not the value held at that moment.
  const seen: number[] = [];
  state().heartTrigger.addListener(() => seen.push(state().heartTrigger.value));
  return seen;
}

function asAnchor(): void {
  // Gives the session user the id the room is bound to as owner. It must run before the like
  // arrives; a copy is stored so the fixture's user object stays unchanged.
  LiveSession.userInfo = { ...LiveSession.userInfo!, userId: OWNER };
}

describe('receiving likes', () => {
  it('adds the count to the total and hands the data to the received callback', async () => {
    const received = vi.fn();
    LikeManager.setLikeCallback(received, undefined);
    await kit.fromViewer(like(5));
    expect(state().likeTotal.value).toBe(17);
    expect(received).toHaveBeenCalledWith(
      expect.objectContaining({ count: 5, sender: expect.objectContaining({ userId: VIEWER }) }),
    );
  });

  // Accepted counts are whole numbers from 1 to LIKE_MAX_COUNT, so the rows test 0 and the first
  // value above the limit. As with gifts, text is not converted.
  it.each([
    ['no count', { data: { sender }, businessType: 'LIKE' }],
    ['a count as text', like('5')],
    ['a fractional count', like(1.5)],
    ['a count of 0', like(0)],
    ['a negative count', like(-100)],
    ['a count beyond any burst', like(LIKE_MAX_COUNT + 1)],
    ['no sender', { data: { count: 3 }, businessType: 'LIKE' }],
  ])('drops a like with %s and logs it', async (_case, payload) => {
    const warn = vi.spyOn(log, 'warn');
    await kit.fromViewer(payload);
    expect(state().likeTotal.value).toBe(12);
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      'LikeManager GiftJson.fromJson jsonDecode Exception:',
      expect.any(String),
    );
  });

  it('floats no hearts on a viewer’s device', async () => {
    vi.useFakeTimers();
    const seen = triggerValues();
    await kit.fromViewer(like(5));
    // Three seconds outlast a full run of ten hearts at 200 ms, so a wrongly started one would
    // show.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen).toEqual([]);
  });

  // The number of hearts is fixed per message: 5 likes still give ten. The first comes one full
  // tick after the message, not at once.
  it('on the anchor’s device floats exactly ten hearts 200 ms apart, then rests at 0', async () => {
    asAnchor();
    vi.useFakeTimers();
    const seen = triggerValues();
    await kit.fromViewer(like(5));
    await vi.advanceTimersByTimeAsync(HEART_TICK_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([1]);
    // Nine more ticks bring the trigger to 10; the eleventh sets it to 0 and stops the interval,
    // leaving no timer behind.
    await vi.advanceTimersByTimeAsync(HEART_TICK_MS * (HEARTS_PER_LIKE_MESSAGE - 1));
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await vi.advanceTimersByTimeAsync(HEART_TICK_MS);
    expect(seen.at(-1)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two likes 500 ms apart on the anchor’s device give 20 hearts from one timer', async () => {
    asAnchor();
    vi.useFakeTimers();
    // Spied on after the fake timers are installed, because installing them replaces setInterval
    // and would discard an earlier spy.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const seen = triggerValues();
    await kit.fromViewer(like(1));
    await vi.advanceTimersByTimeAsync(500);
    await kit.fromViewer(like(1));
    await vi.advanceTimersByTimeAsync(10_000);
    // By 500 ms two hearts have floated, so the second like's ten join the eight still waiting.
    // The closing 0 is no heart and is filtered out.
    expect(seen.filter((v) => v !== 0)).toHaveLength(2 * HEARTS_PER_LIKE_MESSAGE);
    expect(intervals).toHaveBeenCalledTimes(1);
  });
});

describe('sending likes', () => {
  it('records the event, awaits the record, then sends the LIKE signal and counts it', async () => {
    let release: () => void = () => undefined;
    kit.host.saveUpvoteRecord = vi.fn(
      (p) =>
        new Promise<Record<string, unknown>>((resolve) => {
          kit.records.like.push(p);
          // Holds the record open until the test calls release, which makes the state between
          // record and message visible.
          release = () => resolve({ code: 'OK' });
        }),
    );
    const sent = vi.fn();
    LikeManager.setLikeCallback(undefined, sent);
    // Not awaited yet, since it cannot finish before the record is released below.
    const sending = LikeManager.sendLike(3);
    await kit.sim.flush();
    expect(kit.events).toEqual(['live_like']);
    expect(kit.records.like).toEqual([{ liveId: LIVE, userAvatar: '', count: 3 }]);
    // Nothing may be posted while the record is pending; unlike a gift's record, this one is
    // waited for.
    expect(kit.posted).toEqual([]);
    release();
    await sending;
    expect(kit.posted).toEqual([
      {
        sender: SELF,
        groupID: GROUP,
        priority: 3,
        data: '{"data":{"sender":{"userId":"pu_self","avatarUrl":"","userName":"张三"},"count":3},"businessType":"LIKE"}',
      },
    ]);
    expect(state().likeTotal.value).toBe(15);
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }));
  });

  it.each(['createCustomMessage', 'sendMessage'])(
    'a failed %s adds nothing to the total and calls no callback',
    async (op) => {
      kit.sim.fail(op, 10007);
      const sent = vi.fn();
      LikeManager.setLikeCallback(undefined, sent);
      await LikeManager.sendLike(2);
      expect(state().likeTotal.value).toBe(12);
      expect(sent).not.toHaveBeenCalled();
      // The record precedes both message steps and is not taken back when one of them fails.
      expect(kit.records.like).toHaveLength(1);
    },
  );

  it('goes on to the message when the record fails', async () => {
    kit.host.saveUpvoteRecord = vi.fn(async () => {
      throw new Error('offline');
    });
    await LikeManager.sendLike(1);
    expect(kit.posted).toHaveLength(1);
  });

  // Either slot missing ends the send early, so the total stays at 12 as well.
  it.each(['onEvent', 'saveUpvoteRecord'] as const)(
    'without the host’s %s stops before any message',
    async (slot) => {
      kit.host[slot] = undefined;
      await LikeManager.sendLike(1);
      expect(kit.posted).toEqual([]);
      expect(state().likeTotal.value).toBe(12);
    },
  );

  it('queues no anchor hearts for the own likes', async () => {
    asAnchor();
    // Only setInterval is faked, so whatever else the simulated send waits on runs in real time
    // and the await can finish without advancing a clock.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    await LikeManager.sendLike(4);
    expect(vi.getTimerCount()).toBe(0);
  });
});
