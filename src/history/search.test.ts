/*
 * Checks which records a query finds. Three records holding their words in different fields go
 * through searchKey and matchesSearch together, since key and record text must be lower-cased
 * alike to meet. Damaged records then have to read as holding nothing, without throwing, and
 * noteOf is checked apart.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryRecord } from '../core/state';
import { matchesSearch, noteOf, searchKey } from './search';

/**
 * The cast lets a row put a number or null where the type wants text. A given payload replaces the
 * default one whole. The searched text is remembered per record object, so build a new record
 * instead of changing one already searched.
 */
const stored = (fields: Record<string, unknown>): HistoryRecord =>
  ({ id: 'r', kind: 'answer', title: '', subtitle: '', createdAt: 0, payload: { kind: 'answer' }, ...fields }) as HistoryRecord;

const book = stored({
  title: '先走一步，再看风景',
  subtitle: '要不要换工作',
  payload: { kind: 'answer', answerId: 12, question: '要不要换工作' },
  note: '其实我早就想离开了\n只是还没说出口',
});
// a question kept in the payload while the subtitle says none was written, to tell the two fields apart
const tarot = stored({
  kind: 'tarot',
  title: '三张牌',
  subtitle: '未写下的问题',
  payload: {
    kind: 'tarot',
    spreadId: 'three',
    question: '和她的关系会怎样',
    drawn: [
      { cardId: 'major-00', reversed: false },
      { cardId: 'cups-02', reversed: true },
    ],
  },
});
/**
 * Both hexagram names are found through the title; the cast lines are not searched.
 */
const iching = stored({
  kind: 'iching',
  title: '乾为天 → 天风姤',
  subtitle: '这个项目',
  payload: { kind: 'iching', question: '这个项目', castLines: [9, 7, 7, 7, 7, 7] },
});

describe('matchesSearch', () => {
  // Case is dropped on both sides: 'TWO OF cups' becomes 'two of cups' in the key, and the card's
  // English name is lower-cased with the rest of the record's text.
  it.each<[string, HistoryRecord, string]>([
    ['the question', tarot, '她的关系'],
    ['the note', book, '离开'],
    ['a later line of the note', book, '说出口'],
    ['the title, where the Book keeps its answer', book, '再看风景'],
    ['the subtitle', tarot, '未写下'],
    ['a card name from the stored ids', tarot, '愚者'],
    ['a minor card name', tarot, '圣杯二'],
    ['a card English name, case-blind', tarot, 'TWO OF cups'],
    ['the primary hexagram', iching, '乾'],
    ['the changed hexagram', iching, '天风姤'],
  ])('finds a record by %s', (_, record, query) => {
    expect(matchesSearch(record, searchKey(query))).toBe(true);
  });

  // '风景要不要' is the end of the book's title followed by the start of its subtitle. The two are
  // joined next to each other, so only the break character between them prevents a match.
  it.each<[string, HistoryRecord, string]>([
    ['words of no field', book, '塔罗'],
    ['a card that was not drawn', tarot, '魔术师'],
    ['a run across two fields', book, '风景要不要'],
    ['the payload kind or ids', tarot, 'major'],
  ])('passes over %s', (_, record, query) => {
    expect(matchesSearch(record, searchKey(query))).toBe(false);
  });

  // Spaces and a tab trim down to the empty key, which matches before any field is read.
  it('matches every record while the query is blank', () => {
    for (const record of [book, tarot, iching]) expect(matchesSearch(record, searchKey('  \t '))).toBe(true);
  });

  it('drops blanks at either end of the query only', () => {
    expect(matchesSearch(book, searchKey('  离开  '))).toBe(true);
    // A blank inside the query is kept, so '先走 一步' does not match '先走一步'.
    expect(matchesSearch(book, searchKey('先走 一步'))).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a title, subtitle and note that are no text', { title: 42, subtitle: null, note: { text: '离开' } }],
    ['a payload that is no object', { payload: '离开' }],
    ['cards that are no list or hold odd entries', { kind: 'tarot', payload: { kind: 'tarot', drawn: [null, 7, { cardId: 3 }, { cardId: 'no-such' }] } }],
  ])('reads %s as nothing to find', (_, fields) => {
    // The word does stand inside the odd note and the odd payload, so turning such values into
    // text would make this query match.
    const record = stored(fields);
    expect(matchesSearch(record, searchKey('离开'))).toBe(false);
    expect(matchesSearch(record, searchKey('无'))).toBe(false);
  });
});

// A list holding text is not unwrapped: what is not itself a string gives the empty note.
describe('noteOf', () => {
  it.each([
    ['想了很久', '想了很久'],
    [undefined, ''],
    [7, ''],
    [['离开'], ''],
  ])('of %j is %j', (note, text) => {
    expect(noteOf(stored({ note }))).toBe(text);
  });
});
