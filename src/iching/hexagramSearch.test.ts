/*
 * Runs the search, the canon chips and the stepping against the real catalogue. Results are
 * compared by hexagram number and in catalogue order. Expected lists are cut from the catalogue
 * where a whole range or trigram is meant, and written out where few hexagrams match.
 */
import { describe, expect, it } from 'vitest';
import { hexagramCatalogue } from './catalogue';
import { canonFilters, searchHexagrams, stepHexagram, type CanonFilterKey } from './hexagramSearch';

const all = hexagramCatalogue.map((hexagram) => hexagram.number);
const range = (from: number, to: number) => all.filter((number) => number >= from && number <= to);
const withThunder = hexagramCatalogue.filter((hexagram) => hexagram.upper === '雷' || hexagram.lower === '雷').map((hexagram) => hexagram.number);
/**
 * 雷 can match a theme as well as a full name, so both count here; filtering the catalogue keeps
 * the order that toEqual compares.
 */
const thunderOrTheme = hexagramCatalogue
  .filter((hexagram) => withThunder.includes(hexagram.number) || hexagram.theme.includes('雷'))
  .map((hexagram) => hexagram.number);

describe('searching the hexagrams', () => {
  // Numbers match as two digits: 1 is found in 01, in 10 to 19 and in 21, but 001 is longer than
  // any of them and finds nothing.
  it.each<[string, CanonFilterKey, readonly number[]]>([
    ['1', 'all', [1, ...range(10, 19), 21, 31, 41, 51, 61]],
    ['01', 'all', [1]],
    ['001', 'all', []],
    ['乾', 'all', [1]],
    ['水雷', 'all', [3]],
    ['刚健', 'all', [1]],
    ['雷', 'all', thunderOrTheme],
    ['qián', 'all', [1]],
    ['qian', 'all', []],
    ['XIǍO', 'all', [9, 62]],
    ['  乾　', 'all', [1]],
    ['', 'all', all],
    [' \t ', 'all', all],
    ['', 'upper', range(1, 30)],
    ['   ', 'lower', range(31, 64)],
    ['1', 'lower', [31, 41, 51, 61]],
    ['乾', 'lower', []],
    ['30', 'upper', [30]],
    ['31', 'upper', []],
  ])('%j with the filter %s finds %j', (query, filter, expected) => {
    expect(searchHexagrams(filter, query).map((hexagram) => hexagram.number)).toEqual(expected);
  });

  it('finds through the full names the fifteen hexagrams with thunder above or below', () => {
    expect(withThunder).toHaveLength(15);
    // arrayContaining leaves room for hexagrams that match by theme alone.
    expect(searchHexagrams('all', '雷').map((hexagram) => hexagram.number)).toEqual(expect.arrayContaining(withThunder));
  });

  it('keeps the three chips in order with their fixed counts', () => {
    expect(canonFilters).toEqual([
      { key: 'all', label: '全部 64 卦', count: 64 },
      { key: 'upper', label: '上经 · 1–30', count: 30 },
      { key: 'lower', label: '下经 · 31–64', count: 34 },
    ]);
  });
});

describe('stepping through the hexagrams', () => {
  // Back from 1 gives (1 - 1 - 1 + 64) % 64 + 1 = 64, and on from 64 gives 128 % 64 + 1 = 1.
  it.each<[number, -1 | 1, number]>([
    [1, -1, 64],
    [64, 1, 1],
    [1, 1, 2],
    [3, 1, 4],
    [30, 1, 31],
    [31, -1, 30],
    [64, -1, 63],
  ])('from %i by %i lands on %i', (from, step, to) => {
    expect(stepHexagram(from, step)).toBe(to);
  });

  it('visits all 64 once on a full round', () => {
    const visited = [1];
    // 65 entries are the start, the 63 others and the start again.
    while (visited.length < 65) visited.push(stepHexagram(visited.at(-1) as number, 1));
    expect(visited).toEqual([...all, 1]);
  });
});
