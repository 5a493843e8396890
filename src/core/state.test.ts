/*
 * Pins how stored text becomes a state and how a state becomes text again, including what is
 * dropped, cut or kept when the text is damaged or oversized. Most tests build an entry from the
 * small record builder, read it, and compare the result with the same builder's output, so an
 * unexpected change to any member fails. The later groups cover the functions that change a state:
 * the text size, new ids, adding a record and editing a note. A few tests replace global random
 * sources, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerRecord, ichingRecord, tarotRecord } from '../test/historyRecords';
import {
  type HistoryRecord,
  emptyState,
  historyLimit,
  newRecordId,
  newRevision,
  parseState,
  readEntry,
  recordSizeLimit,
  revisionLimit,
  serializeState,
  textLimit,
  textSizeOf,
  withNote,
  withRecord,
  withTextSize,
  type TextSize,
} from './state';

/**
 * The extra members replace the defaults whole. A member given as undefined vanishes when the
 * record is written as JSON, which is how a missing payload is made below.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'answer',
  title: '先把手边这一步走稳',
  subtitle: '在心里默念',
  createdAt: 1700000000000,
  payload: { kind: 'answer', answerId: 3, question: '' },
  ...extra,
});

const lastAnswer = { normalizedQuestion: '要不要换工作', question: '要不要换工作？', answerId: 3, createdAt: 1 };

// Without this, the replaced crypto and Math.random would stay in place for later tests, and those
// that expect two fresh ids or marks to differ would fail.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('parseState', () => {
  it.each([
    ['no text', null],
    ['empty text', ''],
    ['not JSON', '{"history": ['],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"zhaoxi"'],
    ['true', 'true'],
  ])('gives the empty state for %s', (_, text) => {
    expect(parseState(text)).toEqual(emptyState());
  });

  // Nine records fall for an unknown kind, a time or id of the wrong type, or a payload that is
  // missing or falsy, and two more entries are no objects. An empty id, a payload of odd shape and
  // a title that is a number are no reason to drop a record.
  it('drops bad records and keeps the others in their order', () => {
    const text = JSON.stringify({
      version: 1,
      history: [
        record('a'),
        record('b', { kind: 'dream' }),
        record('c', { createdAt: '1700000000000' }),
        record('d', { id: 7 }),
        record('e', { payload: undefined }),
        record('f', { payload: null }),
        record('g', { payload: false }),
        record('h', { payload: 0 }),
        record('i', { payload: '' }),
        null,
        'record',
        record('', { kind: 'tarot' }),
        record('j', { kind: 'iching', payload: { odd: true }, title: 5 }),
      ],
      lastAnswer,
    });
    expect(parseState(text).history.map((r) => r.id)).toEqual(['a', '', 'j']);
  });

  // The list is newest first, so keeping the front of it gives up the oldest: r200 to r249 are
  // gone.
  it('keeps the first 200 of 250 records', () => {
    const history = Array.from({ length: 250 }, (_, i) => record(`r${i}`));
    const state = parseState(JSON.stringify({ version: 1, history, lastAnswer: null }));
    expect(state.history).toHaveLength(historyLimit);
    expect(state.history[0]?.id).toBe('r0');
    expect(state.history[199]?.id).toBe('r199');
  });

  // A bad last answer costs only itself. The history beside it must still be read, so the two are
  // checked independently.
  it.each([
    ['answerId as text', { ...lastAnswer, answerId: '3' }],
    ['no normalized question', { question: 'x', answerId: 3, createdAt: 1 }],
    ['a number', 3],
    ['an array', [lastAnswer]],
  ])('reads a last answer with %s as null and still reads the history', (_, value) => {
    const state = parseState(JSON.stringify({ history: [record('a')], lastAnswer: value }));
    expect(state.lastAnswer).toBeNull();
    expect(state.history).toHaveLength(1);
  });

  // parseState reads whatever it can from another version. That such an entry also counts as
  // unreadable is told only by readEntry, as its own tests show for version 2.
  it.each([
    ['version 2', { version: 2 }],
    ['no version', {}],
  ])('reads %s under the same rules and answers version 1', (_, head) => {
    const state = parseState(JSON.stringify({ ...head, history: [record('a')], lastAnswer }));
    expect(state).toEqual({ version: 1, history: [record('a')], lastAnswer });
  });

  // Members of a record are carried through so that reading and writing back loses nothing, while
  // the top level is rebuilt from known members. The note inside the payload is the payload's own
  // member, not the record's note.
  it('keeps unknown members inside records and the last answer, and drops them at the top level', () => {
    const text = JSON.stringify({
      version: 1,
      theme: 'light',
      history: [record('a', { mood: '晴', payload: { kind: 'answer', answerId: 3, question: '', note: 1 } })],
      lastAnswer: { ...lastAnswer, source: 'widget' },
    });
    const written = JSON.parse(serializeState(parseState(text)));
    expect(written).not.toHaveProperty('theme');
    expect(written.history[0].mood).toBe('晴');
    expect(written.history[0].payload.note).toBe(1);
    expect(written.lastAnswer.source).toBe('widget');
  });

  it('serialises compactly with version 1', () => {
    expect(serializeState(emptyState())).toBe('{"version":1,"history":[],"lastAnswer":null}');
  });
});

/** The stored text of these records, where the text "@inf" stands for a number too large to be finite and "@deep" for a member nested 6,000 levels. */
const storedText = (history: unknown[], lastAnswerValue: unknown = null) =>
  JSON.stringify({ version: 1, history, lastAnswer: lastAnswerValue })
    .replaceAll('"@inf"', '1e400')
    .replaceAll('"@deep"', `${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}`);

