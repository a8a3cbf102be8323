import {
  CONVERSATION_GROUP_PREFIX,
  holdMedia,
  ImCloudSim,
  type CloudEvent,
  type CloudSession,
} from './cloud';
import { imFileStore } from './file-store';
import { LiveRoomGroups } from './live-room-groups';
import {
  IM_BAD_SIGNATURE,
  IM_FILE_NOT_FOUND,
  IM_GROUP_DISMISSED,
  IM_INVALID_MESSAGE_ID,
  IM_INVALID_PARAMETERS,
  IM_NO_NETWORK,
  IM_NOT_GROUP_MEMBER,
  IM_NOT_LOGGED_IN,
  IM_OK,
  IM_SDK_NOT_INITIALISED,
  ImElemType,
  ImLoginStatus,
  ImMessageStatus,
  type ImAdvancedMsgListener,
  type ImConversationListener,
  type ImConversationResult,
  type ImCreateVideoOptions,
  type ImCustomElem,
  type ImFileStore,
  type ImGroupInfo,
  type ImGroupInfoResult,
  type ImGroupInviteOptions,
  type ImGroupListener,
  type ImInitOptions,
  type ImInviteOptions,
  type ImMessage,
  type ImMsgCreateInfo,
  type ImPort,
  type ImResult,
  type ImSdkListener,
  type ImSelfInfo,
  type ImSendMessageOptions,
  type ImSignalingListener,
  type ImUserFullInfo,
  type ImValueResult,
} from './port';

const ok: ImResult = { code: IM_OK, desc: '' };
const notLoggedIn: ImResult = { code: IM_NOT_LOGGED_IN, desc: 'not logged in' };

/** Calls that stay on the device and work without a connection. */
const LOCAL_CALLS: ReadonlySet<string> = new Set([
  'initSDK',
  'unInitSDK',
  'getLoginStatus',
  'getLoginUser',
  'createTextMessage',
  'createTextAtMessage',
  'createCustomMessage',
  'createImageMessage',
  'createSoundMessage',
  'createVideoMessage',
  'createFileMessage',
  'clearGroupHistoryMessage',
]);

/** A signature never reaches the call log. */
const REDACTED = '<redacted>';

let sessionCounter = 0;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function invoke(target: object, name: string, args: unknown[]): void {
  const method: unknown = Reflect.get(target, name);
  if (typeof method === 'function') Reflect.apply(method, target, args);
}

/**
 * Hands each listener its own copy of a value the session was given to keep: the last one
 * takes the value itself, so a single listener costs no copy.
 */
function handOut<L, T>(
  listeners: Iterable<L>,
  value: T,
  call: (listener: L, own: T) => void,
): void {
  const all = [...listeners];
  for (const [index, listener] of all.entries()) {
    call(listener, index === all.length - 1 ? value : copy(value));
  }
}

function tryEach<T>(items: readonly T[], call: (item: T) => void): void {
  for (const item of items) {
    try {
      call(item);
    } catch {
      // One listener's failure on one message leaves it the rest, as single deliveries would.
    }
  }
}

export interface LocalImOptions {
  cloud?: ImCloudSim;
  files?: ImFileStore;
}

/**
 * One client session over the in-process IM cloud: it answers like the SDK, and the cloud
 * delivers what the other side does. Signatures are checked and forgotten, never kept.
 */
export class LocalIm implements ImPort, CloudSession {
  readonly sessionId = ++sessionCounter;
  readonly cloud: ImCloudSim;
  sdkAppId: number | undefined;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  private user: string | undefined;
  private sdkListener: ImSdkListener | undefined;
  private readonly advanced = new Set<ImAdvancedMsgListener>();
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly groupListeners = new Set<ImGroupListener>();
  private readonly signaling = new Set<ImSignalingListener>();
  private readonly unread = new Set<(count: number) => void>();
  private readonly created = new Map<string, ImMessage>();
  private createdCount = 0;
  private readonly files: ImFileStore | undefined;

  constructor(options: LocalImOptions = {}) {
    this.cloud = options.cloud ?? new ImCloudSim();
    this.files = options.files;
  }

