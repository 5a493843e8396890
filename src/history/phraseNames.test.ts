/*
 * Checks that the names in a title survive the cutting into phrases: what titleNames finds is
 * handed to phrases, and the resulting pieces are compared. A table fixes the cuts for sample
 * titles of the three kinds, then a sweep runs over the spread, card and hexagram catalogues, so a
 * name that would be split fails here.
 */
import { describe, expect, it } from 'vitest';
import { phrases } from '../common/phrases';
import { hexagramCatalogue } from '../iching/catalogue';
import { tarotDeck } from '../tarot/deck';
import { spreads } from '../tarot/spreads';
import { titleNames } from './phraseNames';

/**
 * Joining with a bar makes the cuts visible in one string; a separator stays at the end of the
 * piece before it.
 */
const broken = (kind: 'answer' | 'tarot' | 'iching', title: string) => phrases(title, titleNames({ kind }, title)).join('|');

describe('titleNames', () => {
  it.each([
    ['tarot', '时间三牌 · 星币六 · 皇后', '时间三牌 · |星币六 · |皇后'],
    ['tarot', '一牌 · 宝剑侍从', '一牌 · |宝剑侍从'],
    ['iching', '山水蒙 → 地水师', '山水蒙 → |地水师'],
    ['iching', '火雷噬嗑 · 六爻皆静', '火雷噬嗑 · |六爻皆静'],
    // an answer is a sentence: the dictionary alone cuts it
    ['answer', '开口求助不是给人添麻烦', '开口|求助|不是|给人|添|麻烦'],
    // a part too long for a name is not held as one
    ['tarot', '一牌 · 开口求助不是给人添麻烦', '一牌 · |开口|求助|不是|给人|添|麻烦'],
  ] as const)('%s: %s', (kind, title, expected) => {
    expect(broken(kind, title)).toBe(expected);
  });

  it('keeps every spread, card and hexagram name of a title whole', () => {
    const names = [...spreads.map((spread) => spread.shortName), ...tarotDeck.map((card) => card.name)];
    // Set in the middle, the name must come out in one piece with its separator behind it.
    for (const name of names) expect(phrases(`一牌 · ${name} · 皇后`, titleNames({ kind: 'tarot' }, `一牌 · ${name} · 皇后`))).toContain(`${name} · `);
    for (const { fullName } of hexagramCatalogue) {
      expect(phrases(`乾为天 → ${fullName}`, titleNames({ kind: 'iching' }, `乾为天 → ${fullName}`)).at(-1)).toBe(fullName);
    }
  });
});
