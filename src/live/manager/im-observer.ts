/*
 * Carries JSON signals between a live room and its IM group. An incoming message is filtered by
 * element type and group, parsed, checked for its sender and then dispatched to the room through
 * SignalTarget. Outgoing signals are wrapped as a businessType with its data and sent to the same
 * group. The room is reached through a getter that yields nothing once its life is disposed, so
 * handlers that run late do nothing. Products and member arrivals go straight into the room's
 * state, and assistant replies into the shared barrage store.
 */
import { LIVE_LOG_TAG } from '@/live/config/live-host';
import type { LiveState } from '@/live/state/live-state';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { BarrageStore } from '@/live/barrage/manager/barrage-store';
import { Barrage, BarrageUser } from '@/live/barrage/model/barrage';
import { ServiceInfo } from '@/live/state/records';
import { UserInfo } from '@/live/state/user-info';
import type { RoomLife } from '@/live/service/controller';
import { log } from '@/util/log';
import {
  Im,
  IM_OK,
  ImElemType,
  ImMessagePriority,
  LIVE_ROOM_GROUP_TYPE,
  type ImAdvancedMsgListener,
  type ImGroupListener,
  type ImGroupMemberInfo,
  type ImMessage,
} from '@/vendor/im';
import { LiveKitSettings } from './live-kit-settings';

/** What the observer drives in its room; held while the room lives, checked on every call. */
export interface SignalTarget {
  readonly life: RoomLife;
  readonly state: LiveState;
  onCamera(on: boolean): void;
  onShareFiles(data: JsonMap): void;
  onShareDatas(data: JsonMap): void;
  onInviteLink(receiverId: string | undefined, liveChatType: string | undefined): void;
  onApplyLink(message: ImMessage, liveChatType: string | undefined): void;
  onAcceptLink(receiverId: string | undefined): void;
  onAudienceAcceptLink(sender: string): void;
  onCancelLink(sender: string, cancelType: string | undefined): void;
  onCloseLink(sender: string, showToast: boolean): void;
  onRestartLink(sender: string): void;
}

/** Signals only the room's owner may send. */
const OWNER_ONLY = new Set([
  'CAMERA',
  'START_SHARING_FILES',
  'START_SHARING_DATAS',
  'INVITE_LINK',
  'ACCEPT_LINK',
  'CLOSE_ROOM',
]);
/** Signals of the owner and the service's assistant accounts. */
const OWNER_OR_ASSISTANT = new Set(['SERVICE', 'ASSISTANT_MESSAGE']);

/**
 * Used for parse errors and for errors thrown while dispatching, so a failing room handler is
 * logged under this text too.
 */
const DECODE_ERROR = 'IMObserver ServiceJson.fromJson jsonDecode Exception:';

/** The room group's listener and sender. */
export class IMObserver {
  /**
   * Keeps the two listeners from being added twice; removeObserver clears it so that a later
   * _initReceiveListener registers again.
   */
  private registered = false;
  private target: SignalTarget | undefined;

  /**
   * Held as one object for the observer's lifetime, because removal passes the same reference that
   * was added.
   */
  readonly groupListener: ImGroupListener = {
    onMemberEnter: (groupID, members) => this._onMemberEnter(groupID, members),
  };

  readonly msgListener: ImAdvancedMsgListener = {
    onRecvNewMessage: (message) => this._onReceiveMessage(message),
  };

  constructor(target: SignalTarget) {
    this.target = target;
    this._initReceiveListener();
  }

  /**
   * Reads the disposed flag on each access, so the room counts as gone even while target is still
   * held.
   */
  private get room(): SignalTarget | undefined {
    const t = this.target;
    return t && !t.life.disposed ? t : undefined;
  }

  /**
   * Empty when the room is gone or its state holds no group id. _onReceiveMessage and
   * getGroupCustomInfo both stop on the empty value.
   */
  private get groupId(): string {
    return this.room?.state.operationState.roomState.groupId ?? '';
  }

  _initReceiveListener(): void {
    if (this.registered) return;
    this.registered = true;
    void Im.port.addGroupListener(this.groupListener);
    void Im.port.addAdvancedMsgListener(this.msgListener);
  }

