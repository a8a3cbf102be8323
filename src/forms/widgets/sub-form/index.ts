// Option-linked sub-forms: the pool of linked-form loads, the preload of an item coming into
// view, and the sub-form view, installed behind the choice controls' seam.
export { QuestionSubWidget, type QuestionSubWidgetProps } from './question-sub-widget';
export { SubQuestionCacheMixin } from './sub-question-cache';
export { linksAnyForm, preloadLinkedForms, PreloadOnVisible, usePreloadOnVisible } from './preload';
export { installSubForms } from './install';
