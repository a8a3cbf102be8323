import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { HomeControllerHandle } from './home-controller-handle';
import { RpUnused } from './rp-unused';

afterEach(() => {
  ControllerRegistry.reset();
  RpUnused.reset();
});

class FakeHome extends HomeControllerHandle {
  constructor(private readonly answer: (groupNo: string) => Promise<string>) {
    super();
  }
  getGroupLeader(groupNo: string): Promise<string> {
    return this.answer(groupNo);
  }
}

describe('HomeControllerHandle.getGroupLeader', () => {
  it('is "" while no home is registered', async () => {
    expect(await HomeControllerHandle.getGroupLeader('T1001')).toBe('');
  });

  it('asks the registered home with the team number', async () => {
    ControllerRegistry.put(
      HomeControllerHandle,
      new FakeHome(async (no) => (no === 'T1001' ? 'D-LEADER' : '')),
    );
    expect(await HomeControllerHandle.getGroupLeader('T1001')).toBe('D-LEADER');
  });

  it('is "" when the registered home fails', async () => {
    ControllerRegistry.put(
      HomeControllerHandle,
      new FakeHome(() => Promise.reject(new Error('offline'))),
    );
    expect(await HomeControllerHandle.getGroupLeader('T1001')).toBe('');
  });
});

describe('RpUnused.queryRpUnusedByGroupId', () => {
  it('finds no prescription until the home installs its query', async () => {
    await RpUnused.queryRpUnusedByGroupId('G1');
    expect(RpUnused.state.lastRecipelDetailModel).toBeUndefined();
  });

  it('keeps what the installed query finds, and a failed query finds none', async () => {
    RpUnused.installGroupQuery(async (groupId) => ({ id: 'RP-1', groupId }));
    await RpUnused.queryRpUnusedByGroupId('G1');
    expect(RpUnused.state.lastRecipelDetailModel).toEqual({ id: 'RP-1', groupId: 'G1' });

    RpUnused.installGroupQuery(() => Promise.reject(new Error('offline')));
    await RpUnused.queryRpUnusedByGroupId('G1');
    expect(RpUnused.state.lastRecipelDetailModel).toBeUndefined();
  });
});
