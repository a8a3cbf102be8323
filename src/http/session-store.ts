/**
 * The stored values the request layer reads and writes. The preferences room provides them
 * (`installSessionStore`, called when the preferences load), so the request layer needs no
 * import of the store above it.
 */
export interface SessionStore {
  token(): string;
  bizToken(): string;
  languageCode(): string | undefined;
  /** The raw stored environment text; decoded by `APPEnvironment.fromString`. */
  envText(): string | undefined;
  devOrigin(): string | undefined;
  userId(): string | undefined;
  privateStatus(): string;
  agencyId(): string | undefined;
  setRequestError(text: string): void;
  /** Forgets the signed-in session, keeping the device's own settings and remembered login. */
  clearSession(): Promise<boolean>;
}

/** Before the preferences load nobody is signed in and nothing is kept. */
const NO_SESSION: SessionStore = {
  token: () => '',
  bizToken: () => '',
  languageCode: () => undefined,
  envText: () => undefined,
  devOrigin: () => undefined,
  userId: () => undefined,
  privateStatus: () => '',
  agencyId: () => undefined,
  setRequestError: () => undefined,
  clearSession: () => Promise.resolve(true),
};

let installed: SessionStore = NO_SESSION;

export function installSessionStore(store: SessionStore): void {
  installed = store;
}

export const sessionStore: SessionStore = {
  token: () => installed.token(),
  bizToken: () => installed.bizToken(),
  languageCode: () => installed.languageCode(),
  envText: () => installed.envText(),
  devOrigin: () => installed.devOrigin(),
  userId: () => installed.userId(),
  privateStatus: () => installed.privateStatus(),
  agencyId: () => installed.agencyId(),
  setRequestError: (text) => installed.setRequestError(text),
  clearSession: () => installed.clearSession(),
};
