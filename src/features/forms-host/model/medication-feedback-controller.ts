/*
 * Runs one medication questionnaire page from load to submission, holding its state in a vanilla
 * zustand store. The entry type in the decoded arguments picks one of three requests; the reply
 * first sets the drug lists and link mode, and only then is the record laid out, because that step
 * reads both link mode and the schedule status back from the store. Edits replace arrays in the
 * store instead of mutating them. Drafts and submissions are built from that same state and share
 * one sending flag, so they cannot overlap. After disposal, store writes are ignored and the
 * delayed navigation does not run.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { LOAD_FAILED_TEXT, loadFailureText } from '@/design/empty';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import {
  configStatus,
  deepCopy,
  intAt,
  isHandAnswer,
  isMap,
  listAt,
  mapAt,
  mapsAt,
  own,
  questionItems,
  renderSortAnswerData,
  ScheduleEnum,
  SchemeEnum,
  splitIsHandAnswer,
  textAt,
  textForm,
  type ConfigStatus,
  type FormMap,
} from '@/forms/engine';
import { FormCall } from '@/forms/host/form-call';
import { RequestManager, type ResponseMap } from '@/http';
import { DictItemApi } from '@/http/api/dict-item-api';
import {
  QuestionFeedbackSubmitApi,
  QuestionRecordApi,
  QuestionRecordStashApi,
  RecordTemplateSnapShotDetailApi,
  ScheduleQuestionSubmitApi,
} from '@/http/api/form-bridge';
import { ScheduleLoadDataApi } from '@/http/api/schedule-detail-apis';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { TimeUtil } from '@/util/time-util';
import {
  decodeMedicationFeedbackArgs,
  MedicationEntryType,
  type MedicationFeedbackArgs,
} from './medication-feedback-args';

export const MEDICATION_FEEDBACK_ROUTE = '/medicationFeedbackPage';
export const FEEDBACK_SUCCESS_ROUTE = '/feedbackSuccessPage';
export const MEDICATION_FEEDBACK_TITLE = '用药反馈';
export const SUBMIT_TIP_DICT = 'FORM_SUBMIT_PROMPT';
/** At most this many taken drugs can be added here. */
export const MAX_TAKEN_DRUGS = 5;
/** How long the success toast shows before the page moves on. */
export const SUBMIT_LEAVE_DELAY_MS = 1200;
/** Tips longer than this are cut to their first `TIP_CUT_LENGTH` characters and "...". */
export const TIP_MAX_LENGTH = 22;
export const TIP_CUT_LENGTH = 20;
export const DRAFT_ACTION = 'DRAFT';
export const FORM_TYPE_MEDICATION = 'YYFK';
export const SCHEDULE_SOURCE_TYPE = 'SCHEDULE_FORM_SUBMIT';
/**
 * A sent record with this status is treated as already filled in, so its drugs go to the read-only
 * list.
 */
const FILLED_SEND_STATUS = 'RESOURCE_FILL_SUCCESS';
/**
 * Handled like FINISHED when a schedule task loads, and also exposed separately as
 * `renewFinished`.
 */
const RENEW_FINISHED = 'RENEW_FINISHED';

export interface OperableStatus {
  /** The form cannot be edited. */
  isNot: boolean;
  /** A schedule task past its day that may still be made up. */
  isUnDone: boolean;
}

/**
 * Everything the page renders, replaced piecewise through shallow merges, so a nested value must
 * be supplied whole when it changes.
 */
