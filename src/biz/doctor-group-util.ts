import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import type { ResponseMap } from '@/http';
import { JoinDoctorGroupApi } from '@/http/api';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import type { RouteArgs } from '@/navigation';
import {
  AddQueryDoctorApi,
  AdditionMethod,
  APP_QR,
  ExistDiseaseDoctorApi,
} from './api/doctor-group-apis';
import { BizHooks } from './biz-hooks';
import { LoadingScope } from './loading-scope';

const TAG = 'DoctorGroupUtil';

export const IM_CHAT_ROUTE = '/imChatPage';

/** Pages that a fresh chat clears off the top of the stack. */
const CHAT_STACK_ROUTES: ReadonlySet<string> = new Set([
  IM_CHAT_ROUTE,
  '/doctorDetailsPage',
  '/imGroupSettingPage',
  '/imGroupMemberListPage',
]);

/** Refusals that mean "not now" rather than "not this doctor". */
const CANNOT_ADD_CODES: ReadonlySet<string> = new Set([
  'DOCTOR_NO_INVITE_PATIENT_PERMISSION',
  'IM_ACCOUNT_NOT_FOUND',
]);

export interface QueryDoctorDiseaseOptions {
  additionMethod?: string;
  agencyId?: string;
  /** Called when this query or its add is refused. */
  callback?: () => void;
  /** The chat the caller came from. */
  groupId?: string;
  isClearChatRoute?: boolean;
  /** Stay quiet when nothing new was added. */
  isFirstToast?: boolean;
  /** Replace the current page by the chat. */
  isGoBack?: boolean;
}

export interface JoinDoctorGroupFlowOptions {
  additionMethod?: string;
  /** Called when this join is refused. */
  callback?: () => void;
  isFirstToast?: boolean;
  isJumpImchatPage?: boolean;
}

