/*
 * Runs the dialog stack against a simulated tab history. tab.move plays the reader's back and
 * forward, while moves the stack asks for are listed in tab.moves and land when the tab settles,
 * which lets a test act in between. Dialogs opened through setup note their name when the stack
 * asks them to close, so a dialog released by its owner leaves no name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tabHistory } from '../test/tabHistory';
import { createDialogStack, type DialogLayer } from './dialogStack';

/**
 * A no-op until a stack is attached, so that the clean-up can call it in any case.
 */
let detach = () => {};
afterEach(() => detach());

function setup(tab = tabHistory()) {
  const stack = createDialogStack();
  detach = stack.attach(tab.history);
  const closed: string[] = [];
  /** A dialog whose owner closes it when asked; `later` holds the release back, as a view does until its next commit. */
  const open = (name: string, later = false): DialogLayer => {
    // The callback uses layer before it is assigned, which works because the stack asks a dialog
    // to close only on a later move or route change.
    const layer: DialogLayer = stack.open(() => {
      closed.push(name);
      if (!later) layer.release();
    });
    return layer;
  };
  return { stack, tab, closed, open };
}

describe('the dialog stack in the history', () => {
  it('makes an open dialog a step at the same address, which back closes', () => {
    const { tab, closed, open } = setup();
    open('detail');
    expect(tab.at()).toEqual({ hash: '#/history', depth: 1, index: 1, length: 2 });
    tab.move(-1);
    expect(closed).toEqual(['detail']);
    expect(tab.at()).toMatchObject({ hash: '#/history', depth: 0, index: 0 });
    // The reader's move has already left the entry, so the release that follows finds no step to
    // take back.
    expect(tab.moves).toEqual([]);
  });

  it('takes the step back when the dialog closes another way, and forward does not reopen it', () => {
    const { tab, closed, open } = setup();
    const detail = open('detail');
    detail.release();
    expect(tab.moves).toEqual([-1]);
    tab.settle();
    expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
    tab.move(1);
    // Forward arrives at depth 1 while the stack holds no steps, so it goes back by 1 - 0 = 1.
    expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
    expect(closed).toEqual([]);
  });

  it('closes nested dialogs one at a time, by back or otherwise', () => {
    const { tab, closed, open } = setup();
    const list = open('list');
    const confirm = open('confirm');
    expect([list.isTop(), confirm.isTop()]).toEqual([false, true]);
    expect(tab.at()).toMatchObject({ depth: 2, index: 2 });
    tab.move(-1);
    expect(closed).toEqual(['confirm']);
    expect(list.isTop()).toBe(true);
    expect(tab.at()).toMatchObject({ depth: 1, index: 1 });

    const again = open('confirm again');
    again.release();
    tab.settle();
    expect(tab.at()).toMatchObject({ depth: 1, index: 1 });
    tab.move(-1);
    expect(closed).toEqual(['confirm', 'list']);
    expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
  });

  it('closes every dialog that a longer jump back passes, topmost first', () => {
    const { tab, closed, open } = setup();
    // Held back, the releases never come here, so the closing order is the stack's own and not a
    // result of one release setting off the next.
    open('list', true);
    open('confirm', true);
    tab.move(-2);
    expect(closed).toEqual(['confirm', 'list']);
    expect(tab.moves).toEqual([]);
  });

  it('keeps the entry of a dialog that closed beneath another until the top one goes, then takes both in one move', () => {
    const { tab, open } = setup();
    const list = open('list');
    const confirm = open('confirm');
    list.release();
    // Only closed steps at the top are taken off; the gap left by the list waits under the confirm
    // dialog, and the two then make one move of -2.
    expect(tab.moves).toEqual([]);
    expect(confirm.isTop()).toBe(true);
    confirm.release();
    expect(tab.moves).toEqual([-2]);
    tab.settle();
    expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
  });

  it('gives a dialog opened while its move back is under way its step once the move lands', () => {
    const { tab, closed, open } = setup();
    open('detail').release();
    open('confirm');
    // Still the entry of the first dialog: while the move is under way the new one is only marked
    // as wanting a step.
    expect(tab.at()).toMatchObject({ depth: 1, index: 1 });
    tab.settle();
    // The length stays 2 because the push from index 0 replaces the forward entry.
    expect(tab.at()).toEqual({ hash: '#/history', depth: 1, index: 1, length: 2 });
    tab.move(-1);
    expect(closed).toEqual(['confirm']);
    expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
  });

  it('lets a route change under an open dialog stand, and back from there skips the dialog it left behind', () => {
    const { tab, closed, open } = setup();
    open('detail');
    tab.follow('#/book');
    expect(closed).toEqual(['detail']);
    expect(tab.moves).toEqual([]);
    // The screen is at 0, the dialog's entry stays at 1 and the new route stands at 2. Back from
    // there lands on 1 at depth 1 with no steps held, so the stack goes one further, to 0.
    expect(tab.at()).toMatchObject({ hash: '#/book', index: 2 });
    tab.move(-1);
    expect(tab.at()).toMatchObject({ hash: '#/history', depth: 0, index: 0 });
    open('again');
    expect(tab.at()).toEqual({ hash: '#/history', depth: 1, index: 1, length: 2 });
  });

  it('leaves the entry of a dialog at once when the page starts on it, as after a reload', () => {
    const { tab } = setup(
      tabHistory([
        { hash: '#/tarot', depth: 0 },
        { hash: '#/tarot', depth: 1 },
      ]),
    );
    expect(tab.moves).toEqual([-1]);
    tab.settle();
    expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
  });

  it('asks once to leave the entry it starts on when it is attached again before the move lands', () => {
    const tab = tabHistory([
      { hash: '#/tarot', depth: 0 },
      { hash: '#/tarot', depth: 1 },
    ]);
    const stack = createDialogStack();
    // Attaches and detaches at once. The move already asked for is remembered across the
    // detachment, which keeps the second attach from asking again.
    stack.attach(tab.history)();
    detach = stack.attach(tab.history);
    expect(tab.moves).toEqual([-1]);
    tab.settle();
    expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
  });

  it('never moves back past the screen, whatever the current entry turns out to hold', () => {
    const tab = tabHistory();
    const { open } = setup(tab);
    const detail = open('detail');
    // the entry was replaced under the program, as another address typed over it would be
    tab.history.push(0);
    detail.release();
    expect(tab.moves).toEqual([]);
  });

  it('without a history still knows the topmost dialog, and adds no entries', () => {
    const tab = tabHistory();
    const stack = createDialogStack();
    const list = stack.open(() => {});
    const confirm = stack.open(() => {});
    expect([list.isTop(), confirm.isTop()]).toEqual([false, true]);
    confirm.release();
    expect(list.isTop()).toBe(true);
    // Attaching gives no steps to dialogs opened before it, and once detached again the stack adds
    // none for the next one either.
    stack.attach(tab.history)();
    stack.open(() => {});
    expect(tab.at()).toMatchObject({ depth: 0, length: 1 });
  });
});
