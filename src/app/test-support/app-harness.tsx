import { render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
// The splash loads its deciding code lazily; loading it up front lets that import settle at once
// instead of after a test file's environment is gone.
import '@/features/login/pages/start-splash';
import '@/biz/upgrade';
import { HxDesignConfig } from '@/design/config';
import { loadLocalizations } from '@/design/l10n';
import { EasyToast } from '@/design/overlay';
import { Analytics, LocalAnalytics } from '@/vendor/analytics';
import { ClinicWindow, LiveRoomGate, rootNavigator, WindowEnum } from '@/navigation';
import { DBManager } from '@/db/db-manager';
import { HxRefreshConfig } from '@/design/paged-list';
import { GlobalPopupManage } from '@/biz/popup';
import { DeepLink, LocalDeepLink } from '@/vendor/deep-link';
import { Im, LocalIm } from '@/vendor/im';
import { LocalNative, Native } from '@/vendor/native';
import { JPushUtil, LocalPush, Push } from '@/vendor/push';
import { bootstrap } from '../bootstrap';
import { AppCareMode } from '../care/app-care-mode';
import { AppTabBarController, ControllerRegistry } from '../controllers';
import { AppLanguageNotifier } from '../language/app-language';
import { AppGreyMode } from '../start/grey-mode';
import { MainPageState } from '../start/main-page-state';
import { AppTabPageState } from '../tab/app-tab-page-state';
import { UnusedRpCount } from '../tab/tab-services';

/** Forgets all process-wide state the shell keeps. */
export function resetShell(): void {
  rootNavigator.reset();
  EasyToast.dismiss();
  ControllerRegistry.reset();
  AppCareMode.reset();
  AppLanguageNotifier.reset();
  // A test that switched the language leaves its texts loaded; start again from the default.
  loadLocalizations('zh_CN');
  AppGreyMode.reset();
  MainPageState.reset();
  HxDesignConfig.reset();
  Analytics.install(new LocalAnalytics());
  Analytics.started = false;
  ClinicWindow.currentWindow = WindowEnum.FULLSCREEN;
  LiveRoomGate.setLeaveCheck(undefined);
  DBManager.reset();
  GlobalPopupManage.reset();
  HxRefreshConfig.reset();
  AppTabPageState.resetProcessState();
  UnusedRpCount.set(0);
  JPushUtil.instance = undefined;
  Push.install(new LocalPush());
  Im.install(new LocalIm());
  // A port swap named like a hook, not a hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Native.use(new LocalNative());
  DeepLink.install(
    new LocalDeepLink({ href: () => 'http://localhost/', replace: () => undefined }),
  );
}

export interface StartedApp extends RenderResult {
  tabBar: AppTabBarController;
}

/** Makes the browser report this locale (restored after the test). */
export function stubDeviceLocale(tag: string): void {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
}

/** Starts the whole app as `main` does and renders it, on a simplified-Chinese device. */
export async function startApp(deviceLocale = 'zh-CN'): Promise<StartedApp> {
  resetShell();
  stubDeviceLocale(deviceLocale);
  const app = await bootstrap();
  const result = render(app);
  // Once mounted the app loads the form host's chunk; a test must not end while it still loads.
  await import('@/forms/host/install');
  const tabBar = ControllerRegistry.find(AppTabBarController);
  if (!tabBar) throw new Error('tab bar controller not registered');
  return { ...result, tabBar };
}
