/*
 * Checks a round trip of records: text written by the export is read back as a file, and the
 * records it yields are merged into a history. One sample history serves all three steps, so a
 * member lost on the way shows up as an inequality. Reading is compared with checkedRecord, and
 * the merge with leavingAtCap and withRecord from the state module, so that a file and a stored
 * entry are held to the same rules. No test depends on another having run before it.
 */
import { describe, expect, it } from 'vitest';
import {
  importSizeLimit,
  planImport,
  readRecordsFile,
  readRecordsText,
  recordsExport,
  recordsExportText,
  recordsFileName,
  unreadableFileName,
  type RecordsFileRead,
} from './recordsFile';
import { checkedRecord, historyLimit, leavingAtCap, textLimit, withRecord, type HistoryRecord } from './state';

/**
 * The extra members are spread last, so they replace the defaults whole: a payload given there is
 * not merged with the default one.
 */
const record = (id: string, createdAt: number, extra: Partial<HistoryRecord> = {}): HistoryRecord => ({
  id,
  kind: 'answer',
  title: `第 ${id} 页`,
  subtitle: '在心里默念',
  createdAt,
  payload: { kind: 'answer', answerId: 1, question: '' },
  ...extra,
});
const noted = (id: string, createdAt: number, note: string, noteUpdatedAt: number) => record(id, createdAt, { note, noteUpdatedAt });
const ids = (records: readonly HistoryRecord[]) => records.map((entry) => entry.id);

/**
 * Newest first, as the merge expects. The middle record carries a member the program does not
 * know, so each comparison with this list also shows that unknown members survive. The merge
 * copies the array before changing it, which lets the tests share it.
 */
const history = [
  noted('c', 3000, '第一行\n第二行', 3500),
  { ...record('b', 2000), laterMember: { kept: true } } as HistoryRecord,
  record('a', 1000, { kind: 'iching', payload: { kind: 'iching', question: '要不要走', castLines: [7, 8, 9, 6, 7, 8] } }),
];

describe('the export', () => {
  it('holds every record with every member, notes included, in the history’s order', () => {
    // Months count from zero, so 2 is March. Date.UTC keeps the expected text the same in any time
    // zone.
    const now = Date.UTC(2026, 2, 1, 4, 0);
    expect(recordsExport(history, now)).toEqual({ app: 'zhaoxi', format: 1, exportedAt: '2026-03-01T04:00:00.000Z', records: history });
    expect(JSON.parse(recordsExportText(history, now))).toEqual(recordsExport(history, now));
  });

  // These dates are built from local parts, five minutes either side of midnight, so a name taken
  // from the UTC day would be wrong in many zones: at UTC+8, 00:05 on 1 March is still 28 February
  // in UTC. The third date needs a leading zero in both month and day.
  it.each([
    [new Date(2026, 2, 1, 0, 5), '2026-03-01'],
    [new Date(2026, 1, 28, 23, 55), '2026-02-28'],
    [new Date(2027, 0, 9, 12, 0), '2027-01-09'],
  ])('names its files by the local day of %s', (date, day) => {
    expect([recordsFileName(date.getTime(), 'json'), recordsFileName(date.getTime(), 'txt'), unreadableFileName(date.getTime())]).toEqual([
      `zhaoxi-records-${day}.json`,
      `zhaoxi-records-${day}.txt`,
      `zhaoxi-unreadable-${day}.txt`,
    ]);
  });
});

