/*
 * Checks the changes a window logs as plain operations on plain states: what each does when laid
 * on a state, what happens when it is laid again, and which ones a fresh read still lacks. Times
 * are small numbers handed in, so no clock or storage takes part.
 */
import { describe, expect, it } from 'vitest';
import { applyChange, clearOf, planRead, type Change, type LoggedChange } from './changes';
import type { AppState, HistoryRecord, LastAnswer } from './state';

const record = (id: string, createdAt = 100): HistoryRecord => ({
  id,
  kind: 'answer',
  title: id,
  subtitle: '',
  createdAt,
  payload: { kind: 'answer', answerId: 1, question: '' },
});
const answer = (answerId: number): LastAnswer => ({ normalizedQuestion: 'q', question: 'q', answerId, createdAt: 100 });
const stateOf = (history: HistoryRecord[], lastAnswer: LastAnswer | null = null): AppState => ({ version: 1, history, lastAnswer });
const ids = (state: AppState) => state.history.map((entry) => entry.id);

describe('applyChange', () => {
  it('adds at the top, and leaves a record it is laid on again where it stands', () => {
    const state = stateOf([record('b'), record('a')]);
    expect(ids(applyChange(state, { type: 'add', record: record('c') }))).toEqual(['c', 'b', 'a']);
    // toBe asks for the very same state object, so the copy with the changed title is dropped and
    // not merged.
    expect(applyChange(state, { type: 'add', record: { ...record('a'), title: 'again' } })).toBe(state);
  });

  it('removes by id and sets the last answer', () => {
    const state = stateOf([record('b'), record('a')], answer(1));
    expect(ids(applyChange(state, { type: 'remove', id: 'b' }))).toEqual(['a']);
    expect(applyChange(state, { type: 'lastAnswer', answer: answer(2) }).lastAnswer).toEqual(answer(2));
  });

  describe('a clear', () => {
    const shown = stateOf([record('b', 200), record('a', 100)], answer(1));
    // Here upTo is the largest of 300, 200 and 100, so 300, and the ids are a and b.
    const clear = clearOf(shown, 300);

    // A record goes only if its id was shown and its stamp is at most 300. So x at 250 stays for
    // its unseen id, and b at 900 stays for its stamp. The last answer goes only if its JSON text
    // equals the one shown.
    it.each<[string, AppState, string[], LastAnswer | null]>([
      ['what it showed', shown, [], null],
      ['a record it had not seen, from before its time', stateOf([record('x', 250), ...shown.history], answer(1)), ['x'], null],
      ['a record added after it', stateOf([record('y', 400), ...shown.history]), ['y'], null],
      ['a record of a seen id stamped after it', stateOf([record('b', 900)]), ['b'], null],
      ['a last answer set elsewhere', stateOf(shown.history, answer(2)), [], answer(2)],
    ])('laid on %s', (_, state, left, lastAnswer) => {
      const cleared = applyChange(state, clear);
      expect(ids(cleared)).toEqual(left);
      expect(cleared.lastAnswer).toEqual(lastAnswer);
    });

    it('counts a shown record stamped later than the clock as shown', () => {
      const ahead = stateOf([record('future', 10_000), record('a', 100)]);
      // The record at 10000 raises upTo from 300 to 10000; with the clock's time alone it would
      // outlive the clear.
      expect(applyChange(ahead, clearOf(ahead, 300)).history).toEqual([]);
    });
  });
});

describe('an import', () => {
  it('merges by id, and laid again on a read that holds it, changes nothing more', () => {
    const change: Change = { type: 'import', records: [record('c', 300), { ...record('a'), title: 'the file’s', note: '想法', noteUpdatedAt: 5 }] };
    const once = applyChange(stateOf([record('b', 200), record('a')]), change);
    expect(ids(once)).toEqual(['c', 'b', 'a']);
    // The stored record keeps its own title and takes only the note and its time from the file.
    expect(once.history[2]).toEqual({ ...record('a'), note: '想法', noteUpdatedAt: 5 });
    expect(applyChange(once, change)).toEqual(once);
  });
});

describe('planRead', () => {
  const add = (id: string, writtenIn?: number): LoggedChange => ({ change: { type: 'add', record: record(id) } satisfies Change, writtenIn });
  // Write 1 left mark m1 and carried f, write 2 left m2 and carried s; u has been in no write yet.
  const ownWrites = new Map([
    ['m1', 1],
    ['m2', 2],
  ]);
  const unwritten = add('u');
  const first = add('f', 1);
  const second = add('s', 2);
  const log = [first, second, unwritten];

  // The lists run newest mark first. For x, m1 the newest own write found is 1: f is held and
  // forgotten, since x came from elsewhere, while s from write 2 is laid again. With x, o none is
  // found, so the whole log is laid again.
  it.each<[string, string[], LoggedChange[], LoggedChange[]]>([
    ['built on the newest own write', ['m2', 'm1'], [unwritten], log],
    ['another window’s write on the newest own one', ['x', 'm2', 'm1'], [unwritten], [unwritten]],
    ['another window’s write on an older own one', ['x', 'm1'], [second, unwritten], [second, unwritten]],
    ['a write from a read older than every own write', ['x', 'o'], log, log],
    ['an entry without marks', [], [unwritten], [unwritten]],
  ])('for %s', (_, revisions, lacking, kept) => {
    expect(planRead(log, revisions, ownWrites)).toEqual({ lacking, kept });
  });
});
