import { EasyToast } from '@/design/overlay/toast/easy-toast';
import {
  checkAnswer,
  checkAnswerContent,
  checkAnswerNext,
  type CheckOutcome,
  type CheckResult,
} from '@/forms/engine';

/** Shows a check's toasts in order through the design system and gives its result. */
export function showCheckToasts(outcome: CheckOutcome): CheckResult {
  for (const text of outcome.toasts) EasyToast.showToast(text);
  return outcome.result;
}

/** The answer check of a whole form, with its toasts shown. */
export const FormChecks = {
  checkAnswer(
    items: readonly unknown[],
    answers: readonly unknown[],
    options: { showNumber?: boolean; showToast?: boolean } = {},
  ): CheckResult {
    return showCheckToasts(checkAnswer(items, answers, options));
  },
  checkAnswerNext(items: readonly unknown[], answers: readonly unknown[]): CheckResult {
    return showCheckToasts(checkAnswerNext(items, answers));
  },
  checkAnswerContent(entry: unknown, options: { isRequired?: boolean } = {}): CheckResult {
    return showCheckToasts(checkAnswerContent(entry, options));
  },
};
