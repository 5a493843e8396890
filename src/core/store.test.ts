/*
 * Drives stores made by createStore against an in-memory storage area and checks three things
 * against each other: the text left in the area, the state a store hands out and the outcome its
 * save promises resolve to. A view stands for one window, so two stores on two views of one area
 * share entries and can disagree for a while. Cases usually seed the area with serialised text,
 * call start, act through the store and read the entries back with parseState. Failures come from
 * switches on the view or the area, and delays from a held lock or from lag, whose returned
 * function must be called before the windows are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryArea, type MemoryWindow } from '../test/memoryStorage';
import { emptyState, parseState, serializeState, storageKey, unreadableKey, type HistoryRecord, type NewRecord } from './state';
import { createStore, notStoredNotice, readFailedWarning, saveNotice, writeFailedWarning, type PersistentStore } from './store';

/**
 * Serialised without revision marks, so comparing it with toBe also demands that a written-back
 * empty entry carries no revisions member.
 */
const empty = serializeState(emptyState());

/**
 * Has no id, since the store issues one. An omitted createdAt is left out as a member rather than
 * set to undefined, so the store's own stamping can be tested.
 */
const answerRecord = (answerId: number, createdAt?: number): NewRecord => ({
  kind: 'answer',
  title: '先把手边这一步走稳',
  subtitle: '在心里默念',
  payload: { kind: 'answer', answerId, question: '' },
  ...(createdAt === undefined ? {} : { createdAt }),
});

/**
 * Its createdAt of 1000 is later than the 10 or 20 many cases give to added records. Those still
 * come before it, because an added record goes to the front whatever its time.
 */
const storedOne: HistoryRecord = {
  id: 'answer-stored-1',
  kind: 'answer',
  title: '旧的一页',
  subtitle: '在心里默念',
  createdAt: 1000,
  payload: { kind: 'answer', answerId: 1, question: '' },
};
/**
 * Carries no revision marks, like an entry written without them. Several cases compare the whole
 * stored text with it to show that nothing was written.
 */
const withStoredOne = serializeState({ ...emptyState(), history: [storedOne] });

/**
 * Leaves start to the caller, so a case can look at the state before the write-back. Passing
 * undefined leaves the key absent, while an empty string stores an empty text; the two are
 * separate cases.
 */
function setup(initial?: string, options: { locks?: boolean } = {}) {
  const area = memoryArea(initial === undefined ? {} : { [storageKey]: initial }, options);
  const storage = area.view();
  const warn = vi.fn();
  const store = createStore(storage, { now: () => 5000, warn });
  // Looks into the area directly instead of through the view, so it still answers while the view's
  // reads are made to throw.
  return { area, storage, store, warn, stored: () => area.entries.get(storageKey) };
}

const ids = (records: readonly HistoryRecord[]) => records.map((record) => record.id);
/**
 * Counts keys as well as values, in UTF-16 units: the 15-unit storage key with a 40-unit text
 * makes 55. A quota set to this sum leaves no room for any entry to grow.
 */
