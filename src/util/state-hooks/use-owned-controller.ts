import { useEffect, useState, useSyncExternalStore } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * A controller owned by one mounted view: made and started when it mounts, disposed when it
 * goes. Undefined during the first render.
 */
export function useOwnedController<C extends Disposable>(
  create: () => C,
  start: (controller: C) => void,
): C | undefined {
  const [controller, setController] = useState<C>();
  useEffect(() => {
    const owned = create();
    setController(owned);
    start(owned);
    return () => owned.dispose();
    // Made once per mount; later props reach it through the objects it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}

interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** The controller's state; the view redraws on every change. */
export function useControllerState<S>(controller: Observable<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
