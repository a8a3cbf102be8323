import { useEffect, useRef, useState } from 'react';
import type { KeptLoad } from '../load-once';

/**
 * What `load` brings, for a view that draws a stand-in until then: at once when it has arrived
 * before, else once it arrives after the mount. A failure goes to `onError`, and the next view
 * that mounts asks again.
 */
export function useKeptLoad<M>(
  load: KeptLoad<M>,
  onError?: (error: unknown) => void,
): M | undefined {
  const [value, setValue] = useState<M | undefined>(() => load.loaded());
  const failed = useRef(onError);
  failed.current = onError;
  useEffect(() => {
    if (value !== undefined) return undefined;
    let mounted = true;
    load().then(
      (arrived) => {
        if (mounted) setValue(() => arrived);
      },
      (error: unknown) => failed.current?.(error),
    );
    return () => {
      mounted = false;
    };
  }, [load, value]);
  return value;
}
