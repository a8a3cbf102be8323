import dayjs from 'dayjs';
import {
  EasyToast,
  HxCustomLoading,
  HxGetDialog,
  openLazily,
  type LoadingHandle,
  type ShowingLoading,
} from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { callFormHost } from '@/forms/config/call-form-host';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  deepCopy,
  intAt,
  isHandAnswer,
  isMap,
  listAt,
  mapAt,
  mapsAt,
  PatientDetailModel,
  QuestionTypeEnum,
  QuestionUtil,
  ScheduleEnum,
  SchemeEnum,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { HostKind } from '@/forms/engine/host-kind';
import type { AiFormRecognitionController } from '@/forms/recognition';
import {
  parseAiResultText,
  QuestionAnswerSource,
  readOcrResultEvent,
  readQuestionAnswerSource,
  takesOcrEvent,
} from '@/forms/recognition';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { SubQuestionCacheMixin } from '@/forms/widgets/sub-form/sub-question-cache';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';
import { rootNavigator } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import { decodeQuestionAnswerArgs, type QuestionAnswerArgs } from './question-answer-args';

const TAG = 'question-answer';

/** Drafts and submissions each wait this long, so quick presses of one button send once. */
export const SEND_DEBOUNCE_MS = 500;
/** Pause between "当前档案已被处理，无法查看" and leaving. */
export const UNAVAILABLE_CLOSE_MS = 500;
/** The patient app reads its success toast this long before the page goes on. */
export const PUBLIC_COMPLETION_DELAY_MS = 1200;
/** A disease record closes right after its success (half a millisecond, one turn). */
export const DISEASE_CLOSE_DELAY_MS = 0.5;
/** Recognised values are written under the skeleton, which lifts this long after. */
export const FILL_REDRAW_MS = 100;
/** A background recognition's results are applied this long after the form is laid out. */
export const AI_RESULT_DELAY_MS = 500;
export const PARSE_ERROR_TOAST_MS = 1500;
/** Tips longer than this many UTF-16 units are cut to their first 20 and "...". */
export const TIP_MAX_LENGTH = 22;
export const TIP_CUT_LENGTH = 20;
/** Agency of a disease record whose form names none. */
export const DEFAULT_AGENCY_ID = 2025;

export const RECORD_UNAVAILABLE = '当前档案已被处理，无法查看';
export const RETAIN_QUESTION = '确定不保存当前所填内容并直接返回吗?';
export const SUBMIT_FAILED = '提交失败，请稍后重试';
export const SEND_FAILED = '发送失败，请稍后重试';
export const PARSE_AI_ERROR = '解析AI识别结果时出错: ';
export const SUBMIT_SCORE_ROUTE = '/submitSuccessPage';
export const RELATED_DETAILS_ROUTE = '/relatedDetailsPage';
export const SELECT_TOGETHER_ROUTE = '/selectPatientTogetherPage';
const MANAGEMENT_SOURCE = 'DOCTOR_HEALTH_MANAGEMENT_AGENCY_FORM_SUBMIT';

/** Record categories, in the order the sheet shows them. */
export const RECORD_CATEGORIES = ['病历', '首诊', '复诊', '手术', '住院', '出院'] as const;

const AI_TEXT_TYPES = ['COMPLETION', 'SHORT_ANSWER', 'AGE', 'PHONE', 'USER_NAME', 'ID_CARD'];
const AI_DATE_TYPES = ['DATE', 'DATETIME', 'TIME'];
const OCR_TYPES = ['COMPLETION', 'SHORT_ANSWER'];
const ADDRESS_KEYS = [
  'districtCode',
  'districtName',
  'cityCode',
  'cityName',
  'provinceCode',
  'provinceName',
  'particulars',
] as const;
const DISEASE_TYPES = ['RECORD_PATIENT_DISEASE', 'ANSWER_RECORD_PATIENT_DISEASE'];
const SCHEDULE_GROUP = ['RECORDNEWSCHEDULE', 'RECORDSCHEDULE', 'NEWSCHEDULE', 'SCHEDULE'];
const SNAPSHOT_GROUP = ['RECORDTEMPLATE', 'PATIENT_HOME_MENU', 'RECORDCLINIC'];

/** What the embedding page hears from the answering page. */
export interface QuestionAnswerCallbacks {
  onRetainChanged?: (value: boolean) => void;
  onSubmitted?: () => void;
  onLinkFilesChanged?: (list: readonly FormMap[]) => void;
  onOpenLinkFiles?: () => void;
}

export interface QuestionAnswerControllerOptions extends QuestionAnswerCallbacks {
  /** Closes the page with a result; the page's own route when it has one. */
  closePage?: (result?: unknown) => void;
  aiController?: AiFormRecognitionController;
  /** Unregisters the AI controller when the page closes. */
  releaseAiController?: () => void;
}

export interface SubmitOptions {
  isGroupName?: boolean;
  recordName?: string | null;
  trajectoryEvent?: string;
}

interface SendSlot {
  loading?: LoadingHandle;
  /** The same indicator as the request layer sees it: gone once a toast took its place. */
  waiting?: ShowingLoading;
}

/** Shows the indicator of a send, with the view the request layer has of it. */
function sendSlot(status: string): SendSlot {
  const loading = EasyToast.showLoading(status);
  return { loading, waiting: EasyToast.showingLoading() };
}

/**
 * Whether the failure of a send was told already: the request layer's toast (no reply, a
 * refused status, the back end's message) took the place of the send's indicator. A second
 * toast for it would only replace the first. Asked before the send ends its own indicator.
 */
const failureTold = (slot: SendSlot | undefined): boolean =>
  slot?.waiting !== undefined && !slot.waiting.stillShowing;

const replyOk = (reply: ReplyMap) => reply.code === 'OK';
const hasResult = (reply: ReplyMap) => reply.result !== undefined && reply.result !== null;
const numberOf = (entry: unknown) => intAt(entry, 'number') ?? 0;
const minuteText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm');
const nowSeconds = () => Math.floor(Date.now() / 1000);
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
const messageOf = (reply: ReplyMap) => (typeof reply.message === 'string' ? reply.message : '');
const drugsOf = (holder: unknown): FormMap[] =>
  mapsAt(mapAt(holder, 'drugInfoData'), 'westernMedicines');
/** The drugs a pending item plans: its form's own, else those its template names. */
const plannedDrugs = (record: FormMap, templateHolder: FormMap): FormMap[] => {
  const info = mapAt(record, 'drugInfoData');
  return Object.keys(info).length > 0
    ? mapsAt(info, 'westernMedicines')
    : mapsAt(mapAt(templateHolder, 'yyfkTemplateExtraConfig'), 'drugData');
};

/** Numbers in first-seen order, each once. */
function distinct(numbers: readonly number[]): number[] {
  return [...new Set(numbers)];
}

/** Cuts a long tip so the toast keeps one line. */
export function tipText(tip: string): string {
  return tip.length > TIP_MAX_LENGTH ? `${tip.slice(0, TIP_CUT_LENGTH)}...` : tip;
}

/** A recognised field as a plain pair; `word` is kept as received. */
function fieldOf(entry: unknown): { name: string; value: unknown } {
  if (isMap(entry)) return { name: textAt(entry, 'wordName') ?? '', value: entry.word };
  if (typeof entry === 'object' && entry !== null) {
    const e = entry as { wordName?: unknown; word?: unknown };
    return { name: typeof e.wordName === 'string' ? e.wordName : '', value: e.word };
  }
  return { name: '', value: undefined };
}

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.length === 0);

/** The view's picture of the page. */
export interface QuestionAnswerSnapshot {
  readonly version: number;
}

/**
 * The answering page: loads the form record by the way the page was reached, keeps the answer
 * list, drafts and submits, fills from OCR and AI recognition and keeps the linked files.
 * Sends already requested outlive the page; after `dispose` nothing navigates, rebuilds or
 * changes state.
 */
export class QuestionAnswerPageController {
  readonly args: QuestionAnswerArgs;
  /** The argument map as given (without functions). */
  readonly arguments: FormMap;
  private readonly callbacks: QuestionAnswerCallbacks;
  private readonly closePageFn: (result?: unknown) => void;
  readonly aiController: AiFormRecognitionController | undefined;
  private readonly releaseAiController: (() => void) | undefined;

  // Entry flags, from the arguments.
  readonly type: string;
  readonly isPublicUser: boolean;
  readonly isSourceCompare: boolean;
  readonly source: QuestionAnswerSource | undefined;
  readonly isPatientWaitToDo: boolean;
  readonly isRecordAnswer: boolean;
  readonly isRecordFolderAnswer: boolean;
  readonly isShowing: boolean;
  readonly aiStatus: number;
  readonly isFromFloatButton: boolean;
  readonly formStatus: string;

