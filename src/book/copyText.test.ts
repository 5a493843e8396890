/*
 * Checks how a reader's note joins the copied text of a page: an empty note leaves the text
 * unchanged, and any other follows on a new labelled line.
 */
import { describe, expect, it } from 'vitest';
import { withNoteLine } from '../common/noteLine';
import { findAnswer } from '../content/answers';
import { answerCopyText } from './copyText';

describe('the copied text of a page and its note', () => {
  const entry = findAnswer(5)!;
  const plain = answerCopyText(entry, '要不要换工作');

  it.each([
    ['no note', '', plain],
    ['a note of one line', '先问问自己怕什么', `${plain}\n我的想法：先问问自己怕什么`],
    ['a note of two lines, its break kept', '第一行\n第二行', `${plain}\n我的想法：第一行\n第二行`],
  ])('with %s', (_, note, copied) => {
    expect(withNoteLine(plain, note)).toBe(copied);
  });
});
