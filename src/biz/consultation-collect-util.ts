import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import type { ResponseMap } from '@/http';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import type { JsonMap } from '@/http/model/decode';
import { PrincipalConfigFindModel } from '@/http/model/principal-config-find-model';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import type { RouteArgs } from '@/navigation';
import { TimeUtil } from '@/util/time-util';
import {
  AiGenerateDiseaseChatApi,
  DoctorTeamDetailApi,
  PreDiagnosisInfoListApi,
  PreDiagnosisInfoSaveApi,
  PreDiagnosisInfoUseApi,
  PrincipalConfigFindApi,
} from './api/consultation-collect-apis';
import { BizHooks } from './biz-hooks';
import { LoadingScope } from './loading-scope';

const TAG = 'ConsultationCollectUtil';

/** Summaries of this recent past are offered again. */
export const RECENT_SUMMARY_MS = 604_800_000;

export const CONSULTATION_COLLECT_LIST_ROUTE = '/consultationCollectListPage';
export const QUESTION_CONSULTATION_FLATTEN_ROUTE = '/questionConsultationFlattenPage';
export const QUESTION_CONSULTATION_ROUTE = '/questionConsultationPage';
export const CHAT_CONSULTATION_ROUTE = '/chatConsultationPage';

/** A form the doctor team configured, or a conversation with the AI. */
export type PreDiagnosisFormKind = 'NORMAL_FORM' | 'AI_FORM';

/** The team's setting: every question of the form on one page. */
const ALL_ON_ONE_PAGE = 'ALL';
const SUMMARY_ON = 'Y';
const TIME_FORMAT_CODE = 'Y-s';

const NO_NEED_TEXT = '医生已熟知您的诊疗情况，无需频繁录入，请至首页【在线问诊】';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

const isOk = (reply: ResponseMap): boolean => reply.code === 'OK';

function userId(): string {
  return CacheServiceExt.userID ?? '';
}

/** The team's configuration; an empty one when absent, failed or unreadable. */
function configOf(reply: ResponseMap): PrincipalConfigFindModel {
  if (!isOk(reply) || !isJsonMap(reply.result)) return new PrincipalConfigFindModel();
  const decoded = tryDecode((json) => PrincipalConfigFindModel.fromJson(json), reply.result);
  if (decoded.ok) return decoded.value;
  log.warn(TAG, `configuration does not decode at ${decoded.error.path}`);
  return new PrincipalConfigFindModel();
}

/** The saved record's id: a text, or a number with its digits kept. */
function recordIdOf(reply: ResponseMap): string | undefined {
  const id = reply.result;
  if (typeof id === 'string') return id || undefined;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return undefined;
}

/** Replaces the current page when asked and something lies below it; else pushes. */
function open(
  route: string,
  args: RouteArgs,
  isRemovePage: boolean,
  preventDuplicates: boolean,
): void {
  if (isRemovePage && rootNavigator.routes.length > 1) {
    NavigatorUtil.goAndRemovePage(route, args, preventDuplicates);
  } else {
    void NavigatorUtil.jumpParams(route, args, preventDuplicates);
  }
}

async function collectListWith(
  groupId: string,
  isRemovePage: boolean,
  consultationType: string,
  orderNo: string,
  teamId: string,
  loading: LoadingScope,
): Promise<void> {
  try {
    const now = Date.now();
    const reply = await new PreDiagnosisInfoListApi(
      userId(),
      TimeUtil.getInterceptDate(now - RECENT_SUMMARY_MS, TIME_FORMAT_CODE),
      TimeUtil.getInterceptDate(now, TIME_FORMAT_CODE),
    ).startRequest();
    // A failed look-up counts as no summaries.
    const summaries = isOk(reply) && Array.isArray(reply.result) ? reply.result : [];
    if (summaries.length === 0) {
      await newlyAddedWith(groupId, isRemovePage, orderNo, teamId, false, loading);
      return;
    }
    loading.end();
    open(
      CONSULTATION_COLLECT_LIST_ROUTE,
      { orderNo, teamId, groupId, normalFormType: consultationType },
      isRemovePage,
      false,
    );
  } finally {
    loading.end();
  }
}

async function newlyAddedWith(
  groupId: string,
  isRemovePage: boolean,
  orderNo: string,
  teamId: string,
  isLoad: boolean,
  loading: LoadingScope,
): Promise<void> {
  try {
    if (isLoad) loading.show(S.current.loading);
    const config = configOf(await new PrincipalConfigFindApi(teamId).startRequest());
    if (config.consultation === SUMMARY_ON) {
      const kind: PreDiagnosisFormKind = config.formId ? 'NORMAL_FORM' : 'AI_FORM';
      await ConsultationCollectUtil.saveInfo(
        kind,
        groupId,
        isRemovePage,
        config.consultationType ?? '',
        orderNo,
        teamId,
      );
      return;
    }
    EasyToast.showToast(NO_NEED_TEXT);
  } finally {
    loading.end();
  }
}

async function directUseWith(
  diagnosisId: string,
  groupId: string,
  orderNo: string,
  isCloseDialog: boolean,
  isLoad: boolean,
  loading: LoadingScope,
): Promise<void> {
  try {
    if (isLoad) loading.show(S.current.loading);
    const reply = await new PreDiagnosisInfoUseApi(orderNo, diagnosisId, userId()).startRequest();
    if (!isOk(reply)) return;
    if (isCloseDialog && rootNavigator.topRoute?.kind === 'modal') NavigatorUtil.pop();
    loading.end();
    await BizHooks.openChat(groupId, { isRemovePage: true });
  } finally {
    loading.end();
  }
}

