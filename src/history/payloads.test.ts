/*
 * Checks how stored payloads of the three kinds are read back for showing, including ones whose
 * members are missing or of the wrong type. The readers share one scheme: a payload of another
 * kind gives 'other', one of the right kind whose core cannot be read gives 'lost', and the rest
 * gives a state of its own with the content. The tarot reader is more lenient than the other two,
 * as it still shows the cards it can read when the combined reading has to be left out.
 */
import { describe, expect, it } from 'vitest';
import { findAnswer } from '../content/answers';
import { cardMeanings } from '../tarot/meanings';
import { buildCombinedReading } from '../tarot/reading';
import { readAnswerPayload } from './answerPayload';
import { readIChingPayload } from './payloads';
import { readTarotPayload } from './tarotPayload';

/**
 * Fills the three positions of the 'time' spread. The middle card is the reversed one, so a mix-up
 * of order or side shows in the comparison.
 */
const threeCards = [
  { cardId: 'major-00', reversed: false },
  { cardId: 'cups-14', reversed: true },
  { cardId: 'major-01', reversed: false },
];

describe('readAnswerPayload', () => {
  it('finds the page again with its question', () => {
    expect(readAnswerPayload({ kind: 'answer', answerId: 5, question: '走吗' })).toEqual({ state: 'page', entry: findAnswer(5), question: '走吗' });
  });

  // The kind is looked at before the page id: the first row has a valid id 5 and still reads as
  // 'other'. Once the kind fits, a page id that is missing, is text, is no whole number or is not
  // in the catalogue gives 'lost'.
  it.each<[string, unknown, string]>([
    ['another kind inside', { kind: 'tarot', answerId: 5, question: '' }, 'other'],
    ['no kind', { answerId: 5 }, 'other'],
    ['a payload that is text', 'answer', 'other'],
    ['a payload that is a list', [1, 2], 'other'],
    ['no page id', { kind: 'answer', question: '' }, 'lost'],
    ['a page id as text', { kind: 'answer', answerId: '5', question: '' }, 'lost'],
    ['a page no catalogue has', { kind: 'answer', answerId: 89, question: '' }, 'lost'],
    ['a page id of 0', { kind: 'answer', answerId: 0, question: '' }, 'lost'],
    ['a broken page id', { kind: 'answer', answerId: 5.5, question: '' }, 'lost'],
  ])('%s reads as %s', (_, payload, state) => {
    expect(readAnswerPayload(payload).state).toBe(state);
  });

  // A question that is not text becomes an empty one and does not cost the reader the page.
  it.each([[undefined], [12], [null], [['问']]])('takes a question of %j as not written down', (question) => {
    expect(readAnswerPayload({ kind: 'answer', answerId: 1, question })).toMatchObject({ state: 'page', question: '' });
  });
});

