/*
 * Runs the audience room's gift and like slots against a simulated messaging kit and checks what
 * is drawn, posted, recorded and stored. The first group renders the whole room through openRoom,
 * acts on it, then reads the screen, the kit's logs and the shared GiftStore. The second group
 * renders only the arrival line over a hand-made room, so user ids can be set before or after
 * someone enters. Each test gets a new kit, and teardown releases it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayLayer } from '@/design/overlay';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import type { LiveController } from '@/live/manager/live-controller';
import { LiveEnum } from '@/live/state/enums';
import { GiftStore } from '@/live/state/gift-store';
import { LiveState, type OperationState } from '@/live/state/live-state';
import { UserInfo } from '@/live/state/user-info';
import { GROUP, OWNER, roomRecord } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { LiveUtil } from '@/live/util/live-util';
import { HUILiveRoomAudienceWidget } from '@/live/widget/audience/hui-live-room-audience-widget';
import { giftKit, giftPayload, releaseGiftKit, VIEWER, type GiftKit } from '../gift-test-support';
import { AudienceArrivalSlot } from './audience-gift-slots';
import { LIKE_BATCH_MS } from './gift-send-controllers';

let kit: GiftKit;
/**
 * The id has to stay 'pu_self': likesPosted filters senders by it and the binding test expects it
 * as the store's own user.
 */
const user = { userId: 'pu_self', userSig: 'sig-secret', userName: '张三', avatarUrl: '' };

beforeEach(async () => {
  kit = await giftKit({ liveViewerCount: vi.fn(async () => '1') });
});

afterEach(() => {
  cleanup();
  for (const entry of overlayLayer.snapshot()) entry.remove();
  // Some tests install fake timers, which would otherwise carry over into the next test's setup
  // and its waits.
  vi.useRealTimers();
  releaseGiftKit(kit);
});

async function openRoom() {
  LiveUtil.getLiveInfo(roomRecord());
  LiveSession.liveEnum = LiveEnum.route;
  const view = render(<HUILiveRoomAudienceWidget args={{ liveId: 'L1001', userInfo: user }} />);
  const room = LiveRoomRegistry.find('L1001')!.current!;
  await vi.waitFor(() => expect(room.getRoomSate().isEnterRoom.value).toBe(true));
  // The like button is drawn only after an effect that follows isEnterRoom has made its
  // controller. Waiting for it means the store is bound and a test may tap at once.
  await screen.findByRole('button', { name: '点赞' });
  return { room, view };
}

const likesPosted = () =>
  kit.posted
    .filter((p) => p.sender === 'pu_self')
    .map((p) => JSON.parse(p.data) as { businessType: string; data: { count: number } })
    .filter((p) => p.businessType === 'LIKE');

describe('gifts and likes in the audience room', () => {
  it('three like taps float three hearts and send one LIKE of 3 a second later', async () => {
    await openRoom();
    // The fake clock goes in before the taps, so the batch delay they start can be advanced by
    // hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const like = screen.getByRole('button', { name: '点赞' });
    for (let i = 0; i < 3; i++) fireEvent.click(like);
    expect(screen.getByTestId('live-hearts').querySelectorAll('img')).toHaveLength(3);
    expect(likesPosted()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(LIKE_BATCH_MS));
    await act(() => kit.sim.flush());
    // One entry of 3, not three of 1, proves that the taps were merged into a single message.
    await vi.waitFor(() => expect(likesPosted().map((l) => l.data.count)).toEqual([3]));
    expect(kit.records.like).toEqual([{ liveId: 'L1001', userAvatar: '', count: 3 }]);
    expect(kit.events).toContain('live_like');
    expect(screen.getByText('15赞')).toBeTruthy();
  });

  it('a double tap on the picture sends a like; a lone tap none', async () => {
    await openRoom();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const living = screen.getByTestId('live-living');
    fireEvent.click(living);
    // Two clicks make one double tap, hence a count of 1 below rather than 2.
    fireEvent.click(living);
    await act(() => vi.advanceTimersByTimeAsync(LIKE_BATCH_MS));
    await act(() => kit.sim.flush());
    await vi.waitFor(() => expect(likesPosted().map((l) => l.data.count)).toEqual([1]));
  });

  it('shows another viewer’s gift with his name masked; leaving the room clears the store', async () => {
    const { view } = await openRoom();
    await act(() => kit.fromViewer(giftPayload({ userId: VIEWER, userName: '王小明' })));
    expect(await screen.findByText('王**')).toBeTruthy();
    expect(screen.getByText('谢谢您的讲解！')).toBeTruthy();
    view.unmount();
    // Read straight after unmount without waiting, so the store has to be cleared synchronously as
    // the view goes.
    expect(GiftStore.giftState.giftBannerList.value).toEqual([]);
    expect(GiftStore.giftState.likeTotal.value).toBe(0);
  });

  it('binds the store to the room once it is joined', async () => {
    await openRoom();
    expect([GiftStore.groupId, GiftStore.liveId, GiftStore.own.userId]).toEqual([
      GROUP,
      'L1001',
      'pu_self',
    ]);
    expect(GiftStore.giftList).toHaveLength(4);
    expect(screen.getByRole('button', { name: '礼物' })).toBeTruthy();
  });
});

describe('the arrival line', () => {
  /** The parts of a room the line reads: who came, the owner and the viewer himself. */
  function arrivalRoom() {
    const state = new LiveState().operationState;
    // The cast hides a partial object: the arrival slot calls just these two getters, and a
    // further call would fail at run time.
    const room = {
      getUserState: () => state.userState,
      getRoomSate: () => state.roomState,
    } as unknown as LiveController;
    render(<AudienceArrivalSlot liveController={room} />);
    const arrive = (userId: string, userName: string) =>
      act(() => {
        // enterTime is the slide-in's animation key; the notice stays hidden until that key
        // changes, so an arrival needs a new time.
        state.userState.enterUser.value = new UserInfo({ userId, userName, enterTime: Date.now() });
      });
    return { state, arrive };
  }

  it.each([
    ['the viewer himself', 'pu_self', '林晓', '林晓 来了'],
    ['the room owner', OWNER, '李医生', '李医生 来了'],
    ['another viewer', VIEWER, '王小明', '王** 来了'],
  ])('names %s as the ids stand once they are known', async (_, userId, name, line) => {
    const { state, arrive } = arrivalRoom();
    state.userState.selfInfo.userId = 'pu_self';
    state.roomState.ownerInfo.userId = OWNER;
    await arrive(userId, name);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [
      'the viewer’s own id',
      'pu_self',
      '林晓',
      (s: OperationState) => (s.userState.selfInfo.userId = 'pu_self'),
    ],
    [
      'the owner’s id',
      OWNER,
      '李医生',
      (s: OperationState) => (s.roomState.ownerInfo.userId = OWNER),
    ],
  ])(
    'redraws an arrival masked before %s came, without a new arrival',
    async (_, userId, name, idComes) => {
      const { state, arrive } = arrivalRoom();
      await arrive(userId, name);
      // Keeps the first character and stars the rest: 林晓 becomes 林*, 李医生 becomes 李**.
      const masked = `${name[0]}${'*'.repeat(name.length - 1)} 来了`;
      expect(screen.getByText(masked)).toBeTruthy();
      // Only the id changes here, so the redraw comes from the slot's subscription to it, while
      // enterTime stays the same.
      act(() => void idComes(state));
      expect(screen.getByText(`${name} 来了`)).toBeTruthy();
      expect(screen.queryByText(masked)).toBeNull();
    },
  );
});
