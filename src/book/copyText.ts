/*
 * Builds the plain text copied for a page, with a fixed phrase where no question was written.
 */
import type { AnswerEntry } from '../content/answers';

export function answerCopyText(entry: AnswerEntry, question: string): string {
  return [
    '照溪 · 答案之书',
    question ? `问题：${question}` : '问题：在心里默念（未写下）',
    '',
    entry.answer,
    '',
    entry.explanation,
    '',
    '—— 这是自省用的象征，不是命运判决。',
  ].join('\n');
}
