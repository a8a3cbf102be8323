import { checkIsSave, isDataNotEmpty, addressSplicDetail } from './answer-text';
import { checkAnswerContent } from './checks';
import { configs, inputLimit, isMutex, regulationFeature, roleCanAnswer } from './lookups';
import {
  deepCopy,
  has,
  intAt,
  isMap,
  isTrue,
  listAt,
  mapAt,
  mapOf,
  mapsAt,
  own,
  textAt,
  textForm,
  type FormMap,
} from './json';

/** Report delays of the answering controls. */
export const ITEM_REPORT_MS = 100;
export const ADDRESS_REPORT_MS = 150;
export const FORMULA_REPORT_MS = 200;
/** How long the scoring item's bubble stays after the last tap. */
export const SCORE_TIP_MS = 1000;

/** The run-time flags an answering control reads from its item map, once. */
export interface FrameFlags {
  isNot: boolean;
  isAfter: boolean;
  isDraft: boolean;
  isCache: boolean;
  isSub: boolean;
  isComposite: boolean;
  isJump: boolean;
  isClinic: boolean;
  hideTitle: boolean;
  isType: boolean;
  isRecord: boolean;
  isOCR: boolean;
  source: string | undefined;
}

export function readFlags(item: unknown): FrameFlags {
  return {
    isNot: isTrue(item, 'isNot'),
    isAfter: isTrue(item, 'isAfter'),
    isDraft: isTrue(item, 'isDraft'),
    isCache: isTrue(item, 'isCache'),
    isSub: isTrue(item, 'isSub'),
    isComposite: isTrue(item, 'isComposite'),
    isJump: isTrue(item, 'isJump'),
    isClinic: isTrue(item, 'isClinic'),
    hideTitle: isTrue(item, 'hideTitle'),
    isType: isTrue(item, 'isType'),
    isRecord: isTrue(item, 'isRecord'),
    isOCR: isTrue(item, 'isOCR'),
    source: textAt(item, 'source'),
  };
}

/** Taps are ignored and fields read-only in read-only display and with `isNot`. */
export const isReturn = (flags: FrameFlags): boolean => flags.isAfter || flags.isNot;

/** The hand flags of a report. */
export interface HandBool {
  isHand: boolean;
  isSon: boolean;
  isSave: boolean;
}

/** Whether a control may report now; the formula control tests the role only. */
export function mayReport(item: unknown, flags: FrameFlags, roleOnly = false): boolean {
  if (roleOnly) return roleCanAnswer(item);
  return !flags.isNot && !flags.isAfter && roleCanAnswer(item);
}

/** The item's entry of the page's answer list, matched by `itemId`. */
export function listedAnswer(item: unknown): FormMap | undefined {
  const id = own(mapOf(item), 'id');
  if (id === undefined || id === null) return undefined;
  return mapsAt(item, 'answerParamList').find((e) => textForm(own(e, 'itemId')) === textForm(id));
}

/** What a restore reads: the listed entry when it is not empty, else the written answer. */
export function restoreSource(item: unknown, listed = listedAnswer(item)): FormMap {
  if (listed && Object.keys(listed).length > 0) return listed;
  return mapAt(item, 'writeData');
}

/** The hand flags of a report that a restore or a composite cell makes by itself. */
export function restoredSave(item: unknown): boolean {
  return checkIsSave(item);
}

/** How a control starts: read-only display, a restore, or a fresh start. */
export type StartBranch = 'readOnly' | 'restore' | 'fresh';

const hasWrite = (item: unknown) => has(item, 'writeData');

/** Single choice: a composite cell restores even without a written answer. */
export function singleChoiceStart(item: unknown, flags: FrameFlags): StartBranch {
  if (flags.isAfter && hasWrite(item)) return 'readOnly';
  const flagged = (flags.isCache || flags.isDraft) && (hasWrite(item) || flags.isComposite);
  return flagged || listedAnswer(item) ? 'restore' : 'fresh';
}

/** Multiple choice: the restore flags need a written answer in every case. */
export function multipleChoiceStart(item: unknown, flags: FrameFlags): StartBranch {
  if (flags.isAfter && hasWrite(item)) return 'readOnly';
  const flagged = (flags.isCache || flags.isDraft) && hasWrite(item);
  return flagged || listedAnswer(item) ? 'restore' : 'fresh';
}

