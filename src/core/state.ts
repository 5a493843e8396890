import { secureRandomBytes } from '../common/random';

export const storageKey = 'zhaoxi.local.v1';
export const historyLimit = 200;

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

// Stored records are only checked for id, kind, createdAt and a present payload;
// title, subtitle and every payload member may hold anything a stored entry held.
// Views that read a payload must treat its members as untrusted.
export interface HistoryRecord {
  id: string;
  kind: RecordKind;
  title: string;
  subtitle: string;
  createdAt: number;
  payload: RecordPayload;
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

export interface AppState {
  version: 1;
  history: HistoryRecord[];
  lastAnswer: LastAnswer | null;
}

const recordKinds: readonly string[] = ['answer', 'tarot', 'iching'];

export function emptyState(): AppState {
  return { version: 1, history: [], lastAnswer: null };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isStoredRecord(value: unknown): value is HistoryRecord {
  if (!isObject(value)) return false;
  const { payload } = value;
  return (
    typeof value.id === 'string' &&
    typeof value.kind === 'string' &&
    recordKinds.includes(value.kind) &&
    typeof value.createdAt === 'number' &&
    payload !== undefined &&
    payload !== null &&
    payload !== false &&
    payload !== 0 &&
    payload !== ''
  );
}

function isStoredLastAnswer(value: unknown): value is LastAnswer {
  return isObject(value) && typeof value.normalizedQuestion === 'string' && typeof value.answerId === 'number';
}

/** Reads a stored entry; whatever it holds, the result is a usable state. */
export function parseState(text: string | null | undefined): AppState {
  if (!text) return emptyState();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyState();
  }
  if (!isObject(value)) return emptyState();
  const history = Array.isArray(value.history) ? value.history.filter(isStoredRecord).slice(0, historyLimit) : [];
  const lastAnswer = isStoredLastAnswer(value.lastAnswer) ? value.lastAnswer : null;
  return { version: 1, history, lastAnswer };
}

export function serializeState(state: AppState): string {
  return JSON.stringify({ version: 1, history: state.history, lastAnswer: state.lastAnswer });
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function newRecordId(kind: RecordKind, now: number = Date.now()): string {
  const bytes = secureRandomBytes(5);
  const tail = bytes ? hexOf(bytes) : Math.random().toString(36).slice(2, 12);
  return `${kind}-${now.toString(36)}-${tail}`;
}

export function withRecord(history: readonly HistoryRecord[], record: HistoryRecord): HistoryRecord[] {
  return [record, ...history.filter((old) => old.id !== record.id)].slice(0, historyLimit);
}

export function withoutRecord(history: readonly HistoryRecord[], id: string): HistoryRecord[] {
  return history.filter((record) => record.id !== id);
}
