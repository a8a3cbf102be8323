/*
 * Checks form answers against their items and stops at the first failure, returning it with the
 * toast texts gathered on the way. Public checks that look up answers open an index scope with
 * fresh, then hand over to internal functions: next walks the items, sending composites to
 * checkComposite and the rest to withQuestion, which tests completeness, then input format, then
 * the minimum selection. For a chosen option, content_ calls next again on its sub-form, so the
 * functions recurse. The index sits in the module variable scope, which relies on the checks being
 * synchronous; an await inside one would let two runs share or clear it.
 */
import { graphemeLength } from './graphemes';
import {
  isMap,
  listAt,
  mapAt,
  mapOf,
  mapsAt,
  own,
  textAt,
  textForm,
  intAt,
  type FormMap,
} from './json';
import { configs, isRequired, multipleSelect, roleLimit } from './lookups';

/** Every check answers this shape; a failure names where and why. */
export interface CheckResult {
  pass: boolean;
  number?: number;
  /**
   * Set when the failure lies in the sub-form of a chosen option; number then names the outer
   * question.
   */
  subNum?: number;
  item?: FormMap;
  /**
   * For a failed row of a composite this holds the composite, while item holds the element inside
   * it.
   */
  subItem?: FormMap;
  toastText?: string;
}

/** A check's result with the toasts it asks for, in order; the caller shows them. */
export interface CheckOutcome {
  readonly result: CheckResult;
  readonly toasts: readonly string[];
}

export const INCOMPLETE_TEXT = '请输入完整信息';

/**
 * Builds a new object per call, so writing to one result cannot change another.
 */
const PASS = (): CheckResult => ({ pass: true });

/** The toasts one check run collects. */
class Toasts {
  readonly list: string[] = [];
  add(text: string): void {
    this.list.push(text);
  }
}

function itemNumber(item: unknown): number | undefined {
  return intAt(item, 'number');
}

/**
 * The first answer entry per item id, indexed once per list for the length of one check, so
 * long forms stay linear; lists may change between checks, so no index outlives its check.
 */
let scope: WeakMap<readonly unknown[], Map<string, FormMap>> | undefined;

function indexOf(answers: readonly unknown[]): Map<string, FormMap> {
  let index = scope?.get(answers);
  if (!index) {
    index = new Map();
    for (const a of answers) {
      const itemId = isMap(a) ? textAt(a, 'itemId') : undefined;
      // The first entry wins when an itemId occurs twice; entries that are not maps or lack an
      // itemId are skipped.
      if (itemId !== undefined && !index.has(itemId)) index.set(itemId, a as FormMap);
    }
    scope?.set(answers, index);
  }
  return index;
}

function findAnswer(answers: readonly unknown[], id: string | undefined): FormMap | undefined {
  return id === undefined ? undefined : indexOf(answers).get(id);
}

/** Runs one public check inside its own index scope. */
function fresh<T>(_lists: readonly (readonly unknown[])[], run: () => T): T {
  // A nested call joins the running scope, so the outer call alone clears it and the indexes built
  // so far stay usable.
  if (scope) return run();
  scope = new WeakMap();
  try {
    return run();
  } finally {
    // Runs on a throw as well; a scope left behind would serve stale indexes to the next check.
    scope = undefined;
  }
}

/**
 * Numbers and booleans count as filled, so 0 and false are not empty, and neither is a string of
 * spaces.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (isMap(value)) return Object.keys(value).length === 0;
  return false;
}

function failure(entry: unknown, extra: Partial<CheckResult> = {}): CheckResult {
  return { pass: false, number: itemNumber(entry), ...extra };
}

/** Checks the answers against the items the host may answer; toasts the first failure. */
export function checkAnswer(
  items: readonly unknown[],
  answers: readonly unknown[],
  options: { showNumber?: boolean; showToast?: boolean } = {},
): CheckOutcome {
  const showNumber = options.showNumber ?? true;
  const showToast = options.showToast ?? true;
  const toasts = new Toasts();
  // Composites stay in whatever roleLimit says of them, because checkComposite applies roleLimit
  // to their inner elements instead.
  const kept = items.filter(
    (item) => isMap(item) && (roleLimit(item) || textAt(item, 'type') === 'DS_ELEMENT'),
  );
  const result = fresh([answers], () => next(kept, answers, toasts));
  if (showToast && !result.pass) {
    // With number 3 and subNum 2 the text reads "3-(2)"; without subNum it is "3", and a missing
    // number leaves it blank.
    const numberText =
      result.subNum !== undefined
        ? `${result.number ?? ''}-(${result.subNum})`
        : `${result.number ?? ''}`;
    const text = result.toastText ?? '';
    toasts.add(showNumber ? `第${numberText}题：${text}` : text);
  }
  return { result, toasts: toasts.list };
}

