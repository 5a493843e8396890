// A window's changes to the stored entry, kept as operations so that each can be laid again on a fresher read
// than the one it was first written on: another window may have written in between, or written on a read of
// its own that was older than ours (browsers share localStorage between pages lazily, a lock notwithstanding).
import { planImport } from './recordsFile';
import { withNote, withoutRecord, withRecord, withTextSize, type AppState, type HistoryRecord, type LastAnswer, type TextSize } from './state';

export type Change =
  | { type: 'add'; record: HistoryRecord }
  | { type: 'remove'; id: string }
  /** Removes what the window showed when it was cleared, and nothing that came after. */
  | { type: 'clear'; upTo: number; ids: ReadonlySet<string>; lastAnswer: string }
  | { type: 'lastAnswer'; answer: LastAnswer }
  | { type: 'textSize'; size: TextSize }
  /** Sets the note of the records with that id, unless a later edit from another window is there already. */
  | { type: 'note'; id: string; note: string; at: number }
  /** Merges a file's checked records by id; laid again on a read that holds them, it changes nothing more. */
  | { type: 'import'; records: readonly HistoryRecord[] };

export function applyChange(state: AppState, change: Change): AppState {
  switch (change.type) {
    case 'add':
      // laid again on a read that holds it already, it stays where it is
      return state.history.some((record) => record.id === change.record.id) ? state : { ...state, history: withRecord(state.history, change.record) };
    case 'remove':
      return { ...state, history: withoutRecord(state.history, change.id) };
    case 'clear':
      return {
        ...state,
        history: state.history.filter((record) => !(change.ids.has(record.id) && record.createdAt <= change.upTo)),
        lastAnswer: JSON.stringify(state.lastAnswer) === change.lastAnswer ? null : state.lastAnswer,
      };
    case 'lastAnswer':
      return { ...state, lastAnswer: change.answer };
    case 'textSize':
      return withTextSize(state, change.size);
    case 'note':
      return { ...state, history: state.history.map((record) => (record.id === change.id ? withNote(record, change.note, change.at) : record)) };
    case 'import':
      return { ...state, history: planImport(state.history, change.records).history };
  }
}

/** Clearing what `shown` holds at `now`; a record stamped later than now (a clock set back) was shown too. */
export function clearOf(shown: AppState, now: number): Change {
  return {
    type: 'clear',
    upTo: shown.history.reduce((latest, record) => Math.max(latest, record.createdAt), now),
    ids: new Set(shown.history.map((record) => record.id)),
    lastAnswer: JSON.stringify(shown.lastAnswer),
  };
}

export interface LoggedChange {
  change: Change;
  /** The number of this window's first write that carried the change; absent until a write did. */
  writtenIn?: number;
}

/**
 * How a fresh read stands to this window's logged changes, given the marks of its own writes with their numbers.
 * A change not yet written, or written but missing from the read (it was built on an older one), is laid again.
 * A change the read holds is not; it is forgotten once another window's write holds it too, after which that
 * window's deletions are the truth. A read without marks (cleared, removed, or written by hand or by an older
 * program) is taken as it is: the written changes are forgotten, the unwritten ones still apply.
 */
export function planRead<T extends LoggedChange>(
  log: readonly T[],
  revisions: readonly string[],
  ownWrites: ReadonlyMap<string, number>,
): { lacking: T[]; kept: T[] } {
  const newest = revisions.reduce((found, mark) => Math.max(found, ownWrites.get(mark) ?? 0), 0);
  const builtElsewhere = revisions.length > 0 && !ownWrites.has(revisions[0]);
  const lacking: T[] = [];
  const kept: T[] = [];
  for (const logged of log) {
    if (logged.writtenIn !== undefined && revisions.length === 0) continue;
    const held = (logged.writtenIn ?? Infinity) <= newest;
    if (held && builtElsewhere) continue;
    kept.push(logged);
    if (!held) lacking.push(logged);
  }
  return { lacking, kept };
}
