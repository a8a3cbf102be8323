import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { SplashController } from '@/features/login/model/splash-controller';
import { DoctorProfileSlot, NavigatorUtil, rootNavigator } from '@/navigation';
import { resetShell, startApp, type StartedApp } from '../test-support/app-harness';

const GUARDED = '/mineAppointmentListPage';
const MESSAGE = '根据国家相关政策要求，使用互联网诊疗服务需进行实名制注册';
/** Lazy page chunks load slowly while the whole suite runs in parallel. */
const SLOW_LOAD_MS = 15_000;

async function openGuarded(app: StartedApp): Promise<void> {
  app.tabBar.setPageConfigList([GUARDED]);
  act(() => void NavigatorUtil.jump(GUARDED));
  await screen.findByText(/^预约直播/, {}, { timeout: SLOW_LOAD_MS });
  await screen.findByRole('region', { name: '温馨提示' }, { timeout: SLOW_LOAD_MS });
}

const names = () =>
  rootNavigator.routes.map((r) => (r.kind === 'modal' ? '(dialog)' : (r.name ?? '')));

// The guarded page's chunk is heavy; loading it once up front keeps the first case in time.
beforeAll(async () => {
  await import('@/features/video-live/pages/finding-pages');
});

// Signed out, the splash would put the privacy terms over everything a second after the start,
// which a slow chunk load lets happen in the middle of a case.
beforeEach(() => {
  vi.spyOn(SplashController.prototype, 'decide').mockResolvedValue();
});

afterEach(() => {
  resetShell();
  DoctorProfileSlot.take();
});

describe('real-name guard', { timeout: 3 * SLOW_LOAD_MS }, () => {
  it('opens the page, then covers it with the dialog', async () => {
    const app = await startApp();
    CacheServiceExt.userInfo = { id: 'u1', authLevel: 1 };
    await openGuarded(app);
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即前往' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(names()).toEqual(['/', GUARDED, '(dialog)']);
    expect(NavigatorUtil.currentRoute).toBe(GUARDED);
  });

  it('"返回" closes the dialog and the page under it', async () => {
    const app = await startApp();
    await openGuarded(app);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names()).toEqual(['/']);
  });

  it('the browser Back does the same as "返回"', async () => {
    const app = await startApp();
    await openGuarded(app);
    act(() => history.back());
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  it('a tap beside the card keeps the dialog', async () => {
    const app = await startApp();
    await openGuarded(app);
    const barrier = screen
      .getByRole('region', { name: '温馨提示' })
      .closest('[role="presentation"]') as HTMLElement;
    fireEvent.click(barrier);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByRole('region', { name: '温馨提示' })).toBeInTheDocument();
  });

  it('"立即前往" replaces the page by the real-name page with the held profile, once', async () => {
    const app = await startApp();
    const profile = { doctorId: 'D100', name: 'x' };
    DoctorProfileSlot.set(profile);
    await openGuarded(app);
    fireEvent.click(screen.getByRole('button', { name: '立即前往' }));
    expect(names()).toEqual(['/', '/realNameAuthPage']);
    expect(rootNavigator.topRoute?.args).toEqual({ cached_doctor_info: profile });

    act(() => void NavigatorUtil.jumpRemoveAll('/'));
    await openGuarded(app);
    fireEvent.click(screen.getByRole('button', { name: '立即前往' }));
    expect(rootNavigator.topRoute?.args).toEqual({ cached_doctor_info: null });
  });

  it.each([
    ['a certified patient', { authLevel: 3 }, false, [GUARDED]],
    ['real-name forced at home', { authLevel: 1 }, true, [GUARDED]],
    ['an empty server list', { authLevel: 1 }, false, []],
    ['a route not on the list', { authLevel: 1 }, false, ['/aboutUsPage']],
  ])('shows no dialog for %s', async (_label, user, forced, list) => {
    const app = await startApp();
    CacheServiceExt.userInfo = { id: 'u1', ...user };
    app.tabBar.isForceRealNameAtHome = forced;
    app.tabBar.setPageConfigList(list);
    act(() => void NavigatorUtil.jump(GUARDED));
    await screen.findByText(/^预约直播/, {}, { timeout: SLOW_LOAD_MS });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('guards the routes taken in from the modules too', async () => {
    const app = await startApp();
    app.tabBar.setPageConfigList(['/questionAnswerPage']);
    act(() => void NavigatorUtil.jump('/questionAnswerPage'));
    expect(
      await screen.findByRole('region', { name: '温馨提示' }, { timeout: SLOW_LOAD_MS }),
    ).toBeInTheDocument();
  });
});
