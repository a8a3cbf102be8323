import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import type { ResponseMap } from '@/http';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { registerSessionTeardown, runSessionTeardown } from '@/account/session-teardown';
import { Analytics } from '@/vendor/analytics';
import { LoginOutApi } from './shell-apis';

const TAG = 'AccountUtil';

export const LOGIN_PAGE_ROUTE = '/loginPage';
/** A live room that was just left needs this long before the stores close under it. */
export const LIVE_LEAVE_SETTLE_MS = 200;

type Step = () => unknown;

/** Runs one clean-up step; a failure is logged and the next step still runs. */
async function runStep(name: string, step: Step): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.warn(
      TAG,
      `clean-up step "${name}" failed: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}

/** A step of every session end, so an expired login signs the profile off as a logout does. */
export function installAnalyticsSignOff(): void {
  registerSessionTeardown('analytics-profile', () => Analytics.port.profileSignOff());
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ending a signed-in session on this device. */
export class AccountUtil {
  /**
   * The user's own logout: tells the back end, cleans up and shows the login page. When the
   * back end does not agree the user stays signed in and is told why.
   */
  static async loginOut(): Promise<void> {
    const loading = EasyToast.showLoading(S.current.settingsLogoutLoading);
    let reply: ResponseMap = {};
    try {
      reply = await new LoginOutApi().startRequest();
      if (reply.code === 'OK') await AccountUtil.cleanData();
    } finally {
      loading.dismiss();
    }
    if (reply.code === 'OK') {
      NavigatorUtil.jumpRemoveAll(LOGIN_PAGE_ROUTE);
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : '';
    void EasyToast.showInfoToast(message || S.current.settingsNetworkError);
  }

  /**
   * The local clean-up after any end of a session. Every step runs on its own, so one that
   * fails cannot leave the per-user stores open or the next user with this user's data.
   * Never throws.
   */
  static async cleanData(): Promise<void> {
    await runStep('preferences', () => CacheService.instance.clear(true));
    await runStep('floating windows', () => AccountUtil.closeFloating());
    // The owners' steps: IM sign-out, the clinic room, players, the per-user message and object
    // databases, push, the analytics profile. Each runs even when another fails.
    await runStep('session teardown', runSessionTeardown);
    await runStep('clinic window', () => {
      if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
        ClinicWindow.currentWindow = WindowEnum.SCREEN;
      }
    });
  }

  /**
   * Leaves a floating live room, giving it a moment to go before the stores close. The clinic
   * room is torn down by its own session-teardown step.
   */
  static async closeFloating(): Promise<void> {
    if (await LiveRoomGate.goLiveSuccess()) await wait(LIVE_LEAVE_SETTLE_MS);
  }

  /**
   * The id the per-user stores of the signed-in account are named after: the account holder's
   * user id of the sign-in, whichever way the patient signed in. Undefined when signed out.
   */
  static currentDbUserId(): string | undefined {
    return CacheServiceExt.currentDbUserId();
  }
}
