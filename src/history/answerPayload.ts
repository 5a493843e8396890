/*
 * Sorts an unknown stored payload into an answer page with its question, another kind, or lost.
 */
import { findAnswer, type AnswerEntry } from '../content/answers';
import { memberOf, questionOf, type Lost, type OtherKind } from './payloads';

export type AnswerRead = OtherKind | Lost | { state: 'page'; entry: AnswerEntry; question: string };

export function readAnswerPayload(payload: unknown): AnswerRead {
  if (memberOf(payload, 'kind') !== 'answer') return { state: 'other' };
  const answerId = memberOf(payload, 'answerId');
  // An id that isn't a number skips the lookup and, like an unknown id, ends as lost.
  const entry = typeof answerId === 'number' ? findAnswer(answerId) : undefined;
  return entry ? { state: 'page', entry, question: questionOf(payload) } : { state: 'lost' };
}
