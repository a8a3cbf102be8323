/*
 * Holds the state of a live room as a tree with LiveState at its root, split into operation data
 * (room, seats, users, media, beauty) and view stages. Fields wrapped in LiveValue notify their
 * own listeners when an unequal value is set; plain fields change silently. A room record enters
 * through RoomState.updateState, which spreads it over the room, owner and team fields, writes the
 * like total into the process-wide GiftStore and then notifies the room's own listeners. UserState
 * keeps its user list by setting a new array for each change, since collections are compared by
 * identity.
 */
import { SeatState } from '@/live/seat/seat-state';
import { HUIRole, LinkStatus, LiveStatus, LiveStreamPrivacyStatus, ShareStatus } from './enums';
import type { LiveNetworkQualityMember } from './enums';
import { LiveNetworkQuality } from './enums';
import { GiftStore } from './gift-store';
import { ChangeNotifier, LiveValue } from './observable';
import { parseIntText } from './json-read';
import type { HUIRoomInfo, ServiceInfo } from './records';
import type { HUIUserInfo } from './records';
import { UserInfo } from './user-info';

export interface Offset {
  dx: number;
  dy: number;
}

export interface ShareFile {
  url?: string;
  fileType?: string;
  pages?: number;
}

/** A scheduled live as the anchor's side applies it. */
export type LivePreviewModel = Record<string, unknown>;

/**
 * Mixes observable and plain fields: a write to likeNumber, scale, page or another plain one
 * redraws nothing by itself.
 */
export class LiveExtraInfo {
  readonly privacyStatus = new LiveValue(LiveStreamPrivacyStatus.ALL);
  readonly liveReplay = new LiveValue(true);
  productInfo: Record<string, unknown> | undefined;
  liveTime: string | undefined;
  readonly viewerCount = new LiveValue(0);
  readonly onlineCount = new LiveValue(0);
  readonly isClearScreen = new LiveValue(false);
  /** The anchor's title field; kept as a value here, the anchor's preview binds it. */
  readonly titleController = new LiveValue('');
  likeNumber = 0;
  giftIncome = 0;
  /**
   * Works as a signal: the writer flips it, because setting the same boolean again would notify
   * nobody. What listeners then read is in plain fields such as shareFile and shareImages.
   */
  readonly shareDataChanged = new LiveValue(false);
  shareFile: ShareFile | undefined;
  shareImages: readonly string[] = [];
  scale = 1.0;
  width: number | undefined;
  height: number | undefined;
  currentOffset: Offset = { dx: 0, dy: 0 };
  page = 0;
}

export class RoomState extends ChangeNotifier {
  liveId = '';
  roomId = '';
  groupId = '';
  liveStartTime = 0;
  readonly ownerInfo = new UserInfo();
  readonly teamInfo = new UserInfo();
  readonly roomName = new LiveValue<string | undefined>('');
  readonly coverUrl = new LiveValue('');
  readonly previewId = new LiveValue('');
  readonly previewList = new LiveValue<readonly LivePreviewModel[]>([]);
  readonly isEnterRoom = new LiveValue(false);
  readonly extraInfo = new LiveExtraInfo();
  readonly serviceInfo = new LiveValue<ServiceInfo | undefined>({});

  /** Applies a room record and tells the room's listeners. */
  updateState(record: HUIRoomInfo | undefined): void {
    // Without a record the earlier room's data stays and nobody is notified.
    if (!record) return;
    // A missing id becomes an empty string, so nothing from a previously applied record lingers.
    this.liveId = record.id ?? '';
    this.roomId = record.imRoomId ?? '';
    this.groupId = record.imGroupId ?? '';
    this.liveStartTime = record.liveStartTime ?? 0;
    // From here on, LiveValue listeners run during the assignment itself. One on roomName already
    // sees the new ids but still the previous owner and team.
    this.roomName.value = record.title;
    this.ownerInfo.userId = record.publisherImAccount ?? '';
    this.ownerInfo.userName.value = record.publisherName;
    this.teamInfo.userId = record.subjectId ?? '';
    this.teamInfo.userName.value = record.subjectName;
    this.teamInfo.avatarUrl.value = record.subjectAvatar ?? '';
    this.teamInfo.groupNo = record.subjectNo ?? '';
    // The total lives in the shared store, not in this object, so applying a record to any
    // RoomState overwrites it. A count of "12" gives 12; a missing or non-integer one gives 0.
    GiftStore.giftState.likeTotal.value = parseIntText(record.upvoteCount) ?? 0;
    // Comes last so that listeners of the room as a whole find every field already applied.
    this.notifyListeners();
  }
}

export class UserState {
  readonly selfInfo = new UserInfo();
  readonly userList = new LiveValue<readonly UserInfo[]>([]);
  /**
   * Replace the whole set to change it; adding to the held one in place would notify nobody.
   */
  readonly audioAvailableUsers = new LiveValue<ReadonlySet<string>>(new Set());
  readonly videoAvailableUsers = new LiveValue<ReadonlySet<string>>(new Set());
  readonly enterUser = new LiveValue(new UserInfo());
  readonly groupList = new LiveValue<readonly unknown[]>([]);
  readonly currentGroup = new LiveValue<Record<string, unknown>>({});
  readonly isLinkMuted = new LiveValue(false);
  readonly isLinkFrontCamera = new LiveValue(true);
  readonly networkQuality = new LiveValue<LiveNetworkQualityMember>(LiveNetworkQuality.good);

  /**
   * Entries are equal only when both id and entry time match, so one user can be listed twice with
   * different times.
   */
  addUser(user: HUIUserInfo): void {
    if (!user.userId) return;
    const info = UserInfo.fromTUIUserInfo(user);
    // An insertion-ordered set: the same entry (equal id and time) is held once.
    if (this.userList.value.some((u) => u.equals(info))) return;
    // A push into the existing array would keep its identity, and the setter would treat it as
    // unchanged.
    this.userList.value = [...this.userList.value, info];
  }

  /**
   * Matches on the id alone, so it drops every entry of that user whatever the entry time. The
   * filtered array is always new, so listeners hear even when nobody was removed.
   */
  removeUser(user: Pick<HUIUserInfo, 'userId'>): void {
    if (!user.userId) return;
    this.userList.value = this.userList.value.filter((u) => u.userId !== user.userId);
  }
}

export class MediaState {
  readonly isMuted = new LiveValue(false);
  readonly isCameraOn = new LiveValue(true);
  readonly isFrontCamera = new LiveValue(true);
  readonly isRtcEntered = new LiveValue(false);
}

export class BeautyState {
  readonly smoothLevel = new LiveValue(6);
  readonly whitenessLevel = new LiveValue(6);
  readonly ruddyLevel = new LiveValue(6);
}

export class ViewState {
  readonly linkStatus = new LiveValue(LinkStatus.none);
  readonly liveStatus = new LiveValue(LiveStatus.none);
  readonly shareStatus = new LiveValue(ShareStatus.none);
  readonly linkVideoRefresh = new LiveValue(false);
}

/**
 * The parts are created once and never replaced, so a listener attached to one stays valid as long
 * as this object lives.
 */
export class OperationState {
  readonly roomState = new RoomState();
  readonly seatState = new SeatState();
  readonly userState = new UserState();
  readonly mediaState = new MediaState();
  readonly beautyState = new BeautyState();
}

export class LiveState {
  readonly operationState = new OperationState();
  readonly viewState = new ViewState();
}

export { HUIRole };
