/*
 * Checks that looks are shared as classes, that kept classes are rebuilt with a new sheet, and
 * that picture addresses are escaped.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedStyleRules } from '../test-support/drawing';
import { cssUrl, keptClass, ruleClass } from './style-rules';

const sheetText = () => sharedStyleRules().join('\n');

describe('shared style rules', () => {
  it('one class per look, written once, for the element or a pseudo-element', () => {
    const a = ruleClass('color: red');
    expect(ruleClass('color: red')).toBe(a);
    const b = ruleClass('color: red', '::after');
    expect(b).not.toBe(a);
    // The class name appears twice in the selector, and the last semicolon is optional because
    // engines print rules differently.
    expect(sheetText()).toMatch(new RegExp(`\\.${a}\\.${a}\\s*\\{\\s*color: red;?\\s*\\}`));
    expect(sheetText()).toMatch(new RegExp(`\\.${b}\\.${b}::after`));
  });

  it('a kept class is made again once its sheet is gone', () => {
    const make = vi.fn(() => ruleClass('color: blue'));
    const first = keptClass('blue', make);
    expect(keptClass('blue', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    // Detaching the style element makes the next lookup start a fresh sheet, which outdates the
    // kept class.
    document.querySelector('style[data-style-rules]')!.remove();
    keptClass('blue', make);
    expect(make).toHaveBeenCalledTimes(2);
    expect(sheetText()).toContain('blue');
  });

  it('a picture address keeps its quotes inside the url', () => {
    // Quotes become %22 and the backslash %5C, so neither can end the string early.
    expect(cssUrl('data:x,"a"\\b')).toBe('url("data:x,%22a%22%5Cb")');
    expect(cssUrl('data:x,a\n\rb')).toBe('url("data:x,a%0A%0Db")');
  });
});
