/*
 * Checks the gift and like widgets against the real store, with the sending calls replaced by
 * spies where a test taps a send control. Every test starts in room LG1 with a patient as the own
 * user and a seeded random source, and ends with views, timers, spies and shared state put back.
 * Timing tests use fake timers and step to one millisecond before a limit and then onto it, which
 * pins the exact moment. Widgets are driven through clicks, through the heart trigger or by
 * inserting a gift, and judged by the DOM they leave.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { GiftStore } from '@/live/state/gift-store';
import { LiveSession } from '@/live/util/live-session';
import { GiftManager } from '../gift-manager';
import { GiftMessage, GiftModel, GiftUser } from '../gift-models';
import { LikeManager } from '../like-manager';
import { LiveRandom } from '../live-random';
import {
  ARRIVAL_FADE_MS,
  ARRIVAL_SHOW_MS,
  CommingAnimationWidget,
} from './comming-animation-widget';
import { buildUserName, GiftBulletGroupWidget } from './gift-bullet-widgets';
import { GIFT_SEND_GUARD_MS, giftPages, PageWidget } from './gift-panel-widget';
import { LIKE_BATCH_MS, LikeSendController } from './gift-send-controllers';
import { LikeSendWidget } from './gift-send-widgets';
import { HEARTS_MAX, LikeStartGroupWidget } from './like-star-widgets';

const OWNER = 'dr_anchor';
const SELF = 'pu_self';
const owner = () => new GiftUser({ userId: OWNER, userName: '李医生' });
const own = () => new GiftUser({ userId: SELF, userName: '张三' });
const gift = (id: string) =>
  new GiftModel({ giftId: id, giftName: `礼物${id}`, giftDescription: `说明${id}` });

beforeEach(() => {
  // A fixed seed makes the heart pictures and drifts repeat from run to run.
  LiveRandom.seed(11);
  LiveSession.userInfo = {
    userId: SELF,
    id: 'U1',
    userSig: '',
    userName: '张三',
    avatarUrl: '',
    role: 'generalUser' as never,
  };
  // The group id has to match the one the like controllers below are built with, because a
  // disposed controller compares the two before it sends its waiting burst.
  GiftStore.init('LG1', owner(), own(), 'L1');
});

afterEach(() => {
  // Views are unmounted first, so their effects clean up while the store they subscribed to still
  // holds this test's state.
  cleanup();
  // Some tests switch to fake timers and don't switch back themselves, so it is done here for all
  // of them.
  vi.useRealTimers();
  vi.restoreAllMocks();
  LikeManager.resetForTests();
  GiftStore.resetForTests();
  LiveSession.reset();
  LiveRandom.reset();
});

describe('gift pages', () => {
  it.each([
    [0, []],
    [4, [4]],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i gifts make pages of %j', (count, sizes) => {
    const gifts = Array.from({ length: count }, (_, i) => gift(String(i)));
    const pages = giftPages(gifts);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Joining the pages again must give the input back, which catches a lost, doubled or reordered
    // gift that the sizes alone would miss.
    expect(pages.flat()).toEqual(gifts);
  });
});

describe('a gift page', () => {
  const gifts = [gift('1'), gift('2'), gift('3'), gift('4')];

  it('starts on the first gift and moves "赠送" to the one tapped', () => {
    render(<PageWidget gifts={gifts} />);
    expect(screen.getByRole('button', { name: '礼物1' }).getAttribute('aria-pressed')).toBe('true');
    // The send button replaces the label of the selected gift, so one such button on the page
    // means one gift is selected.
    expect(screen.getAllByRole('button', { name: '赠送' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '礼物3' }));
    expect(screen.getByRole('button', { name: '礼物3' }).getAttribute('aria-pressed')).toBe('true');
    // An unselected gift shows its name as text. The selected one keeps it just as the aria-label
    // of its picture button, which a text query doesn't match, hence the null for gift 3.
    expect(screen.getByText('礼物1')).toBeTruthy();
    expect(screen.queryByText('礼物3')).toBeNull();
  });

  it.each([
    [900, 1],
    [GIFT_SEND_GUARD_MS, 1],
    [1_100, 2],
  ])(
    'two taps on "赠送" %i ms apart send %i gift(s), from the own user, one each',
    (gap, sends) => {
      // Fake timers replace Date as well, so advancing them moves the Date.now value that the send
      // guard compares.
      vi.useFakeTimers();
      const send = vi.spyOn(GiftManager, 'sendGift').mockResolvedValue(true);
      render(<PageWidget gifts={gifts} />);
      fireEvent.click(screen.getByRole('button', { name: '赠送' }));
      // The gap equal to the guard, 1000 ms, still counts as too soon, so that row expects a
      // single send.
      vi.advanceTimersByTime(gap);
      fireEvent.click(screen.getByRole('button', { name: '赠送' }));
      expect(send).toHaveBeenCalledTimes(sends);
      const message = send.mock.calls[0]![0];
      expect([message.sender?.userId, message.gift?.giftId, message.giftCount]).toEqual([
        SELF,
        '1',
        1,
      ]);
    },
  );
});

describe('like bursts', () => {
  it('five taps 0.5 s apart float five hearts and send one LIKE of 5, 1 s after the fifth', () => {
    vi.useFakeTimers();
    const send = vi.spyOn(LikeManager, 'sendLike').mockResolvedValue();
    const hearts: number[] = [];
    const trigger = GiftStore.giftState.heartTrigger;
    // Records the value at every change, so the list shows one step per tap and not just the final
    // total.
    trigger.addListener(() => hearts.push(trigger.value));
    const controller = new LikeSendController('L1', owner(), 'LG1', own());
    for (let i = 0; i < 5; i++) {
      controller.sendLikeMessage();
      // Half a second is less than the batch time, so every further tap cancels the running timer
      // and starts a new one. The loop ends 500 ms after the fifth tap.
      vi.advanceTimersByTime(500);
    }
    expect(hearts).toEqual([1, 2, 3, 4, 5]);
    // Moves on by 499 ms, to 999 ms after the fifth tap, when the burst must still be waiting.
    vi.advanceTimersByTime(LIKE_BATCH_MS - 500 - 1);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Comparing the whole call list proves both the count of 5 and that there was a single send.
    expect(send.mock.calls).toEqual([[5]]);
    expect(trigger.value).toBe(0);
    expect(controller.pending).toBe(0);
  });

  it('a burst still waiting when the button goes is sent at once; later taps do nothing', () => {
    vi.useFakeTimers();
    const send = vi.spyOn(LikeManager, 'sendLike').mockResolvedValue();
    const controller = new LikeSendController('L1', owner(), 'LG1', own());
    controller.sendLikeMessage();
    controller.sendLikeMessage();
    // Sends the two waiting taps synchronously and cancels their timer. The tap after it returns
    // early because the controller is disposed.
    controller.dispose();
    controller.sendLikeMessage();
    // Well past the batch time, so a timer left running would show up as a second call.
    vi.advanceTimersByTime(5_000);
    expect(send.mock.calls).toEqual([[2]]);
  });

  it('drops the waiting burst when the store already serves another room', () => {
    const send = vi.spyOn(LikeManager, 'sendLike').mockResolvedValue();
    const controller = new LikeSendController('L1', owner(), 'LG1', own());
    controller.sendLikeMessage();
    // Moves the store from LG1 to LG2 while the controller still remembers LG1, so the one waiting
    // tap has no matching room on dispose.
    GiftStore.init('LG2', owner(), own(), 'L2');
    controller.dispose();
    expect(send).not.toHaveBeenCalled();
  });

  it('the anchor’s own like button is inert at half strength', () => {
    // Must be set before the render, since the widget compares the user with the room's owner
    // while rendering.
    LiveSession.userInfo = { ...LiveSession.userInfo!, userId: OWNER };
    const controller = new LikeSendController('L1', owner(), 'LG1', own());
    // The widget looks the method up on the controller at the moment of the click, so a spy placed
    // on the instance sees the call.
    const tap = vi.spyOn(controller, 'sendLikeMessage');
    render(<LikeSendWidget controller={controller} />);
    const button = screen.getByRole('button', { name: '点赞' });
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    // The button is marked with aria-disabled and not disabled, so the click does reach its
    // handler, and the handler itself has to refuse it.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect((button.querySelector('img') as HTMLElement).style.opacity).toBe('0.5');
  });
});

describe('gift banners', () => {
  it.each([
    ['the own gift', { userId: SELF, userName: '张三' }, LiveSourceEnum.PUBLIC_USER, '我'],
    ['another patient', { userId: 'pu_2', userName: '王小明' }, LiveSourceEnum.PUBLIC_USER, '王**'],
    ['the anchor', { userId: OWNER, userName: '李医生' }, LiveSourceEnum.PUBLIC_USER, '李医生'],
    [
      'a sender without a name',
      { userId: 'pu_2', userName: '' },
      LiveSourceEnum.PUBLIC_USER,
      'pu_2',
    ],
    ['a sender without an id', { userName: '王小明' }, LiveSourceEnum.PUBLIC_USER, ''],
    [
      'a patient in the doctor app',
      { userId: 'pu_2', userName: '王小明' },
      LiveSourceEnum.DOCTOR,
      '王小明',
    ],
  ])('name %s as %j', (_case, sender, source, shown) => {
    // The same sender is named differently by app: another patient is masked to the first
    // character and stars for a public user, and shown in full in the doctor app.
    vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(source);
    expect(buildUserName(new GiftUser(sender))).toBe(shown);
  });

  it('shows the name and the gift’s line as text, fades out after 4.3 s and keeps its place', () => {
    vi.useFakeTimers();
    render(<GiftBulletGroupWidget />);
    act(() =>
      GiftManager.insertGift(
        new GiftMessage(new GiftUser({ userId: 'pu_2', userName: '<b>王小明</b>' }), gift('1')),
      ),
    );
    // The name has ten characters with its tags: the first stays and nine become stars. Finding
    // the lone bracket as text shows that the name isn't parsed as markup.
    expect(screen.getByText(`<${'*'.repeat(9)}`)).toBeTruthy();
    expect(screen.getByText('说明1')).toBeTruthy();
    const banner = screen.getByText('说明1').closest('[data-phase]') as HTMLElement;
    // One millisecond before the fade the banner still rests. The next step reaches 4300 ms and
    // turns it to "end".
    act(() => void vi.advanceTimersByTime(4_299));
    expect(banner.dataset.phase).toBe('rest');
    act(() => void vi.advanceTimersByTime(1));
    expect(banner.dataset.phase).toBe('end');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(banner.dataset.phase).toBe('gone');
    // The faded banner stays in the document, so its place in the group isn't given up.
    expect(banner.isConnected).toBe(true);
  });
});

describe('banner pictures', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
    ['a relative path', '/patientImg/live/x.png'],
  ])('a gift picture with %s shows the placeholder, never the address', (_case, imageUrl) => {
    render(<GiftBulletGroupWidget />);
    act(() =>
      GiftManager.insertGift(
        new GiftMessage(own(), new GiftModel({ giftId: '9', giftDescription: '说明', imageUrl })),
      ),
    );
    const banner = screen.getByText('说明').closest('[data-phase]') as HTMLElement;
    // With an address that isn't accepted no img element may exist at all, so the browser has
    // nothing to request.
    expect(banner.querySelectorAll('img')).toHaveLength(0);
    expect(banner.innerHTML).not.toContain('javascript:');
  });

  it('a web picture that fails to load gives way to the placeholder', () => {
    render(<GiftBulletGroupWidget />);
    const url = 'https://img.example/gift.png';
    act(() =>
      GiftManager.insertGift(
        new GiftMessage(
          own(),
          new GiftModel({ giftId: '1', giftDescription: '说明', imageUrl: url }),
        ),
      ),
    );
    const banner = screen.getByText('说明').closest('[data-phase]') as HTMLElement;
    const picture = banner.querySelector(`img[src="${url}"]`)!;
    // The error is fired by hand, so the fallback runs without a real network request.
    fireEvent.error(picture);
    expect(banner.querySelector(`img[src="${url}"]`)).toBeNull();
  });
});

describe('floating hearts', () => {
  it('stop listening to the trigger once their view goes', () => {
    const trigger = GiftStore.giftState.heartTrigger;
    // The spies go on before the render, because the subscription is made in the mount effect.
    const added = vi.spyOn(trigger, 'addListener');
    const removed = vi.spyOn(trigger, 'removeListener');
    const view = render(<LikeStartGroupWidget />);
    view.unmount();
    expect(added).toHaveBeenCalledTimes(1);
    // Compares the arguments too: removing a different function than the one added would leave the
    // listener attached after the view is gone.
    expect(removed.mock.calls).toEqual(added.mock.calls);
  });

  it('twenty quick hearts leave 19, each drifting within its bounds', () => {
    render(<LikeStartGroupWidget />);
    const trigger = GiftStore.giftState.heartTrigger;
    act(() => {
      // All twenty changes fall into one act call, so the list has to be built from its previous
      // value at every step. The twentieth heart pushes out the oldest, leaving 19.
      for (let i = 0; i < 20; i++) trigger.value += 1;
    });
    const hearts = screen.getByTestId('live-hearts').querySelectorAll('img');
    expect(hearts).toHaveLength(HEARTS_MAX);
    for (const heart of hearts) {
      // The attribute holds the end point as "dx,dy". A draw of 0 to 69 less 30 gives -30 to 39
      // across, and 150 to 249 negated gives the rise, as up is negative on the page.
      const [dx, dy] = heart.dataset.offset!.split(',').map(Number);
      expect(dx).toBeGreaterThanOrEqual(-30);
      expect(dx).toBeLessThanOrEqual(39);
      expect(dy).toBeGreaterThanOrEqual(-249);
      expect(dy).toBeLessThanOrEqual(-150);
      expect(heart.dataset.asset).toMatch(/^assets\/gift\/gift_heart[0-4]\.png$/);
    }
  });

  it('a trigger back to 0 floats nothing', () => {
    render(<LikeStartGroupWidget />);
    const trigger = GiftStore.giftState.heartTrigger;
    act(() => {
      // This change adds the one heart expected below. The return to 0 adds none, and doesn't
      // remove the heart already floating either.
      trigger.value = 1;
      trigger.value = 0;
    });
    expect(screen.getByTestId('live-hearts').querySelectorAll('img')).toHaveLength(1);
  });
});

describe('the arrival notice', () => {
  // A changed animationKey stands for a new arrival, so the tests rerender with another number to
  // announce someone.
  function Notice({ at }: { at: number }) {
    return (
      <CommingAnimationWidget animationKey={at}>
        <span>王** 来了</span>
      </CommingAnimationWidget>
    );
  }

  it('stays hidden until a new arrival, then shows 3 s and fades out', () => {
    vi.useFakeTimers();
    const view = render(<Notice at={0} />);
    expect(screen.queryByText('王** 来了')).toBeNull();
    view.rerender(<Notice at={1} />);
    expect(screen.getByText('王** 来了')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(ARRIVAL_SHOW_MS + ARRIVAL_FADE_MS - 1));
    expect(screen.getByText('王** 来了')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('王** 来了')).toBeNull();
  });

  it('a second arrival within 3 s keeps it up 3 s more', () => {
    vi.useFakeTimers();
    const view = render(<Notice at={0} />);
    view.rerender(<Notice at={1} />);
    act(() => void vi.advanceTimersByTime(2_000));
    view.rerender(<Notice at={2} />);
    // Counted from the second arrival, 2 s after the first. Had the first timer kept running, the
    // notice would be gone by now.
    act(() => void vi.advanceTimersByTime(ARRIVAL_SHOW_MS + ARRIVAL_FADE_MS - 1));
    expect(screen.getByText('王** 来了')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('王** 来了')).toBeNull();
  });
});
