/*
 * Follows a cast from single line values to the finished result, then the coins that produce such
 * values. Hexagrams are looked up in the real catalogue, so the expected numbers also check that
 * its bits read from the bottom line up. Randomness is replaced only where the exact face matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { hexagramCatalogue } from './catalogue';
import { bitsOf, buildCastResult, changedBitsOf, guidanceFor, hexagramByBits, isMovingLine, isYangLine, throwCoins, tossCoin } from './lines';

describe('line values', () => {
  // 5 is none of the four line values: it fails both tests and so reads as a still yin line
  // instead of throwing.
  it.each([
    [6, false, true, 0, 1],
    [7, true, false, 1, 1],
    [8, false, false, 0, 0],
    [9, true, true, 1, 0],
    [5, false, false, 0, 0],
  ])('%i: yang %s, moving %s, bit %i, changed bit %i', (value, yang, moving, bit, changed) => {
    expect([isYangLine(value), isMovingLine(value), bitsOf([value])[0], changedBitsOf([value])[0]]).toEqual([yang, moving, bit, changed]);
  });
});

describe('buildCastResult', () => {
  // Two in the middle, traced: 7 8 9 6 7 8 has the bits 101010, hexagram 63; the 9 turns to 0 and
  // the 6 to 1, giving 100110, hexagram 17. The alternating old lines all move too, but their
  // primary is 63, so no seventh text is named.
  it.each([
    ['six 7s', [7, 7, 7, 7, 7, 7], 1, null, [], 'primary', null],
    ['six 8s', [8, 8, 8, 8, 8, 8], 2, null, [], 'primary', null],
    ['six 9s', [9, 9, 9, 9, 9, 9], 1, 2, [0, 1, 2, 3, 4, 5], 'changed', 6],
    ['six 6s', [6, 6, 6, 6, 6, 6], 2, 1, [0, 1, 2, 3, 4, 5], 'changed', 6],
    ['alternating old lines', [9, 6, 9, 6, 9, 6], 63, 64, [0, 1, 2, 3, 4, 5], 'changed', null],
    ['two in the middle', [7, 8, 9, 6, 7, 8], 63, 17, [2, 3], 'moving', null],
    ['three', [6, 7, 8, 9, 7, 6], 47, 61, [0, 3, 5], 'both', null],
    ['one at the bottom', [9, 7, 7, 7, 7, 7], 1, 44, [0], 'moving', null],
  ])('%s', (_, lines, primary, changed, moving, mode, special) => {
    const result = buildCastResult(lines, hexagramCatalogue);
    expect(result.primary.number).toBe(primary);
    expect(result.changed?.number ?? null).toBe(changed);
    expect(result.movingIndexes).toEqual(moving);
    expect(result.guidance.mode).toBe(mode);
    expect(result.specialLineIndex).toBe(special);
    expect(result.changedBits).toEqual(changed ? changedBitsOf(lines) : null);
    expect(result.castLines).toEqual(lines);
    // The result must hold its own copy, so that a later change to the caller's array cannot alter
    // the cast.
    expect(result.castLines).not.toBe(lines);
  });

  it('names the count of moving lines in the guidance', () => {
    expect(buildCastResult([7, 8, 9, 6, 7, 8], hexagramCatalogue).changedBits).toEqual([1, 0, 0, 1, 1, 0]);
    expect(guidanceFor(2).title).toBe('动爻 2 处 · 先读变化的位置');
    expect(guidanceFor(6).title).toBe('动爻 6 处 · 以之卦为主');
    expect(guidanceFor(0).title).toBe('六爻皆静 · 以本卦为主');
    expect(guidanceFor(3).title).toBe('三爻动 · 本卦与之卦并看');
  });

  // Each list is wrapped once more because it.each spreads an array row into separate arguments.
  it.each([[[7, 7, 7, 7, 7]], [[7, 7, 7, 7, 7, 7, 7]], [[]]])('refuses %j', (lines) => {
    expect(() => buildCastResult(lines, hexagramCatalogue)).toThrow(new Error('六爻成卦，需要恰好六次投掷'));
  });
});

describe('hexagramByBits', () => {
  it('takes a text or a list, and names what it cannot find', () => {
    // toBe holds because both lookups return the very object in the catalogue.
    expect(hexagramByBits('111111', hexagramCatalogue)).toBe(hexagramByBits([1, 1, 1, 1, 1, 1], hexagramCatalogue));
    expect(() => hexagramByBits([1, 1, 1, 1, 1], hexagramCatalogue)).toThrow(new Error('找不到卦象：11111'));
  });
});

describe('the coins', () => {
  it('gives 字 (3) below one half and 背 (2) from one half, one draw each', () => {
    // The two ends of each half of the 32-bit range, so a boundary off by one would show.
    const words = [0, 2 ** 31 - 1, 2 ** 31, 2 ** 32 - 1];
    const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      // DataView writes the high byte first on any machine, so the drawn bytes do not depend on
      // its byte order.
      new DataView((array as unknown as Uint8Array).buffer).setUint32(0, words.shift() ?? 0);
      return array;
    });
    expect([tossCoin(), tossCoin(), tossCoin(), tossCoin()]).toEqual([3, 3, 2, 2]);
    expect(draw).toHaveBeenCalledTimes(4);
    // The next test needs real draws again.
    draw.mockRestore();
  });

  it('sums three faces into a value from 6 to 9', () => {
    // The draws are random, so the 200 rounds check the bounds of a throw and not its odds.
    for (let i = 0; i < 200; i++) {
      const { faces, value } = throwCoins();
      expect(faces).toHaveLength(3);
      expect(faces.every((face) => face === 2 || face === 3)).toBe(true);
      expect(value).toBe(faces[0] + faces[1] + faces[2]);
    }
  });
});
