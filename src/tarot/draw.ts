/*
 * Deals cards from a shuffled deck and turns a card id or a reversed flag into the card, keywords
 * or label to show. A drawn card carries just its id and flag, so the other functions look up the
 * rest when it is needed.
 */
import type { DrawnCard } from '../core/state';
import { shuffle, uniformRandom, type RandomSource } from '../common/random';
import { cardsById, tarotDeck, type TarotCard } from './deck';
import type { CardMeaning } from '../content/cardMeaning';

/** Shuffles the whole deck (77 values), then one value per card taken: reversed below one third. */
export function drawCards(count: number, source: RandomSource = uniformRandom): DrawnCard[] {
  if (!Number.isInteger(count) || count < 1 || count > tarotDeck.length) throw new RangeError('抽牌数量不合法');
  // Shuffling before the cut keeps the cards distinct and makes the number of values the shuffle
  // takes independent of the count.
  return shuffle(tarotDeck, source)
    .slice(0, count)
    .map((card) => ({ cardId: card.id, reversed: source() < 1 / 3 }));
}

export function resolveDrawnCard(drawn: { cardId: string }): TarotCard {
  const card = cardsById.get(drawn.cardId);
  if (!card) throw new Error(`未知的牌：${drawn.cardId}`);
  return card;
}

export function keywordsFor(meaning: CardMeaning, reversed: boolean): readonly string[] {
  return reversed ? meaning.reversedKeywords : meaning.uprightKeywords;
}

export function orientationLabel(reversed: boolean): '正位' | '逆位' {
  return reversed ? '逆位' : '正位';
}
