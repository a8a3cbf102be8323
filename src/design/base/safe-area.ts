/**
 * Measures the system insets by letting the browser resolve env() as the padding of a hidden
 * element, which is removed again at once; a missing document or an unparsable result counts as 0.
 */
function insetOf(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/** The screen height less the top and bottom system insets. */
export function safeAreaHeight(): number {
  if (typeof window === 'undefined') return 0;
  return window.innerHeight - insetOf('top') - insetOf('bottom');
}
