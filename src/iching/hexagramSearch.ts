import { hexagramCatalogue } from './catalogue';
import type { Hexagram } from './hexagram';
import { twoDigits } from '../common/twoDigits';

export type CanonFilterKey = 'all' | 'upper' | 'lower';

export interface CanonFilter {
  readonly key: CanonFilterKey;
  readonly label: string;
  readonly count: number;
}

const inCanon = (key: CanonFilterKey, number: number) => key === 'all' || (key === 'upper' ? number <= 30 : number > 30);

/** The number as the cards show it, 01 to 64. */

/**
 * The hexagrams of the canon whose name, full name, pinyin, two-digit number or theme holds the query,
 * in catalogue order. The trigram words match through the full name; pinyin only with its tone marks.
 */
export function searchHexagrams(filter: CanonFilterKey, query: string, catalogue: readonly Hexagram[] = hexagramCatalogue): Hexagram[] {
  const q = query.trim().toLowerCase();
  return catalogue.filter(
    (hexagram) =>
      inCanon(filter, hexagram.number) &&
      (q === '' ||
        [hexagram.name, hexagram.fullName, hexagram.pinyin, twoDigits(hexagram.number), hexagram.theme].some((field) => field.toLowerCase().includes(q))),
  );
}

/** The three canon chips; their counts are fixed, whatever is searched. */
export const canonFilters: readonly CanonFilter[] = (
  [
    ['all', '全部 64 卦'],
    ['upper', '上经 · 1–30'],
    ['lower', '下经 · 31–64'],
  ] as const
).map(([key, label]) => ({ key, label, count: searchHexagrams(key, '').length }));

/** The number one step before or after, through all 64 and round the ends. */
export function stepHexagram(number: number, step: -1 | 1): number {
  return ((number - 1 + step + 64) % 64) + 1;
}
