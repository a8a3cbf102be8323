import type { HxNavigatorKey, HxNavigatorState } from '@/design/config';

/** The one root navigator key: the design kit finds the overlay container through it. */
class RootNavigatorKey implements HxNavigatorKey {
  current: HxNavigatorState | null = null;

  /** The root page hands over its overlay container when it mounts, null when it unmounts. */
  attach(overlay: HTMLElement | null): void {
    this.current = overlay ? { overlay } : null;
  }
}

export const appNavigatorKey = new RootNavigatorKey();
