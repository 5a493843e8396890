// The reader's records as a file of their own: what an export writes, what an import reads back, and how
// the records it brings settle among those already here. Whatever a file holds passes the same check as a
// stored entry at start, so a file can bring in nothing that a stored entry could not hold.
import { checkedRecord, hasNote, historyLimit, withNote, type HistoryRecord } from './state';
import { twoDigits } from '../common/twoDigits';

export const recordsFormat = 1;
/** The largest file an import reads, in bytes. */
export const importSizeLimit = 5 * 1024 * 1024;

export interface RecordsExport {
  app: 'zhaoxi';
  format: typeof recordsFormat;
  exportedAt: string;
  records: HistoryRecord[];
}

/** Every record with every member it holds, notes included, newest first as the history holds them. */
export function recordsExport(history: readonly HistoryRecord[], now: number): RecordsExport {
  return { app: 'zhaoxi', format: recordsFormat, exportedAt: new Date(now).toISOString(), records: [...history] };
}

export const recordsExportText = (history: readonly HistoryRecord[], now: number): string => `${JSON.stringify(recordsExport(history, now), null, 2)}\n`;

/** The reader's own calendar day, as a file name carries it. */
export function fileDay(now: number): string {
  const date = new Date(now);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export const recordsFileName = (now: number, extension: 'json' | 'txt'): string => `zhaoxi-records-${fileDay(now)}.${extension}`;
export const unreadableFileName = (now: number): string => `zhaoxi-unreadable-${fileDay(now)}.txt`;

export type RecordsFileRead =
  | { state: 'tooLarge' }
  /** Not JSON, or JSON that holds no record of this program. */
  | { state: 'notOurs' }
  /** The records that passed the check, in the file's order, and how many entries did not. */
  | { state: 'records'; records: HistoryRecord[]; unreadable: number };

const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list of records a file holds: an export, or a stored entry saved as it was. */
function listOf(value: unknown): unknown[] | null {
  if (!isPlainObject(value)) return null;
  const { app, format, records, version, history } = value;
  if (app === 'zhaoxi' && format === recordsFormat && Array.isArray(records)) return records as unknown[];
  if (version === 1 && Array.isArray(history)) return history as unknown[];
  return null;
}

export function readRecordsText(text: string): RecordsFileRead {
  let value: unknown;
  try {
    // an editor may have saved the file with a byte order mark, which JSON does not allow
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return { state: 'notOurs' };
  }
  const list = listOf(value);
  if (!list) return { state: 'notOurs' };
  const records: HistoryRecord[] = [];
  for (const item of list) {
    const record = checkedRecord(item);
    if (record) records.push(record);
  }
  return records.length === 0 ? { state: 'notOurs' } : { state: 'records', records, unreadable: list.length - records.length };
}

/** Reads a picked file; one over the size limit is not read at all. */
export async function readRecordsFile(file: Blob): Promise<RecordsFileRead> {
  if (file.size > importSizeLimit) return { state: 'tooLarge' };
  try {
    return readRecordsText(await file.text());
  } catch {
    return { state: 'notOurs' };
  }
}

export interface ImportPlan {
  /** The history after the import: newest first, at most the limit. */
  history: HistoryRecord[];
  /** Records of the file that are not here yet. */
  added: number;
  /** Records of the file that are here already (by id). */
  existing: number;
  /** Of those, the ones whose note the file's later one replaces. */
  notesReplaced: number;
  /** Of the added records, the ones the history keeps. */
  addedKept: number;
  /** Records, here or from the file, that the limit leaves out, newest first. */
  leaving: HistoryRecord[];
}

const noteTime = (record: HistoryRecord) => record.noteUpdatedAt ?? -Infinity;

/**
 * The records over the limit, by the rule of a full history applied once for each record too many: the oldest
 * without a note leaves first, and only when none is left, the oldest with one.
 */
function overLimit(history: readonly HistoryRecord[]): Set<number> {
  const excess = history.length - historyLimit;
  const leaving = new Set<number>();
  for (let index = history.length - 1; index >= 0 && leaving.size < excess; index -= 1) if (!hasNote(history[index])) leaving.add(index);
  for (let index = history.length - 1; index >= 0 && leaving.size < excess; index -= 1) leaving.add(index);
  return leaving;
}

/**
 * Merges a file's records by id: a record here stays as it is, unless the file's copy has a later note, which
 * replaces ours. Records new to the history join it by their time, and the limit takes its toll by its rule.
 */
export function planImport(history: readonly HistoryRecord[], incoming: readonly HistoryRecord[]): ImportPlan {
  const merged = [...history];
  const position = new Map<string, number>();
  merged.forEach((record, index) => {
    if (!position.has(record.id)) position.set(record.id, index);
  });
  const fresh: HistoryRecord[] = [];
  let existing = 0;
  let notesReplaced = 0;
  for (const record of incoming) {
    const at = position.get(record.id);
    if (at === undefined) {
      position.set(record.id, -1 - fresh.length);
      fresh.push(record);
      continue;
    }
    existing += 1;
    const here = at >= 0 ? merged[at] : fresh[-1 - at];
    if (noteTime(record) <= noteTime(here)) continue;
    const replaced = withNote(here, record.note ?? '', noteTime(record));
    if (at >= 0) merged[at] = replaced;
    else fresh[-1 - at] = replaced;
    notesReplaced += 1;
  }
  if (fresh.length === 0) return { history: merged, added: 0, existing, notesReplaced, addedKept: 0, leaving: [] };
  // a stable sort: records of one time keep the order they had
  const sorted = [...merged, ...fresh].sort((a, b) => b.createdAt - a.createdAt);
  const leavingAt = overLimit(sorted);
  const freshSet = new Set(fresh);
  const kept = sorted.filter((_, index) => !leavingAt.has(index));
  return {
    history: kept,
    added: fresh.length,
    existing,
    notesReplaced,
    addedKept: kept.filter((record) => freshSet.has(record)).length,
    leaving: sorted.filter((_, index) => leavingAt.has(index)),
  };
}