// Each flow reports to its own caller only: a callback kept from an earlier flow could call
// into a page that has closed since.
function callFailureCallback(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch (error) {
    log.warn(TAG, `failure callback threw (${errorName(error)})`);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function isOk(reply: ResponseMap): boolean {
  return reply.code === 'OK';
}

function messageOf(reply: ResponseMap): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

function resultField(reply: ResponseMap, key: string): unknown {
  return isJsonMap(reply.result) ? reply.result[key] : undefined;
}

function resultText(reply: ResponseMap, key: string): string | undefined {
  const value = resultField(reply, key);
  return typeof value === 'string' ? value : undefined;
}

function refreshHome(targetGroupId: string | undefined): void {
  // Not awaited: the chat may open before the home list is fresh.
  BizHooks.refreshHome({ targetGroupId }).catch((error: unknown) => {
    log.warn(TAG, `home refresh failed (${errorName(error)})`);
  });
}

/** True when an IM account is cached or could be obtained; else tells the patient. */
async function ensureImAccount(): Promise<boolean> {
  if (CacheServiceExt.imAccount) return true;
  let loggedIn = false;
  try {
    loggedIn = await BizHooks.imLogin();
  } catch (error) {
    log.warn(TAG, `IM login threw (${errorName(error)})`);
  }
  if (!loggedIn) void EasyToast.showInfoToast(S.current.imAccountFetchFailed);
  return loggedIn;
}

/** Nothing new added and the caller asked for silence: just end the indicator. */
function feedback(existed: boolean, isFirstToast: boolean, loading: LoadingScope): void {
  if (existed && isFirstToast) loading.end();
  else EasyToast.showToast(existed ? S.current.noNeedToAddAgain : S.current.addItemSuccess);
}

async function addDoctorWith(
  doctorId: string,
  agencyId: string | undefined,
  isGoBack: boolean,
  isFirstToast: boolean,
  isClearChatRoute: boolean,
  additionMethod: string,
  callerGroupId: string | undefined,
  callback: (() => void) | undefined,
  loading: LoadingScope,
): Promise<void> {
  if (!(await ensureImAccount())) return;
  const reply = await new AddQueryDoctorApi(doctorId, additionMethod).startRequest();
  if (isOk(reply)) {
    const groupId = resultText(reply, 'groupId');
    refreshHome(groupId);
    feedback(resultField(reply, 'existOldFriendLink') === true, isFirstToast, loading);
    DoctorGroupUtil.jumpImChatPage(
      agencyId,
      groupId ?? '',
      isClearChatRoute,
      isGoBack,
      callerGroupId,
    );
    return;
  }
  const code = typeof reply.code === 'string' ? reply.code : '';
  if (CANNOT_ADD_CODES.has(code)) EasyToast.showToast(S.current.temporarilyCannotAdd);
  else void EasyToast.showInfoToast(S.current.temporarilyCannotAcceptPatients);
  callFailureCallback(callback);
}

/** Links the patient to a doctor or a doctor team and lands him in its chat. */
export const DoctorGroupUtil = {
  /**
   * The entry for a doctor: opens the chat of a doctor of the same disease department the
   * patient already has, otherwise adds this doctor.
   */
  async queryDoctorDisease(
    doctorId: string,
    options: QueryDoctorDiseaseOptions = {},
  ): Promise<void> {
    const {
      additionMethod = AdditionMethod.selfAdd,
      agencyId,
      callback,
      groupId: callerGroupId,
      isClearChatRoute = false,
      isFirstToast = false,
      isGoBack = true,
    } = options;
    const loading = new LoadingScope();
    loading.show(S.current.processing);
    try {
      const reply = await new ExistDiseaseDoctorApi(
        doctorId,
        CacheServiceExt.userID ?? '',
      ).startRequest();
      if (!isOk(reply)) {
        void EasyToast.showInfoToast(messageOf(reply));
        callFailureCallback(callback);
        return;
      }
      const existing = resultText(reply, 'groupId');
      if (existing) {
        loading.end();
        DoctorGroupUtil.jumpImChatPage(
          agencyId,
          existing,
          isClearChatRoute,
          isGoBack,
          callerGroupId,
        );
        return;
      }
      await addDoctorWith(
        doctorId,
        agencyId,
        isGoBack,
        isFirstToast,
        isClearChatRoute,
        additionMethod,
        callerGroupId,
        callback,
        loading,
      );
    } catch (error) {
      log.warn(TAG, `doctor query failed (${errorName(error)})`);
    } finally {
      loading.end();
    }
  },

  /**
   * Links the patient to the doctor and opens the new (or existing) chat; `callback` runs when
   * the add is refused.
   */
  async addDoctor(
    doctorId: string,
    agencyId?: string,
    isGoBack = true,
    isFirstToast = false,
    isClearChatRoute = false,
    additionMethod: string = AdditionMethod.selfAdd,
    callerGroupId?: string,
    callback?: () => void,
  ): Promise<void> {
    const loading = new LoadingScope();
    try {
      await addDoctorWith(
        doctorId,
        agencyId,
        isGoBack,
        isFirstToast,
        isClearChatRoute,
        additionMethod,
        callerGroupId,
        callback,
        loading,
      );
    } catch (error) {
      log.warn(TAG, `add doctor failed (${errorName(error)})`);
    } finally {
      loading.end();
    }
  },

  /** Joins the patient to a doctor team by its number and opens its chat. */
  async joinDoctorGroup(teamNo: string, options: JoinDoctorGroupFlowOptions = {}): Promise<void> {
    const {
      additionMethod = AdditionMethod.selfAdd,
      callback,
      isFirstToast = false,
      isJumpImchatPage = true,
    } = options;
    const loading = new LoadingScope();
    loading.show(S.current.processing);
    try {
      if (!(await ensureImAccount())) return;
      const reply = await new JoinDoctorGroupApi({
        groupNo: teamNo,
        qrType: APP_QR,
        additionMethod,
      }).startRequest();
      if (!isOk(reply)) {
        void EasyToast.showInfoToast(messageOf(reply));
        callFailureCallback(callback);
        return;
      }
      const groupId = resultText(reply, 'groupId');
      refreshHome(groupId);
      if (!isJumpImchatPage) {
        loading.end();
        return;
      }
      feedback(resultField(reply, 'isExist') === true, isFirstToast, loading);
      // Without a group the chat cannot be told apart, so an open chat page is left alone.
      NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, { groupID: groupId }, groupId === undefined);
    } catch (error) {
      log.warn(TAG, `join failed (${errorName(error)})`);
    } finally {
      loading.end();
    }
  },

  /** Opens the chat of a group found or created by the doctor flows. */
  jumpImChatPage(
    agencyId: string | undefined,
    groupId: string,
    isClearChatRoute: boolean,
    isGoBack: boolean,
    callerGroupId?: string,
  ): void {
    const args: RouteArgs = { groupID: groupId, agencyId };
    if (isClearChatRoute) {
      void rootNavigator.pushAndRemoveUntil(
        IM_CHAT_ROUTE,
        args,
        (route) => route.name === undefined || !CHAT_STACK_ROUTES.has(route.name),
      );
    } else if (isGoBack) {
      NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, args, callerGroupId === groupId);
    } else {
      void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, args, true);
    }
  },
} as const;
