// Sources of random numbers in [0, 1): the platform's, or a seeded one that repeats its sequence
// for the same seed (decorative timers, and tests that need to know what they draw).

export type RandomSource = () => number;

export const systemRandom: RandomSource = () => Math.random();

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
/* eslint-disable no-bitwise -- the generator is bit arithmetic */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

/** A whole number from `min` to `max`, both included, drawn uniformly from `random`. */
export function wholeBetween(
  random: RandomSource,
  min: number,
  max: number,
): number {
  const r = Math.min(Math.max(random(), 0), 1 - Number.EPSILON);
  return min + Math.floor(r * (max - min + 1));
}
