/*
 * Tests the anchor's link list and floating link tile against a real LiveController whose host
 * callbacks are mocks. Each test calls openRoom with the seats and viewers the host should return,
 * then either opens the list or sets the link state directly, and checks the screen, the host
 * calls and the room state. The kit and room are module variables replaced by each openRoom, so it
 * must run before the helpers, and the teardown relies on it too.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import type { LiveCallBack } from '@/live/config';
import { LiveController } from '@/live/manager/live-controller';
import type { SeatInfo } from '@/live/seat/seat-info';
import { LinkStatus, LiveStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import {
  GROUP,
  kitFixture,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { AnchorLinkFloatWidget } from './anchor-link-float-widget';
import { showLinkList } from './link-list-widget';

let kit: KitFixture;
let room: LiveController;
let previousPermissions: PermissionsPort;

/**
 * Builds a host callback that takes any arguments and resolves to a successful answer carrying the
 * given result.
 */
const ok = (result: unknown = true) => vi.fn(async (..._a: unknown[]) => ({ code: 'OK', result }));

/**
 * A seat record for a waiting voice application. Tests override single fields: status IN_CHAT
 * turns it into the guest on the seat, and liveChatType VIDEO into a video application.
 */
const applicant = (more: Partial<SeatInfo> = {}) => ({
  imUserId: 'im_a',
  userId: 'U-a',
  username: '王五',
  userType: 'PUBLIC_USER',
  liveChatType: 'VOICE',
  status: 'WAITING',
  content: '血糖偏高',
  createTime: 1_766_800_000_000,
  ...more,
});
/**
 * An online viewer whose fields follow from the id: viewer('c') has im_c, U-c and the name 观众c.
 * With status INVITATION added, the same record serves as a pending invitation in the seat list.
 */
const viewer = (id: string, more: Partial<SeatInfo> = {}) => ({
  imUserId: `im_${id}`,
  userId: `U-${id}`,
  username: `观众${id}`,
  userType: 'PUBLIC_USER',
  ...more,
});

/**
 * The callbacks read this object at each call, so a test that changes it after openRoom changes
 * what the next request returns.
 */
interface Lists {
  seats?: Record<string, unknown>[];
  viewers?: Record<string, unknown>[];
}

/** The own user owns the room; the host answers the seat lists and the online viewers given. */
async function openRoom(lists: Lists = {}, host: Partial<LiveCallBack> = {}) {
  // The host overrides are spread last, so a test can replace a default callback, for example with
  // a failing one.
  kit = await kitFixture({
    liveChatList: vi.fn(async () => ({ code: 'OK', result: { content: lists.seats ?? [] } })),
    liveViewerList: vi.fn(async () => ({ code: 'OK', result: lists.viewers ?? [] })),
    liveChatAnswer: ok(),
    liveChatInvite: ok('im_invited'),
    liveChatCancel: ok(),
    liveChatClose: ok(),
    ...host,
  });
  // Naming the own account as publisher is what makes this user the room's owner. The session's
  // room info is in place before the controller is built.
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord({ publisherImAccount: SELF }));
  room = new LiveController();
  room.roomController.updateRoomState(LiveSession.liveInfo);
  room.viewController.updateLiveStatus(LiveStatus.pushing);
  await kit.im.joinGroup(GROUP, '');
  // The owner takes a seat first, so a seat added later under another id is the guest.
  room.getSeatState().addSeat({ index: 0, imUserId: SELF });
  mountApp(<AnchorLinkFloatWidget liveController={room} />);
}

beforeEach(() => {
  previousPermissions = Permissions.port;
  // Both devices are granted up front, so a missing permission can't be what stops a link from
  // starting.
  Permissions.install(new LocalPermissions().set('microphone', 'granted').set('camera', 'granted'));
});

// Real timers come back here even if the fake-clock test fails halfway. The app is reset before
// its room is disposed, and the earlier permission port is restored so nothing leaks into the next
// test.
afterEach(() => {
  resetApp();
  vi.useRealTimers();
  room.dispose({ destroyInstance: false });
  Permissions.install(previousPermissions);
  releaseKitFixture(kit);
});

const seats = () => room.getSeatState();
/**
 * Required removes the optional marks from the type only; it doesn't add callbacks. openRoom
 * supplies the link callbacks used through it.
 */
