import type {
  NotificationPermissionStatus,
  PushEventHandlers,
  PushMessage,
  PushNotificationChannel,
  PushPort,
  PushSetupOptions,
} from './port';

export type PushCall =
  | { type: 'addEventHandler' }
  | { type: 'clearAllNotifications' }
  | { type: 'resumePush' }
  | { type: 'stopPush' }
  | { type: 'setAuth'; enable: boolean }
  | { type: 'setup'; options: PushSetupOptions }
  | { type: 'setBadge'; badge: number }
  | { type: 'createNotificationChannel'; channel: PushNotificationChannel }
  | { type: 'requestNotificationPermission' }
  | { type: 'getRegistrationID' };

/** In-process push service: records what the app asked and lets a test deliver notifications. */
export class LocalPush implements PushPort {
  readonly calls: PushCall[] = [];
  /** Answered by `getRegistrationID`; undefined makes it fail. */
  registrationId: string | undefined = 'local-rid-0001';
  permission = true;
  private handlers: PushEventHandlers[] = [];
  private refuseHandlers: Error | undefined;

  /** The next `addEventHandler` throws this. */
  failAddEventHandler(error: Error): void {
    this.refuseHandlers = error;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.calls.push({ type: 'addEventHandler' });
    if (this.refuseHandlers) {
      const error = this.refuseHandlers;
      this.refuseHandlers = undefined;
      throw error;
    }
    // The service keeps one set of handlers; a new set replaces the old.
    this.handlers = [handlers];
  }

  async clearAllNotifications(): Promise<void> {
    this.calls.push({ type: 'clearAllNotifications' });
  }

  async resumePush(): Promise<void> {
    this.calls.push({ type: 'resumePush' });
  }

  async stopPush(): Promise<void> {
    this.calls.push({ type: 'stopPush' });
  }

  setAuth(enable: boolean): void {
    this.calls.push({ type: 'setAuth', enable });
  }

  setup(options: PushSetupOptions): void {
    this.calls.push({ type: 'setup', options: { ...options } });
  }

  async setBadge(badge: number): Promise<void> {
    this.calls.push({ type: 'setBadge', badge });
  }

  async createNotificationChannel(channel: PushNotificationChannel): Promise<void> {
    this.calls.push({ type: 'createNotificationChannel', channel: { ...channel } });
  }

  async requestNotificationPermission(): Promise<boolean> {
    this.calls.push({ type: 'requestNotificationPermission' });
    return this.permission;
  }

  /** What `notificationPermissionStatus` answers. */
  permissionStatus: NotificationPermissionStatus = 'granted';

  async notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permissionStatus;
  }

  async getRegistrationID(): Promise<string> {
    this.calls.push({ type: 'getRegistrationID' });
    if (this.registrationId === undefined) throw new Error('no registration id yet');
    return this.registrationId;
  }

  /** Delivers a notification as if it arrived while the app runs. */
  async receiveNotification(message: PushMessage): Promise<void> {
    for (const h of [...this.handlers]) await h.onReceiveNotification?.(message);
  }

  /** Delivers a notification as if the user tapped it. */
  async openNotification(message: PushMessage): Promise<void> {
    for (const h of [...this.handlers]) await h.onOpenNotification?.(message);
  }

  async receiveMessage(message: PushMessage): Promise<void> {
    for (const h of [...this.handlers]) await h.onReceiveMessage?.(message);
  }

  /** The calls of one kind, in order. */
  callsOf<K extends PushCall['type']>(type: K): Extract<PushCall, { type: K }>[] {
    return this.calls.filter((c): c is Extract<PushCall, { type: K }> => c.type === type);
  }
}
