import {
  createElement,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type RefObject,
} from 'react';

/** The window settles (keyboard animation) before the page scrolls. */
export const ENSURE_VISIBLE_DELAY_MS = 200;

/**
 * Keeps an anchor (placed right below a page's main button) in view when the window changes
 * size, which is what the on-screen keyboard does when it opens or closes.
 */
export function useEnsureVisible(): {
  ensureVisibleRef: RefObject<HTMLDivElement | null>;
  buildEnsureVisibleAnchor: () => ReactElement;
} {
  const ensureVisibleRef = useRef<HTMLDivElement | null>(null);
  const anchor = useMemo(
    () =>
      createElement('div', {
        ref: ensureVisibleRef,
        'aria-hidden': true,
        style: { width: 0, height: 0 },
      }),
    [],
  );

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onResize = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const node = ensureVisibleRef.current;
        if (node?.isConnected) node.scrollIntoView({ block: 'end', behavior: 'smooth' });
      }, ENSURE_VISIBLE_DELAY_MS);
      timers.add(timer);
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', onResize);
    viewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      viewport?.removeEventListener('resize', onResize);
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return { ensureVisibleRef, buildEnsureVisibleAnchor: () => anchor };
}
