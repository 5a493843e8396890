import { secureRandomBytes } from '../common/random';

export const storageKey = 'zhaoxi.local.v1';
/** Where a stored text that cannot be read is kept as it was found, so that starting afresh deletes nothing. */
export const unreadableKey = 'zhaoxi.local.v1.unreadable';
export const historyLimit = 200;
/** Longest title, subtitle or question kept, in UTF-16 units; a longer one is cut. */
export const textLimit = 2000;
/** Deepest nesting of a member kept; JSON.stringify fails on far deeper ones. */
export const depthLimit = 32;
/** Largest record kept, serialised, in UTF-16 units. */
export const recordSizeLimit = 64 * 1024;
/** How many marks of the latest writes an entry carries. */
export const revisionLimit = 16;

export type RecordKind = 'answer' | 'tarot' | 'iching';

export interface DrawnCard {
  cardId: string;
  reversed: boolean;
}

export interface AnswerPayload {
  kind: 'answer';
  answerId: number;
  question: string;
}

export interface TarotPayload {
  kind: 'tarot';
  spreadId: string;
  question: string;
  drawn: DrawnCard[];
}

export interface IChingPayload {
  kind: 'iching';
  question: string;
  castLines: number[];
}

export type RecordPayload = AnswerPayload | TarotPayload | IChingPayload;

// Stored records are checked for id, kind, a finite createdAt and a present payload, and bounded so that they
// write back as read; title, subtitle and every payload member may still hold any JSON a stored entry held.
// Views that read a payload must treat its members as untrusted.
export interface HistoryRecord {
  id: string;
  kind: RecordKind;
  title: string;
  subtitle: string;
  createdAt: number;
  payload: RecordPayload;
  /** The reader's own words on the result: a text of 1 to textLimit units, absent for no note. */
  note?: string;
  /** When the note was last set or emptied, so that two windows' edits settle on the later one. */
  noteUpdatedAt?: number;
}

export interface NewRecord {
  kind: RecordKind;
  title: string;
  subtitle: string;
  payload: RecordPayload;
  createdAt?: number;
}

export interface LastAnswer {
  normalizedQuestion: string;
  question: string;
  answerId: number;
  createdAt: number;
}

/** How large the whole program's text is drawn; the standard size is the one an entry without a choice reads as. */
export type TextSize = 'standard' | 'large' | 'extraLarge';
export const textSizes: readonly TextSize[] = ['standard', 'large', 'extraLarge'];

export interface AppState {
  version: 1;
  history: HistoryRecord[];
  lastAnswer: LastAnswer | null;
  /** The reader's text size; absent for the standard size, so an entry made before the choice existed writes back as it was. */
  textSize?: Exclude<TextSize, 'standard'>;
}

export const textSizeOf = (state: AppState): TextSize => state.textSize ?? 'standard';

/** The state with that text size, the standard one held as no member at all. */
export function withTextSize(state: AppState, size: TextSize): AppState {
  const { textSize: _, ...rest } = state;
  return size === 'standard' ? rest : { ...rest, textSize: size };
}

const recordKinds: readonly string[] = ['answer', 'tarot', 'iching'];

export function emptyState(): AppState {
  return { version: 1, history: [], lastAnswer: null };
}

/** A stored text once checked. */
export interface StoredEntry {
  state: AppState;
  /** Marks of the latest writes this entry was built on, newest first; none for an entry written without them. */
  revisions: string[];
  /** The text is there but is no JSON or no entry of this program, so it is kept aside before anything replaces it. */
  unreadable: boolean;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only finite numbers, nested at most `depth` levels: what JSON.stringify writes back as JSON.parse read it. */
function isWritable(value: unknown, depth: number): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return true;
  if (depth <= 0) return false;
  for (const member of Object.values(value)) if (!isWritable(member, depth - 1)) return false;
  return true;
}

/** The text cut to at most `limit` UTF-16 units, never after the first half of a pair, which no font can draw. */
export function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

