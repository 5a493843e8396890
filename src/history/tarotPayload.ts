/*
 * Turns a stored tarot payload of unknown shape into what a detail view can show. readTarotPayload
 * settles the kind and the spread first, then looks at the drawn entries one by one. Cards are
 * kept singly, while the combined reading is all or nothing, so a partly damaged record still
 * shows its good cards beside a null reading.
 */
import type { CardMeaning } from '../content/cardMeaning';
import { cardsById, type TarotCard } from '../tarot/deck';
import { cardMeanings } from '../tarot/meanings';
import { buildCombinedReading, type CombinedReading, type PlacedCard } from '../tarot/reading';
import { spreadsById, type Spread } from '../tarot/spreads';
import { memberOf, questionOf, type Lost, type OtherKind } from './payloads';

export interface ShownCard {
  /** The entry's place in the stored list, which numbers it. */
  index: number;
  card: TarotCard;
  meaning: CardMeaning;
  reversed: boolean;
  positionLabel: string;
}

export type TarotRead =
  | OtherKind
  | Lost
  | {
      state: 'spread';
      spread: Spread;
      question: string;
      cards: ShownCard[];
      /** Null when the stored cards cannot be combined. */
      reading: CombinedReading | null;
      /**
       * Chosen by the number of stored entries, dropped ones included: two stored with one shown
       * still gives the label for several cards.
       */
      summaryLabel: string;
    };

interface StoredCard {
  cardId: string;
  reversed: boolean;
}

/**
 * Both members must have the right type; a missing reversed is not taken as upright.
 */
function storedCardOf(entry: unknown): StoredCard | null {
  const cardId = memberOf(entry, 'cardId');
  const reversed = memberOf(entry, 'reversed');
  return typeof cardId === 'string' && typeof reversed === 'boolean' ? { cardId, reversed } : null;
}

/**
 * The id is stored text, so one like 'toString' would otherwise reach a member inherited from
 * Object.prototype.
 */
function meaningFor(cardId: string): CardMeaning | undefined {
  return Object.hasOwn(cardMeanings, cardId) ? cardMeanings[cardId] : undefined;
}

/**
 * One unreadable entry is enough to give up the reading.
 */
function combine(spread: Spread, entries: readonly (StoredCard | null)[]): CombinedReading | null {
  if (entries.some((entry) => entry === null)) return null;
  // An entry beyond the spread's last position gets a general label here; the count is left to
  // buildCombinedReading to judge.
  const placed = (entries as StoredCard[]).map((entry, index): PlacedCard => ({ ...entry, positionLabel: spread.positions[index]?.label ?? '牌位' }));
  try {
    return buildCombinedReading(spread.id, placed, cardMeanings);
  } catch {
    // the reading refuses a count or a card it cannot place; the cards still show
    return null;
  }
}

export function readTarotPayload(payload: unknown): TarotRead {
  if (memberOf(payload, 'kind') !== 'tarot') return { state: 'other' };
  const spreadId = memberOf(payload, 'spreadId');
  const spread = typeof spreadId === 'string' ? spreadsById.get(spreadId) : undefined;
  if (!spread) return { state: 'lost' };
  const drawn = memberOf(payload, 'drawn');
  // Unreadable entries become null instead of being filtered out, so later cards keep their place:
  // good, bad, good gives cards with indexes 0 and 2.
  const entries = Array.isArray(drawn) ? drawn.map(storedCardOf) : [];
  const cards: ShownCard[] = [];
  entries.forEach((entry, index) => {
    const card = entry ? cardsById.get(entry.cardId) : undefined;
    const meaning = entry ? meaningFor(entry.cardId) : undefined;
    const position = spread.positions[index];
    // Entries past the last position have no label to show and are dropped as well.
    if (entry && card && meaning && position) cards.push({ index, card, meaning, reversed: entry.reversed, positionLabel: position.label });
  });
  return {
    state: 'spread',
    spread,
    question: questionOf(payload),
    cards,
    reading: Array.isArray(drawn) ? combine(spread, entries) : null,
    summaryLabel: entries.length > 1 ? '把牌连起来看' : '可以再多想一步',
  };
}
