import { log } from '@/util/log';
import { SessionStores } from '@/util/session-stores';

/** Controllers that live for the whole process, found by their class. */
type Ctor<T> = abstract new (...args: never[]) => T;

const TAG = 'ControllerRegistry';

/**
 * A controller that lives for the whole process outlives every patient's session on this phone:
 * it says how it forgets what it holds for the patient, and stays usable for the next one.
 */
export interface PermanentController {
  /**
   * The patient's session ended (sign-out, expiry, another device, a change of account):
   * whatever it holds of his goes, and no reply asked during his session lands afterwards.
   */
  endSession(): void;
}

const permanent = new Map<Ctor<unknown>, PermanentController>();
/** Registrations that live with a page; the latest live one is found first. */
const scoped = new Map<Ctor<unknown>, unknown[]>();
const watchers = new Set<() => void>();

/** A page's registration; releasing it removes only its own instance. */
export interface ControllerRegistration {
  release(): void;
}

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

export const ControllerRegistry = {
  /** Registers an instance as permanent; a second registration of the class keeps the first. */
  put<T extends PermanentController>(type: Ctor<T>, instance: T): T {
    if (permanent.has(type)) return permanent.get(type) as T;
    permanent.set(type, instance);
    return instance;
  },

  /** The permanent instances, in the order they were registered. */
  permanentControllers(): readonly PermanentController[] {
    return [...permanent.values()];
  },

  /**
   * Ends the patient's session in every permanent controller and every module-level store that
   * holds his data; one that throws stops no other.
   */
  endSessions(): void {
    for (const [type, controller] of [...permanent]) {
      try {
        controller.endSession();
      } catch (error) {
        log.warn(TAG, `${type.name} did not end its session`, error);
      }
    }
    SessionStores.endSessions();
  },

  /** Registers an instance for as long as its owner lives. */
  register<T>(type: Ctor<T>, instance: T): ControllerRegistration {
    const list = scoped.get(type) ?? [];
    list.push(instance);
    scoped.set(type, list);
    changed();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const current = scoped.get(type) ?? [];
        const index = current.lastIndexOf(instance);
        if (index >= 0) current.splice(index, 1);
        if (current.length === 0) scoped.delete(type);
        changed();
      },
    };
  },

  find<T>(type: Ctor<T>): T | undefined {
    const list = scoped.get(type);
    if (list && list.length > 0) return list[list.length - 1] as T;
    return permanent.get(type) as T | undefined;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return permanent.has(type) || (scoped.get(type)?.length ?? 0) > 0;
  },

  /** Told whenever a page registration comes or goes. */
  subscribe(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },

  /** Forgets every controller; for tests. */
  reset(): void {
    permanent.clear();
    scoped.clear();
    changed();
  },
};
