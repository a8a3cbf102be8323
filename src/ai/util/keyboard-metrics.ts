/**
 * The on-screen keyboard's height: the part of the layout viewport the visual viewport does not
 * show below itself. 0 where the browser has no visual viewport.
 */
export function readKeyboardHeight(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

/** Calls `onChange` on every change of the visual viewport; gives the stop. */
export function watchKeyboard(onChange: () => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => undefined;
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}
