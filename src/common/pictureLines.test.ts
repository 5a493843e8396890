import { describe, expect, it } from 'vitest';
import { breakLines, clampLines, evenLines, type Measure } from './pictureLines';

// a full-width character is 10 wide, anything narrower 5, as a Chinese face sets them
const measure: Measure = (text) => Array.from(text).reduce((width, char) => width + (char.charCodeAt(0) < 0x2000 ? 5 : 10), 0);
const names = ['宝剑侍从', '星币六', '逆位'];

describe('lines on the picture', () => {
  it.each([
    // a name goes whole to the next line rather than break: not 宝剑 / 侍从
    ['过去是宝剑侍从的时候', 60, ['过去是', '宝剑侍从的', '时候']],
    // a closing mark stays with its word, an opening one with the word after it
    ['现在是「星币六（逆位）」，重点是付出', 60, ['现在是', '「星币六', '（逆位）」，', '重点是付出']],
    // a piece wider than the line is the one thing let go between characters
    ['宝剑侍从', 25, ['宝剑', '侍从']],
    // white space at a line's ends is not drawn
    ['第 36 页 · 共 88 页', 80, ['第 36 页 · ', '共 88 页'].map((line) => line.trim())],
  ])('%s at %i breaks between its phrases', (text, width, expected) => {
    const lines = breakLines(text, width, measure, names);
    expect(lines).toEqual(expected);
    expect(lines.every((line) => measure(line) <= width)).toBe(true);
  });

  it('evens the lines out at the same count, so no last line holds one character', () => {
    const text = '发火的背后常有一句没说的话';
    expect(breakLines(text, 120, measure)).toEqual(['发火的背后常有一句没说', '的话']);
    const even = evenLines(text, 120, measure);
    expect(even).toHaveLength(2);
    expect(even.join('')).toBe(text);
    expect(Math.max(...even.map(measure)) - Math.min(...even.map(measure))).toBeLessThanOrEqual(20);
    // a text on one line is left as it is
    expect(evenLines('只翻一页', 120, measure)).toEqual(['只翻一页']);
  });

  it('keeps at most the lines asked for, the last ending in an ellipsis that fits', () => {
    const lines = breakLines('写具体一点，或者留白。没有写下的问题，书也听得见。', 60, measure);
    expect(lines.length).toBeGreaterThan(3);
    const kept = clampLines(lines, 2, 60, measure);
    expect(kept).toHaveLength(2);
    expect(kept[0]).toBe(lines[0]);
    expect(kept[1]).toMatch(/[^，。]…$/u);
    expect(measure(kept[1] ?? '')).toBeLessThanOrEqual(60);
    expect(clampLines(lines.slice(0, 2), 2, 60, measure)).toEqual(lines.slice(0, 2));
  });
});
