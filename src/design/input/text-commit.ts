import { useCallback, useLayoutEffect } from 'react';
import type { TextEditingController, TextEditingValue } from './text-editing-controller';
import { applyFormatters, type TextInputFormatter } from './text-input-formatter';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Hands a field's text to its controller, through the formatters when `format` is on (once the
 * input method has committed); a text the formatters changed goes back into the field at once,
 * with the caret where they left it.
 */
export function commitText(
  target: TextElement,
  format: boolean,
  controller: TextEditingController,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
): void {
  const raw = target.value;
  const old = controller.value;
  const proposed: TextEditingValue = {
    text: raw,
    selection: {
      start: target.selectionStart ?? raw.length,
      end: target.selectionEnd ?? raw.length,
    },
  };
  const next = format ? applyFormatters(inputFormatters, old, proposed) : proposed;
  if (next.text !== raw) {
    target.value = next.text;
    if (target.ownerDocument.activeElement === target) {
      target.setSelectionRange(next.selection.start, next.selection.end);
    }
  }
  const changed = next.text !== old.text;
  controller.value = next;
  if (changed) onChanged?.(next.text);
}

/** `commitText` bound to one field's controller, formatters and change callback. */
export function useTextCommit(
  controller: TextEditingController,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
): (target: TextElement, format: boolean) => void {
  return useCallback(
    (target: TextElement, format: boolean) =>
      commitText(target, format, controller, inputFormatters, onChanged),
    [controller, inputFormatters, onChanged],
  );
}

/** Sets a multi-line field's height to its text, between the bounds its style sheet gives. */
export function growWithText(element: TextElement): void {
  element.style.height = 'auto';
  const h = element.scrollHeight;
  if (h > 0) element.style.height = `${h}px`;
}

/** A multi-line field grows with its text between its line limits. */
export function useGrowWithText(element: TextElement | null, text: string, singleLine: boolean) {
  useLayoutEffect(() => {
    if (singleLine || !element) return;
    growWithText(element);
  }, [element, text, singleLine]);
}
