/*
 * Pins how a draw spends its random values, using sources with fixed output, and how the small
 * card functions react to an unknown id or a reversed flag. The number and order of values are
 * part of what is tested, so a change in how the shuffle consumes its source shows up here.
 */
import { describe, expect, it } from 'vitest';
import { cardMeanings } from './meanings';
import { drawCards, keywordsFor, orientationLabel, resolveDrawnCard } from './draw';

const always = (value: number) => () => value;

describe('drawCards', () => {
  it.each([0, 79, 1.5, -1, Number.NaN])('refuses a count of %s', (count) => {
    expect(() => drawCards(count, always(0))).toThrow(new RangeError('抽牌数量不合法'));
  });

  it.each([
    ['always 0', 0, ['major-01', 'major-02', 'major-03'], true],
    ['always 0.999999', 0.999999, ['major-00', 'major-01', 'major-02'], false],
  ])('with a source that gives %s', (_, value, ids, reversed) => {
    expect(drawCards(3, always(value))).toEqual(ids.map((cardId) => ({ cardId, reversed })));
  });

  it('takes 77 values for the shuffle, then one per card; exactly one third is upright', () => {
    const values: number[] = [];
    // The push comes before the length is read, so calls 1 to 77 return 0.5 and calls 78 and 79
    // return exactly 1/3, which is not below 1/3 and leaves both cards upright.
    const source = () => {
      values.push(0);
      return values.length > 77 ? 1 / 3 : 0.5;
    };
    expect(drawCards(2, source).map((card) => card.reversed)).toEqual([false, false]);
    expect(values).toHaveLength(79);
  });

  it('deals the whole deck once each for 78 cards', () => {
    const ids = drawCards(78).map((card) => card.cardId);
    expect(new Set(ids).size).toBe(78);
  });
});

describe('the shared card functions', () => {
  it('resolves a drawn card or names the unknown one', () => {
    expect(resolveDrawnCard({ cardId: 'swords-13' }).name).toBe('宝剑王后');
    expect(() => resolveDrawnCard({ cardId: 'major-22' })).toThrow(new Error('未知的牌：major-22'));
  });

  it('looks at the reversed flag alone', () => {
    const meaning = cardMeanings['major-00'];
    expect([keywordsFor(meaning, false), orientationLabel(false)]).toEqual([meaning.uprightKeywords, '正位']);
    expect([keywordsFor(meaning, true), orientationLabel(true)]).toEqual([meaning.reversedKeywords, '逆位']);
  });
});
