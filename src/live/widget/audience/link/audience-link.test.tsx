/*
 * Drives the viewer's side of a link through the mounted button and tile, on a real LiveController
 * over a kit fixture. Each test begins in a playing room where only the owner has a seat. Host
 * replies are mocks put on kit.host, while seats, applications and invitations are pushed straight
 * into the seat state. The results are read from dialogs found by their accessible name, from the
 * recorded toasts and engine calls, and from the room's state. Setup replaces the shared
 * permission port and teardown puts the old one back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  pressBack,
  resetApp,
  stackSize,
} from '@/design/overlay/test-support/modal-harness';
import type { LiveReplyMap } from '@/live/config/live-call-back';
import { LiveController } from '@/live/manager/live-controller';
import type { SeatInfo } from '@/live/seat/seat-info';
import { ContentTypeEnum, LinkStatus, LiveStatus, ShareStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import {
  GROUP,
  kitFixture,
  OWNER,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { AudienceLinkButtonSlot, AudienceLinkFloatSlot } from './audience-link-slots';

let kit: KitFixture;
let room: LiveController;
let permissions: LocalPermissions;
let previousPermissions: PermissionsPort;

/**
 * A host call that succeeds. The mock records its calls, so a test can also assert that none was
 * made.
 */
const ok = (result: unknown = true) => vi.fn(async () => ({ code: 'OK', result }));

beforeEach(async () => {
  kit = await kitFixture();
  previousPermissions = Permissions.port;
  permissions = new LocalPermissions();
  Permissions.install(permissions);
  // The live info is set before the controller is built, and the widgets are mounted last, so
  // their first render already sees a playing room.
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  room = new LiveController();
  room.roomController.updateRoomState(LiveSession.liveInfo);
  room.viewController.updateLiveStatus(LiveStatus.playing);
  await kit.im.joinGroup(GROUP, '');
  // The owner's seat is not the viewer's own, so the button still starts with the choice of the
  // link type.
  room.getSeatState().addSeat({ index: 0, imUserId: OWNER });
  mountApp(
    <div>
      <AudienceLinkButtonSlot liveController={room} />
      <AudienceLinkFloatSlot liveController={room} />
    </div>,
  );
});

afterEach(() => {
  resetApp();
  // Runs after every test, because a tile test that fails halfway would otherwise leave its faked
  // interval and Date to the next one.
  vi.useRealTimers();
  room.dispose({ destroyInstance: false });
  Permissions.install(previousPermissions);
  releaseKitFixture(kit);
});

const seats = () => room.getSeatState();
const linkButton = () => screen.getByRole('button', { name: '连麦' });
/**
 * Waits for the dialog, since a sheet opens only after the promise of the step before it has
 * resolved.
 */
const sheet = (name: string | RegExp) => screen.findByRole('dialog', { name });
/**
 * Polls for the absence, since a sheet may leave the page some time after the tap that closed it.
 */
const gone = (name: string | RegExp) =>
  vi.waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
/**
 * Searches inside one dialog, because names such as "关闭" occur on several sheets and two sheets
 * can overlap while one replaces the other.
 */
const tapIn = (dialog: HTMLElement, name: string | RegExp) =>
  act(() => fireEvent.click(within(dialog).getByRole('button', { name })));

/**
 * Splits by what a reader sees as one character: the family emoji below is 8 UTF-16 units but a
 * single segment, so it arrives as one keystroke.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** Types one character at a time at the end of the field, as a keyboard does. */
function type(field: HTMLElement, text: string) {
  for (const { segment } of segmenter.segment(text)) {
    const input = field as HTMLTextAreaElement;
    // Reads the value back from the field each time, so a character that was refused is not
    // carried into the next change.
    fireEvent.change(input, { target: { value: input.value + segment } });
  }
}

/**
 * Seats the viewer and sets the link status by hand, so the room is in a running link without an
 * application. The overrides are spread last, so a test can turn VOICE into VIDEO or add an answer
 * time.
 */
