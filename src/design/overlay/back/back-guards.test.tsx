/*
 * Checks what Back does when a page is wrapped in one of the two guards, on a navigator stack
 * mounted afresh for each test. A press is judged by its result, by the stack size and by what the
 * guard called: false goes with a page that stayed, true with one that was closed. The root guard
 * is tried with fake native channels, including failing ones, and the form guard with its flag on
 * and off.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { LocalNative, Native } from '@/vendor/native';
import { mountApp, pressBack, resetApp, stackSize } from '../test-support/modal-harness';
import { AppRetain, HxPopRetain, type AppRetainChannel } from './back-guards';

afterEach(() => resetApp());

/**
 * The result is handed back as is, so passing a rejected promise makes the native call fail
 * asynchronously.
 */
function channel(result: Promise<unknown> = Promise.resolve(null)) {
  return { invokeMethod: vi.fn<AppRetainChannel['invokeMethod']>(() => result) };
}

describe('AppRetain', () => {
  it('on the root page keeps the page and sends the app to the background', async () => {
    const native = channel();
    mountApp(
      <AppRetain channel={native}>
        <p>主页</p>
      </AppRetain>,
    );
    expect(await pressBack()).toBe(false);
    expect(native.invokeMethod).toHaveBeenCalledWith('sendToBackground');
    expect(screen.getByText('主页')).toBeInTheDocument();
  });

  it('by default asks the app-retain channel of the native port, which records it', async () => {
    // The port is shared by the whole module, so it is put back in the finally block even when an
    // assertion fails; otherwise later tests would talk to this one.
    const before = Native.port;
    const native = new LocalNative();
    Native.use(native);
    try {
      mountApp(
        <AppRetain>
          <p>主页</p>
        </AppRetain>,
      );
      expect(await pressBack()).toBe(false);
      expect(await pressBack()).toBe(false);
      // One entry per press shows that the guard stays active after the first Back. The guard
      // passes only the method name, hence the undefined args.
      expect(native.appRetain.calls).toEqual([
        { method: 'sendToBackground', args: undefined },
        { method: 'sendToBackground', args: undefined },
      ]);
      expect(screen.getByText('主页')).toBeInTheDocument();
      expect(stackSize()).toBe(1);
    } finally {
      Native.use(before);
    }
  });

  it('a bridge that throws at once changes nothing either', async () => {
    const native = {
      invokeMethod: vi.fn<AppRetainChannel['invokeMethod']>(() => {
        // Thrown before any promise exists, so the guard's catch handler on the promise never sees
        // it; its try block has to.
        throw new Error('bridge missing');
      }),
    };
    mountApp(
      <AppRetain channel={native}>
        <p>主页</p>
      </AppRetain>,
    );
    expect(await pressBack()).toBe(false);
    expect(screen.getByText('主页')).toBeInTheDocument();
  });

  it('a failing native call changes nothing', async () => {
    const native = channel(Promise.reject(new Error('no native side')));
    mountApp(
      <AppRetain channel={native}>
        <p>主页</p>
      </AppRetain>,
    );
    expect(await pressBack()).toBe(false);
    expect(screen.getByText('主页')).toBeInTheDocument();
  });

  it('on a pushed page lets Back close it as usual', async () => {
    const native = channel();
    mountApp(<p>主页</p>, [
      {
        name: '/pushed',
        builder: () => (
          <AppRetain channel={native}>
            <p>二级页</p>
          </AppRetain>
        ),
        guards: [],
        transitionDuration: 0,
      },
    ]);
    // The void makes the callback return undefined, so act treats it as synchronous and does not
    // wait for the push promise.
    act(() => void rootNavigator.push('/pushed'));
    expect(await pressBack()).toBe(true);
    expect(stackSize()).toBe(1);
    // With a page below, canPop is true and the guard lets Back through before it looks at the
    // channel.
    expect(native.invokeMethod).not.toHaveBeenCalled();
  });
});

describe('HxPopRetain', () => {
  // Puts the guarded page on top of the root, so a stack size of 2 means it stayed and 1 means it
  // closed.
  function mountGuarded(enable: boolean, onPop: () => void) {
    mountApp(<p>主页</p>, [
      {
        name: '/form',
        builder: () => (
          <HxPopRetain enable={enable} onPop={onPop}>
            <p>问卷</p>
          </HxPopRetain>
        ),
        guards: [],
        transitionDuration: 0,
      },
    ]);
    act(() => void rootNavigator.push('/form'));
  }

  it('enabled: Back calls the callback and the page stays', async () => {
    const onPop = vi.fn();
    mountGuarded(true, onPop);
    expect(await pressBack()).toBe(false);
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(stackSize()).toBe(2);
  });

  it('enabled: a direct close by code is not intercepted', () => {
    const onPop = vi.fn();
    mountGuarded(true, onPop);
    // Popping by code does not consult the guard, so a page can still close itself from its own
    // onPop while enable is true.
    act(() => void NavigatorUtil.pop());
    expect(stackSize()).toBe(1);
    expect(onPop).not.toHaveBeenCalled();
  });

  it('disabled: Back closes the page without the callback', async () => {
    const onPop = vi.fn();
    mountGuarded(false, onPop);
    expect(await pressBack()).toBe(true);
    expect(stackSize()).toBe(1);
    expect(onPop).not.toHaveBeenCalled();
  });
});
