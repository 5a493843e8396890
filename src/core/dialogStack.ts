/**
 * The browser's history as the dialogs use it. Each open dialog adds an entry of the same address,
 * marked with how many dialogs deep it stands, so the hash router sees no route change.
 */
export interface StepHistory {
  /** The depth marked on the current entry; 0 for a screen's own entry. */
  depth(): number;
  /** Adds an entry of the same address, marked with this depth. */
  push(depth: number): void;
  /** Moves by this many entries; the move lands later, reported through onTraverse. */
  go(delta: number): void;
  /** Reports the depth of the entry that a move (back, forward, or one of ours) arrived at. */
  onTraverse(listener: (depth: number) => void): () => void;
  /** Reports that the address changed to another route. */
  onRouteChange(listener: () => void): () => void;
}

export interface DialogLayer {
  /** Whether this is the topmost open dialog: Escape and back close that one alone. */
  isTop(): boolean;
  /** The dialog has closed, by whatever means: its history entry goes too. */
  release(): void;
}

interface Layer {
  close: () => void;
  wantsStep: boolean;
}

/** The open dialogs, bottom first, and their entries in the history while one is attached. */
export function createDialogStack() {
  const layers: Layer[] = [];
  // the marked entries above the screen's own, bottom first; null where that dialog closed under another one
  const steps: (Layer | null)[] = [];
  let history: StepHistory | null = null;
  // a move of ours is under way: nothing more is pushed or undone until it lands
  let travelling = false;

  const goBack = (count: number) => {
    if (!history) return;
    // never further than our own entries, so the screen itself is never left
    if (history.depth() < count) return;
    travelling = true;
    history.go(-count);
  };

  const settle = () => {
    if (!history || travelling) return;
    let closed = 0;
    while (steps.length > 0 && steps.at(-1) === null) {
      steps.pop();
      closed += 1;
    }
    if (closed > 0) {
      goBack(closed);
      if (travelling) return;
    }
    for (const layer of layers) {
      if (!layer.wantsStep) continue;
      layer.wantsStep = false;
      steps.push(layer);
      history.push(steps.length);
    }
  };

  const arrive = (depth: number) => {
    travelling = false;
    // forward onto a dialog that has closed, or back onto one that a route change left behind: on to its screen
    if (depth > steps.length) {
      goBack(depth - steps.length);
      return;
    }
    // back past open dialogs closes them, topmost first; their entries are gone already
    for (const layer of steps.splice(depth).reverse()) layer?.close();
    settle();
  };

  const leave = () => {
    // the route changed under open dialogs: they close, and their entries stay behind rather than undo the change
    steps.length = 0;
    for (const layer of [...layers].reverse()) {
      layer.wantsStep = false;
      layer.close();
    }
  };

  return {
    open(close: () => void): DialogLayer {
      const layer: Layer = { close, wantsStep: history !== null };
      layers.push(layer);
      settle();
      return {
        isTop: () => layers.at(-1) === layer,
        release: () => {
          const at = layers.indexOf(layer);
          if (at >= 0) layers.splice(at, 1);
          layer.wantsStep = false;
          const step = steps.indexOf(layer);
          if (step >= 0) steps[step] = null;
          settle();
        },
      };
    },

    /** From now on every dialog that opens is a step of this history; returns the detachment. */
    attach(given: StepHistory): () => void {
      history = given;
      const stopTraverse = given.onTraverse(arrive);
      const stopRoute = given.onRouteChange(leave);
      // a page reloaded on a dialog's entry opens without the dialog, so that entry is left at once;
      // attached again before that move has landed (a view mounted twice), it is not asked for twice
      if (!travelling) arrive(given.depth());
      return () => {
        stopTraverse();
        stopRoute();
        history = null;
        steps.length = 0;
      };
    },
  };
}

export type DialogStack = ReturnType<typeof createDialogStack>;

/** The one stack of the program's dialogs. */
export const dialogStack = createDialogStack();
