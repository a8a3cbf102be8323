/*
 * Takes a live room from preview through entry to exit, asking the host for operations and writing
 * the replies into `LiveSession` and the state objects the controller shares with the rest of the
 * room. An anchor goes through `initCreateRoomState` and then `start`, while a viewer goes through
 * `initJoinRoomState` and then `join` or `getRoomDetail`. Both viewer paths read the group's
 * custom info once the group is joined and rebuild a running file share from it. Replies can
 * arrive after the controller is disposed, so the code tests `disposed` after waits before it goes
 * on changing state.
 */
import { EasyToast } from '@/design/overlay';
import { callHost, hostOperation, isOk, replyMessage } from '@/live/config/live-host';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { HUIRole, LiveStatus, ShareStatus } from '@/live/state/enums';
import { isJsonMap, parseIntText, readInt, readText, type JsonMap } from '@/live/state/json-read';
import type { LivePreviewModel } from '@/live/state/live-state';
import { HUIRoomInfo, ServiceInfo } from '@/live/state/records';
import { LiveSession } from '@/live/util/live-session';
import { Controller } from './controller';
import { pagesOfShare } from './file-share';

/**
 * Pause in `_stop` between sending `CLOSE_ROOM` to the group and asking the service to stop the
 * live.
 */
export const STOP_AFTER_CLOSE_SIGNAL_MS = 500;
/** A scheduled live that began within this window is offered as the anchor's default. */
export const DEFAULT_PREVIEW_WINDOW_MS = 3_600_000;

/** Stores the room record as the current one, with its doctor team. */
export function applyCurrentRecord(map: JsonMap): HUIRoomInfo {
  const record = HUIRoomInfo.fromJson(map);
  // Kept outside the controller, so that `restart` and `initJoinRoomState` can use the record
  // later without another request.
  LiveSession.liveInfo = record;
  LiveSession.groupInfo = {
    id: record.subjectId,
    avatar: record.subjectAvatar,
    groupName: record.subjectName,
  };
  return record;
}

/**
 * Gives whole pixels, so an inner width of 390.67 becomes 390, and 0 by 0 where there is no
 * `window`.
 */
function screenSize(): { width: number; height: number } {
  return {
    width: Math.trunc(typeof window === 'undefined' ? 0 : window.innerWidth),
    height: Math.trunc(typeof window === 'undefined' ? 0 : window.innerHeight),
  };
}

/** The room's lifecycle on top of the service. */
export class RoomController extends Controller {
  /**
   * `disposed` is tested when the callback runs, not when it is scheduled, so a controller
   * disposed in between drops the step.
   */
  private afterFrame(run: () => void): void {
    requestAnimationFrameOrTimeout(() => {
      if (!this.disposed) run();
    });
  }

  /**
   * Resolves to true only after the service has started and the room state is filled. A host
   * without the operation, a refusal, or disposal during the host call gives false.
   */
  async start(): Promise<boolean> {
    // Tested before the loading is shown, so a host without `liveStart` sees no flash of it.
    const op = hostOperation('liveStart');
    if (!op) return false;
    EasyToast.showLoading('正在进入...');
    try {
      const extra = this.roomState.extraInfo;
      const params: JsonMap = {
        teamId: readText(this.userState.currentGroup.value, 'id') ?? '',
        title: this.roomState.roomName.value,
        cover: this.roomState.coverUrl.value,
        replaySwitch: extra.liveReplay.value,
        visibleRange: extra.privacyStatus.value,
      };
      const product = extra.productInfo;
      // An empty product object counts as no product, and both promote parameters are then left
      // out.
      if (product && Object.keys(product).length > 0) {
        params.promoteProductType = 'SERVICE_PACKAGE';
        params.promoteProductId = product.id;
      }
      if (this.roomState.previewId.value !== '')
        params.appointmentId = this.roomState.previewId.value;
      const reply = await callHost('liveStart', (start) => start(params));
      // A missing reply, or an OK one that comes after disposal, ends here without a toast. Only a
      // refusal shows the host's message.
      if (this.disposed || !isOk(reply)) {
        if (reply && !isOk(reply)) void EasyToast.showInfoToast(replyMessage(reply));
        return false;
      }
      // A result that is not a map is read as an empty record instead of failing the start.
      const result = isJsonMap(reply.result) ? reply.result : {};
      const record = applyCurrentRecord(result);
      this.viewState.liveStatus.value = LiveStatus.pushing;
      await this.liveService.start(record);
      this.roomState.updateState(record);
      this.roomState.isEnterRoom.value = true;
      return true;
    } finally {
      // Runs on each way out of the `try`, a rejection included, so the loading cannot stay on
      // screen.
      EasyToast.dismissLoading();
    }
  }

