import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RepeatAnimation } from './tts-controller';

/** One turn of the player's disc, in ms. */
export const DISC_TURN_MS = 5000;

/** The article page's repeating disc turn, handed to the read-aloud controller. */
export class DiscAnimation implements RepeatAnimation {
  readonly store: StoreApi<{ running: boolean }> = createStore(() => ({ running: false }));

  repeat(): void {
    this.store.setState({ running: true });
  }

  stop(): void {
    this.store.setState({ running: false });
  }
}
