/*
 * Mounts the audience room against the fixture kit and checks what the viewer sees and which host
 * callbacks fire. The page tests go through openRoute, which sets up the session, renders the
 * widget and returns the room facade from the registry; the feed tests render with a record in the
 * arguments and start in the preview. Each test then acts through clicks, emitted engine events or
 * direct writes to the room's state, and reads the result from the screen, the state or mocked
 * host functions. The kit, the session and the overlay layer are shared module state, so setup and
 * teardown run around every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fontPx } from '@/design/theme';
import { HxLiveConfig, LiveSourceEnum } from '@/live/config';
import { LiveRoomRegistry } from '@/live/manager/live-room-registry';
import { LiveEnum, LiveStatus, LiveWindowEnum } from '@/live/state/enums';
import {
  kitFixture,
  OWNER,
  releaseKitFixture,
  roomRecord,
  type KitFixture,
} from '@/live/test-support';
import { UserInfo } from '@/live/state/user-info';
import { LiveSession } from '@/live/util/live-session';
import { LiveUtil } from '@/live/util/live-util';
import { overlayLayer } from '@/design/overlay';
import { HUILiveRoomAudienceWidget } from './hui-live-room-audience-widget';

let kit: KitFixture;
const user = { userId: 'pu_self', userSig: 'sig-secret', userName: '张三', avatarUrl: '' };

// The viewer count is mocked as the string '128', which the header test reads back as 128人看过.
beforeEach(async () => {
  kit = await kitFixture({
    liveViewerCount: vi.fn(async () => '128'),
  });
});

// The tree is unmounted before the kit is released, so components never run against a released
// kit. Overlay entries are removed one by one because the layer is shared between the tests: an
// entry left by the floating window would break the count of 1 expected there. Real timers come
// back here for the test that mocks them.
afterEach(() => {
  cleanup();
  for (const entry of overlayLayer.snapshot()) entry.remove();
  vi.useRealTimers();
  releaseKitFixture(kit);
});

/**
 * Returns the room once it has been entered. The default record carries a product whose prices are
 * digit strings in hundredths: 12345 is shown as ￥123.45 and 19900 as 199.00.
 */
async function openRoute(
  record = roomRecord({
    promoteProduct: { id: 'P1', name: '控糖服务包', price: '12345', originalPrice: '19900' },
  }),
) {
  // The record and the entry kind have to be in place before the render, because the arguments
  // passed to the widget hold only the live id and the user.
  LiveUtil.getLiveInfo(record);
  LiveSession.liveEnum = LiveEnum.route;
  render(<HUILiveRoomAudienceWidget args={{ liveId: 'L1001', userInfo: user }} />);
  const room = LiveRoomRegistry.find('L1001')!.current!;
  // Entering is asynchronous, so the flag is polled; a test that acted straight after the render
  // could meet a room not yet entered.
  await vi.waitFor(() => expect(room.getRoomSate().isEnterRoom.value).toBe(true));
  return room;
}

