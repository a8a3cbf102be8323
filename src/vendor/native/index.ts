import { LocalNative } from './local';
import type { NativePort } from './port';

export {
  APP_RETAIN_CHANNEL,
  AppRetainMethod,
  CALL_EVENTS_CHANNEL,
  type EventChannel,
  type MethodChannel,
  type NativePort,
} from './port';
export { LocalEventChannel, LocalMethodChannel, LocalNative, type NativeCall } from './local';

let current: NativePort = new LocalNative();

export const Native = {
  get port(): NativePort {
    return current;
  },
  /** Swaps the implementation (a native shell's bridge, or a fresh local one in tests). */
  use(port: NativePort): void {
    current = port;
  },
};