/** One-line and multi-line inputs: a listed answer alone restores only with a source set. */
export function inputStart(item: unknown, flags: FrameFlags): StartBranch {
  const anyFlag = flags.isCache || flags.isDraft || flags.isAfter || flags.isOCR;
  const noRestoreFlag = !anyFlag || (!hasWrite(item) && !flags.isComposite);
  const noSourceOrListed = !flags.source || !listedAnswer(item);
  return noRestoreFlag && noSourceOrListed ? 'fresh' : 'restore';
}

/** Date and time, the dictionary picker and the upload items. */
export function pickerStart(item: unknown, flags: FrameFlags): StartBranch {
  const flagged =
    (flags.isCache || flags.isDraft || flags.isAfter) && (hasWrite(item) || flags.isComposite);
  return flagged || listedAnswer(item) ? 'restore' : 'fresh';
}

/** The address restores from a listed answer only when the page gave a source. */
export function addressStart(item: unknown, flags: FrameFlags): StartBranch {
  const flagged =
    (flags.isCache || flags.isDraft || flags.isAfter) && (hasWrite(item) || flags.isComposite);
  return flagged || (!!flags.source && !!listedAnswer(item)) ? 'restore' : 'fresh';
}

/** Scoring also restores in records, and never without a written answer. */
export function scoringStart(item: unknown, flags: FrameFlags): StartBranch {
  const flagged =
    (flags.isCache || flags.isDraft || flags.isAfter || flags.isRecord) && hasWrite(item);
  return flagged || listedAnswer(item) ? 'restore' : 'fresh';
}

/** A fresh composite cell with a written answer reports it as it stands, and stops. */
export const compositeWithData = (item: unknown, flags: FrameFlags): boolean =>
  flags.isComposite && isDataNotEmpty(own(mapOf(item), 'writeData'));

/** The item's DEFAULT_VALUE map, or nothing when the item has no such feature. */
export function defaultValue(item: unknown): FormMap | undefined {
  return regulationFeature(item, 'DEFAULT_VALUE') ? mapAt(item, 'defaultValue') : undefined;
}

// ---- typed inputs ----

export const INPUT_HINT = '请输入';
export const SINGLE_INPUT_MAX = 100;
export const MULTIPLE_INPUT_MAX = 8000;

export function hintOf(limit: FormMap): string {
  const tip = textAt(limit, 'tipText');
  return tip ? tip : INPUT_HINT;
}

export function maxLengthOf(limit: FormMap, fallback: number): number {
  return intAt(limit, 'maxLength') ?? fallback;
}

/** What a patient item prefills; `undefined` leaves the field untouched. */
export interface PatientFacts {
  realName?: string;
  phone?: string;
  age?: number;
  idCard?: string;
  sex?: string;
  nation?: string;
  birthday?: number;
}

/** The one-line item's fresh text by item type. */
export function singleInputPrefill(
  item: unknown,
  patient: PatientFacts | undefined | (() => PatientFacts | undefined),
): string | undefined {
  // Read only by the items that show the patient's own facts.
  const facts = () => (typeof patient === 'function' ? patient() : patient);
  switch (textAt(item, 'type')) {
    case 'USER_NAME':
      return facts()?.realName ?? '';
    case 'PHONE':
      return facts()?.phone ?? '';
    case 'AGE': {
      const age = facts()?.age;
      if (age === undefined) return undefined;
      return age < 1 ? '' : String(age);
    }
    case 'ID_CARD':
      return facts()?.idCard || undefined;
    default: {
      const d = defaultValue(item);
      return d === undefined ? undefined : textForm(own(d, 'value'));
    }
  }
}

export function textParam(content: string, limit?: FormMap): FormMap {
  const param: FormMap = { content: content.trim(), itemType: 'single' };
  if (limit) param.inputLimit = limit;
  return param;
}

// ---- choices ----

export const OTHER_TYPE = 'other';

/** The label a patient's sex picks: 男 for "M", 女 otherwise. */
export const sexLabel = (sex: string): string => (sex === 'M' ? '男' : '女');

/** The last option that passes the test. */
export function lastOption(options: readonly FormMap[], test: (o: FormMap) => boolean) {
  for (let i = options.length - 1; i >= 0; i--) if (test(options[i])) return options[i];
  return undefined;
}

const trimEnd = (text: string) => text.replace(/\s+$/u, '');

/** A LINK_FORM config's form id, or nothing when the option links no form. */
export function linkFormId(option: unknown): string | undefined {
  const id = textForm(own(configs(option, 'LINK_FORM'), 'formId'));
  return id === '' ? undefined : id;
}

