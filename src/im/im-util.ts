import { AppConfig } from '@/config';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { runSessionTeardown } from '@/account/session-teardown';
import { NavigatorUtil } from '@/navigation';
import { EnumUtil } from '@/util/display';
import { log } from '@/util/log';
import {
  Im,
  IM_NOT_LOGGED_IN,
  IM_OK,
  IM_SDK_NOT_INITIALISED,
  ImLoginStatus,
  ImMessagePriority,
  LiveRoomGroups,
  type ImConversation,
  type ImMessage,
  type ImMsgCreateInfo,
  type ImResult,
  type ImUserFullInfo,
  type ImValueResult,
} from '@/vendor/im';
import { IMGroupActiveApi, IMUserRegisterApi, IMUserSigApi } from './api/im-apis';
import { ImUserSig } from './im-user-sig';
import { fixImMessageWithGroupCustomMsgSeq, getGroupSeqServerOffset } from './cache/seq-offsets';
import { getMessageOnlineUrl, msgDetailModelFromTimMessage } from './convert/msg-convert';
import { getConversationListNew } from './conversation/conversation-list';

const TAG = 'IMUtil';

/** The SDK's log level the session starts with. */
export const IM_LOG_LEVEL = 6;
/** A login in progress is asked again after this long. */
export const IM_LOGGING_IN_RECHECK_MS = 500;
/** How often a login in progress is asked about before it counts as failed (10 s). */
export const IM_LOGGING_IN_MAX_CHECKS = 20;
/** The login page replaces every route this long after a kick. */
export const KICKED_OFFLINE_LOGIN_DELAY_MS = 1200;
/** Conversations asked for per page. */
export const IM_CONVERSATION_PAGE_SIZE = 100;
/** A safety bound on the pages of one full conversation walk. */
const MAX_CONVERSATION_PAGES = 100;

export const KICKED_OFFLINE_TEXT = '超过同时在线人数，即将退出登录';
export const GROUP_NOT_FOUND_CODE = 10110;
export const GROUP_NOT_FOUND_DESC = '群组不存在';
export const LOGIN_PAGE_ROUTE = '/loginPage';
/** The self status published after each login. */
export const IM_SELF_STATUS_ONLINE = 'app_online';
/** The default patient avatar on the product's object storage (a setting of the build). */
export const DEFAULT_PATIENT_AVATAR = (() => {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_DEFAULT_PATIENT_AVATAR;
  return typeof value === 'string' && value.trim()
    ? value.trim()
    : 'https://static.hxhealth.example/images/patient_avatar.png';
})();

/** The image kind carried in the cloud custom data. */
export const IMImageType = {
  normal: { code: 'IMImageTypeNormal', label: '默认' },
} as const;
export type IMImageTypeValue = (typeof IMImageType)[keyof typeof IMImageType];

export const CUSTOMER_RED_MSG = 'CUSTOMER_RED_MSG';
export const CUSTOMER_CLOSE_MSG = 'CUSTOMER_CLOSE_MSG';
const AI_SERVICE_GROUP_PREFIX = 'CS';
const DEFAULT_IDENTITY = 'ONESELF';
const DEFAULT_IDENTITY_LABEL = '患者本人';

export interface SendOptions {
  /** True when the caller knows the group is active: no activation request. */
  allActive?: boolean;
  imageType?: IMImageTypeValue;
}

export type ImSendResult = ImValueResult<ImMessage>;

