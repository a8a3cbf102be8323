import { render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { HxDesignConfig } from '@/design/config';
import { EasyToast } from '@/design/overlay';
import { Analytics, LocalAnalytics } from '@/vendor/analytics';
import { ClinicWindow, LiveRoomGate, rootNavigator, WindowEnum } from '@/util/navigator';
import { bootstrap } from '../bootstrap';
import { AppCareMode } from '../care/app-care-mode';
import { AppTabBarController, ControllerRegistry } from '../controllers';
import { AppLanguageNotifier } from '../language/app-language';
import { AppGreyMode } from '../start/grey-mode';
import { MainPageState } from '../start/main-page-state';

/** Forgets all process-wide state the shell keeps. */
export function resetShell(): void {
  rootNavigator.reset();
  EasyToast.dismiss();
  ControllerRegistry.reset();
  AppCareMode.reset();
  AppLanguageNotifier.reset();
  AppGreyMode.reset();
  MainPageState.reset();
  HxDesignConfig.reset();
  Analytics.install(new LocalAnalytics());
  Analytics.started = false;
  ClinicWindow.currentWindow = WindowEnum.FULLSCREEN;
  LiveRoomGate.setLeaveCheck(undefined);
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
  const tabBar = ControllerRegistry.find(AppTabBarController);
  if (!tabBar) throw new Error('tab bar controller not registered');
  return { ...result, tabBar };
}
