import { loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';
import type { ImPort } from './port';

const TAG = 'Im';

/** The port's methods that answer later; the one that answers at once is its own below. */
type AsyncMethod = Exclude<keyof ImPort, 'onTotalUnreadMessageCountChanged'>;

/**
 * Every method of the port but the unread-count subscription: the compiler refuses a method of
 * the port missing here.
 */
const ASYNC_METHODS = {
  initSDK: true,
  unInitSDK: true,
  login: true,
  logout: true,
  getLoginStatus: true,
  getLoginUser: true,
  setSelfInfo: true,
  setSelfStatus: true,
  getUsersInfo: true,
  createTextMessage: true,
  createTextAtMessage: true,
  createCustomMessage: true,
  createImageMessage: true,
  createSoundMessage: true,
  createVideoMessage: true,
  createFileMessage: true,
  sendMessage: true,
  markGroupMessageAsRead: true,
  getMessageOnlineUrl: true,
  downloadMergerMessage: true,
  clearGroupHistoryMessage: true,
  addAdvancedMsgListener: true,
  removeAdvancedMsgListener: true,
  getConversationList: true,
  deleteConversation: true,
  cleanConversationUnreadMessageCount: true,
  addConversationListener: true,
  removeConversationListener: true,
  addGroupListener: true,
  removeGroupListener: true,
  joinGroup: true,
  quitGroup: true,
  getGroupOnlineMemberCount: true,
  getGroupsInfo: true,
  setGroupInfo: true,
  invite: true,
  inviteInGroup: true,
  accept: true,
  reject: true,
  cancel: true,
  addSignalingListener: true,
  removeSignalingListener: true,
} satisfies Record<AsyncMethod, true>;

// Lazy in every build: the demo's stand-in back end imports the client itself and installs its
// own session before the app asks, so this road is taken only where nothing else brought it.
async function loadLocalIm(): Promise<ImPort> {
  const { createLocalIm } = await import('./local-client');
  return createLocalIm();
}

/** The local client's stand-in, and the client behind it. */
export interface LazyIm {
  port: ImPort;
  /** The client, its code loaded first when it is not in yet. */
  load: () => Promise<ImPort>;
  /** The client once its code is in. */
  readonly client: ImPort | undefined;
}

/**
 * The local client behind a stand-in port, its code loaded with the first call rather than with
 * every page that names the port: a call made meanwhile waits for it and calls keep their order.
 * A load that failed is tried again by the next call.
 */
export function lazyLocalIm(loadClient: () => Promise<ImPort> = loadLocalIm): LazyIm {
  let client: ImPort | undefined;
  const load = loadOnFirstUse(() =>
    loadClient().then(
      (loaded) => {
        client = loaded;
        return loaded;
      },
      (error: unknown) => {
        log.warn(TAG, `client not loaded (${error instanceof Error ? error.name : 'error'})`);
        throw error;
      },
    ),
  );
  const forwarded = Object.fromEntries(
    (Object.keys(ASYNC_METHODS) as AsyncMethod[]).map((name) => [
      name,
      (...args: unknown[]) =>
        load().then((loaded) => (loaded[name] as (...a: unknown[]) => Promise<unknown>)(...args)),
    ]),
  ) as Pick<ImPort, AsyncMethod>;
  const port: ImPort = {
    ...forwarded,
    onTotalUnreadMessageCountChanged(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      load().then(
        (loaded) => {
          if (!stopped) stop = loaded.onTotalUnreadMessageCountChanged(listener);
        },
        // Logged by the load; the count stays as it is.
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
  return {
    port,
    load,
    get client() {
      return client;
    },
  };
}