/** A record whose serialised form is `size` units long. */
function recordOfSize(size: number) {
  // Measured with an empty drawn, which is then filled with plain letters of one unit each, so the
  // total comes out at exactly the size asked for. The filler sits in drawn because an oversized
  // unknown member would be dropped and the record kept, while drawn is expected to count and make
  // the record too large.
  const bare = record('sized', { title: '问'.repeat(textLimit), payload: { kind: 'tarot', question: '', drawn: '' } });
  return { ...bare, payload: { ...bare.payload, drawn: 'x'.repeat(size - JSON.stringify(bare).length) } };
}

describe('bounds of a stored record', () => {
  // Far beyond any limit, so a text of this length has to be cut and not merely accepted. Each
  // character is one unit, so slice gives the expected cut directly.
  const huge = '问'.repeat(4_000_000);
  const payload = { kind: 'answer', answerId: 3, question: '' };

  // the record as stored, and what is read of it: null when it is dropped
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a createdAt too large to be finite', record('a', { createdAt: '@inf' }), null],
    ['a createdAt that is not finite, negative', record('a', { createdAt: '-@inf' }), null],
    [
      'a page number too large to be finite',
      record('a', { payload: { ...payload, answerId: '@inf' } }),
      record('a', { payload: { kind: 'answer', question: '' } }),
    ],
    ['such a number deep in a member of its own', record('a', { mood: { scale: [1, '@inf'] }, mark: 1 }), record('a', { mark: 1 })],
    ['a member nested 6,000 levels', record('a', { payload: { ...payload, drift: '@deep' }, tag: '@deep' }), record('a')],
    ['a payload that is a number too large', record('a', { payload: '@inf' }), null],
    [
      'a title, subtitle and question of 4,000,000 units',
      record('a', { title: huge, subtitle: huge, payload: { ...payload, question: huge } }),
      record('a', { title: huge.slice(0, textLimit), subtitle: huge.slice(0, textLimit), payload: { ...payload, question: huge.slice(0, textLimit) } }),
    ],
    ['a cut that would part a surrogate pair', record('a', { title: `${'问'.repeat(textLimit - 1)}𝄞` }), record('a', { title: '问'.repeat(textLimit - 1) })],
    [
      'unknown members past the size limit',
      record('a', { notes: ['x'.repeat(recordSizeLimit)], payload: { ...payload, extra: 'y'.repeat(recordSizeLimit) } }),
      record('a'),
    ],
    ['an id past the size limit', record('x'.repeat(recordSizeLimit + 1)), null],
    ['known members one unit past the size limit', recordOfSize(recordSizeLimit + 1), null],
    ['a title that is no text, past the size limit', record('a', { title: ['x'.repeat(recordSizeLimit)] }), null],
  ])('%s', (_, stored, read) => {
    // The record under test stands between two good ones, so that a failure in it that spilled
    // over to its neighbours would show.
    const state = parseState(storedText([record('before'), stored, record('after')]));
    // A row with null expects the record to be gone without leaving a gap.
    expect(state.history).toEqual([record('before'), ...(read ? [read] : []), record('after')]);
    // An infinite number left in the state would be written as null and differ here, so this shows
    // that everything kept can be written as JSON.
    expect(JSON.parse(serializeState(state))).toEqual(state);
  });

  // The members are not equal in weight: without a finite answerId the whole last answer is null,
  // while a createdAt that is not finite only loses that member. Overlong questions are cut, and a
  // member nested too deeply is left out.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['an answerId too large to be finite', { ...lastAnswer, answerId: '@inf' }, null],
    [
      'a question of 4,000,000 units',
      { ...lastAnswer, question: huge, normalizedQuestion: huge },
      { ...lastAnswer, question: huge.slice(0, textLimit), normalizedQuestion: huge.slice(0, textLimit) },
    ],
    [
      'a createdAt too large, and a deep member',
      { ...lastAnswer, createdAt: '@inf', trail: '@deep' },
      { normalizedQuestion: lastAnswer.normalizedQuestion, question: lastAnswer.question, answerId: 3 },
    ],
  ])('a last answer with %s', (_, stored, read) => {
    expect(parseState(storedText([record('a')], stored))).toEqual({ version: 1, history: [record('a')], lastAnswer: read });
  });

  // Covers each kind of record, one with odd types in its title, subtitle and payload, and one of
  // exactly the size limit, which must still pass whole.
  it('writes a record back exactly as it was read when it is within the bounds', () => {
    const history = [
      answerRecord(5, '要不要换工作', 1741312800000),
      tarotRecord(
        'time',
        [
          { cardId: 'wands-03', reversed: false },
          { cardId: 'cups-14', reversed: true },
          { cardId: 'swords-11', reversed: false },
        ],
        '',
        1741312700000,
      ),
      ichingRecord([9, 7, 7, 7, 7, 7], '乾为天 → 天风姤', '远方', 1741312600000),
      record('odd', { title: { x: 1 }, subtitle: null, payload: [7, 7, '问', { deep: [[[[1]]]] }], mood: '晴', '': 0 }),
      recordOfSize(recordSizeLimit),
    ];
    // a member named __proto__ is a member like any other
    const text = JSON.stringify({ version: 1, history, lastAnswer: { ...lastAnswer, source: 'widget' } }).replace('"mood"', '"__proto__":{"kept":true},"mood"');
    // Compared as text and not as objects, so a changed order of members, a lost empty name or a
    // __proto__ taken for a prototype would each fail.
    expect(serializeState(parseState(text))).toBe(text);
  });
});

