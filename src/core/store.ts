import { applyChange, clearOf, planRead, type Change, type LoggedChange } from './changes';
import type { KeyValueStore } from './platformStorage';
import {
  emptyState,
  newRecordId,
  newRevision,
  readEntry,
  revisionLimit,
  serializeState,
  storageKey,
  unreadableKey,
  type AppState,
  type HistoryRecord,
  type LastAnswer,
  type NewRecord,
  pushesOutNote,
  type StoredEntry,
  type TextSize,
} from './state';

export const writeFailedWarning = '照溪：本地记录写入失败，可能是存储空间不足。';
export const readFailedWarning = '照溪：本地记录读取失败，改动先只留在这个页面里。';
export const notStoredNotice = '这条记录暂时没能存进本机，关闭页面前请先复制或导出';

/** How a record's write went; 'failed' is the first failure since a write last worked, the one to tell. */
export type SaveOutcome = 'stored' | 'failed' | 'failedAgain';

/** The toast for a record's write: its own message once it is stored, the warning once for a run of failures. */
export function saveNotice(outcome: SaveOutcome, storedMessage?: string): string | undefined {
  if (outcome === 'stored') return storedMessage;
  return outcome === 'failed' ? notStoredNotice : undefined;
}

export interface KeptRecord {
  record: HistoryRecord;
  /** Settles once the record's first write is done or has failed. */
  saved: Promise<SaveOutcome>;
  /** The history was full of records with notes, and the oldest of them made room. */
  pushedOutNote: boolean;
}

/** Every member is a closure over the one store, so each may be handed on alone. */
export interface PersistentStore {
  getState: () => AppState;
  subscribe: (listener: () => void) => () => void;
  /** Tidies the stored entry once, then follows other windows and the focus until the returned stop is called. */
  start: () => () => void;
  addRecord: (record: NewRecord) => KeptRecord;
  /** Settles with how the write of the removal went. */
  removeRecord: (id: string) => Promise<SaveOutcome>;
  /** Settles with how the write of the clearing went. */
  clearHistory: () => Promise<SaveOutcome>;
  /**
   * Sets or, with an empty text, takes away a record's note; settles with how its write went. `leaving`, for a page
   * being closed, writes at once rather than waiting for the lock, which a closing page may never be granted.
   */
  setNote: (id: string, note: string, leaving?: boolean) => Promise<SaveOutcome>;
  setLastAnswer: (answer: LastAnswer) => void;
  setTextSize: (size: TextSize) => void;
  /** Whether a stored text that could not be read is kept, as it was, under unreadableKey. */
  hasUnreadableCopy: () => boolean;
  /** That text as it was kept, or null for none (or a storage that cannot be read). */
  readUnreadableCopy: () => string | null;
  /** Merges records read from a file (checked already); settles with how its write went. */
  importRecords: (records: readonly HistoryRecord[]) => Promise<SaveOutcome>;
}

interface StoreOptions {
  now?: () => number;
  warn?: (message: string, error: unknown) => void;
  /** Told each time a write that brought records in (a new one, an import) went through. */
  onKept?: () => void;
}

interface Logged extends LoggedChange {
  /** Told once whether the first write that tried to carry the change worked. */
  settle?: (stored: boolean) => void;
}

/** How many marks of its own latest writes a window remembers; an entry carries fewer. */
const ownWriteMemory = 64;

/**
 * The stored state of one window. Each change is applied to the state shown at once, logged, and then written
 * as a read of the stored entry, the logged changes it lacks laid on it, and a write of the result, all in one
 * lock shared by the windows where the browser has one. Nothing is written while the entry cannot be read.
 */
