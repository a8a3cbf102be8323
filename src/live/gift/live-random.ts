import { seededRandom, type RandomSource } from '@/util/seeded-random';

export type { RandomSource };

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
    source = seededRandom(seed);
  },
  reset(): void {
    source = Math.random;
  },
};
