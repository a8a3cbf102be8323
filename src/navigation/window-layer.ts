type Listener = () => void;

let element: HTMLElement | null = null;
const listeners = new Set<Listener>();

/**
 * Where floating windows (a call, a room invitation, a mini player) draw: inside the root
 * navigator, just above its top page and below any dialog or sheet opened over that page, so a
 * permission question asked during a call shows over the call.
 */
export const WindowLayerSlot = {
  set(next: HTMLElement | null): void {
    if (element === next) return;
    element = next;
    for (const l of [...listeners]) l();
  },
  snapshot: (): HTMLElement | null => element,
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
