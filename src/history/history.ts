import type { HistoryRecord, RecordKind } from '../core/state';
import { dayKey } from './format';

export type KindFilterKey = 'all' | RecordKind;

export const kindFilters: readonly { key: KindFilterKey; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'answer', label: '答案之书' },
  { key: 'tarot', label: '塔罗' },
  { key: 'iching', label: '易经' },
];

/** Always over the whole history, whatever the filter. */
export function kindCounts(history: readonly HistoryRecord[]): Record<KindFilterKey, number> {
  const counts: Record<KindFilterKey, number> = { all: history.length, answer: 0, tarot: 0, iching: 0 };
  for (const record of history) counts[record.kind] += 1;
  return counts;
}

export function filterHistory(history: readonly HistoryRecord[], filter: KindFilterKey): readonly HistoryRecord[] {
  return filter === 'all' ? history : history.filter((record) => record.kind === filter);
}

export interface ListedRecord {
  record: HistoryRecord;
  /** Unique within the list even when stored ids repeat. */
  key: string;
}

export interface DayGroup {
  day: string;
  /** The createdAt of the group's first record, which names the group. */
  firstAt: number;
  items: ListedRecord[];
}

/** Groups by local day in the order each day first occurs; a later record of a day already seen joins its group. */
export function groupByDay(records: readonly HistoryRecord[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  const seenIds = new Map<string, number>();
  for (const record of records) {
    const seen = seenIds.get(record.id) ?? 0;
    seenIds.set(record.id, seen + 1);
    const day = dayKey(record.createdAt);
    let group = groups.get(day);
    if (!group) {
      group = { day, firstAt: record.createdAt, items: [] };
      groups.set(day, group);
    }
    group.items.push({ record, key: `${seen}:${record.id}` });
  }
  return [...groups.values()];
}

/** A stored title or subtitle may hold anything; only text is shown. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const untitled = '无题';

export function titleOf(record: HistoryRecord): string {
  return textOf(record.title) || untitled;
}