  /**
   * Keeps target, so the same observer can be registered again afterwards.
   */
  removeObserver(): void {
    void Im.port.removeGroupListener(this.groupListener);
    void Im.port.removeAdvancedMsgListener(this.msgListener);
    this.registered = false;
  }

  /** Drops the room for good: nothing the SDK reports later reaches it. */
  release(): void {
    this.removeObserver();
    this.target = undefined;
  }

  /**
   * The SDK first builds the message and returns its id, then that id is sent to the group. A code
   * other than IM_OK in either step is logged and not thrown, so the resolved promise doesn't tell
   * the caller whether the signal went out.
   */
  async sendCustomMessage(
    businessType: string,
    options: { data?: JsonMap; priority?: number } = {},
  ): Promise<void> {
    // A missing or empty map becomes an empty object, so RESTART_LINK without data is sent as
    // {"businessType":"RESTART_LINK","data":{}}.
    const data = options.data && Object.keys(options.data).length > 0 ? { ...options.data } : {};
    const text = JSON.stringify({ businessType, data });
    const created = await Im.port.createCustomMessage({ data: text });
    if (created.code !== IM_OK || !created.data) {
      log.warn(LIVE_LOG_TAG, `createCustomMessage ${businessType} code ${created.code}`);
      return;
    }
    const sent = await Im.port.sendMessage({
      id: created.data.id,
      receiver: '',
      groupID: this.groupId,
      priority: options.priority ?? ImMessagePriority.normal,
    });
    if (sent.code !== IM_OK) log.warn(LIVE_LOG_TAG, `send ${businessType} code ${sent.code}`);
  }

  /**
   * An undefined or empty map is written as empty text, which getGroupCustomInfo reads back as no
   * information.
   */
  async setGroupCustomInfo(map?: JsonMap): Promise<void> {
    const data = map && Object.keys(map).length > 0 ? JSON.stringify(map) : '';
    const result = await Im.port.setGroupInfo({
      groupID: this.groupId,
      groupType: LIVE_ROOM_GROUP_TYPE,
      customInfo: { data },
    });
    log.debug(LIVE_LOG_TAG, `setGroupInfo code ${result.code}`);
  }

