/*
 * Runs a form as a chat: a question bubble, an answer bubble, a short pause, the next question,
 * and finally the flow's completion dialog. start takes the arguments, shows the greeting and
 * loads the form, which keptItems filters before getNextQuestion asks the first item. Answers
 * enter through checkQuestionAnswer or speechToText, are stored by createChatModel, and
 * sendQuestionNext then advances or finishes. Bubbles are kept newest first in the state, while
 * hand-off records are appended oldest first to chatMessages. Several methods test disposed first,
 * since timers and host calls can finish after the page has gone.
 */
import type { HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { AIModel, Messages, type Media } from '@/ai/model/ai-models';
import { EasyToast } from '@/design/overlay';
import { FormChecks } from '@/forms/widgets/check-toasts';
import { intAt, mapsAt, QuestionUtil, textAt, type FormMap } from '@/forms/engine';
import { AssetUploadEntrance, CacheAssetService, Empower } from '@/media';
import { blobBytes, bytesToBase64 } from '@/util/blob-bytes';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import {
  answerParts,
  packageAnswerRecord,
  packageQuestionRecord,
  TEXT_ELEM,
  transcriptRecord,
} from './hand-off';
import type { IntakeFlow } from './intake-args';
import { IntakeControllerBase, isOk } from './intake-controller-base';

const TAG = 'QuestionConsultation';

/** The next question waits this long after an accepted answer. */
export const NEXT_QUESTION_MS = 300;
/**
 * Gives a new bubble time to be rendered before the list is scrolled to it.
 */
export const SCROLL_DELAY_MS = 100;
export const SCROLL_MS = 350;

export const UPLOADING_TEXT = '请等待上传完成';
export const NOT_RECOGNISED_TEXT = '抱歉，舟小舟没有识别到内容，请重试';
export const SOUND_FORMAT = 'aac';

/**
 * Items of these types are dropped before the first question, so gaps in the numbering are normal.
 */
export const EXCLUDE_TYPES: readonly string[] = ['DS_ELEMENT', 'CALCULATION', 'SCORING', 'LABEL'];
/**
 * These types ask for the microphone when shown and take typed text back when the user switches to
 * the keyboard.
 */
export const VOICE_TYPES: readonly string[] = ['COMPLETION', 'SHORT_ANSWER'];

const COLLECT_DONE = '收集已完成';

export interface CompletionButton {
  text: string;
  run: () => void;
}

/** What the completion dialog shows. */
export interface CompletionContent {
  text: string;
  buttons: CompletionButton[];
  /** Back closes the dialog (only in the package flow). */
  backCloses: boolean;
}

export interface QuestionConsultationState {
  isLoading: boolean;
  /** Newest first. */
  messageList: readonly AIModel[];
  questionMap: FormMap;
  /**
   * Set when an answer is accepted and released together with the next question, or when speech
   * was not recognised.
   */
  isWaiting: boolean;
  isVoiceInput: boolean;
  showChoiceConfirm: boolean;
  /**
   * Becomes true with the first user bubble.
   */
  hasAnswered: boolean;
  isSubmitting: boolean;
}

const INITIAL: QuestionConsultationState = {
  isLoading: true,
  messageList: [],
  questionMap: {},
  isWaiting: false,
  isVoiceInput: true,
  showChoiceConfirm: false,
  hasAnswered: false,
  isSubmitting: false,
};

/**
 * A dependency left out falls back to the real implementation, except showCompleted: without it
 * the end of the form shows nothing.
 */
export interface QuestionConsultationDeps {
  /** The module's host table; the configured one unless given. */
  host?: () => HxAiConsultCallBack | undefined;
  /** Opens the completion dialog; the page installs the real one. */
  showCompleted?: (content: CompletionContent) => void;
  /** The bytes of a finished recording. */
  readRecording?: (path: string) => Promise<Uint8Array | undefined>;
  checkMicrophone?: () => Promise<boolean>;
  now?: () => number;
}

/**
 * A path missing from the cache gives undefined, which speechToText treats like unrecognised
 * speech.
 */
async function readCachedRecording(path: string): Promise<Uint8Array | undefined> {
  const file = CacheAssetService.read(path);
  return file ? blobBytes(file) : undefined;
}

/** The greeting of each flow; it is shown, never recorded. */
export function greetingOf(flow: IntakeFlow, doctorInfo: FormMap): string {
  const name = textAt(doctorInfo, 'realName') ?? '';
  if (flow === 'package') {
    return `您好，我是${name}医生，请您详细描述病情，以便我进一步了解您的情况。`;
  }
  if (flow === 'clinic') {
    return '您好，我是医生助理，在进行云诊之前，医生需要了解您当前的情况。';
  }
  return (
    `您好，我是${name}医生专属的智能助手` +
    '，为了使我更精准的了解您的病情，请您和我聊聊您的情况，并上传您的病历资料，我会帮助医生更加深入地了解您的病情情况。'
  );
}

/** The kept items of a form: asked types only, answerable here, each marked required. */
export function keptItems(result: unknown, excludeTypes: readonly string[]): FormMap[] {
  const kept: FormMap[] = [];
  for (const item of mapsAt(result, 'items')) {
    // An item without a type is compared as an empty string, which is not in the list, so it is
    // kept.
    if (excludeTypes.includes(textAt(item, 'type') ?? '')) continue;
    if (!QuestionUtil.roleLimit(item)) continue;
    const given = item.regulationFeature;
    // The list is copied before REQUIRED is added, so the loaded form is not changed; a value that
    // is not an array is replaced by a new list.
    const feature = Array.isArray(given) ? [...given] : [];
    if (!feature.includes('REQUIRED')) feature.push('REQUIRED');
    kept.push({ ...item, regulationFeature: feature });
  }
  return kept;
}

/**
 * The form-driven intake asked one question at a time: the form's kept items by number, each
 * question and answer a bubble and a hand-off record, and at the end the flow's next steps.
 */
export class QuestionConsultationController extends IntakeControllerBase<QuestionConsultationState> {
  readonly excludeTypes = EXCLUDE_TYPES;
  readonly voiceTypes = VOICE_TYPES;
  /**
   * The item number looked for next, not an index into questionList; it can point into a gap.
   */
  itemNumber = 1;
  questionList: FormMap[] = [];
  /**
   * The card's current answer, replaced as a whole and emptied before another question is asked.
   */
  answerParam: FormMap = {};

  /** The page's message list, scrolled to its newest end. */
  scrollElement: HTMLElement | null = null;

  /**
   * Typed and spoken answers share this one timer, so two quick submissions lead to a single step
   * forward.
   */
  private readonly debounce = new Debounce(NEXT_QUESTION_MS);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: QuestionConsultationDeps = {}) {
    super(TAG, INITIAL, deps.host);
  }

  get questionMap(): FormMap {
    return this.state.questionMap;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Arguments, flow, greeting, then the form. */
  start(routeArgs: unknown): Promise<void> {
    this.takeArgs(routeArgs);
    const greeting = this.bubble('ASSISTANT', greetingOf(this.flow, this.doctorInfo));
    this.set({ messageList: [greeting] });
    return this.fetchConsultationQuestion();
  }

  /**
   * The callback must not run on a failed load: with an empty list it would open the completion
   * dialog.
   */
  fetchConsultationQuestion(): Promise<void> {
    return this.loadForm((form) => {
      this.questionList = keptItems(form, this.excludeTypes);
      void this.getNextQuestion();
    });
  }

  /**
   * Asks the item numbered itemNumber, or the one after it when addItemNumber is set. With kept
   * numbers 1, 2, 4 and itemNumber at 2, the first round looks for 3 and finds nothing, the second
   * finds 4.
   */
  async getNextQuestion(options: { addItemNumber?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    let add = options.addItemNumber ?? false;
    // A number no kept item has is skipped; a loop, not recursion, so long gaps stay cheap.
    for (;;) {
      if (add) this.itemNumber += 1;
      const last = this.questionList.at(-1);
      // An empty form shows the completion dialog at once, so the patient can still hand over.
      if (!last || this.itemNumber > (intAt(last, 'number') ?? 0)) {
        this.showCompletedQuestion();
        return;
      }
      // Searching from the end makes the later of two items with the same number win.
      const found = this.questionList.findLast((q) => intAt(q, 'number') === this.itemNumber);
      // Without this, the previous answer could pass the check for the new question.
      this.answerParam = {};
      if (found) {
        await this.createChatModel({ question: found });
        return;
      }
      add = true;
    }
  }

  private bubble(messageType: 'ASSISTANT' | 'USER', text?: string, media?: Media[]): AIModel {
    return new AIModel({
      messages: new Messages({
        messageType,
        text,
        media: media && media.length ? media : undefined,
      }),
      createTime: this.now(),
    });
  }

  private insert(model: AIModel): void {
    this.set({ messageList: [model, ...this.state.messageList] });
  }

  /**
   * Adds one bubble and its matching record, for a question or for a user's answer. It has no
   * await, so the whole body runs before the caller goes on, and an answer is recorded while its
   * own question is still the current one.
   */
  async createChatModel(
    o:
      | { question: FormMap }
      | { text?: string; content: unknown[]; media?: Media[]; msgType?: string; isUser: true },
  ): Promise<void> {
    if (this.disposed) return;
    if ('question' in o) {
      const item = o.question;
      const model = this.bubble('ASSISTANT', textAt(item, 'name') ?? '');
      this.insert(model);
      if (this.isPackage) this.createFormModel([], item, TEXT_ELEM);
      else this.saveChatMessages(model.messages!, item);
      // Comes after the record is saved. Question and waiting flag change in one update, so the
      // card does not open for the old question.
      this.set({ questionMap: item, isWaiting: false });
      // Called without isCheck, this requests access but leaves the input mode as it is.
      if (this.voiceTypes.includes(textAt(item, 'type') ?? '')) void this.checkMicrophone();
      this.scrollToBottom();
      return;
    }
    const model = this.bubble('USER', o.text, o.media);
    this.insert(model);
    if (this.isPackage) this.createFormModel(o.content, {}, o.msgType, { isUser: true });
    else this.saveChatMessages(model.messages!, {});
    this.set({ hasAnswered: true });
    this.scrollToBottom();
  }

  /** The transcript record of a bubble; an answer takes the asked item's id. */
  saveChatMessages(messages: Messages, item: FormMap): void {
    // Answers pass an empty item and so fall back to the current question, which gives question
    // and answer the same turn.
    const turn = Object.keys(item).length > 0 ? item.id : this.questionMap.id;
    this.chatMessages.push(transcriptRecord(this.args, this.flow, turn, messages));
  }

  /**
   * Package records have their own shape. For a question the content and msgType arguments are
   * ignored and the record is built from the item.
   */
  createFormModel(
    content: unknown[],
    item: FormMap,
    msgType: string | undefined,
    options: { isUser?: boolean } = {},
  ): void {
    this.chatMessages.push(
      options.isUser
        ? packageAnswerRecord(this.args, content, msgType)
        : packageQuestionRecord(this.args, item),
    );
  }

  /** The card's submit: the form check, the upload refusal, then the answer and the next step. */
  checkQuestionAnswer(isUploading: boolean): void {
    if (this.disposed) return;
    // The form check comes first and shows its own toast, so an incomplete answer is reported even
    // while an upload runs.
    const result = FormChecks.checkAnswer([this.questionMap], [this.answerParam], {
      showNumber: false,
    });
    if (!result.pass) return;
    if (isUploading) {
      EasyToast.showToast(UPLOADING_TEXT);
      return;
    }
    this.set({ isWaiting: true, isVoiceInput: true, showChoiceConfirm: false });
    // The answer is stored immediately and only the step forward waits. Voice input was switched
    // back on just above, ready for the next question.
    void this.sendAnswerMessage(this.answerParam);
    this.debounce.call(() => this.sendQuestionNext());
  }

  async sendAnswerMessage(answer: FormMap): Promise<void> {
    const parts = answerParts(answer, '');
    // An answer of an unknown kind leaves no bubble and no record, but the caller has already
    // planned the next step, so the form moves on.
    if (!parts) return;
    await this.createChatModel({
      text: parts.text,
      media: parts.media,
      content: parts.content,
      msgType: parts.msgType,
      isUser: true,
    });
  }

  /**
   * Finishes when nothing follows in the list or the current number equals the last item's. For
   * the list 1, 3, 2 it goes from 1 to 2 and then ends, although 3 still follows 1 by position.
   */
  sendQuestionNext(): void {
    if (this.disposed) return;
    const number = intAt(this.questionMap, 'number');
    const index = this.questionList.findLastIndex((q) => intAt(q, 'number') === number);
    const following = index >= 0 ? this.questionList[index + 1] : undefined;
    const lastNumber = intAt(this.questionList.at(-1), 'number');
    if (following && number !== lastNumber) void this.getNextQuestion({ addItemNumber: true });
    else this.showCompletedQuestion();
  }

  /** A spoken answer: recognised text becomes the answer, unchecked. */
  async speechToText(path: string): Promise<boolean> {
    if (path === '' || this.disposed) return false;
    this.set({ isWaiting: true });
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
        if (isOk(reply) && typeof reply.result === 'string' && reply.result !== '') {
          text = reply.result;
        }
      }
    } catch (error) {
      // Logs just the kind of error, then goes on as if nothing had been recognised.
      log.warn(TAG, `speech not read (${error instanceof Error ? error.name : 'error'})`);
    }
    // The page may have closed during the host call; its state must not change after that.
    if (this.disposed) return false;
    if (text === undefined) {
      this.set({ isWaiting: false });
      void EasyToast.showInfoToast(NOT_RECOGNISED_TEXT);
      return false;
    }
    await this.createChatModel({ text, content: [text], isUser: true });
    // The waiting flag stays set through the pause, until the next question clears it.
    this.debounce.call(() => this.sendQuestionNext());
    return true;
  }

  async checkMicrophone(options: { isCheck?: boolean } = {}): Promise<void> {
    const granted = await (
      this.deps.checkMicrophone ??
      (() => Empower.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im }))
    )();
    // Flips the mode, so a granted check while voice is already on turns the text field on.
    if (options.isCheck && granted) this.set({ isVoiceInput: !this.state.isVoiceInput });
  }

  /** Turns the text field on, showing what was typed before for a voice-type question. */
  switchToKeyboard(): void {
    const question = this.questionMap;
    if (this.voiceTypes.includes(textAt(question, 'type') ?? '')) {
      const backfill = textAt(this.answerParam, 'content') ?? '';
      // Spreading makes a copy, so the item in questionList keeps no typed text; later steps find
      // the item by number and are not affected by the copy.
      this.set({ questionMap: { ...question, backfill } });
    }
    this.set({ isVoiceInput: false });
  }

  setAnswerParam(answer: FormMap): void {
    this.answerParam = answer;
  }

  setShowChoiceConfirm(value: boolean): void {
    if (this.state.showChoiceConfirm !== value) this.set({ showChoiceConfirm: value });
  }

  scrollToBottom(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const list = this.scrollElement;
      // The list may have been removed during the delay.
      if (!list || !list.isConnected) return;
      // The list is drawn reversed: its newest end is scroll position 0.
      if (typeof list.scrollTo === 'function') list.scrollTo({ top: 0, behavior: 'smooth' });
      else list.scrollTop = 0;
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Opens the record page mid-form, without a transcript. The package flow has no such page, so
   * nothing happens there.
   */
  onClickUpload(): void {
    const host = this.host();
    if (!host || this.isPackage) return;
    if (this.isClinic) {
      host.clinicCollectRecords({ clinicId: this.clinicId, groupId: this.groupId });
    } else {
      host.orderCollectRecords({
        groupId: this.groupId,
        orderNo: this.orderNo,
        conversationId: this.conversationId,
      });
    }
  }

  /** The flow's completion text and buttons. */
  completionContent(): CompletionContent {
    const host = this.host();
    // This is the live array, not a copy, so a button hands over the records as they stand when it
    // is pressed.
    const chatMessages = this.chatMessages;
    if (this.isPackage) {
      return {
        text: '问诊信息已提交，处方生成中',
        backCloses: true,
        buttons: [{ text: '我知道了', run: () => void this.submitPackage() }],
      };
    }
    if (this.isClinic) {
      const clinicId = this.clinicId;
      return {
        text: `诊疗信息${COLLECT_DONE}`,
        backCloses: false,
        buttons: [
          {
            text: '补充病历资料',
            run: () =>
              host?.clinicCollectRecords({
                clinicId,
                groupId: this.groupId,
                chatMessages,
                isCloseDialog: true,
              }),
          },
          {
            text: '暂不补充',
            run: () => host?.clinicCollectComplete({ clinicId, chatMessages, isCloseDialog: true }),
          },
        ],
      };
    }
    const order = {
      groupId: this.groupId,
      orderNo: this.orderNo,
      conversationId: this.conversationId,
      chatMessages,
      isCloseDialog: true,
    };
    return {
      text: `诊前资料${COLLECT_DONE}`,
      backCloses: false,
      buttons: [
        { text: '补充病历资料后联系医生', run: () => host?.orderCollectRecords(order) },
        { text: '直接联系医生', run: () => host?.consultationCollectComplete(order) },
      ],
    };
  }

  showCompletedQuestion(): void {
    if (this.disposed) return;
    this.deps.showCompleted?.(this.completionContent());
  }

  /**
   * The package hand-off. A failed save gives the answers back: the overlay goes and the dialog
   * shows again, so nothing the patient entered is lost.
   */
  async submitPackage(): Promise<void> {
    const host = this.host();
    if (!host) return;
    const saved = await this.savePackage(host);
    // Once the page is gone, a failed save must not open a dialog over whatever is shown next.
    if (saved || this.disposed) return;
    this.set({ isSubmitting: false, hasAnswered: true });
    this.showCompletedQuestion();
  }

  /**
   * Cancels the pending step and the waiting scrolls, then drops the list element so the
   * controller no longer holds on to the page's DOM.
   */
  override dispose(): void {
    super.dispose();
    this.debounce.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scrollElement = null;
  }
}
