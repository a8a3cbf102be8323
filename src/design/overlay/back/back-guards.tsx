import type { ReactNode } from 'react';
import { log } from '@/util/log';
import { rootNavigator, useWillPop } from '@/navigation';
import { AppRetainMethod, Native, type MethodChannel } from '@/vendor/native';

/** What the guard needs of the app's native side. */
export type AppRetainChannel = Pick<MethodChannel, 'invokeMethod'>;

export const SEND_TO_BACKGROUND = AppRetainMethod.sendToBackground;

export interface AppRetainProps {
  /** The app's native channel; "life.vuz/app_retain" of the native port when absent. */
  channel?: AppRetainChannel;
  children?: ReactNode;
}

/** On the first page of the stack, Back sends the app to the background instead of leaving. */
export function AppRetain({ channel, children }: AppRetainProps) {
  useWillPop(() => {
    if (rootNavigator.canPop()) return true;
    // Read at Back time, so a swapped native port is the one asked.
    const native = channel ?? Native.port.appRetain;
    // Not awaited: the answer and any failure change nothing here.
    const failed = () => log.debug('AppRetain', 'sendToBackground failed');
    try {
      native.invokeMethod(SEND_TO_BACKGROUND).catch(failed);
    } catch {
      failed();
    }
    return false;
  });
  return <>{children}</>;
}

export interface HxPopRetainProps {
  /** While true, Back calls `onPop` and the page stays; while false, Back is not touched. */
  enable: boolean;
  onPop: () => void;
  children?: ReactNode;
}

/** Turns Back into the page's own callback, e.g. to ask before leaving a half-filled form. */
export function HxPopRetain({ enable, onPop, children }: HxPopRetainProps) {
  useWillPop(() => {
    if (!enable) return true;
    onPop();
    return false;
  });
  return <>{children}</>;
}
