/*
 * Connects the forms module to the patient app through one table of callbacks, which turn loosely
 * typed maps from form pages into API requests, route changes, previews and uploads.
 * `FormCall.callBack` builds that table once and shares it. Plain request slots go through
 * `FormCall.apiRequest`, which returns the back end's reply; submissions that pass `filing(p)` may
 * also start a second request that files linked files without making the caller wait. Unsupported
 * slots, and submissions lacking a checked key, answer an empty map instead of rejecting, so a
 * caller has to look at `code`.
 */
import { PublicUserInfoApi } from '@/account/shell-apis';
import { AppTabBarController } from '@/account/app-state';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { HealthType, isMap, textAt, type FormMap } from '@/forms/engine';
import { HxStackedLineChart, HxStackedLineChartData } from '@/forms/health/chart';
import type { CoreIndicator } from '@/forms/health';
import type {
  FormCallBack,
  HealthIndexRequest,
  ParamMap,
  RecordDetailRequest,
  RecordSubmitRequest,
  ReplyMap,
} from '@/forms/config/form-call-back';
import {
  AiRecognitionFormFileApi,
  AiUploadFileByUrlApi,
  AiUploadFileDescribeFileApi,
  Application,
  DictItemApi,
  DrugShareFindPageApi,
  FormLinkMedicalRecordListApi,
  HealthHistoryApi,
  HealthIndexAddApi,
  HealthIndexDelApi,
  MedicalRecordFileListApi,
  MedicalRecordListApi,
  NewScheduleDetailApi,
  QuestionClinicSubmitApi,
  QuestionRecordApi,
  QuestionRecordStashApi,
  QuestionRecordSubmitApi,
  QuestionSubmitByFormApi,
  QuestionTemplateDetailApi,
  QuestionUpdateByFormApi,
  RecordAnswerDetailApi,
  RecordDeleteApi,
  RecordTemplateSnapShotDetailApi,
  SaveFileMedicalRecordApi,
  ScheduleLoadDataApi,
  ScheduleQuestionSubmitApi,
  WaitRecordOcrInfoApi,
  WaitRecordOcrOptimizeApi,
} from '@/http/api';
import type { BaseRequestAPI } from '@/http';
import { S } from '@/l10n';
import { UploadOss } from '@/media/oss/upload-oss';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';
import { ImagePreviewMode } from '@/media/gallery/image-preview-config';
import { HOME_ROUTE, NavigatorUtil } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { ToolUtil as AppToolUtil } from '@/navigation/openers/tool-util';
import { log } from '@/util/log';

const TAG = 'forms-host';

/** The chat route and the pause before the return-home notice. */
export const CHAT_ROUTE = '/imChatPage';
export const RETURN_HOME_NOTICE_DELAY_MS = 350;
/**
 * Routes are opened by name, so this string and the ones below have to match the names under which
 * the pages are registered.
 */
export const VIDEO_PLAYER_ROUTE = '/chewiePlayerPage';
export const CORE_INDICATORS_CHART_ROUTE = '/coreIndicatorsChartPage';
export const PATIENT_CHECK_STATISTICS_ROUTE = '/patientCheckStatisticsPage';
/** The chart box: the screen's width and 1.8/5 of its height. */
export const HEALTH_CHART_HEIGHT_SHARE = 1.8 / 5;

/**
 * Lower case and without the dot; the comparison is exact, so `png` matches and `PNG` does not.
 */
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'psd', 'tif'];

/** The filing runs unseen after the submission: a dropped connection raises no toast. */
class FormFilingApi extends SaveFileMedicalRecordApi {
  override get hideErrorToast(): boolean {
    return true;
  }
}

/** A slot the patient app does not support. */
const emptyReply = (): Promise<ReplyMap> => Promise.resolve({});

/**
 * Conditions for the filing step that may follow a request; nothing in here changes the request
 * itself. Filing needs `isSaveFile` and `isAnswerChanged` to be exactly true and at least one
 * linked file. `patientId` becomes the filing's `publicUserId`.
 */
