import { graphemeLength, truncateGraphemes } from '@/util/graphemes';
import { collapsedAt, type TextEditingValue, type TextSelection } from './text-editing-controller';

/** Turns an edit into the value the field keeps; runs on every edit through the field. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  return {
    start: Math.min(selection.start, length),
    end: Math.min(selection.end, length),
  };
}

/**
 * At most `maxLength` characters. Typing into a full field with a bare caret is refused (the old
 * value stays); a longer paste or replacement is cut to the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number | undefined) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === undefined || max < 0) return newValue;
    if (graphemeLength(newValue.text) <= max) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (graphemeLength(oldValue.text) === max && oldCollapsed) return oldValue;
    const text = truncateGraphemes(newValue.text, max);
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}

/** Keeps only what `pattern` allows (allow) or removes what it matches (deny). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    readonly allow: boolean,
  ) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  private filter(text: string): string {
    if (this.allow) return (text.match(this.pattern) ?? []).join('');
    return text.replace(this.pattern, '');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.filter(newValue.text);
    if (text === newValue.text) return newValue;
    const { start, end } = newValue.selection;
    const before = this.filter(newValue.text.slice(0, start)).length;
    const through = this.filter(newValue.text.slice(0, end)).length;
    return {
      text,
      selection: start === end ? collapsedAt(before) : { start: before, end: through },
    };
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (!formatters || formatters.length === 0) return newValue;
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
