/** A copied text with the reader's note as its last line; without a note the text stays as it is. */
export function withNoteLine(text: string, note: string): string {
  return note === '' ? text : `${text}\n我的想法：${note}`;
}
