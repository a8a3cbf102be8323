import { log } from '@/util/log';
import type { PushPort } from './port';

let configured: PushPort | undefined;

/** The push service as the signed-in shell configured it. */
export const JPushUtil = {
  /** Set once push is set up; absent before. */
  get instance(): PushPort | undefined {
    return configured;
  },
  set instance(port: PushPort | undefined) {
    configured = port;
  },

  /** Clears every notification of the app; nothing before push was set up. */
  async clearNotification(): Promise<void> {
    try {
      await configured?.clearAllNotifications();
    } catch (error) {
      log.warn('JPushUtil', `clear failed (${error instanceof Error ? error.name : 'error'})`);
    }
  },
};
