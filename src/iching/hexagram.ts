export type TrigramImage = '天' | '地' | '雷' | '水' | '山' | '风' | '泽' | '火';

export interface HexagramLine {
  readonly name: string;
  /** The line text, beginning with the line's name and "：". */
  readonly text: string;
  readonly xiang: string;
}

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
  readonly judgment: string;
  readonly xiang: string;
  /** Bottom line first; hexagrams 1 and 2 have a seventh. */
  readonly lines: readonly HexagramLine[];
}
