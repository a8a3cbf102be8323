// The request classes of the forms bridge; the host table, the medical file, the care schedule
// and the AI module send them alike.
export {
  FormLinkMedicalRecordListApi,
  MedicalRecordListApi,
  QuestionRecordApi,
  QuestionTemplateDetailApi,
  RecordAnswerDetailApi,
  RecordDeleteApi,
  RecordTemplateSnapShotDetailApi,
} from './form-load-apis';
export { WaitRecordOcrInfoApi, WaitRecordOcrOptimizeApi } from './form-ocr-apis';
export { CustomFormApi, HealthIndexAddApi, HealthIndexDelApi } from './health-index-apis';
export {
  AiRecognitionFormFileApi,
  AiUploadFileByUrlApi,
  AiUploadFileDescribeFileApi,
} from './form-ai-apis';
export {
  QuestionClinicSubmitApi,
  QuestionFeedbackSubmitApi,
  QuestionRecordStashApi,
  QuestionRecordSubmitApi,
  QuestionSubmitByFormApi,
  QuestionUpdateByFormApi,
  ScheduleQuestionSubmitApi,
  type FeedbackSubmitInputs,
  type ScheduleSubmitInputs,
  type SendRecordSubmitInputs,
  type SnapshotSubmitInputs,
  type StashInputs,
  type UpdateInputs,
} from './form-submit-apis';
