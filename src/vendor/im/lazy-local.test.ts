import { describe, expect, it, vi } from 'vitest';
import { lazyLocalIm } from './lazy-local';
import { LocalIm } from './local';
import type { ImPort, ImResult } from './port';

const OK: ImResult = { code: 0, desc: '' };

/** A loader the test lets answer, and how often it was asked. */
function heldLoader(client: Partial<ImPort>) {
  const waiting: { resolve: (port: ImPort) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ImPort>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  return {
    load,
    answer: () => waiting.shift()?.resolve(client as ImPort),
    fail: () =>
      waiting.shift()?.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
}

describe('the local client behind its stand-in', () => {
  it('loads its code once, at the first call; calls made meanwhile reach it in their order', async () => {
    const order: string[] = [];
    const client: Partial<ImPort> = {
      initSDK: async () => (order.push('init'), OK),
      login: async (user) => (order.push(`login ${user}`), { code: 0, desc: user }),
      getLoginUser: async () => (order.push('user'), { code: 0, desc: '', data: 'pu_P1' }),
    };
    const loader = heldLoader(client);
    const lazy = lazyLocalIm(loader.load);
    expect(loader.load).not.toHaveBeenCalled();

    const answers = Promise.all([
      lazy.port.initSDK({ sdkAppID: 1 } as never),
      lazy.port.login('pu_P1', 'sig'),
      lazy.port.getLoginUser(),
    ]);
    expect(lazy.client).toBeUndefined();
    loader.answer();
    expect(await answers).toEqual([
      OK,
      { code: 0, desc: 'pu_P1' },
      { code: 0, desc: '', data: 'pu_P1' },
    ]);
    expect(order).toEqual(['init', 'login pu_P1', 'user']);
    expect(lazy.client).toBe(client);

    await lazy.port.getLoginUser();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a load that failed, and loads again at the next call', async () => {
    const loader = heldLoader({ logout: async () => OK });
    const lazy = lazyLocalIm(loader.load);
    const first = lazy.port.logout();
    loader.fail();
    await expect(first).rejects.toThrow(TypeError);
    expect(lazy.client).toBeUndefined();

    const second = lazy.port.logout();
    expect(loader.load).toHaveBeenCalledTimes(2);
    loader.answer();
    await expect(second).resolves.toEqual(OK);
  });

  it.each([
    ['before its code is in', true, 0],
    ['after its code is in', false, 1],
  ])('stops an unread-count subscription stopped %s', async (_when, stopFirst, stops) => {
    const stop = vi.fn();
    const subscribe = vi.fn((_listener: (count: number) => void) => stop);
    const loader = heldLoader({ onTotalUnreadMessageCountChanged: subscribe });
    const lazy = lazyLocalIm(loader.load);
    const listener = vi.fn();
    const unsubscribe = lazy.port.onTotalUnreadMessageCountChanged(listener);
    if (stopFirst) unsubscribe();
    loader.answer();
    await lazy.load();
    if (!stopFirst) unsubscribe();
    expect(subscribe).toHaveBeenCalledTimes(stopFirst ? 0 : 1);
    expect(stop).toHaveBeenCalledTimes(stops);
  });

  it('has each method of the port as its own, so a test can replace one', () => {
    const lazy = lazyLocalIm(heldLoader({}).load);
    const spy = vi.spyOn(lazy.port, 'cleanConversationUnreadMessageCount').mockResolvedValue(OK);
    void lazy.port.cleanConversationUnreadMessageCount({
      conversationID: 'c',
      cleanTimestamp: 0,
      cleanSequence: 0,
    });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('is the local client of the app by default', async () => {
    await expect(lazyLocalIm().load()).resolves.toBeInstanceOf(LocalIm);
  });
});
