/*
 * Walks the reading table through select, shuffle, deal, turn and back to setup, then checks the
 * record made from a finished reading. An action that does not fit the phase must return the very
 * same state object, which is why those checks use toBe instead of comparing contents.
 */
import { describe, expect, it } from 'vitest';
import { spreadsById, type Spread } from './spreads';
import { initialTarotState, isComplete, tarotReducer, tarotRecordOf, type TarotAction, type TarotState } from './tarotState';

/**
 * Folds the actions over the initial state from left to right.
 */
const run = (...actions: TarotAction[]) => actions.reduce(tarotReducer, initialTarotState);
const three = [
  { cardId: 'major-00', reversed: false },
  { cardId: 'cups-02', reversed: true },
  { cardId: 'swords-13', reversed: false },
];

describe('the reading table', () => {
  it('deals once per shuffle and ignores a shuffle while shuffling', () => {
    const shuffling = run({ type: 'select', spreadId: 'time' }, { type: 'shuffle' }, { type: 'shuffle' });
    expect([shuffling.phase, shuffling.dealNumber]).toEqual(['shuffling', 1]);
    const dealt = tarotReducer(shuffling, { type: 'deal', drawn: three });
    expect([dealt.phase, dealt.revealed]).toEqual(['reading', [false, false, false]]);
    // A second deal finds the phase already at reading, so its empty hand must not replace the
    // cards.
    expect(tarotReducer(dealt, { type: 'deal', drawn: [] })).toBe(dealt);
  });

  it('turns cards in any order, each once, and is complete when all are up', () => {
    let state: TarotState = run({ type: 'select', spreadId: 'time' }, { type: 'shuffle' }, { type: 'deal', drawn: three });
    // Turning 2 before 0 shows that the flags follow the position, not the order of turning.
    for (const position of [2, 0]) state = tarotReducer(state, { type: 'turn', position });
    expect(state.revealed).toEqual([true, false, true]);
    expect(tarotReducer(state, { type: 'turn', position: 2 })).toBe(state);
    expect(isComplete(state)).toBe(false);
    state = tarotReducer(state, { type: 'turn', position: 1 });
    expect(isComplete(state)).toBe(true);
  });

  it('turns nothing while shuffling or in setup', () => {
    const shuffling = run({ type: 'shuffle' });
    expect(tarotReducer(shuffling, { type: 'turn', position: 0 })).toBe(shuffling);
    expect(tarotReducer(initialTarotState, { type: 'turn', position: 0 })).toBe(initialTarotState);
  });

  it('goes back to setup keeping the spread and the question, as a new deal', () => {
    // The shuffle raises the deal number to 1 and the return to setup raises it to 2.
    const back = run({ type: 'select', spreadId: 'choice' }, { type: 'question', text: '去留？' }, { type: 'shuffle' }, { type: 'setup' });
    expect(back).toMatchObject({ phase: 'setup', spreadId: 'choice', question: '去留？', drawn: [], dealNumber: 2 });
  });
});

describe('tarotRecordOf', () => {
  const spread = spreadsById.get('time') as Spread;
  it.each([
    ['  换工作？ ', '换工作？', '换工作？'],
    [' \u3000 ', '', '未写下的问题'],
  ])('records the spread, the card names and %j', (question, stored, subtitle) => {
    // The title names the cards without their orientation, though cups-02 is reversed. A blank
    // question is stored as an empty string, and the placeholder appears in the subtitle alone.
    expect(tarotRecordOf(spread, question, three)).toEqual({
      kind: 'tarot',
      title: '时间三牌 · 愚者 · 圣杯二 · 宝剑王后',
      subtitle,
      payload: { kind: 'tarot', spreadId: 'time', question: stored, drawn: three },
    });
  });
});
