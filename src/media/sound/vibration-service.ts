import { log } from '@/util/log';

export const VIBRATION_MS = 100;

export const VibrationService = {
  /** One short buzz; a device without a vibrator simply stays still. */
  async vibrate(): Promise<void> {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(VIBRATION_MS);
      }
    } catch (error) {
      log.debug(
        'VibrationService',
        `VibrationService: ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  },
};