const host = () => kit.host as Required<LiveCallBack>;
/**
 * Opens the list and waits until the loading placeholder is gone, so the rows can be queried at
 * once. It suits only loads that succeed. The list's own promise isn't awaited, because the test
 * carries on while the dialog is open.
 */
async function openList() {
  void act(() => void showLinkList(room));
  const list = await screen.findByRole('dialog', { name: '连麦申请' });
  await vi.waitFor(() => expect(within(list).queryByRole('status')).toBeNull());
  return list;
}
/**
 * Rows are found by their accessible name, which is the user's name, so the names within one test
 * must differ.
 */
const rowOf = (list: HTMLElement, name: string) => within(list).getByRole('listitem', { name });
const chip = (rowEl: HTMLElement, name: string | RegExp) =>
  within(rowEl).getByRole('button', { name });
/**
 * The chips are judged by aria-disabled and not by the disabled attribute, so a chip that is off
 * can still receive a click event.
 */
const isEnabled = (button: HTMLElement) => button.getAttribute('aria-disabled') !== 'true';
const listGone = () =>
  vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '连麦申请' })).toBeNull());

describe('the link list', () => {
  it('lists the guest, the applications and the viewers under their counts', async () => {
    await openRoom({
      seats: [
        applicant(),
        applicant({ imUserId: 'im_b', userId: 'U-b', username: '赵六', liveChatType: 'VIDEO' }),
      ],
      viewers: [viewer('c'), viewer('d', { userType: 'DOCTOR' })],
    });
    const list = await openList();
    // Two waiting records give the count 2, and the two viewers fill the second section
    // independently of them.
    expect(within(list).getByRole('heading', { name: '已申请观众（2）' })).toBeTruthy();
    expect(within(list).getByRole('heading', { name: '可邀请观众（2）' })).toBeTruthy();
    // No guest yet: that section is left out.
    expect(within(list).queryByText(/正在连麦观众/)).toBeNull();
    expect(chip(rowOf(list, '王五'), '接通语音连麦')).toBeTruthy();
    expect(chip(rowOf(list, '赵六'), '接通视频连麦')).toBeTruthy();
    // The sample createTime is 01:46:40 in UTC, which is 09:46 at UTC+8; the expected text
    // therefore depends on that time zone.
    expect(within(rowOf(list, '王五')).getByText('12.27 09:46')).toBeTruthy();
    expect(within(rowOf(list, '王五')).getByText('血糖偏高')).toBeTruthy();
    // The badge follows userType: PUBLIC_USER gives 公域 and DOCTOR gives 医生.
    expect(within(rowOf(list, '观众c')).getByText('公域')).toBeTruthy();
    expect(within(rowOf(list, '观众d')).getByText('医生')).toBeTruthy();
  });

  // The empty view needs all three sections to be empty; a single viewer, application or guest is
  // enough to keep it away.
  it.each([
    ['nobody at all', {}, true],
    ['one viewer online', { viewers: [viewer('c')] }, false],
    ['one application', { seats: [applicant()] }, false],
    [
      'a guest on the seat',
      { seats: [applicant({ status: 'IN_CHAT', imUserId: 'im_g' })], viewers: [] },
      false,
    ],
  ])('with %s the empty view shows: %s', async (_name, lists, empty) => {
    await openRoom(lists as Lists);
    const list = await openList();
    expect(within(list).queryByText('暂无数据') !== null).toBe(empty);
  });

  // A link in progress and an unanswered invitation block in the same way: neither accepting an
  // application nor inviting another viewer may start.
  it.each([
    ['a guest on the seat', [applicant({ status: 'IN_CHAT', imUserId: 'im_g', username: '孙七' })]],
    ['a pending invitation', [viewer('c', { status: 'INVITATION', liveChatType: 'VOICE' })]],
  ])('with %s no link can start', async (_name, busy) => {
    await openRoom({
      seats: [applicant(), ...busy],
      viewers: [viewer('c'), viewer('e')],
    });
    const list = await openList();
    const accept = chip(rowOf(list, '王五'), '接通语音连麦');
    const video = chip(rowOf(list, '观众e'), '视频');
    const voice = chip(rowOf(list, '观众e'), '语音');
    // Each chip is clicked although it is marked disabled, to prove that the handler ignores the
    // click as well.
    for (const b of [accept, video, voice]) {
      expect(isEnabled(b)).toBe(false);
      fireEvent.click(b);
    }
    // Gives a notice or a host call that shouldn't come 50 ms to appear; without the pause the
    // negative checks could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('dialog', { name: /请避免提到/ })).toBeNull();
    expect(host().liveChatAnswer).not.toHaveBeenCalled();
    expect(host().liveChatInvite).not.toHaveBeenCalled();
  });

  it('the guest\'s "挂断连麦" hangs up at once, without a confirmation', async () => {
    await openRoom({
      seats: [applicant({ status: 'IN_CHAT', imUserId: 'im_g', username: '孙七' })],
    });
    // Set to linking first, so that the later check for none shows a real change and not the
    // starting value.
    room.getViewState().linkStatus.value = LinkStatus.linking;
    const list = await openList();
    expect(within(list).getByRole('heading', { name: '正在连麦观众（1）' })).toBeTruthy();
    fireEvent.click(chip(rowOf(list, '孙七'), '挂断连麦'));
    await vi.waitFor(() => expect(host().liveChatClose).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(room.getViewState().linkStatus.value).toBe(LinkStatus.none));
    expect(kit.toasts).toContain('您已挂断连麦');
  });

  it('the invited row offers "取消连麦", which withdraws that invitation', async () => {
    // The same im_c stands in both lists: as an invitation among the seats and as an online
    // viewer. One row must result, with the cancel chip in place of the invite chips.
    await openRoom({
      seats: [viewer('c', { status: 'INVITATION', liveChatType: 'VIDEO' })],
      viewers: [viewer('c')],
    });
    const list = await openList();
    const row = rowOf(list, '观众c');
    expect(within(row).queryByRole('button', { name: '视频' })).toBeNull();
    fireEvent.click(chip(row, '取消连麦'));
    await vi.waitFor(() => expect(host().liveChatCancel).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(seats().seatInvitationList.value).toEqual([]));
  });

  it('accepting passes the privacy notice, keeps the list open and starts the link', async () => {
    await openRoom({ seats: [applicant()] });
    const list = await openList();
    fireEvent.click(chip(rowOf(list, '王五'), '接通语音连麦'));
    const notice = await screen.findByRole('dialog', { name: /请避免提到/ });
    // The host must not be asked until the privacy notice has been confirmed.
    expect(host().liveChatAnswer).not.toHaveBeenCalled();
    fireEvent.click(within(notice).getByRole('button', { name: '知道了' }));
    await vi.waitFor(() => expect(host().liveChatAnswer).toHaveBeenCalledOnce());
    expect(vi.mocked(host().liveChatAnswer).mock.calls[0]![0]).toMatchObject({ userId: 'U-a' });
    await vi.waitFor(() => expect(room.getViewState().linkStatus.value).toBe(LinkStatus.linking));
    // Accepting leaves the list open, unlike inviting, which closes it.
    expect(screen.getByRole('dialog', { name: '连麦申请' })).toBeTruthy();
  });

  // The chip's label decides the link type sent to the host: 视频 sends VIDEO and 语音 sends VOICE.
  it.each([
    ['视频', 'VIDEO'],
    ['语音', 'VOICE'],
  ])('inviting by "%s" closes the list and invites with %s', async (label, type) => {
    await openRoom({ viewers: [viewer('c')] });
    const list = await openList();
    fireEvent.click(chip(rowOf(list, '观众c'), label));
    const notice = await screen.findByRole('dialog', { name: /请避免提到/ });
    fireEvent.click(within(notice).getByRole('button', { name: '知道了' }));
    await vi.waitFor(() => expect(host().liveChatInvite).toHaveBeenCalledOnce());
    expect(vi.mocked(host().liveChatInvite).mock.calls[0]![0]).toMatchObject({
      userId: 'U-c',
      liveChatType: type,
    });
    await listGone();
    // The mocked host only confirms that the invitation was sent, so the room waits in inviting
    // and isn't linking yet.
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.inviting);
  });

  it('a pull refreshes the viewers only, not the applications or the seat', async () => {
    const lists: Lists = { seats: [applicant()], viewers: [viewer('c')] };
    await openRoom(lists);
    const list = await openList();
    // Both answers change before the pull. A reload of the seats would remove 王五, so his row and
    // the single liveChatList call show that only the viewers were fetched again.
    lists.viewers = [viewer('c'), viewer('e')];
    lists.seats = [];
    const section = within(list).getByRole('region', { name: '可邀请观众（1）' });
    // A touch dragged 200 px downwards from the top stands for the pull.
    fireEvent.touchStart(section, { touches: [{ clientX: 0, clientY: 0 }] });
    fireEvent.touchMove(section, { touches: [{ clientX: 0, clientY: 200 }] });
    fireEvent.touchEnd(section, { touches: [] });
    await vi.waitFor(() => expect(rowOf(list, '观众e')).toBeTruthy());
    // One call from opening the list and one from the pull.
    expect(host().liveViewerList).toHaveBeenCalledTimes(2);
    expect(host().liveChatList).toHaveBeenCalledTimes(1);
    expect(rowOf(list, '王五')).toBeTruthy();
  });

  it('the assistant has its badge, no chips, and its avatar opens nothing', async () => {
    const detail = vi.fn();
    await openRoom(
      { viewers: [viewer('s', { userType: 'CUSTOMER_SERVICES_USER', username: '小助手' })] },
      { onShowPatientDetail: detail },
    );
    const list = await openList();
    const row = rowOf(list, '小助手');
    expect(within(row).getByText('禾舟健康小助手')).toBeTruthy();
    expect(within(row).queryAllByRole('button')).toEqual([]);
    // Clicks the avatar image, or the row's first element if no image is rendered.
    fireEvent.click(row.querySelector('img') ?? row.firstElementChild!);
    // The pause lets a wrongly opened page show itself before the negative check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '连麦申请' })).toBeTruthy();
  });

  it('a failed operation shows its message and keeps the list', async () => {
    await openRoom(
      { seats: [applicant()] },
      { liveChatAnswer: vi.fn(async () => ({ code: 'FAIL', message: '对方已离开' })) },
    );
    const list = await openList();
    fireEvent.click(chip(rowOf(list, '王五'), '接通语音连麦'));
    const notice = await screen.findByRole('dialog', { name: /请避免提到/ });
    fireEvent.click(within(notice).getByRole('button', { name: '知道了' }));
    await vi.waitFor(() => expect(kit.toasts).toContain('对方已离开'));
    // The application may leave the state only after a successful answer, so the anchor can try
    // again.
    expect(seats().seatApplicationList.value).toHaveLength(1);
    expect(rowOf(screen.getByRole('dialog', { name: '连麦申请' }), '王五')).toBeTruthy();
  });

  it('a failed first page of viewers keeps the skeleton until a later load works', async () => {
    // The callback reads this flag at each call, so clearing it later makes the next load succeed
    // without a new room.
    let fail = true;
    await openRoom(
      {},
      {
        liveViewerList: vi.fn(async () =>
          fail ? { code: 'FAIL', message: '网络繁忙' } : { code: 'OK', result: [viewer('c')] },
        ),
      },
    );
    // Opened without openList, which would wait for the placeholder to go, and here it has to
    // stay.
    void act(() => void showLinkList(room));
    const list = await screen.findByRole('dialog', { name: '连麦申请' });
    await vi.waitFor(() => expect(kit.toasts).toContain('网络繁忙'));
    expect(within(list).getByRole('status')).toBeTruthy();
    fireEvent.click(within(list).getByRole('button', { name: '关闭' }));
    await listGone();

    // The list is closed and opened again to cause a fresh load, now with a successful answer.
    fail = false;
    const again = await openList();
    expect(rowOf(again, '观众c')).toBeTruthy();
  });

  describe("a patient's avatar", () => {
    // openRoom passes no onShowPatientDetail here, and the float hook is a spy, so a needless
    // shrinking of the room would be noticed.
    it('in a host without the patient page does nothing: the list stays, the room is whole', async () => {
      await openRoom({ viewers: [viewer('c')] });
      const float = vi.fn();
      LiveSession.showFloatWindowHook = float;
      const list = await openList();
      fireEvent.click(rowOf(list, '观众c').firstElementChild!);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(float).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog', { name: '连麦申请' })).toBeTruthy();
    });

    it('with the host page closes the list and hands the patient over as the room shrinks', async () => {
      const detail = vi.fn();
      await openRoom(
        { viewers: [viewer('c', { userAvatar: 'https://a/c.png' })] },
        {
          onShowPatientDetail: detail,
        },
      );
      // Supplies the group name expected in the data handed to the host.
      room.getUserState().currentGroup.value = { id: 'T1', groupName: '糖尿病团队' };
      // The mock runs jumpAction itself, since the patient page is expected to open through that
      // callback once the room shrinks.
      const float = vi.fn(async (o: { liveId?: string; jumpAction?: () => void }) =>
        o.jumpAction?.(),
      );
      LiveSession.showFloatWindowHook = float;
      const list = await openList();
      fireEvent.click(rowOf(list, '观众c').firstElementChild!);
      await listGone();
      // The owner's room is found without a live id.
      expect(float.mock.calls[0]![0].liveId).toBeUndefined();
      // objectContaining lets the payload hold further fields; only the listed ones are pinned.
      expect(detail).toHaveBeenCalledWith(
        'U-c',
        expect.objectContaining({
          userId: 'U-c',
          doctorId: 'D1',
          groupNo: 'TN1',
          groupName: '糖尿病团队',
          avatar: 'https://a/c.png',
          realName: '观众c',
        }),
      );
    });
  });
});