/** Linked-form state of one chosen option. */
export interface LinkedFormState {
  /** The sub-items of the option's linked form. */
  items: readonly FormMap[];
  /** Answers of the sub-items, each with `itemId`, `isRequired`, `number`. */
  answers: readonly FormMap[];
  formId?: string;
  snapshotId?: string;
}

/** Whether every required sub-item is answered well, and the number of the first that is not. */
export function requireCheck(
  requiredIds: readonly string[],
  answers: readonly FormMap[],
  items: readonly FormMap[],
): { requireCheckPass: boolean; unPassedNumber: unknown } {
  const passed = new Set<string>();
  for (const a of answers) {
    const id = textForm(own(a, 'itemId'));
    const element = textAt(a, 'itemType') === 'element' && isTrue(a, 'requireCheckPass');
    if (element || (isTrue(a, 'isRequired') && checkAnswerContent(a).result.pass)) passed.add(id);
  }
  const missing = requiredIds.find((id) => !passed.has(id));
  if (missing === undefined) return { requireCheckPass: true, unPassedNumber: null };
  const item = items.find((i) => textForm(own(i, 'id')) === missing);
  return { requireCheckPass: false, unPassedNumber: own(mapOf(item), 'number') ?? null };
}

/** Ids of the required sub-items of a linked form. */
export function requiredIdsOf(items: readonly FormMap[]): string[] {
  return items.filter((i) => regulationFeature(i, 'REQUIRED')).map((i) => textForm(own(i, 'id')));
}

/** The linked-form keys of an option entry. */
function linkKeys(entry: FormMap, linked: LinkedFormState | undefined): void {
  if (!linked) return;
  if (linked.answers.length > 0) {
    entry.writeData = deepCopy([...linked.answers]);
    entry.itemType = 'item';
  }
  if (linked.formId) {
    entry.formSnapshotVo = { items: linked.items };
    entry.linkFormId = linked.formId;
    entry.linkFormSnapshotId = linked.snapshotId ?? '';
  }
}

/** The single-choice answer param, keys in report order. */
export function singleChoiceParam(
  item: unknown,
  selected: FormMap | undefined,
  otherText: string,
  linked?: LinkedFormState,
): FormMap {
  const options: FormMap[] = [];
  let messageText = '';
  let check = { requireCheckPass: true, unPassedNumber: null as unknown };
  if (selected) {
    const entry: FormMap = {
      optionId: own(selected, 'id'),
      content: otherText.trim(),
      type: own(selected, 'type'),
    };
    linkKeys(entry, linked);
    options.push(entry);
    messageText = textAt(selected, 'content') ?? '';
    if (textAt(selected, 'type') === OTHER_TYPE) messageText += `\n${otherText.trim()}`;
    messageText = trimEnd(messageText);
    if (linked) check = requireCheck(requiredIdsOf(linked.items), linked.answers, linked.items);
  }
  return {
    options,
    itemType: 'option',
    inputLimit: inputLimit(item),
    requireCheckPass: check.requireCheckPass,
    unPassedNumber: check.unPassedNumber,
    messageText,
  };
}

/** The multiple-choice answer param over the working options marked `isCheck`. */
export function multipleChoiceParam(
  item: unknown,
  options: readonly FormMap[],
  multipleSelect: FormMap,
  linked: ReadonlyMap<string, LinkedFormState> = new Map(),
): FormMap {
  const entries: FormMap[] = [];
  let messageText = '';
  const required: string[] = [];
  const answers: FormMap[] = [];
  const items: FormMap[] = [];
  for (const option of options) {
    if (!isTrue(option, 'isCheck')) continue;
    const typed = (textAt(option, 'textEditing') ?? '').trim();
    const entry: FormMap = {
      optionId: own(option, 'id'),
      content: typed,
      type: own(option, 'type'),
      mutexStatus: isMutex(option),
    };
    const sub = linked.get(textForm(own(option, 'id')));
    linkKeys(entry, sub);
    if (sub) {
      required.push(...requiredIdsOf(sub.items));
      answers.push(...sub.answers);
      items.push(...sub.items);
    }
    entries.push(entry);
    messageText += `${textAt(option, 'content') ?? ''}\n`;
    if (textAt(option, 'type') === OTHER_TYPE) messageText += `${typed}\n`;
  }
  const check = requireCheck(required, answers, items);
  return {
    options: entries,
    itemType: 'option',
    inputLimit: inputLimit(item),
    multipleSelect,
    requireCheckPass: check.requireCheckPass,
    unPassedNumber: check.unPassedNumber,
    messageText: trimEnd(messageText),
  };
}

