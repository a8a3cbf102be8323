/*
 * Filters the edits of a text field: a chain of formatters compares the kept value with the
 * proposed one and settles the text and caret that stay. The two builders pick the chain from a
 * limit rule or a health field type, and `applyFormatters` runs it. A step accepts an edit by
 * returning the new value, refuses it by going back to the old text, or rewrites it. Formatters
 * hold settings but no state between edits. Carets and ranges count UTF-16 units, while the length
 * limiter counts graphemes.
 */
import { graphemeLength, takeGraphemes } from './graphemes';
import { intAt, textAt } from './json';

/** A text field's value: the text, the selection and the input method's composing range. */
export interface TextEditValue {
  readonly text: string;
  /**
   * The formatters treat `end` as the caret; a `start` that differs from it means text is
   * selected.
   */
  readonly selection: { readonly start: number; readonly end: number };
  /** Set while the input method composes (pinyin before it commits). */
  readonly composing?: { readonly start: number; readonly end: number } | null;
}

/** One step of a field's typing filters: from the old and the proposed value, the one kept. */
export interface TextInputFormatter {
  readonly kind: string;
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

export function editValue(text: string, caret = text.length): TextEditValue {
  return { text, selection: { start: caret, end: caret } };
}

/**
 * Clamps the caret into the text and clears the composing range, whose offsets belonged to the
 * text before the change.
 */
function collapsed(text: string, caret: number): TextEditValue {
  const at = Math.max(0, Math.min(caret, text.length));
  return { text, selection: { start: at, end: at }, composing: null };
}

function isComposing(value: TextEditValue): boolean {
  const c = value.composing;
  // An empty range or a negative start counts as not composing.
  return !!c && c.start >= 0 && c.end > c.start;
}

/** Runs the formatters in order, as the field does on every edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  // Every step gets the same `oldValue` but the previous step's result as the new one, so the
  // order of the list matters.
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** At most `maxLength` user-perceived characters. */
export class LengthLimitingFormatter implements TextInputFormatter {
  readonly kind = 'length';
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (graphemeLength(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    // A full field with nothing selected refuses the edit whole. At a limit of 3, inserting X into
    // "abc" to make "abXc" leaves "abc"; cutting would give "abX" and lose the "c". With a
    // selection, the replacement is cut to fit instead.
    if (graphemeLength(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const text = takeGraphemes(newValue.text, this.maxLength);
    return collapsed(text, Math.min(newValue.selection.end, text.length));
  }
}

/** Keeps (allow) or drops (deny) what the pattern matches; the caret follows its text. */
export class FilteringFormatter implements TextInputFormatter {
  readonly kind: 'allow' | 'deny';
  private readonly pattern: RegExp;

  constructor(
    pattern: string,
    readonly allow: boolean,
  ) {
    this.kind = allow ? 'allow' : 'deny';
    // `matchAll` throws without the `g` flag. The `u` flag makes the pattern match whole code
    // points, so a surrogate pair is not split.
    this.pattern = new RegExp(pattern, 'gu');
  }

  get source(): string {
    return this.pattern.source;
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { text } = newValue;
    const caret = newValue.selection.end;
    let out = '';
    let newCaret = 0;
    let last = 0;
    // Copies a stretch of the text and moves the new caret by the part of it that lay before the
    // old caret. With digits allowed and "1a2" with the caret at 2, "1" adds one and "2" adds
    // nothing, giving 1.
    const keep = (from: number, to: number) => {
      out += text.slice(from, to);
      if (caret >= to) newCaret += to - from;
      else if (caret > from) newCaret += caret - from;
    };
    // `matchAll` works on a copy of the pattern, so the shared one carries no `lastIndex` over to
    // the next edit.
    for (const m of text.matchAll(this.pattern)) {
      const start = m.index;
      const end = start + m[0].length;
      if (m[0].length === 0) continue;
      // Allowing keeps the match itself; denying keeps the gap between the previous match and this
      // one.
      if (this.allow) keep(start, end);
      else keep(last, start);
      last = end;
    }
    // When denying, the text after the last match is still to be copied; with no match at all,
    // that is the whole text.
    if (!this.allow) keep(last, text.length);
    // Nothing was dropped, so the value goes back as it came, with its selection and composing
    // range intact.
    if (out === text) return newValue;
    return collapsed(out, newCaret);
  }
}

export const COMPARISON_SIGNS = ['>', '<', '≥', '≤', '＞', '＜'] as const;

function signCount(text: string): number {
  let n = 0;
  for (const ch of text) if ((COMPARISON_SIGNS as readonly string[]).includes(ch)) n++;
  return n;
}

function startsWithSign(text: string): boolean {
  // `charAt(0)` of an empty text is an empty string, which is not in the list, so an empty text
  // has no leading sign.
  return (COMPARISON_SIGNS as readonly string[]).includes(text.charAt(0));
}

/**
 * Refuses an edit: the old text stays, with any selection collapsed to its end and no composing
 * range.
 */
function keepOld(oldValue: TextEditValue): TextEditValue {
  return collapsed(oldValue.text, oldValue.selection.end);
}

/** Signs may only lead, only one, and full-width ones turn half-width. */
function signRules(
  oldValue: TextEditValue,
  newValue: TextEditValue,
): { rejected: true } | { rejected: false; text: string } {
  const o = oldValue.text.trim();
  let n = newValue.text.trim();
  if (signCount(n) > 0 && !startsWithSign(n)) return { rejected: true };
  // Refuses a second sign once the old value has one: ">5" does not become ">5>".
  if (signCount(o) > 0 && signCount(n) >= 2) return { rejected: true };
  if (n.startsWith('＞')) n = `>${n.slice(1)}`;
  else if (n.startsWith('＜')) n = `<${n.slice(1)}`;
  return { rejected: false, text: n };
}

/** Measured values with an optional leading comparison sign. */
export class NumberFormatter implements TextInputFormatter {
  readonly kind = 'number';

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const rule = signRules(oldValue, newValue);
    if (rule.rejected) return keepOld(oldValue);
    // Trimming may have shortened the text, so the caret is held within it.
    return collapsed(rule.text, Math.min(newValue.selection.end, rule.text.length));
  }
}

/** The same with a length limit and at most `rounding` decimal places. */
export class NumberFormatterDot implements TextInputFormatter {
  readonly kind = 'numberDot';
  constructor(
    readonly maxLength: number,
    readonly rounding: number,
  ) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const rule = signRules(oldValue, newValue);
    if (rule.rejected) return keepOld(oldValue);
    let n = rule.text;
    const typed = newValue.text;
    let caret = Math.min(newValue.selection.end, n.length);
    // The added zero moves the caret one place: a typed "." with the caret at 1 becomes "0." with
    // the caret at 2.
    if (n === '.') return collapsed('0.', caret + 1);
    if (typed.startsWith('00')) return oldValue;
    // A leading zero gives way to what follows it: "05" becomes "5". "0." is left alone so that a
    // decimal can follow.
    if (typed.startsWith('0') && typed.length > 1 && typed[1] !== '.' && typed[1] !== '0') {
      const shortened = typed.slice(1);
      return collapsed(shortened, shortened.length);
    }
    // Text that goes on after a leading zero skips this whole-length check and is held by
    // `rounding` below. With a limit of 3 and two decimals, "0.25" passes although it has 4
    // characters, while "12.5" is refused.
    if ((!typed.startsWith('0') || typed === '0') && n.length > this.maxLength) {
      return keepOld(oldValue);
    }
    const dot = n.indexOf('.');
    if (dot >= 0) {
      const integer = n.slice(0, dot);
      const decimals = n.slice(dot + 1);
      // A point with no integer part gets a zero, so ".5" becomes "0.5" and the caret moves on by
      // one.
      if (integer === '') {
        n = `0.${decimals}`;
        caret += 1;
      } else if (integer.length > this.maxLength) {
        return keepOld(oldValue);
      }
      if (decimals.length <= this.rounding) return collapsed(n, Math.min(caret, n.length));
      return keepOld(oldValue);
    }
    if (n.length <= this.maxLength) return collapsed(n, Math.min(caret, n.length));
    return keepOld(oldValue);
  }
}

/** A character filter that waits while the input method composes. */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  readonly kind = 'composing';
  private readonly filter: FilteringFormatter;

