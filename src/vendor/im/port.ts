/** The SDK's answer to a call: code 0 is success. */
export interface ImResult {
  readonly code: number;
  readonly desc: string;
}

export interface ImValueResult<T> extends ImResult {
  readonly data?: T;
}

export const IM_OK = 0;
/** The SDK was not started before the call. */
export const IM_SDK_NOT_INITIALISED = 6013;
/** The call needs a signed-in session. */
export const IM_NOT_LOGGED_IN = 6014;

export enum ImLoginStatus {
  loggedIn = 1,
  loggingIn = 2,
  loggedOut = 3,
}

/** Session events of the SDK. */
export interface ImSdkListener {
  /** The same account signed in on another device. */
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
}

/** Call and clinic invitations carried by the IM service. */
export interface ImSignalingListener {
  onReceiveNewInvitation(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: readonly string[],
    data: string,
  ): void;
  onInviteeAccepted(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout(inviteID: string, inviteeList: readonly string[]): void;
}

export interface ImInitOptions {
  sdkAppId: number;
  logLevel: number;
  listener: ImSdkListener;
}

/** What the app needs of the IM service for its session; the data layer adds the rest. */
export interface ImPort {
  initSDK(options: ImInitOptions): Promise<ImResult>;
  /** The signature is a credential: implementations never log or keep it beyond the call. */
  login(userID: string, userSig: string): Promise<ImResult>;
  getLoginStatus(): Promise<ImValueResult<ImLoginStatus>>;
  logout(): Promise<ImResult>;
  /** Removes every SDK listener. */
  unInitSDK(): Promise<ImResult>;
  addSignalingListener(listener: ImSignalingListener): Promise<void>;
  removeSignalingListener(listener: ImSignalingListener): Promise<void>;
  /** The total of unread conversation messages, each time it changes. */
  onTotalUnreadMessageCountChanged(listener: (count: number) => void): () => void;
}