export interface ApiRequestOptions {
  isSaveFile?: boolean;
  linkFiles?: readonly unknown[];
  patientId?: string;
  isAnswerChanged?: boolean;
}

/**
 * Reads a scalar as text: `42` becomes `"42"`, while a boolean, null, map or list counts as
 * missing. An empty string is kept, so it passes the required-key checks below.
 */
function text(map: ParamMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/**
 * Returns the caller's own array, not a copy. An empty array counts as given; anything that is not
 * an array counts as missing.
 */
function list(map: ParamMap, key: string): unknown[] | undefined {
  const v = map[key];
  return Array.isArray(v) ? v : undefined;
}

/** A required key that is missing: the page always gives it, so this is a caller fault. */
function missing(slot: string, key: string): Promise<ReplyMap> {
  // The answer has no `code`, so a caller that tests for `OK` sees a failure although nothing was
  // thrown.
  log.warn(TAG, `${slot}: "${key}" missing, not sent`);
  return emptyReply();
}

/**
 * Passes no options, so a request sent this way does not lead to a filing. `FormCall` is declared
 * further down, which works because the name is looked up when the function is called.
 */
const sendOf = (api: BaseRequestAPI) => FormCall.apiRequest(api);

/** The patient app's implementation of the forms module's host table. */
export class FormCall {
  /**
   * Filled by the first read of `callBack`; later reads return the same object, so it can be
   * compared by identity.
   */
  private static table: FormCallBack | undefined;

  /** Built on first use and kept for the process. */
  static get callBack(): FormCallBack {
    FormCall.table ??= buildTable();
    return FormCall.table;
  }

  /** Sends a request; after a changed submission it also files the linked files, unwaited. */
  static async apiRequest(api: BaseRequestAPI, options: ApiRequestOptions = {}): Promise<ReplyMap> {
    // Has to finish first, because the filing needs the form data id from this reply. A rejection
    // goes straight to the caller and nothing is filed.
    const reply = await api.startRequest();
    const linkFiles = options.linkFiles ?? [];
    if (
      options.isSaveFile === true &&
      linkFiles.length > 0 &&
      options.isAnswerChanged === true &&
      reply.code === 'OK'
    ) {
      // A `result` that is not a map is read as an empty one, so a reply without the id gives `''`
      // here instead of throwing.
      const formDataId = textAt(isMap(reply.result) ? reply.result : {}, 'formDataId') ?? '';
      // Runs on after the submission has answered; its outcome is only logged.
      void FormCall.saveFileMedicalRecord(linkFiles, options.patientId, formDataId);
    }
    return reply;
  }

  /**
   * Files a submitted form's linked files into the patient's records. Not retried: the
   * registration is not idempotent. A failure is logged by form data id and code only.
   */
  static async saveFileMedicalRecord(
    linkFiles: readonly unknown[],
    patientId: string | undefined,
    formDataId: string,
  ): Promise<void> {
    const entries = linkFiles.filter(isMap).map((file) => {
      const url = textAt(file, 'url') ?? '';
      // Without a dot `lastIndexOf` gives -1 and the slice returns the whole address, so an
      // address that is just `png` would look like an extension; the `includes('.')` test below
      // rules that out. Text after the extension stays part of it: `a.jpg?x=1` yields `jpg?x=1`
      // and is filed as `FILE`.
      const ext = url.slice(url.lastIndexOf('.') + 1);
      const entry: FormMap = {
        fileType: url.includes('.') && IMAGE_EXTENSIONS.includes(ext) ? 'IMAGE' : 'FILE',
        fileUrl: url,
        uploadMethod: 'OCR_METHOD',
        formDataId,
      };
      const sourceFileId = textAt(file, 'sourceFileId');
      // An empty id is skipped like a missing one, so the key is absent from the entry instead of
      // being sent blank.
      if (sourceFileId) entry.id = sourceFileId;
      return entry;
    });
    // `apiRequest` does not await this method, so a rejected request has to be caught here;
    // otherwise it would surface as an unhandled rejection.
    try {
      const reply = await new FormFilingApi(entries, {
        publicUserId: patientId,
        autoGenForm: 'N',
        source: 'FORM',
      }).startRequest();
      // A refusal by the back end arrives as a normal reply with another code, not as an
      // exception, so it needs its own branch beside the `catch`.
      if (reply.code !== 'OK') {
        log.warn(TAG, `filing of form ${formDataId} failed (${String(reply.code ?? 'no reply')})`);
      }
    } catch (error) {
      log.warn(TAG, `filing of form ${formDataId} failed`, error);
    }
  }

  /** Home tab, back to the tab page, then the notice: also the chat's `onBack`. */
  static returnHome(): void {
    // The method does not use `this`, which lets `goChat` pass it on as a bare function. When no
    // tab bar is registered, the tab switch is skipped and the navigation and the notice still
    // happen.
    const tabBar = ControllerRegistry.find(AppTabBarController);
    if (tabBar) tabBar.tabIndex = 0;
    NavigatorUtil.popUntil(HOME_ROUTE);
    // The text is looked up when the timer fires, not when it is set, so it follows whatever
    // `S.current` is at that moment.
    setTimeout(
      () => EasyToast.showToast(S.current.temporarilyCannotAcceptPatients),
      RETURN_HOME_NOTICE_DELAY_MS,
    );
  }

  /** Uploads the picture, then recognises or optimises it; nothing after a failed upload. */
  static async ocrImage(
    imagePath: string,
    kind: string,
    options: { doctorId?: string; patientId?: string; templateId?: string } = {},
  ): Promise<ReplyMap | undefined> {
    let url: string | undefined;
    // Covers the upload alone. An error from the recognition request further down is not caught
    // and reaches the caller.
    try {
      url = await UploadOss.upload(imagePath);
    } catch (error) {
      log.warn(TAG, 'ocr upload failed', error);
      return undefined;
    }
    // An empty address is treated like a failed upload, since there would be no picture to
    // recognise.
    if (!url) return undefined;
    // Any kind other than `IDENTIFY` is sent as an optimise request. That one takes the stored
    // user id first, then the passed `patientId`, then an empty string; the template id is used by
    // the first kind alone.
    const api =
      kind === 'IDENTIFY'
        ? new WaitRecordOcrInfoApi(options.templateId ?? '', url)
        : new WaitRecordOcrOptimizeApi(
            options.doctorId ?? '',
            CacheServiceExt.userID ?? options.patientId ?? '',
            url,
          );
    const reply = await api.startRequest();
    // A new object is returned and the reply is left untouched. The address is added whatever the
    // reply's code is, so the caller still has the uploaded picture when recognition fails.
    return { ...reply, ossImageUrl: url };
  }

  /** Opens the batch upload page; leaving it without "提交" completes with an empty list. */
  static batchUpload(): Promise<BatchAssetUploadModel[]> {
    return new Promise((resolve) => {
      // Tells the final step whether the page has submitted. It is tested for being set, not for
      // its length, so submitting zero items still counts as a submission.
      let submitted: BatchAssetUploadModel[] | undefined;
      AppToolUtil.batchUploadPublic((items) => {
        // Copied, so later changes to the page's own list do not reach the caller. The promise
        // completes here, without waiting for the page to close.
        submitted = [...items];
        resolve(submitted);
      })
        .catch((error: unknown) => log.warn(TAG, 'batch upload page failed', error))
        .finally(() => {
          // Reached after a normal close and after a logged page error. Without it the promise
          // would stay pending for a caller whose user simply went back.
          if (!submitted) resolve([]);
        });
    });
  }

  static goChat(groupId: string): void {
    // An empty group id means there is no chat to open, so the user is taken home and told so by
    // the notice.
    if (!groupId) {
      FormCall.returnHome();
      return;
    }
    void NavigatorUtil.jumpParams(CHAT_ROUTE, { groupID: groupId, onBack: FormCall.returnHome });
  }
}

interface HealthChartBoxProps {
  kind: HealthType;
  records: readonly CoreIndicator[];
  onLoaded: () => void;
}

function HealthChartBox({ kind, records, onLoaded }: HealthChartBoxProps) {
  // The share 1.8 / 5 is 0.36, so the box is 36vh high. The chart data is built anew whenever the
  // box renders, and `onLoaded` is handed through unchanged.
  return (
    <div style={{ width: '100vw', height: `${HEALTH_CHART_HEIGHT_SHARE * 100}vh` }}>
      <HxStackedLineChart data={new HxStackedLineChartData(kind, records)} onLoaded={onLoaded} />
    </div>
  );
}

function previewMode(value: string | undefined): ImagePreviewMode {
  // The request carries the mode as a plain string, so it is checked against the enum's values
  // before the cast; an unknown or absent mode falls back to `common`.
  const modes = Object.values(ImagePreviewMode) as string[];
  return value !== undefined && modes.includes(value)
    ? (value as ImagePreviewMode)
    : ImagePreviewMode.common;
}

function buildRecordDetailRequest(): RecordDetailRequest {
  return {
    getRecordScheduleDetails: emptyReply,
    getSnapshotDetails: (id) => sendOf(new RecordTemplateSnapShotDetailApi(id)),
    // Takes the id alone: the patient id that callers pass as a second argument is dropped.
    // `getQuestionTemplateDetails` below sends the same request.
    getTemplateRecordDetails: (id) => sendOf(new QuestionTemplateDetailApi(id)),
    getDiseaseRecordDetails: emptyReply,
    getRecordAnswerDetails: (id) => sendOf(new RecordAnswerDetailApi(id)),
    getDiseaseAnswerDetails: emptyReply,
    getQuestionTemplateDetails: (formId) => sendOf(new QuestionTemplateDetailApi(formId)),
    getQuestionDetails: (id) => sendOf(new QuestionRecordApi(id)),
    getScheduleDetails: (id) => sendOf(new ScheduleLoadDataApi(id)),
    getNewScheduleDetails: (id) => sendOf(new NewScheduleDetailApi(id)),
    openIndicatorChart: (ds, _kind, patientId) => {
      // Shared by both pages. The kind passed in is ignored and `cellMeasure` is sent for every
      // indicator.
      const base = {
        healthType: HealthType.cellMeasure,
        propertyCode: textAt(ds, 'code'),
        name: textAt(ds, 'name'),
      };
      // The two pages expect the person under different keys: `userId` for the core chart,
      // `patientId` for the statistics. An indicator with no `dataType` goes to the statistics.
      if (textAt(ds, 'dataType') === 'N') {
        void NavigatorUtil.jumpParams(CORE_INDICATORS_CHART_ROUTE, { ...base, userId: patientId });
      } else {
        void NavigatorUtil.jumpParams(PATIENT_CHECK_STATISTICS_ROUTE, {
          ...base,
          patientId,
        });
      }
    },
  };
}

/** The submissions that may file linked files once they succeed with changed answers. */
function filing(params: ParamMap): ApiRequestOptions {
  // Strict about the change flag: a missing flag or the string `"true"` gives false and so
  // prevents the filing. A missing file list becomes an empty one, which prevents it as well.
  return {
    isSaveFile: true,
    linkFiles: list(params, 'linkFiles') ?? [],
    patientId: text(params, 'patientId'),
    isAnswerChanged: params.isAnswerChanged === true,
  };
}

function buildRecordSubmitRequest(): RecordSubmitRequest {
  // The submissions below follow one pattern: read the keys, answer through `missing` for the
  // first required one that is absent, and build the request afterwards. Values taken straight
  // from `p`, such as `reportTime`, are passed on without a type check.
  return {
    // Saves a draft. An absent form type or snapshot id is sent as null and an absent file list as
    // `[]`, unlike the submissions below, which leave them undefined. `isSaveFile: false` keeps a
    // draft from filing anything.
    stashQuestionAnswer: (p) => {
      const medicines = list(p, 'westernMedicines');
      if (medicines === undefined) return missing('stashQuestionAnswer', 'westernMedicines');
      return FormCall.apiRequest(
        new QuestionRecordStashApi({
          formType: text(p, 'formType') ?? null,
          snapshotId: text(p, 'snapshotId') ?? null,
          reportTime: p.reportTime,
          writeData: p.writeData,
          jumpItemIds: list(p, 'jumpItemIds'),
          westernMedicines: medicines,
          linkFiles: list(p, 'linkFiles') ?? [],
        }),
        { isAnswerChanged: true, isSaveFile: false },
      );
    },
    stashDiseaseRecord: emptyReply,
    // The page's `scheduleId` is sent as plain `id`. Medicines are required here, though an empty
    // list is enough.
    submitScheduleAnswer: (p) => {
      const id = text(p, 'scheduleId');
      const medicines = list(p, 'westernMedicines');
      if (id === undefined) return missing('submitScheduleAnswer', 'scheduleId');
      if (medicines === undefined) return missing('submitScheduleAnswer', 'westernMedicines');
      return FormCall.apiRequest(
        new ScheduleQuestionSubmitApi({
          id,
          formType: text(p, 'formType'),
          westernMedicines: medicines,
          saveOcrUseRecordParam: p.saveOcrUseRecordParam,
          linkFiles: list(p, 'linkFiles'),
          reportTime: p.reportTime,
          writeData: p.writeData,
          fillDuration: p.fillDuration,
          sourceType: text(p, 'sourceType'),
          newSchedule: p.newSchedule,
        }),
        filing(p),
      );
    },
    // Here `writeData` is the required list and the medicines are optional, the reverse of the
    // schedule submission. The page's `groupId` is sent as `imGroupId`.
    submitSnapshotAnswer: (p) => {
      const snapshotId = text(p, 'snapshotId');
      const writeData = list(p, 'writeData');
      if (snapshotId === undefined) return missing('submitSnapshotAnswer', 'snapshotId');
      if (writeData === undefined) return missing('submitSnapshotAnswer', 'writeData');
      return FormCall.apiRequest(
        new QuestionSubmitByFormApi({
          snapshotId,
          formType: text(p, 'formType'),
          patientId: text(p, 'patientId'),
          westernMedicines: list(p, 'westernMedicines'),
          saveOcrUseRecordParam: p.saveOcrUseRecordParam,
          linkFiles: list(p, 'linkFiles'),
          reportTime: p.reportTime,
          writeData,
          imGroupId: text(p, 'groupId'),
          sourceType: text(p, 'sourceType'),
        }),
        filing(p),
      );
    },
    submitDiseaseRecord: emptyReply,
    updateDiseaseAnswer: emptyReply,
    batchUpload: () => FormCall.batchUpload(),
    aiUploadByUrl: (p) => {
      const data = text(p, 'data');
      if (data === undefined) return missing('aiUploadByUrl', 'data');
      // Passed on when it is a map; a plain string such as `image/png` is dropped rather than
      // rejected.
      const mime = p.mimeType;
      return sendOf(
        new AiUploadFileByUrlApi(data, text(p, 'fileName'), isMap(mime) ? mime : undefined),
      );
    },
    aiDescribeFiles: (p) => {
      const models = list(p, 'mediaModels');
      if (models === undefined) return missing('aiDescribeFiles', 'mediaModels');
      return sendOf(new AiUploadFileDescribeFileApi(models));
    },
    aiFormRecognition: (p) => {
      const patientId = text(p, 'patientId');
      const fileId = text(p, 'fileId');
      if (patientId === undefined) return missing('aiFormRecognition', 'patientId');
      if (fileId === undefined) return missing('aiFormRecognition', 'fileId');
      return sendOf(new AiRecognitionFormFileApi(patientId, fileId, text(p, 'agencyId')));
    },
    // Changes an existing answer, so it needs the form data id as well as both lists. If several
    // are missing, the log names the first in the order checked: id, write data, medicines.
    updateQuestionAnswer: (p) => {
      const formDataId = text(p, 'formDataId');
      const writeData = list(p, 'writeData');
      const medicines = list(p, 'westernMedicines');
      if (formDataId === undefined) return missing('updateQuestionAnswer', 'formDataId');
      if (writeData === undefined) return missing('updateQuestionAnswer', 'writeData');
      if (medicines === undefined) return missing('updateQuestionAnswer', 'westernMedicines');
      return FormCall.apiRequest(
        new QuestionUpdateByFormApi({
          formDataId,
          formType: text(p, 'formType'),
          patientId: text(p, 'patientId'),
          writeData,
          reportTime: p.reportTime,
          westernMedicines: medicines,
          saveOcrUseRecordParam: p.saveOcrUseRecordParam,
          linkFiles: list(p, 'linkFiles'),
          fillDuration: p.fillDuration,
          sourceType: text(p, 'sourceType'),
        }),
        filing(p),
      );
    },
    submitConsumeAnswer: emptyReply,
    // Two keys change their names on the way: `senderItemId` becomes `batchSendRecordId` and
    // `groupId` becomes `imGroupId`. The patient id is not part of this request, but `filing(p)`
    // still reads it for the linked files.
    submitSendRecordAnswer: (p) => {
      const sendRecordId = text(p, 'sendRecordId');
      const medicines = list(p, 'westernMedicines');
      if (sendRecordId === undefined) return missing('submitSendRecordAnswer', 'sendRecordId');
      if (medicines === undefined) return missing('submitSendRecordAnswer', 'westernMedicines');
      return FormCall.apiRequest(
        new QuestionRecordSubmitApi({
          sendRecordId,
          formType: text(p, 'formType'),
          writeData: p.writeData,
          reportTime: p.reportTime,
          westernMedicines: medicines,
          saveOcrUseRecordParam: p.saveOcrUseRecordParam,
          linkFiles: list(p, 'linkFiles'),
          batchSendRecordId: text(p, 'senderItemId'),
          fillDuration: p.fillDuration,
          dataTreeName: text(p, 'dataTreeName'),
          groupName: text(p, 'groupName'),
          imGroupId: text(p, 'groupId'),
          sourceType: text(p, 'sourceType'),
        }),
        filing(p),
      );
    },
    // Hands over the whole map without checking any key, and does not file linked files.
    submitClinicAnswer: (p) => sendOf(new QuestionClinicSubmitApi(p)),
  };
}

function buildHealthIndexRequest(): HealthIndexRequest {
  return {
    getHealthIndexPage: (p) => {
      // Paging must come as numbers: a string `"2"` is not converted and falls back to page 1, and
      // a missing size becomes 10.
      const pageNo = typeof p.pageNo === 'number' ? p.pageNo : 1;
      const pageSize = typeof p.pageSize === 'number' ? p.pageSize : 10;
      return sendOf(
        new HealthHistoryApi(pageNo, pageSize, text(p, 'userId'), text(p, 'fieldCode')),
      );
    },
    // The argument order flips here: the slot takes the user first, the request takes the record
    // first. Both are ids, so a mix-up is easy to miss.
    deleteHealthIndex: (publicUserId, recordId) =>
      sendOf(new HealthIndexDelApi(recordId, publicUserId)),
    // The history page hands its decoded records and asks again only when they change.
    buildHealthChart: (kind, records, _count, onLoaded) => (
      <HealthChartBox
        kind={kind}
        records={records as readonly CoreIndicator[]}
        onLoaded={onLoaded}
      />
    ),
    addHealthIndex: (p) => sendOf(new HealthIndexAddApi(p)),
  };
}

function buildTable(): FormCallBack {
  return {
    // The preview slots return nothing to the page, so their promises are dropped with `void`. The
    // helpers take their arguments in another order than the slots list them: name before address
    // here, image list before address in the two below.
    previewFileWithName: ({ url, name }) =>
      void AppToolUtil.previewIndividualFileDownload(name ?? '', url),
    previewFile: ({ url, imageUrls }) => void AppToolUtil.previewIndividualFile(imageUrls, url),
    previewFileWithIds: ({ url, imageUrls, fileIds }) =>
      void AppToolUtil.previewIndividualFile(imageUrls, url, { fileIds }),
    getDictItems: (code) => sendOf(new DictItemApi(code, true)),
    getDrugPage: (pageNo, pageSize, keyword) =>
      sendOf(new DrugShareFindPageApi(pageNo, pageSize, keyword, 'DRUG')),
    // Ignores the patient id it is called with, since the answer is the signed-in user's own
    // information.
    getPatientInfo: () => sendOf(new PublicUserInfoApi()),
    // Runs unwaited, so its failure is caught and logged here and does not disturb the form.
    uploadOcrStatistics: (formId, ocrTemplateId, successed) =>
      void Application.ocrFinishedStatisticsUpload(formId, ocrTemplateId, successed).catch(
        (error: unknown) => log.warn(TAG, 'ocr statistics failed', error),
      ),
    getRecordGroupList: (patientId) => sendOf(new MedicalRecordListApi(patientId)),
    getRecordFileList: (patientId) => sendOf(new MedicalRecordFileListApi(patientId, false)),
    getFormLinkFiles: (formDataId) => sendOf(new FormLinkMedicalRecordListApi(formDataId)),
    recordDetailRequest: buildRecordDetailRequest(),
    recordSubmitRequest: buildRecordSubmitRequest(),
    deleteRecord: (formDataId) => sendOf(new RecordDeleteApi(formDataId)),
    deleteDiseaseRecord: emptyReply,
    // The same request as `ocrImage` with `IDENTIFY`, but for a picture that already has an
    // address, so there is no upload and no `ossImageUrl` in the reply.
    ocrTemplateRecognize: (templateId, imageUrl) =>
      sendOf(new WaitRecordOcrInfoApi(templateId, imageUrl)),
    // The viewer reports a deletion by index while the form expects the address, so the index is
    // looked up in the request's list, with `''` when it is out of range. Without a delete
    // callback in the request none is passed on.
    imagePreview: (request) =>
      AppToolUtil.imagePreview(request.urls, {
        index: request.index ?? 0,
        extraInfoModels: request.extraInfoModels,
        previewMode: previewMode(request.previewMode),
        onImageDelete: request.onImageDelete
          ? (index) => request.onImageDelete?.(request.urls[index] ?? '')
          : undefined,
      }),
    getTogetherPatientList: emptyReply,
    sendTogetherRecord: emptyReply,
    getLinkGroupList: emptyReply,
    sendFormToPatient: emptyReply,
    sendImproveImageMsg: () => undefined,
    ocrImage: (imagePath, kind, options) => FormCall.ocrImage(imagePath, kind, options),
    healthIndexRequest: buildHealthIndexRequest(),
    openVideo: (videoUrl) => NavigatorUtil.jumpParams(VIDEO_PLAYER_ROUTE, { videoUrl }),
    // An empty user map is reported as no user. Otherwise a shallow copy is returned, so replacing
    // a top-level field on it leaves the cached map alone; nested values are still shared.
    getUserDetail: () => {
      const map = CacheServiceExt.userInfo;
      return Object.keys(map).length > 0 ? { ...map } : undefined;
    },
    goChat: (groupId) => FormCall.goChat(groupId),
    goAiConsult: (url, fileId) =>
      void OpenerHooks.openAiConsult({ url, fileId }).catch((error: unknown) =>
        log.warn(TAG, 'ai consult failed', error),
      ),
  };
}
