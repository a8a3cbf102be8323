import { lazyLocalIm, type LazyIm } from './lazy-local';
import { setImFileStore } from './file-store';
import type { ImFileStore, ImPort } from './port';

export * from './port';
export {
  CONVERSATION_C2C_PREFIX,
  CONVERSATION_GROUP_PREFIX,
  findHeldMedia,
  heldMediaOf,
  holdMedia,
  IM_MEDIA_ORIGIN,
  ImCloudSim,
  keepMediaIn,
  type CloudOptions,
  type CloudSnapshot,
  type MediaStore,
} from './cloud';
export { LocalIm, type LocalImOptions } from './local';
export { LiveRoomGroups } from './live-room-groups';

let current: ImPort | undefined;
let lazy: LazyIm | undefined;

export const Im = {
  /** The local client until another is installed; its code comes with its first call. */
  get port(): ImPort {
    if (!current) {
      lazy = lazyLocalIm();
      current = lazy.port;
    }
    return current;
  },
  /** The client behind the port, once its code is in: what must hold the client itself. */
  get client(): ImPort {
    const port = Im.port;
    return port === lazy?.port ? (lazy.client ?? port) : port;
  },
  /** The client behind the port, its code loaded first when it is not in yet. */
  async loaded(): Promise<ImPort> {
    const port = Im.port;
    return lazy && port === lazy.port ? lazy.load() : port;
  },
  /** Swaps the implementation (the SDK bridge, or a fresh local one in tests). */
  install(port: ImPort): void {
    current = port;
  },
  /** The app's local files, where media paths of new messages are looked up. */
  installFileStore(store: ImFileStore | undefined): void {
    setImFileStore(store);
  },
};