  // Page state.
  operableNot: boolean;
  aiRecordButtons: readonly unknown[];
  isLoading = true;
  retain = false;
  /** Changes the patient made that no draft holds; the guard's reason apart from a recognition. */
  private unsavedChanges = false;
  isChanged = false;
  recordData: FormMap = {};
  questionData: FormMap = { items: [] };
  configStatus: FormMap = {};
  scheduleRecord: FormMap = { status: '', code: '' };
  reportTime = minuteText(Date.now());
  isAfter = false;
  isRenewFinished = false;
  isLinkItem = false;
  isEdit = false;
  isDraft = false;
  isEmptyRecord = false;
  isGuideClosed = false;
  answeredDrugList: FormMap[] = [];
  drugList: FormMap[] = [];
  answerParamList: FormMap[] = [];
  itemModels: FormMap[] = [];
  customNumberList: FormMap[] = [];
  effectiveNumbers: number[] = [1];
  snapshotId = '';
  recordName = '';
  ocrTemplateId = '';
  itemOcrTemplateIds: string[] = [];
  ocrSuccessCount = 0;
  ocrFailCount = 0;
  ocrImgUrl = '';
  newOcrImgUrl = '';
  ocrImageSource: string = QuestionUtil.ocrImageSource;
  linkFiles: FormMap[] = [];
  addLinkFiles: FormMap[] = [];
  isLinkFilesChanged = false;
  recordFiles: unknown[] = [];
  imGroupId: string | undefined;
  categoryIndex = 0;
  category: string = RECORD_CATEGORIES[0];
  readonly startSeconds = nowSeconds();
  submitTips: string[] = [];
  isMoreMenuOpen = false;
  onAiLoading: boolean;

  // AI report.
  hasAiReport = false;
  isAiReportTab = false;
  isAiReportLoading = false;
  aiReport: FormMap = {};
  aiReportRequestId = 0;

