import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ToolUtil } from '@/ai/util/tool-util';
import type { FormMap } from '@/forms/engine';
import { Debounce } from '@/util/debounce';

/** The AI-led intake's family, or the form-driven one's. */
export type IntakeVariant = 'ai' | 'form';

/** Answers reach the card this long after the last change. */
export const REPORT_MS = 100;
export const ADDRESS_REPORT_MS = 150;

export interface IntakeWidgetProps {
  /** The question item; read once, for the widget's life. */
  data: FormMap;
  variant: IntakeVariant;
  onChange: (answer: FormMap) => void;
  /** Pictures and files only: true while the patient's additions upload. */
  uploadStart?: (uploading: boolean) => void;
}

/** The patient record the form-driven widgets fill in from; the page that shows them sets it. */
export const IntakeUserContext = createContext<FormMap>({});

export function useIntakeUser(): FormMap {
  return useContext(IntakeUserContext);
}

/** The item as the widget first saw it. */
export function useItemOnce(data: FormMap): FormMap {
  const [kept] = useState(data);
  return kept;
}

/**
 * The widget's debounced report: only the last call within the delay reaches `onChange`, with
 * the answer of that call; `after` runs once it has. Nothing fires after the widget goes.
 */
export function useReporter(
  onChange: (answer: FormMap) => void,
  delayMs: number = REPORT_MS,
): (answer: FormMap, after?: () => void) => void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const debounce = useMemo(() => new Debounce(delayMs), [delayMs]);
  useEffect(() => () => debounce.cancel(), [debounce]);
  return useMemo(
    () => (answer: FormMap, after?: () => void) =>
      debounce.call(() => {
        latest.current(answer);
        after?.();
      }),
    [debounce],
  );
}

export const removeInputFocus = (): void => ToolUtil.removeInputFocus();

export const PICK_HINT = '请选择';
export const INPUT_HINT = '请输入';
export const CLEAR_TEXT = '清空';

const FIELD = 'input, textarea, [contenteditable="true"]';

/**
 * A tap on empty space takes the keyboard away; a tap into a text field (whose click bubbles
 * up here too) keeps it.
 */
export function removeFocusUnlessField(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(FIELD)) return;
  removeInputFocus();
}
