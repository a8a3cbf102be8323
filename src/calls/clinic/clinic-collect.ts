/*
 * Chooses the page where a patient gives information before a clinic visit, and leads back to the
 * booking afterwards. The stored messages are asked for first; if there are none, the team
 * configuration decides between two question pages and the record page. A finished conversation is
 * saved before any page closes. A reply that is not OK ends the flow where it stands, without
 * navigation.
 */
import { PrincipalConfigFindApi } from '@/biz/api';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { MessageStorageBatchSaveApi, MessageStorageListApi } from '@/http/api';
import { PrincipalConfigFindModel } from '@/http/model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';

const TAG = 'ClinicCollect';

export const CLINIC_DETAIL_ROUTE = '/clinicDetailPage';
export const DISEASE_DATA_ROUTE = '/diseaseDataPage';
export const CONSULTATION_FLATTEN_ROUTE = '/questionConsultationFlattenPage';
export const CONSULTATION_ROUTE = '/questionConsultationPage';
/** The conversation mode of the AI pre-inquiry before a clinic visit. */
export const PRE_INQUIRY_CHAT_MODE = 'PATIENT_PRE_INQUIRY';
const ALL_ON_ONE_PAGE = 'ALL';

/**
 * Read at each call instead of once at load, so a later sign-in is picked up.
 */
const userId = () => CacheServiceExt.userID ?? '';

/**
 * Where the information before a clinic visit is collected: the doctor team's AI
 * pre-consultation, or the record page once that is done or when the team runs none. Every
 * step ends its own loading indicator, also when a request failed without a toast.
 */
export const ClinicCollect = {
  // The first page of messages is enough, since all that counts is whether one exists. The
  // conversation id joins clinic and user: 'C1' and 'U-1' give 'C1_U-1'.
  async collectList(clinicId: string, imGroupId = '', teamId = ''): Promise<void> {
    const loading = EasyToast.showLoading(S.current.loading);
    try {
      const reply = await new MessageStorageListApi({
        publicUserId: userId(),
        clinicId,
        pageNo: 1,
        chatMode: PRE_INQUIRY_CHAT_MODE,
        conversationId: `${clinicId}_${userId()}`,
      }).startRequest();
      if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
      const content = reply.result.content;
      if (Array.isArray(content) && content.length > 0) {
        // Ended before the page opens, and once more in `finally`, so the handle has to accept
        // repeated calls.
        loading.dismiss();
        ClinicCollect.diseaseDataPage(clinicId, imGroupId);
        return;
      }
      // Awaited so that `finally` does not end the indicator while the configuration is still
      // being fetched.
      await ClinicCollect.configScope(clinicId, imGroupId, teamId, loading);
    } finally {
      loading.dismiss();
    }
  },

  /** Asks whether the doctor team runs an AI pre-consultation, and opens the one that applies. */
  async configScope(
    clinicId: string,
    imGroupId = '',
    teamId = '',
    loading?: LoadingHandle,
  ): Promise<void> {
    const reply = await new PrincipalConfigFindApi(teamId).startRequest();
    // Returning here leaves the indicator up; a caller that passed `loading` has to end it itself,
    // as `collectList` does in its `finally`.
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const decoded = PrincipalConfigFindModel.tryFromJson(reply.result);
    loading?.dismiss();
    if (!decoded.ok) {
      log.warn(TAG, 'team configuration undecodable');
      return;
    }
    const config = decoded.value;
    // 'Y' with 'ALL' opens the flattened page, 'Y' with any other type the second one. Everything
    // but 'Y', a missing value included, falls through to the record page.
    if (config.consultation === 'Y') {
      const route =
        config.consultationType === ALL_ON_ONE_PAGE
          ? CONSULTATION_FLATTEN_ROUTE
          : CONSULTATION_ROUTE;
      void NavigatorUtil.jumpParams(route, {
        teamId,
        clinicId,
        groupId: imGroupId,
        userInfo: CacheServiceExt.userInfo,
      });
      return;
    }
    ClinicCollect.diseaseDataPage(clinicId, imGroupId);
  },

  diseaseDataPage(clinicId: string, imGroupId = ''): void {
    void NavigatorUtil.jumpParams(DISEASE_DATA_ROUTE, {
      isAdd: true,
      bizId: clinicId,
      type: 'CLINIC',
      platformType: 'CLINIC',
      groupId: imGroupId,
    });
  },

  /** Stores a finished AI pre-consultation and returns to the booking. */
  async collectComplete(
    messages: readonly unknown[],
    clinicId: string,
    { isCloseDialog = false }: { isCloseDialog?: boolean } = {},
  ): Promise<void> {
    const loading = EasyToast.showLoading(S.current.loading);
    try {
      const reply = await new MessageStorageBatchSaveApi(messages).startRequest();
      if (reply.code !== 'OK') return;
      // Has to come before `backToBooking`, whose steps start from the top of the stack and expect
      // the finished page there.
      if (isCloseDialog) closeOpenDialog();
      loading.dismiss();
      backToBooking(clinicId);
    } finally {
      loading.dismiss();
    }
  },
};

function closeOpenDialog(): void {
  const top = NavigatorUtil.routes.at(-1);
  // The kind is checked because a pop without an open dialog would take away the page itself.
  if (top?.kind === 'modal') NavigatorUtil.pop();
}

/**
 * Tries the nearest booking first. The stack search below would also match one right underneath,
 * but would not hand it `true` as the result. From '/', booking, '/a', '/b' it pops back to the
 * booking; with no booking open, the current page is replaced.
 */
function backToBooking(clinicId: string): void {
  if (NavigatorUtil.previousRoute === CLINIC_DETAIL_ROUTE) {
    NavigatorUtil.goBackWithParams(true);
    return;
  }
  if (NavigatorUtil.routes.some((r) => r.name === CLINIC_DETAIL_ROUTE)) {
    NavigatorUtil.popUntil(CLINIC_DETAIL_ROUTE);
    return;
  }
  void NavigatorUtil.replace(CLINIC_DETAIL_ROUTE, { clinicId });
}