  /** The signed-in account as the cloud delivers to it. */
  get account(): string | undefined {
    return this.status === ImLoginStatus.loggedIn ? this.user : undefined;
  }

  get loginStatus(): ImLoginStatus {
    return this.status;
  }

  get signalingListenerCount(): number {
    return this.signaling.size;
  }

  get listenerCounts(): Record<string, number> {
    return {
      sdk: this.sdkListener ? 1 : 0,
      advanced: this.advanced.size,
      conversation: this.conversationListeners.size,
      group: this.groupListeners.size,
      signaling: this.signaling.size,
      unread: this.unread.size,
    };
  }

  /** This session's port calls, by name, in order. */
  get calls(): string[] {
    return this.cloud.callLog.filter((c) => c.sessionId === this.sessionId).map((c) => c.op);
  }

  private async call<T extends ImResult>(
    op: string,
    args: unknown[],
    run: () => T | Promise<T>,
    options: { faultInside?: boolean } = {},
  ): Promise<T> {
    let result: T;
    if (!LOCAL_CALLS.has(op) && this.cloud.switches.offline) {
      result = { code: IM_NO_NETWORK, desc: 'no network' } as T;
    } else {
      const fault = options.faultInside ? undefined : this.cloud.takeFault(op);
      if (fault?.delayMs) await sleep(fault.delayMs);
      result =
        fault?.code !== undefined
          ? ({ code: fault.code, desc: fault.desc ?? 'injected failure' } as T)
          : await run();
    }
    this.cloud.logCall({
      sessionId: this.sessionId,
      account: this.user,
      op,
      args: copy(args),
      result: copy(result),
    });
    return result;
  }

  private loggedIn(): string | undefined {
    return this.status === ImLoginStatus.loggedIn ? this.user : undefined;
  }

  // ---- the cloud's side ----

  // The cloud hands each session an event of its own (its messages and conversation records
  // are copies made for it): listeners get copies of those, never one another's objects.
  receive(event: CloudEvent): void {
    if (event.kind === 'sdk') {
      if (this.sdkListener) invoke(this.sdkListener, event.name, copy(event.args));
      return;
    }
    if (this.status !== ImLoginStatus.loggedIn) return;
    switch (event.kind) {
      case 'message':
        handOut(this.advanced, event.message, (l, own) => l.onRecvNewMessage?.(own));
        return;
      case 'messages':
        if (event.messages.length === 0) return;
        handOut(this.advanced, event.messages, (l, own) => {
          if (l.onRecvNewMessages) {
            try {
              l.onRecvNewMessages(own);
            } catch {
              // The listener's own failure; the others still get the batch.
            }
          } else if (l.onRecvNewMessage) {
            tryEach(own, (message) => l.onRecvNewMessage?.(message));
          }
        });
        return;
      case 'modified':
        handOut(this.advanced, event.message, (l, own) => l.onRecvMessageModified?.(own));
        return;
      case 'revoked':
        for (const l of [...this.advanced]) l.onRecvMessageRevoked?.(event.msgID);
        return;
      case 'conversation': {
        const count = Number(event.args[0]);
        handOut(this.conversationListeners, event.args, (l, own) => invoke(l, event.name, own));
        if (event.name === 'onTotalUnreadMessageCountChanged') {
          for (const l of [...this.unread]) l(count);
        }
        return;
      }
      // These may carry the cloud's own records: every listener gets a copy.
      case 'group':
        for (const l of [...this.groupListeners]) invoke(l, event.name, copy(event.args));
        return;
      case 'signal':
        for (const l of [...this.signaling]) invoke(l, event.name, copy(event.args));
        return;
    }
  }

  endByService(): void {
    this.status = ImLoginStatus.loggedOut;
    this.user = undefined;
    LiveRoomGroups.clear();
  }

  // ---- session ----

  initSDK(options: ImInitOptions): Promise<ImResult> {
    return this.call(
      'initSDK',
      [{ sdkAppId: options.sdkAppId, logLevel: options.logLevel }],
      () => {
        this.sdkAppId = options.sdkAppId;
        this.sdkListener = options.listener;
        this.cloud.attach(this);
        return ok;
      },
    );
  }