  /**
   * The TRTC room is joined whatever the status, but the group and its custom info only while the
   * live is playing.
   */
  async join(asAnchor: boolean): Promise<void> {
    if (this.disposed) return;
    this.liveService.joinTRTC(this.roomState.roomId, asAnchor);
    if (this.viewState.liveStatus.value === LiveStatus.playing) {
      await this.liveService.joinGroup(this.roomState.groupId);
      if (this.disposed) return;
      // Read after joining, so a viewer who comes late still gets a file share that is already
      // running.
      const info = await this.imObserver.getGroupCustomInfo();
      if (this.disposed) return;
      if (info) this.fetchGroupCustomInfo(info);
    }
    this.roomState.isEnterRoom.value = true;
  }

  /**
   * Pushes again with the record `start` left in `LiveSession`, without a new `liveStart` call to
   * the host. With no record, an empty map is passed on.
   */
  async restart(): Promise<void> {
    this.viewState.liveStatus.value = LiveStatus.pushing;
    await this.liveService.start(LiveSession.liveInfo ?? {});
    if (this.disposed) return;
    this.roomState.updateState(LiveSession.liveInfo ?? {});
    this.roomState.isEnterRoom.value = true;
  }

  /**
   * For a viewer this resolves to true once TRTC is left. For the owner it is true only if the
   * host confirms the stop.
   */
  async exit(): Promise<boolean> {
    return this.isOwner ? this._stop() : this._leaveTRTC();
  }

  /**
   * The order matters: the close signal goes to the group first, then comes the pause, and only
   * then is the live stopped.
   */
  async _stop(): Promise<boolean> {
    await this.imObserver.sendCustomMessage('CLOSE_ROOM');
    await new Promise((resolve) => setTimeout(resolve, STOP_AFTER_CLOSE_SIGNAL_MS));
    const reply = await this.liveService.stop(this.roomState.liveId);
    // No stop operation in this host: the step ends and the loading it showed goes.
    if (reply === undefined) {
      EasyToast.dismissLoading();
      return false;
    }
    if (isOk(reply)) return true;
    void EasyToast.showInfoToast(replyMessage(reply));
    return false;
  }

  /**
   * Leaves TRTC only. The group membership stays until `leaveGroup` is called.
   */
  async _leaveTRTC(): Promise<boolean> {
    await this.liveService.leaveTRTC();
    return true;
  }

  leaveGroup(): void {
    this.liveService.leaveGroup(this.roomState.groupId);
  }

  async onEnterRoom(): Promise<void> {
    if (this.disposed) return;
    if (this.isOwner) {
      // Entering again must not seat the owner twice, so seat 0 is added only if the owner is not
      // in the list yet.
      if (!this.seatState.seatList.value.some((s) => s.imUserId === this.ownerId)) {
        this.seatState.addSeat({ index: 0, imUserId: this.ownerId });
      }
    } else {
      const liveId = this.roomState.liveId;
      // Not awaited, so `isRtcEntered` turns true before the answer arrives. An OK reply with
      // anything but 'Y' turns the camera flag off, and a failed reply leaves it as it was.
      void callHost('liveGetCache', (op) => op(liveId)).then((reply) => {
        if (this.disposed || !isOk(reply)) return;
        this.mediaState.isCameraOn.value = reply.result === 'Y';
      });
    }
    this.mediaState.isRtcEntered.value = true;
  }

  /** Reloads the record; false only when the live is found closed. */
  async getRoomDetail(): Promise<boolean> {
    const reply = await this.liveService.getRoomDetail({ liveId: this.roomState.liveId });
    // A failed or unreadable reply does not prove the live closed, so it returns true and leaves
    // the status alone.
    if (this.disposed || !isOk(reply) || !isJsonMap(reply.result)) return true;
    const record = applyCurrentRecord(reply.result);
    // The session record has already been replaced here, so a closed live is also the current one
    // in `LiveSession`.
    if (record.liveStatus === 'CLOSED') {
      this.viewState.liveStatus.value = LiveStatus.dashboard;
      return false;
    }
    this.viewState.liveStatus.value = LiveStatus.playing;
    // The group id comes from `roomState`, not from the record just loaded, so it must have been
    // filled before.
    await this.liveService.joinGroup(this.roomState.groupId);
    if (this.disposed) return true;
    const info = await this.imObserver.getGroupCustomInfo();
    if (this.disposed) return true;
    if (info) this.fetchGroupCustomInfo(info);
    // Needs the playing status set above, because `applyPromotedProduct` does nothing in any other
    // status.
    this.applyPromotedProduct(record);
    this.roomState.extraInfo.viewerCount.value = parseIntText(record.viewerCount) ?? 0;
    return true;
  }

