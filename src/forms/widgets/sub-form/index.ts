// Option-linked sub-forms: the pool of linked-form loads, the preload of an item coming into
// view, and the sub-form view, installed behind the choice controls' seam.
import { SubFormSeam } from '../answer/sub-form-seam';
import { renderSubForms } from './question-sub-widget';
import { SubQuestionCacheMixin } from './sub-question-cache';

export { QuestionSubWidget, type QuestionSubWidgetProps } from './question-sub-widget';
export { SubQuestionCacheMixin } from './sub-question-cache';
export { preloadLinkedForms, usePreloadOnVisible } from './preload';

/** Puts the linked-form pool and view behind the choice controls. */
export function installSubForms(): void {
  if (SubFormSeam.hooks) return;
  SubFormSeam.install({
    obtain: (formId, selectId) => SubQuestionCacheMixin.obtainSubQuestion(formId, selectId),
    drop: (formId, selectId) => SubQuestionCacheMixin.clearSubQuestion(formId, selectId),
    render: renderSubForms,
  });
}