  unInitSDK(): Promise<ImResult> {
    return this.call('unInitSDK', [], () => {
      this.sdkAppId = undefined;
      this.sdkListener = undefined;
      this.advanced.clear();
      this.conversationListeners.clear();
      this.groupListeners.clear();
      this.signaling.clear();
      this.unread.clear();
      this.created.clear();
      this.status = ImLoginStatus.loggedOut;
      this.user = undefined;
      LiveRoomGroups.clear();
      this.cloud.detach(this);
      return ok;
    });
  }

  login(userID: string, userSig: string): Promise<ImResult> {
    return this.call('login', [userID, REDACTED], async () => {
      if (this.sdkAppId === undefined)
        return { code: IM_SDK_NOT_INITIALISED, desc: 'sdk not init' };
      if (!userID) return { code: IM_INVALID_PARAMETERS, desc: 'no user id' };
      const check = this.cloud.signatureCheck(userID, userSig);
      if (check !== 'ok') {
        return { code: IM_BAD_SIGNATURE, desc: check === 'expired' ? 'sig expired' : 'bad sig' };
      }
      this.status = ImLoginStatus.loggingIn;
      this.user = userID;
      const listener = this.sdkListener;
      setTimeout(() => listener?.onConnecting?.(), 0);
      if (this.cloud.loginDelayMs > 0) await sleep(this.cloud.loginDelayMs);
      if (this.user !== userID || this.status !== ImLoginStatus.loggingIn) {
        return { code: IM_NOT_LOGGED_IN, desc: 'login interrupted' };
      }
      this.cloud.ensureAccount(userID);
      this.status = ImLoginStatus.loggedIn;
      this.cloud.deliver(
        userID,
        { kind: 'sdk', name: 'onConnectSuccess', args: [] },
        this.sessionId,
      );
      this.cloud.deliver(
        userID,
        { kind: 'conversation', name: 'onSyncServerStart', args: [] },
        this.sessionId,
      );
      this.cloud.deliver(
        userID,
        { kind: 'conversation', name: 'onSyncServerFinish', args: [] },
        this.sessionId,
      );
      return ok;
    });
  }

  logout(): Promise<ImResult> {
    return this.call('logout', [], () => {
      if (this.status === ImLoginStatus.loggedOut) return notLoggedIn;
      this.status = ImLoginStatus.loggedOut;
      this.user = undefined;
      LiveRoomGroups.clear();
      return ok;
    });
  }

  getLoginStatus(): Promise<ImValueResult<ImLoginStatus>> {
    return this.call('getLoginStatus', [], () => ({ ...ok, data: this.status }));
  }

  getLoginUser(): Promise<ImValueResult<string>> {
    return this.call('getLoginUser', [], () => ({ ...ok, data: this.loggedIn() ?? '' }));
  }

