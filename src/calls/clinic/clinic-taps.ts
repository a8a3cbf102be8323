import { openLazily } from '@/design/overlay';
import { loadOnFirstUse } from '@/util/load-once';
import type { ClinicUtil } from './clinic-util';

// The clinic's helpers reach the room, the call overlay and the forms: a card that only shows a
// booking loads them with the tap that acts on it.
const clinicUtil = loadOnFirstUse(() => import('./clinic-util').then((m) => m.ClinicUtil));

/**
 * Runs a clinic action once its code is here; code that does not arrive is said in a toast and
 * the next tap asks the network again. `what` names the action in the log.
 */
export function onClinicUtil<R>(
  what: string,
  run: (util: typeof ClinicUtil) => R,
): Promise<Awaited<R> | undefined> {
  return openLazily(what, clinicUtil, run);
}
