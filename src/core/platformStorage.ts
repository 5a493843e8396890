/** One text entry per key, with notices when another window changes an entry. */
export interface KeyValueStore {
  /** May throw when storage cannot be read at all. */
  get(key: string): string | null;
  /** May throw when storage is full or forbidden. */
  set(key: string, value: string): void;
  /** The key is null when another window cleared everything; the value is null when the entry was removed. */
  subscribe(listener: (key: string | null, value: string | null) => void): () => void;
}

// localStorage raises no notice for a write of unchanged text, which is what lets two windows settle.
export function browserStorage(): KeyValueStore {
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
  };
}

/** Holds nothing and keeps nothing: the build draws the start page with it, as a first visit sees it. */
export const emptyStorage: KeyValueStore = {
  get: () => null,
  set: () => {},
  subscribe: () => () => {},
};
