import type { ModernReading } from '../content/modernReading';

export type TrigramImage = '天' | '地' | '雷' | '水' | '山' | '风' | '泽' | '火';

/** What the grid, the search and a cast's figures need; the texts of a hexagram load apart from it. */
export interface Hexagram {
  readonly number: number;
  readonly name: string;
  readonly fullName: string;
  readonly pinyin: string;
  readonly symbol: string;
  /** Six digits, bottom line first, 1 for yang. */
  readonly bits: string;
  readonly upper: TrigramImage;
  readonly lower: TrigramImage;
  readonly theme: string;
}

export interface HexagramLine {
  readonly name: string;
  /** The line text, beginning with the line's name and "：". */
  readonly text: string;
  readonly xiang: string;
}

/** The received texts of one hexagram. */
export interface HexagramTexts {
  readonly number: number;
  readonly judgment: string;
  readonly xiang: string;
  /** Bottom line first; hexagrams 1 and 2 have a seventh. */
  readonly lines: readonly HexagramLine[];
}

/** The classic texts and modern readings of all 64, handed to the views and texts that show a hexagram in full. */
export interface HexagramDetails {
  textsOf(number: number): HexagramTexts;
  readingOf(number: number): ModernReading;
}
