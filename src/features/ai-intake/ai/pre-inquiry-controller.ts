import { createStore, type StoreApi } from 'zustand/vanilla';
import { HxAiConsultConfig, type HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { AIModel, FINISH_STOP, Messages, Metadata, Output } from '@/ai/model/ai-models';
import { AIService, RecognizeStatus } from '@/ai/stream/ai-service';
import { failAnswer } from '@/ai/stream/answer-failure';
import { ToolUtil } from '@/ai/util/tool-util';
import { FocusNode, TextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { AssetUploadEntrance, CacheAssetService, Empower } from '@/media';
import type { RouteArgs } from '@/navigation';
import { blobBytes, bytesToBase64 } from '@/util/blob-bytes';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { opensCard, questionMapOf, QUESTION_TYPES } from './consultation-answer-model';

export const PRE_INQUIRY_PATH = '/api/qpt-ai/summary/pre/stream/chat';
/** The assistant's turn joins the list this long after the question. */
export const ANSWER_DELAY_MS = 500;
export const SCROLL_MS = 350;
export const EMPTY_TEXT = '请输入发送内容';
export const NOT_RECOGNISED_TEXT = '抱歉，舟小舟没有识别到内容，请重试';
export const SOUND_FORMAT = 'aac';
export const VERIFIED_TEXT = '已认证';
export const UNVERIFIED_TEXT = '未认证';

/** What both AI-led intakes observe. */
export interface PreInquiryState {
  isVoiceInput: boolean;
  showChoiceConfirm: boolean;
  /** Newest first. */
  messageList: readonly AIModel[];
  isShowQuestion: boolean;
  questionMap: JsonMap;
}

export const INITIAL_PRE_INQUIRY: PreInquiryState = {
  isVoiceInput: true,
  showChoiceConfirm: false,
  messageList: [],
  isShowQuestion: false,
  questionMap: {},
};

export interface PreInquiryDeps {
  host?: () => HxAiConsultCallBack | undefined;
  readRecording?: (path: string) => Promise<Uint8Array | undefined>;
  checkMicrophone?: () => Promise<boolean>;
  now?: () => number;
}

async function readCachedRecording(path: string): Promise<Uint8Array | undefined> {
  const file = CacheAssetService.read(path);
  return file ? blobBytes(file) : undefined;
}

export const textArg = (args: RouteArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

export const mapArg = (args: RouteArgs, key: string): JsonMap => {
  const value = args[key];
  return isJsonMap(value) ? value : {};
};

/** "男" for "M", "女" for any other non-empty text, else the empty text. */
export function sexText(value: unknown): string {
  if (value === 'M') return '男';
  return typeof value === 'string' && value !== '' ? '女' : '';
}

/** The patient's part of a request body, keys in the back end's order. */
export function patientFields(isCertified: boolean, userInfo: JsonMap): JsonMap {
  return {
    verified: isCertified ? VERIFIED_TEXT : UNVERIFIED_TEXT,
    realName: userInfo.realName ?? '',
    age: userInfo.age ?? '',
    sex: sexText(userInfo.sex),
  };
}

/** The shared running of an AI-led intake: one exchange at a time, answers as plain text. */
export abstract class PreInquiryController<S extends PreInquiryState> {
  readonly aiService = new AIService();
  readonly questionTypes = QUESTION_TYPES;
  readonly store: StoreApi<S>;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  isCertified = false;
  userInfo: JsonMap = {};
  /** The conversation list's element; the page sets it. */
  scrollElement: HTMLElement | null = null;
  protected disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(
    initial: S,
    protected readonly deps: PreInquiryDeps = {},
  ) {
    this.store = createStore<S>(() => initial);
  }

  protected abstract readonly tag: string;
  protected abstract readonly scrollDelayMs: number;

  get state(): S {
    return this.store.getState();
  }

  protected set(patch: Partial<S> | Partial<PreInquiryState>): void {
    if (this.disposed) return;
    // Every subclass state extends the shared one, so a shared patch fits it.
    this.store.setState(patch as Partial<S>);
  }

  protected host(): HxAiConsultCallBack | undefined {
    return (this.deps.host ?? (() => HxAiConsultConfig.callBack))();
  }

  protected now(): number {
    return (this.deps.now ?? Date.now)();
  }

  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  protected pushTurn(turn: AIModel): void {
    this.set({ messageList: [turn, ...this.state.messageList] });
  }

  /** A new list object with the same turns, so a change inside one turn is seen. */
  protected republish(): void {
    this.set({ messageList: [...this.state.messageList] });
  }

  protected userTurn(text: string): AIModel {
    return new AIModel({
      messages: new Messages({ messageType: 'USER', text }),
      createTime: this.now(),
    });
  }

  protected assistantTurn(question: string): AIModel {
    return new AIModel({
      chatMode: 'CHAT',
      messages: new Messages({
        messageType: 'ASSISTANT',
        metadata: new Metadata({ output: new Output({}) }),
      }),
      createTime: this.now(),
      question,
    });
  }

  /** Keeps a finished text as the pending question when it is an object. */
  protected takeQuestion(text: string): void {
    const question = questionMapOf(text);
    if (!question) return;
    this.set({ questionMap: question, isShowQuestion: opensCard(question) });
  }

  protected finish(turn: AIModel): void {
    const messages = turn.messages ?? (turn.messages = new Messages({}));
    const metadata = messages.metadata ?? (messages.metadata = new Metadata({}));
    const output = metadata.output ?? (metadata.output = new Output({}));
    output.finishReason = FINISH_STOP;
  }

  /** Runs one exchange for the assistant turn already in the list. */
  protected stream(turn: AIModel, body: JsonMap, afterDone?: () => void): void {
    void this.aiService.startStreamData(
      PRE_INQUIRY_PATH,
      body,
      (full) => {
        if (this.disposed) return;
        const messages = turn.messages ?? (turn.messages = new Messages({}));
        messages.text = full;
        this.takeQuestion(full);
        this.finish(turn);
        this.aiService.status = RecognizeStatus.none;
        this.republish();
        afterDone?.();
      },
      (failure) => {
        if (this.disposed) return;
        // The failure wins: no question is taken from what the exchange sent.
        failAnswer(turn, failure);
        this.aiService.status = RecognizeStatus.none;
        this.republish();
      },
    );
  }

  protected abstract createTurn(text: string): Promise<void>;

  /** Sends one answer; true when an exchange was started. */
  sendMessage(text: string): boolean {
    if (text === '') {
      EasyToast.showToast(EMPTY_TEXT);
      return false;
    }
    this.onAnswer();
    if (!this.aiService.canSendMessage()) return false;
    this.textController.clear();
    this.set({
      questionMap: {},
      isShowQuestion: false,
      isVoiceInput: true,
      showChoiceConfirm: false,
    });
    void this.createTurn(text);
    return true;
  }

  /** Called for every non-empty answer, also a refused one. */
  protected onAnswer(): void {}

  /** A spoken answer; true when its text was sent. */
  async speechToText(path: string): Promise<boolean> {
    if (path === '' || this.disposed) return false;
    let text: string | undefined;
    try {
      const bytes = await (this.deps.readRecording ?? readCachedRecording)(path);
      const host = this.host();
      if (bytes && host) {
        const reply = await host.soundToText({
          format: SOUND_FORMAT,
          data: bytesToBase64(bytes),
          dataLen: bytes.length,
        });
        if (reply.code === 'OK' && typeof reply.result === 'string' && reply.result !== '') {
          text = reply.result;
        }
      }
    } catch (error) {
      log.warn(this.tag, `speech not read (${error instanceof Error ? error.name : 'error'})`);
    }
    if (this.disposed) return false;
    if (text === undefined) {
      void EasyToast.showInfoToast(NOT_RECOGNISED_TEXT);
      return false;
    }
    return this.sendMessage(text);
  }

  /** Voice and text input change places once the microphone may be used. */
  async checkMicrophone(): Promise<void> {
    const granted = await (
      this.deps.checkMicrophone ??
      (() => Empower.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im }))
    )();
    if (!granted || this.disposed) return;
    this.focusNode.unfocus();
    ToolUtil.removeInputFocus();
    this.textController.clear();
    this.set({ isVoiceInput: !this.state.isVoiceInput });
  }

  setVoiceInput(value: boolean): void {
    this.set({ isVoiceInput: value });
  }

  setShowChoiceConfirm(value: boolean): void {
    this.set({ showChoiceConfirm: value });
  }

  scrollToBottom(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const list = this.scrollElement;
      if (!list || !list.isConnected) return;
      // The list is drawn reversed: its newest end is scroll position 0.
      if (typeof list.scrollTo === 'function') list.scrollTo({ top: 0, behavior: 'smooth' });
      else list.scrollTop = 0;
    }, this.scrollDelayMs);
    this.timers.add(timer);
  }

  /** The page goes: timers stop and the running exchange is dropped. */
  close(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scrollElement = null;
    this.textController.dispose();
    void this.aiService.close();
  }
}
