import type { KeyValueStore } from '../core/platformStorage';

type Listener = (key: string | null, value: string | null) => void;

export interface MemoryWindow extends KeyValueStore {
  /** Every text this window wrote, in order. */
  writes: string[];
  /** While set, reads throw as in a disabled storage. */
  failReads: boolean;
  /** While set, writes throw as in a full storage. */
  failWrites: boolean;
}

/**
 * One storage area shared by several windows: a write notifies the other windows,
 * and only when the text really changes, as browsers do.
 */
export function memoryArea(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const listeners = new Map<MemoryWindow, Set<Listener>>();

  const broadcast = (from: MemoryWindow | null, key: string | null, value: string | null) => {
    for (const [view, set] of listeners) if (view !== from) set.forEach((listener) => listener(key, value));
  };

  const view = (): MemoryWindow => {
    const own = new Set<Listener>();
    const window: MemoryWindow = {
      writes: [],
      failReads: false,
      failWrites: false,
      get(key) {
        if (window.failReads) throw new Error('SecurityError: storage is disabled');
        return entries.get(key) ?? null;
      },
      set(key, value) {
        if (window.failWrites) throw new Error('QuotaExceededError');
        window.writes.push(value);
        if (entries.get(key) === value) return;
        entries.set(key, value);
        broadcast(window, key, value);
      },
      subscribe(listener) {
        own.add(listener);
        return () => own.delete(listener);
      },
    };
    listeners.set(window, own);
    return window;
  };

  return {
    entries,
    view,
    /** A change made by a window that is not one of ours. */
    externalChange(key: string | null, value: string | null) {
      if (key !== null) {
        if (value === null) entries.delete(key);
        else entries.set(key, value);
      }
      broadcast(null, key, value);
    },
  };
}