  setSelfInfo(info: ImSelfInfo): Promise<ImResult> {
    return this.call('setSelfInfo', [info], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      const profile: ImSelfInfo = {};
      if (info.nickName !== undefined) profile.nickName = info.nickName;
      if (info.faceUrl !== undefined) profile.faceUrl = info.faceUrl;
      this.cloud.ensureAccount(user, profile);
      return ok;
    });
  }

  setSelfStatus(status: string): Promise<ImResult> {
    return this.call('setSelfStatus', [status], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      this.cloud.ensureAccount(user, { selfStatus: status });
      return ok;
    });
  }

  getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<ImUserFullInfo[]>> {
    return this.call('getUsersInfo', [userIDList], () => {
      if (!this.loggedIn()) return notLoggedIn;
      const data = userIDList
        .map((id) => this.cloud.accounts.get(id))
        .filter((a) => a !== undefined)
        .map((a) => ({ userID: a.account, nickName: a.nickName, faceUrl: a.faceUrl }));
      return { ...ok, data };
    });
  }

  // ---- creating messages ----

  private draft(body: Partial<ImMessage>): ImValueResult<ImMsgCreateInfo> {
    this.createdCount += 1;
    const id = `created-${this.sessionId}-${this.createdCount}`;
    const message: ImMessage = {
      msgID: '',
      timestamp: Math.floor(this.cloud.now() / 1000),
      seq: '0',
      random: 0,
      sender: this.user ?? '',
      isSelf: true,
      status: ImMessageStatus.sending,
      elemType: ImElemType.text,
      cloudCustomData: '',
      ...body,
    };
    this.created.set(id, message);
    return { ...ok, data: { id, messageInfo: copy(message) } };
  }

  private file(path: string): { name: string; size: number; type: string } | undefined {
    if (!path) return undefined;
    return (this.files ?? imFileStore()).read(path);
  }

  private missing(path: string): ImValueResult<ImMsgCreateInfo> {
    return { code: IM_FILE_NOT_FOUND, desc: `no file ${baseName(path)}` };
  }

  createTextMessage(text: string): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.call('createTextMessage', [text], () =>
      this.draft({ elemType: ImElemType.text, textElem: { text } }),
    );
  }

  createTextAtMessage(
    text: string,
    atUserList: readonly string[],
  ): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.call('createTextAtMessage', [text, atUserList], () =>
      this.draft({
        elemType: ImElemType.text,
        textElem: { text },
        groupAtUserList: [...atUserList],
      }),
    );
  }

  createCustomMessage(elem: ImCustomElem): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.call('createCustomMessage', [elem], () =>
      this.draft({
        elemType: ImElemType.custom,
        customElem: {
          data: elem.data ?? '',
          desc: elem.desc ?? '',
          extension: elem.extension ?? '',
        },
      }),
    );
  }

  createImageMessage(imagePath: string): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.call('createImageMessage', [imagePath], () => {
      const file = this.file(imagePath);
      if (!file) return this.missing(imagePath);
      return this.draft({
        elemType: ImElemType.image,
        imageElem: { path: imagePath, imageList: [] },
      });
    });
  }

  createSoundMessage(soundPath: string, duration: number): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.call('createSoundMessage', [soundPath, duration], () => {
      const file = this.file(soundPath);
      if (!file) return this.missing(soundPath);
      return this.draft({
        elemType: ImElemType.sound,
        soundElem: { path: soundPath, dataSize: file.size, duration },
      });
    });
  }

  createVideoMessage(options: ImCreateVideoOptions): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.call('createVideoMessage', [options], () => {
      const video = this.file(options.videoFilePath);
      if (!video) return this.missing(options.videoFilePath);
      const snapshot = options.snapshotPath ? this.file(options.snapshotPath) : undefined;
      if (options.snapshotPath && !snapshot) return this.missing(options.snapshotPath);
      return this.draft({
        elemType: ImElemType.video,
        videoElem: {
          videoPath: options.videoFilePath,
          videoSize: video.size,
          duration: options.duration,
          snapshotPath: options.snapshotPath || undefined,
          snapshotSize: snapshot?.size,
        },
      });
    });
  }

  createFileMessage(filePath: string, fileName: string): Promise<ImValueResult<ImMsgCreateInfo>> {
    return this.call('createFileMessage', [filePath, fileName], () => {
      const file = this.file(filePath);
      if (!file) return this.missing(filePath);
      return this.draft({
        elemType: ImElemType.file,
        fileElem: { path: filePath, fileName: fileName || file.name, fileSize: file.size },
      });
    });
  }

  /** The service's copy of the media: ids, download addresses and, when known, the bytes. */
  private upload(message: ImMessage): void {
    const id = () => this.cloud.nextId('media');
    const keep = (uuid: string, path: string | undefined) => {
      const file = path ? this.file(path) : undefined;
      if (typeof Blob !== 'undefined' && file instanceof Blob) holdMedia(uuid, file);
    };
    if (message.imageElem) {
      const uuid = id();
      const path = message.imageElem.path;
      const name = baseName(path ?? 'image');
      message.imageElem.imageList = [0, 1, 2].map((type) => {
        keep(`${uuid}-${type}`, path);
        return { type, uuid: `${uuid}-${type}`, url: this.cloud.mediaUrl(`${uuid}-${type}`, name) };
      });
    }
    if (message.soundElem) {
      const uuid = id();
      message.soundElem.UUID = uuid;
      message.soundElem.url = this.cloud.mediaUrl(uuid, baseName(message.soundElem.path ?? ''));
      keep(uuid, message.soundElem.path);
    }
    if (message.videoElem) {
      const uuid = id();
      const video = message.videoElem;
      video.UUID = uuid;
      video.videoUrl = this.cloud.mediaUrl(uuid, baseName(video.videoPath ?? ''));
      keep(uuid, video.videoPath);
      if (video.snapshotPath) {
        video.snapshotUUID = `${uuid}-snapshot`;
        video.snapshotUrl = this.cloud.mediaUrl(video.snapshotUUID, baseName(video.snapshotPath));
        keep(video.snapshotUUID, video.snapshotPath);
      }
    }
    if (message.fileElem) {
      const uuid = id();
      message.fileElem.UUID = uuid;
      message.fileElem.url = this.cloud.mediaUrl(uuid, message.fileElem.fileName ?? '');
      keep(uuid, message.fileElem.path);
    }
  }

  sendMessage(options: ImSendMessageOptions): Promise<ImValueResult<ImMessage>> {
    return this.call(
      'sendMessage',
      [options],
      async (): Promise<ImValueResult<ImMessage>> => {
        const user = this.loggedIn();
        if (!user) return notLoggedIn;
        const draft = this.created.get(options.id);
        if (!draft) return { code: IM_INVALID_MESSAGE_ID, desc: 'unknown message id' };
        const { groupID, receiver } = options;
        if (groupID) {
          const group = this.cloud.group(groupID);
          if (!group || group.dismissed)
            return { code: IM_GROUP_DISMISSED, desc: 'group dismissed' };
          const member = this.cloud.isLiveRoom(groupID)
            ? this.cloud.inLiveRoom(groupID, user)
            : this.cloud.isMember(groupID, user);
          if (!member) return { code: IM_NOT_GROUP_MEMBER, desc: 'not a group member' };
        } else if (!receiver) {
          return { code: IM_INVALID_PARAMETERS, desc: 'no receiver' };
        }
        const fault = this.cloud.takeFault('sendMessage');
        if (fault?.delayMs) await sleep(fault.delayMs);
        if (fault?.code !== undefined) {
          draft.status = ImMessageStatus.failed;
          return { code: fault.code, desc: fault.desc ?? 'injected failure' };
        }
        const body = copy(draft);
        this.upload(body);
        const sent = this.cloud.post(
          user,
          groupID ? { groupID } : { userID: receiver },
          body,
          options,
        );
        this.created.delete(options.id);
        this.cloud.sendLog.push({ msgID: sent.msgID, sender: user, options: copy(options) });
        return { ...ok, data: sent };
      },
      { faultInside: true },
    );
  }

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.call('markGroupMessageAsRead', [groupID], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      this.cloud.cleanUnread(user, `${CONVERSATION_GROUP_PREFIX}${groupID}`);
      return ok;
    });
  }

  getMessageOnlineUrl(msgID: string): Promise<ImValueResult<ImMessage>> {
    return this.call('getMessageOnlineUrl', [msgID], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      const message = this.cloud.message(msgID);
      if (!message) return { code: IM_INVALID_MESSAGE_ID, desc: 'unknown message id' };
      return { ...ok, data: { ...message, isSelf: message.sender === user } };
    });
  }

  downloadMergerMessage(msgID: string): Promise<ImValueResult<ImMessage[]>> {
    return this.call('downloadMergerMessage', [msgID], () => {
      if (!this.loggedIn()) return notLoggedIn;
      const message = this.cloud.message(msgID);
      if (!message || message.elemType !== ImElemType.merger) {
        return { code: IM_INVALID_MESSAGE_ID, desc: 'not a merged message' };
      }
      return { ...ok, data: this.cloud.mergedMessages(msgID) };
    });
  }

  clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    // The history is the service's; this only drops the device's copy, which this port keeps none of.
    return this.call('clearGroupHistoryMessage', [groupID], () => ok);
  }

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    await this.call('addAdvancedMsgListener', [], () => {
      this.advanced.add(listener);
      return ok;
    });
  }

  async removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void> {
    await this.call('removeAdvancedMsgListener', [], () => {
      if (listener) this.advanced.delete(listener);
      else this.advanced.clear();
      return ok;
    });
  }

  // ---- conversations ----

  getConversationList(page: {
    nextSeq: string;
    count: number;
  }): Promise<ImValueResult<ImConversationResult>> {
    return this.call('getConversationList', [page], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      const all = this.cloud.conversationList(user);
      const start = Math.max(0, Number.parseInt(page.nextSeq, 10) || 0);
      const end = start + Math.max(1, page.count);
      const conversationList = all.slice(start, end);
      return {
        ...ok,
        data: {
          conversationList,
          nextSeq: String(start + conversationList.length),
          isFinished: end >= all.length,
        },
      };
    });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.call('deleteConversation', [conversationID], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      this.cloud.deleteConversation(user, conversationID);
      return ok;
    });
  }

  cleanConversationUnreadMessageCount(options: {
    conversationID: string;
    cleanTimestamp: number;
    cleanSequence: number;
  }): Promise<ImResult> {
    return this.call('cleanConversationUnreadMessageCount', [options], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      this.cloud.cleanUnread(user, options.conversationID);
      return ok;
    });
  }

  async addConversationListener(listener: ImConversationListener): Promise<void> {
    await this.call('addConversationListener', [], () => {
      this.conversationListeners.add(listener);
      return ok;
    });
  }

  async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    await this.call('removeConversationListener', [], () => {
      if (listener) this.conversationListeners.delete(listener);
      else this.conversationListeners.clear();
      return ok;
    });
  }

  onTotalUnreadMessageCountChanged(listener: (count: number) => void): () => void {
    this.unread.add(listener);
    return () => this.unread.delete(listener);
  }

  // ---- groups ----

  async addGroupListener(listener: ImGroupListener): Promise<void> {
    await this.call('addGroupListener', [], () => {
      this.groupListeners.add(listener);
      return ok;
    });
  }

  async removeGroupListener(listener?: ImGroupListener): Promise<void> {
    await this.call('removeGroupListener', [], () => {
      if (listener) this.groupListeners.delete(listener);
      else this.groupListeners.clear();
      return ok;
    });
  }

  joinGroup(groupID: string, message: string): Promise<ImResult> {
    return this.call('joinGroup', [groupID, message], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      const group = this.cloud.group(groupID);
      if (!group || group.dismissed) return { code: IM_GROUP_DISMISSED, desc: 'group dismissed' };
      if (this.cloud.isLiveRoom(groupID)) {
        this.cloud.joinLiveRoom(groupID, user);
        LiveRoomGroups.add(groupID);
        return ok;
      }
      if (this.cloud.isMember(groupID, user)) return ok;
      if (group.groupType === 'Work') return { code: IM_NOT_GROUP_MEMBER, desc: 'invite only' };
      this.cloud.addMember(groupID, user);
      return ok;
    });
  }

  quitGroup(groupID: string): Promise<ImResult> {
    return this.call('quitGroup', [groupID], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      if (this.cloud.isLiveRoom(groupID)) {
        this.cloud.leaveLiveRoom(groupID, user);
        LiveRoomGroups.delete(groupID);
        return ok;
      }
      return this.cloud.leave(groupID, user)
        ? ok
        : { code: IM_NOT_GROUP_MEMBER, desc: 'not a group member' };
    });
  }

  getGroupOnlineMemberCount(groupID: string): Promise<ImValueResult<number>> {
    return this.call('getGroupOnlineMemberCount', [groupID], () => {
      if (!this.loggedIn()) return notLoggedIn;
      const group = this.cloud.group(groupID);
      if (!group || group.dismissed) return { code: IM_GROUP_DISMISSED, desc: 'group dismissed' };
      const data = this.cloud.isLiveRoom(groupID)
        ? this.cloud.liveRoomCount(groupID)
        : group.members.filter((m) => this.cloud.isOnline(m.account)).length;
      return { ...ok, data };
    });
  }

  getGroupsInfo(groupIDList: readonly string[]): Promise<ImValueResult<ImGroupInfoResult[]>> {
    return this.call('getGroupsInfo', [groupIDList], () => {
      if (!this.loggedIn()) return notLoggedIn;
      const data = groupIDList.map((groupID): ImGroupInfoResult => {
        const groupInfo = this.cloud.groupInfo(groupID);
        return groupInfo
          ? { resultCode: IM_OK, resultMessage: '', groupInfo }
          : { resultCode: IM_GROUP_DISMISSED, resultMessage: 'group not found' };
      });
      return { ...ok, data };
    });
  }

  setGroupInfo(info: Partial<ImGroupInfo> & { groupID: string }): Promise<ImResult> {
    return this.call('setGroupInfo', [info], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      if (!this.cloud.group(info.groupID) || this.cloud.group(info.groupID)?.dismissed) {
        return { code: IM_GROUP_DISMISSED, desc: 'group dismissed' };
      }
      if (!this.cloud.isMember(info.groupID, user)) {
        return { code: IM_NOT_GROUP_MEMBER, desc: 'not a group member' };
      }
      this.cloud.setGroupInfo(info.groupID, user, info);
      return ok;
    });
  }

  // ---- signalling ----

  invite(options: ImInviteOptions): Promise<ImValueResult<string>> {
    return this.call('invite', [options], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      if (!options.invitee) return { code: IM_INVALID_PARAMETERS, desc: 'no invitee' };
      const invitation = this.cloud.invite(user, {
        inviteeList: [options.invitee],
        data: options.data,
        timeout: options.timeout,
      });
      return { ...ok, data: invitation.inviteID };
    });
  }

  inviteInGroup(options: ImGroupInviteOptions): Promise<ImValueResult<string>> {
    return this.call('inviteInGroup', [options], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      const group = this.cloud.group(options.groupID);
      if (!group || group.dismissed) return { code: IM_GROUP_DISMISSED, desc: 'group dismissed' };
      if (!this.cloud.isMember(options.groupID, user)) {
        return { code: IM_NOT_GROUP_MEMBER, desc: 'not a group member' };
      }
      const invitation = this.cloud.invite(user, {
        groupID: options.groupID,
        inviteeList: options.inviteeList,
        data: options.data,
        timeout: options.timeout,
      });
      return { ...ok, data: invitation.inviteID };
    });
  }

  private answer(op: string, inviteID: string, data: string, answer: 'accepted' | 'rejected') {
    return this.call(op, [inviteID, data], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      return this.cloud.answerInvitation(inviteID, user, answer, data)
        ? ok
        : { code: IM_INVALID_PARAMETERS, desc: 'no such invitation' };
    });
  }

  accept(inviteID: string, data: string): Promise<ImResult> {
    return this.answer('accept', inviteID, data, 'accepted');
  }

  reject(inviteID: string, data: string): Promise<ImResult> {
    return this.answer('reject', inviteID, data, 'rejected');
  }

  cancel(inviteID: string, data: string): Promise<ImResult> {
    return this.call('cancel', [inviteID, data], () => {
      const user = this.loggedIn();
      if (!user) return notLoggedIn;
      return this.cloud.cancelInvitation(inviteID, user, data)
        ? ok
        : { code: IM_INVALID_PARAMETERS, desc: 'no such invitation' };
    });
  }

  async addSignalingListener(listener: ImSignalingListener): Promise<void> {
    await this.call('addSignalingListener', [], () => {
      this.signaling.add(listener);
      return ok;
    });
  }

  async removeSignalingListener(listener: ImSignalingListener): Promise<void> {
    await this.call('removeSignalingListener', [], () => {
      this.signaling.delete(listener);
      return ok;
    });
  }
}
