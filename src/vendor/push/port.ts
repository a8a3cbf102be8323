/** The key under which a notification's extras carry the routing payload, as JSON text. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** One notification or custom message as the push service hands it over. */
export interface PushMessage {
  readonly title?: string;
  readonly alert?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export interface PushEventHandlers {
  /** A notification arrived while the app runs. */
  onReceiveNotification?(message: PushMessage): void | Promise<void>;
  /** The user tapped a notification. */
  onOpenNotification?(message: PushMessage): void | Promise<void>;
  /** A custom (silent) message arrived. */
  onReceiveMessage?(message: PushMessage): void | Promise<void>;
  onConnected?(connected: boolean): void;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushNotificationChannel {
  id: string;
  name: string;
  /** A sound of the app's bundle; absent plays the default. */
  sound?: string;
}

/** What the app needs of the push service. */
export type NotificationPermissionStatus = 'granted' | 'default' | 'denied';

export interface PushPort {
  /** May throw when the service refuses the handlers. */
  addEventHandler(handlers: PushEventHandlers): void;
  clearAllNotifications(): Promise<void>;
  resumePush(): Promise<void>;
  stopPush(): Promise<void>;
  /** Whether the service may gather data; withheld until the signed-in shell grants it. */
  setAuth(enable: boolean): void;
  setup(options: PushSetupOptions): void;
  setBadge(badge: number): Promise<void>;
  createNotificationChannel(channel: PushNotificationChannel): Promise<void>;
  /** True when the user allows notifications. */
  requestNotificationPermission(): Promise<boolean>;
  /** "default": not asked yet; "denied": refused for good (only the system settings help). */
  notificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** This device's registration id; rejects while the service has none yet. */
  getRegistrationID(): Promise<string>;
}
