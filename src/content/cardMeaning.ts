/** One card's meaning in both orientations, as the three blocks of the deck write it. */
export interface CardMeaning {
  readonly uprightKeywords: readonly string[];
  readonly reversedKeywords: readonly string[];
  /** Two paragraphs joined by one blank line. */
  readonly upright: string;
  readonly reversed: string;
}
