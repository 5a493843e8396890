import type { LastAnswer, NewRecord } from '../core/state';
import { randomInt, type RandomSource } from '../common/random';
import type { AnswerEntry } from '../content/answers';
import { normalizeQuestion, trimQuestion } from './normalizeQuestion';

export const repeatDelay = 480;
export const newPageDelay = 900;
export const repeatNotice = '同一句话，不连问两次。书停在原来的那一页。';
export const silentSubtitle = '在心里默念';

export interface BookResult {
  entry: AnswerEntry;
  question: string;
  repeated: boolean;
  /** The record this page made; a page shown again made none. */
  recordId?: string;
}

export type AskPlan = { kind: 'repeat'; result: BookResult } | { kind: 'new'; key: string; question: string; avoidedId: number | null };

/** Decides at the press what the ask will do: show the last page again, or open a new one later. */
export function planAsk(fieldText: string, lastAnswer: LastAnswer | null, find: (id: number) => AnswerEntry | undefined): AskPlan {
  const question = trimQuestion(fieldText);
  const key = normalizeQuestion(question);
  const lastEntry = lastAnswer ? find(lastAnswer.answerId) : undefined;
  if (key && lastAnswer && lastAnswer.normalizedQuestion === key && lastEntry) {
    // a stored question of another type is shown as nothing written rather than crash the page
    const shown = typeof lastAnswer.question === 'string' ? lastAnswer.question : '';
    return { kind: 'repeat', result: { entry: lastEntry, question: shown, repeated: true } };
  }
  return { kind: 'new', key, question, avoidedId: lastAnswer ? lastAnswer.answerId : null };
}

/** One draw; the page just shown gives way to the next one, so it never comes twice in a row. */
export function choosePage(catalogue: readonly AnswerEntry[], avoidedId: number | null, source?: RandomSource): AnswerEntry {
  let position = randomInt(catalogue.length, source);
  if (catalogue.length > 1 && catalogue[position]?.id === avoidedId) position = (position + 1) % catalogue.length;
  return catalogue[position];
}

export function lastAnswerOf(key: string, question: string, entry: AnswerEntry, now: number): LastAnswer {
  return { normalizedQuestion: key, question, answerId: entry.id, createdAt: now };
}

export function answerRecordOf(question: string, entry: AnswerEntry, now: number): NewRecord {
  return {
    kind: 'answer',
    title: entry.answer,
    subtitle: question || silentSubtitle,
    payload: { kind: 'answer', answerId: entry.id, question },
    createdAt: now,
  };
}
