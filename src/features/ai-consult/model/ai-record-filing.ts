/*
 * Uploads one chat attachment and then asks the server to save it as a medical record, in that
 * order because the save request carries the uploaded URL. The caller gets no result: an upload
 * that throws and a save answered with another code than OK are logged and go no further.
 */
import { SaveFileMedicalRecordApi } from '@/http/api';
import { UploadOss } from '@/media/oss/upload-oss';
import { log } from '@/util/log';
import { AiConsultCall } from './ai-consult-call';

const TAG = 'AiRecordFiling';

/** Uploads a picture or file sent in a doctor chat and files it into the patient's records. */
export async function fileChatUpload(
  agencyId: string | undefined,
  kind: 'image' | 'file',
  path: string,
  patientId: string,
): Promise<void> {
  // For a file, 'a/b/report.pdf' gives 'report.pdf'; a path without a slash is kept whole, since
  // lastIndexOf gives -1 and the slice then starts at 0.
  const fileName = kind === 'file' ? path.slice(path.lastIndexOf('/') + 1) : '';
  let url: string | undefined;
  try {
    url = await UploadOss.upload(path);
  } catch (error) {
    log.info(TAG, `filing upload failed: ${error instanceof Error ? error.name : 'error'}`);
    return;
  }
  if (!url) return;
  const file = {
    fileType: kind === 'file' ? 'FILE' : 'IMAGE',
    fileUrl: url,
    fileName,
    uploadMethod: 'LOCAL_UPLOAD_METHOD',
  };
  // Not awaited, so the returned promise settles before the save has been answered.
  void AiConsultCall.apiRequest(
    new SaveFileMedicalRecordApi([file], { publicUserId: patientId, agencyId }),
  ).then((reply) => {
    if (reply.code !== 'OK') log.info(TAG, `filing save code=${String(reply.code ?? '')}`);
  });
}
