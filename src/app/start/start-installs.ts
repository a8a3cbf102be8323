import { loadUntilArrived } from '@/util/load-once';

/** The rooms' installs start-up runs, in this order. */
export const START_INSTALLS = [
  'analytics sign-off',
  'AI assistant',
  'customer-service chat',
  'calls',
  'rehabilitation purchase',
  'payment coupons',
  'prescriptions',
  'goods rights',
  'clinic cards',
  'live video',
  'read-aloud',
  'read-only views',
] as const;

export type StartInstall = (typeof START_INSTALLS)[number];

let ran: StartInstall[] = [];
/** The installs' load of this start, until they have run. */
let pending: Promise<void> | undefined;

/**
 * Runs the installs in their declared order and keeps the names of those that returned, so the
 * demo can show which of them the bundle really ran.
 */
export const StartInstalls = {
  run(installs: Readonly<Record<StartInstall, () => void>>): void {
    ran = [];
    for (const name of START_INSTALLS) {
      installs[name]();
      ran.push(name);
    }
  },
  ran(): StartInstall[] {
    return [...ran];
  },

  /**
   * Loads the installs' code apart from the services the splash needs, so the splash's second
   * runs while it comes, then runs them; a failed load is asked again after a growing wait
   * until it arrives (the splash says so when it takes long). One load at a time: a second
   * call while one is under way gets that one.
   */
  load(code: () => Promise<{ run: () => void }>, onError: (error: unknown) => void): Promise<void> {
    pending ??= (async () => {
      const loaded = await loadUntilArrived("the rooms' installs", code, onError);
      // An install that throws is recorded; the pages still open, as before with one missing.
      try {
        loaded.run();
      } catch (error) {
        onError(error);
      }
    })().finally(() => {
      pending = undefined;
    });
    return pending;
  },

  /** What a page opening now waits for: the installs being loaded; undefined when none are. */
  waiting(): Promise<void> | undefined {
    return pending;
  },
};