  /**
   * Undefined stands for no group id, an SDK error code, empty text, text that doesn't parse, and
   * JSON that is not a map.
   */
  async getGroupCustomInfo(): Promise<JsonMap | undefined> {
    const groupId = this.groupId;
    if (!groupId) return undefined;
    const result = await Im.port.getGroupsInfo([groupId]);
    if (result.code !== IM_OK) return undefined;
    const text = result.data?.[0]?.groupInfo?.customInfo?.data;
    if (!text) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? decoded : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * When several members arrive in one report, only the first is shown. A report for another group
   * or with no members leaves the current value.
   */
  _onMemberEnter(groupID: string, members: readonly ImGroupMemberInfo[]): void {
    const room = this.room;
    if (!room || groupID !== this.groupId || members.length === 0) return;
    room.state.operationState.userState.enterUser.value = UserInfo.fromEnterUserInfo(members[0]!);
  }

  _onReceiveMessage(message: ImMessage): void {
    const room = this.room;
    if (!room || message.elemType !== ImElemType.custom) return;
    const groupId = this.groupId;
    const text = message.customElem?.data;
    if (!groupId || message.groupID !== groupId || !text) return;
    let businessType: string;
    let data: JsonMap;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded) || typeof decoded.businessType !== 'string') {
        // Thrown to reach the catch below, which logs the error's name and not the message text.
        throw new TypeError('businessType');
      }
      businessType = decoded.businessType;
      // A null or missing data counts as empty, but data of another kind, such as 5, drops the
      // whole signal.
      if (decoded.data !== undefined && decoded.data !== null && !isJsonMap(decoded.data)) {
        throw new TypeError('data');
      }
      data = isJsonMap(decoded.data) ? decoded.data : {};
    } catch (error) {
      log.warn(LIVE_LOG_TAG, DECODE_ERROR, error instanceof Error ? error.name : 'error');
      return;
    }
    if (!this.maySend(room, businessType, message.sender)) {
      log.warn(LIVE_LOG_TAG, `dropped ${businessType} from a sender who may not send it`);
      return;
    }
    // Catches only what is thrown synchronously: the handlers are typed void, so work they start
    // in the background is not awaited here.
    try {
      this.dispatch(room, businessType, data, message);
    } catch (error) {
      log.warn(LIVE_LOG_TAG, DECODE_ERROR, error instanceof Error ? error.name : 'error');
    }
  }

  /**
   * Signals in neither set, such as APPLY_LINK, pass whoever sent them.
   */
  private maySend(room: SignalTarget, businessType: string, sender: string): boolean {
    const owner = room.state.operationState.roomState.ownerInfo.userId;
    // While the owner id is still empty nobody counts as the owner. Without the first test, an
    // empty sender would match an empty owner.
    const isOwner = owner !== '' && sender === owner;
    if (OWNER_ONLY.has(businessType)) return isOwner;
    if (OWNER_OR_ASSISTANT.has(businessType)) {
      return isOwner || LiveKitSettings.assistantAccounts.has(sender);
    }
    return true;
  }

  private dispatch(room: SignalTarget, type: string, data: JsonMap, message: ImMessage): void {
    const receiver = isJsonMap(data.receiver) ? readText(data.receiver, 'userId') : undefined;
    const liveChatType = readText(data, 'liveChatType');
    switch (type) {
      case 'CAMERA':
        // Only an explicit false turns the camera off; a missing or non-boolean flag counts as on.
        room.onCamera(typeof data.camera === 'boolean' ? data.camera : true);
        return;
      case 'START_SHARING_FILES':
        room.onShareFiles(data);
        return;
      case 'START_SHARING_DATAS':
        room.onShareDatas(data);
        return;
      case 'INVITE_LINK':
        room.onInviteLink(receiver, liveChatType);
        return;
      case 'APPLY_LINK':
        room.onApplyLink(message, liveChatType);
        return;
      case 'ACCEPT_LINK':
        room.onAcceptLink(receiver);
        return;
      case 'AUDIENCE_ACCEPT_LINK':
        room.onAudienceAcceptLink(message.sender);
        return;
      case 'CANCEL_LINK':
        room.onCancelLink(message.sender, readText(data, 'cancelType'));
        return;
      case 'CLOSE_LINK':
        // Only the literal false suppresses the toast, so a signal without the flag passes true.
        room.onCloseLink(message.sender, data.showToast !== false);
        return;
      case 'RESTART_LINK':
        room.onRestartLink(message.sender);
        return;
      case 'SERVICE':
        this.onService(room, data);
        return;
      case 'ASSISTANT_MESSAGE':
        this._insertAssistantMessage(data);
        return;
      default:
        // CLOSE_ROOM: the audience learns of the end from the media room. GIFT and LIKE: their
        // own managers.
        return;
    }
  }

  /**
   * Without a sender map the shown product stays. With a sender but no service map it becomes
   * undefined, which is how a product is hidden.
   */
  private onService(room: SignalTarget, data: JsonMap): void {
    if (!isJsonMap(data.sender)) return;
    const service = isJsonMap(data.service) ? ServiceInfo.fromJson(data.service) : undefined;
    room.state.operationState.roomState.serviceInfo.value = service;
  }

  _insertAssistantMessage(data: JsonMap): void {
    const sender = isJsonMap(data.sender) ? data.sender : {};
    const userId = readText(sender, 'userId') ?? '';
    const replyData = isJsonMap(data.replyData) ? data.replyData : {};
    // The name falls back with || and not ??, so an empty userName is replaced by the user id just
    // like a missing one.
    BarrageStore.instance.barrageManager.insertBarrage(
      new Barrage({
        user: new BarrageUser({
          userId,
          userName: readText(sender, 'userName') || userId,
          avatarUrl: readText(sender, 'avatarUrl') ?? '',
        }),
        content: readText(data, 'text') ?? '',
        extInfo: { isAssistant: true, ...replyData },
      }),
    );
  }
}
