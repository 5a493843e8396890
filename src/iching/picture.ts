import type { PictureContent, PictureHexagram } from '../common/sharePicture';
import type { Hexagram } from './hexagram';
import type { CastResult } from './lines';
import { ichingNames } from './phraseNames';
import { positionNamesText, trigramText } from './textPieces';

const hexagramOf = (hexagram: Hexagram): PictureHexagram => ({
  fullName: hexagram.fullName,
  number: hexagram.number,
  bits: hexagram.bits,
  trigrams: trigramText(hexagram),
  theme: hexagram.theme,
});

/** A cast on the share picture: the primary and changed hexagrams, where the lines move, and each one's theme. */
export function ichingPicture(cast: CastResult, question: string, createdAt: number): PictureContent {
  return {
    practice: 'iching',
    createdAt,
    question,
    names: ichingNames,
    primary: hexagramOf(cast.primary),
    changed: cast.changed ? hexagramOf(cast.changed) : null,
    moving: cast.movingIndexes,
    movingText: positionNamesText(cast.movingIndexes),
  };
}
