/*
 * Shares one audio-route port across the module's importers, starting with the local one; `use`
 * replaces it without carrying over its state.
 */
import { LocalAudioRoute } from './local';
import type { AudioRoutePort } from './port';

export type { AudioRoute, AudioRoutePort, AudioSessionConfiguration } from './port';
export { LocalAudioRoute } from './local';

let current: AudioRoutePort = new LocalAudioRoute();

export const AudioRouting = {
  get port(): AudioRoutePort {
    return current;
  },
  use(port: AudioRoutePort): void {
    current = port;
  },
};
