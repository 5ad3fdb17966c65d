/** Injectable, seedable randomness: every random choice of the game goes through `random()`. */

let source: () => number = Math.random;

/** A number in [0, 1). */
export function random(): number {
  return source();
}

/** Replaces the source with a seeded generator (mulberry32), or restores Math.random when seed is null. */
export function seedRandom(seed: number | null): void {
  if (seed === null) {
    source = Math.random;
    return;
  }
  let s = seed >>> 0;
  source = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function setRandomSource(fn: () => number): void {
  source = fn;
}