describe('the audience room on its page', () => {
  it('plays at once with the header counts and the product card', async () => {
    await openRoute();
    expect(await screen.findByText('128人看过｜1人在线')).toBeTruthy();
    expect(screen.getByText('糖尿病团队')).toBeTruthy();
    expect(screen.getByText('12赞')).toBeTruthy();
    expect(await screen.findByText('立即购买')).toBeTruthy();
    // The price is one element with three children, and its joined text is compared first. The
    // middle child is set in 16 and the outer two in 12, so the font sizes are checked in child
    // order.
    const price = screen.getByTestId('live-price');
    expect(price.textContent).toBe('￥123.45');
    expect([...price.children].map((c) => (c as HTMLElement).style.fontSize)).toEqual([
      fontPx(12),
      fontPx(16),
      fontPx(12),
    ]);
    expect(screen.getByText('199.00')).toBeTruthy();
  });

  it('shows black before the media room and the camera notice when the doctor turns it off', async () => {
    const room = await openRoute();
    // Having entered the room in the state is not enough for video: the black layer stays until
    // the engine reports onEnterRoom, which is emitted next.
    expect(screen.getByTestId('live-video-black')).toBeTruthy();
    act(() => {
      kit.engine.emit('onEnterRoom', 50);
    });
    // The camera switch travels as a group message from the owner, with the business type and its
    // data packed as a JSON string inside customElem. Sending it through the simulated peer
    // exercises the parsing as well as the notice.
    await act(async () => {
      kit.sim.peer(OWNER).sendRaw({ groupID: 'LG1001' }, {
        elemType: 2,
        customElem: { data: JSON.stringify({ businessType: 'CAMERA', data: { camera: false } }) },
      } as never);
    });
    expect(await screen.findByText('医生暂时关闭摄像头，请稍等')).toBeTruthy();
    expect(room.getMediaState().isCameraOn.value).toBe(false);
  });

  it('a prescription package reads "问诊开方"; no struck price without an original price', async () => {
    await openRoute(
      roomRecord({
        promoteProduct: { id: 'P2', price: '100', prescription: 'Y', originalPrice: '0' },
      }),
    );
    expect(await screen.findByText('问诊开方')).toBeTruthy();
    // The original price is the string '0', not a missing field, and it must still give no struck
    // element.
    expect(document.querySelector('s')).toBeNull();
  });

  it('buys with the five values, records the event, and the close icon hides the card', async () => {
    const buy = vi.fn();
    const events: string[] = [];
    // The host callbacks are replaced before the room opens, so nothing the room does on entry can
    // reach the fixture's own ones.
    kit.host.onBuyService = buy;
    kit.host.onEvent = (id) => void events.push(id);
    LiveSession.additionMethod = 'LIVE';
    const room = await openRoute();
    fireEvent.click(await screen.findByText('立即购买'));
    expect(events).toContain('live_buyNow');
    expect(buy).toHaveBeenCalledWith('P1', 'T1', 'L1001', 'TN1', { additionMethod: 'LIVE' });
    fireEvent.click(screen.getByRole('button', { name: '关闭商品卡片' }));
    expect(screen.queryByText('立即购买')).toBeNull();
    // Closing the card clears the product in the room state, so the card is gone for everything
    // that reads serviceInfo, not just hidden in this view.
    expect(room.getRoomSate().serviceInfo.value).toBeUndefined();
  });

  it('a lone tap hides the living view and the next shows it', async () => {
    // With shouldAdvanceTime the mocked clock still moves along with real time, so the waiting
    // inside openRoute can finish while the test can also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const room = await openRoute();
    const living = screen.getByTestId('live-living');
    fireEvent.click(living);
    // The result is read only after 600 ms of mocked time, and the second click comes after that
    // span too, so the two clicks count as separate taps and not as a pair.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(room.getRoomSate().extraInfo.isClearScreen.value).toBe(true);
    // The opacity sits on the wrapper around the living view. The view itself stays mounted at
    // opacity 0, which is why the same element can be clicked again to bring it back.
    expect((living.parentElement as HTMLElement).style.opacity).toBe('0');
    fireEvent.click(living);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect((living.parentElement as HTMLElement).style.opacity).toBe('1');
  });

  it('shows the invitation prompt only to the invited viewer', async () => {
    const room = await openRoute();
    // The invitation names pu_other while the viewer is pu_self, so no prompt may appear. The
    // second step puts an invitation with the viewer's own id straight into the seat state.
    act(() => room.seatController.inviteSeatReceived('pu_other', 'VIDEO'));
    expect(screen.queryByText('主播邀请你连麦')).toBeNull();
    act(() =>
      room.getSeatState().addSeatInvitation({ imUserId: 'pu_self', liveChatType: 'VIDEO' }),
    );
    expect(screen.getByText('主播邀请你连麦')).toBeTruthy();
    expect(screen.getByText('接通')).toBeTruthy();
  });

  it('masks an arriving viewer but not the owner', async () => {
    const room = await openRoute();
    // The observer's handler is called directly with the group id and member list. For 王小明 the
    // first character stays and the other two become one star each, giving 王**; the owner's name
    // is shown whole.
    act(() => room.imObserver._onMemberEnter('LG1001', [{ userID: 'pu_2', nickName: '王小明' }]));
    expect(screen.getByText('王** 来了')).toBeTruthy();
    act(() => room.imObserver._onMemberEnter('LG1001', [{ userID: OWNER, nickName: '李医生' }]));
    expect(screen.getByText('李医生 来了')).toBeTruthy();
  });

  it('shrinks to a 90 × 160 window at (9, 42) over the app, the room going on', async () => {
    const back = vi.fn();
    kit.host.backToAppPage = back;
    const room = await openRoute();
    fireEvent.click(screen.getByRole('button', { name: '缩小直播间' }));
    // Shrinking completes asynchronously, so the test waits for the overlay entry before it looks
    // at the window mode and the call to the host.
    await vi.waitFor(() => expect(overlayLayer.snapshot()).toHaveLength(1));
    expect(LiveUtil.currentWindow).toBe(LiveWindowEnum.FLOATING);
    expect(back).toHaveBeenCalledWith('D1', '', 'TN1', { context: undefined });
    const { render: renderOverlay } = await import('@testing-library/react');
    const entry = overlayLayer.snapshot().at(-1)!;
    // Only the widget was rendered here, so the entry's builder is called by hand and its output
    // mounted in a second tree to measure the window.
    const view = renderOverlay(<>{entry.builder()}</>);
    const box = view.getByTestId('live-float-window');
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual([
      '9px',
      '42px',
      '90px',
      '160px',
    ]);
    expect(room.disposed).toBe(false);
  });
});

