import { useSyncExternalStore } from 'react';

/**
 * The text scale the root applies. It starts at 1 so the first frame needs no preferences;
 * the start-up services make it follow the care mode once they are loaded.
 */
let scale = 1;
const listeners = new Set<() => void>();

export const RootTextScale = {
  get value(): number {
    return scale;
  },

  set(next: number): void {
    if (next === scale) return;
    scale = next;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Back to the start state; for tests. */
  reset(): void {
    scale = 1;
  },
};

export function useRootTextScale(): number {
  return useSyncExternalStore(RootTextScale.subscribe, () => RootTextScale.value);
}