export interface MedicationFeedbackState {
  loading: boolean;
  /** Why the record did not load; shown in place of the skeleton. */
  failure?: string;
  /** Asking again may help: false when the page was opened without a record to ask for. */
  canRetry: boolean;
  /** "YYYY-MM-DD HH:mm". */
  reportTime: string;
  /** Something the patient changed that no draft has saved. */
  changed: boolean;
  /** Drugs shown read-only: a filled record's, or those a care plan prescribes. */
  fixedDrugs: FormMap[];
  /** Drugs the patient reports; sent as `westernMedicines`. */
  takenDrugs: FormMap[];
  /**
   * The whole reply for a schedule task, not just its form; `operableStatus` reads `status` and
   * `schemeStatus` from it.
   */
  schedule: FormMap;
  renewFinished: boolean;
  record: FormMap;
  filled: boolean;
  /**
   * True when the record's `linkItemStatus` is "Y". Answers are then sent along the path in
   * `effectiveNumbers` instead of all together.
   */
  linkMode: boolean;
  answers: FormMap[];
  /**
   * Entries of question number and item id, some with the `preNumber` they were reached from.
   * Their item ids go out as `jumpItemIds` with a draft.
   */
  customNumberList: FormMap[];
  /**
   * Question numbers on the current path, in visiting order, starting at question 1. Submission in
   * link mode keeps only answers whose number is listed here.
   */
  effectiveNumbers: number[];
  guideDismissed: boolean;
  draft: boolean;
  configs: ConfigStatus;
  submitTips: string[];
  /** A draft or submission is on its way; another press waits for it. */
  sending: boolean;
}

const initialState = (): MedicationFeedbackState => ({
  loading: true,
  canRetry: true,
  reportTime: TimeUtil.getDateTime('Y-m'),
  changed: false,
  fixedDrugs: [],
  takenDrugs: [],
  schedule: { status: '', code: '' },
  renewFinished: false,
  record: { items: [] },
  filled: false,
  linkMode: false,
  answers: [],
  customNumberList: [],
  effectiveNumbers: [1],
  guideDismissed: false,
  draft: false,
  configs: configStatus({}),
  submitTips: [],
  sending: false,
});

const ok = (reply: ResponseMap) => reply.code === 'OK';
/**
 * Yields a value only when the code is OK and the result is a map, so callers treat a refused
 * request and a malformed result the same way.
 */
const resultOf = (reply: ResponseMap): FormMap | undefined =>
  ok(reply) && isMap(reply.result) ? reply.result : undefined;
/**
 * A value that is not an array becomes an empty list, and elements that are not maps are dropped,
 * so the drug lists hold maps only.
 */
const drugMaps = (value: unknown): FormMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** A tip longer than 22 characters is cut to 20 and "...". */
export function tipText(tip: string): string {
  // Splitting by code point keeps a surrogate pair whole at the cut. A tip of 22 stays as it is;
  // one of 25 becomes 20 characters plus three dots.
  const chars = Array.from(tip);
  return chars.length > TIP_MAX_LENGTH ? `${chars.slice(0, TIP_CUT_LENGTH).join('')}...` : tip;
}

/** Each path number's entries once, in path order: a repeated number is not sent twice. */
function byPath<T extends FormMap>(entries: readonly T[], path: readonly number[]): T[] {
  const out: T[] = [];
  // The Set keeps the first position of each number, so path [1, 3, 1] yields the entries of 1,
  // then those of 3. Entries whose number is not on the path are left out, and the comparison is
  // strict, so a number held as text would not match.
  for (const n of new Set(path)) out.push(...entries.filter((e) => own(e, 'number') === n));
  return out;
}

export interface MedicationFeedbackOptions {
  /** Picks a tip; `Math.random` by default. */
  random?: () => number;
}

/**
 * The medication-feedback questionnaire: loads a sent record, a snapshot or a care-schedule
 * task, keeps the taken drugs and the answers, and sends drafts and submissions itself.
 */
export class MedicationFeedbackController {
  readonly store: StoreApi<MedicationFeedbackState> = createStore(initialState);
  readonly args: MedicationFeedbackArgs;
  private disposed = false;
  /**
   * Pending delays, kept so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly random: () => number;
  /**
   * Handle of the loading toast now showing, kept on the instance so that `dispose` can close it
   * while a request is still running.
   */
  private loading: LoadingHandle | undefined;

  constructor(args: unknown, opts: MedicationFeedbackOptions = {}) {
    this.args = decodeMedicationFeedbackArgs(args);
    this.random = opts.random ?? Math.random;
  }

