import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { ClinicCommentHooks } from './clinic-comment-hooks';
import { HomeControllerHandle } from './home/home-controller-handle';

class FakeHome extends HomeControllerHandle {
  getGroupLeader(): Promise<string> {
    return Promise.resolve('');
  }
}

afterEach(() => {
  ClinicCommentHooks.reset();
  ControllerRegistry.reset();
});

describe('ClinicCommentHooks', () => {
  it('the entries do nothing until the flow is installed, then reach it with their arguments', async () => {
    await expect(
      ClinicCommentHooks.queryClinicFindCommentCount('B1', '诊室'),
    ).resolves.toBeUndefined();
    const flow = {
      queryClinicFindCommentCount: vi.fn(async () => undefined),
      queryShareConfig: vi.fn(async () => undefined),
    };
    ClinicCommentHooks.install(flow);
    await ClinicCommentHooks.queryClinicFindCommentCount('B1', '诊室');
    await ClinicCommentHooks.queryShareConfig();
    expect(flow.queryClinicFindCommentCount).toHaveBeenCalledWith('B1', '诊室');
    expect(flow.queryShareConfig).toHaveBeenCalledWith({});
  });

  it('a failing flow is logged, never thrown into the card', async () => {
    ClinicCommentHooks.install({
      queryClinicFindCommentCount: () => Promise.reject(new Error('boom')),
      queryShareConfig: () => {
        throw new Error('boom');
      },
    });
    await expect(ClinicCommentHooks.queryClinicFindCommentCount('B1', '')).resolves.toBeUndefined();
    await expect(ClinicCommentHooks.queryShareConfig()).resolves.toBeUndefined();
  });

  it('without an installed source the current team is the home page group, or none', () => {
    expect(ClinicCommentHooks.currentTeam()).toBeUndefined();
    const home = new FakeHome();
    home.groupId = '@TGS#G1';
    ControllerRegistry.put(HomeControllerHandle, home);
    expect(ClinicCommentHooks.currentTeam()).toEqual({ groupId: '@TGS#G1' });
  });

  it('an installed source that throws finds no team', () => {
    ClinicCommentHooks.setCurrentTeam(() => {
      throw new Error('boom');
    });
    expect(ClinicCommentHooks.currentTeam()).toBeUndefined();
  });
});
