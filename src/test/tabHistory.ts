import type { StepHistory } from '../core/dialogStack';

interface Entry {
  hash: string;
  depth: number;
}

/**
 * The session history of one tab, as the dialogs see it: entries with an address and a dialog depth.
 * As in a browser, a move is asked for at once and lands later, when `settle` runs, with its events:
 * the traversal first, then the route change when the address differs.
 */
export function tabHistory(entries: Entry[] = [{ hash: '#/history', depth: 0 }], start = entries.length - 1) {
  let index = start;
  const moves: number[] = [];
  const traversal = new Set<(depth: number) => void>();
  const route = new Set<() => void>();
  const current = () => entries[index];

  const history: StepHistory = {
    depth: () => current().depth,
    push: (depth) => {
      entries.splice(index + 1, entries.length, { hash: current().hash, depth });
      index += 1;
    },
    go: (delta) => void moves.push(delta),
    onTraverse: (listener) => {
      traversal.add(listener);
      return () => void traversal.delete(listener);
    },
    onRouteChange: (listener) => {
      route.add(listener);
      return () => void route.delete(listener);
    },
  };

  const settle = () => {
    for (let delta = moves.shift(); delta !== undefined; delta = moves.shift()) {
      const to = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (to === index) continue;
      const from = current().hash;
      index = to;
      traversal.forEach((listener) => listener(current().depth));
      if (current().hash !== from) route.forEach((listener) => listener());
    }
  };

  return {
    history,
    settle,
    /** The moves asked for and not yet landed. */
    moves,
    /** The reader's back or forward. */
    move(delta: number) {
      moves.push(delta);
      settle();
    },
    /** A link followed: a new entry at another address. */
    follow(hash: string) {
      entries.splice(index + 1, entries.length, { hash, depth: 0 });
      index += 1;
      route.forEach((listener) => listener());
    },
    /** Where the tab stands, and how many entries it holds. */
    at: () => ({ ...current(), index, length: entries.length }),
  };
}