  constructor(readonly pattern: string) {
    this.filter = new FilteringFormatter(pattern, true);
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    // Filtering now would remove the Latin letters the input method is still turning into Chinese.
    // The filter runs on the first value without a composing range.
    if (isComposing(newValue)) return newValue;
    return this.filter.formatEditUpdate(oldValue, newValue);
  }
}

export const DEFAULT_INPUT_LIMIT_LENGTH = 100;
export const MULTILINE_INPUT_LIMIT_LENGTH = 8000;
export const HEALTH_INPUT_LIMIT_LENGTH = 10;

const NUMBER_DOT_ALLOW = '[><≥≤＞＜]|[0-9×*^e.E+\\-]';
/**
 * The point is left out here, unlike in the set above, so a field without decimals cannot take
 * one.
 */
const NUMBER_ALLOW = '[><≥≤＞＜]|[0-9×*^eE+\\-]';
const HEALTH_N_ALLOW = '[><≥≤＞＜]|[0-9.×*^eE+\\-]';
/**
 * Used both ways: the "chinese" type keeps these characters, while "email" and "website" drop
 * them.
 */
const CHINESE = '[一-龥]';

/** The typing filters of a text field under an "INPUT_LIMIT" rule. */
export function getInputFormatters(
  limit: unknown,
  options: { inputLimitLength?: number } = {},
): TextInputFormatter[] {
  // The rule's own limit comes first, then the caller's, then 100. As `??` passes over only null
  // and undefined, a limit of 0 would stand.
  const maxLength =
    intAt(limit, 'maxLength') ?? options.inputLimitLength ?? DEFAULT_INPUT_LIMIT_LENGTH;
  const rounding = intAt(limit, 'rounding') ?? 0;
  // The number cases below leave this limiter out: with decimals, `NumberFormatterDot` takes the
  // limit itself; without, no length limit applies.
  const limiter = new LengthLimitingFormatter(maxLength);
  switch (textAt(limit, 'formatLimitType')) {
    case 'number':
      // The number rules run before the character filter, so they see the proposed text with its
      // signs and point still in place.
      return rounding !== 0
        ? [
            new NumberFormatterDot(maxLength, rounding),
            new FilteringFormatter(NUMBER_DOT_ALLOW, true),
          ]
        : [new NumberFormatter(), new FilteringFormatter(NUMBER_ALLOW, true)];
    case 'character':
      return [limiter, new FilteringFormatter('[a-zA-Z]', true)];
    case 'chinese':
      return [limiter, new CustomizedTextInputFormatter(CHINESE)];
    case 'email':
    case 'website':
      return [limiter, new FilteringFormatter(CHINESE, false)];
    case 'phone':
      return [limiter, new FilteringFormatter('[0-9]', true)];
    case 'idCard':
      return [limiter, new FilteringFormatter('[0-9]|x|X', true)];
    // A missing or unknown format type limits the length alone.
    default:
      return [limiter];
  }
}

/** The typing filters of a health indicator's value field. */
export function getHealthCoreInputFormatters(
  fieldType: string | null | undefined,
  options: { inputLimitLength?: number } = {},
): TextInputFormatter[] {
  const limiter = new LengthLimitingFormatter(
    options.inputLimitLength ?? HEALTH_INPUT_LIMIT_LENGTH,
  );
  if (fieldType === 'PURE_NUMBER') {
    // The number rules let a leading sign through, and the digit filter then removes it.
    return [limiter, new NumberFormatter(), new FilteringFormatter('[0-9]', true)];
  }
  if (fieldType === 'N') {
    return [limiter, new NumberFormatter(), new FilteringFormatter(HEALTH_N_ALLOW, true)];
  }
  return [limiter];
}

/** The keyboard: numeric with a decimal key for phone numbers, else the default one. */
export type KeyboardInputType = 'decimal' | undefined;

export function getKeyboardInputType(limit: unknown): KeyboardInputType {
  return textAt(limit, 'formatLimitType') === 'phone' ? 'decimal' : undefined;
}
