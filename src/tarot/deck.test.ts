/*
 * Checks the generated deck against fixed facts: its size, sample cards at known positions,
 * picture paths, lookup and filter labels. The samples sit at the ends and around the joins
 * between groups, where a shift in order would show.
 */
import { describe, expect, it } from 'vitest';
import { cardsById, deckFilters, tarotDeck } from './deck';

describe('the deck', () => {
  it('holds 78 distinct cards: 22 majors and 14 of each suit', () => {
    // Counting distinct ids catches a duplicate that the array length would hide.
    expect(new Set(tarotDeck.map((card) => card.id)).size).toBe(78);
    const counts = Object.fromEntries(
      ['major', 'wands', 'cups', 'swords', 'pentacles'].map((suit) => [suit, tarotDeck.filter((card) => card.suit === suit).length]),
    );
    expect(counts).toEqual({ major: 22, wands: 14, cups: 14, swords: 14, pentacles: 14 });
  });

  it.each([
    [1, { id: 'major-00', name: '愚者', english: 'The Fool', numberLabel: '00', suitLabel: '大阿卡纳', element: '大牌' }],
    [9, { id: 'major-08', name: '力量', english: 'Strength' }],
    [12, { id: 'major-11', name: '正义', english: 'Justice' }],
    [22, { id: 'major-21', name: '世界', english: 'The World' }],
    [23, { id: 'wands-01', name: '权杖一', english: 'Ace of Wands', element: '火', numberLabel: '01', suitLabel: '权杖' }],
    [47, { id: 'cups-11', name: '圣杯侍从', english: 'Page of Cups' }],
    [63, { id: 'swords-13', name: '宝剑王后', english: 'Queen of Swords', element: '风' }],
    [78, { id: 'pentacles-14', name: '星币国王', english: 'King of Pentacles', element: '土' }],
  ])('card %i of the deck', (position, fields) => {
    // Positions count from 1. Card 47 is 22 majors, 14 wands and then the eleventh cup, hence
    // cups-11.
    expect(tarotDeck[position - 1]).toMatchObject(fields);
  });

  it('names every picture by its id', () => {
    // Comparing the misfits with an empty list makes a failure print the offending cards.
    expect(tarotDeck.filter((card) => card.image !== `./cards/${card.id}.webp`)).toEqual([]);
  });

  it('finds cards by their exact id only', () => {
    expect(cardsById.get('cups-11')?.name).toBe('圣杯侍从');
    expect(cardsById.size).toBe(78);
    // Numbers just outside each range, a capital letter and an empty id must all miss.
    for (const id of ['major-22', 'wands-00', 'wands-15', 'Wands-01', '']) expect(cardsById.get(id)).toBeUndefined();
  });

  it('filters by suit with the labels of the browser', () => {
    expect(deckFilters.map((filter) => `${filter.key}:${filter.label}`)).toEqual([
      'all:全部 78 张',
      'major:大阿卡纳',
      'wands:权杖 · 火',
      'cups:圣杯 · 水',
      'swords:宝剑 · 风',
      'pentacles:星币 · 土',
    ]);
  });
});
