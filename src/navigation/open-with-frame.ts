import { createElement } from 'react';
import { log } from '@/util/log';
import { lazy } from './lazy-page';
import { rootNavigator, type StackNavigator } from './stack-navigator';

const TAG = 'OpenWithFrame';

/** Draws nothing of its own: the frame stands (its layer's fallback) until the opener decides. */
function Deciding(): never {
  throw new Promise<never>(() => undefined);
}

/**
 * Opens a page whose opener's code is still to come, as a tap asks for it: the page's frame (its
 * title bar with Back over the skeleton) stands at once, `open` runs once `load` is in, and the
 * page it pushes takes the frame's place. An opener that opens nothing, or goes elsewhere, leaves
 * no frame behind; one whose frame the patient closed meanwhile is not run. Code that does not
 * arrive shows the frame's failure view, with its Back and a retry that asks the network again.
 *
 * `name` is the page `open` is expected to push.
 */
export function openWithFrame<M>(
  name: string,
  load: () => Promise<M>,
  open: (module: M) => unknown,
  navigator: StackNavigator = rootNavigator,
): void {
  // A second tap while the first one's frame stands is the same tap.
  if (navigator.frameOnTop(name)) return;
  // The code may be asked again while it comes: the opener runs for the first answer only.
  let ran = false;
  const run = (module: M) => {
    if (ran) return;
    ran = true;
    let result: unknown;
    try {
      result = open(module);
    } catch (error) {
      log.warn(TAG, `${name} did not open (${error instanceof Error ? error.name : 'error'})`);
    }
    const settled = () => {
      if (key !== undefined) navigator.dropFrame(key);
    };
    // Whatever it pushed has claimed the frame by now; anything else leaves it to close.
    void Promise.resolve(result).then(settled, settled);
  };
  const attempt = () =>
    load().then((module) => {
      // Before the navigator started there is no frame: the opener runs as it is.
      if (key === undefined || navigator.isFrame(key)) run(module);
      return { default: Deciding };
    });
  // The first load starts with the tap, not with the frame's drawing; a retry asks again.
  let first: ReturnType<typeof attempt> | undefined = attempt();
  // Its failure is the frame's to show, when there is one.
  first.catch((error: unknown) => {
    if (key === undefined) log.warn(TAG, `${name} not loaded`, error);
  });
  const Opening = lazy(() => {
    const loading = first ?? attempt();
    first = undefined;
    return loading;
  });
  // Read by the callbacks above only once the load is in, after it is set.
  const key = navigator.openFrame(name, () => createElement(Opening));
}