describe('the floating link tile', () => {
  it.each([
    ['VOICE', true],
    ['VIDEO', false],
  ])('an invitation of %s shows "等待接通": %s', async (type, shown) => {
    await openRoom();
    // The tile needs both the invitation and the inviting status, so the two are set in one act
    // and the check sees the finished render.
    act(() => {
      seats().addSeatInvitation({ imUserId: 'im_c', liveChatType: type });
      room.getViewState().linkStatus.value = LinkStatus.inviting;
    });
    expect(screen.queryByText('等待接通') !== null).toBe(shown);
  });

  it('a tap on "等待接通" opens the link list', async () => {
    await openRoom({ viewers: [viewer('c')] });
    act(() => {
      seats().addSeatInvitation({ imUserId: 'im_c', userId: 'U-c', liveChatType: 'VOICE' });
      room.getViewState().linkStatus.value = LinkStatus.inviting;
    });
    fireEvent.click(screen.getByRole('button', { name: /等待接通/ }));
    expect(await screen.findByRole('dialog', { name: '连麦申请' })).toBeTruthy();
  });

  it('a voice link counts from the answer time, also in a tile built mid-link', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so the waits inside openRoom
    // can finish while the test still jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openRoom();
    act(() => {
      // Answered 65 seconds ago, so the timer has to begin at 01:05; two more seconds make it
      // 01:07.
      seats().addSeat({ imUserId: 'im_g', liveChatType: 'VOICE', answerTime: Date.now() - 65_000 });
      room.getViewState().linkStatus.value = LinkStatus.linking;
    });
    expect(screen.getByRole('timer').textContent).toBe('01:05');
    act(() => void vi.advanceTimersByTime(2_000));
    expect(screen.getByRole('timer').textContent).toBe('01:07');

    // Mounts a new tile in the same room. It must show 01:07 again and not start from zero,
    // because the time is counted from the seat's answerTime and not from the mount.
    cleanup();
    resetApp();
    mountApp(<AnchorLinkFloatWidget liveController={room} />);
    expect(screen.getByRole('timer').textContent).toBe('01:07');
  });

  it('"挂断" asks first; "结束" hangs the guest up', async () => {
    await openRoom();
    act(() => {
      seats().addSeat({ imUserId: 'im_g', userId: 'U-g', liveChatType: 'VIDEO' });
      room.getViewState().linkStatus.value = LinkStatus.linking;
    });
    expect(screen.getByRole('button', { name: '切换画面' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '挂断' }));
    const sheet = await screen.findByRole('dialog', { name: '您确定要结束当前连麦吗？' });
    // The tap on 挂断 only opens the confirmation, in contrast to the list, where hanging up acts at
    // once.
    expect(host().liveChatClose).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: '结束' }));
    await vi.waitFor(() => expect(host().liveChatClose).toHaveBeenCalledOnce());
    // The hang-up button disappears with the tile once the link has ended.
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: '挂断' })).toBeNull());
  });

  // No document is shared in this room, which is the condition for a swap to go through.
  it('a tap on the video picture swaps the views', async () => {
    await openRoom();
    act(() => {
      seats().addSeat({ imUserId: 'im_g', liveChatType: 'VIDEO' });
      room.getViewState().linkStatus.value = LinkStatus.linking;
    });
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }));
    expect(seats().isVideoSwapped.value).toBe(true);
  });
});