/** The first failure over the items, without a toast of its own. */
export function checkAnswerNext(
  items: readonly unknown[],
  answers: readonly unknown[],
): CheckOutcome {
  const toasts = new Toasts();
  return { result: fresh([answers], () => next(items, answers, toasts)), toasts: toasts.list };
}

function next(items: readonly unknown[], answers: readonly unknown[], toasts: Toasts): CheckResult {
  for (const raw of items) {
    if (!isMap(raw)) continue;
    const item = raw;
    if (textAt(item, 'type') === 'DS_ELEMENT') {
      // Undefined means the composite passed, so the walk goes on to the next item.
      const failed = checkComposite(item, answers, toasts);
      if (failed) return failed;
      continue;
    }
    const result = withQuestion(item, answers, itemNumber(item), toasts);
    if (!result.pass) return result;
  }
  return PASS();
}

function checkComposite(item: FormMap, answers: readonly unknown[], toasts: Toasts) {
  const elements = mapsAt(configs(item, 'LINK_DS_ELEMENT'), 'elementItems').filter(roleLimit);
  const entry = findAnswer(answers, textAt(item, 'id'));
  // Each row of a composite's writeData is itself a list of answer entries, one row per filled-in
  // group.
  const rows = listAt(entry, 'writeData');
  const number = itemNumber(item);
  const customData = own(item, 'customData');
  for (const source of elements) {
    // A copy: the composite's host data travels with the element without marking the config.
    const element: FormMap = { ...source, customData };
    // With no rows there is nothing to check per element, so one required element is enough to
    // fail, and the failure names the composite itself.
    if (rows.length === 0) {
      if (isRequired(element)) {
        return { pass: false, number, toastText: INCOMPLETE_TEXT, item } satisfies CheckResult;
      }
      continue;
    }
    for (const row of rows) {
      // A row that is not a list is read as an empty one, so its required elements fail rather
      // than being skipped. Each row is indexed separately, which keeps the same element id in two
      // rows apart.
      const cells = Array.isArray(row) ? row : [];
      const result = withQuestion(element, cells, number, toasts);
      // The composite's number replaces whatever the inner check reported, since the element's
      // answer entry may carry its own.
      if (!result.pass) return { ...result, number, subItem: item };
    }
  }
  return undefined;
}

/** The check of one item against the answers, reporting the given number. */
export function checkAnswerWithQuestion(
  item: unknown,
  answers: readonly unknown[],
  number?: number,
): CheckOutcome {
  const toasts = new Toasts();
  const result = fresh([answers], () => withQuestion(item, answers, number, toasts));
  return { result, toasts: toasts.list };
}

function withQuestion(
  item: unknown,
  answers: readonly unknown[],
  number: number | undefined,
  toasts: Toasts,
): CheckResult {
  const map = mapOf(item);
  const entry = findAnswer(answers, textAt(map, 'id'));
  const required = isRequired(map);
  // An optional question without an entry passes here, before the minimum selection rule, so that
  // rule binds optional questions only once they have an entry.
  if (!required && !entry) return PASS();
  if (textAt(map, 'type') === 'LABEL') return PASS();
  const content = content_(entry ?? null, required, toasts);
  const base: CheckResult = {
    pass: false,
    number: content.number ?? number,
    subNum: content.subNum,
    item: map,
  };
  // Leaves the key out altogether instead of keeping it with an undefined value.
  if (content.subNum === undefined) delete base.subNum;
  if (!content.pass) return { ...base, toastText: content.toastText ?? INCOMPLETE_TEXT };
  const formatMessage = entry ? checkAnswerInputFormat(entry) : null;
  if (formatMessage) return { ...base, toastText: formatMessage };
  const type = textAt(map, 'type');
  if (type === 'MULTIPLE') {
    const rule = multipleRule(map, answers, toasts);
    if (!rule.pass) return rule;
    for (const option of mapsAt(entry, 'options')) {
      const subAnswers = listAt(option, 'writeData');
      for (const sub of subAnswers) {
        const subItem =
          mapsAt(option, 'subQuestion').find((q) => textAt(q, 'id') === textAt(sub, 'itemId')) ??
          {};
        // The sub-answer is wrapped in a list of its own, so the lookup by id can find only this
        // entry.
        const subRule = multipleRule(subItem, [sub], toasts);
        if (!subRule.pass) return subRule;
      }
    }
  }
  // Since next sends composites to checkComposite, this branch serves those that arrive directly,
  // as from checkAnswerWithQuestion or as an element of another composite.
  if (type === 'DS_ELEMENT') {
    for (const element of mapsAt(configs(map, 'LINK_DS_ELEMENT'), 'elementItems')) {
      const rule = multipleRule(element, answers, toasts);
      if (!rule.pass) return rule;
    }
  }
  return PASS();
}

