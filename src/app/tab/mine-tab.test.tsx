import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import { CacheServiceExt } from '@/db/cache-service';
import { rootNavigator, routeStackObserver, type NavRoute } from '@/navigation';
import { MainPage } from '../main-page';
import { AppPages } from '../routes/app-pages';
import { AppCareMode } from '../care/app-care-mode';
import { WarmUps } from '../start/warm-ups';
import {
  installPorts,
  resetSession,
  stubLookups,
  type SessionPorts,
} from '../test-support/tab-harness';
import { resetLaterTabs } from './tab-pages';
import { tabServices } from './tab-services';

// What only the drawn pages show: the mine tab's masked phone, the schedule's legend.
const MINE_PHONE = '138 **** 8000';
const SCHEDULE_LEGEND = '图例';
/** Idle moments handed out at most, this far apart: room for every warm-up of the queue. */
const IDLE_ROUNDS = 200;
const IDLE_ROUND_MS = 25;

let ports: SessionPorts;
/** Idle moments the warm-ups wait for; the cases hand them out. */
let idle: (() => void)[];

/** The tab page with its start-up settled: it puts the first tab back once the database is open. */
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
  // The call listener is the start's last awaited step, after the tab index is set.
  await waitFor(() => expect(ports.im.signalingListenerCount).toBe(1));
}

const tabTitled = (title: string) =>
  screen.getAllByRole('tab').find((tab) => tab.textContent?.endsWith(title)) as HTMLElement;
const mineTab = () => tabTitled('我的');

/** The first screen has drawn: the queued warm-ups run, each at an idle moment, until `done`. */
async function firstScreenDrawn(done: () => boolean): Promise<void> {
  const route: NavRoute = { key: 1, kind: 'page', name: '/appPage', args: undefined };
  WarmUps.observer.didPush(route);
  for (let i = 0; i < IDLE_ROUNDS && !done(); i += 1) {
    await act(async () => {
      idle.splice(0).forEach((run) => run());
      await new Promise((resolve) => setTimeout(resolve, IDLE_ROUND_MS));
    });
  }
}

beforeEach(() => {
  resetSession();
  // As in a fresh start: no later tab's code asked for yet, no warm-up run.
  resetLaterTabs();
  idle = [];
  WarmUps.reset({
    pageCode: () => Promise.resolve(),
    frame: () => Promise.resolve(),
    idle: (run) => idle.push(run),
  });
  ports = installPorts();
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
  WarmUps.reset();
  vi.restoreAllMocks();
});

describe('the mine tab in the tab page', () => {
  it('a tap from home starts its work once; the record fetched a second later shows by itself', async () => {
    await showTabPage();
    const server = findUserById(DEMO_USER_ID)!.record;
    server['realName'] = '林晓晓';
    server['publicUserConfig'] = { fontEnlarge: 'Y' };
    fireEvent.pointerDown(mineTab());
    expect(await screen.findByText('138 **** 8000')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('林晓晓')).toBeInTheDocument(), {
      timeout: 3000,
    });
    await waitFor(() => expect(AppCareMode.state).toBe(true));
  });

  it('tapping the mine tab while it is current calls nothing', async () => {
    // With the agency stored, the start itself asks for no configuration: only a tap does.
    CacheServiceExt.agencyId = 'A1';
    const config = vi.spyOn(tabServices, 'getConfigInfo');
    await showTabPage();
    fireEvent.pointerDown(mineTab());
    await screen.findByText('138 **** 8000');
    // The first tap's work waits for the tab's code.
    await waitFor(() => expect(config).toHaveBeenCalledTimes(1));
    config.mockClear();
    fireEvent.pointerDown(mineTab());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(config).not.toHaveBeenCalled();
  });
});

describe('the schedule and mine tabs, whose code comes after Home', () => {
  it('stand as their titled placeholders until their warm-ups have run after the first screen', async () => {
    await showTabPage();
    expect(WarmUps.queued()).toEqual(expect.arrayContaining(['schedule tab', 'mine tab']));
    const mine = screen.getByRole('region', { name: '我的', hidden: true });
    expect(within(mine).getByText('我的')).toBeInTheDocument();
    expect(screen.queryByText(MINE_PHONE)).toBeNull();
    expect(screen.queryByLabelText(SCHEDULE_LEGEND)).toBeNull();

    await firstScreenDrawn(() => WarmUps.queued().length === 0);
    // Mounted, still hidden behind Home.
    await waitFor(() => expect(screen.getByText(MINE_PHONE)).toBeInTheDocument());
    expect(screen.getByText(MINE_PHONE)).not.toBeVisible();
    expect(screen.getByLabelText(SCHEDULE_LEGEND)).not.toBeVisible();
    expect(screen.getByRole('main', { name: '首页' })).toBeVisible();
  });

  it.each([
    ['日程', () => screen.getByLabelText(SCHEDULE_LEGEND)],
    ['我的', () => screen.getByText(MINE_PHONE)],
  ])('load at once when "%s" is tapped before any warm-up ran', async (title, drawn) => {
    await showTabPage();
    act(() => fireEvent.pointerDown(tabTitled(title)));
    await waitFor(() => expect(drawn()).toBeVisible(), { timeout: 5_000 });
    expect(idle).toEqual([]);
  });
});
