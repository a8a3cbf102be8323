import { createStore, type StoreApi } from 'zustand/vanilla';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import type { AiAsset } from '@/ai/config/hx-ai-consult-config';
import {
  AIModel,
  Media,
  Messages,
  Metadata,
  MessageType,
  MimeType,
  Output,
} from '@/ai/model/ai-models';
import { AIService } from '@/ai/stream/ai-service';
import type { AiChatControllerLike } from '@/ai/stream/stream-ai-controller';
import { FocusNode, TextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { CacheAssetService } from '@/media';
import { blobBytes, bytesToBase64 } from '@/util/blob-bytes';
import { log } from '@/util/log';

/** The question shows at once; the answer joins it after this. */
export const ANSWER_DELAY_MS = 500;
export const SCROLL_DELAY_MS = 100;
export const SCROLL_MS = 350;

export const EMPTY_INPUT_TEXT = '请输入发送内容';
export const BLANK_TEXT = '不能发送空白消息';
export const NOT_RECOGNISED_TEXT = '抱歉，没有识别到内容，请重试';
export const REQUESTING_TEXT = '请求中...';
export const SUBMITTED_TEXT = '提交成功';
export const NETWORK_FAILED_TEXT = '网络连接失败';
/** The clinic and the doctors' avatars report feedback under one kind. */
export const CLINIC_AI_TYPE = 'AI_CLINIC';
export const ADVICE = 'ADVICE';

/** What every turn-by-turn AI page publishes. */
export interface AiTurnState {
  /** Newest first. */
  messageList: readonly AIModel[];
  isVoiceInput: boolean;
  inputText: string;
  isRecording: boolean;
}

export function codeOf(reply: Record<string, unknown>): string {
  return typeof reply.code === 'string' ? reply.code : '';
}

/** The JSON text of a question as feedback carries it when its answer has no id yet. */
export function questionJson(question: AIModel | undefined): string {
  const body = question?.messages;
  if (!body) return '';
  const first = body.media?.[0];
  return JSON.stringify({
    messageType: body.messageType ?? null,
    text: body.text ?? null,
    media: first
      ? [
          {
            mimeType: {
              type: first.mimeType?.type ?? null,
              subtype: first.mimeType?.subtype ?? null,
            },
            data: first.url ?? first.data ?? null,
          },
        ]
      : [],
  });
}

/**
 * A question and the empty answer its stream fills, as a main-chat turn shows them; only an
 * interpreted form carries its files.
 */
export function turnPair(
  conversationId: string | undefined,
  messageType: MessageType,
  question: string,
  assets: readonly AiAsset[],
): { question: AIModel; answer: AIModel } {
  const media =
    messageType === MessageType.interpretFormData
      ? assets.map(
          (asset) => new Media({ mimeType: new MimeType({ type: asset.kind }), data: asset.url }),
        )
      : [];
  return {
    question: new AIModel({
      conversationId,
      createTime: Date.now(),
      messages: new Messages({ messageType: 'USER', text: question, media }),
    }),
    answer: new AIModel({
      conversationId,
      chatMode: messageType,
      createTime: Date.now(),
      question,
      messages: new Messages({
        messageType: 'ASSISTANT',
        metadata: new Metadata({ output: new Output({}) }),
      }),
    }),
  };
}

/**
 * The state every clinic-like chat keeps: the turns, the composer's text and voice mode, the
 * stream holder, and what asking, speaking and feedback share. A disposed controller ignores
 * every late reply, chunk and timer.
 */
export abstract class AiTurnController<S extends AiTurnState> implements AiChatControllerLike {
  readonly aiService = new AIService();
  readonly store: StoreApi<S>;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** Set by the page: brings the newest entry into view in the given time. */
  scrollHandle: ((durationMs: number) => void) | undefined;

  protected disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(initial: S) {
    this.store = createStore<S>(() => initial);
  }

  protected abstract get tag(): string;

  get state(): S {
    return this.store.getState();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected set(patch: Partial<S>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** Publishes the list again, so a change inside one entry is drawn. */
  protected republish(): void {
    this.set({ messageList: [...this.state.messageList] } as unknown as Partial<S>);
  }

  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  setInputText(text: string): void {
    if (text !== this.state.inputText) this.set({ inputText: text } as Partial<S>);
  }

  setVoiceInput(value: boolean): void {
    if (value !== this.state.isVoiceInput) this.set({ isVoiceInput: value } as Partial<S>);
  }

  updateRecordingState(value: boolean): void {
    if (value !== this.state.isRecording) this.set({ isRecording: value } as Partial<S>);
  }

  /** Empties the composer's text and its mirror. */
  protected clearInput(): void {
    this.textController.clear();
    this.set({ inputText: '' } as Partial<S>);
  }

  scrollToBottom(): void {
    void this.wait(SCROLL_DELAY_MS).then(() => {
      if (!this.disposed) this.scrollHandle?.(SCROLL_MS);
    });
  }

  /** The recognised text of a recording, or undefined (told with a toast) when there is none. */
  protected async recognise(path: string): Promise<string | undefined> {
    const host = HxAiConsultConfig.callBack;
    if (!path || !host) return undefined;
    const file = CacheAssetService.read(path);
    let reply: Record<string, unknown> = {};
    if (file) {
      try {
        const bytes = await blobBytes(file);
        reply = await host.soundToText({
          format: 'aac',
          data: bytesToBase64(bytes),
          dataLen: bytes.length,
        });
      } catch (error) {
        log.info(this.tag, `recording not read: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
    if (this.disposed) return undefined;
    const text = reply.result;
    if (codeOf(reply) === 'OK' && typeof text === 'string' && text !== '') return text;
    void EasyToast.showInfoToast(NOT_RECOGNISED_TEXT);
    return undefined;
  }

  async onTapLikeOrDislike(
    answer: AIModel,
    feedbackContent: string,
    likeType: string,
  ): Promise<void> {
    const host = HxAiConsultConfig.callBack;
    if (!host || this.disposed) return;
    const loading = EasyToast.showLoading(REQUESTING_TEXT);
    let reply: Record<string, unknown> = {};
    try {
      const list = this.state.messageList;
      const index = list.indexOf(answer);
      const older = index >= 0 ? list[index + 1] : undefined;
      const id = answer.id ?? '';
      reply = await host.aiMessageLike({
        id,
        likeType,
        aiType: CLINIC_AI_TYPE,
        likeContent: answer.messages?.text ?? '',
        aiInput: id !== '' ? '' : questionJson(older),
        feedbackContent,
      });
    } finally {
      loading.dismiss();
    }
    if (this.disposed) return;
    if (codeOf(reply) === 'OK') {
      EasyToast.showToast(SUBMITTED_TEXT);
      answer.likeType = likeType;
      this.republish();
    } else {
      const message = typeof reply.message === 'string' ? reply.message : '';
      EasyToast.showToast(message || NETWORK_FAILED_TEXT);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scrollHandle = undefined;
    void this.aiService.close();
    this.textController.dispose();
  }
}
