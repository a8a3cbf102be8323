import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { resetShell, startApp } from '../test-support/app-harness';

const IN_CLINIC = '您已在诊室问诊中，请先离开诊室';

afterEach(() => {
  resetShell();
});

describe('in-call guard', () => {
  it.each(['/shortVideoPlayerPage', '/liveReplayPage'])(
    'refuses %s while the clinic room floats, keeping the current page',
    async (name) => {
      await startApp();
      act(() => void NavigatorUtil.jump('/settingsPage'));
      ClinicWindow.currentWindow = WindowEnum.FLOATING;
      let result: Promise<unknown> = Promise.resolve('unset');
      act(() => {
        result = NavigatorUtil.jumpParams(name, { teamId: 'T1' });
      });
      await expect(result).resolves.toBeUndefined();
      expect(await screen.findByText(IN_CLINIC)).toBeInTheDocument();
      expect(NavigatorUtil.currentRoute).toBe('/settingsPage');
    },
  );

  it('shows no real-name dialog for a route it refused', async () => {
    const { tabBar } = await startApp();
    tabBar.setPageConfigList(['/shortVideoPlayerPage']);
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    await act(() => NavigatorUtil.jump('/shortVideoPlayerPage'));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refuses while the live kit says its room cannot be left', async () => {
    await startApp();
    LiveRoomGate.setLeaveCheck(async () => false);
    await act(() => NavigatorUtil.jump('/shortVideoPlayerPage'));
    expect(NavigatorUtil.currentRoute).toBe('/');
  });

  it.each([WindowEnum.SCREEN, WindowEnum.FULLSCREEN])(
    'opens normally with the clinic window %s and no live room',
    async (window) => {
      await startApp();
      ClinicWindow.currentWindow = window;
      act(() => void NavigatorUtil.jump('/shortVideoPlayerPage'));
      await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/shortVideoPlayerPage'));
      expect(screen.queryByText(IN_CLINIC)).not.toBeInTheDocument();
    },
  );

  it('leaves routes without it alone while the clinic room floats', async () => {
    await startApp();
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    act(() => void NavigatorUtil.jump('/videoLiveHomePage'));
    expect(NavigatorUtil.currentRoute).toBe('/videoLiveHomePage');
  });
});
