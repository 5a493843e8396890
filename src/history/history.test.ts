/*
 * Checks how the History counts, filters and groups its records, how many days and rows it draws
 * at first, and how it words titles and long lines. Most grouping cases use histories whose stored
 * order disagrees with their times, because the groups follow stored order and never sort by time.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryRecord, RecordKind } from '../core/state';
import { filterHistory, groupByDay, kindCounts, leadingDayCount, listLine, listLineLimit, rowsToFill, showDays, titleOf, type KindFilterKey } from './history';

/**
 * Day and hour in March 2025, as months count from 0; local time, to match the local day keys.
 */
const at = (day: number, hours = 12) => new Date(2025, 2, day, hours).getTime();
/**
 * The cast lets a payload with nothing but its kind stand as a record, which is enough for
 * functions that don't look inside it.
 */
const record = (id: string, kind: RecordKind, createdAt: number): HistoryRecord =>
  ({ id, kind, title: id, subtitle: '', createdAt, payload: { kind } }) as HistoryRecord;

const history = [
  record('a', 'answer', at(7, 22)),
  record('b', 'tarot', at(7, 9)),
  record('c', 'iching', at(6, 23)),
  // the device clock was moved: a record of the 7th stored after one of the 6th
  record('d', 'answer', at(7, 8)),
  record('e', 'tarot', at(5)),
];

describe('counting and filtering the history', () => {
  it('counts each kind over the whole history', () => {
    expect(kindCounts(history)).toEqual({ all: 5, answer: 2, tarot: 2, iching: 1 });
    expect(kindCounts([])).toEqual({ all: 0, answer: 0, tarot: 0, iching: 0 });
  });

  it.each([
    ['all', ['a', 'b', 'c', 'd', 'e']],
    ['answer', ['a', 'd']],
    ['tarot', ['b', 'e']],
    ['iching', ['c']],
  ] as const)('keeps %s in history order', (filter, ids) => {
    expect(filterHistory(history, filter).map((entry) => entry.id)).toEqual(ids);
  });
});

describe('groupByDay', () => {
  it('puts a day where it first occurs and gathers its later records into it', () => {
    const groups = groupByDay(history);
    expect(groups.map((group) => [group.day, group.items.map((item) => item.record.id)])).toEqual([
      ['2025-3-7', ['a', 'b', 'd']],
      ['2025-3-6', ['c']],
      ['2025-3-5', ['e']],
    ]);
    // A group keeps the time of the record that opened it: d joins the 7th later without changing
    // the 22:00 taken from a.
    expect(groups.map((group) => group.firstAt)).toEqual([at(7, 22), at(6, 23), at(5)]);
  });

  // Keys carry a count of earlier uses of the id, so three records with id x become 0:x, 1:x and
  // 2:x, even across different days.
  it('keys repeated stored ids apart and gathers instants without a date in one group', () => {
    const groups = groupByDay([record('x', 'answer', 1e20), record('x', 'tarot', at(7)), record('x', 'iching', -1e20)]);
    expect(groups.map((group) => group.items.length)).toEqual([2, 1]);
    const keys = groups.flatMap((group) => group.items.map((item) => item.key));
    expect(new Set(keys).size).toBe(3);
  });
});

describe('showDays', () => {
  // the clock was moved: the 6th's answer was stored between two records of the 7th
  const moved = [record('p', 'tarot', at(7, 9)), record('q', 'answer', at(6)), record('r', 'answer', at(7, 8))];
  const groups = groupByDay(moved);

  // Under answer, q on the 6th comes before r on the 7th, so the 6th leads. Under tarot only the
  // 7th has a rank, and the 6th goes behind it with 0. Under iching no day has a rank, so the
  // stable sort leaves the original order.
  it.each<[KindFilterKey, string[]]>([
    ['all', ['2025-3-7 × 2', '2025-3-6 × 1']],
    ['answer', ['2025-3-6 × 1', '2025-3-7 × 1']],
    ['tarot', ['2025-3-7 × 1', '2025-3-6 × 0']],
    ['iching', ['2025-3-7 × 0', '2025-3-6 × 0']],
  ])('orders and counts the days under %s as grouping only those records would', (filter, days) => {
    // The set matches records by identity, which works because filtering passes on the same
    // objects rather than copies.
    const shown = showDays(moved, groups, new Set(filterHistory(moved, filter)));
    expect(shown.map((day) => `${day.group.day} × ${day.shown}`)).toEqual(days);
    const passing = groupByDay(filterHistory(moved, filter));
    expect(shown.filter((day) => day.shown > 0).map((day) => day.group.day)).toEqual(passing.map((group) => group.day));
    // the whole history's groups themselves, so their rows stay as they are
    shown.forEach((day) => expect(groups).toContain(day.group));
  });
});

describe('leadingDayCount', () => {
  // the 7th holds 3 records, the 6th 1, the 5th 2
  const groups = groupByDay([...history, record('f', 'iching', at(5, 9))]);

  // The running totals are 3, 4 and 6, so 5 records need the third day. 40 is never reached, and
  // then every day is taken.
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [5, 3],
    [6, 3],
    [40, 3],
  ])('takes the first days that hold %i records: %i', (rows, days) => {
    expect(leadingDayCount(groups, rows)).toBe(days);
  });

  it('takes no day of an empty history', () => {
    expect(leadingDayCount([], 24)).toBe(0);
  });
});

describe('rowsToFill', () => {
  // A part row counts as a whole one: 401 / 80 is just over 5 and gives 6. No room or negative
  // room still gives 1, and 5000 / 80 would give 63 but stops at 12. Dividing by NaN or 0 gives no
  // finite number, so the maximum is used.
  it.each([
    [400, 80, 5],
    [401, 80, 6],
    [0, 80, 1],
    [-200, 80, 1],
    [5000, 80, 12],
    // a root font size the page could not read
    [400, Number.NaN, 12],
    [400, 0, 12],
  ])('fills %f px with rows of at least %f px: %i', (room, leastRow, rows) => {
    expect(rowsToFill(room, leastRow, 12)).toBe(rows);
  });
});

describe('titleOf', () => {
  // An empty title is replaced just as one that isn't text, so a row is never left without words.
  it.each([
    ['先走一步', '先走一步'],
    ['', '无题'],
    [42, '无题'],
    [undefined, '无题'],
    [{ text: '对象' }, '无题'],
  ])('of %j is %s', (title, shown) => {
    expect(titleOf({ ...record('t', 'answer', 0), title } as unknown as HistoryRecord)).toBe(shown);
  });
});

describe('listLine', () => {
  const full = '问'.repeat(listLineLimit);
  // The last case ends in a character of two UTF-16 units, making 121 against a limit of 120. The
  // cut drops the whole pair instead of leaving half of it, so 119 characters and the mark remain.
  it.each([
    ['a short text', '先走一步', '先走一步'],
    ['a text of the limit', full, full],
    ['a longer text', `${full}答`, `${full}…`],
    ['a pair across the limit', `${'问'.repeat(listLineLimit - 1)}𝄞`, `${'问'.repeat(listLineLimit - 1)}…`],
  ])('keeps %s within the line', (_, text, line) => {
    expect(listLine(text)).toBe(line);
  });
});
