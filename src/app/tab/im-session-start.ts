import { BizHooks } from '@/biz';
import { registerSessionTeardown } from '@/account/session-teardown';
import { loadImSessionCode } from '@/im/im-session-loader';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { log } from '@/util/log';
import { Im } from '@/vendor/im';

const TAG = 'ImSessionStart';

type ImSessionCode = Awaited<ReturnType<typeof loadImSessionCode>>;

/** Watchers asked for while the helpers' code failed to come; the IM start's load brings them. */
const waitingWatchers = new Set<(code: ImSessionCode) => void>();

/** The IM session steps of the tab page's start-up, in its order. */
export const ImSessionStart = {
  /** What the rest of the app reaches of the IM session, installed before the SDK starts. */
  install(): void {
    Im.installFileStore({ read: (path) => CacheAssetService.read(path) });
    BizHooks.setImLogin(async () => (await loadImSessionCode()).IMUtil.getUserLogin());
    registerSessionTeardown('IM logout', async () => {
      await (await loadImSessionCode()).IMUtil.logout();
    });
    // After the IM logout, so no late message reaches the closing file.
    registerSessionTeardown('message cache', async () => {
      await (await loadImSessionCode()).AppAccountDatabase.closeDB();
    });
  },

  async initTimSDK(): Promise<void> {
    ImSessionStart.install();
    const code = await loadImSessionCode();
    for (const watch of [...waitingWatchers]) watch(code);
    await code.IMUtil.initTimSDK();
  },

  /**
   * Keeps the app-wide IM message listener running; answers how to stop it. Asked before the IM
   * start, its listener is added ahead of the SDK's start, so no message is missed: the IM start
   * waits for the same code and goes on after it.
   */
  startGlobalMessageListener(): () => void {
    let stopWatching: (() => void) | undefined;
    let stopped = false;
    const watch = (code: ImSessionCode): void => {
      waitingWatchers.delete(watch);
      if (stopped || stopWatching) return;
      stopWatching = code.globalMessageLoadingProvider.watch();
    };
    loadImSessionCode().then(watch, (error: unknown) => {
      log.warn(
        TAG,
        `message listener not loaded (${error instanceof Error ? error.name : 'error'})`,
      );
      if (!stopped) waitingWatchers.add(watch);
    });
    return () => {
      if (stopped) return;
      stopped = true;
      waitingWatchers.delete(watch);
      stopWatching?.();
    };
  },

  getUserLogin: async (): Promise<boolean> => (await loadImSessionCode()).IMUtil.getUserLogin(),
  checkLoginStatus: async (): Promise<boolean> =>
    (await loadImSessionCode()).IMUtil.checkLoginStatus(),
};
