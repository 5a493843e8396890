/*
 * Checks that a search matches names and labels while keeping deck order, and that stepping treats
 * the deck as a ring. The rows run against the real deck, so their counts move whenever a card's
 * name, suit label or number label changes.
 */
import { describe, expect, it } from 'vitest';
import { cardsById, tarotDeck, type TarotCard } from './deck';
import { deckPosition, filterCounts, searchDeck, stepThroughDeck, type DeckFilterKey } from './deckSearch';

const card = (id: string) => cardsById.get(id) as TarotCard;
const ids = (cards: readonly TarotCard[]) => cards.map((entry) => entry.id);
/**
 * Picks the same card objects out of the deck again, so a result can equal this list only when it
 * is in deck order and holds no card twice.
 */
const inDeckOrder = (cards: readonly TarotCard[]) => ids(tarotDeck.filter((entry) => cards.includes(entry)));

describe('searching the deck', () => {
  // search, filter, how many, the first and the last found
  it.each<[string, DeckFilterKey, number, string?, string?]>([
    ['愚者', 'all', 1, 'major-00', 'major-00'],
    ['圣杯', 'all', 14, 'cups-01', 'cups-14'],
    ['Ace', 'all', 4, 'wands-01', 'pentacles-01'],
    ['ace', 'all', 4, 'wands-01', 'pentacles-01'],
    ['  Ace　', 'all', 4, 'wands-01', 'pentacles-01'],
    ['the', 'all', 16, 'major-00', 'major-21'],
    ['01', 'all', 5, 'major-01', 'pentacles-01'],
    ['1', 'all', 36, 'major-01', 'pentacles-14'],
    ['00', 'all', 1, 'major-00', 'major-00'],
    ['星', 'all', 15, 'major-17', 'pentacles-14'],
    ['王', 'all', 8, 'wands-13', 'pentacles-14'],
    ['CUPS', 'all', 14, 'cups-01', 'cups-14'],
    ['火', 'all', 0],
    ['大牌', 'all', 0],
    ['wands-01', 'all', 0],
    ['Ace', 'major', 0],
    ['Ace', 'cups', 1, 'cups-01', 'cups-01'],
    ['', 'swords', 14, 'swords-01', 'swords-14'],
    ['   ', 'all', 78, 'major-00', 'pentacles-14'],
  ])('%j with the filter %s finds %i', (search, filter, count, first, last) => {
    const found = searchDeck(filter, search);
    expect(found).toHaveLength(count);
    // Rows that expect 0 cards leave out both ids, so undefined is compared with undefined here
    // and on the next line.
    expect(found[0]?.id).toBe(first);
    expect(found.at(-1)?.id).toBe(last);
    expect(ids(found)).toEqual(inDeckOrder(found));
    if (filter !== 'all') expect(found.every((entry) => entry.suit === filter)).toBe(true);
  });

  it('counts each filter from the whole deck', () => {
    expect(filterCounts).toEqual({ all: 78, major: 22, wands: 14, cups: 14, swords: 14, pentacles: 14 });
  });
});

describe('stepping through the deck', () => {
  // Each row crosses an end of the deck or a border between suits. Back from major-00 the index is
  // (0 - 1 + 78) % 78 = 77, the last card.
  it.each<[string, -1 | 1, string]>([
    ['major-00', -1, 'pentacles-14'],
    ['pentacles-14', 1, 'major-00'],
    ['cups-14', 1, 'swords-01'],
    ['major-21', 1, 'wands-01'],
    ['wands-01', -1, 'major-21'],
  ])('from %s by %i lands on %s', (from, step, to) => {
    expect(stepThroughDeck(card(from), step).id).toBe(to);
  });

  // Positions count from 1, and the 22 majors come first, which puts wands-01 at 23.
  it.each([
    ['major-00', 1],
    ['wands-01', 23],
    ['pentacles-14', 78],
  ])('places %s at %i', (id, position) => {
    expect(deckPosition(card(id))).toBe(position);
  });
});
