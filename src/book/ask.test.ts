/*
 * Checks the rules of asking without a screen or a clock: whether a question repeats the last page
 * or opens a new one, which page a draw gives, and what is recorded and copied. The functions take
 * the catalogue, the lookup and the random source as arguments, so a generated book of 88 pages
 * and a fixed draw make the expected page easy to work out.
 */
import { describe, expect, it } from 'vitest';
import type { LastAnswer } from '../core/state';
import type { AnswerEntry } from '../content/answers';
import { answerRecordOf, choosePage, planAsk } from './ask';
import { answerCopyText } from './copyText';

/**
 * Ids run one ahead of list positions, so page 7 is catalogue[6].
 */
const catalogue: AnswerEntry[] = Array.from({ length: 88 }, (_, i) => ({
  id: i + 1,
  answer: `第${i + 1}页的短答`,
  explanation: '一段。\n\n二段。',
}));
const find = (id: number) => catalogue.find((entry) => entry.id === id);
/**
 * A random source that gives the same fraction at each call: 0.5 of 88 pages is position 44, which
 * is page 45.
 */
const fixed = (value: number) => () => value;
const last = (fields: Partial<LastAnswer>): LastAnswer => ({
  normalizedQuestion: '换工作',
  question: '换工作？',
  answerId: 7,
  createdAt: 1,
  ...fields,
});

describe('planAsk', () => {
  it('repeats the last page with the question as first written', () => {
    const plan = planAsk('  换工作 ', last({}), find);
    expect(plan).toEqual({ kind: 'repeat', result: { entry: catalogue[6], question: '换工作？', repeated: true } });
  });

  // Each row breaks one condition of a repeat. In the first two the keys are equal but empty,
  // which must not count as the same question.
  it.each([
    ['an empty field', '', last({ normalizedQuestion: '' })],
    ['marks only', '？？', last({ normalizedQuestion: '' })],
    ['no last answer', '换工作', null],
    ['another question', '搬家', last({})],
    ['a lost page', '换工作', last({ answerId: 89 })],
  ])('opens a new page for %s, avoiding the last page', (_, field, lastAnswer) => {
    const plan = planAsk(field, lastAnswer, find);
    expect(plan.kind).toBe('new');
    // The kind is already asserted; the check narrows the union for TypeScript. The old id is
    // handed on even when no page has it, as with 89.
    if (plan.kind === 'new') expect(plan.avoidedId).toBe(lastAnswer ? lastAnswer.answerId : null);
  });

  it('keeps a written question that has an empty key', () => {
    expect(planAsk(' ？？ ', null, find)).toEqual({ kind: 'new', key: '', question: '？？', avoidedId: null });
  });

  it('shows a stored question of another type as nothing written', () => {
    // The cast gets a number past the compiler, as stored data may not keep to its type.
    const odd = { ...last({}), question: 42 } as unknown as LastAnswer;
    const plan = planAsk('换工作', odd, find);
    expect(plan.kind === 'repeat' && plan.result.question).toBe('');
  });
});

describe('choosePage', () => {
  // 4 / 88 draws position 4, page 5, which is avoided, so page 6 follows. 87 / 88 draws page 88,
  // and (87 + 1) % 88 leads back to page 1.
  it.each([
    ['a free position', 0.5, 5, 45],
    ['the avoided page gives way to the next', 4 / 88, 5, 6],
    ['the last page wraps to the first', 87 / 88, 88, 1],
    ['an avoided id that no page has avoids nothing', 0, 0, 1],
    ['the highest source value stays in range', 0.9999999, null, 88],
  ])('%s', (_, value, avoided, id) => {
    expect(choosePage(catalogue, avoided, fixed(value)).id).toBe(id);
  });

  // With nothing to move on to, the avoided page is allowed.
  it('shows the only page of a one-page book every time', () => {
    expect(choosePage(catalogue.slice(0, 1), 1, fixed(0)).id).toBe(1);
  });
});

describe('what the ask records and copies', () => {
  it('records the page under the question, or under the silent subtitle', () => {
    const entry = catalogue[2];
    expect(answerRecordOf('换工作？', entry, 9)).toEqual({
      kind: 'answer',
      title: '第3页的短答',
      subtitle: '换工作？',
      payload: { kind: 'answer', answerId: 3, question: '换工作？' },
      createdAt: 9,
    });
    expect(answerRecordOf('', entry, 9).subtitle).toBe('在心里默念');
  });

  it('copies eight lines', () => {
    const entry = catalogue[0];
    expect(answerCopyText(entry, '问？')).toBe('照溪 · 答案之书\n问题：问？\n\n第1页的短答\n\n一段。\n\n二段。\n\n—— 这是自省用的象征，不是命运判决。');
    expect(answerCopyText(entry, '').split('\n')[1]).toBe('问题：在心里默念（未写下）');
  });
});
