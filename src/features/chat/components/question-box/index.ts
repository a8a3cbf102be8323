export { ImQuestionBox } from './im-question-box';
export { isQuestionBoxRestart } from './restart-rule';
export type { ImQuestionBoxHandle, ImQuestionBoxProps } from './types';
