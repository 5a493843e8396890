/** A source of numbers u with 0 ≤ u < 1. */
export type RandomSource = () => number;

const twoPow32 = 4294967296;

/** Bytes from the platform's strong source, or null when it is missing or fails. */
export function secureRandomBytes(count: number): Uint8Array | null {
  try {
    const crypto = globalThis.crypto;
    if (!crypto || typeof crypto.getRandomValues !== 'function') return null;
    return crypto.getRandomValues(new Uint8Array(count));
  } catch {
    return null;
  }
}

export const uniformRandom: RandomSource = () => {
  const bytes = secureRandomBytes(4);
  if (!bytes) return Math.random();
  return new DataView(bytes.buffer).getUint32(0) / twoPow32;
};

export function randomInt(maxExclusive: number, source: RandomSource = uniformRandom): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
    throw new RangeError('maxExclusive 必须是正整数');
  }
  return Math.min(maxExclusive - 1, Math.floor(source() * maxExclusive));
}

/** Fisher–Yates from the end: n − 1 values of the source for n items. */
export function shuffle<T>(items: readonly T[], source: RandomSource = uniformRandom): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = randomInt(i + 1, source);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
