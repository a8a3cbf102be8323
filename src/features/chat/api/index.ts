export {
  FindImQuestionApi,
  GATHER_SEND,
  SendImQuestionApi,
  SubmitImQuestionApi,
} from './question-box-apis';
