/*
 * Checks the counts lookBack draws from stored records and the sentences made from them. Small
 * builders turn an instant and a payload into a record, and the histories made with them run from
 * empty through a year with gaps and a full 200 to payloads that cannot be read. Each history is
 * counted against the same fixed now, so the twelve week buckets are the same throughout and can
 * be written out by hand. The text tests feed on lookBack's result where a history matters and on
 * hand-made tallies where only the wording does.
 */
import { describe, expect, it } from 'vitest';
import { findAnswer } from '../content/answers';
import type { HistoryRecord } from '../core/state';
import { cardsById } from '../tarot/deck';
import { answerRecord, ichingRecord, storedRecord, tarotRecord } from '../test/historyRecords';
import {
  cardLine,
  lookBack,
  movingLine,
  movingRows,
  quietWeeksLine,
  showsWeekChart,
  sinceLine,
  totalsLine,
  weekCount,
  weekStart,
  type KnownIds,
  type LookBack,
} from './lookBack';

/** A local time, so the weeks hold in any time zone. */
const on = (year: number, month: number, day: number, hours = 12, minutes = 0) => new Date(year, month - 1, day, hours, minutes).getTime();
// a Wednesday: its week began on Monday 5 January 2026, the oldest of the twelve on Monday 20 October 2025
const now = on(2026, 1, 7, 12);
/**
 * Backed by the real catalogues, so an id such as major-99 or page 999 is left out because the
 * deck or the Book lacks it.
 */
const known: KnownIds = { card: (id) => cardsById.has(id), page: (id) => findAnswer(id) !== undefined };
const up = (cardId: string) => ({ cardId, reversed: false });
const down = (cardId: string) => ({ cardId, reversed: true });
/**
 * One card makes a 'one' spread and any other number a 'time' spread, even the two cards per
 * reading in full. The counts do not suffer, as lookBack reads only the drawn cards and never the
 * spread id.
 */
const tarot = (createdAt: number, ...drawn: { cardId: string; reversed: boolean }[]) => tarotRecord(drawn.length === 1 ? 'one' : 'time', drawn, '', createdAt);
const iching = (createdAt: number, castLines: number[]) => ichingRecord(castLines, '卦', '', createdAt);
const answer = (createdAt: number, answerId: number) => answerRecord(answerId, '', createdAt);
/**
 * Takes any payload under any kind, which the typed builders above would not allow.
 */
const odd = (kind: HistoryRecord['kind'], createdAt: number, payload: unknown) => storedRecord(kind, payload, { createdAt });
const weekTotals = (look: LookBack) => look.weeks.map((week) => week.total);
const noWeeks = Array.from({ length: weekCount }, () => 0);

// 山水蒙 with its top line moving, and 乾 with none
const meng = [8, 7, 8, 8, 8, 9];
/**
 * Lines run from the bottom up. 7 and 9 give a 1 and 8 gives a 0, so this cast reads 111111 and
 * the one above 010001, where the 9 on top is the moving line.
 */
const qian = [7, 7, 7, 7, 7, 7];

// newest first, as the History stores them; the weeks of 22 and 29 December hold the year's end
const yearWithGaps = [
  answer(on(2026, 1, 7, 8), 5),
  iching(on(2026, 1, 5, 0, 10), meng),
  tarot(on(2026, 1, 4, 23, 59), up('major-17')),
  answer(on(2026, 1, 3, 21), 12),
  iching(on(2025, 12, 31, 9), meng),
  tarot(on(2025, 12, 28, 23, 30), down('major-17'), up('cups-02'), up('swords-11')),
  answer(on(2025, 11, 3), 5),
  iching(on(2025, 6, 1), qian),
  tarot(on(2025, 2, 10, 20), up('major-17')),
  answer(on(2025, 2, 10), 5),
];

// one record every twelve hours back from now, the three kinds in turn
const wands = Array.from({ length: 10 }, (_, index) => `wands-${String(index + 1).padStart(2, '0')}`);
/**
 * The three low bits of k pick the lower lines, so k from 0 to 7 gives eight different hexagrams:
 * k = 5 makes 7, 8, 7 and reads 101111. The upper lines stay the same and end in a 9, so each cast
 * has exactly one moving line.
 */