  get state(): MedicationFeedbackState {
    return this.store.getState();
  }
  /**
   * An arrow property, like `getSnapshot`, so it can be handed over as a bare function without
   * losing `this`.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): MedicationFeedbackState => this.store.getState();

  private set(patch: Partial<MedicationFeedbackState>): void {
    // Replies can arrive after the page has gone; dropping the write here spares each caller its
    // own check before a plain state update.
    if (this.disposed) return;
    this.store.setState(patch);
  }

  get title(): string {
    return this.args.title ?? MEDICATION_FEEDBACK_TITLE;
  }

  get isSchedule(): boolean {
    return this.args.type === MedicationEntryType.schedule;
  }

  /**
   * Derived from the loaded schedule on each read, so it is meaningful only once `schedule` has
   * been stored. Entries other than schedule tasks are editable as far as this getter is
   * concerned.
   */
  get operableStatus(): OperableStatus {
    if (!this.isSchedule) return { isNot: false, isUnDone: false };
    const status = textAt(this.state.schedule, 'status') ?? '';
    if ((ScheduleEnum.cannotEditScheduleState as readonly string[]).includes(status)) {
      return { isNot: true, isUnDone: false };
    }
    // An unfinished task depends on its scheme as well: if the scheme's status forbids editing,
    // the form is locked; otherwise the task can still be made up, and the button text changes
    // accordingly.
    if (status === 'UNFINISHED') {
      const scheme = textAt(this.state.schedule, 'schemeStatus') ?? '';
      return (SchemeEnum.cannotEditSchemeState as readonly string[]).includes(scheme)
        ? { isNot: true, isUnDone: false }
        : { isNot: false, isUnDone: true };
    }
    return { isNot: false, isUnDone: false };
  }

  get submitText(): string {
    if (!this.isSchedule) return '提交';
    return this.operableStatus.isUnDone ? '补卡' : '立即打卡';
  }

  /** The tips and the record load side by side. */
  start(): void {
    void this.getSubmitTipList();
    void this.switchQuestionDetailsApi();
  }

  dispose(): void {
    this.disposed = true;
    // Clearing a timer leaves its promise unsettled, so a submission waiting in `later` does not
    // resume and cannot navigate after disposal.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.loading?.dismiss();
  }

  private later(ms: number): Promise<void> {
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
    // Tips are optional: without them `successTip` falls back to a fixed text, so a failed reply
    // is passed over silently.
    if (!ok(reply)) return;
    const tips = drugMaps(reply.result)
      .map((entry) => textAt(entry, 'itemValue'))
      .filter((t): t is string => t !== undefined);
    this.set({ submitTips: [...this.state.submitTips, ...tips] });
  }

  switchQuestionDetailsApi(): Promise<void> {
    // Clears an earlier failure first, so calling this again as a retry brings back the skeleton
    // while the request runs.
    this.set({ failure: undefined });
    switch (this.args.type) {
      case MedicationEntryType.home:
        return this.getSnapshotDetails();
      case MedicationEntryType.chat:
        return this.getQuestionDetails();
      case MedicationEntryType.schedule:
        // The boolean result matters only to the reload after submission, so it is discarded here.
        return this.getScheduleDetails().then(() => undefined);
      default:
        return Promise.resolve(this.unloadable());
    }
  }

  /** Opened without a record to ask for: the skeleton would wait forever. */
  private unloadable(): void {
    this.set({ failure: LOAD_FAILED_TEXT, canRetry: false });
  }

  /** The record did not come: said in place of the skeleton, with a retry. */
  private failed(reply: ResponseMap): void {
    // Shown only while nothing has been laid out yet. When the reload after a submission fails,
    // `loading` is already false and the page keeps its content.
    if (this.state.loading) this.set({ failure: loadFailureText(reply) });
  }

