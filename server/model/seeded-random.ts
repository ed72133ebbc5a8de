/** Deterministic numbers from integers: the same seed and keys always give the same value. */

function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A value in [0, 1) for a seed and up to three integer keys. */
export function unitRandom(seed: number, a: number, b = 0, c = 0): number {
  let h = mix(seed | 0);
  h = mix(h ^ Math.imul(a | 0, 0x9e3779b1));
  h = mix(h ^ Math.imul(b | 0, 0x85ebca77));
  h = mix(h ^ Math.imul(c | 0, 0xc2b2ae3d));
  return h / 4294967296;
}

/** A stream of values in [0, 1) for one seed and key pair. */
export function randomStream(seed: number, a: number, b = 0): () => number {
  let i = 0;
  return () => unitRandom(seed, a, b, i++);
}
