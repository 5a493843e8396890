import { twoDigits } from '../common/twoDigits';

// Day and time texts of the History screen, all in the device's local time zone.
// A stored createdAt is only known to be a number, so each formatter also answers for instants no calendar has.

export const unknownDayKey = 'unknown';
export const unknownDay = '日期不明';
export const unknownClock = '--:--';

function dateOf(instant: number): Date | null {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

const keyOfDate = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** "{year}-{month}-{day}", for comparing and grouping days only. */
export function dayKey(instant: number): string {
  const date = dateOf(instant);
  return date ? keyOfDate(date) : unknownDayKey;
}

/** 今天 / 昨天 with month and day, else the full date; judged against `now`. */
export function dayHeading(instant: number, now: number): string {
  const date = dateOf(instant);
  if (!date) return unknownDay;
  const monthDay = `${date.getMonth() + 1} 月 ${date.getDate()} 日`;
  const key = keyOfDate(date);
  const today = new Date(now);
  if (key === keyOfDate(today)) return `今天 · ${monthDay}`;
  // the same clock time a calendar day earlier, so the ends of months and years come out right
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  if (key === keyOfDate(yesterday)) return `昨天 · ${monthDay}`;
  return `${date.getFullYear()} 年 ${monthDay}`;
}

/** "09:05" on the 24-hour clock. */
export function clockTime(instant: number): string {
  const date = dateOf(instant);
  return date ? `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}` : unknownClock;
}

export function detailTime(instant: number, now: number): string {
  if (!dateOf(instant)) return unknownDay;
  return `${dayHeading(instant, now)} · ${clockTime(instant)}`;
}
