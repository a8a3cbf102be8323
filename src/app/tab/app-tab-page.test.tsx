import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { NavigatorUtil, rootNavigator, routeStackObserver } from '@/navigation';
import { PUSH_EXTRA_KEY } from '@/vendor/push';
import { MainPage } from '../main-page';
import { AppPages } from '../routes/app-pages';
import {
  installPorts,
  resetSession,
  signIn,
  stubLookups,
  type SessionPorts,
} from '../test-support/tab-harness';
import { PAYLOAD_DEBOUNCE_MS } from './payload-router';
import { resetLaterTabs } from './tab-pages';
import { tabServices } from './tab-services';

let ports: SessionPorts;
let tabBar: AppTabBarController;

async function showTabPage(): Promise<HTMLElement[]> {
  routeStackObserver.clear();
  void rootNavigator.start({
    routes: AppPages.pages,
    unknownRoute: AppPages.notFound,
    observers: [routeStackObserver],
    initialRoute: '/appPage',
  });
  render(<MainPage />);
  // The first opening also loads the page's code, which a busy test run compiles first.
  await screen.findByRole('tablist', {}, { timeout: 9_000 });
  // Home drawn, so its code no longer races the taps (a tap on home asks Home itself).
  await screen.findByRole('main', { name: '首页' }, { timeout: 9_000 });
  return allTabs();
}

// The titles alone: the schedule tab's count comes in whenever the session's request answers.
const labels = () => allTabs().map((tab) => (tab.textContent ?? '').replace(/^(\d+|···)/, ''));
// Hidden included: a page opened over the tab page makes it inert, and once home has loaded its
// unpaid-prescription dialog may cover the bar.
const allTabs = () => screen.getAllByRole('tab', { hidden: true });
const floatingHome = () => screen.getByRole('button', { name: '首页', hidden: true });
const selected = () => allTabs().findIndex((t) => t.ariaSelected === 'true');

beforeEach(() => {
  resetSession();
  resetLaterTabs();
  ports = installPorts();
  stubLookups();
  signIn();
  tabBar = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
});

afterEach(() => {
  rootNavigator.reset();
  resetSession();
});

describe('AppTabPage', () => {
  it('shows the five tabs in order, home as the floating icon while home is shown', async () => {
    const tabs = await showTabPage();
    expect(tabs).toHaveLength(5);
    expect(labels()).toEqual(['', '视频号', 'AI舟小舟', '日程', '我的']);
    expect(floatingHome()).toBeInTheDocument();

    act(() => fireEvent.pointerDown(tabs[3]));
    await waitFor(() => expect(selected()).toBe(3));
    expect(labels()).toEqual(['首页', '视频号', 'AI舟小舟', '日程', '我的']);
    expect(screen.queryByRole('button', { name: '首页', hidden: true })).not.toBeInTheDocument();

    act(() => fireEvent.pointerDown(allTabs()[0]));
    await waitFor(() => expect(selected()).toBe(0));
    expect(floatingHome()).toBeInTheDocument();
  });

  it('keeps every embedded tab mounted and shows only the selected one', async () => {
    const tabs = await showTabPage();
    const home = screen.getByRole('main', { name: '首页' });
    const schedule = () => screen.getByRole('region', { name: '日程', hidden: true });
    expect(schedule()).not.toBeVisible();
    act(() => fireEvent.pointerDown(tabs[3]));
    // The tab's placeholder gives way to the page once its code is in.
    await waitFor(() => expect(schedule()).toBeVisible());
    expect(home).toBeInTheDocument();
    expect(home).not.toBeVisible();
    const page = schedule();
    act(() => fireEvent.pointerDown(allTabs()[0]));
    await waitFor(() => expect(page).not.toBeVisible());
    expect(page).toBeInTheDocument();
  });

  it('titles the AI tab "医生AI分身" with the doctor\'s avatar', async () => {
    await showTabPage();
    act(() =>
      tabBar.updateDoctorAIAvatar(true, { avatar: 'https://img.example/ai.png', doctorId: 'D1' }),
    );
    expect(labels()[2]).toBe('医生AI分身');
    const ai = allTabs()[2];
    const pictures = [...ai.getElementsByTagName('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain('https://img.example/ai.png');
  });

  it.each<[string, number]>([
    ['视频号', 1],
    ['AI舟小舟', 2],
  ])('never makes "%s" the shown tab', async (_title, index) => {
    vi.spyOn(tabServices, 'goAiConsult').mockImplementation(() => undefined);
    const tabs = await showTabPage();
    act(() => fireEvent.pointerDown(tabs[index]));
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(selected()).toBe(0);
    expect(tabBar.tabIndex).toBe(0);
  });

  it.each<[string, string | null]>([
    ['100', '···'],
    ['99', '99'],
    ['0', null],
  ])('shows a schedule count of %s as %s', async (count, shown) => {
    const tabs = await showTabPage();
    act(() => tabBar.refreshBadge(count));
    const text = tabs[3].textContent ?? '';
    if (shown === null) expect(text).toBe('日程');
    else expect(text).toBe(`${shown}日程`);
  });

  it('selects the schedule tab for an opened "/appPage" notification with index "3"', async () => {
    await showTabPage();
    await waitFor(() => expect(ports.push.callsOf('addEventHandler')).toHaveLength(1));
    await act(() =>
      ports.push.openNotification({
        extras: {
          [PUSH_EXTRA_KEY]: JSON.stringify({
            business_name: 'appPage',
            business_param: JSON.stringify({ index: '3' }),
          }),
        },
      }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, PAYLOAD_DEBOUNCE_MS + 20)));
    expect(selected()).toBe(3);
    expect(rootNavigator.routes.filter((r) => r.name === '/appPage')).toHaveLength(1);
  });

  it('goes back to the tab page for an "/appPage" link while another page covers it', async () => {
    await showTabPage();
    await waitFor(() => expect(ports.links.listenerCount).toBe(1));
    act(() => void NavigatorUtil.jump('/settingsPage'));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/settingsPage'));
    const payload = JSON.stringify({
      business_name: '/appPage',
      business_param: JSON.stringify({ index: 4 }),
    });
    act(() => ports.links.emit(`hxapp://open?params=${encodeURIComponent(payload)}`));
    await act(() => new Promise((resolve) => setTimeout(resolve, PAYLOAD_DEBOUNCE_MS + 20)));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
    expect(selected()).toBe(4);
  });

  it('closes its session work when the route is removed', async () => {
    await showTabPage();
    await waitFor(() => expect(ports.im.signalingListenerCount).toBe(1));
    act(() => NavigatorUtil.jumpRemoveAll('/settingsPage'));
    await waitFor(() => expect(ports.im.signalingListenerCount).toBe(0));
    expect(ports.links.listenerCount).toBe(0);
  });
});