describe('readEntry', () => {
  const clean = JSON.stringify({ version: 1, history: [record('a')], lastAnswer: null });

  // Nothing stored, or an object without a version, is not damage. Text that can't be parsed, a
  // value that is no object, a history that is no list and a version other than the number 1 are,
  // so that a caller can tell a fresh start from an entry it failed to understand.
  it.each([
    ['no entry', false, null],
    ['an empty text', false, ''],
    ['a clean entry', false, clean],
    ['an entry without a version', false, '{"history":[]}'],
    ['an object with nothing of ours', false, '{}'],
    ['an entry cut short', true, clean.slice(0, -2)],
    ['text that is not JSON', true, '{oops'],
    ['a list', true, '[]'],
    ['null', true, 'null'],
    ['a history that is no list', true, '{"version":1,"history":"a"}'],
    ['another version', true, JSON.stringify({ version: 2, history: [record('a')] })],
    ['a version as text', true, '{"version":"1","history":[]}'],
  ])('%s is unreadable: %s', (_, unreadable, text) => {
    expect(readEntry(text).unreadable).toBe(unreadable);
  });

  // The marks are taken as a whole or not at all: one bad mark, or one more than the limit,
  // empties the list. In ['k1', 7] the good first mark is given up too.
  it.each([
    ['marks newest first', ['k2', 'k1'], ['k2', 'k1']],
    ['no marks', undefined, []],
    ['marks that are no list', 'k1', []],
    ['a mark that is not one', ['k1', 7], []],
    ['a mark too long', ['k'.repeat(17)], []],
    ['a mark of other characters', ['K-1'], []],
    ['more marks than are carried', Array.from({ length: revisionLimit + 1 }, (_, i) => `k${i}`), []],
  ])('reads %s', (_, revisions, read) => {
    expect(readEntry(JSON.stringify({ version: 1, history: [], lastAnswer: null, revisions })).revisions).toEqual(read);
  });

  it('writes the marks after the state, only when there are some, and reads them back', () => {
    const marks = [newRevision(), newRevision()];
    // Ten digits stay under the 16 that a mark may have, as 17 are refused above, so a fresh mark
    // is one that readEntry accepts.
    expect(marks[0]).toMatch(/^[0-9a-f]{10}$/);
    expect(marks[0]).not.toBe(marks[1]);
    const text = serializeState(emptyState(), marks);
    // The exact text fixes the place of the marks at the end. Without marks the member is not
    // written, which the compact form tested earlier relies on.
    expect(text).toBe(`{"version":1,"history":[],"lastAnswer":null,"revisions":["${marks[0]}","${marks[1]}"]}`);
    expect(readEntry(text)).toEqual({ state: emptyState(), revisions: marks, unreadable: false });
  });
});

