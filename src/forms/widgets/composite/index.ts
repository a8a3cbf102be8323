export {
  checkRequirePass,
  DELETE_ROW_CONFIRM,
  provideComposite,
  QuestionCompositeWidget,
} from './question-composite-widget';
