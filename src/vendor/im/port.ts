/**
 * The IM service as the app needs it: the calls of the vendor's SDK (session, messages,
 * conversations, groups, signalling), one to one. Every call answers a result value and never
 * throws for a failure of the service. Records are plain JSON-serialisable objects.
 */

/** The SDK's answer to a call: code 0 is success. */
export interface ImResult {
  readonly code: number;
  readonly desc: string;
}

export interface ImValueResult<T> extends ImResult {
  readonly data?: T;
}

// ---- result codes ----
// The service's own codes come first; the local ones (9xxxx) are answers this app's port gives
// where the SDK would fail on the device itself.

export const IM_OK = 0;
/** The SDK was not started before the call. */
export const IM_SDK_NOT_INITIALISED = 6013;
/** The call needs a signed-in session. */
export const IM_NOT_LOGGED_IN = 6014;
/** The sender is not (or no longer) a member of the group. */
export const IM_NOT_GROUP_MEMBER = 10007;
/** The group has been dismissed. */
export const IM_GROUP_DISMISSED = 10010;
/** The id given to a send names no created message, or one already sent. */
export const IM_INVALID_MESSAGE_ID = 90001;
/** A media path names no file of the app's local file store. */
export const IM_FILE_NOT_FOUND = 90002;
/** The user signature was not issued for this account, or has expired. */
export const IM_BAD_SIGNATURE = 90003;
/** The device has no connection to the IM service. */
export const IM_NO_NETWORK = 90004;
/** An argument the call needs is missing or malformed. */
export const IM_INVALID_PARAMETERS = 90005;

/**
 * Codes that say the device could not reach the service: ours, and the SDK's connection
 * failures and timeouts (disconnected, refused, unreachable, reset, lookup failed, no answer).
 */
export const IM_NETWORK_FAILURE_CODES: ReadonlySet<number> = new Set([
  IM_NO_NETWORK,
  9508,
  9510,
  9511,
  9512,
  9514,
  9515,
  9516,
  9517,
  9518,
  9519,
  9520,
  9521,
  9523,
  9524,
  9525,
]);

/** The call failed for want of a connection, not for what was asked. */
export function isImNetworkFailure(code: number): boolean {
  return IM_NETWORK_FAILURE_CODES.has(code);
}

export enum ImLoginStatus {
  loggedIn = 1,
  loggingIn = 2,
  loggedOut = 3,
}

/** Element kinds of a message, numbered as the SDK numbers them. */
export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
  groupInfoChanged: 11,
} as const;
export type ImElemTypeCode = (typeof ImElemType)[keyof typeof ImElemType];

export const ImMessageStatus = {
  sending: 1,
  sent: 2,
  failed: 3,
  revoked: 6,
} as const;

export const ImMessagePriority = {
  default: 0,
  high: 1,
  normal: 2,
  low: 3,
} as const;

export const ImConversationType = { c2c: 1, group: 2 } as const;

/** Group kinds; "AVChatRoom" is a live room, joined without membership. */
export type ImGroupType = 'Work' | 'Public' | 'Meeting' | 'AVChatRoom' | 'Community';
export const LIVE_ROOM_GROUP_TYPE: ImGroupType = 'AVChatRoom';

/** Mention kinds of `groupAtInfoList`. */
export const ImGroupAtType = { atMe: 1, atAll: 2, atAllAtMe: 3 } as const;
/** The account a message names to mention every member. */
export const IM_AT_ALL = '__kImSDK_MesssageAtALL__';

/** Group-tip kinds and group-change kinds as the SDK numbers them. */
export const ImGroupTipsType = {
  join: 1,
  invite: 2,
  quit: 3,
  kicked: 4,
  setAdmin: 5,
  cancelAdmin: 6,
  groupInfoChange: 7,
  memberInfoChange: 8,
} as const;
export const ImGroupChangeType = {
  name: 1,
  introduction: 2,
  notification: 3,
  faceUrl: 4,
  owner: 5,
  custom: 6,
} as const;