const lowerLines = (k: number) => [k & 1 ? 7 : 8, k & 2 ? 7 : 8, k & 4 ? 7 : 8, 7, 7, 9];
/**
 * The hours run below zero and the Date constructor rolls them back through the calendar, two
 * records to a day, hence 100 days. The index modulo 3 gives 67 answers, 67 tarot readings and 66
 * casts. Pages repeat after 40 turns, so turns 0 to 26 meet their page again at turns 40 to 66: 27
 * pages seen twice. The wands repeat after ten turns, so the first seven come up seven times and
 * the other three six times.
 */
const full = Array.from({ length: 200 }, (_, index) => {
  const createdAt = new Date(2026, 0, 7, 12 - 12 * index).getTime();
  const turn = Math.floor(index / 3);
  if (index % 3 === 0) return answer(createdAt, 1 + (turn % 40));
  if (index % 3 === 1) return tarot(createdAt, turn % 3 === 0 ? down('major-00') : up('major-00'), up(wands[turn % 10] ?? ''));
  return iching(createdAt, lowerLines(turn % 8));
});

/**
 * Nine of these fall on 6 January and three on 1 December, which gives two days and two active
 * weeks; the last has no date. All thirteen count towards the total and their kind, whatever their
 * payload holds. The fifth tarot record carries an answer payload, so its page 7 is not counted.
 */
const oddPayloads = [
  odd('tarot', on(2026, 1, 6, 9), 'no object'),
  odd('tarot', on(2026, 1, 6, 8), { kind: 'tarot', spreadId: 'time', drawn: 'major-01' }),
  // of these entries only 女祭司 can be read: an id no deck has, an id that is no text, a card without its side
  odd('tarot', on(2026, 1, 6, 7), { kind: 'tarot', drawn: [up('major-99'), { cardId: 5, reversed: true }, { cardId: 'major-01' }, down('major-02')] }),
  // the same card twice in one reading counts once, as it lay first
  odd('tarot', on(2026, 1, 6, 6), { kind: 'tarot', drawn: [up('major-04'), down('major-04')] }),
  odd('tarot', on(2026, 1, 6, 5), { kind: 'answer', answerId: 7 }),
  odd('iching', on(2026, 1, 6, 4), { kind: 'iching', castLines: [7, 7, 7] }),
  odd('iching', on(2026, 1, 6, 3), { kind: 'iching', castLines: [7, 7, 7, 7, 7, '7'] }),
  odd('iching', on(2026, 1, 6, 2), { kind: 'iching', castLines: [7, 7, 7, 7, 7, 5] }),
  odd('answer', on(2026, 1, 6, 1), { kind: 'answer', answerId: 999 }),
  odd('answer', on(2025, 12, 1), { kind: 'answer', answerId: '7' }),
  odd('answer', on(2025, 12, 1), { kind: 'answer', answerId: 7.5 }),
  odd('answer', on(2025, 12, 1), { kind: 'answer', answerId: 7 }),
  // an instant no calendar has: a record all the same, on no day and in no week
  odd('answer', 1e20, { kind: 'answer', answerId: 7 }),
];

