// The look-back over the stored records: how many of each practice, on which days and weeks, and what came
// more than once. It is counted from the records alone; days and weeks follow the device's local calendar,
// as the History's day groups do. Nothing inside a payload was checked when it was loaded, so a payload
// that cannot be read still counts as a record but adds nothing to the cards, hexagrams and pages.

import type { HistoryRecord, RecordKind } from '../core/state';
import { bitsOf, isMovingLine } from '../iching/lines';
import { dayKey, unknownDayKey } from './format';
import { memberOf, readIChingPayload } from './payloads';

/** How many weeks the chart looks back over, the current one included. */
export const weekCount = 12;
/** How many cards and hexagrams are named at most. */
export const topCount = 5;

export type KindCounts = Record<RecordKind, number>;

export interface WeekBucket {
  /** Local midnight of the week's Monday. */
  start: number;
  counts: KindCounts;
  total: number;
}

export interface CardTally {
  cardId: string;
  /** The records it came up in. */
  count: number;
  /** Of those, the ones it came up reversed in. */
  reversed: number;
}

export interface HexagramTally {
  /** Six digits, bottom line first, 1 for yang: the primary hexagram of the cast. */
  bits: string;
  count: number;
}

export interface PageTally {
  answerId: number;
  count: number;
}

export interface MovingTally {
  /** The casts whose six lines could be read. */
  casts: number;
  /** Of those, the ones with at least one moving line. */
  withMoving: number;
  /** Moving lines over all casts. */
  lines: number;
  /** How many casts had 0, 1, … 6 moving lines. */
  byCount: number[];
}

export interface LookBack {
  total: number;
  byKind: KindCounts;
  /** Different local days the records fall on; a record whose instant no calendar has counts on none. */
  days: number;
  /** The earliest instant a calendar has, or null. */
  since: number | null;
  /** The last weekCount weeks, oldest first, the week of `now` last. */
  weeks: WeekBucket[];
  /** Of those weeks, the ones that hold a record. */
  activeWeeks: number;
  cards: CardTally[];
  hexagrams: HexagramTally[];
  moving: MovingTally;
  /** Every page that came up more than once. */
  pages: PageTally[];
  /** How many different pages came up at all. */
  pagesSeen: number;
}

/** What the catalogues know: a card or page they do not hold is left out like any other odd entry. */
export interface KnownIds {
  card(id: string): boolean;
  page(id: number): boolean;
}

const noKinds = (): KindCounts => ({ answer: 0, tarot: 0, iching: 0 });

function dateOf(instant: number): Date | null {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Local midnight of the Monday that starts the instant's week: weeks start on Monday, as calendars in China
 * print them. Stepped by the calendar, not by seven times 24 hours, so a change to or from summer time lands on midnight.
 */
export function weekStart(instant: number): number | null {
  const date = dateOf(instant);
  if (!date) return null;
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - ((date.getDay() + 6) % 7));
  return date.getTime();
}

function lastWeeks(now: number): WeekBucket[] {
  const current = dateOf(weekStart(now) ?? Number.NaN);
  if (!current) return [];
  return Array.from({ length: weekCount }, (_, index) => {
    const start = new Date(current);
    start.setDate(start.getDate() - 7 * (weekCount - 1 - index));
    return { start: start.getTime(), counts: noKinds(), total: 0 };
  });
}

interface Tally<T> {
  value: T;
  /** The latest record it came up in, which ranks it among equals. */
  lastAt: number;
}

function add<T extends { count: number }>(tallies: Map<string, Tally<T>>, key: string, createdAt: number, fresh: () => T, change: (value: T) => void) {
  let tally = tallies.get(key);
  if (!tally) {
    tally = { value: fresh(), lastAt: createdAt };
    tallies.set(key, tally);
  }
  tally.value.count += 1;
  tally.lastAt = Math.max(tally.lastAt, createdAt);
  change(tally.value);
}

