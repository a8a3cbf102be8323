import { EasyToast } from '@/design/overlay';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { callHost, hostOperation, isOk, replyMessage } from '@/live/config/live-host';
import type { LiveReplyMap } from '@/live/config/live-call-back';
import { Controller } from '@/live/service/controller';
import { LinkStatus } from '@/live/state/enums';
import { isJsonMap, type JsonMap } from '@/live/state/json-read';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import { Barrage, BarrageUser } from '@/live/barrage/model/barrage';
import { AssetUploadEntrance, PhonePermission } from '@/media';
import type { ImMessage } from '@/vendor/im';
import { SeatInfo, SeatStatus } from './seat-info';

export const ONLINE_PAGE_SIZE = 15;
const NETWORK_FAILED = '网络连接失败,请稍后重试';
const ALL_STATUSES = [SeatStatus.waiting, SeatStatus.invitation, SeatStatus.inChat] as const;

export enum OnlineLoadResult {
  none = 'none',
  more = 'more',
  noMore = 'noMore',
}

/** Success is "OK" with a result. */
function succeeded(reply: LiveReplyMap | undefined): reply is LiveReplyMap {
  return isOk(reply) && reply.result !== undefined && reply.result !== null;
}

function failToast(reply: LiveReplyMap | undefined): void {
  EasyToast.dismissLoading();
  const message = replyMessage(reply);
  if (message) void EasyToast.showInfoToast(message);
}

/** Link-mic: apply, invite, accept, cancel, hang up, the lists and the six signals. */
export class SeatController extends Controller {
  onlineLoadResult = OnlineLoadResult.none;
  isOnlineLoading = true;
  onlineStart = 0;
  readonly onlinePageSize = ONLINE_PAGE_SIZE;

  private has(list: readonly SeatInfo[]): boolean {
    const self = this.selfId;
    return self !== '' && list.some((s) => s.imUserId === self);
  }

  get isSelfInSeat(): boolean {
    return this.has(this.seatState.seatList.value);
  }

  get isSelfInApplication(): boolean {
    return this.has(this.seatState.seatApplicationList.value);
  }

  get isSelfInInvite(): boolean {
    return this.has(this.seatState.seatInvitationList.value);
  }

  /** The first seat that is not the owner's. */
  get guestSeat(): SeatInfo | undefined {
    return this.seatState.seatList.value.find((s) => s.imUserId !== this.ownerId);
  }

  _getParams(seat: SeatInfo): JsonMap {
    return {
      liveId: seat.liveId,
      userId: seat.userId,
      userAvatar: seat.userAvatar,
      userType: seat.userType,
      username: seat.username,
      liveChatType: seat.liveChatType,
    };
  }

  async applySeat(content: string): Promise<boolean> {
    EasyToast.showLoading('正在提交...');
    const self = this.userState.selfInfo;
    const type = this.seatState.chosenContentType.value;
    const params: JsonMap = {
      liveId: this.roomState.liveId,
      userId: HxLiveConfig.callBack?.getUserId?.() ?? '',
      userAvatar: self.avatarUrl.value,
      username: self.userName.value,
      userType: HxLiveConfig.source,
      liveChatType: type,
      content,
    };
    const reply = await this.liveService.applySeat(params);
    if (this.disposed) return false;
    if (!succeeded(reply)) {
      failToast(reply);
      return false;
    }
    EasyToast.dismissLoading();
    EasyToast.showSuccessToast('连麦申请已提交，等待医生确认');
    this.seatState.insertSeatApplication(SeatInfo.fromJson({ ...params, imUserId: this.selfId }));
    await this.imObserver.sendCustomMessage('APPLY_LINK', {
      data: type === undefined ? {} : { liveChatType: type },
    });
    return true;
  }

  async inviteSeat(seat: SeatInfo, type: string): Promise<void> {
    if (!hostOperation('liveChatInvite')) return;
    const params = { ...this._getParams(seat), liveChatType: type };
    EasyToast.showLoading('连麦邀请中，请稍后...');
    const reply = await this.liveService.inviteSeat(params);
    if (this.disposed) return;
    if (!succeeded(reply)) {
      failToast(reply);
      return;
    }
    EasyToast.dismissLoading();
    const invited: SeatInfo = { ...seat, imUserId: String(reply.result), liveChatType: type };
    this.seatState.addSeatInvitation(invited);
    this.viewState.linkStatus.value = LinkStatus.inviting;
    await this.imObserver.sendCustomMessage('INVITE_LINK', {
      data: { receiver: { userId: invited.imUserId }, liveChatType: type },
    });
  }

