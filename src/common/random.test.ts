/*
 * Checks the random helpers with sources whose values are fixed, so each result can be worked out
 * by hand. The first group replaces the global crypto object and Math.random; the others pass
 * their own source in and count how many values are drawn from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomInt, shuffle, uniformRandom, type RandomSource } from './random';

function counting(value: number): RandomSource & { calls: number } {
  // The counter sits on the function itself, so the source can be passed as a plain function and
  // its calls read afterwards.
  const source = Object.assign(
    () => {
      source.calls++;
      return value;
    },
    { calls: 0 },
  );
  return source;
}

afterEach(() => {
  // Both undo steps are needed: one puts back the replaced crypto global, the other the spied
  // Math.random.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('uniformRandom', () => {
  it('divides one 32-bit word by 2^32', () => {
    for (const word of [0, 1, 0x80000000, 0xffffffff]) {
      vi.stubGlobal('crypto', {
        getRandomValues: (bytes: Uint8Array) => {
          // setUint32 writes big-endian by default, the same order in which uniformRandom reads
          // the word back.
          new DataView(bytes.buffer).setUint32(0, word);
          return bytes;
        },
      });
      expect(uniformRandom()).toBe(word / 4294967296);
    }
    expect(uniformRandom()).toBeLessThan(1);
  });

  it.each([
    ['missing', undefined],
    [
      'failing',
      {
        getRandomValues: () => {
          throw new Error('no entropy');
        },
      },
    ],
  ])('falls back to the ordinary generator when the strong source is %s', (_, crypto) => {
    vi.stubGlobal('crypto', crypto);
    const ordinary = vi.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(uniformRandom()).toBe(0.25);
    expect(ordinary).toHaveBeenCalledOnce();
  });
});

describe('randomInt', () => {
  // A source giving exactly 1 breaks its contract, yet stays in range: floor(1 × 5) is 5, which is
  // held to 4.
  it.each([
    [0, 5, 0],
    [0.999999, 5, 4],
    [0.999999, 88, 87],
    [1, 5, 4],
    [0.5, 2, 1],
    [0.49, 2, 0],
    [0.7, 1, 0],
  ])('source %s with bound %s gives %s from exactly one value', (value, bound, expected) => {
    const source = counting(value);
    expect(randomInt(bound, source)).toBe(expected);
    expect(source.calls).toBe(1);
  });

  it.each([0, -3, 2.5, Number.NaN, Number.POSITIVE_INFINITY])('rejects the bound %s', (bound) => {
    expect(() => randomInt(bound, counting(0))).toThrow(new RangeError('maxExclusive 必须是正整数'));
  });
});

describe('shuffle', () => {
  // With 0 each item is exchanged with the first: a b c becomes c b a, then b c a. With 0.999999
  // the index drawn is the item's own, so nothing moves.
  it.each([
    [0, ['b', 'c', 'a']],
    [0.999999, ['a', 'b', 'c']],
  ])('with a source always giving %s', (value, expected) => {
    const items = ['a', 'b', 'c'];
    const source = counting(value);
    expect(shuffle(items, source)).toEqual(expected);
    expect(source.calls).toBe(2);
    expect(items).toEqual(['a', 'b', 'c']);
  });

  it('uses n − 1 values from the end and keeps every item once', () => {
    const deck = Array.from({ length: 78 }, (_, i) => i);
    const seen: number[] = [];
    const values = [0.1, 0.9, 0.4, 0.7];
    const source = () => {
      const value = values[seen.length % values.length];
      seen.push(value);
      return value;
    };
    const mixed = shuffle(deck, source);
    expect(seen).toHaveLength(77);
    // Sorted back into the starting deck, the result can have neither lost nor repeated an item.
    expect([...mixed].sort((a, b) => a - b)).toEqual(deck);
    // the first exchange swaps the last index with floor(0.1 × 78)
    expect(mixed).not.toEqual(deck);
  });

  it.each([[[]], [['only']]])('copies a list of %j without drawing', (items) => {
    const source = counting(0);
    const result = shuffle(items, source);
    expect(result).toEqual(items);
    expect(result).not.toBe(items);
    expect(source.calls).toBe(0);
  });
});