describe('the audience room in a feed', () => {
  it('tells the host when the viewer enters, leaves and when the live ends', async () => {
    const mode = vi.fn();
    render(
      <HUILiveRoomAudienceWidget
        args={{ type: LiveEnum.homeList, liveInfo: roomRecord(), userInfo: user, switchRoom: true }}
        onLiveRoomModeChange={mode}
      />,
    );
    const room = LiveRoomRegistry.find('L1001')!.current!;
    // A feed entry begins in the preview, and the host hears nothing until the viewer taps in.
    expect(room.getViewState().liveStatus.value).toBe(LiveStatus.previewing);
    expect(mode).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole('button', { name: '轻触进入直播间' }));
    await vi.waitFor(() => expect(mode).toHaveBeenLastCalledWith(true));
    await act(() => room.closeLiveRoom());
    // The arguments are compared exactly, so a plain false (the viewer left) is told apart from
    // false with closeRoom (the live ended) and from false with repeatTapCloseRoom (a tap on a
    // live already ended).
    expect(mode).toHaveBeenLastCalledWith(false);
    act(() => kit.engine.emit('onExitRoom', 2));
    await vi.waitFor(() => expect(mode).toHaveBeenLastCalledWith(false, { closeRoom: true }));
    fireEvent.click(screen.getByRole('button', { name: '轻触进入直播间' }));
    expect(mode).toHaveBeenLastCalledWith(false, { repeatTapCloseRoom: true });
  });

  it('takes the viewer its entry brings as its own user, so his own arrival reads his name', async () => {
    // The feed's first room: the kit holds no viewer yet when the room's facade is made.
    LiveSession.userInfo = undefined;
    render(
      <HUILiveRoomAudienceWidget
        args={{ type: LiveEnum.homeList, liveInfo: roomRecord(), userInfo: user, switchRoom: true }}
      />,
    );
    const room = LiveRoomRegistry.find('L1001')!.current!;
    expect(room.getUserState().selfInfo.userId).toBe('pu_self');
    expect(room.getUserState().selfInfo.userName.value).toBe('张三');
    fireEvent.click(await screen.findByRole('button', { name: '轻触进入直播间' }));
    await screen.findByTestId('live-living');
    // His arrival (a later one than the kit's own, which came before the living view).
    const last = room.getUserState().enterUser.value.enterTime;
    // The new arrival's enterTime is one above the last, so it differs from the arrival already
    // held. The viewer's own name is expected in full, without the stars other viewers get.
    act(() => {
      room.getUserState().enterUser.value = new UserInfo({
        userId: 'pu_self',
        userName: '张三',
        enterTime: last + 1,
      });
    });
    expect(screen.getByText('张三 来了')).toBeTruthy();
  });

  it('a tap that finds the live closed hands it to the host and still loads the seats', async () => {
    const mode = vi.fn();
    // The feed's record still shows the live as open while the detail answers CLOSED, so the
    // closed state is discovered only by the tap.
    kit.host.liveDetail = vi.fn(async () => ({
      code: 'OK',
      result: roomRecord({ liveStatus: 'CLOSED' }),
    }));
    render(
      <HUILiveRoomAudienceWidget
        args={{ type: LiveEnum.homeList, liveInfo: roomRecord(), userInfo: user, switchRoom: true }}
        onLiveRoomModeChange={mode}
      />,
    );
    // The calls made so far are counted before the tap, since rendering may already have loaded
    // the seats; exactly one more is expected afterwards.
    const calls = (kit.host.liveChatList as ReturnType<typeof vi.fn>).mock.calls.length;
    fireEvent.click(await screen.findByRole('button', { name: '轻触进入直播间' }));
    await vi.waitFor(() => expect(mode).toHaveBeenCalledWith(false, { repeatTapCloseRoom: true }));
    await vi.waitFor(() =>
      expect((kit.host.liveChatList as ReturnType<typeof vi.fn>).mock.calls.length).toBe(calls + 1),
    );
  });
});

