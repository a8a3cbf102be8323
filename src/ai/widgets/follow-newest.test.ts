import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowNewest, NEWEST_EDGE, SCROLL_SETTLE_MS, wheelTravel } from './follow-newest';

const FRAME_MS = 16;
const VIEW = 500;

/** Every resize observer made, so a test can run their callbacks as a frame's layout does. */
const observers: FakeResizeObserver[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {
    observers.push(this);
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    observers.splice(observers.indexOf(this), 1);
  }
  run(): void {
    this.callback();
  }
}

/**
 * A scroll list as a browser keeps one: its offset clamped to its content, a scroll event after
 * each change of it, content that grows at the newest end. A reversed list counts its offset
 * from the newest end (0 there, negative towards older content) and, like an engine without
 * scroll anchoring, keeps that offset as the content grows.
 */
function fakeList(reversed: boolean) {
  const el = document.createElement('div');
  el.append(document.createElement('div'));
  document.body.append(el);
  let top = 0;
  let height = 2_000;
  const max = () => Math.max(0, height - VIEW);
  Object.defineProperties(el, {
    scrollHeight: { get: () => height, configurable: true },
    clientHeight: { get: () => VIEW, configurable: true },
    scrollTop: {
      configurable: true,
      get: () => top,
      set: (value: number) => {
        const next = reversed
          ? Math.min(0, Math.max(-max(), value))
          : Math.min(max(), Math.max(0, value));
        if (next === top) return;
        top = next;
        setTimeout(() => el.dispatchEvent(new Event('scroll')), 0);
      },
    },
  });
  return {
    el,
    /** The newest answer grows by `px`; the frame's layout then runs the observers. */
    grow(px: number) {
      height += px;
      for (const observer of [...observers]) observer.run();
    },
    /** How far the list is from its newest end. */
    lag: () => (reversed ? Math.abs(top) : max() - top),
    /** Where the patient's scroll takes the list, `px` from the newest end. */
    setLag(px: number) {
      el.scrollTop = reversed ? -px : max() - px;
    },
    remove: () => el.remove(),
  };
}

async function frames(n: number) {
  await vi.advanceTimersByTimeAsync(n * FRAME_MS);
}

type List = ReturnType<typeof fakeList>;

/** The patient's ways of scrolling: each moves the list `px` from the newest end and lets go. */
const PATIENT_SCROLLS: readonly {
  name: string;
  scroll: (list: List, px: number) => Promise<void>;
}[] = [
  {
    name: 'a finger drag',
    scroll: async (list, px) => {
      list.el.dispatchEvent(new Event('touchstart'));
      list.setLag(px);
      await frames(1);
      list.el.dispatchEvent(new Event('touchend'));
    },
  },
  {
    name: 'the wheel',
    scroll: async (list, px) => {
      list.el.dispatchEvent(new WheelEvent('wheel', { deltaY: list.lag() - px }));
      list.setLag(px);
      await frames(1);
    },
  },
  {
    // Chromium scrolls a wheel's turn before a passive listener hears of it.
    name: 'the wheel, its scroll before its event',
    scroll: async (list, px) => {
      const deltaY = list.lag() - px;
      list.setLag(px);
      await frames(1);
      list.el.dispatchEvent(new WheelEvent('wheel', { deltaY }));
      await frames(1);
    },
  },
  {
    name: 'a key',
    scroll: async (list, px) => {
      list.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageUp', bubbles: true }));
      list.setLag(px);
      await frames(1);
    },
  },
  {
    name: 'the scroll bar, dragged with the mouse',
    scroll: async (list, px) => {
      list.el.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse' }));
      list.setLag(px);
      await frames(1);
      window.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse' }));
    },
  },
];

const WHEEL = PATIENT_SCROLLS[1]!;

let follow: FollowNewest;
let list: List;

/** The patient scrolls the list `px` from the newest end one way and lets it come to rest. */
async function patientScrolls(way: (typeof PATIENT_SCROLLS)[number], px: number) {
  await way.scroll(list, px);
  await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS);
}