  private async getQuestionDetails(): Promise<void> {
    const id = this.args.id;
    if (id === undefined) return this.unloadable();
    const reply = await RequestManager.request(new QuestionRecordApi(id));
    const result = resultOf(reply);
    if (this.disposed) return;
    if (!result) return this.failed(reply);
    if (textAt(result, 'sendRecordStatus') === FILLED_SEND_STATUS) {
      const drugInfo = mapAt(result, 'drugInfoData');
      // A filled record's drugs come from `drugInfoData` when that has any keys, otherwise from
      // `linkedBizData`.
      const source = Object.keys(drugInfo).length > 0 ? drugInfo : mapAt(result, 'linkedBizData');
      this.set({ fixedDrugs: drugMaps(own(source, 'westernMedicines')), filled: true });
    } else {
      // Link mode must be stored before `setDataInfo`, which reads it to choose the questions and
      // restore a draft. A filled record skips this and keeps the initial false.
      this.set({ linkMode: textAt(result, 'linkItemStatus') === 'Y' });
    }
    this.setDataInfo(result);
  }

  private async getSnapshotDetails(): Promise<void> {
    const id = this.args.snapshotDataId;
    if (id === undefined) return this.unloadable();
    const reply = await RequestManager.request(new RecordTemplateSnapShotDetailApi(id));
    const result = resultOf(reply);
    if (this.disposed) return;
    if (!result) return this.failed(reply);
    this.set({ linkMode: textAt(result, 'linkItemStatus') === 'Y' });
    this.setDataInfo(result);
  }

  /** True once the task is shown, or its score page opened. */
  private async getScheduleDetails(showAnswerScore = false): Promise<boolean> {
    const id = this.args.id;
    if (id === undefined) {
      this.unloadable();
      return false;
    }
    const reply = await RequestManager.request(new ScheduleLoadDataApi(id));
    const result = resultOf(reply);
    if (this.disposed) return false;
    // A task may list several forms; only the first is used, and its own nested `formData` is the
    // record to lay out.
    const first = result ? mapsAt(result, 'formData')[0] : undefined;
    if (!result || !first || !isMap(own(first, 'formData'))) {
      // A task without its form reads as a failure too: there is nothing to lay out.
      this.failed(result ? {} : reply);
      return false;
    }
    const record = mapAt(first, 'formData');
    const status = textAt(result, 'status');
    const renewFinished = status === RENEW_FINISHED;
    // Stored before anything else because `operableStatus`, read below and again in `setDataInfo`,
    // is computed from it.
    this.set({ schedule: result, renewFinished });
    if (status === 'FINISHED' || renewFinished) {
      const fixed = listAt(mapAt(mapAt(result, 'content'), 'punchCardData'), 'westernMedicines');
      this.set({ fixedDrugs: drugMaps(fixed), filled: true });
    } else {
      const drugInfo = mapAt(record, 'drugInfoData');
      // Drugs saved with the form take precedence over the care plan, so what the patient entered
      // earlier is not replaced by the prescribed list.
      if (Object.keys(drugInfo).length > 0) {
        this.set({ takenDrugs: drugMaps(own(drugInfo, 'westernMedicines')) });
      } else {
        const planned = listAt(
          mapAt(mapAt(mapAt(result, 'content'), 'businessData'), 'yyfkTemplateExtraConfig'),
          'drugData',
        );
        // The plan fills both lists: read-only as prescribed, and editable as the starting point
        // of what was taken. The deep copy keeps the two from sharing nested objects.
        this.set({ fixedDrugs: drugMaps(planned), takenDrugs: drugMaps(deepCopy(planned)) });
      }
      // A locked task keeps link mode off.
      if (!this.operableStatus.isNot)
        this.set({ linkMode: textAt(record, 'linkItemStatus') === 'Y' });
    }
    // The reload after a submission wants only the scores in the fresh record, so it opens the
    // result page without laying the form out again.
    if (showAnswerScore) this.submitSuccess(record, MedicationEntryType.schedule);
    else this.setDataInfo(record);
    return true;
  }