export function createStore(storage: KeyValueStore, options: StoreOptions = {}): PersistentStore {
  const now = options.now ?? Date.now;
  const warn = options.warn ?? ((message, error) => console.warn(message, error));
  const listeners = new Set<() => void>();
  const publish = () => listeners.forEach((listener) => listener());

  // the same text reads the same, so a read of an unchanged entry (start, the lock's later turns) costs no parse
  let lastRead: (StoredEntry & { text: string | null }) | undefined;
  const readStored = (): (StoredEntry & { text: string | null }) | null => {
    try {
      const text = storage.get(storageKey);
      if (lastRead?.text !== text) lastRead = { ...readEntry(text), text };
      return lastRead;
    } catch (error) {
      warn(readFailedWarning, error);
      return null;
    }
  };
  const readAsideText = (): string | null => {
    try {
      return storage.get(unreadableKey);
    } catch {
      return null;
    }
  };
  const readAside = (): boolean => readAsideText() !== null;

  const first = readStored();
  let state = first?.state ?? emptyState();
  let unreadableKept = readAside();
  /** Set while the last read or write failed, so that the focus tries again. */
  let owing = first === null;
  let failureTold = false;
  let log: Logged[] = [];
  const ownWrites = new Map<string, number>();
  let writeCount = 0;

  const show = (next: AppState) => {
    state = next;
    publish();
  };
  const showAside = (kept: boolean) => {
    if (kept === unreadableKept) return;
    unreadableKept = kept;
    publish();
  };

  /** Shows a fresh read with the logged changes it lacks laid on it, and returns those. */
  const follow = (entry: StoredEntry): Logged[] => {
    const { lacking, kept } = planRead(log, entry.revisions, ownWrites);
    log = kept;
    show(lacking.reduce((next, logged) => applyChange(next, logged.change), entry.state));
    return lacking;
  };

  const settle = (stored: boolean): boolean => {
    owing = !stored;
    if (stored) failureTold = false;
    for (const logged of log) {
      logged.settle?.(stored);
      logged.settle = undefined;
    }
    return stored;
  };

  const failureOutcome = (): SaveOutcome => {
    if (failureTold) return 'failedAgain';
    failureTold = true;
    return 'failed';
  };

  const keepAside = (text: string): boolean => {
    try {
      if (storage.get(unreadableKey) !== text) storage.set(unreadableKey, text);
    } catch (error) {
      warn(writeFailedWarning, error);
      return false;
    }
    showAside(true);
    return true;
  };

  /** One read, apply and write; true when the stored entry holds everything this window changed. `tidy` also writes a cleaned entry. */
  const sync = (tidy: boolean): boolean => {
    const entry = readStored();
    if (!entry) return settle(false);
    const lacking = follow(entry);
    if (lacking.length === 0 && !tidy) return settle(true);
    // an unreadable text is written over only once a copy of it is safe
    if (entry.unreadable && entry.text !== null && !keepAside(entry.text)) return settle(false);
    const revisions = lacking.length > 0 ? [newRevision(), ...entry.revisions].slice(0, revisionLimit) : entry.revisions;
    const text = serializeState(state, revisions);
    if (text !== entry.text) {
      try {
        storage.set(storageKey, text);
      } catch (error) {
        warn(writeFailedWarning, error);
        return settle(false);
      }
    }
    if (lacking.length > 0) {
      writeCount += 1;
      ownWrites.set(revisions[0], writeCount);
      const [oldest] = ownWrites.keys();
      if (ownWrites.size > ownWriteMemory) ownWrites.delete(oldest);
      for (const logged of lacking) logged.writtenIn ??= writeCount;
    }
    return settle(true);
  };

  const persist = (tidy = false, unlocked = false): Promise<unknown> => {
    const run = () => sync(tidy);
    if (!storage.lock || unlocked) return Promise.resolve(run());
    // a lock that cannot be had must not keep the change from being written
    return storage.lock(storageKey, run).catch(run);
  };

  const change = (next: Change, settleWith?: (stored: boolean) => void, unlocked = false) => {
    log.push({ change: next, settle: settleWith });
    show(applyChange(state, next));
    void persist(false, unlocked);
  };
  /** A change whose outcome is told: it settles once its first write is done or has failed. */
  const toldChange = (next: Change, unlocked = false): Promise<SaveOutcome> =>
    new Promise((resolve) => change(next, (written) => resolve(written ? 'stored' : failureOutcome()), unlocked));
  /** A change that brings records in, which the owner hears of once it is stored. */
  const keptChange = (next: Change): Promise<SaveOutcome> => {
    const saved = toldChange(next);
    void saved.then((outcome) => outcome === 'stored' && options.onKept?.());
    return saved;
  };

  const onNotice = (key: string | null) => {
    // a null key: another window cleared the whole storage
    if (key === null || key === unreadableKey) showAside(readAside());
    if (key !== null && key !== storageKey) return;
    const entry = readStored();
    if (!entry) {
      owing = true;
      return;
    }
    if (follow(entry).length > 0) void persist();
  };

  const onFocus = () => {
    if (owing) void persist();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      const stops = [storage.subscribe(onNotice), storage.onFocus(onFocus)];
      void persist(true);
      return () => stops.forEach((stop) => stop());
    },
    addRecord(record) {
      const stored: HistoryRecord = {
        ...record,
        id: newRecordId(record.kind),
        createdAt: record.createdAt ?? now(),
      };
      const pushedOutNote = pushesOutNote(state.history);
      const saved = keptChange({ type: 'add', record: stored });
      return { record: stored, saved, pushedOutNote };
    },
    removeRecord: (id) => toldChange({ type: 'remove', id }),
    clearHistory: () => toldChange(clearOf(state, now())),
    setNote: (id, note, leaving = false) => toldChange({ type: 'note', id, note, at: now() }, leaving),
    setLastAnswer(answer) {
      change({ type: 'lastAnswer', answer });
    },
    setTextSize(size) {
      change({ type: 'textSize', size });
    },
    hasUnreadableCopy: () => unreadableKept,
    readUnreadableCopy: readAsideText,
    importRecords: (records) => keptChange({ type: 'import', records }),
  };
}