const cutText = (value: unknown): unknown => (typeof value === 'string' ? cutUnits(value, textLimit) : value);

const dropped = Symbol('dropped');

/** A member as kept: a text cut to the limit, anything that would not write back as read dropped. */
function keptMember(member: unknown, isText: boolean): unknown {
  const kept = isText ? cutText(member) : member;
  return isWritable(kept, depthLimit) ? kept : dropped;
}

/** The members that `keep` keeps, in their stored order. */
function keptMembers(value: Record<string, unknown>, keep: (name: string, member: unknown) => unknown): Record<string, unknown> {
  // built in place, as every start reads each stored record through here; a member named __proto__ stays a member
  const kept: Record<string, unknown> = {};
  for (const name of Object.keys(value)) {
    const result = keep(name, value[name]);
    if (result === dropped) continue;
    if (name === '__proto__') Object.defineProperty(kept, name, { value: result, writable: true, enumerable: true, configurable: true });
    else kept[name] = result;
  }
  return kept;
}

/** With every member that passes, else with the known members only, else nothing: whichever first fits the size limit. */
function fitted<T>(build: (knownOnly: boolean) => T | null): T | null {
  for (const knownOnly of [false, true]) {
    const value = build(knownOnly);
    if (value === null || JSON.stringify(value).length <= recordSizeLimit) return value;
  }
  return null;
}

const recordMembers: readonly string[] = ['id', 'kind', 'title', 'subtitle', 'createdAt', 'payload', 'note', 'noteUpdatedAt'];
const payloadMembers: readonly string[] = ['kind', 'question', 'answerId', 'spreadId', 'drawn', 'castLines'];
const lastAnswerMembers: readonly string[] = ['normalizedQuestion', 'question', 'answerId', 'createdAt'];

function keptPayload(payload: unknown, knownOnly: boolean): unknown {
  if (!isPlainObject(payload)) return keptMember(payload, false);
  return keptMembers(payload, (name, member) => (knownOnly && !payloadMembers.includes(name) ? dropped : keptMember(member, name === 'question')));
}

/** A record as a stored entry keeps it, or null for no record; the same check for what a file brings in. */
export function checkedRecord(value: unknown): HistoryRecord | null {
  if (!isPlainObject(value)) return null;
  const { id, kind, createdAt, payload } = value;
  const valid =
    typeof id === 'string' &&
    typeof kind === 'string' &&
    recordKinds.includes(kind) &&
    typeof createdAt === 'number' &&
    Number.isFinite(createdAt) &&
    payload !== undefined &&
    payload !== null &&
    payload !== false &&
    payload !== 0 &&
    payload !== '';
  if (!valid) return null;
  return fitted((knownOnly) => {
    const record = keptMembers(value, (name, member) => {
      if (knownOnly && !recordMembers.includes(name)) return dropped;
      if (name === 'payload') return keptPayload(member, knownOnly);
      // anything but a text of some length is no note
      if (name === 'note') return typeof member === 'string' && member !== '' ? cutUnits(member, textLimit) : dropped;
      if (name === 'noteUpdatedAt') return typeof member === 'number' && Number.isFinite(member) ? member : dropped;
      return keptMember(member, name === 'title' || name === 'subtitle');
    });
    return 'payload' in record ? (record as unknown as HistoryRecord) : null;
  });
}

function checkedLastAnswer(value: unknown): LastAnswer | null {
  if (!isPlainObject(value) || typeof value.normalizedQuestion !== 'string' || typeof value.answerId !== 'number' || !Number.isFinite(value.answerId)) {
    return null;
  }
  return fitted(
    (knownOnly) =>
      keptMembers(value, (name, member) =>
        knownOnly && !lastAnswerMembers.includes(name) ? dropped : keptMember(member, name === 'question' || name === 'normalizedQuestion'),
      ) as unknown as LastAnswer,
  );
}

const revisionPattern = /^[0-9a-z]{1,16}$/;

