import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';
import {
  DownloadStatusError,
  fetchStallLimited,
  type StallLimitedDownload,
} from '@/util/stall-limited-fetch';
import { AppUpgradeVersionInfoData } from './app-upgrade-version-info-data';
import { showCheckFailed } from './check-failed-toast';
import type * as UpgradeDialogs from './upgrade-dialogs';
import {
  buildPackageInfo,
  resetUpgradeState,
  upgradeHost,
  upgradeStore,
  type PackageInfo,
  type UpgradePrimaryColor,
} from './upgrade-state';
import { needToUpgrade } from './version-compare';

const TAG = 'hx_app_upgrader';

/** An automatic check this soon after the last fetch uses the record it got. */
export const VERSION_CACHE_MS = 60_000;
/**
 * The longest the version request may stand still (until its reply, or between two pieces of
 * it): a slow link that keeps sending is never cut, a silent one fails the check.
 */
export const VERSION_REQUEST_STALL_MS = 10_000;

export const CHECKING_TEXT = '检查更新中...';
export const UP_TO_DATE_TEXT = '当前已是最新版本';

/** The dictionary reply was not a usable record. */
class VersionRequestError extends Error {
  override readonly name = 'VersionRequestError';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Asks for the version dictionary with a client of its own: only "X-Client-Version", no token.
 * Only status 200 with code "OK" and a list result counts; anything else is a failure.
 */
async function fetchVersionRecord(
  url: string,
  clientVersion: string,
): Promise<AppUpgradeVersionInfoData> {
  let reply: StallLimitedDownload;
  try {
    reply = await fetchStallLimited(
      url,
      { method: 'GET', headers: { 'X-Client-Version': clientVersion }, credentials: 'omit' },
      VERSION_REQUEST_STALL_MS,
    );
  } catch (error) {
    if (error instanceof DownloadStatusError) {
      throw new VersionRequestError(`status ${error.status}`);
    }
    throw error;
  }
  if (reply.status !== 200) throw new VersionRequestError(`status ${reply.status}`);
  const body: unknown = JSON.parse(new TextDecoder().decode(reply.bytes));
  if (!isMap(body) || body['code'] !== 'OK' || !Array.isArray(body['result'])) {
    throw new VersionRequestError(`code ${isMap(body) ? String(body['code']) : 'none'}`);
  }
  return AppUpgradeVersionInfoData.fromJsonItemKeyList(body['result']);
}

type Dialogs = typeof UpgradeDialogs;

// The dialogs show only when a newer build is out: their code loads then, not with the app.
let dialogs: Dialogs | undefined;

/** The dialogs' code; undefined when it did not load (the next check asks again). */
async function loadDialogs(): Promise<Dialogs | undefined> {
  try {
    dialogs ??= await import('./upgrade-dialogs');
    return dialogs;
  } catch (error) {
    log.debug(TAG, `upgrade dialogs did not load: ${String(error)}`);
    return undefined;
  }
}

let cached: { record: AppUpgradeVersionInfoData; fetchedAt: number } | undefined;

export interface CheckAppUpgradeOptions {
  /** The user asked: progress, "up to date" and failures are shown. */
  isUserManualCheck?: boolean;
}

/**
 * Checks whether a newer build is published. Automatic checks force an update below the forced
 * version and otherwise only record that an optional one exists; a manual check offers it.
 * The module knows nothing of the host beyond what is set here.
 */
export class HxAppUpgrader {
  /** The address of the version dictionary; no check runs without it. */
  static versionUrlBuilder: (() => string) | undefined;
  /** "X-Client-Version" of the version request. */
  static clientVersion: () => string = () => '';

  static get primaryColor(): UpgradePrimaryColor {
    return upgradeHost.primaryColor;
  }
  static set primaryColor(color: UpgradePrimaryColor) {
    upgradeHost.primaryColor = color;
  }

  /** Starts the fetched build (a reload of the page). */
  static get reloadApp(): () => void {
    return upgradeHost.reloadApp;
  }
  static set reloadApp(reload: () => void) {
    upgradeHost.reloadApp = reload;
  }

  /** Where the new build's entry document is fetched from. */
  static get newBuildUrl(): () => string {
    return upgradeHost.newBuildUrl;
  }
  static set newBuildUrl(url: () => string) {
    upgradeHost.newBuildUrl = url;
  }

  /** An optional newer version is published (badges of the account area). */
  static get hasNewVersion(): boolean {
    return upgradeStore.getState().hasNewVersion;
  }

  static get packageInfo(): PackageInfo | undefined {
    return upgradeStore.getState().packageInfo;
  }

  static readonly subscribe = upgradeStore.subscribe;
  static readonly getState = upgradeStore.getState;

  /** Completes when the check is done (dialogs stay up afterwards); never throws. */
  static async checkAppUpgrade(options: CheckAppUpgradeOptions = {}): Promise<void> {
    const manual = options.isUserManualCheck ?? false;
    let record: AppUpgradeVersionInfoData | undefined;
    let installed = '';
    let failed = false;
    const loading = manual ? EasyToast.showLoading(CHECKING_TEXT) : undefined;
    // The user waits on a manual check: its dialog's code comes while the version is asked for.
    const manualDialogs = manual ? loadDialogs() : undefined;
    try {
      const packageInfo = buildPackageInfo();
      upgradeStore.setState({ packageInfo });
      installed = packageInfo.version;
      if (!manual && cached && Date.now() - cached.fetchedAt < VERSION_CACHE_MS) {
        record = cached.record;
      } else {
        const builder = HxAppUpgrader.versionUrlBuilder;
        if (builder) {
          record = await fetchVersionRecord(builder(), HxAppUpgrader.clientVersion());
          cached = { record, fetchedAt: Date.now() };
        }
      }
    } catch (error) {
      failed = true;
      log.debug(TAG, `checkAppUpgrade error: ${String(error)}`);
    } finally {
      loading?.dismiss();
    }
    if (failed) {
      if (manual) showCheckFailed();
      return;
    }
    if (!record) return;

    if (manual) {
      if (needToUpgrade(record.androidMainVersion, installed)) {
        const code = await manualDialogs;
        if (code) code.showDownloadDialog();
        else showCheckFailed();
      } else {
        upgradeStore.setState({ hasNewVersion: false });
        void EasyToast.showInfoToast(UP_TO_DATE_TEXT);
      }
      return;
    }
    if (needToUpgrade(record.androidMainStrongVersion, installed)) {
      (await loadDialogs())?.showForceUpdateDialog(record);
    } else {
      upgradeStore.setState({
        hasNewVersion: needToUpgrade(record.androidMainVersion, installed),
      });
    }
  }

  /** Forgets the cached record, the state and the dialog; for tests. */
  static reset(): void {
    cached = undefined;
    dialogs?.removeCommonOverlay();
    dialogs = undefined;
    resetUpgradeState();
    HxAppUpgrader.versionUrlBuilder = undefined;
    HxAppUpgrader.clientVersion = () => '';
  }
}
