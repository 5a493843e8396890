import type { CardMeaning } from '../content/cardMeaning';
import { majorMeanings } from '../content/meaningsMajor';
import { swordsPentaclesMeanings } from '../content/meaningsSwordsPentacles';
import { wandsCupsMeanings } from '../content/meaningsWandsCups';

export type MeaningCatalogue = Readonly<Record<string, CardMeaning>>;

/** The three blocks hold no id in common, so the order of merging does not matter. */
export const cardMeanings: MeaningCatalogue = { ...majorMeanings, ...wandsCupsMeanings, ...swordsPentaclesMeanings };

export function meaningOf(cardId: string, catalogue: MeaningCatalogue): CardMeaning {
  const meaning = Object.hasOwn(catalogue, cardId) ? catalogue[cardId] : undefined;
  if (!meaning) throw new Error(`缺少牌义：${cardId}`);
  return meaning;
}
