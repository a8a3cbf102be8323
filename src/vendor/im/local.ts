import {
  IM_NOT_LOGGED_IN,
  IM_OK,
  IM_SDK_NOT_INITIALISED,
  ImLoginStatus,
  type ImInitOptions,
  type ImPort,
  type ImResult,
  type ImSdkListener,
  type ImSignalingListener,
  type ImValueResult,
} from './port';

const ok: ImResult = { code: IM_OK, desc: '' };

/**
 * In-process IM session: answers like the SDK and lets the demo or a test play the other side
 * (a kick, an expired signature, invitations, unread counts). Signatures are never kept.
 */
export class LocalIm implements ImPort {
  /** Calls in order; `login` records the user id only. */
  readonly calls: string[] = [];
  sdkAppId: number | undefined;
  loginStatus: ImLoginStatus = ImLoginStatus.loggedOut;
  /** The next logins answer these codes in turn, then success. */
  readonly loginCodes: number[] = [];
  private sdkListener: ImSdkListener | undefined;
  private readonly signaling = new Set<ImSignalingListener>();
  private readonly unread = new Set<(count: number) => void>();

  async initSDK(options: ImInitOptions): Promise<ImResult> {
    this.calls.push('initSDK');
    this.sdkAppId = options.sdkAppId;
    this.sdkListener = options.listener;
    return ok;
  }

  async login(userID: string, _userSig: string): Promise<ImResult> {
    this.calls.push(`login ${userID}`);
    if (this.sdkAppId === undefined) return { code: IM_SDK_NOT_INITIALISED, desc: 'sdk not init' };
    const code = this.loginCodes.shift() ?? IM_OK;
    if (code === IM_OK) this.loginStatus = ImLoginStatus.loggedIn;
    return { code, desc: code === IM_OK ? '' : 'login refused' };
  }

  async getLoginStatus(): Promise<ImValueResult<ImLoginStatus>> {
    this.calls.push('getLoginStatus');
    return { ...ok, data: this.loginStatus };
  }

  async logout(): Promise<ImResult> {
    this.calls.push('logout');
    if (this.loginStatus === ImLoginStatus.loggedOut) {
      return { code: IM_NOT_LOGGED_IN, desc: 'not logged in' };
    }
    this.loginStatus = ImLoginStatus.loggedOut;
    return ok;
  }

  async unInitSDK(): Promise<ImResult> {
    this.calls.push('unInitSDK');
    this.sdkAppId = undefined;
    this.sdkListener = undefined;
    this.signaling.clear();
    this.unread.clear();
    return ok;
  }

  async addSignalingListener(listener: ImSignalingListener): Promise<void> {
    this.calls.push('addSignalingListener');
    this.signaling.add(listener);
  }

  async removeSignalingListener(listener: ImSignalingListener): Promise<void> {
    this.calls.push('removeSignalingListener');
    this.signaling.delete(listener);
  }

  onTotalUnreadMessageCountChanged(listener: (count: number) => void): () => void {
    this.unread.add(listener);
    return () => this.unread.delete(listener);
  }

  // ---- the other side ----

  get signalingListenerCount(): number {
    return this.signaling.size;
  }

  kickOffline(): void {
    this.loginStatus = ImLoginStatus.loggedOut;
    this.sdkListener?.onKickedOffline?.();
  }

  expireUserSig(): void {
    this.sdkListener?.onUserSigExpired?.();
  }

  invite(inviteID: string, inviter: string, data: string, groupID = ''): void {
    for (const l of [...this.signaling])
      l.onReceiveNewInvitation(inviteID, inviter, groupID, [], data);
  }

  cancelInvitation(inviteID: string, inviter: string, data: string): void {
    for (const l of [...this.signaling]) l.onInvitationCancelled(inviteID, inviter, data);
  }

  acceptInvitation(inviteID: string, invitee: string, data: string): void {
    for (const l of [...this.signaling]) l.onInviteeAccepted(inviteID, invitee, data);
  }

  rejectInvitation(inviteID: string, invitee: string, data: string): void {
    for (const l of [...this.signaling]) l.onInviteeRejected(inviteID, invitee, data);
  }

  timeoutInvitation(inviteID: string): void {
    for (const l of [...this.signaling]) l.onInvitationTimeout(inviteID, []);
  }

  setUnreadCount(count: number): void {
    for (const l of [...this.unread]) l(count);
  }
}
