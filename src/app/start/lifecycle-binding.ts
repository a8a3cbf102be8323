import { log } from '@/util/log';
import { AppLifecycleState, AppTabBarController, ControllerRegistry } from '../controllers';

const TAG = 'Lifecycle';

// The states a page passes through when it leaves and when it comes back.
const TO_BACKGROUND = [
  AppLifecycleState.inactive,
  AppLifecycleState.hidden,
  AppLifecycleState.paused,
];
const TO_FOREGROUND = [
  AppLifecycleState.hidden,
  AppLifecycleState.inactive,
  AppLifecycleState.resumed,
];

function report(state: AppLifecycleState): void {
  log.debug(TAG, `AppLifecycleState changed to ${state}`);
  const controller = ControllerRegistry.find(AppTabBarController);
  if (controller) controller.appLifecycleState = state;
}

/**
 * Forwards the page's foreground and background changes to the tab bar controller; returns the
 * detach function.
 */
let detach: (() => void) | undefined;

export const MyApmWidgetsAppBinding = {
  ensureInitialized(doc: Document = document): () => void {
    detach?.();
    const onChange = () => {
      for (const state of doc.visibilityState === 'hidden' ? TO_BACKGROUND : TO_FOREGROUND) {
        report(state);
      }
    };
    doc.addEventListener('visibilitychange', onChange);
    const remove = () => doc.removeEventListener('visibilitychange', onChange);
    detach = remove;
    return remove;
  },
};
