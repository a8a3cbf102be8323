/**
 * The floating mini video player, hidden from places that may not import the video feature
 * (closing the account, signing out). The player registers how it hides itself; until then there
 * is no player to hide.
 */
type HideOverlay = () => void | Promise<void>;

let hide: HideOverlay | undefined;

export const FloatingVideoGate = {
  /** The player registers its hide; `undefined` unregisters it. */
  setHideOverlay(next: HideOverlay | undefined): void {
    hide = next;
  },
  /** Removes the floating player when one is shown; resolves once it is gone. */
  async hideOverlay(): Promise<void> {
    await hide?.();
  },
};