function start(reversed: boolean) {
  list = fakeList(reversed);
  follow = new FollowNewest({ reversed });
  follow.setElement(list.el);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  follow.setElement(null);
  list.remove();
  observers.length = 0;
  vi.useRealTimers();
});

describe.each([
  { direction: 'a list with the newest at the end of its content', reversed: false },
  { direction: 'a reversed list', reversed: true },
])('FollowNewest on $direction', ({ reversed }) => {
  it('starts at the newest end and keeps it in view after every draw, however large', async () => {
    start(reversed);
    expect(list.lag()).toBe(0);
    // One draw adding far more than a screen is followed like a small one.
    for (const px of [12, 160, 161, 2_400, 40]) {
      list.grow(px);
      expect(list.lag()).toBe(0);
      await frames(1);
    }
    expect(follow.isFollowing).toBe(true);
  });

  it.each(PATIENT_SCROLLS)(
    'scrolled away by $name even 70 px, it stays where the patient put it',
    async (way) => {
      start(reversed);
      await patientScrolls(way, 70);
      expect(follow.isFollowing).toBe(false);
      expect(follow.isAway()).toBe(true);
      const top = list.el.scrollTop;
      for (let i = 0; i < 5; i++) {
        list.grow(300);
        await frames(1);
      }
      // A list counting from its top keeps its offset; a reversed one is left to the engine.
      if (!reversed) expect(list.el.scrollTop).toBe(top);
      expect(list.lag()).toBe(reversed ? 70 : 70 + 5 * 300);
      expect(follow.isFollowing).toBe(false);
    },
  );

  it.each(PATIENT_SCROLLS)(
    'scrolled back to the newest end by $name, it follows again',
    async (way) => {
      start(reversed);
      await patientScrolls(way, 200);
      await patientScrolls(way, NEWEST_EDGE);
      expect(follow.isFollowing).toBe(true);
      list.grow(500);
      expect(list.lag()).toBe(0);
    },
  );

  it('a scroll the app makes, or a key typed in a field, is not the patient leaving', async () => {
    start(reversed);
    list.setLag(300);
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS);
    expect(follow.isAway()).toBe(false);
    list.grow(10);
    expect(list.lag()).toBe(0);
    const field = document.createElement('textarea');
    list.el.append(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    list.setLag(300);
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS);
    expect(follow.isFollowing).toBe(true);
    list.grow(10);
    expect(list.lag()).toBe(0);
  });

  it('a wheel turned up less than the edge stays at the newest end', async () => {
    start(reversed);
    const px = NEWEST_EDGE - 4;
    list.setLag(px);
    await frames(1);
    list.el.dispatchEvent(new WheelEvent('wheel', { deltaY: -px }));
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS);
    expect(follow.isFollowing).toBe(true);
    list.grow(200);
    expect(list.lag()).toBe(0);
  });

  it('a wheel turned up over a list with nothing to scroll keeps following', async () => {
    start(reversed);
    Object.defineProperty(list.el, 'scrollHeight', { get: () => VIEW, configurable: true });
    list.el.dispatchEvent(new WheelEvent('wheel', { deltaY: -700 }));
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS);
    expect(follow.isFollowing).toBe(true);
  });

  it('a turn up leaves, and a turn back down in the same gesture follows again', async () => {
    start(reversed);
    const wheel = async (deltaY: number, lag: number) => {
      list.setLag(lag);
      await frames(1);
      list.el.dispatchEvent(new WheelEvent('wheel', { deltaY }));
      await frames(1);
    };
    await wheel(-300, 300);
    expect(follow.isFollowing).toBe(false);
    await wheel(300, 0);
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS);
    expect(follow.isFollowing).toBe(true);
    list.grow(200);
    expect(list.lag()).toBe(0);
  });

  it('does not pull the list from under a finger resting on it; follows once it lifts', async () => {
    start(reversed);
    list.el.dispatchEvent(new Event('touchstart'));
    list.setLag(5);
    list.grow(400);
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS * 2);
    expect(list.lag()).toBeGreaterThan(0);
    list.el.dispatchEvent(new Event('touchend'));
    // A fling goes on after the finger lifts: the list is the patient's until it rests.
    list.setLag(10);
    await frames(1);
    list.grow(50);
    expect(list.lag()).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS);
    expect(follow.isFollowing).toBe(true);
    expect(list.lag()).toBe(0);
  });

  it('the way back reaches the newest end in the time given while the answer grows, then follows', async () => {
    start(reversed);
    await patientScrolls(WHEEL, 1_500);
    const durationMs = 350;
    follow.jumpToNewest(durationMs);
    expect(follow.isJumping).toBe(true);
    // On its way back the list is not away, far as it still is.
    expect(follow.isAway()).toBe(false);
    let elapsed = 0;
    let reachedAt: number | undefined;
    const lags: number[] = [];
    while (elapsed < 600) {
      // A long paragraph lands every frame: the end moves on while the list makes for it.
      list.grow(120);
      await frames(1);
      elapsed += FRAME_MS;
      lags.push(list.lag());
      if (reachedAt === undefined && list.lag() === 0) reachedAt = elapsed;
    }
    // One animation, not a snap: halfway there the list is on its way.
    const halfway = lags[Math.floor(durationMs / 2 / FRAME_MS)]!;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1_500);
    expect(reachedAt).toBeGreaterThanOrEqual(durationMs - FRAME_MS);
    expect(reachedAt).toBeLessThanOrEqual(durationMs + 2 * FRAME_MS);
    // Every draw after it is followed.
    expect(lags.slice(lags.indexOf(0))).toEqual(lags.slice(lags.indexOf(0)).map(() => 0));
    expect(follow.isJumping).toBe(false);
    expect(follow.isFollowing).toBe(true);
  });

  it("the patient's own scroll during the way back stops it and decides", async () => {
    start(reversed);
    await patientScrolls(WHEEL, 1_000);
    follow.jumpToNewest(350);
    await frames(5);
    await WHEEL.scroll(list, 800);
    await vi.advanceTimersByTimeAsync(SCROLL_SETTLE_MS + 400);
    expect(follow.isJumping).toBe(false);
    expect(follow.isFollowing).toBe(false);
    expect(list.lag()).toBe(800);
  });

  it('at once for no time, and tells its listeners', async () => {
    start(reversed);
    await patientScrolls(WHEEL, 900);
    const heard = vi.fn();
    const stop = follow.subscribe(heard);
    follow.jumpToNewest(0);
    expect(list.lag()).toBe(0);
    expect(follow.isFollowing).toBe(true);
    expect(heard).toHaveBeenCalled();
    stop();
  });

  it('lets a list that has gone alone, and takes up the one mounted again', async () => {
    start(reversed);
    const first = list;
    follow.setElement(null);
    first.setLag(400);
    first.grow(200);
    expect(first.lag()).toBe(reversed ? 400 : 600);
    first.remove();
    list = fakeList(reversed);
    follow.setElement(list.el);
    // A finger on the list that has gone holds nothing back.
    first.el.dispatchEvent(new Event('touchstart'));
    list.setLag(300);
    list.grow(100);
    expect(list.lag()).toBe(0);
  });
});

describe('wheelTravel', () => {
  it.each([
    { deltaY: -700, deltaMode: 0, travel: -700 },
    { deltaY: 120, deltaMode: 0, travel: 120 },
    { deltaY: -3, deltaMode: 1, travel: -120 },
    { deltaY: 1, deltaMode: 2, travel: VIEW },
    { deltaY: Number.NaN, deltaMode: 0, travel: 0 },
  ])(
    'a turn of $deltaY in mode $deltaMode asks for $travel px',
    ({ deltaY, deltaMode, travel }) => {
      expect(wheelTravel({ deltaY, deltaMode }, VIEW)).toBe(travel);
    },
  );
});