// ---- records ----

export interface ImTextElem {
  text?: string;
}
export interface ImCustomElem {
  data?: string;
  desc?: string;
  extension?: string;
}
export interface ImImage {
  /** 0 original, 1 thumbnail, 2 large. */
  type?: number;
  uuid?: string;
  size?: number;
  width?: number;
  height?: number;
  url?: string;
}
export interface ImImageElem {
  path?: string;
  imageList?: ImImage[];
}
export interface ImSoundElem {
  path?: string;
  UUID?: string;
  dataSize?: number;
  duration?: number;
  url?: string;
  localUrl?: string;
}
export interface ImVideoElem {
  videoPath?: string;
  UUID?: string;
  videoSize?: number;
  duration?: number;
  snapshotPath?: string;
  snapshotUUID?: string;
  snapshotSize?: number;
  snapshotWidth?: number;
  snapshotHeight?: number;
  videoUrl?: string;
  snapshotUrl?: string;
}
export interface ImFileElem {
  path?: string;
  fileName?: string;
  UUID?: string;
  url?: string;
  fileSize?: number;
  localUrl?: string;
}
export interface ImLocationElem {
  desc?: string;
  longitude?: number;
  latitude?: number;
}
export interface ImFaceElem {
  index?: number;
  data?: string;
}
export interface ImGroupChangeInfo {
  type?: number;
  key?: string;
  value?: string;
}
export interface ImGroupMemberInfo {
  userID: string;
  nickName?: string;
  faceUrl?: string;
}
export interface ImGroupTipsElem {
  groupID?: string;
  type?: number;
  opMember?: ImGroupMemberInfo;
  memberList?: ImGroupMemberInfo[];
  groupChangeInfoList?: ImGroupChangeInfo[];
  memberCount?: number;
}
export interface ImMergerElem {
  isLayersOverLimit?: boolean;
  title?: string;
  abstractList?: string[];
  compatibleText?: string;
}

/** One message. `timestamp` is in seconds; `seq` is decimal text (64-bit). */
export interface ImMessage {
  msgID: string;
  timestamp: number;
  seq: string;
  random: number;
  sender: string;
  nickName?: string;
  faceUrl?: string;
  /** Set for a group message. */
  groupID?: string;
  /** The peer of a one-to-one message. */
  userID?: string;
  isSelf: boolean;
  status: number;
  elemType: number;
  priority?: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  locationElem?: ImLocationElem;
  faceElem?: ImFaceElem;
  groupTipsElem?: ImGroupTipsElem;
  mergerElem?: ImMergerElem;
  /** Accounts the message mentions (IM_AT_ALL for everyone). */
  groupAtUserList?: string[];
  /** The sender's custom data, as text, byte for byte. */
  cloudCustomData: string;
  localCustomData?: string;
}

export interface ImMsgCreateInfo {
  id: string;
  messageInfo: ImMessage;
}

export interface ImGroupAtInfo {
  seq: string;
  atType: number;
}

export interface ImConversation {
  /** "group_<groupID>" or "c2c_<userID>". */
  conversationID: string;
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string;
  unreadCount: number;
  lastMessage?: ImMessage;
  isPinned: boolean;
  recvOpt: number;
  orderkey: number;
  groupAtInfoList: ImGroupAtInfo[];
  draftText?: string;
  draftTimestamp?: number;
  markList?: number[];
  customData?: string;
  conversationGroupList?: string[];
  c2cReadTimestamp?: number;
  groupReadSequence?: number;
}

export interface ImConversationResult {
  conversationList: ImConversation[];
  nextSeq: string;
  isFinished: boolean;
}

export interface ImUserFullInfo {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  selfSignature?: string;
  gender?: number;
  role?: number;
  level?: number;
}

