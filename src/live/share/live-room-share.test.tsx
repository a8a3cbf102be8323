/*
 * Checks sharing from the viewer's room preview, from the button to the host calls, with the real
 * widget mounted over a fixture host. It also checks that a page opened over a previewing room
 * stops the preview only when no share is open. Each test gets a new fixture and releases it
 * afterwards, since the registry and the share state outlive a single render.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LiveEnum, LiveStatus } from '@/live/state/enums';
import { kitFixture, releaseKitFixture, roomRecord, type KitFixture } from '@/live/test-support';
import { AudienceRoomLifecycle } from '@/live/widget/audience/audience-room-lifecycle';
import { HUILiveRoomAudienceWidget } from '@/live/widget/audience/hui-live-room-audience-widget';
import { LiveShareUtil, resetLiveShareForTests } from './live-share-util';

const user = { userId: 'pu_self', userSig: 'sig-secret', userName: '张三', avatarUrl: '' };
const COVER = 'https://img.example/cover.png';
const feedArgs = () => ({
  type: LiveEnum.homeList,
  liveInfo: roomRecord({ cover: COVER }),
  userInfo: user,
  switchRoom: true,
});

let kit: KitFixture;

beforeEach(async () => {
  // The two share slots are the host operations the first test observes.
  kit = await kitFixture({ shareMiniProgram: vi.fn(), shareLiveRecord: vi.fn(async () => ({})) });
  mountApp();
});

afterEach(() => {
  resetApp();
  resetLiveShareForTests();
  releaseKitFixture(kit);
});

describe('sharing from the room preview', () => {
  it('the preview shares the live room with its cover and no team values', async () => {
    render(<HUILiveRoomAudienceWidget args={feedArgs()} />);
    // The widget registers its room under the record's live id, which is how the test reaches the
    // controller.
    const room = LiveRoomRegistry.find('L1001')!.current!;
    expect(room.getViewState().liveStatus.value).toBe(LiveStatus.previewing);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    const sheet = screen.getByRole('dialog', { name: '分享' });
    // There is no "患者列表" item, because the preview passes no team number.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['生成海报', '微信']);
    await userEvent.click(within(sheet).getByRole('button', { name: '微信' }));
    await vi.waitFor(() =>
      expect(kit.host.shareMiniProgram).toHaveBeenCalledWith(
        '/pages/login/index?type=LIVE_SHARE_VIDEO&liveId=L1001&source=PUBLIC_USER',
        '糖尿病患者的日常饮食',
        COVER,
      ),
    );
    // The avatar is empty because `user` has none.
    expect(kit.host.shareLiveRecord).toHaveBeenCalledWith('L1001', 'WX', { userAvatar: '' });
  });

  it.each([
    [true, LiveStatus.previewing],
    [false, LiveStatus.none],
  ])(
    'a page over a previewing feed room, with a share open %s, leaves its status %s',
    (sharing, status) => {
      // Driven without rendering a widget, so only the lifecycle's own calls can change the
      // status.
      const life = new AudienceRoomLifecycle(feedArgs(), undefined, undefined);
      act(() => life.initState());
      // `isSharing` is a getter, so it is replaced through 'get' and no sheet has to be opened.
      vi.spyOn(LiveShareUtil, 'isSharing', 'get').mockReturnValue(sharing);
      act(() => life.didPushNext());
      expect(life.liveController.getViewState().liveStatus.value).toBe(status);
      act(() => life.dispose());
    },
  );
});
