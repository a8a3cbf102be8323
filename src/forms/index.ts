// The forms module: the engine over the form tree, its widgets and routes, its settings and
// shared state. It reaches the back end and the host's pages only through its host table.
export * from './engine';
export { QuestionUtil } from './question-util';
export { HxFormConfig } from './config/hx-form-config';
export type * from './config/form-call-back';
export { ToolUtil, type OcrResultEvent } from './tool-util';
export {
  AbnormalUtil,
  FormChecks,
  HalfSelected,
  QuestionColor,
  QuestionControls,
  QuestionImage,
  QuestionScoreWidget,
  headerStatusWidget,
  iconAndTextColumn,
  questionWidget,
  scoreWidget,
  showCheckToasts,
  type AnswerChange,
  type AnswerControlProps,
} from './widgets';
export { FormRoutes, NavigatorUtil, type FormPageEntry } from './routes';
