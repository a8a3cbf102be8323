import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import {
  IM_GROUP_DISMISSED,
  IM_NOT_GROUP_MEMBER,
  IM_NOT_LOGGED_IN,
  IM_OK,
  isImNetworkFailure,
} from '@/vendor/im';
import { IMUtil, type ImSendResult } from '../im-util';

const TAG = 'SendOutcome';

/** How long "群聊已解散" stays before the home opens. */
export const GROUP_DISMISSED_TOAST_MS = 3000;
const APP_PAGE_ROUTE = '/appPage';

/** The chat a refused send came from. */
export interface SendOutcomeChat {
  convID: string;
  /** The page's "onBack" argument: called instead of going home when the group is gone. */
  onBack: unknown;
  deleteConversationAndClearCacheItem(convID: string): Promise<unknown>;
  /** What a refused send from someone no longer in the group does beyond its toast. */
  onNotMember?: () => void;
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

/** The group is gone: its conversation goes, then "onBack" or the home tab. */
export async function leaveDismissedGroup(chat: SendOutcomeChat): Promise<void> {
  try {
    await chat.deleteConversationAndClearCacheItem(chat.convID);
  } catch (error) {
    log.info(TAG, `conversation not deleted (${errorName(error)})`);
  }
  if (typeof chat.onBack === 'function') {
    (chat.onBack as () => void)();
    return;
  }
  EasyToast.showToast(S.current.groupChatDismissed, { milliseconds: GROUP_DISMISSED_TOAST_MS });
  const tabs = ControllerRegistry.find(AppTabBarController);
  if (tabs) tabs.tabIndex = 0;
  NavigatorUtil.popUntil(APP_PAGE_ROUTE);
}

/** True for a sent message; any refusal gets its reaction and false. */
export async function sendOutcome(
  result: ImSendResult | null | undefined,
  chat: SendOutcomeChat,
): Promise<boolean> {
  if (!result) return false;
  switch (result.code) {
    case IM_OK:
      return true;
    case IM_NOT_LOGGED_IN: {
      let again = false;
      try {
        again = await IMUtil.getUserLogin();
      } catch (error) {
        log.info(TAG, `IM login failed (${errorName(error)})`);
      }
      void EasyToast.showInfoToast(
        again ? S.current.sendFailedPleaseRetry : S.current.imAccountFetchFailed,
      );
      return false;
    }
    case IM_NOT_GROUP_MEMBER:
      void EasyToast.showInfoToast(S.current.onlyGroupMembersCanSendMessage);
      chat.onNotMember?.();
      return false;
    case IM_GROUP_DISMISSED:
      await leaveDismissedGroup(chat);
      return false;
    default:
      // A lost connection is no account fault: signing out would not help.
      void EasyToast.showInfoToast(
        isImNetworkFailure(result.code)
          ? S.current.messageSendFailedCheckNetwork
          : S.current.imAccountFetchFailed,
      );
      return false;
  }
}