/** The outcome of a tap on a multiple-choice option. */
export type MultipleTap =
  | { kind: 'unchecked' }
  | { kind: 'checked'; mutexSwitch: boolean }
  | { kind: 'refused'; max: number };

/**
 * Marks a tap on option `index` of the working options (in place): a chosen option is
 * unchosen; a MUTEX option, or any option while a MUTEX one is chosen, becomes the only
 * choice; otherwise the option is added unless the maximum is reached.
 */
export function tapMultiple(
  options: FormMap[],
  index: number,
  maxSelected: number | undefined,
): MultipleTap {
  const option = options[index];
  if (isTrue(option, 'isCheck')) {
    option.isCheck = false;
    option.textEditing = '';
    return { kind: 'unchecked' };
  }
  const anyMutexChosen = options.some((o) => isTrue(o, 'isCheck') && isMutex(o));
  if (isMutex(option) || anyMutexChosen) {
    for (const o of options) o.isCheck = false;
    option.isCheck = true;
    return { kind: 'checked', mutexSwitch: true };
  }
  const count = options.filter((o) => isTrue(o, 'isCheck')).length;
  if (maxSelected !== undefined && count >= maxSelected)
    return { kind: 'refused', max: maxSelected };
  option.isCheck = true;
  return { kind: 'checked', mutexSwitch: false };
}

export const maxSelectedToast = (max: number): string => `最多可选择${max}项`;

// ---- address ----

/** The address answer param: a copy whose `particulars` is the trimmed detail. */
export function addressParam(address: FormMap, detail: string): FormMap {
  const copy: FormMap = { ...deepCopy(address), particulars: detail.trim() };
  return { address: copy, itemType: 'address', messageText: addressSplicDetail(copy) };
}

const REGION_KEYS = [
  'districtCode',
  'districtName',
  'cityCode',
  'cityName',
  'provinceCode',
  'provinceName',
] as const;

/** The region a DEFAULT_VALUE gives, or nothing when it is not an address the form may fill. */
export function defaultAddress(item: unknown): FormMap | undefined {
  const d = defaultValue(item);
  if (!d || textAt(d, 'type') !== 'ADDRESS' || textAt(d, 'systemGet') === 'Y') return undefined;
  const value = mapAt(d, 'value');
  const out: FormMap = {};
  for (const key of REGION_KEYS) out[key] = textAt(value, key) ?? '';
  return out;
}

// ---- scoring ----

export interface ScoreScale {
  min: number;
  max: number;
  zeroBased: boolean;
  starCount: number;
  starSize: number;
  leftText: string;
  middleText: string;
  rightText: string;
}

export function scoreScale(item: unknown): ScoreScale {
  const set = configs(item, 'SET_SCORE');
  const num = (key: string, fallback: number) => {
    const v = own(set, key);
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseInt(v, 10) : NaN;
    return Number.isFinite(n) ? Math.trunc(n) : fallback;
  };
  const min = num('min', 1);
  const max = num('max', 5);
  const zeroBased = min === 0;
  return {
    min,
    max,
    zeroBased,
    starCount: Math.max(0, zeroBased ? max + 1 : max),
    starSize: min === 0 && max === 10 ? 22 : 24,
    leftText: textAt(set, 'leftText') ?? '不满意',
    middleText: textAt(set, 'middleText') ?? '一般',
    rightText: textAt(set, 'rightText') ?? '非常满意',
  };
}

/** Selected stars of a stored or default score: one more than the score on a zero-based scale. */
export function starsOf(content: unknown, scale: ScoreScale): number {
  const n = Number.parseFloat(textForm(content));
  const value = Number.isFinite(n) ? n : 0;
  return Math.trunc(scale.min > 0 ? value : value + 1);
}

/** The score a number of selected stars stands for. */
export const scoreOf = (stars: number, scale: ScoreScale): number =>
  scale.zeroBased ? stars - 1 : stars;

/** The gap between stars in a row of the given width; a single star has none. */
export function starGap(width: number, scale: ScoreScale, reserve: number): number {
  if (scale.starCount <= 1) return 0;
  return Math.max(0, (width - scale.starCount * scale.starSize - reserve) / (scale.starCount - 1));
}

// ---- uploads ----

/** A stored file size in decimal digits, or nothing when it is not a whole number. */
export function parseFileSize(text: unknown): number | undefined {
  const t = textForm(text).trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The stored list of an upload item's restore source. */
export const storedUploads = (source: FormMap): unknown[] => listAt(source, 'content');

export const isOptionList = (value: unknown): value is FormMap[] =>
  Array.isArray(value) && value.every(isMap);
