/** The modern reading of one hexagram, as the two halves of the catalogue write it. */
export interface ModernReading {
  /** Three paragraphs. */
  readonly overall: string;
  /** One two-paragraph text per line of the hexagram. */
  readonly lines: readonly string[];
}
