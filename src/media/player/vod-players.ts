import type { VodPlayerController } from './vod-player-controller';
import { WebVodPlayer } from './web-vod-player';

export type VodPlayerFactory = () => VodPlayerController;

let factory: VodPlayerFactory = () => new WebVodPlayer();

/** Where pages get their players: the browser's by default, a scripted one in tests. */
export const VodPlayers = {
  create(): VodPlayerController {
    return factory();
  },
  /** Swaps the factory; the result puts the previous one back. */
  use(next: VodPlayerFactory): () => void {
    const previous = factory;
    factory = next;
    return () => {
      factory = previous;
    };
  },
};
