import { createStore } from 'zustand/vanilla';
import { EasyToast } from '@/design/overlay';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';

const TAG = 'hx_app_upgrader';

/** Of several download starts within this time only the last runs (double taps). */
export const DOWNLOAD_DEBOUNCE_MS = 500;

export const DOWNLOAD_FAILED_TEXT = '下载失败，请检查更新配置';

type Env = Record<string, string | boolean | undefined>;
const env: Env = import.meta.env as Env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The running build: its name, version and build number (build settings). */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export function buildPackageInfo(): PackageInfo {
  return {
    appName: setting('VITE_APP_NAME', '禾舟健康'),
    version: setting('VITE_APP_VERSION', '2.0.0'),
    buildNumber: setting('VITE_APP_BUILD_NUMBER', '1'),
  };
}

/** Primary colour of the dialogs with its light (10) and medium (50) shades, as 0xAARRGGBB. */
export interface UpgradePrimaryColor {
  readonly primary: number;
  readonly shade10: number;
  readonly shade50: number;
}

export const DEFAULT_PRIMARY_COLOR: UpgradePrimaryColor = {
  primary: 0xff00b451,
  shade10: 0xffe6f8ed,
  shade50: 0xff16ad6e,
};

export interface UpgradeState {
  /** An optional newer version is published. */
  hasNewVersion: boolean;
  /** Read at every check; absent until the first one. */
  packageInfo: PackageInfo | undefined;
  downloadIdle: boolean;
  downloadFailed: boolean;
  /** 0 to 1, two decimals. */
  downloadProgress: number;
}

const initialState = (): UpgradeState => ({
  hasNewVersion: false,
  packageInfo: undefined,
  downloadIdle: true,
  downloadFailed: false,
  downloadProgress: 0,
});

/** One set for the process, so a dialog survives page changes. */
export const upgradeStore = createStore<UpgradeState>(initialState);

function entryDocumentUrl(): string {
  const base = typeof import.meta.env.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  return new URL(base, window.location.href).href;
}

/** What the host may replace (tests replace the reload, which a test page cannot do). */
export const upgradeHost = {
  primaryColor: DEFAULT_PRIMARY_COLOR,
  /** Where the new build's entry document is fetched from. */
  newBuildUrl: entryDocumentUrl,
  /** Starts the fetched build. Nothing downloaded is ever run: the page loads anew. */
  reloadApp: (): void => window.location.reload(),
};

const downloadDebounce = new Debounce(DOWNLOAD_DEBOUNCE_MS);
/** The new build has been fetched in this process; starting again only reloads. */
let buildFetched = false;

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Fetches the entry document of the published build past the HTTP cache, so the reload that
 * follows starts it. A redirect counts as a failure, as does any status but 2xx.
 */
async function downloadNewBuild(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, {
      cache: 'reload',
      redirect: 'error',
      credentials: 'same-origin',
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const total = Number(response.headers.get('content-length'));
    const reader = response.body?.getReader();
    if (reader) {
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        if (Number.isFinite(total) && total > 0) {
          upgradeStore.setState({ downloadProgress: Math.min(1, round2(received / total)) });
        }
      }
    }
    return true;
  } catch (error) {
    log.debug(TAG, `downloadApkFile error: ${String(error)}`);
    void EasyToast.showInfoToast(DOWNLOAD_FAILED_TEXT);
    upgradeStore.setState({ downloadProgress: 0, downloadIdle: true, downloadFailed: true });
    return false;
  }
}

async function runDownload(): Promise<void> {
  upgradeStore.setState({ downloadFailed: false });
  if (!buildFetched) buildFetched = await downloadNewBuild(upgradeHost.newBuildUrl());
  if (!buildFetched) return;
  upgradeStore.setState({ downloadProgress: 1 });
  upgradeHost.reloadApp();
}

/** Starts fetching the new build, then reloads; debounced so a double tap starts one fetch. */
export function startDownloadUpgrade(): void {
  downloadDebounce.call(() => void runDownload());
}

/** "立即更新", "重试" and "立即安装": back to downloading from zero, then start. */
export function restartDownload(): void {
  upgradeStore.setState({ downloadIdle: false, downloadProgress: 0 });
  startDownloadUpgrade();
}

/** A fresh download dialog starts from idle. */
export function resetDownloadState(): void {
  upgradeStore.setState({ downloadIdle: true, downloadFailed: false, downloadProgress: 0 });
}

/** Forgets all state and settings; for tests. */
export function resetUpgradeState(): void {
  downloadDebounce.cancel();
  buildFetched = false;
  upgradeStore.setState(initialState());
  upgradeHost.primaryColor = DEFAULT_PRIMARY_COLOR;
  upgradeHost.newBuildUrl = entryDocumentUrl;
  upgradeHost.reloadApp = () => window.location.reload();
}
