/*
 * Runs a chat conversation and keeps what its page draws in a zustand store. A question passes
 * through sendMessage and createChatModel, which creates a conversation if there is none and
 * publishes the question and then its empty answer, to _startStreamData, whose callbacks fill that
 * same answer object in place. The service's status guards this path: it leaves idle when a turn
 * begins, so another question is refused until the turn has ended. History, speech and feedback
 * work on the same newest-first list. After dispose the store takes no more changes, and steps
 * that resume late check for that.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AiAsset } from '@/ai/config/hx-ai-consult-config';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import {
  AIConversationRootModel,
  type AIModel,
  AIRootModel,
  FINISH_STOP,
  MessageType,
  type AIConversationModel,
} from '@/ai/model/ai-models';
import { extractCard, mergeCard } from '@/ai/model/markers';
import { AIService, RecognizeStatus } from '@/ai/stream/ai-service';
import { failAnswer } from '@/ai/stream/answer-failure';
import type { AiChatControllerLike } from '@/ai/stream/stream-ai-controller';
import type { QuickAccessItem } from '@/ai/widgets/quick-access';
import { DS } from '@/design/l10n';
import { truncateGraphemes } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { blobBytes, bytesToBase64 } from '@/util/blob-bytes';
import { log } from '@/util/log';
import {
  ANSWER_DELAY_MS,
  BLANK_TEXT,
  codeOf,
  NETWORK_FAILED_TEXT,
  REQUESTING_TEXT,
  SCROLL_DELAY_MS,
  SCROLL_MS,
  SUBMITTED_TEXT,
  turnPair,
} from '../model/ai-turn-controller';
import reportIcon from '../assets/icon_report_interpret.svg';

const TAG = 'AIMainController';

export {
  ANSWER_DELAY_MS,
  BLANK_TEXT,
  NETWORK_FAILED_TEXT,
  REQUESTING_TEXT,
  SCROLL_DELAY_MS,
  SCROLL_MS,
  SUBMITTED_TEXT,
};

/**
 * _startStreamData picks between this path and the patient one by isPatientChat in the state;
 * message types other than chat go to INTERPRET_PATH.
 */
export const CHAT_PATH = '/api/qpt-ai/chat/stream/chat';
export const PATIENT_CHAT_PATH = '/api/qpt-ai/chat/patient/stream/chat';
export const INTERPRET_PATH = '/api/qpt-ai/smart_form/assistant/document/interpret_form_data';

export const NOT_RECOGNISED_TEXT = '抱歉，舟小舟没有识别到内容，请重试';
/** The input field's limit; a kept question is cut to it as typing would be. */
export const MAX_INPUT_LENGTH = 2_000;
export const AI_TYPE = 'AI_ZXZ';

/**
 * Lists in the state are replaced whole, while the messages inside them are changed in place;
 * after such a change the list has to be published again.
 */
export interface AIMainState {
  /** Newest first. */
  messageList: readonly AIModel[];
  conversationList: readonly AIConversationModel[];
  /**
   * True from construction on, until the first fetch ends or setLoading changes it.
   */
  isLoading: boolean;
  /** The list holds turns of the loaded history (not only those asked on this page). */
  hasHistory: boolean;
  isPatientChat: boolean;
  isVoiceInput: boolean;
  /**
   * A copy of the field's text, not the field itself: sendMessage and keepQuestion pair a change
   * here with clearInput or fillInput.
   */
  inputText: string;
  quickAccessList: readonly QuickAccessItem[];
}

/** The main AI chat: one conversation, asked one turn at a time. */
export class AIMainController implements AiChatControllerLike {
  readonly aiService = new AIService();
  readonly store: StoreApi<AIMainState>;
  /**
   * Stays undefined after a failed creation, which makes the next turn try to create one again.
   */
  conversationId: string | undefined;
  /**
   * Emptied when the interpretation's request body is built, so a refused interpretation keeps its
   * files.
   */
  selectedAssets: AiAsset[] = [];
  /** Set by the page: brings the newest message into view. */
  scrollHandle: ((durationMs: number) => void) | undefined;
  /** Set by the page: empties its input field. */
  clearInput: (() => void) | undefined;
  /** Set by the page: puts this text into its input field. */
  fillInput: ((text: string) => void) | undefined;
  /** Set by the page: whether a turn asked now can be drawn (its list may still be coming). */
  canDrawTurns: () => boolean = () => true;