  async acceptSeat(imUserId: string): Promise<void> {
    const list = this.isOwner
      ? this.seatState.seatApplicationList.value
      : this.seatState.seatInvitationList.value;
    const entry = list.find((s) => s.imUserId === imUserId);
    const granted =
      entry?.liveChatType === 'VOICE'
        ? await PhonePermission.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im })
        : await PhonePermission.checkCameraAndMicrophone(AssetUploadEntrance.im);
    if (!granted || !entry || this.disposed) return;
    EasyToast.showLoading('正在接通...');
    const reply = await this.liveService.acceptSeat(this._getParams(entry));
    if (this.disposed) return;
    if (!succeeded(reply)) {
      failToast(reply);
      return;
    }
    EasyToast.dismissLoading();
    this.seatState.removeSeatApplication(imUserId);
    if (this.isOwner) {
      if (this.seatState.currentApplication.value?.imUserId === imUserId) {
        this.seatState.currentApplication.value = undefined;
      }
    } else {
      this.seatState.removeSeatInvitation(imUserId);
    }
    this.seatState.addSeat({ ...entry, answerTime: Date.now() });
    this.viewState.linkStatus.value = LinkStatus.linking;
    if (this.isOwner) {
      await this.imObserver.sendCustomMessage('ACCEPT_LINK', {
        data: { receiver: { userId: imUserId } },
      });
    } else {
      await this.imObserver.sendCustomMessage('AUDIENCE_ACCEPT_LINK');
    }
  }

  async cancelInvite(
    seat: SeatInfo,
    cancelType: 'apply' | 'invite',
    texts: { loadingText?: string; successText?: string } = {},
  ): Promise<boolean> {
    EasyToast.showLoading(texts.loadingText ?? '正在取消...');
    const reply = await this.liveService.cancelSeat(this._getParams(seat));
    if (this.disposed) return false;
    if (!succeeded(reply)) {
      failToast(reply);
      return false;
    }
    EasyToast.dismissLoading();
    EasyToast.showSuccessToast(texts.successText ?? '连麦已取消');
    if (this.isOwner || cancelType === 'invite') this.seatState.removeSeatInvitation(seat.imUserId);
    else this.seatState.removeSeatApplication(seat.imUserId);
    if (this.viewState.linkStatus.value !== LinkStatus.linking) {
      this.viewState.linkStatus.value = LinkStatus.none;
    }
    await this.imObserver.sendCustomMessage('CANCEL_LINK', { data: { cancelType } });
    return true;
  }

  async closeSeat(
    options: { byOwner?: boolean; loadingText?: string; successText?: string } = {},
  ): Promise<boolean> {
    const byOwner = options.byOwner ?? true;
    const guest = this.guestSeat;
    if (!guest) return false;
    EasyToast.showLoading(options.loadingText ?? '正在挂断...');
    const reply = await this.liveService.closeSeat(this._getParams(guest));
    if (this.disposed) return false;
    if (!succeeded(reply)) {
      failToast(reply);
      return false;
    }
    EasyToast.dismissLoading();
    EasyToast.showSuccessToast(options.successText ?? '您已挂断连麦');
    this.seatState.removeSeatInfo(guest.imUserId);
    const former: SeatInfo = byOwner ? { ...guest, status: SeatStatus.closed } : guest;
    this.seatState.addSeatOnline(former);
    if (!byOwner) this.backToAudience();
    this.viewState.linkStatus.value = LinkStatus.none;
    await this.imObserver.sendCustomMessage(
      'CLOSE_LINK',
      byOwner ? { data: { receiver: { userId: guest.imUserId } } } : {},
    );
    return true;
  }

  async getSeatListByStatus(options: { status?: readonly string[] } = {}): Promise<void> {
    const status = options.status ?? ALL_STATUSES;
    const reply = await this.liveService.getSeatList(this.roomState.liveId, status);
    if (this.disposed) return;
    const result = isOk(reply) && isJsonMap(reply.result) ? reply.result : {};
    const content = Array.isArray(result.content) ? result.content : [];
    const groups = new Map<string, SeatInfo[]>(status.map((s) => [s, []]));
    for (const map of content) {
      const seat = SeatInfo.fromJson(map);
      groups.get(seat.status ?? '')?.push(seat);
    }
    const inChat = groups.get(SeatStatus.inChat);
    if (inChat) {
      const owner = this.ownerId;
      // In place: the owner's seat stays; the first guest on the back end's list is published.
      const list = this.seatState.seatList.value as SeatInfo[];
      const kept = list.filter((s) => s.imUserId === owner);
      list.splice(0, list.length, ...kept);
      if (inChat.length > 0) this.seatState.addSeat(inChat[0]!);
    }
    const waiting = groups.get(SeatStatus.waiting);
    if (waiting) {
      this.seatState.currentApplication.value = waiting[0];
      this.seatState.updateSeatApplicationList(waiting);
    }
    const invitations = groups.get(SeatStatus.invitation);
    if (invitations) this.seatState.updateSeatInvitationList(invitations);
  }

  async fetchOnlineList(options: { isRefresh?: boolean } = {}): Promise<void> {
    const isRefresh = options.isRefresh ?? true;
    if (isRefresh) this.onlineStart = 0;
    else if (this.onlineLoadResult !== OnlineLoadResult.noMore)
      this.onlineStart += ONLINE_PAGE_SIZE;
    const liveId = this.roomState.liveId;
    const start = this.onlineStart;
    const reply = await callHost('liveViewerList', (op) =>
      op(liveId, start, ONLINE_PAGE_SIZE, { presenceStatus: 'IN' }),
    );
    if (this.disposed || reply === undefined) return;
    if (!isOk(reply)) {
      EasyToast.showToast(replyMessage(reply) || NETWORK_FAILED);
      return;
    }
    const page = (Array.isArray(reply.result) ? reply.result : []).map(SeatInfo.fromJson);
    this.onlineLoadResult =
      page.length > 0 && page.length === ONLINE_PAGE_SIZE
        ? OnlineLoadResult.more
        : OnlineLoadResult.noMore;
    this.isOnlineLoading = false;
    const busy = new Set(
      [...this.seatState.seatList.value, ...this.seatState.seatApplicationList.value].map(
        (s) => s.userId,
      ),
    );
    const free = page.filter((s) => !busy.has(s.userId));
    if (isRefresh) this.seatState.updateSeatOnlineList(free);
    else this.seatState.addSeatOnlineList(free);
  }

  applySeatReceived(message: ImMessage, liveChatType: string | undefined): void {
    if (this.disposed) return;
    BarrageStore.instance.barrageManager.insertBarrage(
      new Barrage({
        user: new BarrageUser({
          userId: message.sender,
          userName: message.nickName || message.sender,
          avatarUrl: message.faceUrl ?? '',
        }),
        content: '申请了连麦',
      }),
    );
    if (this.isOwner) {
      void this.getSeatListByStatus({ status: [SeatStatus.waiting] }).then(() => {
        if (this.disposed) return;
        const apps = this.seatState.seatApplicationList.value;
        this.seatState.currentApplication.value = apps.find((s) => s.imUserId === message.sender);
        this.seatState.removeSeatOnlineList(apps.map((s) => s.userId));
      });
    } else {
      this.seatState.insertSeatApplication({
        imUserId: message.sender,
        username: message.nickName,
        userAvatar: message.faceUrl,
        liveChatType,
      });
    }
  }

  inviteSeatReceived(receiverId: string | undefined, liveChatType: string | undefined): void {
    if (this.disposed || !receiverId) return;
    if (receiverId === this.selfId) {
      void this.getSeatListByStatus({ status: [SeatStatus.invitation] });
    } else {
      this.seatState.addSeatInvitation({ imUserId: receiverId, liveChatType });
    }
    this.viewState.linkStatus.value = LinkStatus.inviting;
  }

  acceptSeatByAnchorReceived(receiverId: string | undefined): void {
    if (this.disposed) return;
    const entry = this.seatState.seatApplicationList.value.find((s) => s.imUserId === receiverId);
    if (!entry) return;
    this.seatState.removeSeatApplication(receiverId);
    this.seatState.addSeat({ ...entry, answerTime: Date.now() });
    this.viewState.linkStatus.value = LinkStatus.linking;
  }

  acceptSeatByAudienceReceived(sender: string): void {
    if (this.disposed) return;
    const entry = this.seatState.seatInvitationList.value.find((s) => s.imUserId === sender);
    if (!entry) return;
    const now = Date.now();
    this.seatState.updateSeatInvitationList([]);
    this.seatState.removeSeatOnline(entry.userId);
    this.seatState.addSeat({ ...entry, createTime: now, answerTime: now });
    this.seatState.removeSeatApplication(sender);
    this.viewState.linkStatus.value = LinkStatus.linking;
  }

  async cancelSeatReceived(sender: string, cancelType: string | undefined): Promise<void> {
    if (this.disposed) return;
    if (this.isOwner && cancelType === 'invite') {
      this.seatState.removeSeatInvitation(sender);
    } else if (this.isOwner && cancelType === 'apply') {
      await this.fetchOnlineList();
      if (this.disposed) return;
      const found = this.seatState.seatApplicationList.value.find((s) => s.imUserId === sender);
      if (found) {
        this.seatState.removeSeatApplication(sender);
        // In place: shows with the next publication of the online list.
        (this.seatState.seatOnlineList.value as SeatInfo[]).push(found);
      }
      if (this.seatState.currentApplication.value?.imUserId === sender) {
        await this.getSeatListByStatus({ status: [SeatStatus.waiting] });
        if (this.disposed) return;
        this.seatState.currentApplication.value = this.seatState.seatApplicationList.value[0];
      }
    } else if (!this.isOwner && cancelType === 'invite') {
      this.seatState.updateSeatInvitationList([]);
    }
    if (this.viewState.linkStatus.value !== LinkStatus.linking) {
      this.viewState.linkStatus.value = LinkStatus.none;
    }
  }

  closeSeatReceived(sender: string, showToast: boolean): void {
    if (this.disposed) return;
    if (showToast) EasyToast.showToast('对方已主动挂断连麦');
    const guest = this.guestSeat;
    if (!guest) return;
    this.seatState.addSeatOnline({ ...guest, status: SeatStatus.closed });
    this.seatState.removeSeatInfo(guest.imUserId);
    if (sender === this.ownerId && guest.imUserId === this.selfId) this.backToAudience();
    this.viewState.linkStatus.value = LinkStatus.none;
  }

  private backToAudience(): void {
    this.liveService.switchRoleToAudience();
    this.liveService.stopLocalAudioVideo();
    this.userState.isLinkMuted.value = false;
    this.userState.isLinkFrontCamera.value = true;
  }
}
