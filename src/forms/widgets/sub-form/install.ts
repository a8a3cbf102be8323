import { createElement } from 'react';
import { lazyControl, lazyControls } from '../answer/lazy-controls';
import { SubFormSeam, type SubFormHooks } from '../answer/sub-form-seam';
import type * as SubFormView from './question-sub-widget';
import { SubQuestionCacheMixin } from './sub-question-cache';

// The sub-form view loads with the first linked form a choice opens; the pool of loads is here
// from the start, so a preload never waits for it.
const view = lazyControls<typeof SubFormView>('sub-form', () => import('./question-sub-widget'));
const LazySubForms = lazyControl(
  view,
  'sub-form',
  (m) => m.SubForms,
  () => null,
);

/** Puts the linked-form pool and view behind the choice controls. */
export function installSubForms(): void {
  if (SubFormSeam.hooks) return;
  SubFormSeam.install({
    obtain: (formId, selectId) => SubQuestionCacheMixin.obtainSubQuestion(formId, selectId),
    drop: (formId, selectId) => SubQuestionCacheMixin.clearSubQuestion(formId, selectId),
    render: (props: Parameters<SubFormHooks['render']>[0]) => createElement(LazySubForms, props),
  });
}
