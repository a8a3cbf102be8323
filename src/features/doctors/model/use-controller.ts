import { useEffect, useState } from 'react';
import { useStore, type StoreApi } from 'zustand';

interface Disposable {
  dispose(): void;
}

/** A controller made once per mounted view and disposed when it leaves. */
export function useController<C extends Disposable>(make: () => C, start?: (c: C) => void): C {
  const [controller] = useState(make);
  useEffect(() => {
    start?.(controller);
    return () => controller.dispose();
    // Started once for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

export function useControllerState<S>(store: StoreApi<S>): S {
  return useStore(store);
}
