/*
 * Checks that the cut falls on full-width ends alone, and that a line break before the first such
 * end returns the whole trimmed text.
 */
import { describe, expect, it } from 'vitest';
import { firstSentence } from './firstSentence';

describe('firstSentence', () => {
  it.each([
    ['一。二。', '一。'],
    ['  问吗？答。', '问吗？'],
    ['好！再来。', '好！'],
    ['半角.不算!也不算?到这里。', '半角.不算!也不算?到这里。'],
    ['第一行没有句号\n第二行有。', '第一行没有句号\n第二行有。'],
    ['第一行\r\n第二行。', '第一行\r\n第二行。'],
    ['首行\u2028次行。', '首行\u2028次行。'],
    ['\u3000全角空格开头。后面', '全角空格开头。'],
    ['没有句末', '没有句末'],
    ['', ''],
  ])('%j → %j', (text, sentence) => {
    expect(firstSentence(text)).toBe(sentence);
  });
});