const usedUnits = (area: ReturnType<typeof memoryArea>) => [...area.entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
/**
 * Goes through parseState, so records that fail the checks do not show up, and a missing entry
 * gives an empty list.
 */
const storedIds = (area: ReturnType<typeof memoryArea>) => ids(parseState(area.entries.get(storageKey)).history);

describe('loading and the write-back at start', () => {
  // The last column is the text expected under unreadableKey, null for none. The number 12 is
  // valid JSON but no plain object, so it is kept aside just like text that does not parse.
  it.each([
    ['no entry', undefined, null],
    ['an empty text', '', null],
    ['text that is not JSON', 'not json {', 'not json {'],
    ['an entry cut short', withStoredOne.slice(0, 60), withStoredOne.slice(0, 60)],
    ['a stored number', '12', '12'],
    ['a history that is no list', '{"version":1,"history":{"0":1}}', '{"version":1,"history":{"0":1}}'],
  ])('starts empty with %s, keeps an unreadable text aside and writes the empty state', (_, initial, aside) => {
    const { area, store, stored } = setup(initial);
    // Checked before start, because the state has to be usable before anything is written back.
    expect(store.getState()).toEqual(emptyState());
    store.start();
    expect(stored()).toBe(empty);
    // A missing entry reads as undefined, which is turned into null to match the table.
    expect(area.entries.get(unreadableKey) ?? null).toBe(aside);
    expect(store.hasUnreadableCopy()).toBe(aside !== null);
  });

  it('rewrites a dirty entry in its cleaned form right after start', () => {
    // Three things have to go: the kind 'odd' is not a known one, so its record is dropped;
    // serializeState does not write extra; and the version comes back as 1.
    const dirty = JSON.stringify({ version: 2, extra: true, history: [{ id: 'x', kind: 'odd' }], lastAnswer: null });
    const { store, stored } = setup(dirty);
    store.start();
    expect(stored()).toBe(empty);
  });

  it('reads another version’s records by the same rules and keeps its text aside as it was', () => {
    // Version 2 sets the unreadable mark although its history was read, so the entry is both
    // rewritten in the current form and copied aside.
    const other = JSON.stringify({ version: 2, history: [storedOne], lastAnswer: null });
    const { area, store, stored } = setup(other);
    expect(ids(store.getState().history)).toEqual([storedOne.id]);
    store.start();
    expect(stored()).toBe(withStoredOne);
    expect(area.entries.get(unreadableKey)).toBe(other);
  });

  it('replaces the copy kept aside only with a newer unreadable text, and writes over nothing it could not copy', () => {
    const area = memoryArea({ [storageKey]: '{"history": [', [unreadableKey]: 'older' });
    createStore(area.view()).start();
    expect(area.entries.get(unreadableKey)).toBe('{"history": [');
    // The first start left a readable empty entry under the storage key, so this second one has
    // nothing to set aside and must leave the existing copy alone.
    createStore(area.view()).start();
    expect(area.entries.get(unreadableKey)).toBe('{"history": [');

    const longer = withStoredOne.slice(0, 40);
    area.entries.set(storageKey, longer);
    // The copy would have to grow from 13 to 40 units with no quota left. As the copying fails,
    // the main entry must stay too, or its text would be gone from both places.
    area.quota = usedUnits(area);
    createStore(area.view(), { warn: () => {} }).start();
    expect(area.entries.get(storageKey)).toBe(longer);
    expect(area.entries.get(unreadableKey)).toBe('{"history": [');
  });

  it('gives the empty state when storage cannot be read at all', () => {
    const area = memoryArea({ [storageKey]: serializeState({ ...emptyState(), lastAnswer: null }) });
    const storage = area.view();
    // Set before the store is made, so that no read can have succeeded by the time the state is
    // asked for.
    storage.failReads = true;
    expect(createStore(storage, { warn: () => {} }).getState()).toEqual(emptyState());
  });

  it('writes back exactly what it read when the entry is clean', () => {
    const { store, storage } = setup(withStoredOne);
    store.start();
    // A write of unchanged text would still reach other windows as a change, so a clean entry has
    // to cause none.
    expect(storage.writes).toEqual([]);
  });
});

describe('operations', () => {
  it('adds with a fresh id, keeps a given time, stamps one otherwise, and leaves the last answer alone', () => {
    const { store } = setup();
    store.setLastAnswer({ normalizedQuestion: '', question: '', answerId: 2, createdAt: 10 });
    // The id comes in through a spread because TypeScript would reject it as an excess property if
    // written out directly. The store must replace it with one of its own.
    const given = store.addRecord({ ...answerRecord(2, 10), ...{ id: 'chosen' } }).record;
    const stamped = store.addRecord(answerRecord(4)).record;
    // The ten hex digits are randomTail's form for five secure bytes; its fallback uses base-36
    // digits and could fail this pattern. The middle part is a time in base 36, where 5000 reads
    // as 3uw.
    expect(given.id).toMatch(/^answer-[0-9a-z]+-[0-9a-f]{10}$/);
    expect(given.createdAt).toBe(10);
    expect(stamped.createdAt).toBe(5000);
    expect(store.getState().history).toEqual([stamped, given]);
    expect(store.getState().lastAnswer?.answerId).toBe(2);
  });

  it('removes by id without touching the last answer; clearing empties both', () => {
    const { store } = setup();
    const kept = store.addRecord(answerRecord(1)).record;
    const gone = store.addRecord(answerRecord(2)).record;
    // Shares answerId and createdAt with the record about to go, so that a removal which also
    // matched the last answer by its values would show up here.
    store.setLastAnswer({ normalizedQuestion: 'q', question: 'q', answerId: 2, createdAt: gone.createdAt });
    // The promise is left unawaited on purpose: the state must have changed by the time the call
    // returns.
    void store.removeRecord(gone.id);
    expect(store.getState().history).toEqual([kept]);
    expect(store.getState().lastAnswer?.answerId).toBe(2);
    void store.clearHistory();
    expect(store.getState()).toEqual(emptyState());
  });

  it('acts on the latest state, so two calls in one step both count, each written at once', async () => {
    const { store, storage, stored } = setup();
    store.start();
    // Counted after start, which itself writes the empty entry when there is none.
    const writesAtStart = storage.writes.length;
    store.setLastAnswer({ normalizedQuestion: '', question: '', answerId: 7, createdAt: 1 });
    const { saved } = store.addRecord(answerRecord(7, 1));
    // Checked before any await: without a lock both writes must have happened inside the calls
    // themselves.
    expect(storage.writes).toHaveLength(writesAtStart + 2);
    const written = JSON.parse(stored()!);
    expect(written.lastAnswer.answerId).toBe(7);
    expect(written.history).toHaveLength(1);
    await expect(saved).resolves.toBe('stored');
  });

  it('notifies subscribers on each change', () => {
    const { store } = setup();
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    store.addRecord(answerRecord(1));
    const calls = listener.mock.calls.length;
    // The exact count is left open, so one change may notify more than once; only silence would
    // fail.
    expect(calls).toBeGreaterThan(0);
    void store.clearHistory();
    expect(listener.mock.calls.length).toBeGreaterThan(calls);
    stop();
    listener.mockClear();
    store.addRecord(answerRecord(1));
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps at most 200 records, newest first', () => {
    const { store, area } = setup();
    // Times run from 0 to 204. Once 200 records are in, each add drops the last one without a
    // note, so 0 to 4 leave and the list runs from 204 down to 5.
    for (let i = 0; i < 205; i++) store.addRecord(answerRecord(1, i));
    const createdAt = parseState(area.entries.get(storageKey)).history.map((record) => record.createdAt);
    expect(createdAt).toHaveLength(200);
    expect([createdAt[0], createdAt.at(-1)]).toEqual([204, 5]);
  });
});

describe('saveNotice', () => {
  // A first failure replaces the caller's message and is told even when there was none. A repeated
  // failure says nothing, so the reader is neither told twice nor told that something was kept.
  it.each([
    ['stored', '已记下', '已记下'],
    ['stored', undefined, undefined],
    ['failed', '已记下', notStoredNotice],
    ['failed', undefined, notStoredNotice],
    ['failedAgain', '已记下', undefined],
  ] as const)('%s with %s tells %s', (outcome, message, told) => {
    expect(saveNotice(outcome, message)).toBe(told);
  });
});

describe('a storage that fails', () => {
  // A row pairs a way of failing with the step that undoes it. The first two switch the view, the
  // last one the area's quota, which starts to bite as soon as an entry would grow.
  it.each<[string, (storage: MemoryWindow, area: ReturnType<typeof memoryArea>) => void, (storage: MemoryWindow, area: ReturnType<typeof memoryArea>) => void]>(
    [
      ['reads throw', (storage) => (storage.failReads = true), (storage) => (storage.failReads = false)],
      ['writes throw', (storage) => (storage.failWrites = true), (storage) => (storage.failWrites = false)],
      ['the quota is used up', (_, area) => (area.quota = usedUnits(area)), (_, area) => (area.quota = Infinity)],
    ],
  )('when %s: keeps every change in memory, tells once per run of failures and writes it all when it can', async (_, fail, mend) => {
    const { area, storage, store, warn, stored } = setup(withStoredOne);
    store.start();
    // Comes after start, so the store already holds the stored record. Failing before the first
    // read is a different case, tested further down.
    fail(storage, area);
    const first = store.addRecord(answerRecord(1, 10));
    store.setLastAnswer({ normalizedQuestion: 'q', question: 'q', answerId: 1, createdAt: 10 });
    const second = store.addRecord(answerRecord(2, 20));
    // The first record opens the run of failures and the later one falls within it, which is why
    // their outcomes differ though both went unwritten.
    expect(await Promise.all([first.saved, second.saved])).toEqual(['failed', 'failedAgain']);
    // The failure is still in force here, so failReads tells which row is running and with it
    // which warning to expect.
    expect(warn).toHaveBeenCalledWith(storage.failReads ? readFailedWarning : writeFailedWarning, expect.any(Error));
    expect(stored()).toBe(withStoredOne);
    expect(ids(store.getState().history)).toEqual([second.record.id, first.record.id, storedOne.id]);

    mend(storage, area);
    // Focus is what makes the store try again; no further change is needed for the owed ones to be
    // written.
    storage.focus();
    expect(ids(parseState(stored()).history)).toEqual([second.record.id, first.record.id, storedOne.id]);
    expect(parseState(stored()).lastAnswer?.answerId).toBe(1);

    // after a write that worked, the next failure is told again
    fail(storage, area);
    await expect(store.addRecord(answerRecord(3, 30)).saved).resolves.toBe('failed');
    mend(storage, area);
    // This write also carries the record that failed just before, giving five in storage: the
    // stored one and four added.
    await expect(store.addRecord(answerRecord(4, 40)).saved).resolves.toBe('stored');
    expect(parseState(stored()).history).toHaveLength(5);
  });

  it('writes nothing after a failed first read until a read works, then keeps the stored records and the new one', async () => {
    const { area, storage } = setup(withStoredOne);
    // Without a successful read the store cannot know what is stored, and writing its own state
    // would wipe out the stored record. The new record has to wait in memory until a read works.
    storage.failReads = true;
    const store = createStore(storage, { warn: () => {} });
    expect(store.getState().history).toEqual([]);
    store.start();
    const { record, saved } = store.addRecord(answerRecord(3, 50));
    await expect(saved).resolves.toBe('failed');
    expect(storage.writes).toEqual([]);
    expect(area.entries.get(storageKey)).toBe(withStoredOne);

    storage.failReads = false;
    storage.focus();
    // The waiting record is laid on top of what the read finds, so neither replaces the other.
    expect(storedIds(area)).toEqual([record.id, storedOne.id]);
    expect(ids(store.getState().history)).toEqual([record.id, storedOne.id]);
  });

  it('tries nothing on focus when nothing is owed', () => {
    const { store, storage } = setup(withStoredOne);
    store.start();
    // The spy is put on after start, so that the reads of loading do not count.
    const get = vi.spyOn(storage, 'get');
    storage.focus();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('with a lock shared by the windows', () => {
  it('shows a change at once and writes it inside the lock, after the holder lets go', async () => {
    const { area, store, stored } = setup(withStoredOne, { locks: true });
    const release = area.holdLock(storageKey);
    const { record, saved } = store.addRecord(answerRecord(1, 10));
    // The state changes before the lock is granted, so the reader does not wait for another
    // window.
    expect(ids(store.getState().history)).toEqual([record.id, storedOne.id]);
    // Gives queued promise callbacks a turn, so a write that did not wait for the lock could show
    // up in the next check.
    await Promise.resolve();
    expect(stored()).toBe(withStoredOne);
    release();
    await expect(saved).resolves.toBe('stored');
    expect(storedIds(area)).toEqual([record.id, storedOne.id]);
  });

  it('writes nothing in a later turn once its changes are in, though the storage was cleared in between', async () => {
    const { area, store } = setup(undefined, { locks: true });
    const first = area.holdLock(storageKey);
    const { saved } = store.addRecord(answerRecord(1, 10));
    // Queued between the store's two requests, this hold splits its writes into two turns. The
    // first turn already writes both changes, so the second has nothing left to do.
    const second = area.holdLock(storageKey);
    store.setLastAnswer({ normalizedQuestion: 'q', question: 'q', answerId: 1, createdAt: 10 });
    first();
    await expect(saved).resolves.toBe('stored');
    expect(parseState(area.entries.get(storageKey)).lastAnswer?.answerId).toBe(1);
    area.externalChange(null, null);
    second();
    // A timer runs after pending promise callbacks, so the second turn has had its chance to write
    // before its absence is checked. A write there would bring back what the clearing removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(area.entries.size).toBe(0);
    expect(store.getState()).toEqual(emptyState());
  });

  it('writes without it when the lock cannot be had', async () => {
    const { area, storage, store } = setup(undefined, { locks: true });
    // A rejected lock must not cost the record: the write goes ahead without it.
    storage.lock = () => Promise.reject(new Error('SecurityError'));
    const { record, saved } = store.addRecord(answerRecord(1, 10));
    await expect(saved).resolves.toBe('stored');
    expect(storedIds(area)).toEqual([record.id]);
  });

  it('lets changes of two windows queue on it and keeps both', async () => {
    const area = memoryArea({}, { locks: true });
    const [a, b] = [createStore(area.view()), createStore(area.view())];
    a.start();
    b.start();
    // The adds alternate between the windows, so a write based on what its window knew before the
    // other's turn would drop a record.
    const saved = [a.addRecord(answerRecord(1, 10)), b.addRecord(answerRecord(2, 20)), a.addRecord(answerRecord(3, 30))];
    await Promise.all(saved.map((kept) => kept.saved));
    // Sorted on both sides, as the order in which the windows got the lock is not part of the
    // promise. The sort works on the array ids makes, not on a store's history.
    const expected = saved.map((kept) => kept.record.id).sort();
    expect(storedIds(area).sort()).toEqual(expected);
    expect(ids(a.getState().history).sort()).toEqual(expected);
    expect(ids(b.getState().history).sort()).toEqual(expected);
  });
});

describe('following other windows', () => {
  it('follows the other window’s entry and ignores other keys', () => {
    const { area, store } = setup();
    store.start();
    const other = JSON.stringify({ version: 1, history: [], lastAnswer: { normalizedQuestion: 'x', question: 'x', answerId: 5, createdAt: 1 } });
    // Another key's text must have no effect even though it has the shape of an entry. A null key
    // on the next call is how the browser reports that the whole storage was cleared.
    area.externalChange('another.key', '{"history":[]}');
    area.externalChange(null, null);
    expect(store.getState().lastAnswer).toBeNull();
    area.externalChange(storageKey, other);
    expect(store.getState().lastAnswer?.answerId).toBe(5);
  });

  it('takes a removed entry as empty and writes nothing back', () => {
    const { area, storage, store } = setup();
    store.start();
    store.addRecord(answerRecord(1));
    const writes = storage.writes.length;
    // A null value means the entry was removed. Writing the old state back would undo what the
    // other window did, so the write count must stand still.
    area.externalChange(storageKey, null);
    expect(store.getState().history).toEqual([]);
    expect(storage.writes).toHaveLength(writes);
    expect(area.entries.has(storageKey)).toBe(false);
  });

  it('lets two windows settle: the one that changed writes, the other follows without writing', () => {
    const area = memoryArea();
    const first = area.view();
    const second = area.view();
    const a = createStore(first);
    const b = createStore(second);
    a.start();
    b.start();
    const writesBefore = first.writes.length + second.writes.length;
    a.addRecord(answerRecord(3));
    expect(b.getState().history).toEqual(a.getState().history);
    // Summed over both windows: if following a change led to a write of its own, two windows could
    // go on answering each other without end.
    expect(first.writes.length + second.writes.length - writesBefore).toBe(1);
  });

  it('follows a copy kept aside or cleared by another window', () => {
    const { area, store } = setup();
    store.start();
    // The flag follows a second key, so the store has to listen for the copy's key as well as for
    // its own entry.
    area.externalChange(unreadableKey, '{cut');
    expect(store.hasUnreadableCopy()).toBe(true);
    area.externalChange(null, null);
    expect(store.hasUnreadableCopy()).toBe(false);
  });
});

describe('two windows on one storage', () => {
  /** Two windows that loaded `initial`; `settle` lets each see the other's writes so far. */
  type Scene = { a: PersistentStore; b: PersistentStore; settle: () => void };
  const one = (store: PersistentStore, createdAt: number) => store.addRecord(answerRecord(1, createdAt)).record.id;
  // Same content as the stored record under another id, so it must count as a record of its own.
  const imported: HistoryRecord = { ...storedOne, id: 'answer-imported-1', createdAt: 3000 };

  // each case returns the ids the storage and both windows end with
  const cases: [string, (scene: Scene) => string[]][] = [
    ['adds in both keep all', (scene) => [one(scene.a, 10), one(scene.a, 11), one(scene.b, 20), storedOne.id]],
    [
      'a clear in one while a record lands in the other keeps only the new one',
      (scene) => {
        void scene.a.clearHistory();
        return [one(scene.b, 6000)];
      },
    ],
    [
      'an import in one while a record lands in the other keeps both, and the note the file brought',
      (scene) => {
        // The second item has the stored record's id, so it is no new record; it has to hand over
        // its note to the one already there.
        void scene.a.importRecords([imported, { ...storedOne, note: '文件里的想法', noteUpdatedAt: 10 }]);
        return [one(scene.b, 20), imported.id, storedOne.id];
      },
    ],
    [
      'a record the other window deletes after it came in stays deleted',
      (scene) => {
        const id = one(scene.a, 10);
        // Lets b see the record first, so that the removal acts on something b knows.
        scene.settle();
        void scene.b.removeRecord(id);
        // more writes than an entry carries marks of
        const later = Array.from({ length: 20 }, (_, i) => one(scene.b, 100 + i));
        // An entry carries 16 marks, so after 20 adds the mark of a's write has no place left. Its
        // absence must not make a put the deleted record back.
        return [...later, storedOne.id];
      },
    ],
  ];

  describe.each([
    ['sharing each write at once', false],
    ['sharing writes lazily, as a browser does between its pages', true],
  ])('%s', (_, lazily) => {
    it.each(cases)('%s', (_, play) => {
      const area = memoryArea({ [storageKey]: withStoredOne });
      const [a, b] = [createStore(area.view()), createStore(area.view())];
      a.start();
      b.start();
      // Calling what lag returns delivers the writes held back so far and ends the delay, so
      // settle has to start a new one for the rest of the scene. Where writes are shared at once
      // both steps do nothing.
      let catchUp = lazily ? area.lag() : () => {};
      const settle = () => {
        catchUp();
        if (lazily) catchUp = area.lag();
      };
      const expected = play({ a, b, settle }).sort();
      catchUp();
      expect(storedIds(area).sort()).toEqual(expected);
      expect(ids(a.getState().history).sort()).toEqual(expected);
      expect(ids(b.getState().history).sort()).toEqual(expected);
      // The import scene is recognised by the imported id among the expected ones; there both
      // windows must show the file's note. Elsewhere none is expected, whether the record has no
      // note or is gone.
      expect([a, b].map((store) => store.getState().history.find((record) => record.id === storedOne.id)?.note)).toEqual(
        expected.includes(imported.id) ? ['文件里的想法', '文件里的想法'] : [undefined, undefined],
      );
    });
  });

  it.each([
    ['sharing each write at once', false],
    ['sharing writes lazily', true],
  ])('keeps a text size chosen in one while the other adds, and through a clear, %s', (_, lazily) => {
    const area = memoryArea({ [storageKey]: withStoredOne });
    const [a, b] = [createStore(area.view()), createStore(area.view())];
    a.start();
    b.start();
    const catchUp = lazily ? area.lag() : () => {};
    a.setTextSize('extraLarge');
    // In the lazy row b has not heard of the new size when it writes, so its write must not put
    // its own standard size over the choice.
    const added = one(b, 6000);
    catchUp();
    const stored = parseState(area.entries.get(storageKey));
    expect(stored).toEqual({ ...b.getState(), textSize: 'extraLarge' });
    expect(ids(stored.history)).toEqual([added, storedOne.id]);
    expect([a.getState(), b.getState()]).toEqual([stored, stored]);
    void b.clearHistory();
    expect(parseState(area.entries.get(storageKey))).toEqual({ version: 1, history: [], lastAnswer: null, textSize: 'extraLarge' });
    a.setTextSize('standard');
    // The standard size is held as no member, so going back to it must remove the name from the
    // text, not store 'standard'.
    expect(area.entries.get(storageKey)).not.toContain('textSize');
    expect(b.getState().textSize).toBeUndefined();
  });

  it('clears only what the clearing window showed, not a record added elsewhere that it had not seen yet', () => {
    const area = memoryArea({ [storageKey]: withStoredOne });
    const [a, b] = [createStore(area.view()), createStore(area.view())];
    a.start();
    b.start();
    const catchUp = area.lag();
    const unseen = a.addRecord(answerRecord(1, 10)).record.id;
    // At this point b knows the stored record but not the unseen one. Clearing therefore means
    // removing what b showed, not writing an empty list over whatever is there.
    void b.clearHistory();
    catchUp();
    expect(storedIds(area)).toEqual([unseen]);
    expect([ids(a.getState().history), ids(b.getState().history)]).toEqual([[unseen], [unseen]]);
  });

  it('lays its records again on what a window wrote from an older read and then closed', () => {
    const area = memoryArea({ [storageKey]: withStoredOne });
    const [a, b] = [createStore(area.view()), createStore(area.view())];
    a.start();
    const closeB = b.start();
    const catchUp = area.lag();
    const own = [a.addRecord(answerRecord(1, 10)).record.id, a.addRecord(answerRecord(2, 20)).record.id];
    const other = b.addRecord(answerRecord(3, 30)).record.id;
    // Once closed, b cannot put things right itself, so a has to notice that its two records are
    // missing from the entry and add them again beside b's.
    closeB();
    catchUp();
    const expected = [...own, other, storedOne.id].sort();
    expect(storedIds(area).sort()).toEqual(expected);
    expect(ids(a.getState().history).sort()).toEqual(expected);
  });

  it('empties both when the storage is cleared elsewhere, writes no old record back, and the next add stands alone', () => {
    const area = memoryArea({ [storageKey]: withStoredOne });
    // The views are kept apart from the stores so that the writes of each window can be counted.
    const views = [area.view(), area.view()];
    const [a, b] = views.map((view) => createStore(view));
    a.start();
    b.start();
    a.addRecord(answerRecord(1, 10));
    const writes = views.map((view) => view.writes.length);
    area.externalChange(null, null);
    expect([a.getState().history, b.getState().history]).toEqual([[], []]);
    expect(views.map((view) => view.writes.length)).toEqual(writes);
    expect(area.entries.size).toBe(0);
    // Adding after a clear must start from the emptied storage; a leftover of the earlier state
    // would bring old records back alongside the new one.
    const id = b.addRecord(answerRecord(2, 20)).record.id;
    expect(storedIds(area)).toEqual([id]);
    expect(ids(a.getState().history)).toEqual([id]);
  });
});

describe('notes', () => {
  const twoWindows = (lazily: boolean) => {
    const area = memoryArea({ [storageKey]: withStoredOne });
    let clock = 100;
    // Both stores read the same variable when they ask for the time, so tick moves the clock for
    // the two windows together.
    const [a, b] = [createStore(area.view(), { now: () => clock }), createStore(area.view(), { now: () => clock })];
    a.start();
    b.start();
    const catchUp = lazily ? area.lag() : () => {};
    const tick = (at: number) => (clock = at);
    return { area, a, b, catchUp, tick };
  };
  const noteIn = (store: PersistentStore) => store.getState().history.find((record) => record.id === storedOne.id)?.note;

  it.each([
    ['sharing each write at once', false],
    ['sharing writes lazily', true],
  ])('settles two windows on the later edit, whichever writes last, %s', async (_, lazily) => {
    const { area, a, b, catchUp, tick } = twoWindows(lazily);
    tick(300);
    const later = b.setNote(storedOne.id, '后写下的');
    // The clock goes back, so a's edit is made at 200 but written after b's at 300. withNote
    // ignores an edit older than the record's noteUpdatedAt, and 300 is greater than 200.
    tick(200);
    // an edit made earlier but written after, as a window that was slow to write
    const earlier = a.setNote(storedOne.id, '先写下的');
    catchUp();
    // Both count as stored, though the earlier text is not the one that remains: the outcome says
    // that the write worked, not whose edit won.
    expect(await Promise.all([later, earlier])).toEqual(['stored', 'stored']);
    expect(parseState(area.entries.get(storageKey)).history[0]).toMatchObject({ note: '后写下的', noteUpdatedAt: 300 });
    expect([noteIn(a), noteIn(b)]).toEqual(['后写下的', '后写下的']);
  });

  it('keeps a note set in one window while the other adds a record', () => {
    const { area, a, b, catchUp } = twoWindows(true);
    void a.setNote(storedOne.id, '留着');
    const added = b.addRecord(answerRecord(2, 6000)).record.id;
    catchUp();
    const stored = parseState(area.entries.get(storageKey)).history;
    expect(ids(stored)).toEqual([added, storedOne.id]);
    expect(stored[1].note).toBe('留着');
  });

  it('tells when a full history of noted records lets the oldest of them go', () => {
    // Exactly historyLimit records, from r0 as the newest to r199 as the oldest, so that a single
    // add has to push one out.
    const full = (note: (i: number) => string | undefined) =>
      serializeState({
        ...emptyState(),
        history: Array.from({ length: 200 }, (_, i) => ({ ...storedOne, id: `r${i}`, ...(note(i) ? { note: note(i) } : {}) })),
      });
    const allNoted = setup(full(() => '想'));
    expect(allNoted.store.addRecord(answerRecord(1)).pushedOutNote).toBe(true);
    // With a note on each record the oldest, r199, is the one to leave, which makes r198 the last.
    expect(allNoted.store.getState().history.at(-1)?.id).toBe('r198');
    // The bare r3 goes before the 196 older records that have notes, so no note is lost and
    // nothing needs telling.
    const oneBare = setup(full((i) => (i === 3 ? undefined : '想')));
    expect(oneBare.store.addRecord(answerRecord(1)).pushedOutNote).toBe(false);
    expect(ids(oneBare.store.getState().history)).not.toContain('r3');
  });
});

describe('records brought in', () => {
  it('tells the owner once a new record or an import is stored, and not while the writes fail', async () => {
    const area = memoryArea({ [storageKey]: withStoredOne });
    const storage = area.view();
    const onKept = vi.fn();
    const store = createStore(storage, { onKept, warn: () => {} });
    store.start();
    storage.failWrites = true;
    await expect(store.importRecords([{ ...storedOne, id: 'answer-imported-1' }])).resolves.toBe('failed');
    expect(onKept).not.toHaveBeenCalled();
    storage.failWrites = false;
    await expect(store.addRecord(answerRecord(1, 10)).saved).resolves.toBe('stored');
    // One call, although this write carried both the new record and the import that had failed
    // before.
    expect(onKept).toHaveBeenCalledTimes(1);
    // the import failed to write but is kept, and written with the new record
    expect(storedIds(area)).toEqual([expect.stringMatching(/^answer-/), storedOne.id, 'answer-imported-1']);
    await expect(store.importRecords([{ ...storedOne, id: 'answer-imported-2', createdAt: 1 }])).resolves.toBe('stored');
    expect(onKept).toHaveBeenCalledTimes(2);
    expect(storedIds(area).at(-1)).toBe('answer-imported-2');
  });

  it('hands out the copy kept aside as it was', () => {
    const { store } = setup('{"history": [');
    // Making the store only reads; the copy comes into being at start.
    expect(store.readUnreadableCopy()).toBeNull();
    store.start();
    expect(store.readUnreadableCopy()).toBe('{"history": [');
  });
});