  private disposed = false;
  /**
   * Timers still pending in wait, kept so that dispose can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.store = createStore<AIMainState>(() => ({
      messageList: [],
      conversationList: [],
      isLoading: true,
      hasHistory: false,
      isPatientChat: false,
      isVoiceInput: false,
      inputText: '',
      quickAccessList: [{ name: '报告解读', icon: reportIcon, text: DS.current.repInt }],
    }));
  }

  get state(): AIMainState {
    return this.store.getState();
  }

  /**
   * Changes to the store go through here, so a reply arriving after dispose cannot alter it.
   * Message objects are outside this guard, which is why the stream callbacks check the flag
   * themselves.
   */
  private set(patch: Partial<AIMainState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * There is no getter beside this setter: the property reads as undefined, and the value is found
   * in state.isPatientChat.
   */
  set isPatientChat(value: boolean) {
    this.set({ isPatientChat: value });
  }

  setLoading(value: boolean): void {
    this.set({ isLoading: value });
  }

  setInputText(text: string): void {
    this.set({ inputText: text });
  }

  setVoiceInput(value: boolean): void {
    this.set({ isVoiceInput: value });
  }

  addQuickAccess(item: QuickAccessItem): void {
    this.set({ quickAccessList: [...this.state.quickAccessList, item] });
  }

  /** Publishes the list again, so a change inside one message is drawn. */
  private republish(): void {
    // Subscribers that compare by reference notice only a new array; the messages in it are the
    // same objects as before.
    this.set({ messageList: [...this.state.messageList] });
  }

  /**
   * When dispose clears the timer, the promise stays unsettled, so whatever follows the await does
   * not run.
   */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Whether a question may be asked now; a refusal is said. A question is not sent while its turn
   * could not be drawn, nor while an answer is pending.
   */
  canAsk(): boolean {
    // Checked before the status, so that a refusal for this reason shows one word and not two.
    if (!this.canDrawTurns()) {
      EasyToast.showToast(DS.current.aiChatLoading);
      return false;
    }
    return this.aiService.canSendMessage();
  }

  askMeList(): string[] {
    const ds = DS.current;
    return [ds.creatinineIndicate, ds.consumingAlcohol, ds.thyroidOperation];
  }

  /** True when a turn was started. */
  async sendMessage(
    patientId: string,
    options: { question?: string; messageType?: MessageType } = {},
  ): Promise<boolean> {
    const { question = '', messageType = MessageType.chat } = options;
    // Nothing has been changed up to this point, so a refusal leaves the input field and the
    // selected files as they were.
    if (this.disposed || !this.canAsk()) return false;
    if (messageType === MessageType.chat) {
      if (!question) return false;
      this.clearInput?.();
      this.set({ inputText: '' });
      // Not awaited: true means that a turn was started, not that it has been answered.
      void this.createChatModel({ question, messageType, patientId });
      return true;
    }
    if (this.selectedAssets.length === 0) return false;
    const assets = this.selectedAssets;
    // Awaited, unlike a chat turn: without isImagePreview this call ends with the answer in the
    // list and no stream started, and the lines below need that answer.
    await this.createChatModel({ messageType, patientId, assets });
    if (this.disposed) return false;
    const [answer, ...rest] = this.state.messageList;
    if (!answer) return false;
    // The copy carrying the question takes the published answer's place, and the same copy goes to
    // the stream. Streaming into the old object would fill a message that the list no longer
    // holds.
    const copy = answer.copy();
    copy.question = question;
    this.set({ messageList: [copy, ...rest] });
    void this._startStreamData(copy, messageType, patientId, { assets, question });
    return true;
  }

  async createChatModel(options: {
    question?: string;
    messageType?: MessageType;
    patientId: string;
    assets?: readonly AiAsset[];
    isImagePreview?: boolean;
  }): Promise<void> {
    const { question = '', messageType = MessageType.chat, patientId, assets = [] } = options;
    // Has to come before the first await: a second question asked right after this one is then
    // already refused.
    this.aiService.status = RecognizeStatus.start;
    if (!this.conversationId) {
      // The id may come back undefined; the turn still goes on, and its request carries null
      // instead.
      this.conversationId = await this.createChatApi(question);
      if (this.disposed) return;
    }
    const interpret = messageType === MessageType.interpretFormData;
    const { question: userMessage, answer } = turnPair(
      this.conversationId,
      messageType,
      question,
      assets,
    );
    this.set({ messageList: [userMessage, ...this.state.messageList] });
    await this.wait(ANSWER_DELAY_MS);
    if (this.disposed) return;
    // The list is read again after the wait rather than reused, because loaded history may have
    // changed it meanwhile.
    this.set({ messageList: [answer, ...this.state.messageList] });
    if (!interpret) {
      void this._startStreamData(answer, messageType, patientId, { question });
    } else if (options.isImagePreview) {
      void this._startStreamData(answer, messageType, patientId, { assets, question });
    } else {
      // The turn rests in the loading state here and the caller starts the stream, as sendMessage
      // does once its copy is in the list.
      this.aiService.startLoading();
    }
  }

  async _startStreamData(
    answer: AIModel,
    messageType: MessageType,
    patientId: string,
    options: { assets?: readonly AiAsset[]; question?: string } = {},
  ): Promise<void> {
    const { assets = [], question = '' } = options;
    const output = answer.messages?.metadata?.output;
    // Reached through createChatModel, as sendMessage turns such input away earlier. The turn is
    // closed by hand: without the reset the status would stay at start and block the next
    // question.
    if (!question && assets.length === 0) {
      EasyToast.showToast(BLANK_TEXT);
      if (output) output.finishReason = FINISH_STOP;
      this.aiService.status = RecognizeStatus.none;
      this.republish();
      return;
    }
    let path: string;
    let body: Record<string, unknown>;
    if (messageType === MessageType.chat) {
      path = this.state.isPatientChat ? PATIENT_CHAT_PATH : CHAT_PATH;
      body = { content: question, conversationId: this.conversationId ?? null };
      // An empty patient id is left out here, whereas the interpretation body below carries it in
      // any case.
      if (patientId) body.patientId = patientId;
    } else {
      const mediaList = assets.map((asset) => {
        const item: Record<string, unknown> = {
          data: asset.url ?? '',
          fileName: asset.name ?? '',
        };
        if (asset.fileId) item.fileId = asset.fileId;
        // Every kind other than 'file', a missing one included, is sent as IMAGE.
        item.mimeType = { type: asset.kind === 'file' ? 'FILE' : 'IMAGE', subtype: '' };
        return item;
      });
      // Assigning a new array leaves the caller's assets untouched, and mediaList has already been
      // built from them.
      this.selectedAssets = [];
      path = INTERPRET_PATH;
      body = { conversationId: this.conversationId ?? null, mediaList, patientId };
    }
    const messages = answer.messages;
    await this.aiService.startStreamData(
      path,
      body,
      (text) => {
        if (this.disposed || !messages) return;
        // At the end the text is extracted once more, the answer is marked as finished, and the
        // status makes room for the next question.
        const extracted = extractCard(text);
        messages.text = extracted.text;
        mergeCard(answer, extracted.cardInfo);
        if (output) output.finishReason = FINISH_STOP;
        this.aiService.status = RecognizeStatus.none;
      },
      (failure) => {
        if (this.disposed) return;
        // Written before the list is published, so that subscribers never see this publication
        // without the failure.
        failAnswer(answer, failure);
        this.republish();
      },
      {
        onData: (text) => {
          if (this.disposed || !messages) return;
          // The text is the answer so far, so it replaces the former one instead of being added to
          // it. A card marker split over two chunks is therefore recognised once its closing
          // bracket has arrived.
          const extracted = extractCard(text);
          messages.text = extracted.text;
          mergeCard(answer, extracted.cardInfo);
        },
      },
    );
  }

  /** The new conversation's id, or undefined when it could not be made. */
  async createChatApi(question: string): Promise<string | undefined> {
    const host = HxAiConsultConfig.callBack;
    if (!host) return undefined;
    const reply = await host.chatCreate(question);
    const id = reply.result;
    // A non-empty string is taken as it is and a number is turned into text, 42 into '42'. Other
    // results count as no conversation, and so does an empty string.
    if (typeof id === 'string' && id) return id;
    if (typeof id === 'number') return String(id);
    log.info(TAG, `conversation not created code=${codeOf(reply)}`);
    return undefined;
  }

  async fetchConversationList(options: { smoothSwitch?: boolean } = {}): Promise<void> {
    const smoothSwitch = options.smoothSwitch ?? false;
    const host = HxAiConsultConfig.callBack;
    try {
      const reply = host ? await host.chatConversationList() : {};
      if (this.disposed) return;
      if (codeOf(reply) === 'OK') {
        const decoded = AIConversationRootModel.tryFromJson(reply);
        const list = decoded.ok ? (decoded.value.result ?? []) : [];
        if (!decoded.ok) log.warn(TAG, 'conversation list not readable');
        this.set({ conversationList: list });
        const first = list[0];
        if (first) {
          this.conversationId = first.conversationId;
          if (first.conversationId) await this.fetchChatMessageList(smoothSwitch);
        } else if (smoothSwitch) {
          // Only a smooth switch clears the messages here; a plain fetch that finds no
          // conversation leaves turns already asked on the page.
          this.set({ messageList: [], hasHistory: false });
        }
      }
    } finally {
      // Runs after an early return or a rejected request too, so the loading state cannot outlast
      // the fetch.
      this.set({ isLoading: false });
    }
  }

  async fetchChatMessageList(smoothSwitch: boolean): Promise<void> {
    // A smooth switch keeps the former messages on display until the reply is in; a plain load
    // empties the list and shows the loading state.
    if (!smoothSwitch) this.set({ isLoading: true, messageList: [] });
    const host = HxAiConsultConfig.callBack;
    const reply = host ? await host.chatMessageList(this.conversationId ?? '') : {};
    if (this.disposed) return;
    let loaded: AIModel[] = [];
    if (codeOf(reply) === 'OK') {
      const decoded = AIRootModel.tryFromJson(reply);
      if (decoded.ok) loaded = decoded.value.result ?? [];
      else log.warn(TAG, 'history not readable');
      // Stored answers carry the same card markers as streamed ones, so these are taken out before
      // the history is published.
      for (const message of loaded) {
        const body = message.messages;
        if (!body?.text) continue;
        const extracted = this._extractCardData(body.text);
        body.text = extracted.text;
        mergeCard(message, extracted.cardInfo);
      }
    }
    const hasHistory = loaded.length > 0;
    if (smoothSwitch) {
      if (codeOf(reply) === 'OK') this.set({ messageList: loaded, hasHistory });
    } else {
      // Turns asked while the history was loading are newer than it, so they stay in front and the
      // loaded ones follow.
      this.set({
        messageList: [...this.state.messageList, ...loaded],
        hasHistory,
        isLoading: false,
      });
    }
  }

  _extractCardData(text: string): { text: string; cardInfo: Record<string, unknown> } {
    return extractCard(text);
  }

  /**
   * A recording becomes a question; false when nothing was asked. Every recording is heard: a
   * text that cannot be asked now (its turn could not be drawn yet, an answer is pending) goes
   * into the field with the refusal's word, as a typed one stays there, to be sent once it can.
   */
  async speechToText(recording: Blob | undefined, patientId: string): Promise<boolean> {
    if (this.disposed || !recording || recording.size === 0) return false;
    const host = HxAiConsultConfig.callBack;
    if (!host) return false;
    // Stays empty when the host call rejects, so that case ends in the same toast as a reply that
    // is not OK.
    let reply: Record<string, unknown> = {};
    try {
      const bytes = await blobBytes(recording);
      reply = await host.soundToText({
        format: 'aac',
        data: bytesToBase64(bytes),
        dataLen: bytes.length,
      });
    } catch (error) {
      log.info(TAG, `speech not recognised (${error instanceof Error ? error.name : 'error'})`);
    }
    if (this.disposed) return false;
    const text = reply.result;
    if (codeOf(reply) === 'OK' && typeof text === 'string' && text) {
      const started = await this.sendMessage(patientId, { question: text });
      // canAsk has already given the reason for the refusal, so the text is kept without a further
      // word.
      if (!started) this.keepQuestion(text);
      this.scrollToBottom();
      return started;
    }
    void EasyToast.showInfoToast(NOT_RECOGNISED_TEXT);
    return false;
  }

  /** A spoken question that was not asked: after what the field holds, in text mode. */
  private keepQuestion(text: string): void {
    const before = this.state.inputText;
    // With '头痛' in the field, the spoken text follows on a new line; a field holding only white
    // space is replaced. Cutting by graphemes keeps a character made of several code points whole.
    const kept = truncateGraphemes(
      before.trim() === '' ? text : `${before}\n${text}`,
      MAX_INPUT_LENGTH,
    );
    this.set({ inputText: kept, isVoiceInput: false });
    this.fillInput?.(kept);
  }

  async onTapLikeOrDislike(
    answer: AIModel,
    feedbackContent: string,
    likeType: string,
  ): Promise<void> {
    const host = HxAiConsultConfig.callBack;
    if (!host) return;
    const loading = EasyToast.showLoading(REQUESTING_TEXT);
    let reply: Record<string, unknown> = {};
    try {
      const list = this.state.messageList;
      const index = list.indexOf(answer);
      // With the newest first, the question an answer belongs to comes right after it in the list.
      // An answer that is not listed gives -1 and no question.
      const question = index >= 0 ? list[index + 1] : undefined;
      let aiInput = '';
      // An answer with an id is sent without its question; only one lacking an id gets the
      // question as JSON text, with no more than its first medium.
      if (!answer.id && question?.messages) {
        const body = question.messages;
        const first = body.media?.[0];
        aiInput = JSON.stringify({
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
      reply = await host.aiMessageLike({
        id: answer.id ?? '',
        likeType,
        aiType: AI_TYPE,
        likeContent: answer.messages?.text ?? '',
        aiInput,
        feedbackContent,
      });
    } finally {
      // Dismissed on a rejected request as well; the error itself still goes on to the caller.
      loading.dismiss();
    }
    if (this.disposed) return;
    if (codeOf(reply) === 'OK') {
      EasyToast.showToast(SUBMITTED_TEXT);
      // Set only after an OK reply, so a refused feedback keeps the former choice. The message is
      // changed in place, hence the publication that follows.
      answer.likeType = likeType;
      this.republish();
    } else {
      const message = typeof reply.message === 'string' && reply.message ? reply.message : '';
      EasyToast.showToast(message || NETWORK_FAILED_TEXT);
    }
  }

  scrollToBottom(): void {
    // The handle is looked up when the delay is over, not now, so one the page sets in the
    // meantime is used.
    void this.wait(SCROLL_DELAY_MS).then(() => {
      if (!this.disposed) this.scrollHandle?.(SCROLL_MS);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Code waiting in wait is not resumed after this, so an answer still due in createChatModel is
    // not added.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The page's functions are let go, so that late steps cannot reach its view or input field.
    this.scrollHandle = undefined;
    this.clearInput = undefined;
    this.fillInput = undefined;
    void this.aiService.close();
  }
}
