/** Controllers that live for the whole process, found by their class. */
type Ctor<T> = abstract new (...args: never[]) => T;

const permanent = new Map<Ctor<unknown>, unknown>();

export const ControllerRegistry = {
  /** Registers an instance as permanent; a second registration of the class keeps the first. */
  put<T>(type: Ctor<T>, instance: T): T {
    if (permanent.has(type)) return permanent.get(type) as T;
    permanent.set(type, instance);
    return instance;
  },

  find<T>(type: Ctor<T>): T | undefined {
    return permanent.get(type) as T | undefined;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return permanent.has(type);
  },

  /** Forgets every controller; for tests. */
  reset(): void {
    permanent.clear();
  },
};
