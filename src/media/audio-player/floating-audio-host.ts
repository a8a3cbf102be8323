import { openLazily } from '@/design/overlay';
import { loadOnFirstUse } from '@/util/load-once';
import type * as WidgetCodeModule from './hx-audio-player-widget';
import type * as PlayerCodeModule from './hx-draggable-floating-audio-player';

type PlayerModule = typeof PlayerCodeModule;
type ReadyModule = typeof WidgetCodeModule;

type PlayerCode = [PlayerModule, ReadyModule];

// The player's code and its widget come at the first play, not with the tab page.
const importPlayer = (): Promise<PlayerCode> =>
  Promise.all([import('./hx-draggable-floating-audio-player'), import('./hx-audio-player-widget')]);

let loaded: PlayerCode | null = null;
// One load shared by every play; a failure is not kept, so the next play asks the network again.
const loaderOf = (source: () => Promise<PlayerCode>) =>
  loadOnFirstUse(() => source().then((modules) => (loaded = modules)));
let load = loaderOf(importPlayer);
let cover: string | null = null;
// Each insert has its generation; a play whose load outlives a dispose plays nowhere.
let generation = 0;

/** Where the player's code comes from; tests put a scripted load here. */
export const AudioPlayerCode = {
  install(source: () => Promise<PlayerCode> = importPlayer): void {
    loaded = null;
    load = loaderOf(source);
  },
};

/**
 * The app's one floating audio player as the tab page knows it: the page inserts and disposes
 * it, any page plays a file with `playUrl`. The player itself is built at the first play.
 */
export const FloatingAudioHost = {
  /** Keeps the disc picture; the player comes onto the overlay with the first play. */
  insert(disc: string): void {
    if (cover !== null) return;
    cover = disc;
    generation += 1;
    if (loaded) loaded[0].HxDraggableFloatingAudioPlayer.insert(disc);
  },

  /**
   * Plays and shows the player, loading it first when this is the first play; nothing before
   * `insert`. A player that does not load is said in a toast and the next play tries again.
   */
  async playUrl(title: string, url: string): Promise<void> {
    if (cover === null) return;
    const asked = generation;
    const modules = await openLazily('audio player', load, (m) => m);
    if (!modules || cover === null || asked !== generation) return;
    const [{ HxDraggableFloatingAudioPlayer }, { whenAudioPlayerReady }] = modules;
    HxDraggableFloatingAudioPlayer.insert(cover);
    const handle = await whenAudioPlayerReady();
    if (cover === null || asked !== generation) return;
    void handle.audio.playUrl(title, url);
    handle.show();
  },

  /** Stops the audio and takes the player away; a later `insert` brings it back. */
  dispose(): void {
    cover = null;
    generation += 1;
    loaded?.[0].HxDraggableFloatingAudioPlayer.dispose();
  },
};
