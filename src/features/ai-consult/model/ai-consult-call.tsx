/*
 * Builds the table of functions through which the assistant reaches the rest of the app: requests,
 * pages, sheets, dialogs and widgets. Request slots other than the streaming one go through
 * `apiRequest`, which turns a thrown error into an empty map, so callers check `code` instead of
 * catching. Slots that open a page put callbacks into its route arguments and do their follow-up
 * when the page calls them. The table is built on the first read of `callBack`, by which time the
 * AiConsultCall constant that the builder refers to, declared further down, exists.
 */
import type { AiAsset, AiVisitPerson, HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { GetVisitPersonListApi, SwitchVisitPersonWidget } from '@/account/visit-person';
import { VisitPersonListRootModel } from '@/account/visit-person/visit-person-model';
import { ConsultationCollectUtil } from '@/biz/consultation-collect-util';
import { CacheServiceExt } from '@/db/cache-service';
import { HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import {
  AiBatchGenFormDataApi,
  DictItemApi,
  MessageStorageListApi,
  QuestionTemplateDetailApi,
  SoundToTextApi,
} from '@/http/api';
import { type BaseRequestAPI, RequestManager } from '@/http';
import type { ResponseMap } from '@/http/types';
import { NavigatorUtil, HOME_ROUTE } from '@/navigation';
import { ToolUtil } from '@/navigation/openers/tool-util';
import type { AssetsType } from '@/media';
import type { BatchAssetUploadModel } from '@/media/upload-box';
import { log } from '@/util/log';
import {
  AiClinicCompleteApi,
  AiClinicListApi,
  AiClinicSaveApi,
  AiMessageLikeApi,
  ChatConversationListApi,
  ChatCreateApi,
  ChatMessageListApi,
  DoctorAIChatMessageListApi,
  FindTeamQuestionApi,
  OpenDoctorAIChatApi,
} from '../api/ai-consult-apis';
import { FILE_RECORD_TITLE, FileRecordWidget } from '../components/file-record-widget';

const TAG = 'AiConsultCall';

export const DISEASE_DATA_ROUTE = '/diseaseDataPage';
export const AI_REPORT_ROUTE = '/aiReportPage';
export const CONTACT_DOCTOR_QUESTION = '是否直接联系医生';

/**
 * Defaults for the doctor chat history. They are applied with `??`, so an explicit 0 from the
 * caller is kept.
 */
const DEFAULT_START = 0;
const DEFAULT_LIMIT = 1000;
const DEFAULT_SORT = 'DESC';

/** Flows of rooms not in this build yet: each says so in the log and does nothing. */
function notAvailable(what: string): void {
  log.warn(TAG, `${what} not available in this build`);
}

/** An uploaded item of the record page as the assistant reads it. */
export function aiAssetOf(model: BatchAssetUploadModel): AiAsset {
  // Every kind other than 'file' becomes 'image'. The name falls back to fileModel's when it is
  // missing, not when it is empty. For example, a file with no name, fileModel.name 'b.pdf' and id
  // 'F9' gives name 'b.pdf' and fileId 'F9'.
  const asset: AiAsset = {
    url: model.url,
    // The kind's own text: its constant's module brings the whole picker with it.
    kind: model.assetsType === ('file' satisfies AssetsType) ? 'file' : 'image',
    name: model.name ?? model.fileModel?.name,
  };
  // Without an id the key is left off altogether.
  if (model.id) asset.fileId = model.id;
  return asset;
}

/**
 * Puts the login user first, from the cache, then adds the server's list. A failed or unreadable
 * reply ends the search early and returns the persons found so far.
 */
async function _fetchVisitPersons(): Promise<AiVisitPerson[]> {
  const persons: AiVisitPerson[] = [];
  const holder = CacheServiceExt.loginUserDetailModel;
  const holderId = holder.id ?? '';
  if (holderId) {
    persons.push({ visitPersonId: holderId, name: holder.realName ?? '', isLoginUser: true });
  }
  const reply = await AiConsultCall.apiRequest(
    new GetVisitPersonListApi(CacheServiceExt.loginUserID ?? ''),
  );
  // A request that threw arrives as an empty map, whose missing code ends here too.
  if (reply.code !== 'OK') return persons;
  const decoded = VisitPersonListRootModel.tryFromJson(reply);
  if (!decoded.ok) {
    log.warn(TAG, 'visit persons not readable');
    return persons;
  }
  for (const person of decoded.value.result ?? []) {
    const id = person.visitPersonId;
    if (person.lockStatus === 'Y' || person.deleteStatus === 'Y') continue;
    // The server's list may contain the holder, who would otherwise appear twice and the second
    // time with isLoginUser false.
    if (!id || id === holderId) continue;
    persons.push({ visitPersonId: id, name: person.name ?? '', isLoginUser: false });
  }
  return persons;
}

/**
 * Shared by the clinic and order slots. `args` is spread first, so a caller cannot replace isAdd
 * or callBack.
 */
function openRecordsPage(args: Record<string, unknown>, then: () => void): void {
  void NavigatorUtil.jumpParams(
    DISEASE_DATA_ROUTE,
    {
      ...args,
      isAdd: true,
      callBack: () => {
        // Going back must come before `then`: the follow-up may open a dialog, and a later step
        // back could close that instead of the records page.
        NavigatorUtil.goBackWithParams();
        then();
      },
    },
    false,
  );
}

function buildCallBack(): HxAiConsultCallBack {
  // Captured once, when the table is built: replacing `apiRequest` on the object later does not
  // reach the slots that use this constant. It can be called detached because it does not use
  // `this`.
  const api = AiConsultCall.apiRequest;
  return {
    // Bypasses `apiRequest`, so its catch does not apply here; failures are the business of
    // `onError` and of whoever uses the returned value.
    fetchStreamData: (path, body, handlers = {}) =>
      RequestManager.instance.fetchStreamData(
        path,
        body,
        handlers.onData,
        handlers.onDone,
        handlers.onError,
      ),
    dictItem: (code) => api(new DictItemApi(code, true)),
    chatCreate: (question) => api(new ChatCreateApi(question)),
    chatConversationList: () => api(new ChatConversationListApi()),
    chatMessageList: (conversationId) => api(new ChatMessageListApi(conversationId)),
    openDoctorAIChat: ({ doctorId }) => api(new OpenDoctorAIChatApi(doctorId)),
    // A missing patientId is passed on as undefined, and the request then fills in the signed-in
    // patient. Blank text leaves the patient out instead.
    doctorAIChatMessageList: (o) =>
      api(
        new DoctorAIChatMessageListApi(
          o.doctorId,
          o.patientId,
          o.start ?? DEFAULT_START,
          o.limit ?? DEFAULT_LIMIT,
          o.sort ?? DEFAULT_SORT,
        ),
      ),
    openFileRecordPage: ({ onSubmit, isShowAI = false }) => {
      void NavigatorUtil.jumpParams(
        AI_REPORT_ROUTE,
        {
          onSubmit: (models: BatchAssetUploadModel[]) => {
            // An empty choice is dropped, so `onSubmit` can rely on at least one asset.
            if (models.length > 0) onSubmit(models.map(aiAssetOf));
          },
          onPreviewFile: (url: string, name?: string) =>
            void ToolUtil.previewIndividualFileDownload(name ?? '', url),
          onPreviewImage: (url: string, imageUrls: readonly string[]) =>
            void ToolUtil.previewIndividualFile(imageUrls, url, { showAI: isShowAI }),
        },
        false,
      );
    },
    soundToText: ({ data, dataLen, format }) => api(new SoundToTextApi(dataLen, format, data)),
    previewFile: ({ url, displayName, imageUrls, showAI }) =>
      void ToolUtil.previewIndividualFileDownload(displayName ?? '', url, {
        imageUrls,
        showAI: showAI ?? false,
      }),
    messageStorageList: ({ clinicId, publicUserId, pageNo }) =>
      api(new MessageStorageListApi({ clinicId, publicUserId, pageNo })),
    findTeamQuestion: (teamId) => api(new FindTeamQuestionApi(teamId)),
    questionTemplateDetail: (formId) => api(new QuestionTemplateDetailApi(formId)),
    clinicCollectRecords: ({ clinicId, groupId, chatMessages, isCloseDialog }) =>
      openRecordsPage({ bizId: clinicId, type: 'CLINIC', platformType: 'CLINIC', groupId }, () => {
        // An empty array counts as given; with chatMessages undefined the patient just returns to
        // the previous page.
        if (chatMessages)
          AiConsultCall.clinicCollectComplete(chatMessages, clinicId, isCloseDialog);
      }),
    orderCollectRecords: ({ conversationId, groupId, orderNo, chatMessages, isCloseDialog }) =>
      openRecordsPage(
        { bizId: conversationId, type: 'ORDER', platformType: 'ORDER', orderNo, groupId },
        () => {
          // With a transcript the order completes at once, even when the array is empty. The
          // return below keeps the question from appearing as well.
          if (chatMessages) {
            void ConsultationCollectUtil.complete(conversationId, groupId, orderNo, {
              chatMessages,
              isCloseDialog,
            });
            return;
          }
          // No cancel action is given, so answering "否" leaves the order uncompleted.
          HxGetDialog.showConfirm(
            () => void ConsultationCollectUtil.complete(conversationId, groupId, orderNo),
            { message: CONTACT_DOCTOR_QUESTION, confirmText: '是', cancelText: '否' },
          );
        },
      ),
    consultationCollectComplete: ({
      conversationId,
      groupId,
      orderNo,
      chatMessages,
      isCloseDialog,
    }) =>
      void ConsultationCollectUtil.complete(conversationId, groupId, orderNo, {
        chatMessages,
        isCloseDialog,
      }),
    clinicCollectComplete: ({ clinicId, chatMessages, isCloseDialog }) =>
      AiConsultCall.clinicCollectComplete(chatMessages, clinicId, isCloseDialog),
    // Resolves to false, so the caller can tell that nothing was saved.
    saveRpSendMessage: async () => {
      notAvailable('service-package intake save');
      return false;
    },
    markConsultationPageClosed: () => notAvailable('purchase state'),
    aiMessageLike: (o) => api(new AiMessageLikeApi(o)),
    fetchVisitPersons: _fetchVisitPersons,
    // The chosen person is handed over as plain data through `toJson`, not as the app's own model.
    switchVisitPersonWidget: ({ onSwitch }) => (
      <SwitchVisitPersonWidget
        isAiChat
        queryList
        resetOnReturn
        onSwitch={(person) => onSwitch(person.toJson())}
      />
    ),
    // `close` is wrapped so that no argument from the widget reaches it; the sheet has no result.
    showFileRecordSheet: ({ onSubmit, selectedFileIds = [] }) =>
      void HxGetBottomSheet.showCustom<void>(
        (close) => (
          <FileRecordWidget
            onSubmit={onSubmit}
            selectedFileIds={selectedFileIds}
            close={() => close()}
          />
        ),
        { isScrollControlled: true, addUnconstrainedBox: false, label: FILE_RECORD_TITLE },
      ),
    // Unlike the chat variant above, the caller may turn queryList off; left out, it is true.
    clinicSwitchVisitPersonWidget: ({ onSwitch, queryList }) => (
      <SwitchVisitPersonWidget
        isAiConsult
        queryList={queryList ?? true}
        onSwitch={(person) => onSwitch(person.toJson())}
      />
    ),
    aiClinicList: ({ params }) => api(new AiClinicListApi(params)),
    aiClinicSave: async (record) => {
      const reply = await api(new AiClinicSaveApi(record));
      const result = reply.result;
      // A plain object, null or undefined passes unchanged. Anything else is no record: { code:
      // 'OK', result: '12' } comes back with code 'OK' and result undefined, so callers have to
      // check the result as well as the code.
      if (
        result !== undefined &&
        result !== null &&
        (typeof result !== 'object' || Array.isArray(result))
      ) {
        log.warn(TAG, 'clinic save gave no record');
        return { ...reply, result: undefined };
      }
      return reply;
    },
    goHome: () => AiConsultCall.goHome(),
    aiBatchGenFormData: (mediaList) => api(new AiBatchGenFormDataApi(mediaList)),
    aiClinicComplete: ({ params }) => api(new AiClinicCompleteApi(params)),
  };
}

/**
 * Filled by the `callBack` getter and not cleared afterwards, so every reader shares one table.
 */
let table: HxAiConsultCallBack | undefined;

/** The app's side of the assistant: its one host table. */
export const AiConsultCall = {
  /** Built on first read; always the same object. */
  get callBack(): HxAiConsultCallBack {
    table ??= buildCallBack();
    return table;
  },

  /** The request layer's reply map, unchanged; never throws. */
  async apiRequest(request: BaseRequestAPI): Promise<ResponseMap> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below.
      return await RequestManager.request(request);
    } catch (error) {
      // Logs the error's name, not its message. The empty map has no code, so a check for 'OK'
      // fails as it would for an error reply.
      log.warn(TAG, `request failed: ${error instanceof Error ? error.name : 'error'}`);
      return {};
    }
  },

  _fetchVisitPersons,

  /** Back to the tab page, then its first tab when the tab bar is there. */
  goHome(): void {
    NavigatorUtil.popUntil(HOME_ROUTE);
    const tabBar = ControllerRegistry.find(AppTabBarController);
    if (tabBar) tabBar.tabIndex = 0;
  },

  /** Online clinics are not in this build: the transcript is not stored. */
  clinicCollectComplete(
    _messages: unknown[] | undefined,
    _clinicId: string,
    _close?: boolean,
  ): void {
    notAvailable('clinic intake completion');
  },
};
