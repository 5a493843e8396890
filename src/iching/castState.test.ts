/*
 * Drives the reducer with plain action lists and no timers, checking how lines build up, when
 * actions are ignored and what a reset keeps.
 */
import { describe, expect, it } from 'vitest';
import { castReducer, initialCastState, throwsFor, type CastAction, type CastState } from './castState';
import type { CoinThrow } from './lines';

/**
 * Feeds the actions through the reducer in order, each starting from the state the last one left.
 */
const run = (state: CastState, ...actions: CastAction[]) => actions.reduce(castReducer, state);
/**
 * The faces add up to the value: 3+3+3 is 9, 3+3+2 is 8, 3+2+2 is 7 and 2+2+2 is 6.
 */
const throwOf = (value: 6 | 7 | 8 | 9): CoinThrow => ({
  faces: value === 9 ? [3, 3, 3] : value === 6 ? [2, 2, 2] : value === 8 ? [3, 3, 2] : [3, 2, 2],
  value,
});

describe('the cast', () => {
  it('lands one line per throw, bottom first, and is done at six', () => {
    let state = run(initialCastState, { type: 'toss' }, { type: 'land', throws: [throwOf(9)] });
    expect([state.phase, state.lines, state.faces]).toEqual(['idle', [9], [3, 3, 3]]);
    // Five throws join the one already landed, reaching six and ending the cast.
    state = run(state, { type: 'toss' }, { type: 'land', throws: [7, 8, 6, 7, 8].map((v) => throwOf(v as 7)) });
    expect(state.phase).toBe('done');
    expect(state.lines).toEqual([9, 7, 8, 6, 7, 8]);
    expect(state.lastThrow?.value).toBe(8);
    // toBe compares identity: an ignored action must return the same object, not an equal copy.
    expect(run(state, { type: 'toss' })).toBe(state);
  });

  it('throws all that remain, or one', () => {
    const five = run(initialCastState, { type: 'toss' }, { type: 'land', throws: [7, 7, 7, 7, 7].map((v) => throwOf(v as 7)) });
    // Five lines are down, so one throw remains.
    expect(throwsFor('all', five)).toBe(1);
    expect(throwsFor('all', initialCastState)).toBe(6);
    expect(throwsFor('one', initialCastState)).toBe(1);
  });

  it('holds the question once a line is cast, and ignores a second toss while tossing', () => {
    const tossing = run(initialCastState, { type: 'question', text: '问' }, { type: 'toss' });
    expect(run(tossing, { type: 'toss' })).toBe(tossing);
    expect(run(tossing, { type: 'question', text: '改' }).question).toBe('问');
    // A reset is refused too while the coins are in the air.
    expect(run(tossing, { type: 'reset' })).toBe(tossing);
    const one = run(tossing, { type: 'land', throws: [throwOf(7)] });
    expect(run(one, { type: 'question', text: '改' }).question).toBe('问');
  });

  it('resets to a fresh cast with the next number', () => {
    const done = run(
      initialCastState,
      { type: 'question', text: '问' },
      { type: 'toss' },
      { type: 'land', throws: [7, 7, 7, 7, 7, 7].map((v) => throwOf(v as 7)) },
    );
    // The question and lines are cleared, while the cast number goes from 1 to 2.
    expect(run(done, { type: 'reset' })).toEqual({ ...initialCastState, castNumber: 2 });
  });
});