// The signature is a credential: it lives here in memory only, never in the preferences.
let pageActions: Record<string, string> = {};
/** The login check after a failed send, while it runs (`whenIdle` waits for it). */
let relogging: Promise<void> | undefined;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function parseMap(text: string | undefined): JsonMap | undefined {
  if (!text || !text.trim()) return undefined;
  const value: unknown = JSON.parse(text);
  return isJsonMap(value) ? value : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The app's IM session: start-up, account and signature, login and logout, its upkeep, the
 * senders and the conversation walk. Only this facade, the IM listeners and the call pages
 * reach the IM port.
 */
export const IMUtil = {
  /** The user signature of the current login, for the call, clinic and live rooms. */
  get userSig(): string | undefined {
    return ImUserSig.current;
  },

  /** Group id to a pending page action ("1": do not scroll on the first focus). */
  get cacheTimPageAction(): Record<string, string> {
    return pageActions;
  },
  set cacheTimPageAction(map: Record<string, string>) {
    pageActions = map;
  },

  // ---- session ----

  async initTimSDK(): Promise<void> {
    const result = await Im.port.initSDK({
      sdkAppId: AppConfig.im.sdkAppId,
      logLevel: IM_LOG_LEVEL,
      listener: {
        onKickedOffline: () => void IMUtil.onKickedOffline(),
        onUserSigExpired: () => void IMUtil.getUserLogin(),
      },
    });
    if (result.code !== IM_OK) log.info(TAG, `init answered ${result.code}`);
  },

  /**
   * Signed in on another device: every session step ends (IM logout, stores closed) so the
   * next account of this tab starts clean; the patient is told and sent to the login page.
   */
  async onKickedOffline(): Promise<void> {
    ImUserSig.current = undefined;
    await CacheService.instance.clear();
    void EasyToast.showInfoToast(KICKED_OFFLINE_TEXT);
    setTimeout(() => NavigatorUtil.jumpRemoveAll(LOGIN_PAGE_ROUTE), KICKED_OFFLINE_LOGIN_DELAY_MS);
    await runSessionTeardown();
  },

  /** Makes sure the patient has an IM account and signs in with it; true when signed in. */
  async getUserLogin({ isReset = false }: { isReset?: boolean } = {}): Promise<boolean> {
    const cached = CacheServiceExt.imAccount;
    if (cached && !isReset) return IMUtil.imLogin(cached, false);
    const user = CacheServiceExt.userDetailModel;
    const nick = user.realName || user.pyRealName || undefined;
    const faceUrl = user.avatar || DEFAULT_PATIENT_AVATAR;
    const reply = await new IMUserRegisterApi(user.id ?? '', nick, faceUrl).startRequest();
    const imAccount = isJsonMap(reply.result) ? textOf(reply.result.imAccount) : undefined;
    if (reply.code !== 'OK' || !imAccount) return false;
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, imAccount);
    // The login's own answer counts: a registration alone is no session.
    const loggedIn = await IMUtil.imLogin(imAccount, false);
    const userMap: JsonMap = { ...CacheServiceExt.userInfo, avatar: faceUrl };
    await IMUtil.setUsersInfo(userMap);
    return loggedIn;
  },

  /** Fetches a signature and signs the SDK in; `fallback` when that does not succeed. */
  async imLogin(imAccount: string, fallback: boolean): Promise<boolean> {
    const reply = await new IMUserSigApi(imAccount).startRequest();
    const signature = isJsonMap(reply.result) ? textOf(reply.result.userSign) : undefined;
    if (reply.code !== 'OK' || !signature) return fallback;
    ImUserSig.current = signature;
    const result = await Im.port.login(imAccount, signature);
    if (result.code === IM_OK) {
      void Im.port.setSelfStatus(IM_SELF_STATUS_ONLINE);
      return true;
    }
    if (result.code === IM_SDK_NOT_INITIALISED) {
      await IMUtil.initTimSDK();
      return fallback;
    }
    log.info(TAG, `IM 登录失败, ${result.code}_${result.desc}`);
    return fallback;
  },

  /** Publishes the nick name and avatar as the IM profile and keeps them. */
  async setUsersInfo(user: JsonMap): Promise<ImResult> {
    const nickName = textOf(user.nickName) || textOf(user.realName);
    const avatar = textOf(user.avatar);
    CacheServiceExt.nickName = nickName;
    if (user.avatar === undefined || user.avatar === null) CacheServiceExt.avatar = null;
    else if (avatar !== undefined) CacheServiceExt.avatar = avatar;
    return Im.port.setSelfInfo({ nickName, faceUrl: avatar });
  },

  async getUserLoginStatus(): Promise<ImLoginStatus | undefined> {
    const result = await Im.port.getLoginStatus();
    return result.code === IM_OK ? result.data : undefined;
  },

  async logout(): Promise<boolean> {
    ImUserSig.current = undefined;
    if ((await IMUtil.getUserLoginStatus()) === ImLoginStatus.loggedOut) return true;
    const result = await Im.port.logout();
    if (result.code !== IM_OK) return false;
    await Im.port.unInitSDK();
    return true;
  },

  // ---- message cache and conversion ----

  /** The group's back-end sequence offset (cached while fresh). */
  getGroupSeqServerOffset,
  fixImMessageWithGroupCustomMsgSeq,
  msgDetailModelFromTimMessage,
  getMessageOnlineUrl,
  /** One filtered page of conversations (doctor and team groups only). */
  getConversationListNew,

  // ---- upkeep ----

  /** True when a session is up, signing in again (at most twice) when the SDK has none. */
  async checkLoginStatus(): Promise<boolean> {
    // Bounded, so a login that never settles cannot hold up its caller for ever.
    for (let check = 0; ; check++) {
      if (!CacheServiceExt.imAccount) return false;
      const status = await IMUtil.getUserLoginStatus();
      if (status === ImLoginStatus.loggedIn) return true;
      if (status !== ImLoginStatus.loggingIn || check >= IM_LOGGING_IN_MAX_CHECKS) break;
      await sleep(IM_LOGGING_IN_RECHECK_MS);
    }
    if (await IMUtil.getUserLogin()) return true;
    return IMUtil.getUserLogin();
  },

  async relogin(code: number, desc: string): Promise<boolean> {
    if (code === IM_OK) return true;
    log.info(TAG, `❌ IM: ${code}_${desc}`);
    return IMUtil.checkLoginStatus();
  },

  async deleteConversation(conversationID: string): Promise<ImResult> {
    const result = await Im.port.deleteConversation(conversationID);
    await IMUtil.relogin(result.code, result.desc);
    return result;
  },

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return Im.port.markGroupMessageAsRead(groupID);
  },

  async getUsersInfo(userIDList: readonly string[]): Promise<ImUserFullInfo[]> {
    const result = await Im.port.getUsersInfo(userIDList);
    return result.code === IM_OK ? (result.data ?? []) : [];
  },

  /** Every conversation of the account, page after page; a failed page ends the walk. */
  async getAllConversation(): Promise<ImConversation[]> {
    const all: ImConversation[] = [];
    let nextSeq = '0';
    for (let page = 0; page < MAX_CONVERSATION_PAGES; page++) {
      const result = await Im.port.getConversationList({
        nextSeq,
        count: IM_CONVERSATION_PAGE_SIZE,
      });
      if (result.code !== IM_OK || !result.data) break;
      all.push(...result.data.conversationList.filter((c) => !LiveRoomGroups.has(c.groupID)));
      if (result.data.isFinished) break;
      nextSeq = result.data.nextSeq;
    }
    return all.filter(Boolean);
  },

  /** The unread count of the AI customer-service group, as text ("0" for none). */
  async getAIServiceUnreadCount(groupId: string): Promise<string> {
    if (!groupId) return '0';
    const conversations = [...(await IMUtil.getAllConversation())].sort(
      (a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0),
    );
    let answer = '0';
    try {
      for (const conversation of conversations) {
        const last = conversation.lastMessage;
        const type = textOf(parseMap(last?.cloudCustomData)?.type) ?? '';
        if (
          conversation.conversationID.includes('c2c') &&
          type === CUSTOMER_RED_MSG &&
          conversation.unreadCount > 0
        ) {
          const named = textOf(parseMap(last?.customElem?.data)?.groupId);
          // Only a customer-service group may become the stored one.
          if (nonEmpty(named) && named.startsWith(AI_SERVICE_GROUP_PREFIX)) {
            CacheServiceExt.homeAiServiceGroupId = named;
            return '0';
          }
          continue;
        }
        if (conversation.groupID === groupId && groupId.startsWith(AI_SERVICE_GROUP_PREFIX)) {
          if (type === CUSTOMER_CLOSE_MSG) {
            void Im.port.cleanConversationUnreadMessageCount({
              conversationID: conversation.conversationID,
              cleanTimestamp: 0,
              cleanSequence: 0,
            });
            return '0';
          }
          if (conversation.unreadCount > 0) answer = String(conversation.unreadCount);
        }
      }
    } catch (error) {
      log.info(TAG, `getAIServiceUnreadCount error: ${errorName(error)}`);
    }
    return answer;
  },

  // ---- sending ----

  /** The custom data every sent message carries. */
  createCloudCustomData(imageType?: IMImageTypeValue): JsonMap {
    const identity = textOf(CacheServiceExt.userInfo.identity) ?? DEFAULT_IDENTITY;
    const dictionary = CacheServiceExt.identityType;
    const stored = Array.isArray(dictionary?.list) ? dictionary.list : [];
    const list: unknown[] = stored.length > 0 ? stored : [...EnumUtil.identityType];
    const entry = list.find((item) => isJsonMap(item) && item.itemKey === identity);
    const label =
      (isJsonMap(entry) ? textOf(entry.itemValue) : undefined) ?? DEFAULT_IDENTITY_LABEL;
    return {
      title: label,
      platform: 'QPT',
      relationType: 'FRIEND',
      relations: 'PUBLIC_USER_TO_DOCTOR_ASSISTANT',
      userType: 'PUBLIC_USER',
      payload: JSON.stringify({}),
      scene: null,
      terminal: 'APP_HXHEALTH',
      imageType: imageType?.code ?? null,
      data: JSON.stringify({ publicUserTitle: label }),
    };
  },

  /** Wakes the group at the back end; the answer is not used. */
  async activateGroup(groupId: string): Promise<void> {
    await new IMGroupActiveApi(groupId).startRequest();
  },

  /**
   * The common sender: activation, custom data, the send. A failure goes back to the caller as
   * the one outcome of this send; nothing sends the message again behind the patient's back
   * (a failed message the patient retries would otherwise reach the group twice). The login is
   * checked in the background so that the patient's next try finds a session.
   */
  async sendMessage(groupID: string, id: string, options: SendOptions = {}): Promise<ImSendResult> {
    if (options.allActive !== true) {
      const reply = await new IMGroupActiveApi(groupID).startRequest();
      if (reply.code === 'GROUP_NOT_FOUND') {
        return { code: GROUP_NOT_FOUND_CODE, desc: GROUP_NOT_FOUND_DESC };
      }
    }
    const cloudCustomData = JSON.stringify(IMUtil.createCloudCustomData(options.imageType));
    const result = await Im.port.sendMessage({
      id,
      receiver: '',
      groupID,
      priority: ImMessagePriority.default,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      isSupportMessageExtension: false,
      isExcludedFromContentModeration: false,
      offlinePushInfo: undefined,
      cloudCustomData,
      localCustomData: undefined,
      needReadReceipt: false,
      isDisableCloudMessagePreHook: false,
      isDisableCloudMessagePostHook: false,
    });
    if (result.code !== IM_OK) {
      // The code only: the message and its custom data stay out of the log.
      log.info(TAG, `sendMessageRes: ${result.code}`);
      IMUtil.reloginInBackground(result);
    }
    return result;
  },

  /** One login check at a time, however many sends failed together (a whole album pick). */
  reloginInBackground(failure: ImResult): void {
    if (relogging) return;
    relogging = IMUtil.relogin(failure.code, failure.desc)
      .then(() => undefined)
      .catch((error: unknown) => log.warn(TAG, `login check failed (${errorName(error)})`))
      .finally(() => {
        relogging = undefined;
      });
  },

  async sendCreated(
    created: ImValueResult<ImMsgCreateInfo>,
    groupID: string,
    options: SendOptions,
    retryOnce = false,
  ): Promise<ImSendResult | null> {
    const id = created.data?.id;
    if (created.code !== IM_OK || !id) return null;
    const result = await IMUtil.sendMessage(groupID, id, options);
    if (retryOnce && result.code !== IM_OK) return IMUtil.sendMessage(groupID, id, options);
    return result;
  },

  async sendTextMessage(
    groupID: string,
    text: string,
    { allActive }: { allActive?: boolean } = {},
  ): Promise<ImSendResult | null> {
    return IMUtil.sendCreated(await Im.port.createTextMessage(text), groupID, { allActive });
  },

  async sendSoundMessage(
    groupID: string,
    soundPath: string,
    duration: number,
    { allActive }: { allActive?: boolean } = {},
  ): Promise<ImSendResult | null> {
    return IMUtil.sendCreated(await Im.port.createSoundMessage(soundPath, duration), groupID, {
      allActive,
    });
  },

  async sendImageMessage(
    groupID: string,
    imagePath: string,
    { allActive }: { allActive?: boolean } = {},
  ): Promise<ImSendResult | null> {
    return IMUtil.sendCreated(await Im.port.createImageMessage(imagePath), groupID, {
      allActive,
      imageType: IMImageType.normal,
    });
  },

  async sendVideoMessage(
    groupID: string,
    video: { videoFilePath: string; duration: number; snapshotPath: string },
    { allActive }: { allActive?: boolean } = {},
  ): Promise<ImSendResult | null> {
    const created = await Im.port.createVideoMessage({ ...video, type: 'mp4' });
    return IMUtil.sendCreated(created, groupID, { allActive }, true);
  },

  async sendFileMessage(
    groupID: string,
    filePath: string,
    fileName: string,
    { isActive }: { isActive?: boolean } = {},
  ): Promise<ImSendResult | null> {
    const created = await Im.port.createFileMessage(filePath, fileName);
    return IMUtil.sendCreated(created, groupID, { allActive: isActive }, true);
  },

  async sendCustomMessage(groupID: string, data: string): Promise<ImSendResult | null> {
    const created = await Im.port.createCustomMessage({ data, desc: '', extension: '' });
    return IMUtil.sendCreated(created, groupID, {});
  },

  /** A send that failed for want of a login (6014). */
  isNotLoggedIn(result: ImResult | null | undefined): boolean {
    return result?.code === IM_NOT_LOGGED_IN;
  },

  /** Resolves when no login check after a failed send is under way. */
  async whenIdle(): Promise<void> {
    while (relogging) await relogging;
  },

  /** Tests start from a clean facade. */
  resetForTests(): void {
    ImUserSig.current = undefined;
    pageActions = {};
  },
};
