// The forms engine: pure TypeScript over the form tree, with no React and no DOM. It imports
// nothing outside this folder; the module's widgets, routes and host table sit around it.
export * from './json';
export * from './decode';
export * from './host-kind';
export * from './colors';
export * from './code-tables';
export * from './lookups';
export * from './checks';
export * from './answer-text';
export * from './formatters';
export * from './graphemes';
export * from './file-type';
export * from './patient-detail-model';
export { QuestionUtil, AbnormalUtil } from './question-util';
export * from './answer-frame';
export * from './jump';
export * from './item-view';
