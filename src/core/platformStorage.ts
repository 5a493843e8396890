/** One text entry per key, with notices when another window changes an entry. */
export interface KeyValueStore {
  /** May throw when storage cannot be read at all. */
  get(key: string): string | null;
  /** May throw when storage is full or forbidden. */
  set(key: string, value: string): void;
  /** The key is null when another window cleared everything; the value is null when the entry was removed. */
  subscribe(listener: (key: string | null, value: string | null) => void): () => void;
  /** Runs the task holding the named lock, exclusive among all windows of this origin; absent where the browser has no such locks. */
  lock?: (name: string, task: () => unknown) => Promise<unknown>;
  /** Calls back each time the window gets the focus again, a moment to retry what failed. */
  onFocus(listener: () => void): () => void;
}

// A notice reaches the other windows only, and only when the text changed.
export function browserStorage(): KeyValueStore {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return {
    get: (key) => window.localStorage.getItem(key),
    set: (key, value) => window.localStorage.setItem(key, value),
    subscribe(listener) {
      const onStorage = (event: StorageEvent) => {
        try {
          if (event.storageArea !== window.localStorage) return;
        } catch {
          return;
        }
        listener(event.key, event.newValue);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
    // insecure pages have no locks
    lock: typeof locks?.request === 'function' ? (name, task) => locks.request(name, { mode: 'exclusive' }, task) : undefined,
    onFocus(listener) {
      window.addEventListener('focus', listener);
      return () => window.removeEventListener('focus', listener);
    },
  };
}

/** Holds nothing and keeps nothing: the build draws the start page with it, as a first visit sees it. */
export const emptyStorage: KeyValueStore = {
  get: () => null,
  set: () => {},
  subscribe: () => () => {},
  onFocus: () => () => {},
};

/** Whether the browser keeps this site's storage when space runs short, and the way to ask it to. */
export interface StoragePersistence {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/** The browser's storage manager; none where it is missing (older browsers, insecure pages). */
export function browserPersistence(): StoragePersistence | undefined {
  const manager = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof manager?.persist !== 'function' || typeof manager.persisted !== 'function') return undefined;
  return { persisted: () => manager.persisted(), persist: () => manager.persist() };
}
