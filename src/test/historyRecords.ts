/*
 * Builds history records for tests, shaped like those the program keeps, and storage areas already
 * filled with them. The builders take their ids from one counter, and the creation time comes from
 * the caller except in `storedRecord`, which has a default. Titles are looked up in the real
 * content where possible.
 */
import { storageKey, type HistoryRecord, type LastAnswer, type RecordKind } from '../core/state';
import { findAnswer } from '../content/answers';
import { cardsById } from '../tarot/deck';
import { spreadsById } from '../tarot/spreads';
import { memoryArea } from './memoryStorage';

/** A time on a day of March 2025, by the local calendar, so texts hold in any time zone. */
export const march = (day: number, hours = 12, minutes = 0) => new Date(2025, 2, day, hours, minutes).getTime();

/**
 * Shared by all kinds and not reset here, so ids depend on call order: an answer then a tarot
 * record give answer-test-1 and tarot-test-2.
 */
let serial = 0;
const nextId = (kind: RecordKind) => `${kind}-test-${(serial += 1)}`;

/**
 * An unknown answer id gives an empty title instead of throwing.
 */
export function answerRecord(answerId: number, question: string, createdAt: number): HistoryRecord {
  return {
    id: nextId('answer'),
    kind: 'answer',
    title: findAnswer(answerId)?.answer ?? '',
    subtitle: question || '在心里默念',
    createdAt,
    payload: { kind: 'answer', answerId, question },
  };
}

export function tarotRecord(spreadId: string, drawn: { cardId: string; reversed: boolean }[], question: string, createdAt: number): HistoryRecord {
  // A card id missing from the deck stands in for its own name, so records of unknown cards can be
  // built.
  const names = drawn.map((entry) => cardsById.get(entry.cardId)?.name ?? entry.cardId);
  return {
    id: nextId('tarot'),
    kind: 'tarot',
    title: [spreadsById.get(spreadId)?.shortName ?? spreadId, ...names].join(' · '),
    subtitle: question || '未写下的问题',
    createdAt,
    payload: { kind: 'tarot', spreadId, question, drawn },
  };
}

/**
 * The title is taken as given, not worked out from `castLines`, so the caller must keep the two in
 * step.
 */
export function ichingRecord(castLines: number[], title: string, question: string, createdAt: number): HistoryRecord {
  return {
    id: nextId('iching'),
    kind: 'iching',
    title,
    subtitle: question || '未写下的问题',
    createdAt,
    payload: { kind: 'iching', question, castLines },
  };
}

/** A record as a stored entry may hold it, whatever its members are. */
export function storedRecord(kind: RecordKind, payload: unknown, extra: Record<string, unknown> = {}): HistoryRecord {
  // `extra` is spread last and can replace any member, even id or payload; the cast lets malformed
  // shapes through the type check.
  return { id: nextId(kind), kind, title: `${kind} 记录`, subtitle: '问', createdAt: march(7, 10), payload, ...extra } as HistoryRecord;
}

/** A storage area whose entry holds these records. */
export function storedHistory(history: readonly HistoryRecord[], lastAnswer: LastAnswer | null = null) {
  return memoryArea({ [storageKey]: JSON.stringify({ version: 1, history, lastAnswer }) });
}
