import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import { CacheServiceExt } from '@/db/cache-service';
import { rootNavigator, routeStackObserver } from '@/navigation';
import { MainPage } from '../main-page';
import { AppPages } from '../routes/app-pages';
import { AppCareMode } from '../care/app-care-mode';
import { installPorts, resetSession, stubLookups } from '../test-support/tab-harness';
import { tabServices } from './tab-services';

async function showTabPage(): Promise<void> {
  routeStackObserver.clear();
  void rootNavigator.start({
    routes: AppPages.pages,
    unknownRoute: AppPages.notFound,
    observers: [routeStackObserver],
    initialRoute: '/appPage',
  });
  render(<MainPage />);
  await screen.findByRole('tablist', {}, { timeout: 5000 });
}

const mineTab = () => screen.getAllByRole('tab').find((tab) => tab.textContent === '我的')!;

beforeEach(() => {
  resetSession();
  installPorts();
  const lookups = stubLookups();
  // The record and the care mode come from the stand-in back end here.
  lookups.getPublicUserInfo.mockRestore();
  vi.spyOn(tabServices, 'fetchRemoteCareMode').mockImplementation(() =>
    AppCareMode.fetchRemoteCareMode(),
  );
  CacheServiceExt.token = DEMO_TOKEN;
  const record = { ...findUserById(DEMO_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
  ControllerRegistry.put(AppTabBarController, new AppTabBarController());
});

afterEach(() => {
  rootNavigator.reset();
  resetSession();
  resetAccounts();
  AppCareMode.reset();
  vi.restoreAllMocks();
});

describe('the mine tab in the tab page', () => {
  it('a tap from home starts its work once; the record fetched a second later shows by itself', async () => {
    await showTabPage();
    const server = findUserById(DEMO_USER_ID)!.record;
    server['realName'] = '林晓晓';
    server['publicUserConfig'] = { fontEnlarge: 'Y' };
    fireEvent.click(mineTab());
    expect(await screen.findByText('138 **** 8000')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('林晓晓')).toBeInTheDocument(), {
      timeout: 3000,
    });
    await waitFor(() => expect(AppCareMode.state).toBe(true));
  });

  it('tapping the mine tab while it is current calls nothing', async () => {
    await showTabPage();
    fireEvent.click(mineTab());
    await screen.findByText('138 **** 8000');
    const config = vi.spyOn(tabServices, 'getConfigInfo');
    fireEvent.click(mineTab());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(config).not.toHaveBeenCalled();
  });
});
