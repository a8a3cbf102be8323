import { ChangeNotifier } from '@/live/state/observable';
import type { TRTCCloud } from '@/vendor/rtc';
import type { LiveController } from './live-controller';

type Engine = TRTCCloud;
type Factory = (trtcCloud: Engine | undefined) => LiveController;

let factory: Factory | undefined;

/** Keeps one room alive while its page gives way to the floating window and back. */
export class LiveRoomController extends ChangeNotifier {
  private held: LiveController | undefined;

  constructor(readonly tag: string) {
    super();
  }

  /** The first call makes the room with the given engine; later ones answer the same room. */
  liveController(options: { trtcCloud?: Engine } = {}): LiveController {
    if (!this.held) {
      if (!factory) throw new Error('live controller factory missing');
      this.held = factory(options.trtcCloud);
    }
    return this.held;
  }

  get current(): LiveController | undefined {
    return this.held;
  }
}

const registry = new Map<string, LiveRoomController>();
const OWNER_TAG = '';

/** The kit's registry of rooms by tag: the live id, or no tag for the anchor's own room. */
export const LiveRoomRegistry = {
  installFactory(make: Factory): void {
    factory = make;
  },
  find(tag: string | undefined): LiveRoomController | undefined {
    return registry.get(tag ?? OWNER_TAG);
  },
  /** Registers a permanent keeper under the tag; one already there stays and is answered. */
  put(tag: string | undefined): LiveRoomController {
    const key = tag ?? OWNER_TAG;
    let keeper = registry.get(key);
    if (!keeper) {
      keeper = new LiveRoomController(key);
      registry.set(key, keeper);
    }
    return keeper;
  },
  delete(tag: string | undefined, keeper?: LiveRoomController): void {
    const key = tag ?? OWNER_TAG;
    if (keeper && registry.get(key) !== keeper) return;
    registry.delete(key);
  },
  clear(): void {
    registry.clear();
  },
};
