import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createLastingStorage, type Lasting, type LastingStorage } from './lastingStorage';
import { browserPersistence, browserStorage, type KeyValueStore, type StoragePersistence } from './platformStorage';
import { createStore, type KeptRecord, type PersistentStore, type SaveOutcome } from './store';
import { applyTextSize } from './platform';
import { textSizeOf, type HistoryRecord, type LastAnswer, type NewRecord, type TextSize } from './state';

export const toastDuration = 2400;

export type AboutTabId = 'usage' | 'developer';

export interface Toast {
  message: string;
  key: number;
}

export interface StoreContext {
  history: readonly HistoryRecord[];
  lastAnswer: LastAnswer | null;
  addRecord: (record: NewRecord) => KeptRecord;
  removeRecord: (id: string) => Promise<SaveOutcome>;
  clearHistory: () => Promise<SaveOutcome>;
  setNote: PersistentStore['setNote'];
  setLastAnswer: (answer: LastAnswer) => void;
  toast: Toast | null;
  notify: (message: string) => void;
  aboutOpen: boolean;
  aboutTab: AboutTabId;
  openAbout: (tab?: AboutTabId) => void;
  closeAbout: () => void;
}

const ZhaoxiContext = createContext<StoreContext | null>(null);
// the store itself, for what the shared context does not hand out
const StoreHandleContext = createContext<PersistentStore | null>(null);
const LastingContext = createContext<LastingStorage | null>(null);

interface ZhaoxiProviderProps {
  children: ReactNode;
  /** Tests hand in their own; the program uses the browser's local storage. */
  storage?: KeyValueStore;
  /** Tests hand in their own, or null for a browser that does not say; the program asks the browser's storage manager. */
  persistence?: StoragePersistence | null;
}

export function ZhaoxiProvider({ children, storage, persistence }: ZhaoxiProviderProps) {
  const [[store, lasting]] = useState(() => {
    const area = storage ?? browserStorage();
    const keeping = createLastingStorage(area, persistence === undefined ? browserPersistence() : (persistence ?? undefined));
    return [createStore(area, { onKept: () => void keeping.askOnce() }), keeping] as const;
  });
  // the start page drawn at build time shows nothing stored, so the state at hand serves its hydration as well
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { history, lastAnswer } = state;
  useEffect(() => store.start(), [store]);
  // before the first paint, so that a reader's size never shows as the standard one first
  const textSize = textSizeOf(state);
  useLayoutEffect(() => applyTextSize(textSize), [textSize]);

  const [toast, setToast] = useState<Toast | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const notify = useCallback((message: string) => {
    setToast({ message, key: Date.now() + Math.random() });
    clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => setToast(null), toastDuration);
  }, []);
  useEffect(() => () => clearTimeout(toastTimer.current), []);

  const [aboutOpen, setAboutOpen] = useState(false);
  const [aboutTab, setAboutTab] = useState<AboutTabId>('usage');
  const openAbout = useCallback((tab: AboutTabId = 'usage') => {
    setAboutTab(tab);
    setAboutOpen(true);
  }, []);
  const closeAbout = useCallback(() => setAboutOpen(false), []);

  const value = useMemo<StoreContext>(
    () => ({
      history,
      lastAnswer,
      addRecord: store.addRecord,
      removeRecord: store.removeRecord,
      clearHistory: store.clearHistory,
      setNote: store.setNote,
      setLastAnswer: store.setLastAnswer,
      toast,
      notify,
      aboutOpen,
      aboutTab,
      openAbout,
      closeAbout,
    }),
    [history, lastAnswer, store, toast, notify, aboutOpen, aboutTab, openAbout, closeAbout],
  );

  return (
    <StoreHandleContext.Provider value={store}>
      <LastingContext.Provider value={lasting}>
        <ZhaoxiContext.Provider value={value}>{children}</ZhaoxiContext.Provider>
      </LastingContext.Provider>
    </StoreHandleContext.Provider>
  );
}

export function useZhaoxi(): StoreContext {
  const context = useContext(ZhaoxiContext);
  if (!context) throw new Error('useZhaoxi 必须在 ZhaoxiProvider 内使用');
  return context;
}

/** Whether a stored text that could not be read was kept aside as it was, rather than written over. */
export function useUnreadableCopy(): boolean {
  const store = useContext(StoreHandleContext);
  if (!store) throw new Error('useUnreadableCopy 必须在 ZhaoxiProvider 内使用');
  return useSyncExternalStore(store.subscribe, store.hasUnreadableCopy, store.hasUnreadableCopy);
}

/** The reader's text size, and the way to choose another, kept in the stored state beside the history. */
export function useTextSize(): [TextSize, (size: TextSize) => void] {
  const store = useContext(StoreHandleContext);
  if (!store) throw new Error('useTextSize 必须在 ZhaoxiProvider 内使用');
  const read = () => textSizeOf(store.getState());
  const size = useSyncExternalStore(store.subscribe, read, read);
  return [size, store.setTextSize];
}

/** What an export and an import need of the store beyond the shared context. */
export function useRecordsStore(): Pick<PersistentStore, 'importRecords' | 'readUnreadableCopy'> {
  const store = useContext(StoreHandleContext);
  if (!store) throw new Error('useRecordsStore 必须在 ZhaoxiProvider 内使用');
  return store;
}

/** Whether the browser keeps the records when space runs short, read again each time a screen asking for it appears. */
export function useStorageLasting(): Lasting {
  const lasting = useContext(LastingContext);
  if (!lasting) throw new Error('useStorageLasting 必须在 ZhaoxiProvider 内使用');
  useEffect(() => void lasting.refresh(), [lasting]);
  return useSyncExternalStore(lasting.subscribe, lasting.get, lasting.get);
}