  tapToJoin(): Promise<boolean> {
    return this.getRoomDetail();
  }

  /**
   * Reads the status without storing the record, so neither the session nor the room state
   * changes. Undefined means that it could not be read.
   */
  async getLiveStatus(): Promise<string | undefined> {
    const reply = await this.liveService.getRoomDetail({ liveId: this.roomState.liveId });
    if (!isOk(reply) || !isJsonMap(reply.result)) return undefined;
    return HUIRoomInfo.fromJson(reply.result).liveStatus;
  }

  /**
   * Expects the record in `LiveSession` already. Without one the owner id is empty and no product
   * is applied.
   */
  initJoinRoomState(): void {
    this.roomState.ownerInfo.userId = LiveSession.liveInfo?.publisherImAccount ?? '';
    this.userState.selfInfo.role.value = HUIRole.generalUser;
    if (LiveSession.liveInfo) this.applyPromotedProduct(LiveSession.liveInfo);
  }

  /**
   * Makes the current user the owner. A given preview is applied at once while the list loads in
   * the background; without one, a default is looked up.
   */
  initCreateRoomState(previewMap?: JsonMap): void {
    const self = this.userState.selfInfo;
    this.roomState.ownerInfo.userId = self.userId;
    this.roomState.ownerInfo.userName.value = self.userName.value;
    this.roomState.ownerInfo.avatarUrl.value = self.avatarUrl.value;
    self.role.value = HUIRole.roomOwner;
    this.mediaState.isCameraOn.value = true;
    if (!previewMap) {
      void this.setDefaultRoomInfo();
    } else {
      void this.fetchPreviewList();
      this.updatePreviewInfo(previewMap);
    }
  }

  /**
   * With a team id only that team's appointment is considered, with no fallback to the list. `now`
   * is a parameter so the time window can be fixed by the caller.
   */
  async setDefaultRoomInfo(teamId?: string, now = Date.now()): Promise<void> {
    if (teamId) {
      const op = HxLiveConfig.callBack?.teamAppointmentDetail;
      if (!op) return;
      const reply = await callHost('teamAppointmentDetail', (detail) => detail(teamId));
      if (!this.disposed && reply && isJsonMap(reply.result)) this.updatePreviewInfo(reply.result);
      return;
    }
    await this.fetchPreviewList();
    if (this.disposed) return;
    const first = this.roomState.previewList.value[0];
    if (!first) return;
    const at = readInt(first, 'appointmentTime') ?? 0;
    // Both ends are excluded. With `now` at 10,000,000 the window opens at 6,400,000, so 7,000,000
    // is applied while 6,400,000 and 10,000,000 are not. A missing time counts as 0 and falls
    // outside.
    if (at > now - DEFAULT_PREVIEW_WINDOW_MS && at < now) this.updatePreviewInfo(first);
  }

  async fetchPreviewList(): Promise<void> {
    const reply = await callHost('anchorAppointmentList', (op) => op({}));
    if (this.disposed || !isOk(reply)) return;
    // The host may answer with a bare array or with a map holding it in `content`. Another shape
    // empties the list, whereas a failed reply keeps the previous one.
    const list = Array.isArray(reply.result)
      ? reply.result
      : isJsonMap(reply.result) && Array.isArray(reply.result.content)
        ? reply.result.content
        : [];
    this.roomState.previewList.value = list.filter(isJsonMap);
  }

  /**
   * Replaces the earlier choice completely: missing texts become empty, and an empty `previewId`
   * makes `start` leave out `appointmentId`.
   */
  updatePreviewInfo(model: LivePreviewModel): void {
    const title = readText(model, 'title') ?? '';
    this.roomState.previewId.value = readText(model, 'id') ?? '';
    this.roomState.roomName.value = title;
    this.roomState.extraInfo.titleController.value = title;
    // Uses `||` rather than `??`, so an empty cover also falls back to the team avatar.
    this.roomState.coverUrl.value = readText(model, 'cover') || readText(model, 'teamAvatar') || '';
    this.userState.currentGroup.value = {
      id: readText(model, 'teamId'),
      groupName: readText(model, 'teamName'),
      avatar: readText(model, 'teamAvatar'),
    };
  }