describe('the text size', () => {
  // Leaves the member out for undefined, so that an entry without a size can be told from one that
  // stores null.
  const entry = (textSize?: unknown) =>
    JSON.stringify({ version: 1, history: [record('a')], lastAnswer: null, ...(textSize === undefined ? {} : { textSize }) });

  it.each<[string, unknown, TextSize]>([
    ['an entry made before the choice', undefined, 'standard'],
    ['大', 'large', 'large'],
    ['特大', 'extraLarge', 'extraLarge'],
    ['the standard size written out', 'standard', 'standard'],
    ['a size this program does not know', 'huge', 'standard'],
    ['a number', 3, 'standard'],
    ['null', null, 'standard'],
    ['a size in other letters', 'Large', 'standard'],
  ])('reads %s as %s, with the records as they were', (_, stored, size) => {
    // An unknown size falls back to the standard one without making the entry unreadable, so a
    // strange value there can't cost the reader any records.
    const { state, unreadable } = readEntry(entry(stored));
    expect(textSizeOf(state)).toBe(size);
    expect(state.history).toEqual([record('a')]);
    expect(unreadable).toBe(false);
  });

  // Returning to the standard size must take the member away again, so the entry becomes the same
  // text as one in which no size was ever chosen.
  it('is written after the last answer and before the marks, and not at all at the standard size', () => {
    const large = withTextSize(emptyState(), 'large');
    expect(serializeState(large, ['k1'])).toBe('{"version":1,"history":[],"lastAnswer":null,"textSize":"large","revisions":["k1"]}');
    expect(readEntry(serializeState(large)).state).toEqual(large);
    const standard = withTextSize(large, 'standard');
    expect(standard).toEqual(emptyState());
    expect(serializeState(standard)).toBe(serializeState(emptyState()));
  });
});

