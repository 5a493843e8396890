// Whether the browser keeps the records when space runs short. It is asked once, after a record is first kept,
// to keep the site's storage; the asking is remembered under a small key of its own beside the entry.
import type { KeyValueStore, StoragePersistence } from './platformStorage';

export const persistAskedKey = 'zhaoxi.local.v1.persistAsked';

/** 'unknown' where the browser does not say. */
export type Lasting = 'kept' | 'mayClear' | 'unknown';

export interface LastingStorage {
  get: () => Lasting;
  subscribe: (listener: () => void) => () => void;
  /** Reads the browser's answer again. */
  refresh: () => Promise<void>;
  /** Asks the browser to keep the storage, unless it was asked before (in any window, at any time). */
  askOnce: () => Promise<void>;
}

export function createLastingStorage(storage: KeyValueStore, persistence: StoragePersistence | undefined): LastingStorage {
  let lasting: Lasting = 'unknown';
  let askedHere = false;
  const listeners = new Set<() => void>();
  const learn = (kept: boolean) => {
    const next: Lasting = kept ? 'kept' : 'mayClear';
    if (next === lasting) return;
    lasting = next;
    listeners.forEach((listener) => listener());
  };
  const askedBefore = () => {
    try {
      return storage.get(persistAskedKey) !== null;
    } catch {
      // a storage that cannot be read keeps no records to ask for
      return true;
    }
  };
  return {
    get: () => lasting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async refresh() {
      if (!persistence) return;
      try {
        learn(await persistence.persisted());
      } catch {
        /* the browser does not say */
      }
    },
    async askOnce() {
      if (!persistence || askedHere || askedBefore()) return;
      askedHere = true;
      try {
        storage.set(persistAskedKey, '1');
      } catch {
        /* asked once in this window all the same */
      }
      try {
        learn(await persistence.persist());
      } catch {
        /* the browser does not say */
      }
    },
  };
}
