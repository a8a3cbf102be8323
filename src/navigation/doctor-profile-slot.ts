import { SessionStores } from '@/util/session-stores';

/**
 * The doctor profile the doctor details page loaded last. The real-name dialog hands it to the
 * real-name page once, so the patient can carry on with that doctor after registering. Which
 * doctor a patient looked at is his own: the slot empties when his session ends.
 */
let held: unknown = undefined;

export const DoctorProfileSlot = {
  set(profile: unknown): void {
    held = profile ?? undefined;
    if (held !== undefined) SessionStores.hold('doctor profile slot', DoctorProfileSlot);
  },
  /** The held profile (undefined when none), emptying the slot. */
  take(): unknown {
    const profile = held;
    held = undefined;
    return profile;
  },
  endSession(): void {
    held = undefined;
  },
};
