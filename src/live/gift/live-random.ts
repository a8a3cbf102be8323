/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

/** mulberry32: small, fast and good enough for picking heart pictures and offsets. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

let source: RandomSource = Math.random;

/**
 * The kit's random source for its decorations (heart pictures and paths, banner keys). Tests
 * seed it so a run draws the same hearts every time.
 */
export const LiveRandom = {
  next(): number {
    return source();
  },
  /** A whole number from `min` to `max`, both included, uniformly. */
  int(min: number, max: number): number {
    return min + Math.floor(source() * (max - min + 1));
  },
  seed(seed: number): void {
    source = seeded(seed);
  },
  reset(): void {
    source = Math.random;
  },
};
