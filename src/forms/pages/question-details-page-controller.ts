/*
 * Holds the state and actions of the record details page, apart from its view. Route arguments are
 * decoded once, and their entry type picks the host request in `switchQuestionDetailsApi`. Its
 * reply goes through `loadRecord` or `loadSchedule`, which settle the submitted flag and the drug
 * list and end in `setLinkFiles`, where the skeleton ends and the report of a single file is
 * requested. Views subscribe and redraw when `rebuild` replaces the snapshot. Nothing is loaded or
 * redrawn before `start`, and late replies check for `dispose` before they touch state.
 */
import dayjs from 'dayjs';
import { z } from 'zod';
import { LOAD_FAILED_TEXT, loadFailureText } from '@/design/empty';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { callFormHost } from '@/forms/config/call-form-host';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  isMap,
  listAt,
  mapAt,
  mapsAt,
  own,
  PatientDetailModel,
  QuestionTypeEnum,
  QuestionUtil,
  textAt,
  type ConfigStatus,
  type FormMap,
} from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { ToolUtil } from '@/forms/tool-util';
import { SubQuestionCacheMixin } from '@/forms/widgets/sub-form/sub-question-cache';
import { rootNavigator } from '@/navigation';
import { log } from '@/util/log';
import {
  argFlag as flag,
  argId as id,
  argList as list,
  argMapOf,
  argText as text,
} from './route-arg-fields';

const TAG = 'question-details';

/** Pause between "当前档案已被处理，无法查看" and leaving. */
export const UNAVAILABLE_CLOSE_MS = 500;
export const RECORD_UNAVAILABLE = '当前档案已被处理，无法查看';
export const SAVE_QUESTION = '是否保存本次数据？';
export const RELATED_DETAILS_ROUTE = '/relatedDetailsPage';

/**
 * Finished statuses of filed records and plain schedule items; care-plan items use `FINISH`
 * instead and are tested apart.
 */
const FINISHED = ['FINISHED', 'RENEW_FINISHED'];

const schema = z.object({
  type: text,
  id,
  patientId: id,
  code: text,
  title: text,
  formDataId: id,
  drugList: list,
  appBarHidden: flag,
  isConfirmPressed: flag,
  isCrosser: flag,
});

export type QuestionDetailsArgs = z.infer<typeof schema> & {
  /** The chat group of "问医生", as text; absent when not given. */
  groupId?: string;
  /**
   * Set by the key's presence with any value but null or undefined, so `false` in the map also
   * gives true here.
   */
  isBackMedication: boolean;
  isAskDoctorPressed: boolean;
};

const present = (map: FormMap, key: string) =>
  own(map, key) !== undefined && own(map, key) !== null;

/** The page's arguments; callbacks and views never come from the map (a payload could fill it). */
export function decodeQuestionDetailsArgs(input: unknown): QuestionDetailsArgs {
  const raw = argMapOf(input);
  // A failed parse drops all the schema's fields together, while the group and the two presence
  // flags, read from the raw map, survive.
  const parsed = schema.safeParse(raw);
  const group = own(raw, 'groupId');
  return {
    ...(parsed.success ? parsed.data : {}),
    groupId:
      typeof group === 'string' ? group : typeof group === 'number' ? String(group) : undefined,
    isBackMedication: present(raw, 'isBackMedication'),
    isAskDoctorPressed: present(raw, 'isAskDoctorPressed'),
  };
}

const replyLoaded = (reply: ReplyMap) =>
  reply.code === 'OK' && reply.result !== undefined && reply.result !== null;
const drugsOf = (holder: unknown): FormMap[] =>
  mapsAt(mapAt(holder, 'drugInfoData'), 'westernMedicines');
/**
 * Ids arrive as text or number: 77 becomes `'77'`. Anything else gives undefined so that a `??`
 * chain moves on to its next source.
 */
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export interface QuestionDetailsOptions {
  /** Closes the page with a result; the page's own route when it has one. */
  closePage?: (result?: unknown) => void;
}

export interface QuestionDetailsSnapshot {
  /**
   * Carries no page data; a new object merely signals that the controller's fields should be read
   * again.
   */
  readonly version: number;
}

/**
 * The record details page: loads one record by the way it was reached, keeps its taken drugs,
 * its linked files and the AI reading of a single linked file. After `dispose` nothing
 * navigates, redraws or changes state.
 */
