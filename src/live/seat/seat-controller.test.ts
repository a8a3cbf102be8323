import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveController } from '@/live/manager/live-controller';
import { LinkStatus } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import {
  kitFixture,
  OWNER,
  releaseKitFixture,
  roomRecord,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import { LiveSession } from '@/live/util/live-session';
import { LocalPermissions, Permissions, type PermissionsPort } from '@/vendor/permissions';
import { OnlineLoadResult } from './seat-controller';

let kit: KitFixture;
let room: LiveController;
let previousPermissions: PermissionsPort;
let permissions: LocalPermissions;

const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ userId: `U${from + i}`, imUserId: `im${from + i}` }));

beforeEach(async () => {
  kit = await kitFixture();
  previousPermissions = Permissions.port;
  permissions = new LocalPermissions();
  Permissions.install(permissions);
  LiveSession.liveInfo = HUIRoomInfo.fromJson(roomRecord());
  room = new LiveController();
  room.roomController.updateRoomState(LiveSession.liveInfo);
  await kit.im.joinGroup('LG1001', '');
  created = vi.spyOn(kit.im, 'createCustomMessage');
});

afterEach(() => {
  room.dispose({ destroyInstance: false });
  Permissions.install(previousPermissions);
  releaseKitFixture(kit);
});

const seats = () => room.getSeatState();
let created: ReturnType<typeof vi.spyOn>;
const lastSignal = () => {
  const data = (created.mock.calls.at(-1)?.[0] as { data?: string } | undefined)?.data;
  return data ? JSON.parse(data) : undefined;
};

describe('applying', () => {
  it('puts the own record first and announces only the link type', async () => {
    kit.host.liveChatApply = vi.fn(async () => ({ code: 'OK', result: 'A1' }));
    room.getSeatState().chosenContentType.value = 'VOICE' as never;
    expect(await room.seatController.applySeat('头晕')).toBe(true);
    expect(kit.host.liveChatApply).toHaveBeenCalledWith(
      expect.objectContaining({
        liveId: 'L1001',
        userId: 'U-self',
        userType: 'PUBLIC_USER',
        liveChatType: 'VOICE',
        content: '头晕',
      }),
    );
    expect(seats().seatApplicationList.value[0]).toMatchObject({ imUserId: SELF, content: '头晕' });
    expect(lastSignal()).toEqual({ businessType: 'APPLY_LINK', data: { liveChatType: 'VOICE' } });
    expect(room.seatController.isSelfInApplication).toBe(true);
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.none);
  });

  it('sends no link type when none was chosen', async () => {
    kit.host.liveChatApply = vi.fn(async () => ({ code: 'OK', result: 'A1' }));
    await room.seatController.applySeat('');
    expect(lastSignal()).toEqual({ businessType: 'APPLY_LINK', data: {} });
  });

  it.each([
    ['a refusal', { code: 'LIMIT', message: '申请过于频繁' }, ['申请过于频繁']],
    ['OK without result', { code: 'OK' }, []],
  ])('on %s shows the message after the loading and keeps the lists', async (_n, reply, toasts) => {
    kit.host.liveChatApply = vi.fn(async () => reply);
    expect(await room.seatController.applySeat('x')).toBe(false);
    expect(kit.toasts).toEqual(toasts);
    expect(kit.loadings.at(-1)).toBe('-');
    expect(seats().seatApplicationList.value).toEqual([]);
  });
});

describe('accepting an invitation', () => {
  it('ends without a request when the permissions are refused', async () => {
    permissions.set('camera', 'permanentlyDenied').set('microphone', 'permanentlyDenied');
    kit.host.liveChatAnswer = vi.fn(async () => ({ code: 'OK', result: true }));
    seats().addSeatInvitation({ imUserId: SELF, liveChatType: 'VIDEO' });
    await room.seatController.acceptSeat(SELF);
    expect(kit.host.liveChatAnswer).not.toHaveBeenCalled();
  });

  it('takes the seat, turns linking and tells the anchor', async () => {
    permissions.set('camera', 'granted').set('microphone', 'granted');
    kit.host.liveChatAnswer = vi.fn(async () => ({ code: 'OK', result: true }));
    seats().addSeatInvitation({ imUserId: SELF, liveChatType: 'VIDEO' });
    await room.seatController.acceptSeat(SELF);
    expect(room.seatController.isSelfInSeat).toBe(true);
    expect(seats().seatInvitationList.value).toEqual([]);
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.linking);
    expect(lastSignal()).toEqual({ businessType: 'AUDIENCE_ACCEPT_LINK', data: {} });
  });
});

