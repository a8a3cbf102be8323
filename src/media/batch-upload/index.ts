// The batch upload page: pictures and files filed into the patient's records.
export {
  BatchUploadPublicPage,
  pushBatchUploadPublicPage,
  type BatchUploadPublicPageProps,
} from './batch-upload-public-page';