/** Runs a flow step to its end; nothing reaches the caller but the answer. */
async function guarded<T>(what: string, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    log.warn(TAG, `${what} failed (${errorName(error)})`);
    return fallback;
  }
}

/** The pre-diagnosis summary a doctor team may ask for before a consultation starts. */
export const ConsultationCollectUtil = {
  /**
   * True when this flow took over (or the configuration could not be read); false when the
   * team wants no summary and the caller goes on its own way, as a rule opening the chat.
   */
  configScope(
    groupId: string,
    orderNo: string,
    teamId: string,
    options: { isLoad?: boolean; isRemovePage?: boolean } = {},
  ): Promise<boolean> {
    const { isLoad = true, isRemovePage = false } = options;
    const loading = new LoadingScope();
    return guarded('configuration', true, async () => {
      let handedOn = false;
      try {
        if (isLoad) loading.show(S.current.loading);
        const reply = await new PrincipalConfigFindApi(teamId).startRequest();
        if (!isOk(reply)) return true;
        const config = configOf(reply);
        if (config.consultation !== SUMMARY_ON) return false;
        handedOn = true;
        void collectListWith(
          groupId,
          isRemovePage,
          config.consultationType ?? '',
          orderNo,
          teamId,
          loading,
        ).catch((error: unknown) => log.warn(TAG, `summary list failed (${errorName(error)})`));
        return true;
      } finally {
        // The list look-up keeps the indicator until it opens a page.
        if (!handedOn) loading.end();
      }
    });
  },

  /** The last seven days' summaries: their list, or a new summary when there are none. */
  collectList(
    groupId: string,
    isRemovePage: boolean,
    consultationType: string,
    orderNo: string,
    teamId: string,
  ): Promise<void> {
    return guarded('summary list', undefined, () =>
      collectListWith(groupId, isRemovePage, consultationType, orderNo, teamId, new LoadingScope()),
    );
  },

  /** Starts a new summary, reading the team's configuration again. */
  newlyAdded(
    groupId: string,
    isRemovePage: boolean,
    orderNo: string,
    teamId: string,
    options: { isLoad?: boolean } = {},
  ): Promise<void> {
    const { isLoad = true } = options;
    return guarded('new summary', undefined, () =>
      newlyAddedWith(groupId, isRemovePage, orderNo, teamId, isLoad, new LoadingScope()),
    );
  },

  /** Creates the pre-diagnosis record and opens the form or AI page that fills it. */
  saveInfo(
    kind: PreDiagnosisFormKind,
    groupId: string,
    isRemovePage: boolean,
    consultationType: string,
    orderNo: string,
    teamId: string,
  ): Promise<void> {
    const loading = new LoadingScope();
    return guarded('save summary', undefined, async () => {
      try {
        loading.show(S.current.loading);
        const saved = await new PreDiagnosisInfoSaveApi(orderNo, userId()).startRequest();
        const conversationId = isOk(saved) ? recordIdOf(saved) : undefined;
        if (conversationId === undefined) return;
        const detail = await new DoctorTeamDetailApi(groupId).startRequest();
        const doctorInfo: JsonMap = isOk(detail) && isJsonMap(detail.result) ? detail.result : {};
        loading.end();
        const args: RouteArgs = {
          teamId,
          groupId,
          orderNo,
          doctorInfo,
          conversationId,
          userInfo: CacheServiceExt.userInfo,
        };
        let route: string;
        if (kind === 'NORMAL_FORM') {
          route =
            consultationType === ALL_ON_ONE_PAGE
              ? QUESTION_CONSULTATION_FLATTEN_ROUTE
              : QUESTION_CONSULTATION_ROUTE;
        } else {
          args.isCertified = CacheServiceExt.isCertified;
          route = CHAT_CONSULTATION_ROUTE;
        }
        open(route, args, isRemovePage, true);
      } finally {
        loading.end();
      }
    });
  },

  /** Uses a summary for the consultation and opens the doctor team's chat. */
  directUse(
    diagnosisId: string,
    groupId: string,
    orderNo: string,
    options: { isCloseDialog?: boolean; isLoad?: boolean } = {},
  ): Promise<void> {
    const { isCloseDialog = false, isLoad = true } = options;
    return guarded('use summary', undefined, () =>
      directUseWith(diagnosisId, groupId, orderNo, isCloseDialog, isLoad, new LoadingScope()),
    );
  },

  /**
   * An AI collection ended: the back end writes the summary from the conversation while the
   * summary is used at once; neither answer is awaited.
   */
  complete(
    conversationId: string,
    groupId: string,
    orderNo: string,
    options: { chatMessages?: readonly unknown[]; isCloseDialog?: boolean } = {},
  ): Promise<void> {
    const { chatMessages, isCloseDialog = false } = options;
    const loading = new LoadingScope();
    return guarded('complete summary', undefined, async () => {
      loading.show(S.current.loading);
      void new AiGenerateDiseaseChatApi(orderNo, conversationId, userId(), chatMessages)
        .startRequest()
        .catch((error: unknown) =>
          log.warn(TAG, `summary generation failed (${errorName(error)})`),
        );
      void directUseWith(conversationId, groupId, orderNo, isCloseDialog, false, loading).catch(
        (error: unknown) => log.warn(TAG, `use summary failed (${errorName(error)})`),
      );
    });
  },
} as const;
