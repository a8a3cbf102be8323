import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { HomeControllerHandle } from './home-controller-handle';

afterEach(() => {
  ControllerRegistry.reset();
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
