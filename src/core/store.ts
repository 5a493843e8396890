import type { KeyValueStore } from './platformStorage';
import {
  emptyState,
  newRecordId,
  parseState,
  serializeState,
  storageKey,
  withoutRecord,
  withRecord,
  type AppState,
  type HistoryRecord,
  type LastAnswer,
  type NewRecord,
} from './state';

export const writeFailedWarning = '照溪：本地记录写入失败，可能是存储空间不足。';

/** Every member is a closure over the one store, so each may be handed on alone. */
export interface PersistentStore {
  getState: () => AppState;
  subscribe: (listener: () => void) => () => void;
  /** Writes the state back once and follows other windows until the returned stop is called. */
  start: () => () => void;
  addRecord: (record: NewRecord) => HistoryRecord;
  removeRecord: (id: string) => void;
  clearHistory: () => void;
  setLastAnswer: (answer: LastAnswer) => void;
}

interface StoreOptions {
  now?: () => number;
  warn?: (message: string, error: unknown) => void;
  /** Defers the write so that several changes in one step are written once. */
  defer?: (task: () => void) => void;
}

export function loadState(storage: KeyValueStore): AppState {
  let text: string | null;
  try {
    text = storage.get(storageKey);
  } catch {
    return emptyState();
  }
  return parseState(text);
}

export function createStore(storage: KeyValueStore, options: StoreOptions = {}): PersistentStore {
  const now = options.now ?? Date.now;
  const warn = options.warn ?? ((message, error) => console.warn(message, error));
  const defer = options.defer ?? queueMicrotask;

  let state = loadState(storage);
  let savePending = false;
  const listeners = new Set<() => void>();

  const save = () => {
    savePending = false;
    try {
      storage.set(storageKey, serializeState(state));
    } catch (error) {
      warn(writeFailedWarning, error);
    }
  };

  const change = (next: Partial<AppState>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
    if (!savePending) {
      savePending = true;
      defer(save);
    }
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      save();
      return storage.subscribe((key, value) => {
        if (key !== storageKey) return;
        const next = value === null ? emptyState() : parseState(value);
        change({ history: next.history, lastAnswer: next.lastAnswer });
      });
    },
    addRecord(record) {
      const stored: HistoryRecord = {
        ...record,
        id: newRecordId(record.kind),
        createdAt: record.createdAt ?? now(),
      };
      change({ history: withRecord(state.history, stored) });
      return stored;
    },
    removeRecord(id) {
      change({ history: withoutRecord(state.history, id) });
    },
    clearHistory() {
      change({ history: [], lastAnswer: null });
    },
    setLastAnswer(answer) {
      change({ lastAnswer: answer });
    },
  };
}
