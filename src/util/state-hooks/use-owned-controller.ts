import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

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

/**
 * Like `useOwnedController`, but made in the first render (so the view can subscribe before
 * the controller's first reads come in; making it must have no side effects) and started once
 * that render is committed. Mounted again after a dispose, the view gets a fresh controller.
 */
export function useEagerOwnedController<C extends Disposable>(
  create: () => C,
  start: (controller: C) => void,
): C {
  const [controller, setController] = useState(create);
  const disposed = useRef(false);
  useEffect(() => {
    if (disposed.current) {
      disposed.current = false;
      setController(create);
      return;
    }
    start(controller);
    return () => {
      disposed.current = true;
      controller.dispose();
    };
    // Made once per mount; later props reach it through the objects it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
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
