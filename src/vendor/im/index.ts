import { ImCloudSim } from './cloud';
import { LocalIm, setImFileStore } from './local';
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

let current: ImPort = new LocalIm({ cloud: new ImCloudSim() });

export const Im = {
  get port(): ImPort {
    return current;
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