  /**
   * Turns a loaded record into page state in a single update that also ends loading. Link mode
   * and, for a task, the schedule must already be in the store.
   */
  setDataInfo(record: FormMap): void {
    if (this.disposed) return;
    const { linkMode } = this.state;
    const { isNot } = this.operableStatus;
    const kept = questionItems(mapsAt(record, 'items'), linkMode);
    const patch: Partial<MedicationFeedbackState> = {};
    const reportTime = own(record, 'reportTime');
    // Without a finite timestamp, or on a locked task, the report time stays as it was, initially
    // the moment the store was created.
    if (typeof reportTime === 'number' && Number.isFinite(reportTime) && !isNot) {
      patch.reportTime = TimeUtil.getDateEpoch(reportTime, 'Y-m');
    }
    let customNumberList: FormMap[] = [];
    const answers = [...this.state.answers];
    // A `stashId` marks a saved draft. Its path and answers are restored only if the form can
    // still be edited.
    if (own(record, 'stashId') != null && !isNot) {
      patch.draft = true;
      const jumpIds = listAt(mapAt(record, 'customJumpItem'), 'jumpItemIds').map(textForm);
      const noted: FormMap[] = [];
      for (const item of kept) {
        const number = intAt(item, 'number');
        // In link mode the saved answer sits on the question itself. It is copied so later edits
        // leave the record alone, and tagged with the question's number so `byPath` can find it.
        if (linkMode && own(item, 'writeData') != null) {
          answers.push({ ...deepCopy(mapAt(item, 'writeData')), number });
        }
        for (const jumpId of jumpIds) {
          // Ids are compared as text, since one side may hold a number and the other a string.
          // Matches are collected in question order, not in the order of the saved ids.
          if (jumpId === textForm(own(item, 'id'))) noted.push({ number, itemId: own(item, 'id') });
        }
      }
      if (linkMode && noted.length > 0) {
        // Rebuilds the path from the draft. Noted questions 1, 3 and 5 give effective numbers [1,
        // 3, 5] and previous numbers 1, 1 and 3: the first falls back to 1 and each later one
        // points at its predecessor.
        patch.effectiveNumbers = noted.map((e) => Number(e.number));
        customNumberList = noted.map((e, i) => ({
          ...e,
          preNumber: i === 0 ? 1 : noted[i - 1].number,
        }));
      } else if (!linkMode) {
        customNumberList = noted;
      }
    }
    patch.answers = renderSortAnswerData(answers);
    patch.customNumberList = customNumberList;
    patch.configs = configStatus(record);
    patch.record = { ...record, customNumberList, items: kept };
    patch.loading = false;
    this.set(patch);
  }

  saveQuestionAnswer(param: FormMap, item: FormMap, handBool: FormMap): void {
    // The item's own fields are spread after `param`, so they win over fields of the same name in
    // it.
    const entry: FormMap = {
      ...param,
      handBool,
      regulation: own(item, 'regulation'),
      number: own(item, 'number'),
      itemId: own(item, 'id'),
      type: own(item, 'type'),
    };
    const id = textForm(entry.itemId);
    // One answer per question: the previous entry with the same item id is removed before the new
    // one is added.
    const rest = this.state.answers.filter((a) => textForm(own(a, 'itemId')) !== id);
    this.set({
      answers: renderSortAnswerData([...rest, entry]),
      // Whatever the container: a chosen or typed answer must not be dropped by Back unasked.
      ...(isHandAnswer(handBool) ? { changed: true } : {}),
    });
  }

  /**
   * Notes a question without a `preNumber`, replacing any earlier entry for the same item;
   * `saveJumpQuestion` does the same but records where the jump came from.
   */
  saveAllQuestion(item: FormMap): void {
    const id = textForm(own(item, 'id'));
    const rest = this.state.customNumberList.filter((e) => textForm(own(e, 'itemId')) !== id);
    this.set({
      customNumberList: [...rest, { number: own(item, 'number'), itemId: own(item, 'id') }],
      changed: true,
    });
  }

