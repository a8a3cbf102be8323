import { z } from 'zod';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { loadFailureText } from '@/design/empty';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import {
  deepCopy,
  isHandAnswer,
  isMap,
  listAt,
  mapAt,
  mapsAt,
  own,
  ScheduleEnum,
  SchemeEnum,
  splitIsHandAnswer,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { argId, argMapOf, argText } from '@/forms/pages/route-arg-fields';
import { RequestManager, type BaseRequestAPI, type ResponseMap } from '@/http';
import { DictItemApi } from '@/http/api/dict-item-api';
import { QuestionRecordStashApi } from '@/http/api/form-bridge';
import { NewScheduleDetailApi, ScheduleLoadDataApi } from '@/http/api/schedule-detail-apis';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { ScheduleForgetFinishedApi, ScheduleGuidanceSubmitApi } from '../api/schedule-apis';
import {
  answersToSend,
  DRAFT_ACTION,
  draftPath,
  initialQuestionnaire,
  reportTimeParam,
  saveAllQuestion,
  saveEffectiveNumber,
  saveJumpQuestion,
  saveQuestionAnswer,
  setDataInfo,
  stashInputs,
  type QuestionnaireFields,
} from './medication-questionnaire';
import { MEDICATION_GUIDE_ROUTE, NEW_SCHEDULE_TYPE } from './task-rows';

export const MEDICATION_GUIDE_TITLE = '用药打卡';
export const FEEDBACK_SUCCESS_ROUTE = '/feedbackSuccessPage';
export const SUBMIT_TIP_DICT = 'FORM_SUBMIT_PROMPT';
export const CHECK_IN_SUCCESS = '打卡成功';
/** The success toast shows this long before a page with a questionnaire moves on. */
export const FORM_SUBMIT_WAIT_MS = 1200;
/** Tips longer than this are cut to their first `TIP_CUT_LENGTH` characters and "...". */
export const TIP_MAX_LENGTH = 22;
export const TIP_CUT_LENGTH = 20;
export const SCHEDULE_TYPE = 'SCHEDULE';
const GROUP_OWNER = 'GROUP';
const PRESCRIPTION_MEDICINE = 'Y';

export interface OperableStatus {
  /** Check-in is closed for the task. */
  isNot: boolean;
  /** The task is overdue and still open to a late check-in. */
  isUnDone: boolean;
}

export interface MedicationGuideState extends QuestionnaireFields {
  loading: boolean;
  /** Why the task did not load; shown in place of the skeleton. */
  failure?: string;
  /** The `result` of the load; {"status": "", "code": ""} until it arrives. */
  task: FormMap;
  finished: boolean;
  /** Done by a late check-in. */
  renewFinished: boolean;
  formShown: boolean;
  /** The form's config id; unknown without a questionnaire. */
  configId: string | undefined;
  changed: boolean;
  guideDismissed: boolean;
  submitTips: string[];
  /** A check-in, forgot or draft is on its way. */
  sending: boolean;
}

const argsSchema = z.object({ id: argId, type: argText, title: argText });

export interface MedicationGuideArgs {
  id: string;
  type: string | undefined;
  title: string | undefined;
  /** The map as given, handed on to the score page. */
  raw: FormMap;
}

export function decodeMedicationGuideArgs(input: unknown): MedicationGuideArgs {
  const raw = argMapOf(input);
  const parsed = argsSchema.safeParse(raw);
  const fields = parsed.success ? parsed.data : {};
  return { id: fields.id ?? '', type: fields.type, title: fields.title, raw };
}

/** A tip longer than 22 characters is cut to 20 and "...". */
export function tipText(tip: string): string {
  const chars = Array.from(tip);
  return chars.length > TIP_MAX_LENGTH ? `${chars.slice(0, TIP_CUT_LENGTH).join('')}...` : tip;
}

/** The closed and overdue states of an older-service task; a plan item is always open. */
export function operableStatus(
  type: string | undefined,
  status: string,
  schemeStatus: string,
): OperableStatus {
  if (type !== SCHEDULE_TYPE) return { isNot: false, isUnDone: false };
  if ((ScheduleEnum.cannotEditScheduleState as readonly string[]).includes(status)) {
    return { isNot: true, isUnDone: false };
  }
  if (status === 'UNFINISHED') {
    return (SchemeEnum.cannotEditSchemeState as readonly string[]).includes(schemeStatus)
      ? { isNot: true, isUnDone: false }
      : { isNot: false, isUnDone: true };
  }
  return { isNot: false, isUnDone: false };
}

const okReply = (reply: ResponseMap) => reply.code === 'OK';
const messageOf = (reply: ResponseMap) => (typeof reply.message === 'string' ? reply.message : '');
const textOr = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textForm(value);

export interface MedicationGuideOptions {
  /** Picks a tip; `Math.random` by default. */
  random?: () => number;
}

/** The medication check-in: the task, its questionnaire, the check-in, forgot and draft. */
export class MedicationGuideController {
  readonly store: StoreApi<MedicationGuideState>;
  readonly args: MedicationGuideArgs;
  private readonly random: () => number;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loading: LoadingHandle | undefined;
  private disposed = false;

  constructor(args: unknown, options: MedicationGuideOptions = {}) {
    this.args = decodeMedicationGuideArgs(args);
    this.random = options.random ?? Math.random;
    this.store = createStore<MedicationGuideState>(() => ({
      ...initialQuestionnaire(),
      loading: true,
      task: { status: '', code: '' },
      finished: false,
      renewFinished: false,
      formShown: false,
      configId: undefined,
      changed: false,
      guideDismissed: false,
      submitTips: [],
      sending: false,
    }));
  }

  get state(): MedicationGuideState {
    return this.store.getState();
  }
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): MedicationGuideState => this.store.getState();

  private set(patch: Partial<MedicationGuideState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  get title(): string {
    return this.args.title ?? MEDICATION_GUIDE_TITLE;
  }

  get isPlanItem(): boolean {
    return this.args.type === NEW_SCHEDULE_TYPE;
  }

  get operableStatus(): OperableStatus {
    const { task } = this.state;
    return operableStatus(
      this.args.type,
      textAt(task, 'status') ?? '',
      textAt(task, 'schemeStatus') ?? '',
    );
  }

  /** Past 30 days: a late check-in is no longer possible. Plan items never expire. */
  get clockInStatus(): boolean {
    const { task } = this.state;
    if (this.isPlanItem) return false;
    return textAt(task, 'status') === 'EXPIRED' && textAt(task, 'schemeStatus') === 'APPROVED';
  }

  /** The tips and the task load side by side. */
  start(): void {
    void this.getSubmitTipList();
    void this.load();
  }

  /** Loads the task; asked again by the failure view's retry. */
  async load(): Promise<void> {
    this.set({ failure: undefined });
    await (this.isPlanItem ? this._getNewScheduleDetails() : this._getScheduleDetails());
  }

  /** Before the task first showed, a failed load is said with a retry, not a skeleton forever. */
  private failed(reply: ResponseMap): false {
    if (!this.disposed && this.state.loading) this.set({ failure: loadFailureText(reply) });
    return false;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.loading?.dismiss();
    this.loading = undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  async getSubmitTipList(): Promise<void> {
    const reply = await RequestManager.request(new DictItemApi(SUBMIT_TIP_DICT, true));
    if (!okReply(reply)) return;
    const tips = (Array.isArray(reply.result) ? reply.result : [])
      .filter(isMap)
      .map((entry) => textAt(entry, 'itemValue'))
      .filter((t): t is string => t !== undefined);
    this.set({ submitTips: [...this.state.submitTips, ...tips] });
  }

  /** True once the task is shown or its score page opened. */
  async _getScheduleDetails(showAnswerScore = false): Promise<boolean> {
    const reply = await RequestManager.request(new ScheduleLoadDataApi(this.args.id));
    if (this.disposed) return false;
    if (!okReply(reply) || !isMap(reply.result)) return this.failed(reply);
    const task = reply.result;
    const status = textAt(task, 'status');
    const renewFinished = status === 'RENEW_FINISHED';
    this.set({ task, renewFinished, finished: status === 'FINISHED' || renewFinished });
    return this.takeForm(task, !this.operableStatus.isNot, showAnswerScore);
  }

  async _getNewScheduleDetails(showAnswerScore = false): Promise<boolean> {
    const reply = await RequestManager.request(new NewScheduleDetailApi(this.args.id));
    if (this.disposed) return false;
    if (!okReply(reply) || !isMap(reply.result)) return this.failed(reply);
    const task = reply.result;
    const finished = textAt(task, 'status') === 'FINISH';
    this.set({ task, finished, renewFinished: false });
    return this.takeForm(task, !finished, showAnswerScore);
  }

  private takeForm(task: FormMap, jumpAllowed: boolean, showAnswerScore: boolean): boolean {
    const first = mapsAt(task, 'formData')[0];
    const tree = first ? own(first, 'formData') : undefined;
    if (!first || !isMap(tree)) {
      this.set({ loading: false });
      return true;
    }
    if (showAnswerScore) {
      this.submitSuccess(tree);
      return true;
    }
    const configId = textOr(own(first, 'id'));
    const linkMode = jumpAllowed && textAt(tree, 'linkItemStatus') === 'Y';
    this.set({ linkMode, configId });
    this.setDataInfo({ ...tree, configId });
    return true;
  }

  setDataInfo(tree: FormMap): void {
    const patch = setDataInfo(tree, this.state, this.operableStatus.isNot);
    this.set({ ...patch, formShown: true, loading: false });
  }

  saveQuestionAnswer(param: FormMap, item: FormMap, handBool: FormMap): void {
    this.set({
      answers: saveQuestionAnswer(this.state.answers, param, item, handBool),
      // Whatever the container: a chosen or typed answer must not be dropped by Back unasked.
      ...(isHandAnswer(handBool) ? { changed: true } : {}),
    });
  }

  saveAllQuestion(item: FormMap): void {
    this.set({
      customNumberList: saveAllQuestion(this.state.customNumberList, item),
      changed: true,
    });
  }

  saveJumpQuestion(item: FormMap): void {
    this.set({
      customNumberList: saveJumpQuestion(this.state.customNumberList, item),
      changed: true,
    });
  }

  saveEffectiveNumber(counts: boolean, number: number): void {
    this.set({
      effectiveNumbers: saveEffectiveNumber(this.state.effectiveNumbers, counts, number),
    });
  }

  setReportTime(text: string): void {
    this.set({ reportTime: text, changed: true });
  }

  dismissGuide(): void {
    this.set({ guideDismissed: true });
  }

  /** The containers' submit: "DRAFT" for a draft, anything else for the check-in. */
  onSubmit(action: string): Promise<void> {
    if (action === DRAFT_ACTION) {
      this.set({ customNumberList: draftPath(this.state) });
      return this.stashQuestionAnswer(this.state.answers);
    }
    return this.submitQuestionAnswer(answersToSend(this.state));
  }

  private async send(api: BaseRequestAPI, text: string): Promise<ResponseMap> {
    this.set({ sending: true });
    this.loading = EasyToast.showLoading(text);
    try {
      return await RequestManager.request(api);
    } finally {
      this.loading?.dismiss();
      this.loading = undefined;
      this.set({ sending: false });
    }
  }

  async stashQuestionAnswer(answers: readonly FormMap[]): Promise<void> {
    if (this.state.sending) return;
    const reply = await this.send(
      new QuestionRecordStashApi(stashInputs(this.state, answers)),
      S.current.saving,
    );
    if (this.disposed) return;
    if (okReply(reply)) {
      this.set({ changed: false });
      EasyToast.showSuccessToast(S.current.saveSuccess);
    } else {
      void EasyToast.showInfoToast(messageOf(reply));
    }
  }

  /** The check-in, with the questionnaire's answers when one is shown. */
  async submitQuestionAnswer(answers: readonly FormMap[]): Promise<void> {
    if (this.state.sending) return;
    const { form, formShown, configId, reportTime } = this.state;
    const toSend =
      own(form, 'stashId') != null ? deepCopy([...answers]) : splitIsHandAnswer(answers);
    const reply = await this.send(
      new ScheduleGuidanceSubmitApi({
        id: this.args.id,
        reportTime: reportTimeParam(reportTime),
        configId: formShown ? configId : undefined,
        writeData: toSend,
        newSchedule: this.isPlanItem,
      }),
      S.current.submitting,
    );
    if (this.disposed) return;
    if (!okReply(reply) || reply.result == null) {
      void EasyToast.showInfoToast(messageOf(reply));
      return;
    }
    // Checked in: nothing is left unsaved, and the page moves on.
    this.set({ changed: false });
    EasyToast.showSuccessToast(this.successTip());
    if (formShown) await this.wait(FORM_SUBMIT_WAIT_MS);
    if (this.disposed) return;
    if (this.state.configs.isPatientScore) {
      const shown = this.isPlanItem
        ? await this._getNewScheduleDetails(true)
        : await this._getScheduleDetails(true);
      // A reload that fails still leaves the checked-in task.
      if (!shown && !this.disposed) NavigatorUtil.goBackWithParams(true);
      return;
    }
    NavigatorUtil.goBackWithParams(true);
  }

  private successTip(): string {
    const tips = this.state.submitTips;
    if (!this.state.formShown || tips.length === 0) return CHECK_IN_SUCCESS;
    const pick = Math.min(tips.length - 1, Math.floor(this.random() * tips.length));
    return tipText(tips[pick]);
  }

  async submitForgetFinished(): Promise<void> {
    if (this.state.sending) return;
    const reply = await this.send(
      new ScheduleForgetFinishedApi(this.args.id),
      S.current.submitting,
    );
    if (this.disposed) return;
    if (okReply(reply)) {
      EasyToast.showSuccessToast(S.current.submitSuccess);
      NavigatorUtil.goBackWithParams(true);
    } else {
      void EasyToast.showInfoToast(messageOf(reply));
    }
  }

  /** Replaces the page by the score of the questionnaire. */
  submitSuccess(tree: FormMap): void {
    this.loading?.dismiss();
    if (this.disposed) return;
    NavigatorUtil.goAndRemovePage(
      FEEDBACK_SUCCESS_ROUTE,
      {
        ...this.args.raw,
        title: this.title,
        totalScore: own(tree, 'totalScore'),
        answerScore: own(tree, 'answerScore'),
        endPrompt: own(tree, 'promptContent'),
        routerPath: MEDICATION_GUIDE_ROUTE,
      },
      false,
    );
  }

  private get purchase() {
    const { task } = this.state;
    const content = mapAt(task, 'content');
    return {
      rpApplyRecordId: textOr(own(content, 'businessId')) ?? '',
      schemeId: textOr(own(task, 'bizId')) ?? textOr(own(content, 'bizId')) ?? '',
      groupId: textOr(own(task, 'imGroupId')),
      content,
    };
  }

  /** The medicine needs a prescription: consult first. */
  get isPrescription(): boolean {
    return textAt(mapAt(this.state.task, 'content'), 'prescription') === PRESCRIPTION_MEDICINE;
  }

  pecipelApplyRecord(): void {
    const { task } = this.state;
    const { rpApplyRecordId, schemeId, groupId, content } = this.purchase;
    const doctorId = textOr(own(task, 'belongToId'));
    const groupNo = textAt(task, 'belongToType') === GROUP_OWNER ? doctorId : undefined;
    PrescriptionHooks.port.pecipelApplyRecord(
      rpApplyRecordId,
      listAt(content, 'diagnoseCodeData'),
      doctorId,
      groupId,
      groupNo,
      schemeId,
    );
  }

  schemeBuyingMedicine(): void {
    const { rpApplyRecordId, schemeId, groupId } = this.purchase;
    PrescriptionHooks.port.schemeBuyingMedicine(groupId, rpApplyRecordId, schemeId);
  }
}
