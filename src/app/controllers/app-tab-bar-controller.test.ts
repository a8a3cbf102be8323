/*
 * Checks the tab bar controller's state: the real-name node list, the badge, the doctor-AI avatar
 * and what is left after dispose. Each case builds its own controller, so none depends on another
 * or on the registry.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState, AppTabBarController } from './app-tab-bar-controller';

describe('AppTabBarController', () => {
  it('keeps the text form of every real-name node', () => {
    const controller = new AppTabBarController();
    controller.setPageConfigList(['/settingsPage', 12, true]);
    expect(controller.pageConfigList).toEqual(['/settingsPage', '12', 'true']);
  });

  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['0', 0],
    ['abc', 3],
    ['2.5', 3],
    ['', 3],
  ])('refreshBadge("%s") leaves the badge at %d', (text, expected) => {
    const controller = new AppTabBarController();
    // Starts from 3, so a refused text can be told from one that resets the badge: "abc", "2.5"
    // and the empty text must leave 3, while "0" really sets 0.
    controller.refreshBadge('3');
    controller.refreshBadge(text);
    expect(controller.scheduleBadge).toBe(expected);
  });

  it('shows and hides the doctor-AI avatar, keeping group and team either way', () => {
    const controller = new AppTabBarController();
    controller.updateDoctorAIAvatar(true, { avatar: 'a.png', doctorId: 'D1', groupNo: 'G1' });
    expect(controller.state).toMatchObject({
      showDoctorAIAvatar: true,
      doctorAIAvatar: 'a.png',
      doctorAIDoctorId: 'D1',
      doctorAIGroupNo: 'G1',
      doctorAITeamId: '',
    });
    // Hiding blanks the avatar and the doctor id even though "b.png" is passed, yet G2 and T2 are
    // still taken over.
    controller.updateDoctorAIAvatar(false, { avatar: 'b.png', groupNo: 'G2', teamId: 'T2' });
    expect(controller.state).toMatchObject({
      showDoctorAIAvatar: false,
      doctorAIAvatar: '',
      doctorAIDoctorId: '',
      doctorAIGroupNo: 'G2',
      doctorAITeamId: 'T2',
    });
  });

  it('changes nothing after dispose', () => {
    const controller = new AppTabBarController();
    let notified = 0;
    controller.subscribe(() => notified++);
    // A late call after dispose must neither throw nor notify, so the first values stay.
    controller.dispose();
    controller.appLifecycleState = AppLifecycleState.paused;
    controller.setPageConfigList(['/x']);
    controller.refreshBadge('9');
    expect(controller.appLifecycleState).toBe(AppLifecycleState.resumed);
    expect(controller.pageConfigList).toEqual([]);
    expect(controller.scheduleBadge).toBe(0);
    expect(notified).toBe(0);
  });
});
