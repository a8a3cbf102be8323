/**
 * Where the shared flows reach subsystems that sit above this room: the IM session opens chats
 * and logs in, the home page refreshes its list of bound doctors and teams. Those subsystems
 * install their functions at start-up; until then each hook does nothing.
 */

export interface OpenChatOptions {
  /** Replace the current page by the chat. */
  isRemovePage?: boolean;
}

/** Opens a doctor team's chat the way the IM layer does (checks the membership first). */
export type ChatOpener = (groupId: string, options: OpenChatOptions) => void | Promise<void>;

export interface HomeRefreshOptions {
  /** Move the home pager to this chat group after the refresh. */
  targetGroupId?: string;
  /** Land on the first doctor page. */
  jumpFirstPage?: boolean;
  /** False: the clinic card is read from the cache instead of asked again. */
  isGetClinic?: boolean;
  /** False: the list of doctors and teams is read from the cache instead of asked again. */
  isGetDoctor?: boolean;
}

export type HomeRefresher = (options: HomeRefreshOptions) => void | Promise<void>;

/** Logs in to IM, registering the IM account first when none is cached; true on success. */
export type ImLogin = () => Promise<boolean>;

const noChat: ChatOpener = () => undefined;
const noRefresh: HomeRefresher = () => undefined;
const noLogin: ImLogin = () => Promise.resolve(false);

let chatOpener: ChatOpener = noChat;
let homeRefresher: HomeRefresher = noRefresh;
let imLogin: ImLogin = noLogin;

export const BizHooks = {
  setChatOpener(fn: ChatOpener): void {
    chatOpener = fn;
  },
  setHomeRefresher(fn: HomeRefresher): void {
    homeRefresher = fn;
  },
  setImLogin(fn: ImLogin): void {
    imLogin = fn;
  },

  // Called through a resolved promise, so a hook that throws becomes a rejection.
  openChat(groupId: string, options: OpenChatOptions = {}): Promise<void> {
    return Promise.resolve().then(() => chatOpener(groupId, options));
  },
  refreshHome(options: HomeRefreshOptions): Promise<void> {
    return Promise.resolve().then(() => homeRefresher(options));
  },
  imLogin(): Promise<boolean> {
    return Promise.resolve().then(() => imLogin());
  },

  /** Back to the no-op hooks (tests, sign-out). */
  reset(): void {
    chatOpener = noChat;
    homeRefresher = noRefresh;
    imLogin = noLogin;
  },
} as const;
