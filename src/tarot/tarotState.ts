/*
 * Holds the state of a tarot reading and moves it from setup through shuffling to reading by a
 * pure reducer. A shuffle empties the table, and a deal is accepted just while shuffling, so cards
 * arriving after a return to setup are dropped. Turning cards then fills `revealed` until
 * `isComplete` holds. A finished reading can be turned into a history record from its spread,
 * question and cards.
 */
import type { DrawnCard, NewRecord } from '../core/state';
import { resolveDrawnCard } from './draw';
import { spreadsById, type Spread, type SpreadId } from './spreads';

export type TarotPhase = 'setup' | 'shuffling' | 'reading';

export interface TarotState {
  spreadId: SpreadId;
  question: string;
  phase: TarotPhase;
  drawn: DrawnCard[];
  /**
   * Parallel to the spread's positions: index i tells whether the card at position i is face up.
   */
  revealed: boolean[];
  /**
   * Goes up on each accepted shuffle and each return to setup, but not on the deal itself: setup,
   * shuffle, deal, setup adds 2.
   */
  dealNumber: number;
}

export type TarotAction =
  | { type: 'select'; spreadId: SpreadId }
  | { type: 'question'; text: string }
  | { type: 'shuffle' }
  | { type: 'deal'; drawn: DrawnCard[] }
  | { type: 'setup' }
  | { type: 'turn'; position: number };

export const shuffleDelay = 950;

export const initialTarotState: TarotState = {
  spreadId: 'one',
  question: '',
  phase: 'setup',
  drawn: [],
  revealed: [],
  dealNumber: 0,
};

export function spreadOf(state: TarotState): Spread {
  return spreadsById.get(state.spreadId) as Spread;
}

export function isComplete(state: TarotState): boolean {
  const n = spreadOf(state).positions.length;
  // The length checks matter because `every` is true for an empty array.
  return state.phase === 'reading' && state.drawn.length === n && state.revealed.length === n && state.revealed.every(Boolean);
}

export function tarotReducer(state: TarotState, action: TarotAction): TarotState {
  switch (action.type) {
    case 'select':
      return state.phase === 'setup' ? { ...state, spreadId: action.spreadId } : state;
    case 'question':
      return { ...state, question: action.text };
    case 'shuffle':
      if (state.phase === 'shuffling') return state;
      return { ...state, phase: 'shuffling', drawn: [], revealed: [], dealNumber: state.dealNumber + 1 };
    case 'deal':
      if (state.phase !== 'shuffling') return state;
      return { ...state, phase: 'reading', drawn: action.drawn, revealed: action.drawn.map(() => false) };
    case 'setup':
      return { ...state, phase: 'setup', drawn: [], revealed: [], dealNumber: state.dealNumber + 1 };
    case 'turn': {
      const n = spreadOf(state).positions.length;
      if (state.phase !== 'reading' || action.position < 0 || action.position >= n) return state;
      // Flags of another length are replaced by n face-down ones: with 2 flags and 3 positions,
      // turning position 1 gives [false, true, false].
      const revealed = state.revealed.length === n ? state.revealed.slice() : Array.from({ length: n }, () => false);
      if (revealed[action.position]) return state;
      revealed[action.position] = true;
      return { ...state, revealed };
    }
  }
}

export function tarotRecordOf(spread: Spread, question: string, drawn: readonly DrawnCard[]): NewRecord {
  // A question of blanks alone trims to '', so the payload stores '' while the subtitle shows the
  // placeholder.
  const asked = question.trim();
  return {
    kind: 'tarot',
    title: [spread.shortName, ...drawn.map((card) => resolveDrawnCard(card).name)].join(' · '),
    subtitle: asked || '未写下的问题',
    payload: { kind: 'tarot', spreadId: spread.id, question: asked, drawn: drawn.slice() },
  };
}
