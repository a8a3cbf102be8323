import type { ReactNode } from 'react';
import type { FormMap } from '@/forms/engine';
import type { AnswerChange } from '../question-controls';

/** One open linked form under a choice item. */
export interface SubFormEntry {
  option: FormMap;
  items: FormMap[];
  isFold: boolean;
  /** Answers of the sub-items as restored or reported, each with `itemId`. */
  answers?: readonly FormMap[];
}

/**
 * Where the option-linked sub-forms plug into the choice controls: the pool of linked-form
 * loads and the sub-form view. Until they are installed a choice links no form: an option
 * with a linked form is reported as a plain choice, and a restored linked answer is kept.
 */
export interface SubFormHooks {
  /** The pooled load of a linked form; nothing when it cannot be loaded. */
  obtain(formId: string, selectId: string): Promise<FormMap | undefined>;
  /** Drops the pooled load of the key. */
  drop(formId: string, selectId: string): void;
  /** The open sub-forms under the item's card. */
  render(props: {
    item: FormMap;
    entries: readonly SubFormEntry[];
    onFold: (index: number) => void;
    onSubAnswer: AnswerChange;
    uploadStart?: (uploading: boolean) => void;
  }): ReactNode;
}

let hooks: SubFormHooks | undefined;

export const SubFormSeam = {
  get hooks(): SubFormHooks | undefined {
    return hooks;
  },
  install(value: SubFormHooks | undefined): void {
    hooks = value;
  },
};
