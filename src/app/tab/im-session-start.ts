import { BizHooks } from '@/biz';
import { registerSessionTeardown } from '@/account/session-teardown';
import { AppAccountDatabase, IMUtil } from '@/im';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { Im } from '@/vendor/im';

/** The IM session steps of the tab page's start-up, in its order. */
export const ImSessionStart = {
  /** What the rest of the app reaches of the IM session, installed before the SDK starts. */
  install(): void {
    Im.installFileStore({ read: (path) => CacheAssetService.read(path) });
    BizHooks.setImLogin(() => IMUtil.getUserLogin());
    registerSessionTeardown('IM logout', async () => {
      await IMUtil.logout();
    });
    // After the IM logout, so no late message reaches the closing file.
    registerSessionTeardown('message cache', () => AppAccountDatabase.closeDB());
  },

  async initTimSDK(): Promise<void> {
    ImSessionStart.install();
    await IMUtil.initTimSDK();
  },

  getUserLogin: (): Promise<boolean> => IMUtil.getUserLogin(),
  checkLoginStatus: (): Promise<boolean> => IMUtil.checkLoginStatus(),
};