/** Whether one answer entry is complete; option-linked sub-forms report their own failure. */
export function checkAnswerContent(
  entry: unknown,
  options: { isRequired?: boolean } = {},
): CheckOutcome {
  const toasts = new Toasts();
  const value = isMap(entry) ? entry : null;
  const result = fresh([], () => content_(value, options.isRequired ?? true, toasts));
  return { result, toasts: toasts.list };
}

function content_(entry: FormMap | null, required: boolean, toasts: Toasts): CheckResult {
  // This failure carries no number or text; withQuestion fills in the caller's number and
  // INCOMPLETE_TEXT.
  if (!entry) return required ? { pass: false } : PASS();
  const failed = (): CheckResult => failure(entry);
  // The choice rests on the itemType of the answer entry, not on the question's type, and an
  // unlisted itemType passes even when required.
  switch (textAt(entry, 'itemType')) {
    case 'option': {
      const chosen = mapsAt(entry, 'options');
      if (chosen.length > 0) {
        // Sub-forms of chosen options are checked even when the outer question is optional.
        for (const option of chosen) {
          const subItems = listAt(mapAt(option, 'formSnapshotVo'), 'items');
          const sub = next(subItems, listAt(option, 'writeData'), toasts);
          if (!sub.pass) {
            // The spread comes first so that the numbers after it win. If sub-question 2 fails
            // under question 3, its own number 2 moves to subNum and number becomes 3. For a
            // composite, subItem is preferred because item would be the inner element.
            return {
              ...sub,
              subNum: itemNumber(sub.subItem ?? sub.item),
              number: itemNumber(entry),
            };
          }
        }
      } else if (required) {
        return failed();
      }
      // A chosen "other" option needs its text whether or not the question is required.
      const emptyOther = chosen.some(
        (o) => textAt(o, 'type') === 'other' && isEmptyValue(own(o, 'content')),
      );
      return emptyOther ? failed() : PASS();
    }
    case 'single':
      if (textAt(entry, 'type') === 'CALCULATION') return PASS();
      return required && isEmptyValue(own(entry, 'content')) ? failed() : PASS();
    case 'multiple':
    case 'multipleObj':
      return required && isEmptyValue(own(entry, 'content')) ? failed() : PASS();
    case 'address': {
      const address = mapAt(entry, 'address');
      const province = textAt(address, 'provinceName') ?? '';
      const detail = textAt(address, 'particulars') ?? '';
      // A required address needs both parts. An optional one needs both or neither: a province
      // without detail fails, two blanks pass.
      if (required) return province === '' || detail === '' ? failed() : PASS();
      return (province === '') !== (detail === '') ? failed() : PASS();
    }
    default:
      return PASS();
  }
}

/** The minimum selection rule; its toast is shown even when the caller shows none. */
export function checkMultipleChooseRule(item: unknown, answers: readonly unknown[]): CheckOutcome {
  const toasts = new Toasts();
  return {
    result: fresh([answers], () => multipleRule(item, answers, toasts)),
    toasts: toasts.list,
  };
}

function multipleRule(item: unknown, answers: readonly unknown[], toasts: Toasts): CheckResult {
  const min = intAt(multipleSelect(item), 'minSelected');
  if (min === undefined) return PASS();
  const entry = findAnswer(answers, textAt(item, 'id')) ?? {};
  const chosen = mapsAt(entry, 'options');
  // One chosen option with mutexStatus true waives the minimum. With minSelected 2, a single
  // ordinary choice fails, while a single such option passes.
  const mutex = chosen.some((o) => own(o, 'mutexStatus') === true);
  if (!mutex && chosen.length < min) {
    const number = itemNumber(item);
    toasts.add(`第${number ?? ''}题：最少需选择${min}项`);
    // The toast above includes the question number, but toastText leaves it out because
    // checkAnswer adds its own prefix.
    return { pass: false, number, toastText: `最少需选择${min}项`, item: mapOf(item) };
  }
  return PASS();
}

