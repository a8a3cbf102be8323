import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { rootNavigator } from '@/navigation';
import { MainPage } from '../main-page';
import { AppPages } from '../routes/app-pages';
import { log } from '@/util/log';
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

describe('a tab that fails', () => {
  it('fails alone: the bar and the other tabs stay, and the failure has no Back of its own', async () => {
    const started = vi.spyOn(log, 'info');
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

    // The session's start-up ends with the push registration; a log of it after the file has
    // ended would reach a closing worker and fail the run.
    await waitFor(
      () =>
        expect(started).toHaveBeenCalledWith(
          'AppTabPageState',
          expect.stringMatching(/^whenComplete jpushUpdateRID/),
        ),
      { timeout: 9_000 },
    );
  });
});