describe('readTarotPayload', () => {
  it('lays out the spread again and composes the same reading as the reading screen', () => {
    const read = readTarotPayload({ kind: 'tarot', spreadId: 'time', question: '换工作', drawn: threeCards });
    // Narrows the union for the lines below, and a failure names the state that came instead.
    if (read.state !== 'spread') throw new Error(read.state);
    expect(read.cards.map((card) => [card.index, card.card.id, card.reversed, card.positionLabel])).toEqual([
      [0, 'major-00', false, '过去'],
      [1, 'cups-14', true, '现在'],
      [2, 'major-01', false, '未来'],
    ]);
    // The labels are written out here rather than taken from the result, so a wrong label in the
    // reader cannot agree with itself.
    const placed = threeCards.map((card, index) => ({ ...card, positionLabel: ['过去', '现在', '未来'][index] }));
    expect(read.reading).toEqual(buildCombinedReading('time', placed, cardMeanings));
    expect(read.summaryLabel).toBe('把牌连起来看');
    expect(read.question).toBe('换工作');
  });

  it('labels the summary of one card for thinking one step further', () => {
    const read = readTarotPayload({ kind: 'tarot', spreadId: 'one', question: '', drawn: [{ cardId: 'wands-03', reversed: true }] });
    expect(read).toMatchObject({ state: 'spread', summaryLabel: '可以再多想一步' });
    // If the state were not 'spread', the expression would be false and toContain would fail, so
    // the narrowing cannot hide a wrong result.
    expect(read.state === 'spread' && read.reading?.summary).toContain('逆位');
  });

  // what shows of the stored cards (by index) and whether the reading can be composed
  it.each<[string, unknown, number[] | 'lost' | 'other', boolean]>([
    ['another kind inside', { kind: 'answer', spreadId: 'time', drawn: threeCards }, 'other', false],
    ['a payload that is a number', 7, 'other', false],
    ['an unknown spread', { kind: 'tarot', spreadId: 'cross', drawn: threeCards }, 'lost', false],
    ['a spread id that is not text', { kind: 'tarot', spreadId: 1, drawn: threeCards }, 'lost', false],
    ['an inherited name as spread', { kind: 'tarot', spreadId: 'constructor', drawn: threeCards }, 'lost', false],
    ['no cards at all', { kind: 'tarot', spreadId: 'time' }, [], false],
    ['cards that are not a list', { kind: 'tarot', spreadId: 'time', drawn: { 0: threeCards[0] } }, [], false],
    ['an empty list', { kind: 'tarot', spreadId: 'time', drawn: [] }, [], false],
    ['an unknown card', { kind: 'tarot', spreadId: 'time', drawn: [threeCards[0], { cardId: 'cups-15', reversed: false }, threeCards[2]] }, [0, 2], false],
    [
      'a card id in another case',
      { kind: 'tarot', spreadId: 'time', drawn: [threeCards[0], { cardId: 'CUPS-14', reversed: false }, threeCards[2]] },
      [0, 2],
      false,
    ],
    ['a card id that is not text', { kind: 'tarot', spreadId: 'time', drawn: [threeCards[0], { cardId: 14, reversed: false }, threeCards[2]] }, [0, 2], false],
    [
      'an inherited name as card',
      { kind: 'tarot', spreadId: 'time', drawn: [threeCards[0], { cardId: 'toString', reversed: false }, threeCards[2]] },
      [0, 2],
      false,
    ],
    [
      'a flag that is not true or false',
      { kind: 'tarot', spreadId: 'time', drawn: [threeCards[0], { cardId: 'cups-14', reversed: 'yes' }, threeCards[2]] },
      [0, 2],
      false,
    ],
    ['an entry that is null', { kind: 'tarot', spreadId: 'time', drawn: [threeCards[0], null, threeCards[2]] }, [0, 2], false],
    ['too few cards', { kind: 'tarot', spreadId: 'time', drawn: threeCards.slice(0, 2) }, [0, 1], false],
    ['a card beyond the positions', { kind: 'tarot', spreadId: 'choice', drawn: threeCards }, [0, 1], false],
    ['the right cards with an odd question', { kind: 'tarot', spreadId: 'choice', drawn: threeCards.slice(0, 2), question: 3 }, [0, 1], true],
  ])('%s', (_, payload, shown, combined) => {
    const read = readTarotPayload(payload);
    // A text in this column is the expected state, with no cards to compare; a list holds the
    // stored indexes of the cards that still show.
    if (typeof shown === 'string') {
      expect(read.state).toBe(shown);
      return;
    }
    if (read.state !== 'spread') throw new Error(read.state);
    // A card keeps the index it was stored at: when the middle one of three cannot be read, the
    // others show as 0 and 2, not 0 and 1, and so stay in their own positions.
    expect(read.cards.map((card) => card.index)).toEqual(shown);
    // The reading is composed only when the readable cards fill the spread exactly. Two cards in
    // 'time' are too few, and three in 'choice' are too many even though the first two show; two
    // in 'choice' fit, whatever the question holds.
    expect(read.reading !== null).toBe(combined);
  });
});

describe('readIChingPayload', () => {
  it('hands on six line values with the question', () => {
    // Uses each of the four values a line may have, 6 to 9, and expects them back in their stored
    // order.
    expect(readIChingPayload({ kind: 'iching', castLines: [7, 8, 9, 6, 7, 8], question: '问' })).toEqual({
      state: 'cast',
      castLines: [7, 8, 9, 6, 7, 8],
      question: '问',
    });
  });

  // One bad line loses the whole cast, as a hexagram needs all six. Nothing is converted or
  // rounded: '7' as text and 7.5 are refused although they lie between 6 and 9, and a text of six
  // digits does not pass for a list.
  it.each<[string, unknown, string]>([
    ['another kind inside', { kind: 'answer', castLines: [7, 7, 7, 7, 7, 7] }, 'other'],
    ['a payload that is true', true, 'other'],
    ['no lines', { kind: 'iching', question: '' }, 'lost'],
    ['five lines', { kind: 'iching', castLines: [7, 7, 7, 7, 7] }, 'lost'],
    ['seven lines', { kind: 'iching', castLines: [7, 7, 7, 7, 7, 7, 7] }, 'lost'],
    ['a line of 5', { kind: 'iching', castLines: [7, 7, 5, 7, 7, 7] }, 'lost'],
    ['a line of 10', { kind: 'iching', castLines: [7, 7, 10, 7, 7, 7] }, 'lost'],
    ['a line as text', { kind: 'iching', castLines: [7, 7, '7', 7, 7, 7] }, 'lost'],
    ['a line of 7.5', { kind: 'iching', castLines: [7, 7, 7.5, 7, 7, 7] }, 'lost'],
    ['lines as one text', { kind: 'iching', castLines: '777777' }, 'lost'],
  ])('%s reads as %s', (_, payload, state) => {
    expect(readIChingPayload(payload).state).toBe(state);
  });
});
