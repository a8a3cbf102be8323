// `TEST_NOW=<ISO moment with offset>` runs the suite as if the clock read that moment when the
// run began, time flowing on from there. Every process of one run (the runner, the unit-test
// workers, the browser-test workers and the pages they open) counts from one anchor, the real
// moment the run began (`TEST_NOW_ANCHOR`, epoch ms), so all of them read the same clock.

/** An ISO moment with its offset: 2026-12-31T19:30+08:00, 2027-03-15T23:30Z, seconds optional. */
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Whether `moment`'s day and clock are those of `at` in its own offset (no 30 February). */
function namesItsOwnDay(moment, at) {
  const offset = /(Z|[+-]\d{2}:\d{2})$/.exec(moment)?.[1] ?? 'Z';
  const minutes =
    offset === 'Z'
      ? 0
      : (offset[0] === '-' ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4)));
  const wall = new Date(at + minutes * 60_000).toISOString().slice(0, 16);
  return moment.startsWith(wall);
}

/**
 * The test clock `env` asks for, or undefined for the real one. A moment without its offset
 * would be read in the runner's zone, so it is refused, as is one that is no date at all.
 */
export function testClockOf(env, realNow) {
  const moment = env.TEST_NOW?.trim();
  if (!moment) return undefined;
  const at = ISO_MOMENT.test(moment) ? Date.parse(moment) : Number.NaN;
  if (Number.isNaN(at) || !namesItsOwnDay(moment, at)) {
    throw new Error(
      `TEST_NOW must be an ISO moment with its offset, as 2026-12-31T19:30+08:00; got "${moment}"`,
    );
  }
  const anchor = Number(env.TEST_NOW_ANCHOR);
  const startedAt = Number.isFinite(anchor) && anchor > 0 ? anchor : realNow;
  return { moment, offsetMs: at - startedAt };
}

/**
 * The environment for the processes of one run at TEST_NOW: anchored at `realNow` unless an
 * outer run anchored it already. Throws on a malformed moment, before anything starts.
 */
export function anchoredEnv(env, realNow) {
  if (!testClockOf(env, realNow)) return env;
  return env.TEST_NOW_ANCHOR ? env : { ...env, TEST_NOW_ANCHOR: String(realNow) };
}

/**
 * A `Date` whose "now" runs `offsetMs` ahead of `Real`'s; every other use (a given time,
 * parsing, `Date.UTC`, `instanceof`) is `Real`'s own.
 */
export function shiftedDate(Real, offsetMs) {
  class TestDate extends Real {
    constructor(...args) {
      if (args.length === 0) super(Real.now() + offsetMs);
      else super(...args);
    }

    static now() {
      return Real.now() + offsetMs;
    }

    // Dates made before the shift, or by code that kept the real constructor, are dates too.
    static [Symbol.hasInstance](value) {
      return value instanceof Real;
    }

    /** The real clock, for code that must count real time itself (a browser driver). */
    static get real() {
      return Real;
    }
  }
  // `Date()` called without `new` gives the current time as text.
  return new Proxy(TestDate, { apply: () => new TestDate().toString() });
}
