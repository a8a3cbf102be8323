/** Set by the root's first commit, with the app's own splash in place; the benchmark reads it. */
export const APP_MOUNTED_MARK = 'hx:app-mounted';

let mounted = false;

/** Called from the root's first layout effect; later calls change nothing. */
export function markAppMounted(): void {
  if (mounted) return;
  mounted = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(APP_MOUNTED_MARK);
  }
}

/** Whether the root has committed once in this process. */
export function isAppMounted(): boolean {
  return mounted;
}