describe('the header in another host', () => {
  it('opens the online list from the counter, which the patient app never does', async () => {
    const list = vi.fn(async () => ({
      code: 'OK',
      result: [
        { userId: 'U1', username: '王小明', userType: 'PUBLIC_USER', presenceStatus: 'IN' },
        { userId: 'U2', username: '赵医生', userType: 'DOCTOR' },
        { userId: 'U3', username: '已注销', userType: 'PUBLIC_USER', deleteStatus: 'Y' },
      ],
    }));
    kit.host.liveViewerList = list;
    await openRoute();
    fireEvent.click(await screen.findByText(/人看过｜/));
    // A call that must not happen cannot be waited for, so the test gives it 50 ms of real time
    // before checking that the list was not requested.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(list).not.toHaveBeenCalled();

    const { OnlineListWidget } = await import('@/live/component/live-info/online-list-widget');
    // The source is a getter, so it is spied on as one; the list is then rendered directly, as the
    // doctor's host would show it.
    const spy = vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(LiveSourceEnum.DOCTOR);
    render(
      <OnlineListWidget
        liveId="L1001"
        doctorId="D1"
        groupNo="TN1"
        groupName="团队"
        isOwner
        close={vi.fn()}
      />,
    );
    expect(await screen.findByText('王小明')).toBeTruthy();
    expect(list).toHaveBeenCalledWith('L1001', 0, 15);
    // Two of the three entries are PUBLIC_USER (U1 and U3) and one is a doctor. Only U1 has
    // presenceStatus IN, so U2 and U3, which have none, both read 离线.
    expect(screen.getAllByText('公域患者')).toHaveLength(2);
    expect(screen.getByText('医生')).toBeTruthy();
    expect(screen.getAllByText('离线')).toHaveLength(2);
    // U3 carries deleteStatus Y, and a tap on such a row ends in a toast.
    fireEvent.click(screen.getByText('已注销'));
    expect(kit.toasts).toContain('该患者已注销');
    spy.mockRestore();
  });
});
