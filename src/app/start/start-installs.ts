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
};
