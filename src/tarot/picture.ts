/*
 * Gathers what the share picture shows for a finished spread. The drawn cards first get their
 * position labels, and the labelled list then feeds both the combined reading and the card
 * entries, so the two agree on order.
 */
import type { DrawnCard } from '../core/state';
import type { PictureContent } from '../common/sharePicture';
import { resolveDrawnCard } from './draw';
import { firstSentence } from './firstSentence';
import type { MeaningCatalogue } from './meanings';
import { tarotNames } from './phraseNames';
import { buildCombinedReading } from './reading';
import type { Spread } from './spreads';

/** A finished spread on the share picture: its cards in their places and the first sentence of the reading together. */
export function tarotPicture(spread: Spread, question: string, drawn: readonly DrawnCard[], catalogue: MeaningCatalogue, createdAt: number): PictureContent {
  // Cards and positions pair by index. The empty label is not drawn, because the reading built
  // next raises when there are more cards than positions.
  const placed = drawn.map((card, index) => ({ ...card, positionLabel: spread.positions[index]?.label ?? '' }));
  const reading = buildCombinedReading(spread.id, placed, catalogue);
  return {
    practice: 'tarot',
    createdAt,
    question,
    names: tarotNames,
    spread: spread.id,
    spreadName: spread.shortName,
    cards: placed.map((item) => {
      const card = resolveDrawnCard(item);
      return { name: card.name, numberLabel: card.numberLabel, image: card.image, reversed: item.reversed, position: item.positionLabel };
    }),
    summary: firstSentence(reading.summary),
  };
}