export interface ImGroupInfo {
  groupID: string;
  groupType: ImGroupType;
  groupName?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  owner?: string;
  memberCount?: number;
  /** Free custom information of the group (a live room keeps its own under "data"). */
  customInfo?: Record<string, string>;
}

export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: ImGroupInfo;
}

/** The arguments of a send, every option of the SDK's call. */
export interface ImSendMessageOptions {
  id: string;
  receiver: string;
  groupID: string;
  priority?: number;
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  isSupportMessageExtension?: boolean;
  isExcludedFromContentModeration?: boolean;
  offlinePushInfo?: Record<string, unknown>;
  cloudCustomData?: string;
  localCustomData?: string;
  needReadReceipt?: boolean;
  isDisableCloudMessagePreHook?: boolean;
  isDisableCloudMessagePostHook?: boolean;
}

export interface ImCreateVideoOptions {
  videoFilePath: string;
  type: string;
  duration: number;
  snapshotPath: string;
}

export interface ImInviteOptions {
  invitee: string;
  data: string;
  onlineUserOnly?: boolean;
  timeout?: number;
}

export interface ImGroupInviteOptions {
  groupID: string;
  inviteeList: string[];
  data: string;
  onlineUserOnly?: boolean;
  timeout?: number;
}

// ---- listeners ----

/** Session events of the SDK. */
export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  /** The same account signed in on another device. */
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  /**
   * The messages missed while the connection was down, oldest first, in one call. A listener
   * without it gets each of them through `onRecvNewMessage`.
   */
  onRecvNewMessages?(messages: ImMessage[]): void;
  onRecvMessageRevoked?(msgID: string): void;
  onRecvMessageModified?(message: ImMessage): void;
}