describe('lookBack', () => {
  // Each row holds a name, the history, the expected members and the twelve week totals, oldest
  // first. In the year with gaps, two records share 10 February 2025, so ten records make nine
  // days. Three of the ten are older than the twelve weeks: they count in the totals and tallies
  // but in no bucket, so the weeks add up to 7. cups-02 and swords-11 tie on count and on instant,
  // which leaves their ids to settle the order.
  it.each<[string, readonly HistoryRecord[], Partial<LookBack>, number[]]>([
    [
      'no records',
      [],
      {
        total: 0,
        byKind: { answer: 0, tarot: 0, iching: 0 },
        days: 0,
        since: null,
        activeWeeks: 0,
        cards: [],
        hexagrams: [],
        pages: [],
        moving: { casts: 0, withMoving: 0, lines: 0, byCount: [0, 0, 0, 0, 0, 0, 0] },
      },
      noWeeks,
    ],
    [
      'one record',
      [tarot(now - 3_600_000, down('major-03'))],
      {
        total: 1,
        byKind: { answer: 0, tarot: 1, iching: 0 },
        days: 1,
        since: now - 3_600_000,
        activeWeeks: 1,
        cards: [{ cardId: 'major-03', count: 1, reversed: 1 }],
      },
      [...noWeeks.slice(1), 1],
    ],
    [
      'a year with gaps',
      yearWithGaps,
      {
        total: 10,
        byKind: { answer: 4, tarot: 3, iching: 3 },
        days: 9,
        since: on(2025, 2, 10),
        activeWeeks: 4,
        cards: [
          { cardId: 'major-17', count: 3, reversed: 1 },
          { cardId: 'cups-02', count: 1, reversed: 0 },
          { cardId: 'swords-11', count: 1, reversed: 0 },
        ],
        hexagrams: [
          { bits: '010001', count: 2 },
          { bits: '111111', count: 1 },
        ],
        moving: { casts: 3, withMoving: 2, lines: 2, byCount: [1, 2, 0, 0, 0, 0, 0] },
        pages: [{ answerId: 5, count: 3 }],
      },
      [0, 0, 1, 0, 0, 0, 0, 0, 0, 1, 3, 2],
    ],
    [
      '200 records',
      full,
      {
        total: 200,
        byKind: { answer: 67, tarot: 67, iching: 66 },
        days: 100,
        activeWeeks: 12,
        cards: [
          { cardId: 'major-00', count: 67, reversed: 23 },
          { cardId: 'wands-01', count: 7, reversed: 0 },
          { cardId: 'wands-02', count: 7, reversed: 0 },
          { cardId: 'wands-03', count: 7, reversed: 0 },
          { cardId: 'wands-04', count: 7, reversed: 0 },
        ],
        hexagrams: [
          { bits: '000111', count: 9 },
          { bits: '100111', count: 9 },
          { bits: '010111', count: 8 },
          { bits: '110111', count: 8 },
          { bits: '001111', count: 8 },
        ],
        moving: { casts: 66, withMoving: 66, lines: 66, byCount: [0, 66, 0, 0, 0, 0, 0] },
        pages: Array.from({ length: 27 }, (_, index) => ({ answerId: index + 1, count: 2 })),
      },
      // from Monday midnight to Wednesday noon six records; a whole week holds fourteen
      [...Array.from({ length: weekCount - 1 }, () => 14), 6],
    ],
    [
      'odd payloads, which are left out',
      oddPayloads,
      {
        total: 13,
        byKind: { answer: 5, tarot: 5, iching: 3 },
        days: 2,
        since: on(2025, 12, 1),
        activeWeeks: 2,
        cards: [
          { cardId: 'major-02', count: 1, reversed: 1 },
          { cardId: 'major-04', count: 1, reversed: 0 },
        ],
        hexagrams: [],
        moving: { casts: 0, withMoving: 0, lines: 0, byCount: [0, 0, 0, 0, 0, 0, 0] },
        // the record without a date still turned its page
        pages: [{ answerId: 7, count: 2 }],
      },
      [0, 0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 9],
    ],
  ])('counts %s', (_, history, expected, weeks) => {
    const look = lookBack(history, now, known);
    // Only the members a row names are compared, so a row may leave some out; a list that is named
    // must match in full, length and order included.
    expect(look).toMatchObject(expected);
    expect(weekTotals(look)).toEqual(weeks);
    // whatever order the records are stored in
    expect(lookBack([...history].reverse(), now, known)).toEqual(look);
  });

  it('buckets the weeks by the local calendar from Monday, across the end of a year', () => {
    const look = lookBack(yearWithGaps, now, known);
    // Days past the end of October roll into the following months: index 11 asks for 97 October,
    // which is 5 January 2026. Adding fixed milliseconds instead would miss midnight where the
    // clocks change in between.
    expect(look.weeks.map((week) => week.start)).toEqual(Array.from({ length: weekCount }, (_, index) => new Date(2025, 9, 20 + 7 * index).getTime()));
    // Sunday 28 December is the last day of its week; 31 December to Sunday 4 January 23:59 are one week; Monday starts the next
    expect(look.weeks.slice(-3).map((week) => week.counts)).toEqual([
      { answer: 0, tarot: 1, iching: 0 },
      { answer: 1, tarot: 1, iching: 1 },
      { answer: 1, tarot: 0, iching: 1 },
    ]);
    // A Sunday has getDay() 0 and so steps back (0 + 6) % 7 = 6 days, from 4 January to 29
    // December. A Monday steps back (1 + 6) % 7 = 0 days and keeps its own midnight.
    expect(weekStart(on(2026, 1, 4, 23, 59))).toBe(on(2025, 12, 29, 0));
    expect(weekStart(on(2026, 1, 5, 0, 0))).toBe(on(2026, 1, 5, 0));
    // A Date reaches no further than 8.64e15 milliseconds from 1970, so this instant gives an
    // invalid date.
    expect(weekStart(1e20)).toBeNull();
  });

  it('leaves the pages that came once out and keeps the other kinds of records apart', () => {
    // Page 3 comes twice and page 4 once. The card also comes once but stays in the list, since
    // the threshold of two applies to pages alone.
    const look = lookBack([answer(now, 3), answer(now - 1, 4), answer(now - 2, 3), tarot(now - 3, up('major-03'))], now, known);
    expect(look.pages).toEqual([{ answerId: 3, count: 2 }]);
    expect(look.cards).toEqual([{ cardId: 'major-03', count: 1, reversed: 0 }]);
    expect(look.hexagrams).toEqual([]);
  });
});