function seatSelf(more: Partial<SeatInfo> = {}) {
  seats().addSeat({ imUserId: SELF, userId: 'U-self', liveChatType: 'VOICE', ...more });
  room.getViewState().linkStatus.value = LinkStatus.linking;
}

/** From the link button to the application panel, with the permissions granted. */
async function openApplyPanel(kind: '语音连麦' | '视频连麦' = '语音连麦') {
  // Both are granted whichever kind is asked for, so neither way stops at a refusal.
  permissions.set('microphone', 'granted').set('camera', 'granted');
  fireEvent.click(linkButton());
  await tapIn(await sheet('选择连麦方式'), kind);
  await tapIn(await sheet(/请避免提到/), '知道了');
  const panel = await sheet('请简述病情，以便医生通过您的申请');
  const field = within(panel).getByRole('textbox');
  // The elements are handed out rather than looked up again, so a test can check later that the
  // very same panel is still there.
  return { panel, field, send: within(panel).getByRole('button', { name: '发起连麦' }) };
}

describe('choosing the link type', () => {
  // Each inner array is one request: video asks for camera and microphone together, not one after
  // the other.
  it.each([
    ['语音连麦', [['microphone']]],
    ['视频连麦', [['camera', 'microphone']]],
  ])('a refused "%s" keeps the sheet and sets no type', async (kind, asked) => {
    permissions.set('microphone', 'denied').set('camera', 'denied');
    fireEvent.click(linkButton());
    const choice = await sheet('选择连麦方式');
    await tapIn(choice, kind);
    await vi.waitFor(() => expect(permissions.requests).toEqual(asked));
    // The wait gives a wrongly opened notice time to appear; checked at once, its absence would
    // prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The refusal dialog stands over it, so the sheet counts as hidden.
    expect(screen.getByRole('dialog', { name: '选择连麦方式', hidden: true })).toBeTruthy();
    // Hidden dialogs are included here too, or a notice lying under the refusal dialog would be
    // missed.
    expect(screen.queryByRole('dialog', { name: /请避免提到/, hidden: true })).toBeNull();
    expect(seats().chosenContentType.value).toBeUndefined();
  });

  it.each([
    ['语音连麦', ContentTypeEnum.audio],
    ['视频连麦', ContentTypeEnum.video],
  ])('a granted "%s" keeps the type and shows the privacy notice', async (kind, chosen) => {
    permissions.set('microphone', 'granted').set('camera', 'granted');
    fireEvent.click(linkButton());
    await tapIn(await sheet('选择连麦方式'), kind);
    const notice = await sheet(/请避免提到/);
    // The type is stored before the choice closes, so it is already set when the notice is found.
    expect(seats().chosenContentType.value).toBe(chosen);
    for (const line of ['1、患者姓名', '2、电话号码', '3、其他任何隐私信息']) {
      expect(within(notice).getByText(line)).toBeTruthy();
    }
    await gone('选择连麦方式');
  });

  it('the notice\'s close icon leads nowhere; "知道了" leads to the application', async () => {
    // The microphone alone is enough here, since a voice link does not ask for the camera.
    permissions.set('microphone', 'granted');
    fireEvent.click(linkButton());
    await tapIn(await sheet('选择连麦方式'), '语音连麦');
    await tapIn(await sheet(/请避免提到/), '关闭');
    await gone(/请避免提到/);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The one remaining entry is the page itself, so neither the notice nor an application panel
    // was left open.
    expect(stackSize()).toBe(1);

    // The second round starts from the same button, so it also shows that dismissing the notice
    // does not block a new choice.
    fireEvent.click(linkButton());
    await tapIn(await sheet('选择连麦方式'), '语音连麦');
    await tapIn(await sheet(/请避免提到/), '知道了');
    expect(await sheet('请简述病情，以便医生通过您的申请')).toBeTruthy();
  });
});