describe('newRecordId', () => {
  it('joins the kind, the time in base 36 and ten hex digits of five secure bytes', () => {
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xab) });
    expect(newRecordId('tarot', 1767139200000)).toBe(`tarot-${(1767139200000).toString(36)}-ababababab`);
    // Base 36 needs eight digits from 36 ** 7, about 78 billion milliseconds, up to 36 ** 8, about
    // 2.8 trillion, and present times lie between. The pattern in the next test counts on this.
    expect((1767139200000).toString(36)).toHaveLength(8);
  });

  it('uses real secure bytes by default', () => {
    expect(newRecordId('answer')).toMatch(/^answer-[0-9a-z]{8}-[0-9a-f]{10}$/);
    expect(newRecordId('iching')).not.toBe(newRecordId('iching'));
  });

  it('takes the base-36 digits of the ordinary generator without a secure source', () => {
    vi.stubGlobal('crypto', undefined);
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789);
    // The number in base 36 begins with "0.", so the slice skips two characters and takes at most
    // ten. Fewer may come out when the fraction is short, hence the bound and not an exact length.
    const tail = (0.123456789).toString(36).slice(2, 12);
    expect(newRecordId('iching', 0)).toBe(`iching-0-${tail}`);
    expect(tail.length).toBeLessThanOrEqual(10);
  });
});

describe('withRecord', () => {
  // No record here has a note, so the oldest, r199, is the one to leave and r198 becomes the last.
  it('puts the record first, drops an old one with its id and keeps the length at 200', () => {
    const full = Array.from({ length: historyLimit }, (_, i) => record(`r${i}`) as HistoryRecord);
    const fresh = { ...full[5], id: 'new' };
    const next = withRecord(full, fresh);
    expect(next).toHaveLength(historyLimit);
    expect(next[0]).toBe(fresh);
    expect(next.at(-1)?.id).toBe('r198');
    // Adding a record whose id is already there moves it to the front and does not grow the list:
    // r0, r1, r2 becomes r1, r0, r2.
    expect(withRecord(full.slice(0, 3), { ...full[1], title: 'again' }).map((r) => r.id)).toEqual(['r1', 'r0', 'r2']);
  });
});

// A note that is no text is dropped, yet its record stays. An emptied note keeps its time, which
// lets a merge see that the emptying came later than another copy's note. In the last row the
// emoji takes two units and starts on the last one allowed, so the cut falls one unit earlier
// instead of splitting it.
describe("a record's note", () => {
  // the note as stored, and the note and time read of it: undefined for none
  it.each<[string, Record<string, unknown>, string | undefined, number | undefined]>([
    ['no note at all', {}, undefined, undefined],
    ['a note with its time', { note: '想先停一停\n再说', noteUpdatedAt: 42 }, '想先停一停\n再说', 42],
    ['an empty note', { note: '', noteUpdatedAt: 42 }, undefined, 42],
    ['a note that is a number', { note: 7 }, undefined, undefined],
    ['a note that is a list', { note: ['想'] }, undefined, undefined],
    ['a time that is text', { note: '想', noteUpdatedAt: '42' }, '想', undefined],
    ['a note longer than the limit', { note: '想'.repeat(textLimit + 5) }, '想'.repeat(textLimit), undefined],
    ['a long note ending in half a pair', { note: `${'想'.repeat(textLimit - 1)}😀` }, '想'.repeat(textLimit - 1), undefined],
  ])('%s', (_, stored, note, at) => {
    const [read] = parseState(JSON.stringify({ version: 1, history: [record('a', stored)], lastAnswer: null })).history;
    expect(read.note).toBe(note);
    expect(read.noteUpdatedAt).toBe(at);
    expect(read.id).toBe('a');
  });

  // Guards against writing an empty note or time into records that never had one, which would
  // change every older entry.
  it('writes an entry without notes back as it was', () => {
    const text = JSON.stringify({ version: 1, history: [record('a')], lastAnswer: null });
    expect(serializeState(parseState(text))).toBe(text);
  });

  it('takes a later edit and ignores an older one; an empty text takes the note away', () => {
    const base = record('a') as HistoryRecord;
    const noted = withNote(base, '第一句', 10);
    expect(noted).toMatchObject({ note: '第一句', noteUpdatedAt: 10 });
    // The same object comes back, not an equal copy, so a caller can tell by identity that nothing
    // changed.
    expect(withNote(noted, '更早的', 5)).toBe(noted);
    // The note member is gone but the time moves on to 20, so an edit made before the emptying
    // can't bring the note back.
    expect(withNote(noted, '', 20)).toEqual({ ...base, noteUpdatedAt: 20 });
  });
});