describe('reading a file', () => {
  const exported = recordsExportText(history, 0);
  // Two of these six pass the check: the first, since its payload is odd but not empty, and the
  // second, whose title is cut and whose empty note is dropped. The other four fail on a null
  // payload, an unknown kind, a time that is text, and not being an object, which gives the count
  // of 4 below.
  const odd = [
    record('odd-1', 10, { payload: 5 as unknown as HistoryRecord['payload'] }),
    { ...record('odd-2', 20), title: '长'.repeat(textLimit + 50), note: '' },
    { ...record('odd-3', 30), payload: null },
    { ...record('odd-4', 40), kind: 'horoscope' },
    { ...record('odd-5', 50), createdAt: '昨天' },
    'not a record',
  ];

  // A cut export fails in the parser, while the later format and the other app's file parse well
  // and are turned away by their head. A list in which no entry passes is reported as not ours,
  // not as an empty set of records.
  it.each<[string, string, RecordsFileRead]>([
    ['an export', exported, { state: 'records', records: history, unreadable: 0 }],
    ['an export saved with a byte order mark', `\uFEFF${exported}`, { state: 'records', records: history, unreadable: 0 }],
    ['a stored entry as it was', JSON.stringify({ version: 1, history, lastAnswer: null }), { state: 'records', records: history, unreadable: 0 }],
    ['text that is no JSON', exported.slice(0, 80), { state: 'notOurs' }],
    ['another app’s JSON', JSON.stringify({ app: 'notes', format: 1, records: history }), { state: 'notOurs' }],
    ['a later format', JSON.stringify({ app: 'zhaoxi', format: 2, records: history }), { state: 'notOurs' }],
    ['a list without one record of ours', JSON.stringify({ version: 1, history: [{ url: 'https://example.org' }, 3] }), { state: 'notOurs' }],
    ['a stored number', '12', { state: 'notOurs' }],
  ])('reads %s', (_, text, expected) => {
    expect(readRecordsText(text)).toEqual(expected);
  });

  it('reads records with odd members as a stored entry reads them, and counts the entries that are no record', () => {
    const read = readRecordsText(JSON.stringify({ app: 'zhaoxi', format: 1, records: odd }));
    expect(read).toEqual({ state: 'records', records: odd.flatMap((item) => checkedRecord(item) ?? []), unreadable: 4 });
    // The comparison above takes its expected value from checkedRecord itself, so it would follow
    // a change there. These literal values pin what is really read.
    expect(read.state === 'records' && read.records.map((entry) => [entry.id, entry.title.length, 'note' in entry])).toEqual([
      ['odd-1', '第 odd-1 页'.length, false],
      ['odd-2', textLimit, false],
    ]);
  });

  it('finds nothing through a __proto__ member, reads one in a record as a stored entry does, and changes no prototype', () => {
    // JSON.parse makes __proto__ an ordinary own member, so the export inside it is not reached
    // through the outer object's app, format or records.
    expect(readRecordsText(`{"__proto__": ${exported}}`)).toEqual({ state: 'notOurs' });
    // Written out by hand, because __proto__ in an object literal would set the prototype and
    // JSON.stringify would then leave it out.
    const text = `{"app": "zhaoxi", "format": 1, "records": [{"__proto__": {"note": "injected", "polluted": true}, "id": "p", "kind": "answer",
      "title": "t", "subtitle": "", "createdAt": 1, "payload": {"__proto__": {"kind": "tarot"}, "kind": "answer", "answerId": 1}}]}`;
    const read = readRecordsText(text);
    if (read.state !== 'records') throw new Error(`read as ${read.state}`);
    const [kept] = read.records;
    expect(kept).toEqual(checkedRecord(JSON.parse(text).records[0]));
    // Copying a member by plain assignment to __proto__ would swap the prototype of the copy, and
    // the note would then be found by inheritance. Both the record and its payload are checked, as
    // each has such a member.
    expect([Object.getPrototypeOf(kept), Object.getPrototypeOf(kept.payload)]).toEqual([Object.prototype, Object.prototype]);
    expect([kept.note, kept.payload.kind, ({} as Record<string, unknown>).polluted]).toEqual([undefined, 'answer', undefined]);
    // what the history then holds writes out as the file had it
    expect(JSON.parse(JSON.stringify(planImport([], [kept]).history[0]))).toEqual(JSON.parse(text).records[0]);
  });

  it('reads a file of the size limit and refuses one a byte larger without reading it', async () => {
    // the limit counts bytes, and each Chinese character is three of them
    const padded = exported + ' '.repeat(importSizeLimit - new TextEncoder().encode(exported).length);
    // Confirms the padding itself. Trailing spaces are allowed in JSON, so the padded text still
    // parses to the same records.
    expect(new Blob([padded]).size).toBe(importSizeLimit);
    expect(await readRecordsFile(new Blob([padded]))).toEqual({ state: 'records', records: history, unreadable: 0 });
    const larger = new Blob([`${padded} `]);
    // If the text were read after all, the rejection would be caught and give notOurs, so the
    // expected tooLarge proves that the size was checked first.
    larger.text = () => Promise.reject(new Error('read a file over the limit'));
    expect(await readRecordsFile(larger)).toEqual({ state: 'tooLarge' });
  });

  it('reads all 260 records of a long file; the limit is the merge’s to apply', () => {
    // The history holds 200, so a reader that applied that limit would return 60 too few.
    const many = Array.from({ length: 260 }, (_, index) => record(`m${index}`, 10_000 - index));
    const read = readRecordsText(recordsExportText(many, 0));
    expect(read.state === 'records' && read.records.length).toBe(260);
  });
});

