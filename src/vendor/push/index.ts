import { LocalPush } from './local';
import type { PushPort } from './port';

export {
  PUSH_EXTRA_KEY,
  type PushEventHandlers,
  type PushMessage,
  type PushNotificationChannel,
  type PushPort,
  type NotificationPermissionStatus,
  type PushSetupOptions,
} from './port';
export { LocalPush, type PushCall } from './local';

let current: PushPort = new LocalPush();

export const Push = {
  get port(): PushPort {
    return current;
  },
  /** Swaps the implementation (the native bridge, or a fresh local one in tests). */
  install(port: PushPort): void {
    current = port;
  },
};
export { JPushUtil } from './jpush-util';