describe('the application panel', () => {
  it('"发起连麦" stays disabled for blanks', async () => {
    const { field, send } = await openApplyPanel();
    expect((send as HTMLButtonElement).disabled).toBe(true);
    // Three spaces make the value non-empty and still leave the button disabled; one real
    // character after them enables it.
    type(field, '   ');
    expect((send as HTMLButtonElement).disabled).toBe(true);
    type(field, '头');
    expect((send as HTMLButtonElement).disabled).toBe(false);
  });

  it('takes 100 characters, refuses the 101st and never splits an emoji', async () => {
    const { panel, field } = await openApplyPanel();
    type(field, '好'.repeat(100));
    // The field already holds 100, so this keystroke must leave the value as it was.
    type(field, '多');
    expect((field as HTMLTextAreaElement).value).toBe('好'.repeat(100));
    expect(within(panel).getByText('100')).toBeTruthy();

    fireEvent.change(field, { target: { value: '' } });
    // Arrives in one change, as pasted text does. 99 characters and the family emoji make 100; the
    // second emoji would be the 101st and is dropped, while the first stays whole.
    fireEvent.change(field, { target: { value: `${'好'.repeat(99)}👨‍👩‍👧😀` } });
    expect((field as HTMLTextAreaElement).value).toBe(`${'好'.repeat(99)}👨‍👩‍👧`);
  });

  it('applies with the trimmed text, then shows the waiting sheet', async () => {
    kit.host.liveChatApply = ok('A1');
    const { field, send } = await openApplyPanel();
    type(field, '  头晕三天 ');
    fireEvent.click(send);
    // The waiting sheet comes after the host's reply, so once it is found the call and the toast
    // can be checked without more waiting.
    const waiting = await sheet('等待连麦');
    expect(kit.host.liveChatApply).toHaveBeenCalledWith(
      expect.objectContaining({ content: '头晕三天', liveChatType: 'VOICE' }),
    );
    expect(kit.toasts).toContain('连麦申请已提交，等待医生确认');
    expect(within(waiting).getByText('连麦申请已提交，等待对方确认...')).toBeTruthy();
    await gone('请简述病情，以便医生通过您的申请');
  });

  it('keeps the panel and the text after a refused application', async () => {
    kit.host.liveChatApply = vi.fn(async () => ({ code: 'LIMIT', message: '申请过于频繁' }));
    const { panel, field, send } = await openApplyPanel();
    type(field, '胸闷');
    fireEvent.click(send);
    // The toast shows that the refusal was handled; only from then on does a panel that is still
    // open mean anything.
    await vi.waitFor(() => expect(kit.toasts).toContain('申请过于频繁'));
    // Compares the element itself, so a panel that was closed and opened again would fail.
    expect(screen.getByRole('dialog', { name: '请简述病情，以便医生通过您的申请' })).toBe(panel);
    expect((field as HTMLTextAreaElement).value).toBe('胸闷');
    expect(screen.queryByRole('dialog', { name: '等待连麦' })).toBeNull();
  });

  it('a reply that comes after the panel was closed opens nothing', async () => {
    let answer!: (reply: LiveReplyMap) => void;
    // Holds the reply back: the promise's resolver is kept in `answer`, so the test can let the
    // host reply after the panel has gone.
    kit.host.liveChatApply = vi.fn(() => new Promise<LiveReplyMap>((r) => (answer = r)));
    const { field, send } = await openApplyPanel();
    type(field, '胸闷');
    fireEvent.click(send);
    await pressBack();
    await gone('请简述病情，以便医生通过您的申请');
    await act(async () => answer({ code: 'OK', result: 'A1' }));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByRole('dialog', { name: '等待连麦' })).toBeNull();
    // The host accepted the application, so it counts in the seat state although its panel had
    // been closed.
    expect(room.seatController.isSelfInApplication).toBe(true);
  });

  it('"取消" closes the panel without applying', async () => {
    kit.host.liveChatApply = ok();
    const { panel, field } = await openApplyPanel();
    // With text in the field the send button is enabled, so it is "取消" alone that keeps the host
    // from being called.
    type(field, '胸闷');
    await tapIn(panel, '取消');
    await gone('请简述病情，以便医生通过您的申请');
    expect(kit.host.liveChatApply).not.toHaveBeenCalled();
  });
});

