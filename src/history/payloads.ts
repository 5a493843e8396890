// Reading a stored payload back into what its detail view shows. Nothing inside a payload was checked
// when it was loaded, so every member is looked at here and anything odd becomes a calm "lost" result.
import { findAnswer, type AnswerEntry } from '../content/answers';
import { cardsById, type TarotCard } from '../tarot/deck';
import type { CardMeaning } from '../content/cardMeaning';
import { cardMeanings } from '../tarot/meanings';
import { buildCombinedReading, type CombinedReading, type PlacedCard } from '../tarot/reading';
import { spreadsById, type Spread } from '../tarot/spreads';

export const lostPage = '这一页的内容已无法找回。';
export const lostSpread = '这次牌阵的资料已无法找回。';
export const lostCards = '这次抽到的牌已无法找回。';
export const lostReading = '有的牌没能完整留下，这次的合读无法重新拼起来。';
export const lostCast = '这一卦的六爻已无法找回。';

/** A payload of another kind than its record: the view shows nothing. */
interface OtherKind {
  state: 'other';
}
interface Lost {
  state: 'lost';
}

function memberOf(payload: unknown, name: string): unknown {
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>)[name] : undefined;
}

/** A question that is not text counts as one not written down. */
function questionOf(payload: unknown): string {
  const question = memberOf(payload, 'question');
  return typeof question === 'string' ? question : '';
}

export type AnswerRead = OtherKind | Lost | { state: 'page'; entry: AnswerEntry; question: string };

export function readAnswerPayload(payload: unknown): AnswerRead {
  if (memberOf(payload, 'kind') !== 'answer') return { state: 'other' };
  const answerId = memberOf(payload, 'answerId');
  const entry = typeof answerId === 'number' ? findAnswer(answerId) : undefined;
  return entry ? { state: 'page', entry, question: questionOf(payload) } : { state: 'lost' };
}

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
      summaryLabel: string;
    };

interface StoredCard {
  cardId: string;
  reversed: boolean;
}

function storedCardOf(entry: unknown): StoredCard | null {
  const cardId = memberOf(entry, 'cardId');
  const reversed = memberOf(entry, 'reversed');
  return typeof cardId === 'string' && typeof reversed === 'boolean' ? { cardId, reversed } : null;
}

function meaningFor(cardId: string): CardMeaning | undefined {
  return Object.hasOwn(cardMeanings, cardId) ? cardMeanings[cardId] : undefined;
}

function combine(spread: Spread, entries: readonly (StoredCard | null)[]): CombinedReading | null {
  if (entries.some((entry) => entry === null)) return null;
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
  const entries = Array.isArray(drawn) ? drawn.map(storedCardOf) : [];
  const cards: ShownCard[] = [];
  entries.forEach((entry, index) => {
    const card = entry ? cardsById.get(entry.cardId) : undefined;
    const meaning = entry ? meaningFor(entry.cardId) : undefined;
    const position = spread.positions[index];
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

export type CastLine = 6 | 7 | 8 | 9;

export type IChingRead = OtherKind | Lost | { state: 'cast'; castLines: CastLine[]; question: string };

const isCastLine = (value: unknown): value is CastLine => value === 6 || value === 7 || value === 8 || value === 9;

export function readIChingPayload(payload: unknown): IChingRead {
  if (memberOf(payload, 'kind') !== 'iching') return { state: 'other' };
  const castLines = memberOf(payload, 'castLines');
  if (!Array.isArray(castLines) || castLines.length !== 6 || !castLines.every(isCastLine)) return { state: 'lost' };
  return { state: 'cast', castLines: [...castLines], question: questionOf(payload) };
}