export class QuestionDetailsPageController {
  readonly args: QuestionDetailsArgs;
  private readonly closePageFn: (result?: unknown) => void;

  drugList: FormMap[];
  reportTime = '';
  /**
   * Turned off only by `setLinkFiles`. It stays true after a failure, which is how `failed` tells
   * a first load from a reload.
   */
  isLoading = true;
  /** Why the schedule item did not load; shown in place of the skeleton. */
  failure: string | undefined;
  /** Asking again may help: false when the page was opened without a kind it can load. */
  canRetry = true;
  scheduleRecord: FormMap = { status: '', code: '' };
  isRenewFinished = false;
  questionData: FormMap = { items: [] };
  isGuideClosed = false;
  isAfter = false;
  isDrugChanged = false;
  /**
   * Undefined until a send record with `bizData` loads, then text, possibly empty.
   */
  imGroupId: string | undefined;
  /** The record's linked files as received. */
  linkFiles: unknown[] = [];
  linkFileUrls: string[] = [];
  hasAiReport = false;
  isAiReportTab = false;
  isAiReportLoading = false;
  aiReportText = '';
  /**
   * Number of the latest report request; a reply holding an older number is dropped.
   */
  aiReportRequestId = 0;

  private started = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private snapshot: QuestionDetailsSnapshot = { version: 0 };

  constructor(argumentMap: unknown, options: QuestionDetailsOptions = {}) {
    this.args = decodeQuestionDetailsArgs(argumentMap);
    this.closePageFn = options.closePage ?? ((result) => NavigatorUtil.goBackWithParams(result));
    // Entries that are no maps are left out. `filter` also makes a new array, so the caller's own
    // list isn't shared.
    this.drugList = (this.args.drugList ?? []).filter(isMap);
  }

  // ---- view plumbing ----

  get isShown(): boolean {
    return this.started && !this.disposed;
  }

  /**
   * `subscribe` and `getSnapshot` are arrow fields so that they keep `this` when handed over as
   * bare functions.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Gives the same object until `rebuild` replaces it, so comparing by identity shows whether
   * anything changed.
   */
  getSnapshot = (): QuestionDetailsSnapshot => this.snapshot;