/** Most often first; among equals the one that came last, then by key, so the order never depends on storage order. */
function ranked<T extends { count: number }>(tallies: Map<string, Tally<T>>): T[] {
  return [...tallies.entries()]
    .sort(([keyA, a], [keyB, b]) => b.value.count - a.value.count || b.lastAt - a.lastAt || (keyA < keyB ? -1 : keyA > keyB ? 1 : 0))
    .map(([, tally]) => tally.value);
}

/** The cards of one tarot record, each once, with whether it lay reversed; entries that cannot be read are left out. */
function drawnCards(payload: unknown, known: KnownIds): Map<string, boolean> {
  const cards = new Map<string, boolean>();
  const drawn = memberOf(payload, 'drawn');
  if (!Array.isArray(drawn)) return cards;
  for (const entry of drawn) {
    const cardId = memberOf(entry, 'cardId');
    const reversed = memberOf(entry, 'reversed');
    if (typeof cardId === 'string' && typeof reversed === 'boolean' && known.card(cardId) && !cards.has(cardId)) cards.set(cardId, reversed);
  }
  return cards;
}

function pageOf(payload: unknown, known: KnownIds): number | null {
  const answerId = memberOf(payload, 'answerId');
  return typeof answerId === 'number' && Number.isInteger(answerId) && known.page(answerId) ? answerId : null;
}

export function lookBack(history: readonly HistoryRecord[], now: number, known: KnownIds): LookBack {
  const byKind = noKinds();
  const days = new Set<string>();
  let since: number | null = null;
  const weeks = lastWeeks(now);
  const weekAt = new Map(weeks.map((week) => [week.start, week]));
  // the records of a day share its week: the calendar is asked once a day, not once a record
  const weekOfDay = new Map<string, WeekBucket | undefined>();
  const cards = new Map<string, Tally<CardTally>>();
  const hexagrams = new Map<string, Tally<HexagramTally>>();
  const pages = new Map<string, Tally<PageTally>>();
  const moving: MovingTally = { casts: 0, withMoving: 0, lines: 0, byCount: [0, 0, 0, 0, 0, 0, 0] };

  for (const record of history) {
    const { kind, createdAt, payload } = record;
    byKind[kind] += 1;
    const day = dayKey(createdAt);
    if (day !== unknownDayKey) {
      days.add(day);
      since = since === null ? createdAt : Math.min(since, createdAt);
      if (!weekOfDay.has(day)) weekOfDay.set(day, weekAt.get(weekStart(createdAt) ?? Number.NaN));
    }
    const week = weekOfDay.get(day);
    if (week) {
      week.counts[kind] += 1;
      week.total += 1;
    }

    // a payload of another kind than its record is one its detail does not show either
    if (memberOf(payload, 'kind') !== kind) continue;
    if (kind === 'tarot') {
      for (const [cardId, reversed] of drawnCards(payload, known)) {
        add(
          cards,
          cardId,
          createdAt,
          () => ({ cardId, count: 0, reversed: 0 }),
          (tally) => (tally.reversed += reversed ? 1 : 0),
        );
      }
    } else if (kind === 'iching') {
      const read = readIChingPayload(payload);
      if (read.state !== 'cast') continue;
      const bits = bitsOf(read.castLines).join('');
      add(
        hexagrams,
        bits,
        createdAt,
        () => ({ bits, count: 0 }),
        () => {},
      );
      const lines = read.castLines.filter(isMovingLine).length;
      moving.casts += 1;
      moving.withMoving += lines > 0 ? 1 : 0;
      moving.lines += lines;
      moving.byCount[lines] = (moving.byCount[lines] ?? 0) + 1;
    } else {
      const answerId = pageOf(payload, known);
      if (answerId !== null)
        add(
          pages,
          String(answerId),
          createdAt,
          () => ({ answerId, count: 0 }),
          () => {},
        );
    }
  }

  return {
    total: history.length,
    byKind,
    days: days.size,
    since,
    weeks,
    activeWeeks: weeks.filter((week) => week.total > 0).length,
    cards: ranked(cards).slice(0, topCount),
    hexagrams: ranked(hexagrams).slice(0, topCount),
    moving,
    pages: ranked(pages).filter((page) => page.count > 1),
    pagesSeen: pages.size,
  };
}

