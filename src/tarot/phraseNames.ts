import { tarotDeck } from './deck';
import { orientationLabel } from './draw';
import { spreads } from './spreads';

/** What a tarot headline keeps whole, where the dictionary alone would split it (星币|六, 宝剑|侍从). */
export const tarotNames: readonly string[] = [
  ...tarotDeck.map((card) => card.name),
  ...spreads.flatMap((spread) => [spread.shortName, ...spread.name.split(/ [·/] /u)]),
  orientationLabel(false),
  orientationLabel(true),
];
