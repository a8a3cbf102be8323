import { createStore, type StoreApi } from 'zustand/vanilla';
import { PlatformConfigUtil } from '@/biz/platform-config-util';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import {
  AiServiceCloseApi,
  AiServiceCreateApi,
  AiServiceSendMessageApi,
  AiServiceUpdateMessageApi,
} from '@/http/api/ai-service-apis';
import type { FetchResult } from '@/http/types';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { IMChatGroupHistoryMsgApi, ImMsgSoundToTextApi } from '../api/message-apis';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { IMMsgListRootModel } from '../model/im-msg-list-models';
import { SessionStores } from '@/util/session-stores';

const TAG = 'AiServiceController';

export const AI_SERVICE_ROUTE = '/aiServicePage';
/** The history is always its first page of this many messages. */
export const AI_SERVICE_HISTORY_PAGE_SIZE = 1000;

/** Stages of the conversation; the back end may send others. */
export const AiServiceStatus = {
  starting: 'STARTING',
  progress: 'PROGRESS',
  close: 'CLOSE',
} as const;

/** A text that asks for a human agent: it begins with "人工客" or is "人工". */
export function isHumanRequest(text: string): boolean {
  return text.startsWith('人工客') || text === '人工';
}

export interface AiServiceSnapshot {
  groupId: string | undefined;
  historyCount: number;
  recordUpdateCount: number;
  conversationId: string;
  aiAccountId: string;
  id: string;
  status: string;
}

function initialSnapshot(): AiServiceSnapshot {
  return {
    groupId: undefined,
    historyCount: 0,
    recordUpdateCount: 0,
    conversationId: '',
    aiAccountId: '',
    id: '',
    status: '',
  };
}

