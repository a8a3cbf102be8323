import type { ReactNode } from 'react';
import type { HealthType } from '@/forms/engine';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';

/**
 * The back end's reply envelope as the host hands it back: `code` "OK" on success, `message`,
 * `result`; an empty map when nothing came back. Callers test `code` and read `result`.
 */
export type ReplyMap = Record<string, unknown>;

/** A parameter map that a form page builds for a submission, draft or recognition. */
export type ParamMap = Record<string, unknown>;

export interface ImagePreviewRequest {
  urls: readonly string[];
  index?: number;
  extraInfoModels?: readonly unknown[];
  /** The gallery's preview mode; the common one when absent. */
  previewMode?: string;
  /** Called with the address of a picture the gallery deleted. */
  onImageDelete?: (url: string) => void;
  chiefConfirm?: unknown;
  argumentParams?: ParamMap;
}

export interface OcrImageOptions {
  doctorId?: string;
  patientId?: string;
  templateId?: string;
}

/** Loading forms, records and schedule items. */
export interface RecordDetailRequest {
  getRecordScheduleDetails(id: string, patientId: string): Promise<ReplyMap>;
  getSnapshotDetails(snapshotDataId: string): Promise<ReplyMap>;
  getTemplateRecordDetails(id: string, patientId: string): Promise<ReplyMap>;
  getDiseaseRecordDetails(id: string, patientId: string): Promise<ReplyMap>;
  getRecordAnswerDetails(id: string): Promise<ReplyMap>;
  getDiseaseAnswerDetails(id: string): Promise<ReplyMap>;
  getQuestionTemplateDetails(formId: string): Promise<ReplyMap>;
  getQuestionDetails(id: string): Promise<ReplyMap>;
  getScheduleDetails(id: string): Promise<ReplyMap>;
  getNewScheduleDetails(id: string): Promise<ReplyMap>;
  /** Opens the history chart of an item's indicator (`ds` map: code, name, dataType). */
  openIndicatorChart(ds: ParamMap, kind: HealthType, patientId: string): void;
}

/** Drafts, submissions, uploads and AI recognition; each takes the page's parameter map. */
export interface RecordSubmitRequest {
  stashQuestionAnswer(params: ParamMap): Promise<ReplyMap>;
  stashDiseaseRecord(params: ParamMap): Promise<ReplyMap>;
  submitScheduleAnswer(params: ParamMap): Promise<ReplyMap>;
  submitSnapshotAnswer(params: ParamMap): Promise<ReplyMap>;
  submitDiseaseRecord(params: ParamMap): Promise<ReplyMap>;
  updateDiseaseAnswer(params: ParamMap): Promise<ReplyMap>;
  /** Lets the user pick and upload up to nine pictures or files; the list once submitted. */
  batchUpload(): Promise<BatchAssetUploadModel[]>;
  aiUploadByUrl(params: ParamMap): Promise<ReplyMap>;
  aiDescribeFiles(params: ParamMap): Promise<ReplyMap>;
  aiFormRecognition(params: ParamMap): Promise<ReplyMap>;
  updateQuestionAnswer(params: ParamMap): Promise<ReplyMap>;
  submitConsumeAnswer(params: ParamMap): Promise<ReplyMap>;
  submitSendRecordAnswer(params: ParamMap): Promise<ReplyMap>;
  /** After a clinic entry's snapshot submission: "OK" with `result` true on success. */
  submitClinicAnswer(params: ParamMap): Promise<ReplyMap>;
}

/** Health-indicator history, charts and new measurements. */
export interface HealthIndexRequest {
  getHealthIndexPage(params: ParamMap): Promise<ReplyMap>;
  deleteHealthIndex(publicUserId: string, recordId: string): Promise<ReplyMap>;
  /** A chart view at once; `onLoaded` is called when the chart has finished loading. */
  buildHealthChart(
    kind: HealthType,
    records: readonly unknown[],
    count: number,
    onLoaded: () => void,
  ): ReactNode;
  addHealthIndex(params: ParamMap): Promise<ReplyMap>;
}

/**
 * The forms module's one table of host operations: everything that reaches the back end, the
 * host's pages or its previews. A slot the host does not support answers an empty map or does
 * nothing; no slot throws. The browser has no build context, so slots take none.
 */
export interface FormCallBack {
  previewFileWithName(options: { url: string; name?: string }): void;
  previewFile(options: { url: string; imageUrls?: readonly string[] }): void;
  previewFileWithIds(options: {
    url: string;
    fileIds: readonly string[];
    imageUrls?: readonly string[];
  }): void;
  getDictItems(dictCode: string): Promise<ReplyMap>;
  getDrugPage(pageNo: number, pageSize: number, keyword: string): Promise<ReplyMap>;
  getPatientInfo(patientId: string): Promise<ReplyMap>;
  uploadOcrStatistics(formId: string, ocrTemplateId: string, successed: 'Y' | 'N'): void;
  getRecordGroupList(patientId: string): Promise<ReplyMap>;
  getRecordFileList(patientId: string): Promise<ReplyMap>;
  getFormLinkFiles(formDataId: string): Promise<ReplyMap>;
  readonly recordDetailRequest: RecordDetailRequest;
  readonly recordSubmitRequest: RecordSubmitRequest;
  deleteRecord(formDataId: string): Promise<ReplyMap>;
  deleteDiseaseRecord(id: string): Promise<ReplyMap>;
  ocrTemplateRecognize(ocrTemplateId: string, imageUrl: string): Promise<ReplyMap>;
  imagePreview(request: ImagePreviewRequest): Promise<void>;
  getTogetherPatientList(patientId: string): Promise<ReplyMap>;
  sendTogetherRecord(
    formDataId: string,
    formImGroup: string | undefined,
    patients: readonly unknown[],
  ): Promise<ReplyMap>;
  getLinkGroupList(patientId: string): Promise<ReplyMap>;
  sendFormToPatient(formId: string, groupId: string, groupName: string): Promise<ReplyMap>;
  sendImproveImageMsg(imageUrl: string, groupName: string, groupId: string, userId: string): void;
  /** Uploads a picture and recognises ("IDENTIFY") or optimises ("OPTIMIZE") it. */
  ocrImage(
    imagePath: string,
    kind: 'IDENTIFY' | 'OPTIMIZE' | string,
    options?: OcrImageOptions,
  ): Promise<ReplyMap | undefined>;
  readonly healthIndexRequest: HealthIndexRequest;
  openVideo(videoUrl: string): Promise<unknown>;
  /** The current user's record as a map, at once. */
  getUserDetail(): ReplyMap | undefined;
  goChat(groupId: string): void;
  goAiConsult(url: string, fileId: string): void;
  /** True while an earlier AI recognition task of the host is pending; unset means pending. */
  readonly isAiTaskPending?: () => Promise<boolean>;
  /** Told when a page's AI recognition task ended. */
  readonly onAiTaskEnd?: () => void;
}