function checkedRevisions(value: unknown): string[] {
  const valid = Array.isArray(value) && value.length <= revisionLimit && value.every((mark) => typeof mark === 'string' && revisionPattern.test(mark));
  return valid ? (value as string[]).slice() : [];
}

/** Reads a stored entry; whatever it holds, the result is a usable state, and a kept record writes back as it was read. */
export function readEntry(text: string | null | undefined): StoredEntry {
  const nothing: StoredEntry = { state: emptyState(), revisions: [], unreadable: false };
  // an empty text holds nothing worth keeping aside
  if (!text) return nothing;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ...nothing, unreadable: true };
  }
  if (!isPlainObject(value) || (value.history !== undefined && !Array.isArray(value.history))) return { ...nothing, unreadable: true };
  const history: HistoryRecord[] = [];
  for (const item of Array.isArray(value.history) ? value.history : []) {
    if (history.length === historyLimit) break;
    const record = checkedRecord(item);
    if (record) history.push(record);
  }
  const state: AppState = { version: 1, history, lastAnswer: checkedLastAnswer(value.lastAnswer) };
  // a size this program does not know reads as the standard one
  const textSize = textSizes.find((size) => size === value.textSize) ?? 'standard';
  return {
    state: withTextSize(state, textSize),
    revisions: checkedRevisions(value.revisions),
    // another version's entry is read by the same rules, and its text kept as it was
    unreadable: value.version !== undefined && value.version !== 1,
  };
}

export function parseState(text: string | null | undefined): AppState {
  return readEntry(text).state;
}

export function serializeState(state: AppState, revisions: readonly string[] = []): string {
  const { history, lastAnswer, textSize } = state;
  return JSON.stringify({ version: 1, history, lastAnswer, ...(textSize ? { textSize } : {}), ...(revisions.length > 0 ? { revisions } : {}) });
}

/** Ten hex digits of five secure bytes, else up to ten base-36 digits of the ordinary generator. */
function randomTail(): string {
  const bytes = secureRandomBytes(5);
  return bytes ? Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('') : Math.random().toString(36).slice(2, 12);
}

export function newRecordId(kind: RecordKind, now: number = Date.now()): string {
  return `${kind}-${now.toString(36)}-${randomTail()}`;
}

/** The mark of one write, which later writes carry on. */
export function newRevision(): string {
  return randomTail();
}

export const hasNote = (record: HistoryRecord): boolean => typeof record.note === 'string' && record.note !== '';

/** The index of the record that leaves a full history: the oldest without a note, else the oldest; -1 while there is room. */
export function leavingAtCap(history: readonly HistoryRecord[]): number {
  if (history.length < historyLimit) return -1;
  const withoutNote = history.findLastIndex((record) => !hasNote(record));
  return withoutNote === -1 ? history.length - 1 : withoutNote;
}

/** Whether one more record would push out a record that has a note, every record having one. */
export const pushesOutNote = (history: readonly HistoryRecord[]): boolean => {
  const leaving = leavingAtCap(history);
  return leaving !== -1 && hasNote(history[leaving]);
};

export function withRecord(history: readonly HistoryRecord[], record: HistoryRecord): HistoryRecord[] {
  // a history read from an older program may hold more than the limit, and loses its oldest first
  const kept = history.filter((old) => old.id !== record.id).slice(0, historyLimit);
  const leaving = leavingAtCap(kept);
  return [record, ...(leaving === -1 ? kept : kept.filter((_, index) => index !== leaving))];
}

/** The record with that note, an empty text taking the note away; an older edit than the record's own is ignored. */
export function withNote(record: HistoryRecord, note: string, at: number): HistoryRecord {
  if ((record.noteUpdatedAt ?? -Infinity) > at) return record;
  const { note: _, ...rest } = record;
  const kept = cutUnits(note, textLimit);
  return kept === '' ? { ...rest, noteUpdatedAt: at } : { ...rest, note: kept, noteUpdatedAt: at };
}

export function withoutRecord(history: readonly HistoryRecord[], id: string): HistoryRecord[] {
  return history.filter((record) => record.id !== id);
}
