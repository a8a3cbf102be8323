export interface TestClock {
  /** The chosen moment, as given. */
  moment: string;
  /** How far the test clock runs ahead of the real one (negative: behind). */
  offsetMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

/** The test clock `env` asks for (TEST_NOW, TEST_NOW_ANCHOR), or undefined for the real one. */
export function testClockOf(env: Env, realNow: number): TestClock | undefined;

/** `env` with the run's anchor set when TEST_NOW is; throws on a malformed moment. */
export function anchoredEnv<E extends Env>(
  env: E,
  realNow: number,
): E & { TEST_NOW_ANCHOR?: string };

/** A `Date` whose "now" runs `offsetMs` ahead of `Real`'s; `real` is `Real` itself. */
export function shiftedDate(
  Real: DateConstructor,
  offsetMs: number,
): DateConstructor & { readonly real: DateConstructor };