describe('a full history keeps the records with notes longest', () => {
  const noted = (id: string) => record(id, { note: '想法' }) as HistoryRecord;
  const plain = (id: string) => record(id) as HistoryRecord;
  // the history newest first, padded with noted records to the limit; the id that leaves when one more comes
  it.each<[string, HistoryRecord[], string | null]>([
    ['room left', [plain('a'), plain('b')], null],
    ['the oldest has no note', [noted('n1'), plain('p1'), plain('oldest')], 'oldest'],
    ['the oldest has a note', [plain('p1'), plain('p2'), noted('oldest')], 'p2'],
    ['one record without a note, first', [plain('p1'), noted('n1'), noted('oldest')], 'p1'],
    ['every record has a note', [noted('n1'), noted('oldest')], 'oldest'],
  ])('%s', (_, tail, leaving) => {
    // The padding goes in front, so the tail holds the oldest records, and it has notes, so a
    // record without one can only come from the tail. With p1, p2 and a noted oldest, p2 leaves:
    // it is the oldest without a note, though not the last in the list.
    const history = leaving === null ? tail : [...Array.from({ length: historyLimit - tail.length }, (_, i) => noted(`pad${i}`)), ...tail];
    const fresh = plain('fresh');
    const next = withRecord(history, fresh);
    // The new record has no note either, but it is not a candidate to leave. Even when all the
    // others have notes it stays, and the oldest of them goes. A merge differs here, since it
    // applies the limit to new records as well.
    expect(next[0]).toBe(fresh);
    expect(next).toHaveLength(Math.min(history.length + 1, historyLimit));
    // Looks records up by identity, so this also requires the ones that stay to be passed on as
    // the same objects and not as copies.
    const gone = history.filter((old) => !next.includes(old)).map((old) => old.id);
    expect(gone).toEqual(leaving === null ? [] : [leaving]);
  });
});

describe('the size of a full history with notes', () => {
  it('stays under 2.5 MB with 200 three-card readings, each with a question and a note at their limits', () => {
    // One reading serves as the pattern for all 200. The question is filled with characters that
    // take one unit each but can't be written any shorter.
    const reading = tarotRecord(
      'time',
      [
        { cardId: 'wands-03', reversed: false },
        { cardId: 'cups-14', reversed: true },
        { cardId: 'swords-11', reversed: false },
      ],
      '问'.repeat(120),
      1767225600000,
    );
    const history = Array.from({ length: historyLimit }, (_, i) => ({
      ...reading,
      id: `tarot-${i.toString(36)}-0123456789`,
      note: '想'.repeat(textLimit),
      noteUpdatedAt: 1767225600000 + i,
    }));
    // The marks are at their limit as well, so the text measured is that of a full entry and not
    // of its history alone.
    const text = serializeState(
      { ...emptyState(), history },
      Array.from({ length: revisionLimit }, () => newRevision()),
    );
    // Shows that a record this full is still within the size limit for a single record; otherwise
    // the length below would describe an entry that loses records when read.
    expect(parseState(text).history).toHaveLength(historyLimit);
    // localStorage holds UTF-16: two bytes a unit
    expect(text.length * 2).toBeLessThan(2.5e6);
  });
});
