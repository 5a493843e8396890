import type { KeyValueStore } from '../core/platformStorage';

type Listener = (key: string | null, value: string | null) => void;

export interface MemoryWindow extends KeyValueStore {
  /** Every text this window wrote, in order. */
  writes: string[];
  /** While set, reads throw as in a disabled storage. */
  failReads: boolean;
  /** While set, writes throw as in a full storage. */
  failWrites: boolean;
  /** Gives this window the focus again. */
  focus(): void;
}

interface Write {
  from: MemoryWindow;
  key: string;
  value: string;
}

/**
 * One storage area shared by several windows: a write notifies the other windows, and only when the text really
 * changes, as browsers do. `quota` bounds the units of all keys and values together. With `locks`, the windows
 * share named exclusive locks that run their tasks one after another, as the browser's lock manager does.
 */
export function memoryArea(initial: Record<string, string> = {}, options: { locks?: boolean } = {}) {
  const entries = new Map(Object.entries(initial));
  const windows = new Map<MemoryWindow, { listeners: Set<Listener>; focusListeners: Set<() => void>; copy: Map<string, string> | null }>();
  let queue: Write[] | null = null;
  const lockChains = new Map<string, Promise<unknown>>();

  const broadcast = (from: MemoryWindow | null, key: string | null, value: string | null) => {
    for (const [view, own] of windows) if (view !== from) own.listeners.forEach((listener) => listener(key, value));
  };
  const used = (without: string) => [...entries].reduce((sum, [key, value]) => (key === without ? sum : sum + key.length + value.length), 0);

  const lock = (name: string, task: () => unknown): Promise<unknown> => {
    const run = (lockChains.get(name) ?? Promise.resolve()).then(task);
    lockChains.set(
      name,
      run.catch(() => {}),
    );
    return run;
  };

  const area = {
    entries,
    quota: Infinity,
    view(): MemoryWindow {
      const own = { listeners: new Set<Listener>(), focusListeners: new Set<() => void>(), copy: null as Map<string, string> | null };
      const window: MemoryWindow = {
        writes: [],
        failReads: false,
        failWrites: false,
        get(key) {
          if (window.failReads) throw new Error('SecurityError: storage is disabled');
          return (own.copy ?? entries).get(key) ?? null;
        },
        set(key, value) {
          if (window.failWrites || used(key) + key.length + value.length > area.quota) throw new Error('QuotaExceededError');
          window.writes.push(value);
          if (own.copy) {
            own.copy.set(key, value);
            queue?.push({ from: window, key, value });
            return;
          }
          if (entries.get(key) === value) return;
          entries.set(key, value);
          broadcast(window, key, value);
        },
        subscribe(listener) {
          own.listeners.add(listener);
          return () => own.listeners.delete(listener);
        },
        lock: options.locks ? lock : undefined,
        onFocus(listener) {
          own.focusListeners.add(listener);
          return () => own.focusListeners.delete(listener);
        },
        focus: () => own.focusListeners.forEach((listener) => listener()),
      };
      windows.set(window, own);
      return window;
    },
    /** Holds the lock of that name until the returned release runs. */
    holdLock(name: string): () => void {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      void lock(name, () => held);
      return release;
    },
    /**
     * From now on each window reads a copy of its own, which the other windows' writes reach only when the returned
     * catch-up runs: in the order written, a notice each, as a browser shares storage between its pages lazily.
     */
    lag(): () => void {
      queue = [];
      for (const own of windows.values()) own.copy = new Map(entries);
      return () => {
        // a notice may write again, and that write is delivered in turn
        while (queue && queue.length > 0) {
          const write = queue.shift()!;
          entries.set(write.key, write.value);
          for (const [view, own] of windows) {
            if (view === write.from) continue;
            own.copy?.set(write.key, write.value);
            own.listeners.forEach((listener) => listener(write.key, write.value));
          }
        }
        queue = null;
        for (const own of windows.values()) own.copy = null;
      };
    },
    /** A change made by a window that is not one of ours; a null key clears everything, as Storage.clear() does. */
    externalChange(key: string | null, value: string | null) {
      if (key === null) entries.clear();
      else if (value === null) entries.delete(key);
      else entries.set(key, value);
      broadcast(null, key, value);
    },
  };
  return area;
}
