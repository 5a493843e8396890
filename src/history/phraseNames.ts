import type { HistoryRecord } from '../core/state';

const separator = / [·→] /u;
// longer than any card, spread or hexagram name: such a part is text, left to the dictionary
const longestName = 6;

/**
 * A tarot or I Ching title is its names joined by separators (时间三牌 · 星币六 · 皇后, 山水蒙 → 地水师),
 * so its parts are the names to keep whole, without loading a catalogue for them.
 */
export function titleNames(record: Pick<HistoryRecord, 'kind'>, title: string): string[] {
  if (record.kind === 'answer') return [];
  return title.split(separator).filter((part) => part.length > 1 && part.length <= longestName);
}
