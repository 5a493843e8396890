/*
 * Holds the rules of a cast as a pure reducer, with no timer or random source inside. A cast goes
 * from idle to tossing on toss and back to idle on land, or on to done once six lines are down.
 * Actions that do not fit the phase return the same state object.
 */
import type { NewRecord } from '../core/state';
import type { CastResult, CoinFace, CoinThrow, LineValue } from './lines';

export type CastPhase = 'idle' | 'tossing' | 'done';
export type TossMode = 'one' | 'all';

export interface CastState {
  question: string;
  phase: CastPhase;
  lines: LineValue[];
  lastThrow: CoinThrow | null;
  /**
   * What the coins show now; flicker changes it during a toss and land settles it.
   */
  faces: CoinFace[];
  castNumber: number;
}

/**
 * Land carries the finished throws, so chance stays outside the reducer.
 */
export type CastAction =
  { type: 'question'; text: string } | { type: 'toss' } | { type: 'flicker'; faces: CoinFace[] } | { type: 'land'; throws: CoinThrow[] } | { type: 'reset' };

export const restingFaces: CoinFace[] = [3, 2, 3];
export const tossDelay: Record<TossMode, number> = { one: 680, all: 1180 };
export const flickerInterval = 95;
export const questionLimit = 100;

export const initialCastState: CastState = {
  question: '',
  phase: 'idle',
  lines: [],
  lastThrow: null,
  faces: restingFaces,
  castNumber: 1,
};

export const canToss = (state: CastState) => state.phase === 'idle' && state.lines.length < 6;

/** How many throws land when the timer fires: one, or all that remain. */
export const throwsFor = (mode: TossMode, state: CastState) => (mode === 'one' ? 1 : 6 - state.lines.length);

export function castReducer(state: CastState, action: CastAction): CastState {
  switch (action.type) {
    case 'question':
      // The question is fixed from the first toss until a reset.
      return state.phase === 'idle' && state.lines.length === 0 ? { ...state, question: action.text } : state;
    case 'toss':
      return canToss(state) ? { ...state, phase: 'tossing' } : state;
    case 'flicker':
      return state.phase === 'tossing' ? { ...state, faces: action.faces } : state;
    case 'land': {
      // Drops a landing that arrives when no toss is under way.
      if (state.phase !== 'tossing') return state;
      // New lines go on top of the earlier ones, capped at six.
      const lines = [...state.lines, ...action.throws.map((t) => t.value)].slice(0, 6);
      // An empty landing keeps the earlier throw.
      const last = action.throws.at(-1) ?? state.lastThrow;
      return { ...state, lines, lastThrow: last, faces: last ? last.faces : state.faces, phase: lines.length === 6 ? 'done' : 'idle' };
    }
    case 'reset':
      if (state.phase === 'tossing') return state;
      // Everything returns to its start except the counter, which goes up by one.
      return { ...initialCastState, castNumber: state.castNumber + 1 };
  }
}

export function ichingRecordOf(result: CastResult, question: string): NewRecord {
  const asked = question.trim();
  return {
    kind: 'iching',
    title: result.changed ? `${result.primary.fullName} → ${result.changed.fullName}` : `${result.primary.fullName} · 六爻皆静`,
    subtitle: asked || '未写下的问题',
    payload: { kind: 'iching', question: asked, castLines: result.castLines.slice() },
  };
}
