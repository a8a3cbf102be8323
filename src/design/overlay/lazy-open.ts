import { S } from '@/l10n';
import { log } from '@/util/log';
import { EasyToast } from './toast/easy-toast';

const TAG = 'LazyOpen';

/**
 * Loads the code of a sheet, dialog or picker on the tap that asks for it, then shows it. Code
 * that does not arrive (a dropped connection, a chunk gone with a new release) is said in a toast
 * and changes nothing on screen; nothing keeps the failure, so the next tap asks the network
 * again. Only the load is guarded: a sheet that throws while it opens keeps its own error.
 *
 * `what` names the sheet in the log; it must hold no personal data.
 */
export async function openLazily<M, R>(
  what: string,
  load: () => Promise<M>,
  show: (module: M) => R,
): Promise<Awaited<R> | undefined> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    log.warn(TAG, `${what} did not load (${error instanceof Error ? error.name : typeof error})`);
    EasyToast.showToast(S.current.networkConnectionFailed);
    return undefined;
  }
  return await show(module);
}