describe('the waiting sheet', () => {
  it('keeps the text it was built with', async () => {
    seats().addSeatInvitation({ imUserId: SELF, liveChatType: 'VIDEO' });
    fireEvent.click(linkButton());
    const waiting = await sheet('等待连麦');
    // An application now exists beside the invitation. A sheet that read the lists again would
    // switch to the application text, since that is tested first.
    act(() => seats().insertSeatApplication({ imUserId: SELF, liveChatType: 'VOICE' }));
    expect(within(waiting).getByText('医生连麦邀请中，请及时接通...')).toBeTruthy();
    expect(within(waiting).queryByText('连麦申请已提交，等待对方确认...')).toBeNull();
  });

  it('closes itself when the link starts', async () => {
    seats().insertSeatApplication({ imUserId: SELF, liveChatType: 'VOICE' });
    fireEvent.click(linkButton());
    await sheet('等待连麦');
    // Fed in as if the anchor's acceptance had been received; the sheet itself only listens for
    // the linking status that results.
    act(() => room.seatController.acceptSeatByAnchorReceived(SELF));
    await gone('等待连麦');
  });

  // The last column puts the viewer into one of the two lists, and the second is the word that
  // must be sent for that list.
  it.each([
    ['an application', 'apply', () => seats().insertSeatApplication({ imUserId: SELF })],
    ['an invitation', 'invite', () => seats().addSeatInvitation({ imUserId: SELF })],
  ])('"取消连麦" withdraws %s with "%s" and closes', async (_n, cancelType, own) => {
    kit.host.liveChatCancel = ok();
    // The spy still runs the real method, so the withdrawal goes its normal way and is only
    // recorded.
    const sent = vi.spyOn(room.imObserver, 'sendCustomMessage');
    own();
    fireEvent.click(linkButton());
    await tapIn(await sheet('等待连麦'), '取消连麦');
    await gone('等待连麦');
    expect(kit.host.liveChatCancel).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toContain('连麦已取消');
    expect(sent).toHaveBeenCalledWith('CANCEL_LINK', { data: { cancelType } });
  });

  it('a failed withdrawal keeps the sheet', async () => {
    kit.host.liveChatCancel = vi.fn(async () => ({ code: 'FAIL', message: '撤回失败' }));
    seats().insertSeatApplication({ imUserId: SELF });
    fireEvent.click(linkButton());
    const waiting = await sheet('等待连麦');
    await tapIn(waiting, '取消连麦');
    await vi.waitFor(() => expect(kit.toasts).toContain('撤回失败'));
    // Leaves time for a close that should not come, since the sheet closes only after a withdrawal
    // that succeeded.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByRole('dialog', { name: '等待连麦' })).toBe(waiting);
  });

  it('"取消连麦" without an own entry does nothing', async () => {
    kit.host.liveChatCancel = ok();
    seats().addSeatInvitation({ imUserId: SELF });
    fireEvent.click(linkButton());
    const waiting = await sheet('等待连麦');
    // Replaces the whole list, which takes the own invitation away. The sheet stays up because it
    // follows the link status and not the lists.
    act(() => seats().updateSeatInvitationList([{ imUserId: 'pu_other' }]));
    await tapIn(waiting, '取消连麦');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(kit.host.liveChatCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '等待连麦' })).toBe(waiting);
  });
});

