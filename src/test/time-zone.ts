import { afterAll, beforeAll } from 'vitest';

/** The tests of the surrounding block read dates in `zone`; the runner's zone comes back after. */
export function inTimeZone(zone: string): void {
  const runnerZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = runnerZone;
  });
}
