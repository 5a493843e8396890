import { describe, expect, it, vi } from 'vitest';
import { memoryArea } from '../test/memoryStorage';
import { emptyState, serializeState, storageKey, type NewRecord } from './state';
import { createStore, writeFailedWarning } from './store';

const empty = serializeState(emptyState());

const answerRecord = (answerId: number, createdAt?: number): NewRecord => ({
  kind: 'answer',
  title: '先把手边这一步走稳',
  subtitle: '在心里默念',
  payload: { kind: 'answer', answerId, question: '' },
  ...(createdAt === undefined ? {} : { createdAt }),
});

/** A store whose deferred writes run when the test says so. */
function setup(initial?: string) {
  const area = memoryArea(initial === undefined ? {} : { [storageKey]: initial });
  const storage = area.view();
  const queued: Array<() => void> = [];
  const warn = vi.fn();
  const store = createStore(storage, { now: () => 5000, warn, defer: (task) => queued.push(task) });
  const flush = () => queued.splice(0).forEach((task) => task());
  return { area, storage, store, warn, flush, stored: () => area.entries.get(storageKey) };
}

describe('loading and the write-back at start', () => {
  it.each([
    ['no entry', undefined],
    ['text that is not JSON', 'not json {'],
    ['a stored number', '12'],
  ])('starts empty with %s and writes the empty state back', (_, initial) => {
    const { store, stored } = setup(initial);
    expect(store.getState()).toEqual(emptyState());
    store.start();
    expect(stored()).toBe(empty);
  });

  it('rewrites a dirty entry in its cleaned form right after start', () => {
    const dirty = JSON.stringify({ version: 2, extra: true, history: [{ id: 'x', kind: 'odd' }], lastAnswer: null });
    const { store, stored } = setup(dirty);
    store.start();
    expect(stored()).toBe(empty);
  });

  it('gives the empty state when storage cannot be read at all', () => {
    const area = memoryArea({ [storageKey]: serializeState({ ...emptyState(), lastAnswer: null }) });
    const storage = area.view();
    storage.failReads = true;
    expect(createStore(storage).getState()).toEqual(emptyState());
  });
});

describe('operations', () => {
  it('adds with a fresh id, keeps a given time, stamps one otherwise, and leaves the last answer alone', () => {
    const { store } = setup();
    store.setLastAnswer({ normalizedQuestion: '', question: '', answerId: 2, createdAt: 10 });
    const given = store.addRecord({ ...answerRecord(2, 10), ...{ id: 'chosen' } });
    const stamped = store.addRecord(answerRecord(4));
    expect(given.id).toMatch(/^answer-[0-9a-z]+-[0-9a-f]{10}$/);
    expect(given.createdAt).toBe(10);
    expect(stamped.createdAt).toBe(5000);
    expect(store.getState().history).toEqual([stamped, given]);
    expect(store.getState().lastAnswer?.answerId).toBe(2);
  });

  it('removes by id without touching the last answer; clearing empties both', () => {
    const { store } = setup();
    const kept = store.addRecord(answerRecord(1));
    const gone = store.addRecord(answerRecord(2));
    store.setLastAnswer({ normalizedQuestion: 'q', question: 'q', answerId: 2, createdAt: gone.createdAt });
    store.removeRecord(gone.id);
    expect(store.getState().history).toEqual([kept]);
    expect(store.getState().lastAnswer?.answerId).toBe(2);
    store.clearHistory();
    expect(store.getState()).toEqual(emptyState());
  });

  it('acts on the latest state, so two calls in one step both count, and writes them once', () => {
    const { store, storage, flush, stored } = setup();
    store.start();
    const writesAtStart = storage.writes.length;
    store.setLastAnswer({ normalizedQuestion: '', question: '', answerId: 7, createdAt: 1 });
    store.addRecord(answerRecord(7, 1));
    expect(storage.writes).toHaveLength(writesAtStart);
    flush();
    expect(storage.writes).toHaveLength(writesAtStart + 1);
    const written = JSON.parse(stored()!);
    expect(written.lastAnswer.answerId).toBe(7);
    expect(written.history).toHaveLength(1);
  });

  it('notifies subscribers on each change', () => {
    const { store } = setup();
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    store.addRecord(answerRecord(1));
    store.clearHistory();
    stop();
    store.addRecord(answerRecord(1));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('a failing write', () => {
  it('warns with the error, keeps the state in memory and tries again on the next change', () => {
    const { store, storage, warn, flush, stored } = setup();
    storage.failWrites = true;
    store.start();
    store.addRecord(answerRecord(1));
    flush();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenLastCalledWith(writeFailedWarning, expect.objectContaining({ message: 'QuotaExceededError' }));
    expect(store.getState().history).toHaveLength(1);
    storage.failWrites = false;
    store.addRecord(answerRecord(2));
    flush();
    expect(JSON.parse(stored()!).history).toHaveLength(2);
  });
});

describe('following other windows', () => {
  it('replaces the state with the other window’s entry and ignores other keys', () => {
    const { area, store, flush } = setup();
    store.start();
    const other = JSON.stringify({ version: 1, history: [], lastAnswer: { normalizedQuestion: 'x', question: 'x', answerId: 5, createdAt: 1 } });
    area.externalChange('another.key', '{"history":[]}');
    area.externalChange(null, null);
    expect(store.getState().lastAnswer).toBeNull();
    area.externalChange(storageKey, other);
    flush();
    expect(store.getState().lastAnswer?.answerId).toBe(5);
  });

  it('takes the empty state and writes it back when the other window removed the entry', () => {
    const { area, store, flush, stored } = setup();
    store.start();
    store.addRecord(answerRecord(1));
    flush();
    area.externalChange(storageKey, null);
    expect(store.getState().history).toEqual([]);
    flush();
    expect(stored()).toBe(empty);
  });

  it('lets two windows settle after one exchange', () => {
    const area = memoryArea();
    const first = area.view();
    const second = area.view();
    const queued: Array<() => void> = [];
    const defer = (task: () => void) => queued.push(task);
    const a = createStore(first, { defer });
    const b = createStore(second, { defer });
    a.start();
    b.start();
    const flush = () => {
      for (let round = 0; queued.length > 0 && round < 10; round++) queued.splice(0).forEach((task) => task());
      return queued.length;
    };
    const writesBefore = first.writes.length + second.writes.length;
    a.addRecord(answerRecord(3));
    expect(flush()).toBe(0);
    expect(b.getState().history).toEqual(a.getState().history);
    // one write by the window that changed, one identical write-back by the follower
    expect(first.writes.length + second.writes.length - writesBefore).toBe(2);
    expect(second.writes.at(-1)).toBe(first.writes.at(-1));
  });
});