function succeeded(reply: Record<string, unknown>): boolean {
  return reply.code === 'OK' && reply.result !== undefined && reply.result !== null;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The patient's current customer-service conversation: entering its chat, the back end's
 * record, the AI post, the stage and the group's history. One instance for the app; its
 * fields belong to the signed-in user and are cleared at sign-out.
 */
export class AiServiceController {
  private static shared: AiServiceController | undefined;

  static get instance(): AiServiceController {
    if (!AiServiceController.shared) {
      AiServiceController.shared = new AiServiceController();
      SessionStores.hold('customer-service conversation', AiServiceController.shared);
    }
    return AiServiceController.shared;
  }

  readonly store: StoreApi<AiServiceSnapshot> = createStore<AiServiceSnapshot>(initialSnapshot);

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): AiServiceSnapshot => this.store.getState();

  private get state(): AiServiceSnapshot {
    return this.store.getState();
  }

  get groupId(): string | undefined {
    return this.state.groupId;
  }
  set groupId(value: string | undefined) {
    if (value !== this.state.groupId) this.store.setState({ groupId: value });
  }
  get historyCount(): number {
    return this.state.historyCount;
  }
  get recordUpdateCount(): number {
    return this.state.recordUpdateCount;
  }
  set recordUpdateCount(value: number) {
    this.store.setState({ recordUpdateCount: value });
  }
  get conversationId(): string {
    return this.state.conversationId;
  }
  set conversationId(value: string) {
    this.store.setState({ conversationId: value });
  }
  get aiAccountId(): string {
    return this.state.aiAccountId;
  }
  set aiAccountId(value: string) {
    this.store.setState({ aiAccountId: value });
  }
  get id(): string {
    return this.state.id;
  }
  set id(value: string) {
    this.store.setState({ id: value });
  }
  get status(): string {
    return this.state.status;
  }
  set status(value: string) {
    this.store.setState({ status: value });
  }

  /** Back to the user's initial state (sign-out, tests). */
  reset(): void {
    this.store.setState(initialSnapshot());
  }

  /** The conversation was the signed-in patient's: the next account starts without it. */
  endSession(): void {
    this.reset();
  }

  // ---- entering the chat ----

  /** Returns to an open chat of the group, else asks the back end for the conversation. */
  async jumpAiChatPage(groupId: string, isRemovePage = false): Promise<void> {
    const same = this.groupId === groupId;
    if (same && NavigatorUtil.previousRoute === AI_SERVICE_ROUTE) {
      NavigatorUtil.pop();
      return;
    }
    if (same && NavigatorUtil.routes.some((route) => route.name === AI_SERVICE_ROUTE)) {
      NavigatorUtil.popUntil(AI_SERVICE_ROUTE);
      return;
    }
    await this.createAICustomerService({ isRemovePage });
  }

  /** Opens the chat with the conversation the back end finds or creates. */
  async createAICustomerService({ isRemovePage = false }: { isRemovePage?: boolean } = {}) {
    const loading = EasyToast.showLoading(S.current.loading);
    try {
      const reply = await new AiServiceCreateApi().startRequest();
      if (succeeded(reply)) {
        loading.dismiss();
        const args = isJsonMap(reply.result) ? { ...reply.result } : {};
        if (isRemovePage) NavigatorUtil.goAndRemovePage(AI_SERVICE_ROUTE, args);
        else void NavigatorUtil.jumpParams(AI_SERVICE_ROUTE, args);
      } else {
        const message = typeof reply.message === 'string' ? reply.message : '';
        if (message) void EasyToast.showInfoToast(message);
      }
    } finally {
      loading.dismiss();
    }
  }

  // ---- the back end's record ----

  /** Posts one patient text to the AI; an accepted human request moves to the human stage. */
  async sendMessage(content: string): Promise<boolean> {
    const api = new AiServiceSendMessageApi(
      this.conversationId,
      this.groupId ?? '',
      content,
      this.aiAccountId,
      CacheServiceExt.privateStatus,
    );
    const reply = await api.startRequest();
    if (!succeeded(reply)) {
      log.info(TAG, `AI post failed (${String(reply.code)})`);
      return false;
    }
    if (isHumanRequest(content)) this.status = AiServiceStatus.progress;
    return true;
  }

  /** Records the conversation's first content, once per opening of the chat. */
  async updateMessage(content: string): Promise<void> {
    if (this.recordUpdateCount >= 1) return;
    const reply = await new AiServiceUpdateMessageApi(this.groupId ?? '', content).startRequest();
    if (succeeded(reply)) this.recordUpdateCount = this.recordUpdateCount + 1;
  }

  async closeGroup(): Promise<boolean> {
    const reply = await new AiServiceCloseApi(this.id).startRequest();
    return succeeded(reply);
  }

  // ---- history and configuration ----

  /** The group's first 1,000 messages, newest first; empty on any failure. */
  async requestHistoryMsgList(groupId: string): Promise<IMMsgDetailModel[]> {
    const reply = await new IMChatGroupHistoryMsgApi(
      groupId,
      AI_SERVICE_HISTORY_PAGE_SIZE,
    ).startRequest();
    if (reply.code !== 'OK') return [];
    const decoded = tryDecode((json) => IMMsgListRootModel.fromJson(json), reply);
    if (!decoded.ok) {
      log.warn(TAG, `history does not decode at ${decoded.error.path}`);
      return [];
    }
    return decoded.value.result?.content ?? [];
  }

  async getGroupHistory(groupId: string): Promise<IMMsgDetailModel[]> {
    const list = await this.requestHistoryMsgList(groupId);
    this.store.setState({ historyCount: list.length });
    return list;
  }

  /** Refreshes the agency preferences; the agency id, or nothing when the request fails. */
  async getConfigInfo(): Promise<string | undefined> {
    try {
      const config = await PlatformConfigUtil.load();
      return config ? (config.agencyId ?? '') : undefined;
    } catch (error) {
      log.info(TAG, `configuration failed (${errorName(error)})`);
      return undefined;
    }
  }

  /** The transcript of a received voice message. */
  msgSoundToText(sequence: string): Promise<FetchResult<IMMsgDetailModel>> {
    return new ImMsgSoundToTextApi(sequence, this.groupId ?? '').fetchResult((envelope) =>
      isJsonMap(envelope.result) ? IMMsgDetailModel.fromJson(envelope.result) : undefined,
    );
  }
}
