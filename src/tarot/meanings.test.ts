/*
 * Holds the written card meanings to house rules: full coverage of the deck, allowed characters,
 * lengths, openings and no repeated wording. The rules run over the real content, so an edit to
 * one card's text can fail a check that compares it with all the others. The first sentence gets
 * extra rules because other code quotes it on its own.
 */
import { describe, expect, it } from 'vitest';
import { splitParagraphs } from '../common/paragraphs';
import { majorMeanings } from '../content/meaningsMajor';
import { swordsPentaclesMeanings } from '../content/meaningsSwordsPentacles';
import { wandsCupsMeanings } from '../content/meaningsWandsCups';
import { tarotDeck } from './deck';
import { firstSentence } from './firstSentence';
import { cardMeanings, meaningOf } from './meanings';

const allowed = /^[\p{Script=Han}，。、：；？「」\n]+$/u;
/**
 * Three or four Han characters, with no punctuation or space.
 */
const keyword = /^\p{Script=Han}{3,4}$/u;
/**
 * Spreading counts code points, so a rare character stored as a surrogate pair counts as one.
 */
const length = (text: string) => [...text].length;
const majorOpening = '逆位不是坏事，也不是不幸的预告，';
// a picture clause, then a word of meaning and what the picture stands for
const pictureAndMeaning = /^[^。]+，[^。]*(象征|代表|意味|说的是|讲的是|寓意)[^。]+。$/u;
const texts = Object.values(cardMeanings).flatMap((meaning) => [meaning.upright, meaning.reversed]);

describe('the card meanings', () => {
  it('cover exactly the cards of the deck, each once, in deck order within each block', () => {
    expect(Object.keys(cardMeanings).sort()).toEqual(tarotDeck.map((card) => card.id).sort());
    // Object.keys keeps insertion order for ids like these, so the next check fails if a card is
    // written out of place in its block.
    const blocks = [majorMeanings, wandsCupsMeanings, swordsPentaclesMeanings].map(Object.keys);
    expect(blocks.flat()).toEqual(tarotDeck.map((card) => card.id));
  });

  it('raise an error naming a card they lack', () => {
    expect(() => meaningOf('major-22', cardMeanings)).toThrow(new Error('缺少牌义：major-22'));
    expect(() => meaningOf('', cardMeanings)).toThrow(new Error('缺少牌义：'));
    // Every plain object inherits toString, so a bare property lookup would find a function here
    // instead of raising.
    expect(() => meaningOf('toString', cardMeanings)).toThrow(new Error('缺少牌义：toString'));
    expect(meaningOf('cups-11', cardMeanings)).toBe(wandsCupsMeanings['cups-11']);
  });

  it('say "not a bad card" in varied words, not one repeated frame', () => {
    // Splitting on a word gives one more piece than the word occurs, hence the minus one.
    expect(texts.join('').split('坏牌').length - 1).toBeLessThanOrEqual(15);
    // Takes the words before the first comma in the second paragraph of each minor card's reversed
    // text.
    const minorOpenings = tarotDeck
      .filter((card) => card.suit !== 'major')
      .map((card) => splitParagraphs(cardMeanings[card.id]?.reversed ?? '')[1]?.split('，')[0]);
    expect(new Set(minorOpenings).size).toBe(minorOpenings.length);
  });

  it('give every first sentence its own wording', () => {
    const sentences = texts.map(firstSentence);
    expect(new Set(sentences).size).toBe(sentences.length);
  });

  describe.each(tarotDeck.map((card) => [card.id, card] as const))('%s', (id, card) => {
    const meaning = cardMeanings[id];

    it('has three distinct short keywords for each side, none shared', () => {
      for (const list of [meaning?.uprightKeywords, meaning?.reversedKeywords]) {
        expect(list).toHaveLength(3);
        expect(new Set(list).size).toBe(3);
        for (const word of list ?? []) expect(word).toMatch(keyword);
      }
      expect(meaning?.uprightKeywords.filter((word) => meaning.reversedKeywords.includes(word))).toEqual([]);
    });

    it.each(['upright', 'reversed'] as const)('reads well %s', (side) => {
      const text = meaning?.[side] ?? '';
      expect(text).toMatch(allowed);
      // Exactly two paragraphs of one line each, parted by one blank line, with no space at their
      // edges.
      expect(text).toMatch(/^[^\s][^\n]*[^\s]\n\n[^\s][^\n]*[^\s]$/u);
      const [first, second] = splitParagraphs(text) as [string, string];
      for (const paragraph of [first, second]) {
        expect(length(paragraph)).toBeGreaterThanOrEqual(50);
        expect(length(paragraph)).toBeLessThanOrEqual(75);
      }
      // The sum is stricter than the single limits: two paragraphs of 50 make 100 and fail, and
      // two of 75 make 150 and fail below.
      expect(length(first) + length(second)).toBeGreaterThanOrEqual(110);
      expect(length(first) + length(second)).toBeLessThanOrEqual(145);
      // the combined reading quotes this sentence as the card's one-line summary
      const sentence = firstSentence(text);
      expect(first.startsWith(sentence)).toBe(true);
      // Rules out a question as the opening, and also the fallback that returns the whole text.
      expect(sentence.endsWith('。')).toBe(true);
      expect(length(sentence)).toBeGreaterThanOrEqual(15);
      expect(length(sentence)).toBeLessThanOrEqual(45);
      expect(sentence).toMatch(pictureAndMeaning);
      if (card.suit === 'major' && side === 'upright') expect(text).toMatch(new RegExp(`^${card.name}(牌上|牌画着)`, 'u'));
      if (card.suit === 'major' && side === 'reversed') expect(second.startsWith(majorOpening)).toBe(true);
      if (card.suit !== 'major' && side === 'reversed') expect(second.startsWith(majorOpening)).toBe(false);
    });
  });
});