  saveJumpQuestion(item: FormMap): void {
    const id = textForm(own(item, 'id'));
    const rest = this.state.customNumberList.filter((e) => textForm(own(e, 'itemId')) !== id);
    this.set({
      customNumberList: [
        ...rest,
        {
          number: own(item, 'number'),
          itemId: own(item, 'id'),
          preNumber: own(item, 'preNumber') ?? 1,
        },
      ],
      changed: true,
    });
  }

  saveEffectiveNumber(add: boolean, number: number): void {
    // -1 means there is no question to record, so the path is left alone.
    if (number === -1) return;
    // The number is removed first and then appended, so adding one already present moves it to the
    // end: adding 2 to [1, 2, 3] gives [1, 3, 2]. That order decides the order of the answers
    // sent.
    const rest = this.state.effectiveNumbers.filter((n) => n !== number);
    this.set({ effectiveNumbers: add ? [...rest, number] : rest });
  }

  setReportTime(text: string): void {
    this.set({ reportTime: text, changed: true });
  }

  dismissGuide(): void {
    this.set({ guideDismissed: true });
  }

  /** Adding or removing a drug is not an unsaved change of the form. */
  addDrug(drug: FormMap): void {
    const { takenDrugs } = this.state;
    // The limit applies only to adding; a longer list that came with the record is not trimmed. A
    // drug whose name is already listed is ignored without a message.
    if (takenDrugs.length >= MAX_TAKEN_DRUGS) return;
    if (takenDrugs.some((d) => own(d, 'drugName') === own(drug, 'drugName'))) return;
    this.set({ takenDrugs: [...takenDrugs, drug] });
  }

  removeDrug(index: number): void {
    this.set({ takenDrugs: this.state.takenDrugs.filter((_, i) => i !== index) });
  }

  /** The container's action: "DRAFT" for its draft button, "" once its checks passed. */
  onSubmit(action: string): Promise<void> {
    const { linkMode, answers, effectiveNumbers, customNumberList } = this.state;
    if (action === DRAFT_ACTION) {
      // Must run before the stash call, which reads `customNumberList` back from the store to
      // build `jumpItemIds`. This drops questions that have left the path.
      if (linkMode) this.set({ customNumberList: byPath(customNumberList, effectiveNumbers) });
      // A draft carries all answers, including those off the current path, whereas a submission in
      // link mode is narrowed to the path.
      return this.stashQuestionAnswer(answers);
    }
    return this.submitQuestionAnswer(linkMode ? byPath(answers, effectiveNumbers) : answers);
  }

  private reportTimeParam(): string {
    // The page's time stops at minutes; seconds are appended for the request, so 08:30 is sent as
    // 08:30:59.
    return `${this.state.reportTime}:59`;
  }

  async stashQuestionAnswer(answers: readonly FormMap[]): Promise<void> {
    const snapshotId = own(this.state.record, 'snapshotId');
    // A draft is stored against a snapshot, so without a snapshot id there is nothing to save to.
    // The sending check also ignores a press while another request runs.
    if (snapshotId == null || this.state.sending) return;
    this.set({ sending: true });
    this.loading = EasyToast.showLoading(S.current.saving);
    let reply: ResponseMap = {};
    try {
      reply = await RequestManager.request(
        new QuestionRecordStashApi({
          formType: FORM_TYPE_MEDICATION,
          snapshotId: textForm(snapshotId),
          westernMedicines: this.state.takenDrugs,
          reportTime: this.reportTimeParam(),
          writeData: answers,
          jumpItemIds: this.state.customNumberList.map((e) => own(e, 'itemId')),
        }),
      );
    } finally {
      // In `finally`, so the toast closes and the buttons are released even when the request
      // throws.
      this.loading?.dismiss();
      this.set({ sending: false });
    }
    if (ok(reply)) {
      // Cleared only once the draft is accepted; after a refusal the form still counts as unsaved.
      this.set({ changed: false });
      EasyToast.showSuccessToast(S.current.saveSuccess);
    } else {
      void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
    }
  }

