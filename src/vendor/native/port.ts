/** The app's own native side: one method channel and one event stream. */
export const APP_RETAIN_CHANNEL = 'life.vuz/app_retain';
export const CALL_EVENTS_CHANNEL = 'hxapp/call_events';

/** Methods the native side answers on the app-retain channel. */
export const AppRetainMethod = {
  enableScreenSecurity: 'enableScreenSecurity',
  goToNotificationSettings: 'goToNotificationSettings',
  clearAllNotifications: 'clearAllNotifications',
  sendToBackground: 'sendToBackground',
} as const;
export type AppRetainMethod = (typeof AppRetainMethod)[keyof typeof AppRetainMethod];

/** A named channel of calls to the native side; the answer's shape is up to each method. */
export interface MethodChannel {
  readonly name: string;
  /** Rejects when the native side fails or does not know the method. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** A named stream of events from the native side; listeners decode what they receive. */
export interface EventChannel {
  readonly name: string;
  /** Returns the function that stops listening. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

export interface NativePort {
  /**
   * "enableScreenSecurity" with {enable}, "goToNotificationSettings", "clearAllNotifications"
   * and "sendToBackground", all without an answer worth reading.
   */
  readonly appRetain: MethodChannel;
  /** Phone-call state texts such as "connected" or "disconnected". */
  readonly callEvents: EventChannel;
}
