import { deckFilters, tarotDeck, type DeckFilter, type TarotCard } from './deck';

export type DeckFilterKey = DeckFilter['key'];

/**
 * The cards of the filter whose name, English name, suit label or number label holds the search,
 * case-blind and in deck order. The element and the id are not searched.
 */
export function searchDeck(filter: DeckFilterKey, search: string, deck: readonly TarotCard[] = tarotDeck): TarotCard[] {
  const q = search.trim().toLowerCase();
  return deck.filter(
    (card) =>
      (filter === 'all' || card.suit === filter) &&
      (q === '' ||
        card.name.toLowerCase().includes(q) ||
        card.english.toLowerCase().includes(q) ||
        card.suitLabel.toLowerCase().includes(q) ||
        card.numberLabel.includes(q)),
  );
}

/** How many cards each filter holds; fixed, whatever is searched. */
export const filterCounts: Readonly<Record<DeckFilterKey, number>> = Object.fromEntries(
  deckFilters.map((filter) => [filter.key, searchDeck(filter.key, '').length]),
) as Record<DeckFilterKey, number>;

/** The card's place in the deck, 1 to 78. */
export function deckPosition(card: TarotCard, deck: readonly TarotCard[] = tarotDeck): number {
  const index = deck.findIndex((entry) => entry.id === card.id);
  if (index < 0) throw new Error(`牌不在牌组里：${card.id}`);
  return index + 1;
}

/** The card one step before or after, through the whole deck and round its ends. */
export function stepThroughDeck(card: TarotCard, step: -1 | 1, deck: readonly TarotCard[] = tarotDeck): TarotCard {
  const index = deckPosition(card, deck) - 1;
  return deck[(index + step + deck.length) % deck.length];
}
