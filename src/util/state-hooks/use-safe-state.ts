import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

/** Whether the component is still on screen; late async work reads it before touching state. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * `useState` whose setter does nothing once the component has left the screen, so work that
 * finishes late cannot update a closed page. A functional update is not even run then.
 */
export function useSafeState<T>(initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const [state, setState] = useState(initial);
  const isMounted = useIsMounted();
  const safeSet = useCallback<Dispatch<SetStateAction<T>>>(
    (action) => {
      if (isMounted()) setState(action);
    },
    [isMounted],
  );
  return [state, safeSet];
}
