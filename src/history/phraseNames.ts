import { ichingNames } from '../iching/phraseNames';
import { tarotNames } from '../tarot/phraseNames';

/** A record's title names the cards or hexagrams of its practice. */
export const recordNames: readonly string[] = [...tarotNames, ...ichingNames];
