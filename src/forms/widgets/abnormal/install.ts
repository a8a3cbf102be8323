import { lazyControl, lazyControls } from '../answer/lazy-controls';
import { provideLazyComposite } from '../composite/lazy-composite';
import { QuestionControls, type ReadOnlyControlProps } from '../question-controls';
import type * as Views from './index';

/** The kinds of `READ_ONLY_VIEWS`, so start-up can install them without loading their code. */
export const READ_ONLY_KINDS = [
  'singleInput',
  'multipleInput',
  'singleChoice',
  'multipleChoice',
  'timePicker',
  'picker',
  'picture',
  'file',
  'scoring',
  'address',
  'formula',
  'prompt',
] as const satisfies readonly (keyof typeof Views.READ_ONLY_VIEWS)[];

// A filled form's views load with the first one shown, not with the start-up work.
const views = lazyControls<typeof Views>('read-only', () => import('./index'));

/**
 * Fills the read-only dispatch of `AbnormalUtil.abnormalWidget`, each view loading on first use,
 * and puts in the composite rows it hands a filled form's "DS_ELEMENT" items to.
 */
export function installReadOnlyViews(): void {
  provideLazyComposite();
  for (const kind of READ_ONLY_KINDS) {
    QuestionControls.installReadOnly(
      kind,
      lazyControl<typeof Views, ReadOnlyControlProps>(views, kind, (m) => m.READ_ONLY_VIEWS[kind]),
    );
  }
}
