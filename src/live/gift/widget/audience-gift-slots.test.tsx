import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayLayer } from '@/design/overlay';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LiveEnum } from '@/live/state/enums';
import { GiftStore } from '@/live/state/gift-store';
import { GROUP, roomRecord } from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { LiveUtil } from '@/live/util/live-util';
import { HUILiveRoomAudienceWidget } from '@/live/widget/audience/hui-live-room-audience-widget';
import { giftKit, giftPayload, releaseGiftKit, VIEWER, type GiftKit } from '../gift-test-support';
import { LIKE_BATCH_MS } from './gift-send-controllers';

let kit: GiftKit;
const user = { userId: 'pu_self', userSig: 'sig-secret', userName: '张三', avatarUrl: '' };

beforeEach(async () => {
  kit = await giftKit({ liveViewerCount: vi.fn(async () => '1') });
});

afterEach(() => {
  cleanup();
  for (const entry of overlayLayer.snapshot()) entry.remove();
  vi.useRealTimers();
  releaseGiftKit(kit);
});

async function openRoom() {
  LiveUtil.getLiveInfo(roomRecord());
  LiveSession.liveEnum = LiveEnum.route;
  const view = render(<HUILiveRoomAudienceWidget args={{ liveId: 'L1001', userInfo: user }} />);
  const room = LiveRoomRegistry.find('L1001')!.current!;
  await vi.waitFor(() => expect(room.getRoomSate().isEnterRoom.value).toBe(true));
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
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const like = screen.getByRole('button', { name: '点赞' });
    for (let i = 0; i < 3; i++) fireEvent.click(like);
    expect(screen.getByTestId('live-hearts').querySelectorAll('img')).toHaveLength(3);
    expect(likesPosted()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(LIKE_BATCH_MS));
    await act(() => kit.sim.flush());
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
