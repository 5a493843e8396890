import { cutUnits, historyLimit, type HistoryRecord, type RecordKind } from '../core/state';
import { dayKey } from './format';

export type KindFilterKey = 'all' | RecordKind;

export const kindFilters: readonly { key: KindFilterKey; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'answer', label: '答案之书' },
  { key: 'tarot', label: '塔罗' },
  { key: 'iching', label: '易经' },
];

/** Over the records given, whatever the filter. */
export function kindCounts(history: readonly HistoryRecord[]): Record<KindFilterKey, number> {
  const counts: Record<KindFilterKey, number> = { all: history.length, answer: 0, tarot: 0, iching: 0 };
  for (const record of history) counts[record.kind] += 1;
  return counts;
}

export const passesFilter = (record: HistoryRecord, filter: KindFilterKey): boolean => filter === 'all' || record.kind === filter;

export function filterHistory(history: readonly HistoryRecord[], filter: KindFilterKey): readonly HistoryRecord[] {
  return filter === 'all' ? history : history.filter((record) => passesFilter(record, filter));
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

export interface ShownDay {
  group: DayGroup;
  /** How many of the day's records are shown; a day with none is hidden. */
  shown: number;
}

/**
 * Every day of the whole history with only some records shown: the days that show any in the order and with the counts
 * that grouping only those records gives, then the others, hidden. The rows of every day so stay drawn whatever is shown.
 */
export function showDays(history: readonly HistoryRecord[], groups: readonly DayGroup[], shown: ReadonlySet<HistoryRecord>): ShownDay[] {
  const passing = groupByDay(history.filter((record) => shown.has(record)));
  const rank = new Map(passing.map((group, index) => [group.day, { index, shown: group.items.length }]));
  const place = (group: DayGroup) => rank.get(group.day)?.index ?? rank.size;
  return [...groups].sort((a, b) => place(a) - place(b)).map((group) => ({ group, shown: rank.get(group.day)?.shown ?? 0 }));
}

/** How many of the first days it takes to hold `rows` records, or all of them when they hold fewer. */
export function leadingDayCount(groups: readonly DayGroup[], rows: number): number {
  let total = 0;
  const count = groups.findIndex((group) => (total += group.items.length) >= rows) + 1;
  return count === 0 ? groups.length : count;
}

/**
 * How many rows of at least `leastRow` pixels fill `room` pixels: one at the least, so that a list below the fold
 * still comes with its screen, and no more than `most`, which is also the count when either size is not a number.
 */
export function rowsToFill(room: number, leastRow: number, most: number): number {
  const rows = Math.ceil(room / leastRow);
  return Number.isFinite(rows) ? Math.min(most, Math.max(1, rows)) : most;
}

/** A stored title or subtitle may hold anything; only text is shown. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const untitled = '无题';

export function titleOf(record: HistoryRecord): string {
  return textOf(record.title) || untitled;
}

/** Longest title or subtitle the list draws on its one line; the detail shows the whole text. */
export const listLineLimit = 120;

/** A text as the list's one line draws it: a long one cut, with a mark that more follows. */
export function listLine(text: string): string {
  const line = cutUnits(text, listLineLimit);
  return line === text ? text : `${line}…`;
}

/** The first line of a record's note with words in it, as the list draws it; '' for a record without a note. */
export function noteFirstLine(record: HistoryRecord): string {
  const line = (record.note ?? '').split('\n').find((part) => part.trim() !== '');
  return line === undefined ? '' : listLine(line.trim());
}

/** How many records the history holds before it is told that room runs short. */
export const roomWarningFrom = 190;

/** What the History says once room runs short, or null while there is plenty. */
export function roomNote(count: number): string | null {
  if (count < roomWarningFrom) return null;
  const left = Math.max(0, historyLimit - count);
  const room = left > 0 ? `还能再存 ${left} 条；存满后` : `已存满 ${historyLimit} 条；`;
  return `${room}每多一条，会先移出最早一条没写想法的记录 · 想留住的，可以先复制一份`;
}