describe("the guest's link controls", () => {
  it.each([
    ['VOICE', ['静音', '结束连麦']],
    ['VIDEO', ['静音', '翻转', '结束连麦']],
  ])('a %s link offers %j', async (liveChatType, titles) => {
    seatSelf({ liveChatType });
    fireEvent.click(linkButton());
    const controls = await sheet('连麦控制');
    // All three names are checked against the expected titles, so a button too many fails just as
    // a missing one does.
    for (const title of ['静音', '翻转', '结束连麦']) {
      expect(within(controls).queryByRole('button', { name: title }) !== null).toBe(
        titles.includes(title),
      );
    }
  });

  it('mute stops the microphone and reads "解除静音"; tapped again it starts it', async () => {
    seatSelf();
    fireEvent.click(linkButton());
    const controls = await sheet('连麦控制');
    await tapIn(controls, '静音');
    expect(room.getUserState().isLinkMuted.value).toBe(true);
    expect(kit.engine.named('stopLocalAudio')).toHaveLength(1);
    // The button is found by its new name, so this tap also proves that the label followed the
    // flag.
    await tapIn(controls, '解除静音');
    expect(room.getUserState().isLinkMuted.value).toBe(false);
    expect(kit.engine.named('startLocalAudio')).toHaveLength(1);
    expect(within(controls).getByRole('button', { name: '静音' })).toBeTruthy();
  });

  it('flip turns to the other camera and inverts the flag', async () => {
    seatSelf({ liveChatType: 'VIDEO' });
    fireEvent.click(linkButton());
    await tapIn(await sheet('连麦控制'), '翻转');
    await vi.waitFor(() => expect(room.getUserState().isLinkFrontCamera.value).toBe(false));
    // One engine call, carrying the value that the flag holds afterwards.
    expect(kit.engine.named('switchCamera')).toEqual([['switchCamera', false]]);
  });

  it('"结束连麦" asks first; "结束" hangs up as the guest', async () => {
    kit.host.liveChatClose = ok();
    seatSelf();
    fireEvent.click(linkButton());
    await tapIn(await sheet('连麦控制'), '结束连麦');
    const confirm = await sheet('您确定要结束当前连麦吗？');
    // The confirmation takes the place of the controls, so they have to be gone before the answer
    // is tapped.
    await gone('连麦控制');
    await tapIn(confirm, '结束');
    // This toast marks the end of the hang-up, after which seat, status and role can be read at
    // once.
    await vi.waitFor(() => expect(kit.toasts).toContain('您已挂断连麦'));
    expect(kit.loadings).toContain('正在挂断...');
    expect(room.seatController.isSelfInSeat).toBe(false);
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.none);
    // Checks only that the role was switched, not how often.
    expect(kit.engine.named('switchRole').length).toBeGreaterThan(0);
  });

  it('after a failed hang-up the link goes on', async () => {
    kit.host.liveChatClose = vi.fn(async () => ({ code: 'FAIL', message: '挂断失败' }));
    seatSelf();
    fireEvent.click(linkButton());
    await tapIn(await sheet('连麦控制'), '结束连麦');
    await tapIn(await sheet('您确定要结束当前连麦吗？'), '结束');
    await vi.waitFor(() => expect(kit.toasts).toContain('挂断失败'));
    // A refused hang-up must leave seat and status alone, or the page would show no link while the
    // host still has one.
    expect(room.seatController.isSelfInSeat).toBe(true);
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.linking);
  });

  it('closes when the anchor ends the link underneath it', async () => {
    seatSelf();
    fireEvent.click(linkButton());
    await sheet('连麦控制');
    // The end comes from outside the sheet: the button's listener sees the status none and closes
    // the route by its kept key.
    act(() => room.seatController.closeSeatReceived(OWNER, true));
    await gone('连麦控制');
    expect(stackSize()).toBe(1);
  });
});