  async submitQuestionAnswer(answers: readonly FormMap[]): Promise<void> {
    if (this.state.sending) return;
    const { record, takenDrugs } = this.state;
    // A record that came from a draft sends its answers as a plain copy; any other passes them
    // through `splitIsHandAnswer` first.
    const toSend =
      own(record, 'stashId') != null ? deepCopy([...answers]) : splitIsHandAnswer(answers);
    const common = {
      westernMedicines: takenDrugs,
      reportTime: this.reportTimeParam(),
      writeData: toSend,
    };
    const api = this.isSchedule
      ? new ScheduleQuestionSubmitApi({
          ...common,
          id: this.args.id ?? null,
          sourceType: SCHEDULE_SOURCE_TYPE,
        })
      : new QuestionFeedbackSubmitApi({
          ...common,
          imGroupId: this.args.groupId ?? null,
          sendRecordId: this.args.id ?? null,
          snapshotId: this.args.snapshotDataId ?? null,
          sourceType: this.args.sourceType ?? null,
        });
    this.set({ sending: true });
    this.loading = EasyToast.showLoading(S.current.submitting);
    let reply: ResponseMap = {};
    try {
      reply = await RequestManager.request(api);
    } finally {
      this.loading?.dismiss();
    }
    // An OK reply without a result counts as a failure too, and releases the flag so the patient
    // can submit again.
    if (!ok(reply) || reply.result == null) {
      this.set({ sending: false });
      void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
      return;
    }
    // The record is submitted: nothing is unsaved any more, and the page will move on.
    this.set({ changed: false });
    EasyToast.showSuccessToast(this.successTip());
    // `sending` stays true through this delay and beyond, so a second press cannot submit the same
    // form again before the page leaves.
    await this.later(SUBMIT_LEAVE_DELAY_MS);
    if (this.disposed) return;
    if (this.state.configs.isPatientScore) {
      // A reload that fails still leaves the submitted task.
      if (this.isSchedule) {
        // A task's scores come with its record, so it is fetched again and that load opens the
        // result page. If it fails, the page goes back instead, unless it was disposed meanwhile.
        if (!(await this.getScheduleDetails(true)) && !this.disposed) {
          NavigatorUtil.goBackWithParams(true);
        }
      } else this.submitSuccess(isMap(reply.result) ? reply.result : {}, MedicationEntryType.chat);
    } else {
      NavigatorUtil.goBackWithParams(true);
    }
  }

  private successTip(): string {
    const tips = this.state.submitTips;
    if (tips.length === 0) return this.isSchedule ? '打卡成功' : '提交成功';
    // With three tips, a random value of 0.5 gives floor(1.5), index 1. The upper bound matters
    // for an injected source that returns exactly 1: floor gives 3, which is clamped to the last
    // index, 2.
    const pick = Math.min(tips.length - 1, Math.floor(this.random() * tips.length));
    return tipText(tips[pick]);
  }

  submitSuccess(scores: FormMap, type: string = MedicationEntryType.schedule): void {
    this.loading?.dismiss();
    if (this.disposed) return;
    const sendRecordId = own(scores, 'sendRecordId');
    // The original page arguments are spread first, so the result page keeps them while the type,
    // title, scores and id set here take precedence.
    const args: Record<string, unknown> = {
      ...this.args.raw,
      type,
      title: this.title,
      totalScore: own(scores, 'totalScore'),
      answerScore: own(scores, 'answerScore'),
      endPrompt: own(scores, 'promptContent'),
      routerPath: MEDICATION_FEEDBACK_ROUTE,
      id:
        type === MedicationEntryType.schedule
          ? this.args.id
          : sendRecordId == null
            ? ''
            : textForm(sendRecordId),
    };
    NavigatorUtil.goAndRemovePage(FEEDBACK_SUCCESS_ROUTE, args, false);
  }

  /** "问医生": the team's chat, or home with a notice when the team cannot take the patient. */
  askDoctor(): void {
    FormCall.goChat(this.args.groupId ?? '');
  }
}
