import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { rootNavigator } from '@/navigation';
import { MainPage } from '../main-page';
import { AppPages } from '../routes/app-pages';
import { installPorts, resetSession, signIn, stubLookups } from '../test-support/tab-harness';

// The schedule tab is fed a record it cannot draw.
vi.mock('@/features/schedule/pages/new-schedule-page', () => ({
  NewSchedulePage: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'taskList')");
  },
}));

beforeEach(() => {
  resetSession();
  installPorts();
  stubLookups();
  signIn();
  ControllerRegistry.put(AppTabBarController, new AppTabBarController());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  rootNavigator.reset();
  resetSession();
  vi.restoreAllMocks();
});

// The tab page's start-up work may still log once the file has ended; a log then reaches a
// closing worker and fails the run. Nothing is read from the console after the tests.
afterAll(() => {
  for (const level of ['error', 'warn', 'info', 'log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

describe('a tab that fails', () => {
  it('fails alone: the bar and the other tabs stay, and the failure has no Back of its own', async () => {
    const { pages: routes, notFound: unknownRoute } = AppPages;
    void rootNavigator.start({ routes, unknownRoute, initialRoute: '/appPage' });
    render(<MainPage />);
    await screen.findByRole('tablist', {}, { timeout: 9_000 });

    act(() => fireEvent.pointerDown(screen.getAllByRole('tab')[3]));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('加载失败，点击重试');
    const tabPage = document.querySelector('[data-route="/appPage"]') as HTMLElement;
    expect(within(tabPage).queryByRole('button', { name: '返回' })).toBeNull();

    act(() => fireEvent.pointerDown(screen.getAllByRole('tab')[4]));
    await waitFor(() => expect(alert).not.toBeVisible());
    expect(screen.getByRole('tablist')).toBeVisible();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});