describe('look-back texts', () => {
  // The last three columns are the totals, since and weeks lines. In the row of the earlier week,
  // the record of 2024 counts in the first two but not in the third, and 29 and 31 December share
  // the week that starts on Monday the 29th. Without a date there are zero days and no earliest
  // instant, so the totals line names no days and the since line is empty.
  it.each<[string, readonly HistoryRecord[], string, string, string]>([
    ['one record', [answer(now, 1)], '一共 1 条记录', '最早一条在 2026 年 1 月 7 日', '最近 12 周只有一条记录，在这一周。'],
    ['one day', [answer(now, 1), answer(now - 60_000, 2)], '共 2 条记录，都在同一天', '最早一条在 2026 年 1 月 7 日', '最近 12 周的 2 条记录都在这一周。'],
    [
      'one earlier week',
      [answer(on(2025, 12, 31), 1), tarot(on(2025, 12, 29), up('major-00')), answer(on(2024, 5, 2), 3)],
      '共 3 条记录，分在 3 个不同的日子里',
      '最早一条在 2024 年 5 月 2 日',
      '最近 12 周的 2 条记录都在 12 月 29 日起的那一周。',
    ],
    ['only old records', [answer(on(2024, 5, 2), 3)], '一共 1 条记录', '最早一条在 2024 年 5 月 2 日', '最近 12 周没有新的记录。'],
    ['no date', [answer(1e20, 3), answer(-1e20, 4)], '共 2 条记录', '', '最近 12 周没有新的记录。'],
  ])('says %s plainly and draws no chart of empty weeks', (_, history, totals, since, weeks) => {
    const look = lookBack(history, now, known);
    expect([totalsLine(look), sinceLine(look), quietWeeksLine(look)]).toEqual([totals, since, weeks]);
    // The chart needs two active weeks; these histories have one or none.
    expect(showsWeekChart(look)).toBe(false);
  });

  it('draws the chart once records fall in two weeks', () => {
    expect(showsWeekChart(lookBack(yearWithGaps, now, known))).toBe(true);
  });

  it.each([
    [{ count: 1, reversed: 0 }, '出现 1 次 · 正位'],
    [{ count: 1, reversed: 1 }, '出现 1 次 · 逆位'],
    [{ count: 4, reversed: 0 }, '出现 4 次 · 都是正位'],
    [{ count: 4, reversed: 4 }, '出现 4 次 · 都是逆位'],
    [{ count: 4, reversed: 1 }, '出现 4 次 · 其中逆位 1 次'],
  ])('tells how a card lay: %o', (tally, line) => {
    // The card id is only there to complete the tally; the line is made from the two counts.
    expect(cardLine({ cardId: 'major-00', ...tally })).toBe(line);
  });

  it('tells the moving lines by how many moved', () => {
    // Made by hand, as are the numbers in all below; a count of zero in byCount gets no row.
    const still = { casts: 2, withMoving: 0, lines: 0, byCount: [2, 0, 0, 0, 0, 0, 0] };
    expect([movingLine(still), movingRows(still)]).toEqual(['起卦 2 次，六爻都是静的。', [{ label: '六爻皆静', count: 2 }]]);
    const moved = lookBack(yearWithGaps, now, known).moving;
    expect(movingLine(moved)).toBe('起卦 3 次，其中 2 次有动爻，一共动了 2 爻。');
    // The place in byCount is the number of moving lines: one cast with none, one with two and one
    // with six make 3 casts and 2 + 6 = 8 lines.
    const all = { casts: 3, withMoving: 2, lines: 8, byCount: [1, 0, 1, 0, 0, 0, 1] };
    expect(movingRows(all)).toEqual([
      { label: '六爻皆静', count: 1 },
      { label: '两爻动', count: 1 },
      { label: '六爻皆动', count: 1 },
    ]);
  });
});