export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversations: ImConversation[]): void;
  onConversationChanged?(conversations: ImConversation[]): void;
  onConversationDeleted?(conversationIDs: string[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

export interface ImGroupListener {
  onMemberEnter?(groupID: string, members: ImGroupMemberInfo[]): void;
  onMemberLeave?(groupID: string, member: ImGroupMemberInfo): void;
  onMemberInvited?(groupID: string, opUser: ImGroupMemberInfo, members: ImGroupMemberInfo[]): void;
  onMemberKicked?(groupID: string, opUser: ImGroupMemberInfo, members: ImGroupMemberInfo[]): void;
  onMemberInfoChanged?(groupID: string, changes: Record<string, unknown>[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: ImGroupMemberInfo): void;
  onGroupRecycled?(groupID: string, opUser: ImGroupMemberInfo): void;
  onGroupInfoChanged?(groupID: string, changes: ImGroupChangeInfo[]): void;
  onReceiveJoinApplication?(groupID: string, member: ImGroupMemberInfo, reason: string): void;
  onApplicationProcessed?(
    groupID: string,
    opUser: ImGroupMemberInfo,
    isAgreeJoin: boolean,
    reason: string,
  ): void;
  onGrantAdministrator?(
    groupID: string,
    opUser: ImGroupMemberInfo,
    members: ImGroupMemberInfo[],
  ): void;
  onRevokeAdministrator?(
    groupID: string,
    opUser: ImGroupMemberInfo,
    members: ImGroupMemberInfo[],
  ): void;
  onQuitFromGroup?(groupID: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
  onGroupAttributeChanged?(groupID: string, attributes: Record<string, string>): void;
}

/** Call and clinic invitations carried by the IM service. */
export interface ImSignalingListener {
  onReceiveNewInvitation(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: readonly string[],
    data: string,
  ): void;
  onInviteeAccepted(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout(inviteID: string, inviteeList: readonly string[]): void;
}

export interface ImInitOptions {
  sdkAppId: number;
  logLevel: number;
  listener: ImSdkListener;
}

export interface ImSelfInfo {
  nickName?: string;
  faceUrl?: string;
}

/** The IM service: the SDK's calls the app makes. */
export interface ImPort {
  // ---- session ----
  initSDK(options: ImInitOptions): Promise<ImResult>;
  /** Ends the SDK and drops every listener this session added. */
  unInitSDK(): Promise<ImResult>;
  /** The signature is a credential: implementations never log or keep it beyond the call. */
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImValueResult<ImLoginStatus>>;
  getLoginUser(): Promise<ImValueResult<string>>;
  setSelfInfo(info: ImSelfInfo): Promise<ImResult>;
  setSelfStatus(status: string): Promise<ImResult>;
  getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<ImUserFullInfo[]>>;

  // ---- messages ----
  createTextMessage(text: string): Promise<ImValueResult<ImMsgCreateInfo>>;
  createTextAtMessage(
    text: string,
    atUserList: readonly string[],
  ): Promise<ImValueResult<ImMsgCreateInfo>>;
  createCustomMessage(elem: ImCustomElem): Promise<ImValueResult<ImMsgCreateInfo>>;
  createImageMessage(imagePath: string): Promise<ImValueResult<ImMsgCreateInfo>>;
  createSoundMessage(soundPath: string, duration: number): Promise<ImValueResult<ImMsgCreateInfo>>;
  createVideoMessage(options: ImCreateVideoOptions): Promise<ImValueResult<ImMsgCreateInfo>>;
  createFileMessage(filePath: string, fileName: string): Promise<ImValueResult<ImMsgCreateInfo>>;
  sendMessage(options: ImSendMessageOptions): Promise<ImValueResult<ImMessage>>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  /** The message with the download addresses of its media. */
  getMessageOnlineUrl(msgID: string): Promise<ImValueResult<ImMessage>>;
  downloadMergerMessage(msgID: string): Promise<ImValueResult<ImMessage[]>>;
  clearGroupHistoryMessage(groupID: string): Promise<ImResult>;
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void>;
  /** Without a listener, removes every one. */
  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void>;

  // ---- conversations ----
  getConversationList(page: {
    nextSeq: string;
    count: number;
  }): Promise<ImValueResult<ImConversationResult>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
  cleanConversationUnreadMessageCount(options: {
    conversationID: string;
    cleanTimestamp: number;
    cleanSequence: number;
  }): Promise<ImResult>;
  addConversationListener(listener: ImConversationListener): Promise<void>;
  removeConversationListener(listener?: ImConversationListener): Promise<void>;
  /** The total of unread conversation messages, each time it changes. */
  onTotalUnreadMessageCountChanged(listener: (count: number) => void): () => void;

  // ---- groups ----
  addGroupListener(listener: ImGroupListener): Promise<void>;
  removeGroupListener(listener?: ImGroupListener): Promise<void>;
  joinGroup(groupID: string, message: string): Promise<ImResult>;
  quitGroup(groupID: string): Promise<ImResult>;
  getGroupOnlineMemberCount(groupID: string): Promise<ImValueResult<number>>;
  getGroupsInfo(groupIDList: readonly string[]): Promise<ImValueResult<ImGroupInfoResult[]>>;
  setGroupInfo(info: Partial<ImGroupInfo> & { groupID: string }): Promise<ImResult>;

  // ---- signalling ----
  invite(options: ImInviteOptions): Promise<ImValueResult<string>>;
  inviteInGroup(options: ImGroupInviteOptions): Promise<ImValueResult<string>>;
  accept(inviteID: string, data: string): Promise<ImResult>;
  reject(inviteID: string, data: string): Promise<ImResult>;
  cancel(inviteID: string, data: string): Promise<ImResult>;
  addSignalingListener(listener: ImSignalingListener): Promise<void>;
  removeSignalingListener(listener: ImSignalingListener): Promise<void>;
}

/** The file store that media paths of `create*Message` name (the app's local files). */
export interface ImFileStore {
  read(
    path: string,
  ): { readonly name: string; readonly size: number; readonly type: string } | undefined;
}
