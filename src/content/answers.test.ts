/*
 * Holds the book's pages to their written form, so that a slip in the text fails a test and not a
 * reader. The first tests look at the catalogue as a whole: its numbering, its lookup and its
 * repeats. The rest is a group made for each entry while the tests are collected, so a failure
 * names its page.
 */
import { describe, expect, it } from 'vitest';
import { splitParagraphs } from '../common/paragraphs';
import { answerCatalogue, findAnswer } from './answers';

const han = /^\p{Script=Han}+$/u;
const allowed = /^[\p{Script=Han}，。、：；？「」\n]+$/u;
/**
 * Counts code points, not UTF-16 units: a rare character stored as a surrogate pair is one here,
 * where `text.length` would say two.
 */
const length = (text: string) => [...text].length;

describe('the answer pages', () => {
  it('are numbered 1 to 88 in order', () => {
    expect(answerCatalogue.map((entry) => entry.id)).toEqual(Array.from({ length: 88 }, (_, i) => i + 1));
  });

  it('finds pages by id and nothing outside the book', () => {
    expect(findAnswer(1)).toBe(answerCatalogue[0]);
    expect(findAnswer(88)).toBe(answerCatalogue[87]);
    for (const id of [0, 89, -1, 1.5]) expect(findAnswer(id)).toBeUndefined();
  });

  it('give each page its own answer', () => {
    // `findIndex` gives the first page with the same answer, so just the later copies stay: if
    // pages 3 and 7 agreed, the list would be [7].
    const repeated = answerCatalogue.filter((entry, i) => answerCatalogue.findIndex((other) => other.answer === entry.answer) !== i);
    expect(repeated.map((entry) => entry.id)).toEqual([]);
  });

  describe.each(answerCatalogue.map((entry) => [entry.id, entry] as const))('page %i', (_, entry) => {
    it('has a short answer of 8 to 14 Chinese characters and no punctuation', () => {
      expect(entry.answer).toMatch(han);
      expect(length(entry.answer)).toBeGreaterThanOrEqual(8);
      expect(length(entry.answer)).toBeLessThanOrEqual(14);
    });

    it('explains in two paragraphs of the right size and characters', () => {
      expect(entry.explanation).toMatch(allowed);
      // one blank line between the two, no other break, nothing loose at the ends
      expect(entry.explanation).toMatch(/^[^\s][^\n]*[^\s]\n\n[^\s][^\n]*[^\s]$/u);
      const [scene, turn] = splitParagraphs(entry.explanation) as [string, string];
      expect(length(scene)).toBeGreaterThanOrEqual(64);
      expect(length(scene)).toBeLessThanOrEqual(96);
      expect(length(turn)).toBeGreaterThanOrEqual(40);
      expect(length(turn)).toBeLessThanOrEqual(72);
      expect(turn).toMatch(/[。？]」?$/u);
    });
  });
});