/** The format message of an answer entry, or null when its values are right. */
export function checkAnswerInputFormat(entry: unknown): string | null {
  const chosen = mapsAt(entry, 'options');
  const values: unknown[] = [];
  if (chosen.length > 0) {
    // Only "other" options contribute typed text: first those of the question itself, then those
    // in the sub-answers. The order matters because an empty value stops the later check.
    for (const o of chosen) if (textAt(o, 'type') === 'other') values.push(own(o, 'content'));
    for (const o of chosen) {
      for (const sub of mapsAt(o, 'writeData')) {
        for (const subOption of mapsAt(sub, 'options')) {
          if (textAt(subOption, 'type') === 'other') values.push(own(subOption, 'content'));
        }
      }
    }
  } else {
    if (textAt(entry, 'type') === 'PICTURE') return null;
    // Missing content becomes an empty string, which ends the check without a message;
    // completeness is judged in content_.
    values.push(isMap(entry) ? (own(entry, 'content') ?? '') : '');
  }
  return checkQuestionWithToastText(mapAt(entry, 'inputLimit'), values);
}

/**
 * Keyed by formatLimitType. The patterns carry no g flag, so test keeps no position between calls
 * and they can be shared. The number rule takes a leading sign or comparison mark: "≥3.5" passes,
 * while "3." fails for want of a digit after the point.
 */
const FORMAT_RULES: Readonly<Record<string, readonly [RegExp, string]>> = {
  email: [/^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/, '请输入正确的邮箱账号'],
  phone: [/^1[1-9]\d{9}$/, '请输入正确的手机号'],
  idCard: [
    /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/,
    '请输入正确的身份证号',
  ],
  website: [/^((https|http|ftp|rtsp|mms)?:)/, '请输入正确的网址'],
  chinese: [/[\u4e00-\u9fa5]/, '请输入正确的文字'],
  character: [/^[ZA-ZZa-z_]+$/, '请输入正确的字母'],
  number: [/^[-+><≥≤＞＜]?[0-9]*\.?[0-9]+$/, '请输入正确的数字'],
};

/** The first format or length message over the values; an empty value ends the check. */
export function checkQuestionWithToastText(
  limit: unknown,
  values: readonly unknown[],
): string | null {
  const type = textAt(limit, 'formatLimitType');
  // The own-property test keeps a type such as "constructor" from picking up an inherited member
  // as a rule.
  const rule =
    type !== undefined && Object.prototype.hasOwnProperty.call(FORMAT_RULES, type)
      ? FORMAT_RULES[type]
      : undefined;
  const min = intAt(limit, 'minLength');
  const max = intAt(limit, 'maxLength');
  for (const value of values) {
    // Null is skipped and the loop continues, whereas an empty string or list returns at once,
    // leaving later values untested.
    if (value === null || value === undefined) continue;
    if (isEmptyValue(value) && (typeof value === 'string' || Array.isArray(value))) return null;
    const text = textForm(value);
    if (rule && !rule[0].test(text)) return rule[1];
    // A list is measured by its entries, other values by the graphemes of their text. Both limits
    // are inclusive: with 2 and 5, lengths 2 and 5 pass.
    const length = Array.isArray(value) ? value.length : graphemeLength(text);
    if (min !== undefined && length < min) return `请最少输入${min}个字`;
    if (max !== undefined && length > max) return `请最多输入${max}个字`;
  }
  return null;
}

/** The composite's own number. */
export function getComposeNumber(item: unknown): number | undefined {
  return itemNumber(item);
}

/** The hint after a multiple-choice title. */
export function getMinMaxSelectDesc(min?: number | null, max?: number | null): string {
  // Zero counts as a set bound. Bounds 2 and 2 give "【请选择2项】", 1 and 3 give "【请选择1-3项】".
  const hasMin = min !== undefined && min !== null;
  const hasMax = max !== undefined && max !== null;
  if (hasMin && hasMax) return min === max ? `【请选择${min}项】` : `【请选择${min}-${max}项】`;
  if (hasMin) return `【最少选择${min}项】`;
  if (hasMax) return `【最多选择${max}项】`;
  return '';
}