  private rebuild(): void {
    if (!this.isShown) return;
    this.snapshot = { version: this.snapshot.version + 1 };
    // Iterates over a copy, since a listener may subscribe or unsubscribe others while it runs.
    for (const l of [...this.listeners]) l();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // `dispose` already clears pending timers; this check also holds back a callback that would
      // navigate when the page is no longer shown.
      if (this.isShown) run();
    }, ms);
    this.timers.add(timer);
  }

  private call(run: (host: FormCallBack) => Promise<ReplyMap>): Promise<ReplyMap> {
    return callFormHost(TAG, run);
  }

  private close(result?: unknown): void {
    if (!this.isShown) return;
    this.closePageFn(result);
  }

  start(): void {
    // Runs once per controller: a second call does nothing, and a disposed controller can't be
    // started again.
    if (this.started || this.disposed) return;
    this.started = true;
    void this.switchQuestionDetailsApi();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the clean-up, so anything that runs during it already finds the page gone.
    this.disposed = true;
    SubQuestionCacheMixin.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners.clear();
  }

  // ---- loading ----

  private async getPatientDetail(patientId: string): Promise<void> {
    // Never fails the page: without a readable patient the current one is left as it was, and the
    // record is requested anyway.
    const reply = await this.call((h) => h.getPatientInfo(patientId));
    if (this.disposed || reply.result === undefined || reply.result === null) return;
    const decoded = PatientDetailModel.safeFromJson(reply.result);
    if (decoded.ok) ToolUtil.currentPatientDetailModel = decoded.value;
  }

  /** Asks for the record again after it did not load. */
  retry(): Promise<void> {
    // Clearing the text and redrawing first brings the skeleton back while the new request runs.
    this.failure = undefined;
    this.rebuild();
    return this.switchQuestionDetailsApi();
  }

  private failed(text: string, canRetry = true): void {
    // After something was shown, a failed reload is ignored, so the content on screen stays.
    if (!this.isLoading) return;
    this.failure = text;
    this.canRetry = canRetry;
    this.rebuild();
  }

  async switchQuestionDetailsApi(): Promise<void> {
    const patientId = this.args.patientId ?? '';
    // Awaited before the record request, so the current patient is in place by the time the
    // record's form is shown.
    if (patientId) await this.getPatientDetail(patientId);
    if (this.disposed) return;
    const recordId = this.args.id ?? '';
    // A function, so the host is looked up when the request runs, inside `call`, and not while the
    // entry type is being chosen.
    const r = () => HxFormConfig.formCallBack?.recordDetailRequest;
    switch (this.args.type) {
      case 'HOME':
      case 'FAMB':
        return this.loadRecord(
          () => r()!.getQuestionTemplateDetails(recordId),
          () => false,
        );
      case 'CHAT':
        return this.loadRecord(
          () => r()!.getQuestionDetails(recordId),
          (record) => textAt(record, 'sendRecordStatus') === 'RESOURCE_FILL_SUCCESS',
          (record) => {
            // Without `bizData` an earlier group id is kept; with it, a missing `imGroupId` clears
            // the group to an empty string.
            if (present(record, 'bizData')) {
              this.imGroupId = textAt(mapAt(record, 'bizData'), 'imGroupId') ?? '';
            }
          },
        );
      case 'RECORDANSWER':
        return this.loadRecord(
          () => r()!.getRecordAnswerDetails(recordId),
          () => true,
        );
      case 'RECORDTEMPLATE':
      case 'RECORDCLINIC':
        return this.loadFiledRecord(() => r()!.getTemplateRecordDetails(recordId, patientId));
      case 'RECORDSCHEDULE':
        return this.loadFiledRecord(() => r()!.getRecordScheduleDetails(recordId, patientId));
      case 'SCHEDULE':
        return this.loadSchedule(() => r()!.getScheduleDetails(recordId), false);
      case 'NEWSCHEDULE':
        return this.loadSchedule(() => r()!.getNewScheduleDetails(recordId), true);
      default:
        // Nothing to load: the skeleton would wait forever.
        return this.failed(LOAD_FAILED_TEXT, false);
    }
  }

  private async loadFiledRecord(load: () => Promise<ReplyMap>): Promise<void> {
    return this.loadRecord(
      load,
      (record) => FINISHED.includes(textAt(record, 'status') ?? ''),
      (record) => {
        this.isRenewFinished = textAt(record, 'status') === 'RENEW_FINISHED';
      },
    );
  }

  /** A record load; one that fails says so and leaves the page. */
  private async loadRecord(
    load: () => Promise<ReplyMap>,
    isFinished: (record: FormMap) => boolean,
    also?: (record: FormMap) => void,
  ): Promise<void> {
    const reply = await this.call(load);
    if (this.disposed) return;
    // An `OK` code isn't enough: a result that is a list or plain text can't be shown as a record
    // either.
    if (!replyLoaded(reply) || !isMap(reply.result)) {
      EasyToast.showToast(RECORD_UNAVAILABLE);
      // The delay leaves the toast time to be read. It goes through `later`, so a page closed
      // meanwhile isn't closed twice.
      this.later(UNAVAILABLE_CLOSE_MS, () => this.close());
      return;
    }
    const record = reply.result;
    this.questionData = record;
    // Runs before the redraw in `setLinkFiles`, so the extra fields appear together with the
    // record.
    also?.(record);
    // Only a submitted record replaces the drug list; for a preview the caller's drugs stay.
    if (isFinished(record)) {
      this.isAfter = true;
      this.drugList = drugsOf(record);
    }
    this.setLinkFiles(record);
  }

  /** A schedule or care-plan item; a failed load says why, with a retry. */
  private async loadSchedule(load: () => Promise<ReplyMap>, carePlan: boolean): Promise<void> {
    const reply = await this.call(load);
    if (this.disposed) return;
    if (!replyLoaded(reply) || !isMap(reply.result)) return this.failed(loadFailureText(reply));
    const result = reply.result;
    // Only the first entry of the list is used; the form sits one level down, under that entry's
    // own `formData`.
    const first = mapsAt(result, 'formData')[0];
    const record = first === undefined ? undefined : own(first, 'formData');
    // Without a form in the reply there is nothing to show.
    if (!isMap(record)) {
      log.info(TAG, 'schedule reply without a form');
      return this.failed(LOAD_FAILED_TEXT);
    }
    const status = textAt(result, 'status') ?? '';
    // Nothing is assigned until both checks above have passed, so a failed reload leaves the
    // earlier item whole.
    this.questionData = record;
    this.scheduleRecord = result;
    this.isRenewFinished = status === 'RENEW_FINISHED';
    const content = mapAt(result, 'content');
    const finished = carePlan ? status === 'FINISH' : FINISHED.includes(status);
    if (finished) {
      this.isAfter = true;
      // Plain items keep the drugs taken at check-in in the content. Wrapping `punchCardData` as
      // `drugInfoData` lets `drugsOf` read both shapes.
      this.drugList = carePlan
        ? drugsOf(record)
        : drugsOf({ drugInfoData: mapAt(content, 'punchCardData') });
    } else if (Object.keys(mapAt(record, 'drugInfoData')).length > 0) {
      // Any key in `drugInfoData` is enough to land here: with `{ westernMedicines: [] }` the list
      // becomes empty and the template's drugs are not used.
      this.drugList = drugsOf(record);
    } else {
      // Care-plan content holds the template's extra config directly, a plain item one level
      // deeper under `businessData`.
      const extra = carePlan
        ? mapAt(content, 'yyfkTemplateExtraConfig')
        : mapAt(mapAt(content, 'businessData'), 'yyfkTemplateExtraConfig');
      this.drugList = mapsAt(extra, 'drugData');
    }
    this.setLinkFiles(record);
  }

  /** Takes the record's linked files, offers the report of a single one, ends the skeleton. */
  setLinkFiles(record: FormMap): void {
    this.linkFiles = listAt(record, 'linkFiles');
    // Entries without a `url` are skipped, so this list can be shorter than `linkFiles` and the
    // two can't be matched by index.
    this.linkFileUrls = this.linkFiles
      .map((entry) => textAt(entry, 'url'))
      .filter((url): url is string => url !== undefined);
    // Comes before `isLoading` is cleared. `loadAiReport` runs up to its first await here, so its
    // spinner is already set when the record is first drawn.
    this.updateAiReportTab(record, this.linkFiles);
    this.isLoading = false;
    this.failure = undefined;
    this.rebuild();
  }

  // ---- AI report ----

  private recordIdOf(record: FormMap): string {
    // The entry id comes last because, as with a send record, it may name something other than the
    // filed form.
    return idText(own(record, 'formDataId')) ?? this.args.formDataId ?? this.args.id ?? '';
  }

  updateAiReportTab(record: FormMap, list: readonly unknown[]): void {
    if (list.length !== 1) {
      // Raising the number also voids a report still on its way, which would otherwise fill in
      // text for a record without a report.
      this.aiReportRequestId += 1;
      this.hasAiReport = false;
      this.isAiReportTab = false;
      this.isAiReportLoading = false;
      this.aiReportText = '';
      return;
    }
    // The chosen tab and the old text are left alone, so a reload doesn't throw the user back to
    // the other tab. With an empty record id the tab is offered, but nothing is requested.
    this.hasAiReport = true;
    const recordId = this.recordIdOf(record);
    if (recordId) void this.loadAiReport(recordId);
  }

  async loadAiReport(recordId: string, needLoading = true): Promise<void> {
    this.aiReportRequestId += 1;
    // Kept in a local for the check after the await. If request 1 is slower than request 2, its
    // reply finds the field at 2 and is dropped, whatever the order of arrival.
    const requestId = this.aiReportRequestId;
    this.isAiReportLoading = needLoading;
    this.rebuild();
    const reply = await this.call((h) => h.getFormLinkFiles(recordId));
    let report = '';
    if (Array.isArray(reply.result)) {
      for (const entry of reply.result) {
        const aiResult = textAt(entry, 'aiResult');
        if (aiResult !== undefined && aiResult.trim() !== '') {
          // The first non-blank text is taken as it came, untrimmed; later entries are not read.
          report = aiResult;
          break;
        }
      }
    }
    if (!this.isShown || requestId !== this.aiReportRequestId) return;
    this.isAiReportLoading = false;
    // A failed call or a result that is no list gives an empty text, which also replaces a reading
    // shown earlier.
    this.aiReportText = report;
    this.rebuild();
  }

  selectAiReportTab(report: boolean): void {
    if (this.isAiReportTab === report) return;
    this.isAiReportTab = report;
    this.rebuild();
  }

  /** A page above this one closed: the reading may have changed there. */
  didPopNext(): void {
    if (!this.isShown || !this.hasAiReport) return;
    const recordId = this.recordIdOf(this.questionData);
    // `false` keeps the spinner off, so the present text stays visible until the reply arrives.
    if (recordId) void this.loadAiReport(recordId, false);
  }

  // ---- frame ----

  get configStatus(): ConfigStatus {
    return QuestionUtil.configStatus(this.questionData);
  }

  get isMedicine(): boolean {
    return this.configStatus.isMedicine === true;
  }

  /** The caller's title, else the label of the form code, else the record's name. */
  get title(): string {
    // An empty title still counts as given and is shown as such, whereas an empty code below is
    // treated as absent.
    if (this.args.title !== undefined) return this.args.title;
    const name = textAt(this.questionData, 'name') ?? '';
    const code = this.args.code;
    if (code) return QuestionTypeEnum.formName(code) ?? name;
    return name;
  }

  /** The report tab's heading: the filed record's name, else the form's. */
  get reportTitle(): string {
    // `||` and not `??`, so an empty `formDataName` falls back to the name too.
    return textAt(this.questionData, 'formDataName') || this.recordName;
  }

  get recordName(): string {
    return textAt(this.questionData, 'name') ?? '';
  }

  /** The record's report time to the minute, when it has one. */
  get headerReportTime(): string {
    const value = own(this.questionData, 'reportTime');
    const ms = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    // `Number('')` is 0, which would show a date in 1970, hence the extra test for empty text.
    // When no time can be read, the last one kept in `reportTime` is returned.
    if (Number.isFinite(ms) && value !== '') this.reportTime = dayjs(ms).format('YYYY-MM-DD HH:mm');
    return this.reportTime;
  }

  /** The completion time of a late check-in, to the second. */
  get completeTimeText(): string {
    const value = own(this.scheduleRecord, 'completeTime');
    return typeof value === 'number' ? dayjs(value).format('YYYY-MM-DD HH:mm:ss') : '';
  }

  get canEditDrugs(): boolean {
    return this.args.isConfirmPressed === true;
  }

  addDrug(drug: FormMap): void {
    if (this.disposed) return;
    // Makes a new array, so a list already handed out through `close` or held by a view doesn't
    // change under its holder.
    this.drugList = [...this.drugList, drug];
    this.isDrugChanged = true;
    this.rebuild();
  }

  removeDrug(drug: FormMap): void {
    if (this.disposed) return;
    // Compares by identity: pass the very object from the list, as an equal copy removes nothing
    // yet still marks the drugs as changed.
    this.drugList = this.drugList.filter((d) => d !== drug);
    this.isDrugChanged = true;
    this.rebuild();
  }

  closeGuide(): void {
    this.isGuideClosed = true;
    this.rebuild();
  }

  showRetainDialog(): void {
    // `this.drugList` is read when the button is pressed, so the caller gets the list as it stands
    // then.
    HxGetDialog.showConfirm(() => this.close(this.drugList), {
      message: SAVE_QUESTION,
      cancelText: '不保存',
      confirmText: '保存',
      // Closes with undefined, which tells the caller that no new list was chosen.
      cancel: () => this.close(),
    });
  }

  /** The app bar's back button. */
  onBackButton(): void {
    if (this.isDrugChanged) {
      this.showRetainDialog();
      return;
    }
    // When the root navigator has nothing to pop, the button does nothing.
    if (rootNavigator.canPop()) this.close();
  }

  /** The system back, while the drugs were changed. */
  onSystemBack(): void {
    // Asks without looking at `isDrugChanged`, so the view must route the system back here only
    // after a change.
    this.showRetainDialog();
  }

  /** "确定": the taken drugs go back to the caller. */
  confirmDrugs(): void {
    this.close(this.drugList);
  }

  /** "问医生": the caller's group, else the record's; the host handles an empty id. */
  askDoctor(): void {
    // `||` lets an empty `groupId` from the caller give way to the record's group.
    const group = this.args.groupId || this.imGroupId || '';
    HxFormConfig.formCallBack?.goChat(group);
  }

  openLinkFiles(): void {
    // Sends the raw entries, including those without a `url`. Unlike the report request, it
    // doesn't fall back to the entry id, so `formDataId` may be undefined.
    NavigatorUtil.jumpParams(RELATED_DETAILS_ROUTE, {
      linkFiles: this.linkFiles,
      formDataId: idText(own(this.questionData, 'formDataId')) ?? this.args.formDataId,
    });
  }
}
