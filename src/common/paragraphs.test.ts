/*
 * Runs splitParagraphs over a table of texts: several blank lines in a row make one cut, a single
 * break stays inside its paragraph, and outer white space is trimmed, U+3000 and the no-break
 * space included.
 */
import { describe, expect, it } from 'vitest';
import { splitParagraphs } from './paragraphs';

describe('splitParagraphs', () => {
  it.each([
    ['', []],
    ['  \n\n \t \n', []],
    ['A\n\nB', ['A', 'B']],
    ['A\nstill A\n\nB', ['A\nstill A', 'B']],
    ['A\n   \nB', ['A', 'B']],
    ['A\n\n\n\nB', ['A', 'B']],
    ['\n\n  A  \n\n  B \n\n', ['A', 'B']],
    ['A\r\n\r\nB\r\n', ['A', 'B']],
    ['A\n\u3000\nB', ['A', 'B']],
    ['\u3000A\u00a0\n\nB', ['A', 'B']],
    ['one paragraph', ['one paragraph']],
  ])('%j', (text, expected) => {
    expect(splitParagraphs(text)).toEqual(expected);
  });
});
