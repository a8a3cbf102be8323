import type { AudioRoute, AudioRoutePort, AudioSessionConfiguration } from './port';

const VOICE_COMMUNICATION = 2;

/**
 * Browsers cannot pick the earpiece, so the route is only remembered here; a native shell can
 * put a real implementation in its place.
 */
export class LocalAudioRoute implements AudioRoutePort {
  readonly applied: AudioSessionConfiguration[] = [];
  route: AudioRoute = 'speaker';

  async configure(config: AudioSessionConfiguration): Promise<void> {
    this.applied.push({ ...config });
    // Voice communication with enforced audibility is the earpiece set-up.
    if (config.androidUsage === VOICE_COMMUNICATION && config.androidFlags === 1) {
      this.route = 'earpiece';
    } else if (config.androidFlags === 1) {
      this.route = 'speaker';
    }
  }
}