  startPreview(): void {
    this.viewState.liveStatus.value = LiveStatus.previewing;
  }

  updateRoomState(record: HUIRoomInfo | undefined): void {
    this.roomState.updateState(record);
  }

  setRoomName(name: string): void {
    this.roomState.roomName.value = name;
  }

  setCoverUrl(url: string): void {
    this.roomState.coverUrl.value = url;
  }

  setLiveReplay(on: boolean): void {
    this.roomState.extraInfo.liveReplay.value = on;
  }

  setLivePrivacyStatus(status: typeof this.roomState.extraInfo.privacyStatus.value): void {
    this.roomState.extraInfo.privacyStatus.value = status;
  }

  updateViewerCount(count: number): void {
    this.roomState.extraInfo.viewerCount.value = count;
  }

  updateOnlineCount(count: number): void {
    this.roomState.extraInfo.onlineCount.value = count;
  }

  updateLikeNumber(count: number): void {
    this.roomState.extraInfo.likeNumber = count;
  }

  updateGiftIncome(count: number): void {
    this.roomState.extraInfo.giftIncome = count;
  }

  updateLiveTime(text: string): void {
    this.roomState.extraInfo.liveTime = text;
  }

  updateShareImages(images: readonly string[]): void {
    this.roomState.extraInfo.shareImages = images;
  }

  /** Bounded: an unreadable share (see `readShareData`) gives no pages, so no share. */
  fillImagesWithShare(data: JsonMap): string[] {
    return pagesOfShare(data);
  }

  fetchFileShareDatas(data: JsonMap): void {
    const extra = this.roomState.extraInfo;
    const screen = screenSize();
    extra.shareFile = {
      url: readText(data, 'url'),
      fileType: readText(data, 'fileType'),
      pages: readInt(data, 'pages'),
    };
    // Missing or non-numeric values mean an unmoved, unscaled first page at the size of the
    // screen.
    extra.currentOffset = { dx: readNumber(data.dx) ?? 0, dy: readNumber(data.dy) ?? 0 };
    extra.scale = readNumber(data.scale) ?? 1.0;
    extra.page = readInt(data, 'page') ?? 0;
    extra.width = readInt(data, 'width') ?? screen.width;
    extra.height = readInt(data, 'height') ?? screen.height;
    // Flipped rather than set, so each call is a change to whoever watches it. It comes last so
    // that watchers find the fields above already written.
    extra.shareDataChanged.value = !extra.shareDataChanged.value;
  }

  /**
   * An empty list is how a share ends: the file data is cleared and the status goes back to none.
   */
  fetchFileShareImages(images: readonly string[]): void {
    this.seatState.isVideoSwapped.value = this.isOwner;
    if (images.length > 0) {
      this.roomState.extraInfo.shareImages = images;
      this.viewState.shareStatus.value = ShareStatus.sharing;
    } else {
      this.clearFileDatas();
      this.viewState.shareStatus.value = ShareStatus.none;
    }
  }

  /**
   * Width, height and `shareDataChanged` are left as they are.
   */
  clearFileDatas(): void {
    const extra = this.roomState.extraInfo;
    extra.shareFile = undefined;
    extra.shareImages = [];
    extra.scale = 1;
    extra.currentOffset = { dx: 0, dy: 0 };
    extra.page = 0;
  }

  /**
   * The file data has to be written before the images are handled. If there are no pages,
   * `fetchFileShareImages` then clears what `fetchFileShareDatas` has just stored.
   */
  fetchGroupCustomInfo(data: JsonMap): void {
    const images = this.fillImagesWithShare(data);
    this.fetchFileShareDatas(data);
    this.fetchFileShareImages(images);
  }

  private applyPromotedProduct(record: HUIRoomInfo): void {
    const product = record.promoteProduct;
    if (!product || this.viewState.liveStatus.value !== LiveStatus.playing) return;
    this.afterFrame(() => {
      // Tested a second time because the live may have stopped playing between scheduling and
      // running.
      if (this.viewState.liveStatus.value === LiveStatus.playing) {
        this.roomState.serviceInfo.value = ServiceInfo.fromJson({ ...product });
      }
    });
  }
}

/**
 * Numeric text such as '1.5', NaN and the infinities give undefined, so the callers' `??` defaults
 * apply.
 */
function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** After the current screen update. */
function requestAnimationFrameOrTimeout(run: () => void): void {
  setTimeout(run, 0);
}
