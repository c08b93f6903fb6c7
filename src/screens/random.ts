// The screens' one source of randomness: a uniform shuffle over a replaceable
// random source, so tests can fix every order the screens draw.

/** A number in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** A shuffled copy of `list` (Fisher–Yates); every order is equally likely for a uniform source. */
export function shuffle<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const result = [...list];
  for (let i = result.length - 1; i > 0; i--) {
    // min() keeps a source that returns exactly 1 inside the list.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const held = result[i] as T;
    result[i] = result[j] as T;
    result[j] = held;
  }
  return result;
}

/** A deterministic source for a given seed (mulberry32): the same seed gives the same sequence. */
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
