// First set-up file of every test project: with TEST_NOW set, this process's clock reads the
// chosen moment before any module under test is loaded (the demo's seeds count from it).
import { afterEach } from 'vitest';
import { shiftedDate, testClockOf } from '../../scripts/lib/test-now.mjs';

const realNow = Date.now();
const clock = testClockOf(process.env, realNow);
if (clock) {
  // Later readings in this process (a page's clock) count from the same anchor.
  process.env.TEST_NOW_ANCHOR ??= String(realNow);
  const Real = globalThis.Date;
  const Shifted = shiftedDate(Real, clock.offsetMs);
  globalThis.Date = Shifted;
  // Fake timers put back the Date they found, but a system time set without them is undone by
  // putting back the runner's own real Date: keep the chosen moment for the next test.
  afterEach(() => {
    if (globalThis.Date === Real) globalThis.Date = Shifted;
  });
}
