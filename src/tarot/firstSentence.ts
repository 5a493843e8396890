const sentenceEnd = /^[^\n\r\u2028\u2029]*?[。！？]/u;

/** The first sentence of the first line, by full-width ends only; the whole text when the line has none. */
export function firstSentence(text: string): string {
  const match = sentenceEnd.exec(text);
  return (match ? match[0] : text).trim();
}
