// Shared fixtures of the sign-in tests.
import { afterEach, vi } from 'vitest';
import { EasyToast, type ConnectivityChecker, type ConnectivityStatus } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { ApiUtil } from '@/account';
import type { RouteDefinition } from '@/navigation';
import { setSecureStorage, type SecureStoragePort } from '@/vendor/secure-storage';
import { WeChatUtil } from '@/device/wechat-util';
import { resetAppExit } from '@/widgets/app-exit';
import { resetLoginBackEnd } from './mocks/handlers';
import type { LanguagePort } from './model/language-port';

/** A secure store the test can look into. */
export class MemorySecureStorage implements SecureStoragePort {
  /**
   * Readable from outside, so a test can seed or inspect values without going through the async
   * port.
   */
  readonly entries = new Map<string, string>();
  async get(name: string) {
    return this.entries.get(name);
  }
  async set(name: string, value: string) {
    this.entries.set(name, value);
    return true;
  }
  async delete(name: string) {
    this.entries.delete(name);
    return true;
  }
}

/** The app language as a test drives it. */
export function fakeLanguage(state = 'ZH_CN'): LanguagePort & { changes: string[] } {
  const listeners = new Set<() => void>();
  // Named so that updateLanguage can write to the same object the caller holds; its new state is
  // then visible through the returned port.
  const port = {
    state,
    changes: [] as string[],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async updateLanguage(language: string) {
      // The state changes before the listeners run, so a listener that reads it back sees the new
      // language.
      port.state = language;
      port.changes.push(language);
      // Loops over a copy, as a listener may subscribe or unsubscribe while being called and would
      // otherwise alter the set under the loop.
      for (const l of [...listeners]) l();
    },
  };
  return port;
}

/** A connectivity checker whose later reports the test sends. */
export function fakeChecker(): ConnectivityChecker & { report(status: ConnectivityStatus): void } {
  // There is one slot, so a second subscription takes the place of the first.
  let listener: ((status: ConnectivityStatus) => void) | undefined;
  return {
    onStatusChange(next) {
      listener = next;
      // The first report waits for a microtask, so the subscriber has its unsubscribe function
      // before it hears anything. If it unsubscribes at once, the slot is empty by then and the
      // optional call does nothing.
      queueMicrotask(() => listener?.('connected'));
      return () => {
        listener = undefined;
      };
    },
    report(status) {
      listener?.(status);
    },
  };
}

const stub = (name: string): RouteDefinition => ({
  name,
  // The route name is also the accessible name, so a test can tell which page is open by its
  // label.
  builder: () => <main aria-label={name}>{name}</main>,
  guards: [],
});

/** The navigator with stand-ins for the pages the sign-in flows open. */
export function mountSignInApp(
  home = <main aria-label="/">start</main>,
  extra: RouteDefinition[] = [],
) {
  return mountApp(home, [
    stub('/appPage'),
    stub('/codeLoginPage'),
    stub('/phoneBindPage'),
    stub('/loginPage'),
    stub('/loginPageWithoutAnimation'),
    stub('/settingsPage'),
    ...extra,
  ]);
}

/** Puts every process-wide piece the sign-in touches back after each test. */
export function resetSignInAfterEach(): MemorySecureStorage {
  // One store serves all tests under this call and is emptied, not replaced, after each, so the
  // returned reference stays valid. Call it while tests are being collected, since it registers an
  // afterEach hook.
  const store = new MemorySecureStorage();
  setSecureStorage(store);
  afterEach(() => {
    resetApp();
    resetLoginBackEnd();
    resetAppExit();
    ApiUtil.reset();
    WeChatUtil.reset();
    EasyToast.dismiss();
    store.entries.clear();
    vi.useRealTimers();
  });
  return store;
}
