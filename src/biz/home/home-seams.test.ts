/*
 * Checks the static helpers of `HomeControllerHandle` with and without a home in
 * `ControllerRegistry`. A small fake home is registered where a test needs one, and the registry
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { HomeControllerHandle } from './home-controller-handle';

// The registry is shared by the whole module; a home left in it would break the tests that expect
// none.
afterEach(() => {
  ControllerRegistry.reset();
});

/**
 * Starts with an unread count of '3', since the base class's '' would make a clearing that never
 * happened look like a success.
 */
class FakeHome extends HomeControllerHandle {
  override aiServiceUnreadCount = '3';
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
    ControllerRegistry.register(
      HomeControllerHandle,
      new FakeHome(async (no) => (no === 'T1001' ? 'D-LEADER' : '')),
    );
    expect(await HomeControllerHandle.getGroupLeader('T1001')).toBe('D-LEADER');
  });

  // The fake rejects, so this passes only if the static helper catches the error itself.
  it('is "" when the registered home fails', async () => {
    ControllerRegistry.register(
      HomeControllerHandle,
      new FakeHome(() => Promise.reject(new Error('offline'))),
    );
    expect(await HomeControllerHandle.getGroupLeader('T1001')).toBe('');
  });
});

describe('HomeControllerHandle without a home', () => {
  it('does nothing, and the customer-service count is cleared only on a registered home', async () => {
    await expect(HomeControllerHandle.getAICustomerServiceGroupId()).resolves.toBeUndefined();
    // With no home registered this call must simply not throw; the same call below, after
    // registration, must empty the count.
    HomeControllerHandle.clearAiServiceUnreadCount();
    const home = new FakeHome(async () => '');
    const registration = ControllerRegistry.register(HomeControllerHandle, home);
    HomeControllerHandle.clearAiServiceUnreadCount();
    expect(home.aiServiceUnreadCount).toBe('');
    registration.release();
  });
});
