import { afterEach, beforeEach, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { VibrationService } from '../sound/vibration-service';

/**
 * For hold-to-talk tests: fake timers, and the toasts and vibrations caught instead of shown.
 * Call at a file's top level; the returned mocks are cleared after each test.
 */
export function fakeRecordFeedback() {
  const toast = vi.fn((_text: string) => undefined);
  const vibrate = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(EasyToast, 'showToast').mockImplementation(toast);
    vi.spyOn(VibrationService, 'vibrate').mockImplementation(vibrate);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    toast.mockClear();
    vibrate.mockClear();
  });
  return { toast, vibrate };
}