describe('merging a file’s records', () => {
  it.each<[string, HistoryRecord, string | undefined]>([
    ['a later note replaces ours', noted('c', 3000, '文件里的想法', 4000), '文件里的想法'],
    ['a later emptying takes ours away', record('c', 3000, { noteUpdatedAt: 4000 }), undefined],
    ['an earlier note leaves ours', noted('c', 3000, '旧的想法', 3400), '第一行\n第二行'],
    ['a note of the same time leaves ours', noted('c', 3000, '同时的想法', 3500), '第一行\n第二行'],
    ['a note with no time leaves ours', { ...record('c', 3000), note: '没有时间' }, '第一行\n第二行'],
  ])('keeps a record that is here: %s', (_, copy, note) => {
    // Our note has the time 3500, and only a strictly later one wins; a missing time counts as
    // earlier than any other. The changed title shows that nothing but the note is taken from the
    // file's copy.
    const plan = planImport(history, [{ ...copy, title: '文件里的标题' }]);
    expect([plan.history[0].title, plan.history[0].note]).toEqual(['第 c 页', note]);
    expect([plan.added, plan.existing, plan.notesReplaced]).toEqual([0, 1, note === '第一行\n第二行' ? 0 : 1]);
    expect(plan.history.slice(1)).toEqual(history.slice(1));
  });

  it('puts new records in by their time, newest first, and counts a record the file holds twice once', () => {
    // The records d and e are new, while a and the second d count as existing. The second d meets
    // the first among the new ones, which has no note time, so its note at 9000 replaces nothing
    // and counts as one replaced note.
    const plan = planImport(history, [record('d', 2500), record('e', 500), record('a', 1000), noted('d', 2500, '第二份', 9000)]);
    expect(ids(plan.history)).toEqual(['c', 'd', 'b', 'a', 'e']);
    expect(plan.history[1].note).toBe('第二份');
    expect([plan.added, plan.existing, plan.notesReplaced, plan.addedKept, plan.leaving]).toEqual([2, 2, 1, 2, []]);
  });

  it('keeps at most the limit, by the rule of a full history: the oldest without a note leave first', () => {
    // Ours have even times and the file's have odd ones, so the two interleave without ties.
    // Together they make 260 records, 60 too many, and every tenth of ours has a note.
    const here = Array.from({ length: 150 }, (_, index) =>
      index % 10 === 0 ? noted(`h${index}`, 10_000 - index * 2, '想法', 1) : record(`h${index}`, 10_000 - index * 2),
    );
    const file = Array.from({ length: 110 }, (_, index) => record(`f${index}`, 10_001 - index * 2));
    const plan = planImport(here, file);
    expect(plan.history).toHaveLength(historyLimit);
    // one record leaves at a time, as a full history loses one for each new record
    const leaving: HistoryRecord[] = [];
    // A slow reference for the merge: sort everything, then remove one record at a time by the
    // rule for a full history.
    let rest = [...here, ...file].sort((a, b) => b.createdAt - a.createdAt);
    while (rest.length > historyLimit) {
      const index = leavingAtCap(rest);
      leaving.push(rest[index]);
      rest = rest.filter((_, at) => at !== index);
    }
    expect(ids(plan.history)).toEqual(ids(rest));
    // Compared as sets, because the loop collects records in the order they leave while the plan
    // lists them newest first.
    expect(new Set(ids(plan.leaving))).toEqual(new Set(ids(leaving)));
    // The 245 records without a note cover the 60 that must leave, so all 15 noted ones stay.
    expect(plan.history.filter((entry) => entry.note !== undefined)).toHaveLength(15);
    expect(plan.addedKept).toBe(plan.history.filter((entry) => entry.id.startsWith('f')).length);
  });

  it('lets the oldest with a note go once none without one is left, whichever side it came from', () => {
    const here = Array.from({ length: historyLimit }, (_, index) => noted(`h${index}`, 1000 - index, '想法', 1));
    // Two too many: the new record goes first as the only one without a note, although it is the
    // newest, and then the oldest noted one, which is also from the file.
    const plan = planImport(here, [record('new', 2000), noted('older', 1, '更早的想法', 1)]);
    expect(ids(plan.leaving)).toEqual(['new', 'older']);
    expect(plan.history).toEqual(here);
    expect(plan.addedKept).toBe(0);
  });

  it('is what a full history does with one new record at a time when the file holds one newer record', () => {
    const here = Array.from({ length: historyLimit }, (_, index) =>
      index % 3 ? record(`h${index}`, 1000 - index) : noted(`h${index}`, 1000 - index, '想法', 1),
    );
    // The record at index 199 is the oldest and has no note, so both ways drop it. Both also put
    // the new record first, since its time is later than all others.
    expect(planImport(here, [record('new', 2000)]).history).toEqual(withRecord(here, record('new', 2000)));
  });
});
