import { lazyControl, lazyControls } from '../answer/lazy-controls';
import { QuestionControls } from '../question-controls';
import type * as CompositeModule from './question-composite-widget';

// Composite rows load with the first composite item; the stand-in stays and draws them once loaded.
const composite = lazyControls<typeof CompositeModule>(
  'composite',
  () => import('./question-composite-widget'),
);

/** Puts the composite rows' stand-in in place until their code has loaded. */
export function provideLazyComposite(): void {
  // Loaded already, by a page that shows composite rows itself.
  if (QuestionControls.isProvided('composite')) return;
  QuestionControls.provide(
    'composite',
    lazyControl(composite, 'composite', (m) => m.QuestionCompositeWidget),
  );
}
