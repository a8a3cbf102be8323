export {
  FindImQuestionApi,
  GATHER_SEND,
  SendImQuestionApi,
  SubmitImQuestionApi,
} from './question-box-apis';
export { DOCTOR_BUSY_AUTO_REPLY_SCOPE, PrincipalConfigApi } from './principal-config-api';
