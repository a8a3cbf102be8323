/*
 * Drives a one-page intake form from loading to hand-off. Starting takes the route arguments and
 * loads the form; from then on a reported answer passes through a promise queue and updates both
 * the answers list, which the check reads, and the chatMessages records, which the host receives.
 * The package flow shapes its records differently from the other flows, but both share the same
 * replacement rule. A footer press waits for the queue, checks the answers against the form and
 * calls the host step chosen by its code.
 */
import type { HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { Messages, type Media } from '@/ai/model/ai-models';
import { FormChecks } from '@/forms/widgets/check-toasts';
import { listAt, QuestionUtil, textAt, type FormMap } from '@/forms/engine';
import { log } from '@/util/log';
import {
  answerParts,
  packageAnswerRecord,
  packageQuestionRecord,
  transcriptRecord,
} from './hand-off';
import { IntakeControllerBase } from './intake-controller-base';

const TAG = 'QuestionConsultationFlatten';

/** The footer's actions: "A" package, "B"/"C" clinic, "D"/"E" order. */
export type FlattenAction = 'A' | 'B' | 'C' | 'D' | 'E';

export interface QuestionConsultationFlattenState {
  isLoading: boolean;
  /** True once the form arrived; until then the footer stays off. */
  isLoaded: boolean;
  formRecord: FormMap;
  /**
   * Holds one entry per answered item, in sorted order. A change sets a new array instead of
   * editing this one.
   */
  answerParamList: readonly FormMap[];
  /**
   * Turns true when a user-side record is stored; a question record alone does not set it.
   */
  hasAnswered: boolean;
  isSubmitting: boolean;
}

const INITIAL: QuestionConsultationFlattenState = {
  isLoading: true,
  isLoaded: false,
  formRecord: {},
  answerParamList: [],
  hasAnswered: false,
  isSubmitting: false,
};

export interface QuestionConsultationFlattenDeps {
  /**
   * May yield undefined, in which case checkQuestionAnswer ends without handing anything over.
   */
  host?: () => HxAiConsultCallBack | undefined;
}

/**
 * The form-driven intake with the whole form on one page: every reported answer updates the
 * answers list and the hand-off records, and a footer button checks all and hands over.
 */
export class QuestionConsultationFlattenController extends IntakeControllerBase<QuestionConsultationFlattenState> {
  /** Answer changes run one after the other, so their records never interleave. */
  private queue: Promise<void> = Promise.resolve();

  constructor(deps: QuestionConsultationFlattenDeps = {}) {
    super(TAG, INITIAL, deps.host);
  }

  get answerParamList(): readonly FormMap[] {
    return this.state.answerParamList;
  }

  get formRecord(): FormMap {
    return this.state.formRecord;
  }

  start(routeArgs: unknown): Promise<void> {
    this.takeArgs(routeArgs);
    return this.fetchConsultationQuestion();
  }

  fetchConsultationQuestion(): Promise<void> {
    // isLoaded is set together with the form, so a load that fails leaves it false and the footer
    // action returns early.
    return this.loadForm((form) => this.set({ formRecord: form, isLoaded: true }));
  }

  /** One reported answer: the question's record, the answers list, the answer's record. */
  onAnswerChange(answer: FormMap, item: FormMap): Promise<void> {
    const run = this.queue.then(() => {
      // Tested inside the queued step, because the controller can be disposed while the step is
      // waiting its turn.
      if (this.disposed) return;
      if (this.isPackage) this.createFormModel(item);
      else this.createChatModel(item);
      // The answers list is updated before the answer record sets hasAnswered, so whoever reacts
      // to that flag already finds the new answer in the list.
      this.saveQuestionAnswer(answer, item);
      this.saveChatAnswer(answer, item);
    });
    // The queue continues from the caught promise. One failing answer is logged and the next still
    // runs, and the promise returned to the caller does not reject.
    this.queue = run.catch((error: unknown) => {
      log.warn(TAG, `answer not recorded (${error instanceof Error ? error.name : 'error'})`);
    });
    return this.queue;
  }

  createChatModel(
    item: FormMap,
    o: { text?: string; media?: Media[]; isUser?: boolean } = {},
  ): void {
    if (o.isUser) {
      // An empty media list is passed on as undefined, the same as no media at all.
      const media = o.media && o.media.length > 0 ? o.media : undefined;
      this.saveChatMessages(new Messages({ messageType: 'USER', text: o.text, media }), item, true);
      this.set({ hasAnswered: true });
      return;
    }
    const messages = new Messages({ messageType: 'ASSISTANT', text: textAt(item, 'name') ?? '' });
    this.saveChatMessages(messages, item, false);
  }

  saveChatMessages(messages: Messages, item: FormMap, isUser: boolean): void {
    const record = {
      ...transcriptRecord(this.args, this.flow, item.id, messages),
      isUser,
    };
    this.replaceRecord(record, item, isUser);
  }

  createFormModel(
    item: FormMap,
    o: { content?: unknown[]; msgType?: string; isUser?: boolean } = {},
  ): void {
    const isUser = o.isUser ?? false;
    const body = isUser
      ? packageAnswerRecord(this.args, o.content ?? [], o.msgType)
      : packageQuestionRecord(this.args, item);
    // isUser and turnSequence come first so that they lead the key order of the record, with the
    // body's keys after them.
    this.saveFormMessages({ isUser, turnSequence: item.id ?? null, ...body }, item, { isUser });
    if (isUser) this.set({ hasAnswered: true });
  }

  saveFormMessages(record: FormMap, item: FormMap, o: { isUser?: boolean } = {}): void {
    this.replaceRecord(record, item, o.isUser ?? false);
  }

  /**
   * Keeps at most one record per turn and side, and appends the new one. With 1q, 1a, 2q, 2a,
   * answering item 1 again gives 2q, 2a, 1q, 1a. Because filter builds a new array, a list already
   * handed to the host is not altered by later answers.
   */
  private replaceRecord(record: FormMap, item: FormMap, isUser: boolean): void {
    const turn = item.id ?? null;
    this.chatMessages = this.chatMessages.filter(
      (r) => !(r.turnSequence === turn && r.isUser === isUser),
    );
    this.chatMessages.push(record);
  }

  saveQuestionAnswer(answer: FormMap, item: FormMap): void {
    // The answer is spread first, so the item's own regulation, number, id and type win over
    // fields of the same name.
    const entry: FormMap = {
      ...answer,
      regulation: item.regulation,
      number: item.number,
      itemId: item.id,
      type: item.type,
    };
    // Dropping the item's earlier entry before adding the new one keeps a changed answer from
    // appearing twice. Answering items 1, 3 and 2 ends up sorted as 1, 2, 3.
    const kept = this.answerParamList.filter((a) => a.itemId !== item.id);
    this.set({ answerParamList: QuestionUtil.renderSortAnswerData([...kept, entry]) as FormMap[] });
  }

  saveChatAnswer(answer: FormMap, item: FormMap): void {
    const parts = answerParts(answer, null);
    // An answer of an unknown kind yields no parts, so any earlier answer record for the item
    // stays and hasAnswered is left as it is.
    if (!parts) return;
    if (this.isPackage) {
      this.createFormModel(item, { content: parts.content, msgType: parts.msgType, isUser: true });
    } else {
      this.createChatModel(item, { text: parts.text, media: parts.media, isUser: true });
    }
  }

  /** A footer button: check every answer, then hand the records to the button's host step. */
  async checkQuestionAnswer(action: string): Promise<void> {
    if (this.disposed || !this.state.isLoaded) return;
    // Changes still on their way belong to the check.
    await this.queue;
    const items = listAt(this.formRecord, 'items');
    const result = FormChecks.checkAnswer(items, this.answerParamList);
    // checkAnswer reports the failing item in a toast itself, so nothing more is shown here.
    if (!result.pass) return;
    const host = this.host();
    if (!host) return;
    const chatMessages = this.chatMessages;
    const order = {
      groupId: this.groupId,
      orderNo: this.orderNo,
      conversationId: this.conversationId,
      chatMessages,
    };
    switch (action) {
      case 'A':
        // The one step that is awaited, since its result decides whether the page is given back.
        await this.submitPackage(host);
        return;
      case 'B':
        host.clinicCollectComplete({ clinicId: this.clinicId, chatMessages });
        return;
      case 'C':
        host.clinicCollectRecords({ clinicId: this.clinicId, groupId: this.groupId, chatMessages });
        return;
      case 'D':
        host.consultationCollectComplete(order);
        return;
      case 'E':
        host.orderCollectRecords(order);
        return;
      default:
        return;
    }
  }

  /** A failed save gives the page back with every answer, so "提交" works again. */
  private async submitPackage(host: HxAiConsultCallBack): Promise<void> {
    const saved = await this.savePackage(host);
    if (!saved) this.set({ isSubmitting: false, hasAnswered: true });
  }
}