/** The chart shows the weeks only when records fall in two of them or more; one bar among empty weeks says nothing. */
export const showsWeekChart = (look: LookBack): boolean => look.activeWeeks > 1;

const monthDay = (instant: number) => {
  const date = new Date(instant);
  return `${date.getMonth() + 1} 月 ${date.getDate()} 日`;
};

/** "共 12 条记录，分在 7 个不同的日子里"; the line under the three totals. */
export function totalsLine(look: LookBack): string {
  if (look.total === 1) return '一共 1 条记录';
  if (look.days === 1) return `共 ${look.total} 条记录，都在同一天`;
  if (look.days === 0) return `共 ${look.total} 条记录`;
  return `共 ${look.total} 条记录，分在 ${look.days} 个不同的日子里`;
}

/** When the first record was made, by the local calendar; '' when no record's instant has a date. */
export function sinceLine(look: LookBack): string {
  if (look.since === null) return '';
  const date = new Date(look.since);
  return `最早一条在 ${date.getFullYear()} 年 ${monthDay(look.since)}`;
}

/** What stands in place of the chart when it is not drawn. */
export function quietWeeksLine(look: LookBack): string {
  const week = look.weeks.find((entry) => entry.total > 0);
  if (!week) return `最近 ${weekCount} 周没有新的记录。`;
  const which = week === look.weeks.at(-1) ? '这一周' : ` ${monthDay(week.start)}起的那一周`;
  return week.total === 1 ? `最近 ${weekCount} 周只有一条记录，在${which}。` : `最近 ${weekCount} 周的 ${week.total} 条记录都在${which}。`;
}

/** A week's label for the table: "3 月 2 日起". */
export const weekLabel = (week: WeekBucket): string => `${monthDay(week.start)}起`;

/** How often a card came, and how it lay. */
export function cardLine({ count, reversed }: CardTally): string {
  if (count === 1) return `出现 1 次 · ${reversed ? '逆位' : '正位'}`;
  const lay = reversed === 0 ? '都是正位' : reversed === count ? '都是逆位' : `其中逆位 ${reversed} 次`;
  return `出现 ${count} 次 · ${lay}`;
}

const movingNames = ['六爻皆静', '一爻动', '两爻动', '三爻动', '四爻动', '五爻动', '六爻皆动'];

/** The casts by how many lines moved, the counts that came at all, fewest lines first. */
export function movingRows(moving: MovingTally): { label: string; count: number }[] {
  return moving.byCount.flatMap((count, lines) => (count > 0 ? [{ label: movingNames[lines] ?? '', count }] : []));
}

export function movingLine(moving: MovingTally): string {
  if (moving.withMoving === 0) return `起卦 ${moving.casts} 次，六爻都是静的。`;
  return `起卦 ${moving.casts} 次，其中 ${moving.withMoving} 次有动爻，一共动了 ${moving.lines} 爻。`;
}

/** What stands in place of the repeated pages when none came twice; '' when no page could be read. */
export function onceOnlyPagesLine(look: LookBack): string {
  if (look.pagesSeen === 0 || look.pages.length > 0) return '';
  return look.pagesSeen === 1 ? '只翻到过一页，也只翻到过一次。' : `翻到的 ${look.pagesSeen} 页，每一页都只出现过一次。`;
}

/** A page's number as the Book prints it: "第 005 页". */
export const pageNumber = (answerId: number): string => `第 ${String(answerId).padStart(3, '0')} 页`;

/** A week's first day on the chart's axis: "3 月 2 日". */
export const axisLabel = (week: WeekBucket): string => monthDay(week.start);