describe('the link tile', () => {
  // Looked up afresh on each call and null without a tile, so one helper serves both kinds of
  // check.
  const tile = () => screen.queryByRole('group', { name: '连麦小窗' });

  it('counts a voice link from its answer time, also when opened mid-link', async () => {
    // Only the interval and Date are faked. Both are needed, as the display ticks by the one and
    // measures from the other.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // An answer 65 seconds before the faked now must read 01:05 at the first draw, and two more
    // seconds make it 01:07.
    act(() => seatSelf({ answerTime: Date.now() - 65_000 }));
    expect(within(tile()!).getByRole('timer').textContent).toBe('01:05');
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(within(tile()!).getByRole('timer').textContent).toBe('01:07');
    expect(within(tile()!).getByRole('button', { name: '挂断' })).toBeTruthy();
  });

  it('counts up from 0 without an answer time and goes when the link ends', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    act(() => seatSelf());
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(within(tile()!).getByRole('timer').textContent).toBe('00:03');
    act(() => room.seatController.closeSeatReceived(OWNER, false));
    expect(tile()).toBeNull();
    // The tile has to clear its interval when it goes; a timer left here would tick on without a
    // tile.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a video guest sees himself first; a tap swaps, but not while a document is shared', () => {
    act(() => seatSelf({ liveChatType: 'VIDEO' }));
    const area = within(tile()!).getByRole('button', { name: '切换画面' });
    // The anchor's small view is the one that shows black before the media room.
    expect(within(area).queryByTestId('live-video-black')).toBeNull();
    act(() => fireEvent.click(area));
    expect(seats().isVideoSwapped.value).toBe(true);
    expect(within(area).getByTestId('live-video-black')).toBeTruthy();
    // The end of a drag is no tap.
    act(() => {
      // The click lies 30 px to the right of the press and 50 px below it, which is too far for a
      // tap.
      fireEvent.pointerDown(area, { clientX: 10, clientY: 10 });
      fireEvent.click(area, { clientX: 40, clientY: 60 });
    });
    expect(seats().isVideoSwapped.value).toBe(true);
    act(() => room.viewController.updateShareShatus(ShareStatus.sharing));
    // Without the sharing this tap would swap back and set the flag to false.
    act(() => fireEvent.click(area));
    expect(seats().isVideoSwapped.value).toBe(true);
  });

  // Each row lacks one of two things that a tile with "挂断" has in the tests above: an own seat or
  // a playing room.
  it.each([
    [
      "another viewer's link",
      () => seats().addSeat({ imUserId: 'pu_other', liveChatType: 'VOICE' }),
      LiveStatus.playing,
    ],
    [
      'the own link in the preview',
      () => seats().addSeat({ imUserId: SELF, liveChatType: 'VOICE' }),
      LiveStatus.previewing,
    ],
  ])('%s shows the tile without "挂断"', (_n, seat, status) => {
    // One act holds all the changes, so the tile is checked in the final state and not in one
    // between.
    act(() => {
      room.viewController.updateLiveStatus(status);
      seat();
      room.getViewState().linkStatus.value = LinkStatus.linking;
    });
    expect(tile()).not.toBeNull();
    expect(within(tile()!).queryByRole('button', { name: '挂断' })).toBeNull();
  });

  it('"等待接通" stands for the own voice application and opens the waiting sheet', async () => {
    act(() => seats().insertSeatApplication({ imUserId: SELF, liveChatType: 'VIDEO' }));
    expect(tile()).toBeNull();
    // Only the type differs from the application before, so the change from VIDEO to VOICE alone
    // brings the tile.
    act(() => seats().updateSeatApplicationList([{ imUserId: SELF, liveChatType: 'VOICE' }]));
    fireEvent.click(within(tile()!).getByRole('button', { name: /等待接通/ }));
    expect(await sheet('等待连麦')).toBeTruthy();
  });

  it('"挂断" asks before hanging up; "取消" keeps the link', async () => {
    // This host call would succeed, so a link that goes on is owed to "取消" and not to a failure.
    kit.host.liveChatClose = ok();
    act(() => seatSelf());
    fireEvent.click(within(tile()!).getByRole('button', { name: '挂断' }));
    await tapIn(await sheet('您确定要结束当前连麦吗？'), '取消');
    await gone('您确定要结束当前连麦吗？');
    expect(kit.host.liveChatClose).not.toHaveBeenCalled();
    expect(tile()).not.toBeNull();
  });
});
