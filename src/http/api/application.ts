import { sessionStore } from '../session-store';
import { OcrFinishedStatisticsApi, type YesNo } from './ocr-finished-statistics-api';

/** Static operations the shell offers to the modules. */
export class Application {
  /** Reports an OCR recognition for the stored agency; the reply is not read. */
  static async ocrFinishedStatisticsUpload(
    formId: string,
    ocrTemplateId: string,
    successed: YesNo,
  ): Promise<void> {
    const agencyId = sessionStore.agencyId() ?? '';
    await new OcrFinishedStatisticsApi(agencyId, formId, ocrTemplateId, successed).startRequest();
  }
}
