import { useSyncExternalStore, type ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { DictItemApi, RequestManager } from '@/http';

const SWITCH_DICT = 'SYSTEM';
const SWITCH_KEY = 'IS_BLACK_WHITE_MINI';

const store = createStore<{ appSwitchBlack: boolean }>(() => ({ appSwitchBlack: false }));

function isSwitchOn(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const { code, result } = reply as Record<string, unknown>;
  if (code !== 'OK' || !Array.isArray(result)) return false;
  return result.some(
    (item: unknown) =>
      typeof item === 'object' &&
      item !== null &&
      (item as Record<string, unknown>)['itemKey'] === SWITCH_KEY &&
      (item as Record<string, unknown>)['itemValue'] === 'Y',
  );
}

/** The server's grey-mode switch, decided once per process; off until the server says "Y". */
export const AppGreyMode = {
  get appSwitchBlack(): boolean {
    return store.getState().appSwitchBlack;
  },

  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },

  /** Asks the system dictionary; any failure leaves the switch off and shows nothing. */
  async getAppSwitchBlack(): Promise<void> {
    const reply = await RequestManager.request(new DictItemApi(SWITCH_DICT, false));
    const on = isSwitchOn(reply);
    store.setState({ appSwitchBlack: on });
  },

  /** Back to off; for tests. */
  reset(): void {
    store.setState({ appSwitchBlack: false });
  },
};

export function useAppSwitchBlack(): boolean {
  return useSyncExternalStore(AppGreyMode.subscribe, () => AppGreyMode.appSwitchBlack);
}

/** Wraps the home tab: drawn in grey while the server's switch is on. */
export function HomeTabGreyFilter({ children }: { children?: ReactNode }) {
  const grey = useAppSwitchBlack();
  return <div style={{ filter: grey ? 'grayscale(1)' : undefined }}>{children}</div>;
}