  private readonly draftDebounce = new Debounce(SEND_DEBOUNCE_MS);
  private readonly submitDebounce = new Debounce(SEND_DEBOUNCE_MS);
  private draftSlot: SendSlot | undefined;
  private submitSlot: SendSlot | undefined;
  /** From the submit press until its reply: drafts wait. */
  private submitPending = false;
  /** A clinic submission filed its record but its follow-up failed: only the follow-up is left. */
  private clinicPending: { formDataId: string; result: FormMap } | undefined;
  private ocrSubscription: (() => void) | undefined;
  private disposed = false;
  private started = false;
  private readonly uiTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private snapshot: QuestionAnswerSnapshot = { version: 0 };
  private frame: { raf: number } | { timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(argumentMap: unknown, options: QuestionAnswerControllerOptions = {}) {
    const decoded = decodeQuestionAnswerArgs(argumentMap);
    this.args = decoded.args;
    this.arguments = decoded.raw;
    this.callbacks = options;
    this.closePageFn = options.closePage ?? ((result) => NavigatorUtil.goBackWithParams(result));
    this.aiController = options.aiController;
    this.releaseAiController = options.releaseAiController;
    const a = this.args;
    this.type = a.type ?? '';
    this.isPublicUser = HostKind.current === 'PUBLIC_USER';
    this.source = readQuestionAnswerSource(a.source);
    this.isSourceCompare = this.source === QuestionAnswerSource.compare;
    this.isPatientWaitToDo = a.pageType === 'waitToDo';
    this.isRecordAnswer = this.type === 'RECORDANSWER';
    this.isRecordFolderAnswer = this.type === 'ANSWER_RECORD_PATIENT_DISEASE';
    this.isShowing = a.isShowing === true;
    this.aiStatus = a.aiStatus ?? 0;
    this.isFromFloatButton = a.isFromFloatButton === true;
    this.formStatus = a.formStatus ?? '';
    this.operableNot = a.isNot === true;
    this.aiRecordButtons = a.aiRecordButtons ?? [];
    this.onAiLoading = this.isShowing && this.aiStatus === 0;
  }

  /** The containers' callbacks, one identity for the page's life so items need not redraw. */
  readonly handlers = {
    onChange: (param: FormMap, item: FormMap, handBool: FormMap) =>
      this.saveQuestionAnswer(param, item, handBool),
    onSubmit: (kind: string) => this.onSubmit(kind),
    onHandAnswer: (item: FormMap) => this.saveAllQuestion(item),
    onJump: (item: FormMap) => this.saveJumpQuestion(item),
    onEffectiveNumber: (add: boolean, n: number) => this.saveEffectiveNumber(add, n),
    onAiRecordButton: (index: number) => this.sendAndWriteForm(index),
  };

  // ---- view plumbing ----

  get isShown(): boolean {
    return this.started && !this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): QuestionAnswerSnapshot => this.snapshot;

  /**
   * Redraws the view, once per frame however many changes came in it: every control reports
   * its answer on its own timer, and a long form would otherwise redraw once per item.
   */
  rebuild(): void {
    if (!this.isShown || this.frame !== undefined) return;
    const draw = () => {
      this.frame = undefined;
      if (!this.isShown) return;
      this.snapshot = { version: this.snapshot.version + 1 };
      for (const l of [...this.listeners]) l();
    };
    this.frame =
      typeof requestAnimationFrame === 'function'
        ? { raf: requestAnimationFrame(draw) }
        : { timer: setTimeout(draw, 0) };
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.uiTimers.delete(timer);
      if (this.isShown) run();
    }, ms);
    this.uiTimers.add(timer);
  }

  private get host(): FormCallBack | undefined {
    return HxFormConfig.formCallBack;
  }

  /** A host call whose failure is an empty reply. */
  private call(run: (host: FormCallBack) => Promise<ReplyMap> | undefined): Promise<ReplyMap> {
    return callFormHost(TAG, run);
  }

  private close(result?: unknown): void {
    if (!this.isShown) return;
    this.closePageFn(result);
  }

  // ---- opening and closing ----

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (this.isSourceCompare)
      this.answerParamList = (this.args.answerParamList ?? []).filter(isMap);
    if (this.isPublicUser) void this.getSubmitTipList();
    void this.switchQuestionDetailsApi();
    this.ocrInit();
    void this.getLinkFilesList();
    this.changeOperableEdit();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ocrSubscription?.();
    this.ocrSubscription = undefined;
    SubQuestionCacheMixin.clear();
    for (const t of this.uiTimers) clearTimeout(t);
    this.uiTimers.clear();
    if (this.frame && 'raf' in this.frame) cancelAnimationFrame(this.frame.raf);
    else if (this.frame) clearTimeout(this.frame.timer);
    this.frame = undefined;
    this.listeners.clear();
    if (!DISEASE_TYPES.includes(this.type)) {
      this.aiController?.clean();
      this.releaseAiController?.();
    }
    EasyToast.dismissLoading();
  }

  private changeOperableEdit(): void {
    if (this.aiRecordButtons.length === 0) return;
    this.operableNot = true;
    this.rebuild();
  }

  async getSubmitTipList(): Promise<void> {
    const reply = await this.call((h) => h.getDictItems('FORM_SUBMIT_PROMPT'));
    if (this.disposed || !replyOk(reply)) return;
    for (const entry of Array.isArray(reply.result) ? reply.result : []) {
      const value = textAt(entry, 'itemValue');
      if (value) this.submitTips.push(value);
    }
  }

  async getLinkFilesList(): Promise<void> {
    const reply = await this.call((h) => h.getRecordFileList(this.args.patientId ?? ''));
    if (this.disposed || !replyOk(reply) || !Array.isArray(reply.result)) return;
    this.recordFiles = reply.result;
    this.rebuild();
  }

  setRecordFiles(list: readonly unknown[]): void {
    if (this.disposed) return;
    this.recordFiles = [...list];
    this.rebuild();
  }

  private async getPatientDetail(patientId: string): Promise<void> {
    const reply = await this.call((h) => h.getPatientInfo(patientId));
    if (this.disposed || !hasResult(reply)) return;
    const decoded = PatientDetailModel.safeFromJson(reply.result);
    if (!decoded.ok) return;
    ToolUtil.currentPatientDetailModel = new PatientDetailModel({
      ...decoded.value.fields,
      id: patientId,
    });
  }

  async switchQuestionDetailsApi(): Promise<void> {
    const patientId = this.args.patientId ?? '';
    if (patientId) await this.getPatientDetail(patientId);
    if (this.disposed) return;
    const type = this.type;
    switch (type) {
      case 'CHAT':
      case 'MESSAGE':
        return this.getQuestionDetails();
      case 'SCHEDULE':
        return this.getScheduleDetails();
      case 'NEWSCHEDULE':
        return this.getNewScheduleDetails();
      case 'PATIENT_HOME_MENU':
        return this.args.id ? this.getQuestionDetails() : this.getRecordDetails();
      case 'RECORDTEMPLATE':
      case 'RECORDCLINIC':
      case 'RECORDSCHEDULE':
      case 'RECORDNEWSCHEDULE':
      case 'RECORDCONSUME':
      case 'RECORD_PATIENT_DISEASE':
        return this.getRecordDetails();
      case 'RECORDANSWER':
      case 'ANSWER_RECORD_PATIENT_DISEASE':
        if (!this.isSourceCompare && this.args.questionContent !== true && !this.isShowing) {
          return this.getRecordAnswerDetails();
        }
        return this.changeToEdit(false);
      case 'TOGETHER':
        return this.changeToEdit(false);
      default:
        // No loader for this entry (a link whose parameters did not read): said, and left.
        return this.recordUnavailable();
    }
  }

  /** The record is gone or refused: say so, then leave if the page is still there. */
  private recordUnavailable(): void {
    if (this.disposed) return;
    EasyToast.showToast(RECORD_UNAVAILABLE);
    this.later(UNAVAILABLE_CLOSE_MS, () => this.close());
  }

  async getQuestionDetails(): Promise<void> {
    const reply = await this.call((h) =>
      h.recordDetailRequest.getQuestionDetails(this.args.id ?? ''),
    );
    if (this.disposed) return;
    if (!replyOk(reply) || !isMap(reply.result)) return this.recordUnavailable();
    const record = deepCopy(reply.result);
    const drugs = drugsOf(record);
    if (textAt(record, 'sendRecordStatus') === 'RESOURCE_FILL_SUCCESS') {
      if (this.type === 'TOGETHER') {
        this.drugList = drugs;
        this.isLinkItem = textAt(record, 'linkItemStatus') === 'Y';
        this.isAfter = false;
      } else {
        this.answeredDrugList = drugs;
        this.isAfter = true;
      }
    } else {
      this.drugList = drugs;
      if (!this.operableStatus.isNot) this.isLinkItem = textAt(record, 'linkItemStatus') === 'Y';
    }
    this.setOCRTemplate(record);
    this.setDataInfo(record);
  }

  async getRecordAnswerDetails(isAfter = true): Promise<void> {
    const id = this.args.id ?? '';
    const reply = await this.call((h) =>
      this.isRecordFolderAnswer
        ? h.recordDetailRequest.getDiseaseAnswerDetails(id)
        : h.recordDetailRequest.getRecordAnswerDetails(id),
    );
    if (this.disposed) return;
    if (!replyOk(reply)) return this.recordUnavailable();
    this.isAfter = isAfter;
    if (!isMap(reply.result)) {
      this.setDataInfo({});
      this.isEmptyRecord = true;
      this.rebuild();
      if (this.isRecordAnswer) this.recordUnavailable();
      return;
    }
    const record = deepCopy(reply.result);
    const drugs = drugsOf(record);
    if (isAfter) {
      this.answeredDrugList = drugs;
    } else {
      this.drugList = drugs;
      this.isLinkItem = textAt(record, 'linkItemStatus') === 'Y';
    }
    this.setCategory(textAt(record, 'trajectoryEvent') || RECORD_CATEGORIES[0]);
    this.recordName = textAt(record, 'name') ?? '';
    this.setOCRTemplate(record);
    this.setDataInfo(record);
    this.backAiResultShow();
  }

  private setCategory(category: string): void {
    this.category = category;
    this.categoryIndex = (RECORD_CATEGORIES as readonly string[]).indexOf(category);
  }

  async getScheduleDetails(showScore = false): Promise<void> {
    const item = await this.loadScheduleItem(
      (h) => h.recordDetailRequest.getScheduleDetails(this.args.id ?? ''),
      'schedule item',
    );
    if (!item) return;
    const { schedule, record } = item;
    const status = textAt(schedule, 'status');
    this.isRenewFinished = status === 'RENEW_FINISHED';
    const content = mapAt(schedule, 'content');
    if (status === 'FINISHED' || this.isRenewFinished) {
      this.answeredDrugList = mapsAt(mapAt(content, 'punchCardData'), 'westernMedicines');
      this.isAfter = true;
    } else {
      this.drugList = plannedDrugs(record, mapAt(content, 'businessData'));
      if (!this.operableStatus.isNot) this.isLinkItem = textAt(record, 'linkItemStatus') === 'Y';
    }
    this.showScheduleItem(record, showScore);
  }

  async getNewScheduleDetails(showScore = false): Promise<void> {
    const item = await this.loadScheduleItem(
      (h) => h.recordDetailRequest.getNewScheduleDetails(this.args.id ?? ''),
      'care-plan item',
    );
    if (!item) return;
    const { schedule, record } = item;
    // Care-plan items say "FINISH" when done; "FINISHED" is a schedule item's word.
    if (textAt(schedule, 'status') === 'FINISH') {
      this.answeredDrugList = drugsOf(record);
      this.isAfter = true;
    } else {
      this.drugList = plannedDrugs(record, mapAt(schedule, 'content'));
      this.isLinkItem = textAt(record, 'linkItemStatus') === 'Y';
    }
    this.showScheduleItem(record, showScore);
  }

  /** A schedule or care-plan item and its form; nothing when the load failed or holds no form. */
  private async loadScheduleItem(
    load: (host: FormCallBack) => Promise<ReplyMap>,
    what: string,
  ): Promise<{ schedule: FormMap; record: FormMap } | undefined> {
    const reply = await this.call(load);
    if (this.disposed) return undefined;
    // A failed load, or an item without a form, ends as the other records' loads do: said, and
    // left, never a skeleton that waits forever.
    if (!replyOk(reply) || !isMap(reply.result)) {
      this.recordUnavailable();
      return undefined;
    }
    const schedule = deepCopy(reply.result);
    const record = mapAt(mapsAt(schedule, 'formData')[0], 'formData');
    if (Object.keys(record).length === 0) {
      log.warn(TAG, `${what} without form`);
      this.recordUnavailable();
      return undefined;
    }
    this.scheduleRecord = schedule;
    return { schedule, record };
  }

  private showScheduleItem(record: FormMap, showScore: boolean): void {
    this.setOCRTemplate(record);
    if (showScore) this.submitSuccess(record);
    else this.setDataInfo(record);
  }

  async getRecordDetails(): Promise<void> {
    const a = this.args;
    const id = a.id ?? '';
    const patientId = a.patientId ?? '';
    const snapshotDataId = a.snapshotDataId ?? '';
    const type = this.type;
    const reply = await this.call((h) => {
      const r = h.recordDetailRequest;
      if ((type === 'RECORDCONSUME' || type === 'PATIENT_HOME_MENU') && snapshotDataId) {
        return r.getSnapshotDetails(snapshotDataId);
      }
      if (type === 'RECORDSCHEDULE' || type === 'RECORDNEWSCHEDULE') {
        return r.getRecordScheduleDetails(id, patientId);
      }
      if (type === 'RECORD_PATIENT_DISEASE') return r.getDiseaseRecordDetails(id, patientId);
      return r.getTemplateRecordDetails(id, patientId);
    });
    if (this.disposed) return;
    if (!replyOk(reply) || !isMap(reply.result)) return this.recordUnavailable();
    const record = deepCopy(reply.result);
    const status = textAt(record, 'status');
    this.isRenewFinished = status === 'RENEW_FINISHED';
    if (status === 'FINISHED' || status === 'RENEW_FINISHED') {
      this.answeredDrugList = drugsOf(record);
      this.isAfter = true;
    } else {
      this.drugList = drugsOf(record);
      this.isLinkItem = textAt(record, 'linkItemStatus') === 'Y';
    }
    this.snapshotId = textAt(record, 'snapshotId') ?? '';
    this.recordName = textAt(record, 'name') ?? '';
    this.setOCRTemplate(record);
    this.setDataInfo(record);
    this.backAiResultShow();
  }

  /** Whether a schedule entry may be edited, by its item's and its scheme's states. */
  get operableStatus(): { isNot: boolean; isUnDone: boolean } {
    if (this.type !== 'SCHEDULE') return { isNot: false, isUnDone: false };
    const status = textAt(this.scheduleRecord, 'status') ?? '';
    if ((ScheduleEnum.cannotEditScheduleState as readonly string[]).includes(status)) {
      return { isNot: true, isUnDone: false };
    }
    if (status === 'UNFINISHED') {
      const scheme = textAt(this.scheduleRecord, 'schemeStatus') ?? '';
      return (SchemeEnum.cannotEditSchemeState as readonly string[]).includes(scheme)
        ? { isNot: true, isUnDone: false }
        : { isNot: false, isUnDone: true };
    }
    return { isNot: false, isUnDone: false };
  }

  setOCRTemplate(record: FormMap): void {
    this.recordData = record;
    const use = mapAt(record, 'ocrUseRecord');
    this.ocrSuccessCount = parseCount(use.successCount);
    this.ocrFailCount = parseCount(use.failCount);
    this.ocrImgUrl = textAt(use, 'ocrImgUrl') ?? '';
    this.ocrTemplateId = textAt(QuestionUtil.configs(record, 'OCR'), 'ocrTemplateId') ?? '';
    for (const config of mapsAt(record, 'configs')) {
      if (textAt(config, 'type') === 'OCR') {
        this.itemOcrTemplateIds.push(textAt(config, 'ocrTemplateId') ?? '');
      }
    }
    this.linkFiles = mapsAt(record, 'linkFiles');
    this.updateAiReportTab(record);
    this.linkFilesCallBack();
  }

  /** Lays the record out as the form shown, restoring a draft's answers and path. */
  setDataInfo(record: FormMap): void {
    const shown: FormMap[] = [];
    let labels: FormMap[] = [];
    for (const item of mapsAt(record, 'items')) {
      item.isRequired = QuestionUtil.isRequired(item);
      if (!this.isLinkItem) {
        shown.push(item);
      } else if (textAt(item, 'type') === 'LABEL') {
        labels.push(item);
      } else {
        item.children = labels;
        labels = [];
        shown.push(item);
      }
    }
    const last = shown[shown.length - 1];
    if (this.isLinkItem && last) last.lastChildren = labels;
    const reportTime = record.reportTime;
    if (typeof reportTime === 'number' && Number.isFinite(reportTime)) {
      this.reportTime = minuteText(reportTime);
    }
    const stashId = record.stashId;
    if (stashId !== undefined && stashId !== null && !this.isEdit) this.restoreDraft(record, shown);
    record.customNumberList = this.customNumberList;
    this.configStatus = { ...QuestionUtil.configStatus(record) };
    this.questionData = { ...record, items: shown };
    if (isMap(record.bizData)) this.imGroupId = textAt(record.bizData, 'imGroupId') ?? '';
    this.isLoading = false;
    this.rebuild();
  }

  private restoreDraft(record: FormMap, shown: readonly FormMap[]): void {
    this.isDraft = true;
    const jumpIds = listAt(mapAt(record, 'customJumpItem'), 'jumpItemIds');
    const jumps: FormMap[] = [];
    for (const item of shown) {
      if (this.isLinkItem && isMap(item.writeData)) {
        // The draft's rows are the patient's; the template's rows stand in only for none.
        if (
          textAt(item, 'type') === 'DS_ELEMENT' &&
          listAt(item.writeData, 'writeData').length === 0
        ) {
          const linked = QuestionUtil.configs(item, 'LINK_DS_ELEMENT').writeData;
          item.writeData.writeData = linked ?? [];
        }
        this.answerParamList = [
          ...this.answerParamList,
          { ...item.writeData, number: item.number },
        ];
      }
      for (const jumpId of jumpIds) {
        if (jumpId === item.id) jumps.push({ number: item.number, itemId: item.id });
      }
    }
    if (this.isLinkItem) {
      if (jumps.length > 0) this.effectiveNumbers = [];
      this.effectiveNumbers.push(1);
      this.customNumberList.push({ number: 1, preNumber: 0 });
      jumps.forEach((jump, i) => {
        this.effectiveNumbers.push(numberOf(jump));
        this.customNumberList.push({ ...jump, preNumber: i === 0 ? 1 : jumps[i - 1]?.number });
      });
    } else {
      this.customNumberList = jumps;
    }
  }

  /** Turns a submitted record into an editable one. */
  changeToEdit(loading = true): void {
    if (this.disposed) return;
    this.isEdit = true;
    this.isDraft = true;
    if (this.aiRecordButtons.length > 0) this.aiRecordButtons = [];
    if (!loading) {
      if (this.isPublicUser) void this.getQuestionDetails();
      else void this.getRecordAnswerDetails(false);
      return;
    }
    this.isLoading = true;
    this.rebuild();
    this.later(0, () => this.relayoutEditable());
  }

  private relayoutEditable(): void {
    this.isLinkItem = textAt(this.recordData, 'linkItemStatus') === 'Y';
    this.drugList = this.answeredDrugList;
    this.isAfter = false;
    this.operableNot = false;
    this.answeredDrugList = [];
    this.setDataInfo(this.recordData);
  }

  // ---- frame: title, leaving, deleting ----

  /** The title: the caller's, else the code's label, else the record's name. */
  get title(): string {
    if (this.args.title) return this.args.title;
    return this.isPublicUser ? this.questionCodeType : '档案详情';
  }

  get questionCodeType(): string {
    const code = this.args.code;
    const label = code ? QuestionTypeEnum.formName(code) : undefined;
    return label ?? textAt(this.questionData, 'name') ?? '';
  }

  /** The form's display name in headers. */
  get formTitle(): string {
    return textAt(this.questionData, 'formDataName') || textAt(this.questionData, 'name') || '';
  }

  get showMenus(): boolean {
    return this.isRecordAnswer && this.isAfter && !this.isEmptyRecord;
  }

  get showFolderMenu(): boolean {
    return this.isRecordFolderAnswer && !this.isEdit && this.formStatus !== 'REVIEW_PASS';
  }

  isRetainChanged(value: boolean): void {
    if (this.disposed) return;
    this.unsavedChanges = value;
    this.retain = value;
    this.callbacks.onRetainChanged?.(value);
    this.rebuild();
  }

  setReportTime(text: string): void {
    if (this.disposed) return;
    this.isChanged = true;
    this.reportTime = text;
    this.rebuild();
    this.isRetainChanged(true);
  }

  addDrug(drug: FormMap): void {
    if (this.disposed) return;
    this.drugList = [...this.drugList, drug];
    this.isChanged = true;
    this.rebuild();
  }

  removeDrug(drug: FormMap): void {
    if (this.disposed) return;
    this.drugList = this.drugList.filter((d) => d !== drug);
    this.isChanged = true;
    this.rebuild();
  }

  closeGuide(): void {
    this.isGuideClosed = true;
    this.rebuild();
  }

  /** System back while the guard is up. */
  onSystemBack(): void {
    if (this.onAiLoading) return;
    HxGetDialog.showConfirm(() => this.close(), {
      message: RETAIN_QUESTION,
      cancel: () => ToolUtil.removeInputFocus(),
    });
  }

  /** The app bar's back button. */
  onBackButton(): void {
    if (this.retain) {
      this.showRetainDialog();
      return;
    }
    if (rootNavigator.canPop()) this.close();
  }

  showRetainDialog(): void {
    ToolUtil.removeInputFocus();
    HxGetDialog.showConfirm(() => this.close(), { message: RETAIN_QUESTION });
  }

  onMoreMenuOpen = (): void => {
    this.isMoreMenuOpen = true;
  };

  showDeleteTip = (): void => {
    HxGetDialog.showDeleteConfirm(() => void this.deleteRecord(), '确认删除档案吗?', {
      confirmText: '删除',
    });
  };

  async deleteRecord(): Promise<void> {
    const id = this.args.id ?? '';
    const reply = await this.call((h) =>
      this.isRecordFolderAnswer ? h.deleteDiseaseRecord(id) : h.deleteRecord(id),
    );
    if (!replyOk(reply)) return;
    EasyToast.showToast('删除成功');
    this.close(true);
  }

  /** A page above this one closed. */
  didPopNext(): void {
    if (this.disposed) return;
    if (this.isMoreMenuOpen) {
      // What closed was the menu's own sheet.
      this.isMoreMenuOpen = false;
      return;
    }
    const id = idText(this.recordData.formDataId) ?? this.args.formDataId ?? this.args.id ?? '';
    if (id) void this.loadAiReport(id, false);
  }

  openCollaborate(): void {
    NavigatorUtil.jumpParams(SELECT_TOGETHER_ROUTE, {
      patientId: this.args.patientId,
      formDataId: this.args.id,
      formImGroup: this.args.groupId ?? this.imGroupId,
    });
    this.aiRecordButtons = [];
  }

  // ---- AI report ----

  private recordIdOf(record: FormMap): string {
    return idText(record.formDataId) ?? this.args.formDataId ?? this.args.id ?? '';
  }

  private hideAiReport(): void {
    this.aiReportRequestId += 1;
    this.hasAiReport = false;
    this.isAiReportTab = false;
    this.isAiReportLoading = false;
    this.aiReport = {};
  }

  updateAiReportTab(record: FormMap): void {
    if (this.linkFiles.length === 1) {
      this.hasAiReport = true;
      const id = this.recordIdOf(record);
      if (id) void this.loadAiReport(id);
    } else {
      this.hideAiReport();
    }
  }

  async loadAiReport(recordId: string, needLoading = true): Promise<void> {
    this.aiReportRequestId += 1;
    const requestId = this.aiReportRequestId;
    if (this.isShown) {
      this.isAiReportLoading = needLoading;
      this.rebuild();
    }
    const reply = await this.call((h) => h.getFormLinkFiles(recordId));
    const entry = Array.isArray(reply.result) ? (reply.result.find(isMap) ?? {}) : {};
    if (!this.isShown || requestId !== this.aiReportRequestId) return;
    this.isAiReportLoading = false;
    this.aiReport = entry;
    this.rebuild();
  }

  selectAiReportTab(report: boolean): void {
    if (this.isAiReportTab === report) return;
    this.isAiReportTab = report;
    this.rebuild();
  }

  get aiReportText(): string {
    return textForm(this.aiReport.aiResult);
  }

  onAiReportMenuClick = (): void => {
    const url = textAt(this.linkFiles[0], 'url') ?? '';
    if (!url) return;
    this.host?.goAiConsult(url, textForm(this.aiReport.id));
  };

  // ---- answers ----

  saveQuestionAnswer(param: FormMap, item: FormMap, handBool: FormMap): void {
    if (this.disposed) return;
    const itemId = item.id;
    if (Object.prototype.hasOwnProperty.call(param, 'customName') && !isBlank(param.customName)) {
      const title = this.saveQuestionCustomName(param, item);
      if (!title) return;
      this.itemModels = [
        ...this.itemModels.filter((m) => m.itemId !== itemId),
        { itemId, itemName: title },
      ];
      this.rebuild();
      return;
    }
    const entry: FormMap = {
      ...param,
      handBool,
      regulation: item.regulation ?? null,
      itemId,
      type: item.type,
      number: item.number,
    };
    const rest = this.answerParamList.filter((e) => e.itemId !== itemId);
    this.answerParamList = [...rest, entry].sort((a, b) => numberOf(a) - numberOf(b));
    this.isChanged = true;
    this.rebuild();
    // Whatever the container: a chosen or typed answer must not be dropped by Back unasked.
    if (isHandAnswer(handBool) && !this.unsavedChanges) this.isRetainChanged(true);
  }

  /** The accepted title, or an empty text when another item already has it. */
  saveQuestionCustomName(param: FormMap, item: FormMap): string {
    const title = textForm(param.customName);
    const items = mapsAt(this.questionData, 'items');
    if (items.some((i) => i.id !== item.id && i.name === title)) {
      EasyToast.showToast('标题内容重复');
      return '';
    }
    for (const i of items) if (i.id === item.id) i.name = title;
    NavigatorUtil.goClose();
    return title;
  }

  saveAllQuestion(item: FormMap): void {
    if (this.disposed) return;
    const record = { number: item.number, itemId: item.id };
    this.customNumberList = [...this.customNumberList.filter((r) => r.itemId !== item.id), record];
    this.isRetainChanged(true);
  }

  saveJumpQuestion(item: FormMap): void {
    if (this.disposed) return;
    const record = { number: item.number, itemId: item.id, preNumber: item.preNumber ?? 1 };
    this.customNumberList = [
      ...this.customNumberList.filter((r) => r.itemId === undefined || r.itemId !== item.id),
      record,
    ];
    this.isRetainChanged(true);
  }

  saveEffectiveNumber(add: boolean, number: number): void {
    if (this.disposed || number === -1) return;
    this.effectiveNumbers = this.effectiveNumbers.filter((n) => n !== number);
    if (add) this.effectiveNumbers.push(number);
  }

  /** The container's submit: "DRAFT" for the draft button, an empty text for submit. */
  onSubmit(kind: string): void {
    const draft = kind === 'DRAFT';
    if (!this.isLinkItem) {
      if (draft) this.stashQuestionAnswer(this.answerParamList, this.customNumberList);
      else this.submitQuestionAnswerCheck(this.answerParamList);
      return;
    }
    // Each number of the path counts once, so a repeated number never sends an answer twice.
    const path = distinct(this.effectiveNumbers);
    if (draft) {
      const jumps = path.flatMap((n) =>
        this.customNumberList.filter((r) => numberOf(r) === n && r.itemId !== undefined),
      );
      this.stashQuestionAnswer(this.answerParamList, jumps);
    } else {
      const answers = path.flatMap((n) => this.answerParamList.filter((e) => numberOf(e) === n));
      this.submitQuestionAnswerCheck(answers);
    }
  }

  private ocrUseRecordParam(): FormMap {
    return {
      successCount: this.ocrSuccessCount,
      failCount: this.ocrFailCount,
      ocrImgUrl: this.newOcrImgUrl || this.ocrImgUrl,
      imgSourceType: this.ocrImageSource,
    };
  }

  private fillDuration(): number {
    return nowSeconds() - this.startSeconds;
  }

  private get sentReportTime(): string {
    return `${this.reportTime}:59`;
  }

  private get answerChanged(): boolean {
    return this.isEdit ? false : this.isChanged;
  }

  private get formAgencyId(): unknown {
    return this.questionData.agencyId ?? DEFAULT_AGENCY_ID;
  }

  stashQuestionAnswer(answers: readonly FormMap[], jumps: readonly FormMap[]): void {
    // A submission carries the same answers; a draft now would only race it.
    if (this.submitPending || this.disposed) return;
    const a = this.args;
    const params: FormMap = {
      formType: QuestionTypeEnum.formType(a.code ?? 'DAGL') ?? null,
      snapshotId: this.questionData.snapshotId ?? null,
      reportTime: this.sentReportTime,
      writeData: [...answers],
      westernMedicines: [...this.drugList],
      jumpItemIds: jumps.map((j) => j.itemId),
      patientId: a.patientId,
      linkFiles: [...this.linkFiles],
    };
    this.draftSlot?.loading?.dismiss();
    const slot = sendSlot('正在保存...');
    this.draftSlot = slot;
    this.draftDebounce.call(() => void this.sendDraft(slot, params, answers));
  }

  private async sendDraft(slot: SendSlot, params: FormMap, answers: readonly FormMap[]) {
    const disease = this.type === 'RECORD_PATIENT_DISEASE';
    const sent = disease ? this.diseaseDraftParams(answers) : params;
    const reply = await this.call((h) =>
      disease
        ? h.recordSubmitRequest.stashDiseaseRecord(sent)
        : h.recordSubmitRequest.stashQuestionAnswer(sent),
    );
    const told = failureTold(slot);
    slot.loading?.dismiss();
    if (this.draftSlot === slot) this.draftSlot = undefined;
    if (!replyOk(reply)) {
      if (!told) void EasyToast.showInfoToast(messageOf(reply));
      return;
    }
    this.isRetainChanged(false);
    if (!this.isPatientWaitToDo && !this.disposed) this.callbacks.onSubmitted?.();
    EasyToast.showToast('保存成功');
    if (disease) {
      ToolUtil.recordSubmitEvent.fire(true);
      this.later(DISEASE_CLOSE_DELAY_MS, () => this.close(true));
    }
  }

  private diseaseDraftParams(answers: readonly FormMap[]): FormMap {
    const a = this.args;
    return {
      linkRelationId: a.linkRelationId,
      snapshotId: this.snapshotId,
      formType: 'DAGL',
      patientId: a.patientId,
      westernMedicines: [...this.drugList],
      reportTime: this.sentReportTime,
      writeData: [...answers],
      saveOcrUseRecordParam: this.ocrUseRecordParam(),
      linkFiles: [...this.linkFiles],
      fillDuration: this.fillDuration(),
      formName: this.questionData.name,
      dataTreeName: '',
      groupName: null,
      groupId: a.groupId,
      sourceType: MANAGEMENT_SOURCE,
      isAnswerChanged: this.answerChanged,
      agencyId: this.formAgencyId,
      trajectoryEvent: this.category,
      projectId: a.projectId,
    };
  }

  // ---- submission ----

  submitQuestionAnswerCheck(answers: readonly FormMap[]): void {
    if (this.disposed) return;
    const stashId = this.questionData.stashId;
    const list = (
      stashId === undefined || stashId === null
        ? QuestionUtil.splitIsHandAnswer(answers)
        : deepCopy([...answers])
    ).filter(isMap);
    const groupName = this.args.groupName;
    if (this.isPublicUser) {
      this.submitQuestionAnswer(list, groupName);
      return;
    }
    if (DISEASE_TYPES.includes(this.type)) {
      void this.checkAiTaskThen(() => this.showRecordFolderSubmitDialog(list));
      return;
    }
    if (this.isLinkItem) {
      HxGetDialog.showConfirm(() => this.submitQuestionAnswer(list, groupName), {
        message: '已填写所有内容，确定立即提交吗？',
        confirmText: '提交',
      });
      return;
    }
    this.submitQuestionAnswer(list, groupName);
  }

  private async checkAiTaskThen(run: () => void): Promise<void> {
    const pending = await this.aiTaskPending();
    if (pending && !this.isFromFloatButton) {
      EasyToast.showToast('请等待前一个AI识别任务处理完！');
      return;
    }
    run();
  }

  /** Unset or failing counts as pending: an earlier task may still be running. */
  private async aiTaskPending(): Promise<boolean> {
    const query = this.host?.isAiTaskPending;
    if (!query) return true;
    try {
      return (await query()) !== false;
    } catch {
      return true;
    }
  }

  /** The record-category choice of the care team's hosts, before a disease submission. */
  showRecordFolderSubmitDialog(list: readonly FormMap[]): void {
    void openLazily(
      'record category sheet',
      () => import('./record-category-sheet'),
      ({ showRecordCategorySheet }) =>
        showRecordCategorySheet({
          categories: RECORD_CATEGORIES,
          initialIndex: Math.max(0, this.categoryIndex),
          onPick: (index) => this.setCategory(RECORD_CATEGORIES[index] ?? RECORD_CATEGORIES[0]),
          onConfirm: () =>
            this.submitQuestionAnswer(list, this.args.groupName, {
              trajectoryEvent: this.category,
            }),
        }),
    );
  }

  submitQuestionAnswer(
    list: readonly FormMap[],
    groupName: string | null | undefined,
    options: SubmitOptions = {},
  ): void {
    if (this.disposed) return;
    const ctx: SubmitContext = {
      list: [...list],
      groupName: groupName ?? null,
      isGroupName: options.isGroupName ?? true,
      recordName: options.recordName ?? null,
      trajectoryEvent: options.trajectoryEvent ?? RECORD_CATEGORIES[0],
      ocr: this.ocrUseRecordParam(),
      fillDuration: this.fillDuration(),
      formType: this.args.code ? (QuestionTypeEnum.formType(this.args.code) ?? null) : null,
    };
    // The submission carries every answer a waiting draft would; the draft is dropped.
    this.draftDebounce.cancel();
    this.draftSlot?.loading?.dismiss();
    this.draftSlot = undefined;
    this.submitSlot?.loading?.dismiss();
    const slot = sendSlot('正在提交...');
    this.submitSlot = slot;
    this.submitPending = true;
    this.submitDebounce.call(() => void this.sendSubmission(slot, ctx));
  }

  private async sendSubmission(slot: SendSlot, ctx: SubmitContext): Promise<void> {
    try {
      await this.sendAndHandle(ctx, slot);
    } finally {
      slot.loading?.dismiss();
      if (this.submitSlot === slot) {
        this.submitSlot = undefined;
        this.submitPending = false;
      }
    }
  }

  private async sendAndHandle(ctx: SubmitContext, slot?: SendSlot): Promise<void> {
    const type = this.type;
    const r = (h: FormCallBack) => h.recordSubmitRequest;
    if (type === 'RECORDCLINIC') return this.sendClinic(ctx, slot);
    let reply: ReplyMap;
    if (SCHEDULE_GROUP.includes(type)) {
      reply = await this.call((h) => r(h).submitScheduleAnswer(this.scheduleParams(ctx)));
    } else if (SNAPSHOT_GROUP.includes(type)) {
      reply = await this.call((h) => r(h).submitSnapshotAnswer(this.snapshotParams(ctx)));
    } else if (type === 'RECORDANSWER' || type === 'TOGETHER') {
      reply = await this.call((h) => r(h).updateQuestionAnswer(this.updateParams(ctx)));
    } else if (type === 'RECORDCONSUME') {
      reply = await this.call((h) => r(h).submitConsumeAnswer(this.consumeParams(ctx)));
    } else if (type === 'CHAT') {
      reply = await this.call((h) => r(h).submitSendRecordAnswer(this.chatParams(ctx)));
    } else if (type === 'RECORD_PATIENT_DISEASE') {
      reply = await this.call((h) => r(h).submitDiseaseRecord(this.diseaseParams(ctx)));
    } else if (type === 'ANSWER_RECORD_PATIENT_DISEASE') {
      reply = await this.call((h) => r(h).updateDiseaseAnswer(this.diseaseUpdateParams(ctx)));
    } else {
      reply = {};
    }
    this.handleReply(reply, slot);
  }

  /**
   * The clinic's snapshot files the record, the follow-up tells the clinic. When the follow-up
   * failed after the record was filed, the next press repeats only the follow-up.
   */
  private async sendClinic(ctx: SubmitContext, slot?: SendSlot): Promise<void> {
    let pending = this.clinicPending;
    if (!pending) {
      const reply = await this.call((h) =>
        h.recordSubmitRequest.submitSnapshotAnswer(this.snapshotParams(ctx)),
      );
      if (!replyOk(reply) || !isMap(reply.result)) return this.handleReply(reply, slot);
      pending = { formDataId: textForm(reply.result.formDataId), result: reply.result };
      this.clinicPending = pending;
    }
    const a = this.args;
    const follow = await this.call((h) =>
      h.recordSubmitRequest.submitClinicAnswer({
        formId: a.id,
        clinicId: a.clinicId,
        patientId: a.patientId,
        formDataId: pending.formDataId,
      }),
    );
    if (!replyOk(follow) || follow.result !== true) {
      if (!failureTold(slot)) void EasyToast.showInfoToast(messageOf(follow));
      return;
    }
    this.clinicPending = undefined;
    this.handleReply({ code: 'OK', result: pending.result }, slot);
  }

  private handleReply(reply: ReplyMap, slot?: SendSlot): void {
    if (DISEASE_TYPES.includes(this.type)) {
      if (!replyOk(reply)) {
        if (!failureTold(slot)) void EasyToast.showInfoToast(messageOf(reply) || SUBMIT_FAILED);
        return;
      }
      EasyToast.showSuccessToast('提交成功');
      if (this.isShown && rootNavigator.topRoute?.kind === 'modal') NavigatorUtil.goClose();
      ToolUtil.recordSubmitEvent.fire(true);
      this.later(DISEASE_CLOSE_DELAY_MS, () => this.close(true));
      if (this.isShowing) this.host?.onAiTaskEnd?.();
      return;
    }
    if (!replyOk(reply) || !hasResult(reply)) {
      if (!failureTold(slot)) void EasyToast.showInfoToast(messageOf(reply) || SUBMIT_FAILED);
      return;
    }
    const tips = this.isPublicUser ? this.submitTips : [];
    const tip = tips.length > 0 ? tips[Math.floor(Math.random() * tips.length)] : undefined;
    EasyToast.showSuccessToast(tip !== undefined ? tipText(tip) : '提交成功');
    const result = isMap(reply.result) ? reply.result : {};
    // Not cancelled with the page: the completion itself skips a page that has gone.
    setTimeout(
      () => this.submissionCompleted(result),
      this.isPublicUser ? PUBLIC_COMPLETION_DELAY_MS : 0,
    );
  }

  submissionCompleted(result: FormMap): void {
    if (!this.isShown) return;
    const type = this.type;
    const patientScore = this.configStatus.isPatientScore === true;
    const scoreMap: FormMap = {
      totalScore: this.questionData.totalScore,
      answerScore: result.answerScore,
      promptContent: result.promptContent,
    };
    if (this.isPublicUser && patientScore) {
      if (type === 'NEWSCHEDULE') return void this.getNewScheduleDetails(true);
      if (type === 'SCHEDULE') return void this.getScheduleDetails(true);
      if (type === 'RECORDANSWER') return this.submitSuccess(scoreMap);
      if (type === 'RECORDCLINIC') {
        this.callbacks.onSubmitted?.();
        const id = textForm(result.formDataId);
        return this.submitSuccess(scoreMap, {
          ...(id ? { id } : {}),
          type: 'RECORDANSWER',
          code: 'DAGL',
        });
      }
      const sendRecordId = textForm(result.sendRecordId);
      return this.submitSuccess(scoreMap, {
        ...(sendRecordId ? { id: sendRecordId } : {}),
        ...(type === 'TOGETHER' ? { type: 'CHAT' } : {}),
      });
    }
    this.callbacks.onSubmitted?.();
    if (this.isPatientWaitToDo) return;
    const compare = this.isSourceCompare;
    this.close(true);
    if (compare) {
      if (rootNavigator.topRoute?.kind === 'modal') NavigatorUtil.goClose();
      NavigatorUtil.goBackWithParams(true);
    }
    if (type === 'RECORDTEMPLATE') ToolUtil.recordSubmitEvent.fire(true);
  }

  /** Replaces the page with the score page. */
  submitSuccess(scoreMap: FormMap, customParams: FormMap = {}): void {
    if (!this.isShown) return;
    EasyToast.dismissLoading();
    const args: FormMap = {
      ...this.arguments,
      ...customParams,
      title: this.questionCodeType,
      totalScore: scoreMap.totalScore,
      answerScore: scoreMap.answerScore,
      endPrompt: scoreMap.promptContent,
    };
    if (this.isPatientWaitToDo) args.pageType = '';
    NavigatorUtil.goAndRemovePage(SUBMIT_SCORE_ROUTE, args);
  }

  /** The AI-record buttons: 0 sends the blank form, 1 switches to filling it in. */
  sendAndWriteForm(index: number): void {
    if (this.disposed) return;
    if (index === 0) {
      void this.sendQuestionAnswerToPatient();
      return;
    }
    if (index !== 1) return;
    this.aiRecordButtons = [];
    this.isAfter = false;
    this.operableNot = false;
    this.isDraft = false;
    this.isLoading = true;
    this.rebuild();
    this.later(0, () => this.relayoutEditable());
  }

  async sendQuestionAnswerToPatient(): Promise<void> {
    const a = this.args;
    const formId = textForm(this.questionData.formId);
    const reply = await this.call((h) =>
      h.sendFormToPatient(formId, a.groupId ?? '', a.groupName ?? ''),
    );
    if (replyOk(reply) && hasResult(reply)) {
      EasyToast.showSuccessToast('发送成功');
      this.later(PUBLIC_COMPLETION_DELAY_MS, () => this.close());
      return;
    }
    void EasyToast.showInfoToast(messageOf(reply) || SEND_FAILED);
  }

  private base(ctx: SubmitContext): FormMap {
    return {
      patientId: this.args.patientId,
      westernMedicines: [...this.drugList],
      reportTime: this.sentReportTime,
      writeData: ctx.list,
      saveOcrUseRecordParam: ctx.ocr,
      linkFiles: [...this.linkFiles],
      fillDuration: ctx.fillDuration,
    };
  }

  private scheduleParams(ctx: SubmitContext): FormMap {
    const a = this.args;
    const type = this.type;
    const fresh = type === 'RECORDNEWSCHEDULE' || type === 'NEWSCHEDULE';
    return {
      scheduleId: a.scheduleId ?? a.id,
      formType: ctx.formType,
      ...this.base(ctx),
      formName: ctx.recordName,
      dataTreeName: ctx.groupName,
      groupId: a.groupId,
      sourceType: type.startsWith('RECORD') ? MANAGEMENT_SOURCE : 'SCHEDULE_FORM_SUBMIT',
      ...(fresh ? { newSchedule: true } : {}),
      isAnswerChanged: this.answerChanged,
    };
  }

  private snapshotParams(ctx: SubmitContext): FormMap {
    const a = this.args;
    const type = this.type;
    const sourceType =
      type === 'RECORDTEMPLATE'
        ? MANAGEMENT_SOURCE
        : type === 'RECORDCLINIC'
          ? 'PLAN_FORM_SUBMIT'
          : 'PATIENT_HOME_PAGE_FORM_SUBMIT';
    return {
      linkRelationId: a.linkRelationId,
      snapshotId: this.snapshotId,
      formType: type === 'RECORDTEMPLATE' ? 'DAGL' : ctx.formType,
      ...this.base(ctx),
      formName: ctx.recordName,
      dataTreeName: ctx.groupName,
      groupName: ctx.isGroupName ? ctx.groupName : null,
      groupId: a.groupId,
      sourceType,
      isAnswerChanged: this.answerChanged,
    };
  }

  private updateParams(ctx: SubmitContext): FormMap {
    const a = this.args;
    return {
      formDataId: this.isPublicUser ? a.formDataId : a.id,
      formType: 'DAGL',
      ...this.base(ctx),
      itemModels: [...this.itemModels],
      groupId: a.groupId,
      sourceType: a.sourceType ?? MANAGEMENT_SOURCE,
      isAnswerChanged: this.answerChanged,
    };
  }

  private consumeParams(ctx: SubmitContext): FormMap {
    const a = this.args;
    return {
      useRecordId: a.useRecordId,
      itemRecordId: a.itemRecordId,
      isActive: a.isActive,
      formSnapshotId: this.snapshotId,
      formType: ctx.formType,
      ...this.base(ctx),
      formName: ctx.recordName,
      dataTreeName: ctx.groupName,
      groupId: a.groupId,
      sourceType: MANAGEMENT_SOURCE,
      isAnswerChanged: this.answerChanged,
    };
  }

  private chatParams(ctx: SubmitContext): FormMap {
    const a = this.args;
    return {
      sendRecordId: a.id,
      formType: ctx.formType,
      ...this.base(ctx),
      dataTreeName: ctx.groupName,
      groupName: ctx.groupName,
      senderItemId: a.senderId ?? a.senderItemId,
      groupId: a.groupId ?? this.imGroupId,
      sourceType: a.sourceType ?? 'SEND_FORM_SUBMIT',
      isAnswerChanged: this.answerChanged,
    };
  }

  private diseaseParams(ctx: SubmitContext): FormMap {
    const a = this.args;
    return {
      linkRelationId: a.linkRelationId,
      snapshotId: this.snapshotId,
      formType: 'DAGL',
      ...this.base(ctx),
      formName: ctx.recordName,
      dataTreeName: ctx.groupName,
      groupName: ctx.isGroupName ? ctx.groupName : null,
      groupId: a.groupId,
      sourceType: MANAGEMENT_SOURCE,
      isAnswerChanged: this.answerChanged,
      agencyId: this.formAgencyId,
      trajectoryEvent: ctx.trajectoryEvent,
      projectId: a.projectId,
    };
  }

  private diseaseUpdateParams(ctx: SubmitContext): FormMap {
    return {
      formDataId: this.args.id,
      answerData: {
        reportTime: this.sentReportTime,
        writeData: ctx.list,
        saveOcrUseRecordParam: ctx.ocr,
        linkFiles: [...this.linkFiles],
      },
      fillDuration: ctx.fillDuration,
      trajectoryEvent: ctx.trajectoryEvent,
    };
  }

  // ---- OCR ----

  private ocrInit(): void {
    this.ocrSubscription = ToolUtil.ocrResultEvent.on((event) => this.onOcrEvent(event));
  }

  onOcrEvent(event: unknown): void {
    if (this.disposed) return;
    const reading = readOcrResultEvent(event);
    // A plain page leaves the image-beside-form page's results to the page embedded there.
    if (!takesOcrEvent(reading, this.source)) return;
    const formId = this.args.formId ?? this.args.id ?? '';
    if (!reading.success) {
      this.ocrFailCount += 1;
      this.host?.uploadOcrStatistics(formId, this.ocrTemplateId, 'N');
      return;
    }
    if (rootNavigator.topRoute?.kind === 'modal') NavigatorUtil.goClose();
    this.ocrSuccessCount += 1;
    this.host?.uploadOcrStatistics(formId, this.ocrTemplateId, 'Y');
    const payload = isMap(event) ? event : {};
    this.ocrResultShow({
      model: reading.model,
      image: reading.image ?? '',
      sourceFileId: reading.sourceFileId,
      ...(Object.prototype.hasOwnProperty.call(payload, 'ocrImageSource')
        ? { ocrImageSource: reading.ocrImageSource ?? '' }
        : {}),
    });
  }

  ocrResultShow(payload: {
    model: { readonly result: readonly unknown[] } | undefined;
    image: string;
    sourceFileId?: string;
    ocrImageSource?: string;
  }): void {
    const model = payload.model;
    if (!model) return;
    this.isLoading = true;
    this.rebuild();
    const image = payload.image;
    this.newOcrImgUrl = image;
    if (payload.ocrImageSource !== undefined) this.ocrImageSource = payload.ocrImageSource;
    const entry: FormMap =
      payload.sourceFileId !== undefined
        ? { sourceFileId: payload.sourceFileId, url: image }
        : { sourceType: 'FILE', url: image };
    this.linkFiles = [...this.linkFiles, entry];
    this.addLinkFiles = [...this.addLinkFiles, entry];
    this.isLinkFilesChanged = true;
    this.isChanged = true;
    this.linkFilesCallBack();
    const fields = model.result.map(fieldOf);
    const items = mapsAt(this.questionData, 'items');
    for (const { name, value } of fields) {
      if (!name) continue;
      items.forEach((item) => {
        if (item.name === name) {
          if (!isBlank(value)) this.updateOcrValue(item, value);
          return;
        }
        // The field names the item by its value; its sibling "…结果" field holds the answer.
        if (typeof value !== 'string' || item.name !== value || name.length <= 2) return;
        const prefix = name.slice(0, -2);
        for (const other of fields) {
          if (other.name.includes(prefix) && other.name.includes('结果')) {
            this.updateOcrValue(item, other.value);
          }
        }
      });
    }
    this.afterFill();
  }

  private updateOcrValue(item: FormMap, value: unknown): void {
    if (!OCR_TYPES.includes(textAt(item, 'type') ?? '')) return;
    if (!QuestionUtil.roleCanAnswer(item)) return;
    const content = typeof value === 'string' ? value : textForm(value);
    item.isOCR = true;
    item.writeData = { content };
    this.setAnswerContent(item, content);
  }

  private setAnswerContent(item: FormMap, content: unknown): void {
    const index = this.answerParamList.findIndex((e) => e.itemId === item.id);
    if (index < 0) return;
    const next = [...this.answerParamList];
    next[index] = { ...next[index], content };
    this.answerParamList = next;
  }

  /** After a fill: keep the jump path for the rebuilt container, then lift the skeleton. */
  private afterFill(): void {
    if (!this.isShown) return;
    this.questionData.customJumpItem = { jumpItemInfo: JSON.stringify(this.customNumberList) };
    this.later(FILL_REDRAW_MS, () => {
      this.isLoading = false;
      this.rebuild();
    });
  }

  // ---- AI recognition and linked files ----

  /** The recognition entry's AI button. */
  onAiRecognition = (): void => {
    if (DISEASE_TYPES.includes(this.type)) void this.jumpAIRecognitionBack();
    else this.jumpAIRecognition();
  };

  jumpAIRecognition(): void {
    // Without an agency the key is left out, never sent as the text "null".
    void this.aiController?.aiRecognition(
      this.args.agencyId ?? '',
      (uploads) => this.applyUploads(uploads, false),
      this.args.patientId ?? '',
    );
  }

  async jumpAIRecognitionBack(): Promise<void> {
    if (await this.aiTaskPending()) {
      EasyToast.showToast(
        this.isFromFloatButton
          ? '前一个AI识别已完成，请提交后再次编辑'
          : '请等待前一个AI识别任务处理完！',
      );
      return;
    }
    void this.aiController?.aiRecognitionBack(
      this.args.agencyId ?? '',
      () => {
        if (!this.isShown) return;
        this.isAiLoading(false);
        this.close(true);
      },
      (uploads) => {
        if (!this.isShown) return;
        this.applyUploads(uploads, true);
        this.isAiLoading(false);
      },
      () => {
        this.host?.onAiTaskEnd?.();
        this.isAiLoading(false);
      },
      () => this.isAiLoading(true),
      this.args.patientId ?? '',
    );
  }

  /** Applies each upload's recognised fields in order. */
  applyUploads(uploads: readonly BatchAssetUploadModel[], closeOnError: boolean): void {
    if (!this.isShown) return;
    for (const upload of uploads) {
      const text = upload.result ?? '';
      if (!text) continue;
      const parsed = parseAiResultText(text);
      if (!parsed.ok) {
        EasyToast.dismissLoading();
        EasyToast.showToast(`${PARSE_AI_ERROR}${parsed.error.message}`, {
          milliseconds: PARSE_ERROR_TOAST_MS,
        });
        if (closeOnError) {
          this.close(false);
          return;
        }
        continue;
      }
      const model = parsed.value;
      if (model.length > 0) {
        this.aiResultShow({ model, image: upload.url ?? '', type: upload.assetsType ?? '' });
      }
    }
  }

  aiResultShow(result: FormMap): void {
    if (this.disposed) return;
    this.isLoading = true;
    this.rebuild();
    const fields = listAt(result, 'model').map(fieldOf);
    const items = mapsAt(this.questionData, 'items');
    let hits = 0;
    for (const { name, value } of fields) {
      items.forEach((item) => {
        if (item.name === name) {
          if (!isBlank(value)) {
            this.updateAiValue(item, value);
            hits += 1;
          }
          return;
        }
        if (typeof value !== 'string' || item.name !== value || name.length < 2) return;
        const prefix = name.slice(0, -2);
        for (const other of fields) {
          if (other.name.includes(prefix) && typeof other.value === 'string') {
            this.updateAiValue(item, other.value);
            hits += 1;
          }
        }
      });
    }
    if (DISEASE_TYPES.includes(this.type) || hits > 0) this.asyncAILinkFiles(result);
    this.afterFill();
  }

  private updateAiValue(item: FormMap, value: unknown): void {
    const type = textAt(item, 'type') ?? '';
    const isText = AI_TEXT_TYPES.includes(type);
    const isDate = AI_DATE_TYPES.includes(type);
    if (!isText && !isDate && type !== 'ADDRESS') return;
    if (!QuestionUtil.roleCanAnswer(item)) return;
    item.isOCR = true;
    const content = typeof value === 'string' ? value : '';
    if (isText) item.writeData = { content };
    else if (isDate) item.writeData = { content, type };
    else if (isMap(value) && Object.keys(value).length > 0) {
      const address: FormMap = {};
      for (const key of ADDRESS_KEYS) address[key] = textAt(value, key) ?? '';
      item.writeData = { address };
    }
    this.setAnswerContent(item, value);
  }

  asyncAILinkFiles(result: FormMap): void {
    const image = textForm(result.image);
    this.newOcrImgUrl = image;
    if (Object.prototype.hasOwnProperty.call(result, 'ocrImageSource')) {
      this.ocrImageSource = textForm(result.ocrImageSource);
    }
    const entry: FormMap = Object.prototype.hasOwnProperty.call(result, 'sourceFileId')
      ? { sourceFileId: result.sourceFileId, url: image }
      : { sourceType: result.type, url: image };
    this.linkFiles = [...this.linkFiles, entry];
    this.isChanged = true;
    this.linkFilesCallBack();
  }

  /** After the linked files changed: the report tabs follow the count, the embedder the list. */
  linkFilesCallBack(): void {
    if (this.disposed) return;
    const one = this.linkFiles.length === 1;
    if (!one && this.hasAiReport) {
      this.hideAiReport();
      this.rebuild();
    } else if (one && !this.hasAiReport && Object.keys(this.recordData).length > 0) {
      this.updateAiReportTab(this.recordData);
      this.rebuild();
    }
    this.callbacks.onLinkFilesChanged?.(this.linkFiles);
  }

  /** The image-beside-form page replaced the list. */
  linkFilesChanged(list: readonly FormMap[]): void {
    if (this.disposed) return;
    this.linkFiles = [...list];
    if (Object.keys(this.recordData).length === 0) return;
    const before = this.hasAiReport;
    this.updateAiReportTab(this.recordData);
    if (before !== this.hasAiReport) this.rebuild();
  }

  isAiLoading(flag: boolean): void {
    if (this.disposed) return;
    this.onAiLoading = flag;
    // A recognition that ends gives the guard back to the patient's own unsaved changes.
    this.retain = flag || this.unsavedChanges;
    this.rebuild();
  }

  /** A background recognition of a disease record, resumed once the form is laid out. */
  backAiResultShow(): void {
    if (!DISEASE_TYPES.includes(this.type) || !this.isShown || !this.isShowing) return;
    if (this.aiStatus !== 0) {
      const results = (this.args.aiResult ?? []).filter(isMap);
      if (results.length === 0) return;
      this.later(AI_RESULT_DELAY_MS, () => results.forEach((r) => this.aiResultShow(r)));
      return;
    }
    this.isAiLoading(true);
    HxCustomLoading.show({
      onClose: () => {
        this.isAiLoading(false);
        this.host?.onAiTaskEnd?.();
      },
      showBack: true,
      onBack: () => {
        this.isAiLoading(false);
        this.close(true);
      },
    });
  }

  /** Opens the list of linked files, or the embedder's drawer beside the picture. */
  openLinkFiles(): void {
    if (this.isSourceCompare) {
      this.callbacks.onOpenLinkFiles?.();
      return;
    }
    NavigatorUtil.jumpParams(RELATED_DETAILS_ROUTE, {
      linkFiles: this.linkFiles,
      formDataId: this.questionData.formDataId ?? this.args.formDataId,
    });
  }
}

interface SubmitContext {
  list: FormMap[];
  groupName: string | null;
  isGroupName: boolean;
  recordName: string | null;
  trajectoryEvent: string;
  ocr: FormMap;
  fillDuration: number;
  formType: string | null;
}

function parseCount(value: unknown): number {
  const text = typeof value === 'string' ? value : '0';
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}
