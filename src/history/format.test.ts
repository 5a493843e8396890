/*
 * Checks the day and time texts of the History at the edges of days, months and years, and for
 * instants outside the range of a Date. Each case passes its own `now`, so no result depends on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, dayHeading, dayKey, detailTime } from './format';

// local-time constructors, so the texts hold in any time zone
const at = (year: number, month: number, day: number, hours = 12, minutes = 0) => new Date(year, month - 1, day, hours, minutes).getTime();

describe('dayKey', () => {
  it.each([
    [at(2025, 3, 7, 0, 0), '2025-3-7'],
    [at(2025, 3, 7, 23, 59), '2025-3-7'],
    [at(2025, 12, 31), '2025-12-31'],
    [at(2026, 1, 1), '2026-1-1'],
  ])('of %i is %s', (instant, key) => {
    expect(dayKey(instant)).toBe(key);
  });

  // A Date reaches 8.64e15 milliseconds either side of 1970, so 1e20 and -1e20 are both invalid
  // and share the unknown key, while 0 is a real day.
  it('gives every instant no calendar has one shared key of its own', () => {
    expect(dayKey(1e20)).toBe(dayKey(-1e20));
    expect(dayKey(1e20)).not.toBe(dayKey(0));
  });
});

describe('dayHeading', () => {
  // Calendar days decide, not elapsed hours: 23:40 to 00:10 is half an hour yet yesterday, 47
  // hours 59 minutes can still be yesterday, and 24 hours and one minute can already need the full
  // date.
  it.each([
    ['today in the morning', at(2025, 3, 7, 9, 5), at(2025, 3, 7, 22, 0), '今天 · 3 月 7 日'],
    ['today, a moment ago', at(2025, 3, 7, 0, 0), at(2025, 3, 7, 0, 1), '今天 · 3 月 7 日'],
    ['yesterday, less than an hour ago', at(2025, 3, 6, 23, 40), at(2025, 3, 7, 0, 10), '昨天 · 3 月 6 日'],
    ['yesterday morning seen late at night', at(2025, 3, 6, 0, 0), at(2025, 3, 7, 23, 59), '昨天 · 3 月 6 日'],
    ['the last of February on the first of March', at(2025, 2, 28, 20, 0), at(2025, 3, 1, 8, 0), '昨天 · 2 月 28 日'],
    ['the last of April on the first of May', at(2025, 4, 30), at(2025, 5, 1), '昨天 · 4 月 30 日'],
    ['New Year\u2019s Eve on the first of January', at(2025, 12, 31, 23, 0), at(2026, 1, 1, 0, 30), '昨天 · 12 月 31 日'],
    ['two days ago', at(2025, 3, 5, 23, 59), at(2025, 3, 7, 0, 0), '2025 年 3 月 5 日'],
    ['earlier in the same year', at(2025, 1, 2), at(2025, 10, 20), '2025 年 1 月 2 日'],
    ['a year ago to the day', at(2024, 3, 7), at(2025, 3, 7), '2024 年 3 月 7 日'],
    ['tomorrow', at(2025, 3, 8), at(2025, 3, 7), '2025 年 3 月 8 日'],
    ['a far instant', 1e20, at(2025, 3, 7), '日期不明'],
  ])('%s: %s', (_, instant, now, heading) => {
    expect(dayHeading(instant, now)).toBe(heading);
  });
});

describe('clockTime and detailTime', () => {
  // Without a date the detail is the unknown day alone, with no clock placeholder after it.
  it.each([
    [at(2025, 3, 7, 9, 5), '09:05', '今天 · 3 月 7 日 · 09:05'],
    [at(2025, 3, 7, 0, 0), '00:00', '今天 · 3 月 7 日 · 00:00'],
    [at(2025, 3, 6, 23, 59), '23:59', '昨天 · 3 月 6 日 · 23:59'],
    [at(2024, 11, 30, 14, 30), '14:30', '2024 年 11 月 30 日 · 14:30'],
    [-1e20, '--:--', '日期不明'],
  ])('%i reads %s, in full %s', (instant, clock, detail) => {
    expect(clockTime(instant)).toBe(clock);
    expect(detailTime(instant, at(2025, 3, 7, 23, 59))).toBe(detail);
  });
});
