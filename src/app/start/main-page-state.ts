import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { log } from '@/util/log';
import { AppLanguageNotifier } from '../language/app-language';
import { AppGreyMode } from './grey-mode';

const TAG = 'MainPage';

let started = false;

/** The once-per-process work of the root page. */
export const MainPageState = {
  /**
   * Starts, without waiting for any of it, the preferences and language set-up and the
   * grey-mode lookup. The first requests may run before the preferences are open.
   */
  initState(): void {
    if (started) return;
    started = true;
    void MainPageState.initData().catch((error: unknown) =>
      log.warn(TAG, 'initData failed', error),
    );
    void AppGreyMode.getAppSwitchBlack().catch((error: unknown) =>
      log.warn(TAG, 'grey-mode lookup failed', error),
    );
  },

  /** Opens the preferences, marks a cold start, then applies the saved or device language. */
  async initData(): Promise<void> {
    await CacheService.instance.init();
    CacheServiceExt.appColdStartup = true;
    await AppLanguageNotifier.initLanguage();
  },

  /** Lets `initState` run again; for tests. */
  reset(): void {
    started = false;
  },
};