describe('the seat lists', () => {
  it('keeps the owner and the first of two in-chat records', async () => {
    seats().addSeat({ index: 0, imUserId: OWNER });
    seats().addSeat({ imUserId: 'old' });
    kit.host.liveChatList = vi.fn(async () => ({
      code: 'OK',
      result: {
        content: [
          { imUserId: 'g1', status: 'IN_CHAT' },
          { imUserId: 'g2', status: 'IN_CHAT' },
          { imUserId: 'w1', status: 'WAITING' },
          { imUserId: 'x', status: 'ELSE' },
        ],
      },
    }));
    await room.seatController.getSeatListByStatus();
    expect(kit.host.liveChatList).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 15,
      liveId: 'L1001',
      status: ['WAITING', 'INVITATION', 'IN_CHAT'],
    });
    expect(seats().seatList.value.map((s) => s.imUserId)).toEqual([OWNER, 'g1']);
    expect(seats().currentApplication.value?.imUserId).toBe('w1');
    expect(seats().seatInvitationList.value).toEqual([]);
  });

  it('empties the asked lists on a reply without content', async () => {
    seats().insertSeatApplication({ imUserId: 'w' });
    kit.host.liveChatList = vi.fn(async () => ({ code: 'FAIL' }));
    await room.seatController.getSeatListByStatus({ status: ['WAITING'] });
    expect(seats().seatApplicationList.value).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it('pages the online viewers by 15, leaving out seated and applying people', async () => {
    const list = vi.fn(async (_id: string, start: number) => ({
      code: 'OK',
      result: start === 0 ? page(15) : page(14, 15),
    }));
    kit.host.liveViewerList = list;
    seats().insertSeatApplication({ userId: 'U3', imUserId: 'im3' });
    const controller = room.seatController;
    await controller.fetchOnlineList();
    expect(list).toHaveBeenLastCalledWith('L1001', 0, 15, { presenceStatus: 'IN' });
    expect(controller.onlineLoadResult).toBe(OnlineLoadResult.more);
    expect(seats().seatOnlineList.value).toHaveLength(14);
    await controller.fetchOnlineList({ isRefresh: false });
    expect(list).toHaveBeenLastCalledWith('L1001', 15, 15, { presenceStatus: 'IN' });
    expect(controller.onlineLoadResult).toBe(OnlineLoadResult.noMore);
    expect(seats().seatOnlineList.value).toHaveLength(28);
  });

  it('keeps the list on a failed page and says why', async () => {
    kit.host.liveViewerList = vi.fn(async () => ({ code: 'FAIL' }));
    await room.seatController.fetchOnlineList();
    expect(kit.toasts).toEqual(['网络连接失败,请稍后重试']);
    expect(room.seatController.isOnlineLoading).toBe(true);
  });
});

describe('received link signals', () => {
  it('INVITE_LINK for someone else turns inviting but invites only him', () => {
    room.seatController.inviteSeatReceived('pu_other', 'VIDEO');
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.inviting);
    expect(room.seatController.isSelfInInvite).toBe(false);
  });

  it('INVITE_LINK for the own user reloads the invitations', async () => {
    kit.host.liveChatList = vi.fn(async () => ({
      code: 'OK',
      result: { content: [{ imUserId: SELF, status: 'INVITATION' }] },
    }));
    room.seatController.inviteSeatReceived(SELF, 'VIDEO');
    await vi.waitFor(() => expect(room.seatController.isSelfInInvite).toBe(true));
  });

  it('CANCEL_LINK during a running link keeps linking', async () => {
    room.getViewState().linkStatus.value = LinkStatus.linking;
    await room.seatController.cancelSeatReceived(OWNER, 'invite');
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.linking);
  });

  it.each([
    [true, ['对方已主动挂断连麦']],
    [false, []],
  ])(
    'CLOSE_LINK from the anchor (toast %s) sends the guest back to the audience',
    (showToast, toasts) => {
      seats().addSeat({ index: 0, imUserId: OWNER });
      seats().addSeat({ imUserId: SELF, userId: 'U-self' });
      room.getUserState().isLinkMuted.value = true;
      room.getViewState().linkStatus.value = LinkStatus.linking;
      room.seatController.closeSeatReceived(OWNER, showToast);
      expect(kit.toasts).toEqual(toasts);
      expect(kit.engine.named('switchRole').at(-1)).toEqual(['switchRole', 21]);
      expect(room.getUserState().isLinkMuted.value).toBe(false);
      expect(room.getViewState().linkStatus.value).toBe(LinkStatus.none);
      expect(seats().seatOnlineList.value.at(-1)).toMatchObject({
        imUserId: SELF,
        status: 'CLOSED',
      });
    },
  );

  it('CLOSE_LINK without a guest seat only shows its toast', () => {
    room.getViewState().linkStatus.value = LinkStatus.inviting;
    room.seatController.closeSeatReceived(OWNER, true);
    expect(kit.toasts).toEqual(['对方已主动挂断连麦']);
    expect(room.getViewState().linkStatus.value).toBe(LinkStatus.inviting);
  });

  it('builds the request parameters from the seat fields', () => {
    expect(
      room.seatController._getParams({
        liveId: 'L',
        userId: 'U',
        userAvatar: 'a',
        userType: 'PUBLIC_USER',
        username: 'n',
        liveChatType: 'VIDEO',
        imUserId: 'im',
      }),
    ).toEqual({
      liveId: 'L',
      userId: 'U',
      userAvatar: 'a',
      userType: 'PUBLIC_USER',
      username: 'n',
      liveChatType: 'VIDEO',
    });
  });
});
