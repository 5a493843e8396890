/*
 * Drives the dialog frame through the DOM under fake timers, so each test decides when a painted
 * frame or a delayed focus takes place. Two moments run through the tests: the dialog shows in the
 * render that opens it, while focus, the page lock and reach wait until that frame is painted.
 * Closing undoes these, and the focus goes back one timer later. `Opener` and `openIt` set up the
 * usual case of a button that opens the dialog; tests that need other state render their own
 * component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tabHistory } from '../test/tabHistory';
import { DialogFrame } from './DialogFrame';
import { installDialogSteps } from './platformNavigation';
import { painted } from '../test/painted';

/**
 * Keeps the open state as a page would, so a close asked for by the frame really closes it.
 * Whatever else is passed, such as `title`, goes on to the frame.
 */
function Opener({ onClose = () => {}, ...frame }: { onClose?: () => void; title?: string; labelledBy?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <DialogFrame
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        {...frame}
      >
        <h2 id="visible">看得见的标题</h2>
        <button type="button">里面的按钮</button>
      </DialogFrame>
    </>
  );
}

beforeEach(() => vi.useFakeTimers());
// The tests share one document, so a scroll lock left by one would be found, and later given back,
// by the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.style.overflow = '';
});

/**
 * `fireEvent.click` sends the event without moving the focus as a real press may, so the button is
 * focused by hand; otherwise the dialog would have no opener to return to.
 */
const openIt = () => {
  const opener = screen.getByRole('button', { name: '打开' });
  opener.focus();
  fireEvent.click(opener);
  return opener;
};

describe('DialogFrame', () => {
  it('moves the focus to the panel once the frame that shows it is painted, and gives it back after closing', async () => {
    render(<Opener title="标题" />);
    const opener = openIt();
    const dialog = screen.getByRole('dialog');
    act(() => {
      vi.advanceTimersByTime(10);
    });
    // Ten milliseconds on the fake clock do not bring the painted frame, so the dialog is there
    // but the focus is still outside it.
    expect(dialog).not.toHaveFocus();
    await painted();
    expect(dialog).toHaveFocus();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focus comes back in a timer, not during the key press: straight after Escape the opener
    // is without it, and a timer of zero delay is enough to return it.
    expect(opener).not.toHaveFocus();
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(opener).toHaveFocus();
  });

  it('does not move the focus in when closed before its frame is painted, nor back to a control that is gone', () => {
    const onClose = vi.fn();
    function Gone() {
      const [shown, setShown] = useState(true);
      const [open, setOpen] = useState(false);
      return (
        <>
          {shown && (
            <button type="button" onClick={() => setOpen(true)}>
              打开
            </button>
          )}
          <button type="button">别处</button>
          <DialogFrame
            open={open}
            onClose={() => {
              onClose();
              setShown(false);
              setOpen(false);
            }}
          />
        </>
      );
    }
    render(<Gone />);
    openIt();
    // Set after `openIt`, which focuses the button itself, so that the spy counts no call but
    // those made from here on.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    act(() => {
      vi.advanceTimersByTime(10);
    });
    act(() => {
      window.dispatchEvent(new Event('zhaoxi:back'));
    });
    // Runs whatever is still waiting, both the move into the panel and the return to the opener;
    // neither may focus anything, as the dialog has closed and its button is gone.
    act(() => {
      vi.runAllTimers();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '打开' })).toBeNull();
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  it('closes on Escape and on the back event, and suppresses the key', () => {
    const onClose = vi.fn();
    render(<DialogFrame open onClose={onClose} />);
    // `fireEvent` returns false when a handler called `preventDefault`: Escape is taken by the
    // dialog, while Enter passes through untouched.
    expect(fireEvent.keyDown(document, { key: 'Escape' })).toBe(false);
    expect(fireEvent.keyDown(document, { key: 'Enter' })).toBe(true);
    window.dispatchEvent(new Event('zhaoxi:back'));
    // The mock leaves `open` true, so one dialog can be asked twice: once by Escape, once by the
    // back event, and not by Enter.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back event', () => window.dispatchEvent(new Event('zhaoxi:back'))],
  ])('closes a dialog opened over another first, then the one below, on %s', (_, press) => {
    const closed: string[] = [];
    function Nested() {
      const [outer, setOuter] = useState(true);
      const [inner, setInner] = useState(false);
      return (
        <DialogFrame
          open={outer}
          onClose={() => {
            closed.push('outer');
            setOuter(false);
          }}
        >
          <button type="button" onClick={() => setInner(true)}>
            放大
          </button>
          <DialogFrame
            open={inner}
            onClose={() => {
              closed.push('inner');
              setInner(false);
            }}
          />
        </DialogFrame>
      );
    }
    render(<Nested />);
    fireEvent.click(screen.getByRole('button', { name: '放大' }));
    // `hidden: true` counts dialogs outside the accessibility tree too, so the number does not
    // depend on whether the outer one is hidden while the inner is open.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    act(() => {
      press();
    });
    // Both dialogs are open when the press comes, yet one press closes one dialog; if each
    // answered it, the list would already hold both names.
    expect(closed).toEqual(['inner']);
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    act(() => {
      press();
    });
    expect(closed).toEqual(['inner', 'outer']);
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('is a step of the history in a browser: back closes it, and closing it otherwise takes the step back', () => {
    const tab = tabHistory();
    // `isNative` answers false, which picks the browser's way of going back; the two native calls
    // are mere mocks. The returned function undoes the installation, in `finally` so that a failed
    // check does not leave it in place for later tests.
    const remove = installDialogSteps({ isNative: () => false, addBackListener: vi.fn(), exitApp: vi.fn() }, tab.history);
    try {
      render(<Opener />);
      openIt();
      expect(tab.at()).toMatchObject({ depth: 1, index: 1 });
      act(() => tab.move(-1));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(tab.at()).toMatchObject({ depth: 0, index: 0 });
      // The tab has already gone from index 1 to 0 by itself, so the dialog must ask for no move
      // of its own; one more step back would leave the page.
      expect(tab.moves).toEqual([]);

      openIt();
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(screen.queryByRole('dialog')).toBeNull();
      act(() => tab.settle());
      // After Escape the dialog's step is taken back, so the index is 0 again. The length stays 2
      // because going back in a history keeps the entry ahead.
      expect(tab.at()).toEqual({ hash: '#/history', depth: 0, index: 0, length: 2 });
    } finally {
      remove();
    }
  });

  it('closes on a press that starts on the backdrop, not on one that starts in the panel', () => {
    const onClose = vi.fn();
    render(<DialogFrame open onClose={onClose} />);
    const dialog = screen.getByRole('dialog');
    // A drag that starts in the panel and ends outside, as when selecting text, also ends in a
    // click on the backdrop. The dialog therefore goes by where the pointer went down.
    fireEvent.pointerDown(dialog);
    fireEvent.pointerUp(dialog.parentElement as HTMLElement);
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(dialog.parentElement as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('locks the page once its frame is painted and gives back what it found, also for nested dialogs', async () => {
    // A value other than the empty default tells giving back apart from merely clearing: a frame
    // that reset the style to '' would fail at the end.
    document.body.style.overflow = 'scroll';
    const view = render(
      <>
        <DialogFrame open onClose={() => {}} />
      </>,
    );
    expect(document.body.style.overflow).toBe('scroll');
    await painted();
    expect(document.body.style.overflow).toBe('hidden');
    view.rerender(
      <>
        <DialogFrame open onClose={() => {}} />
        <DialogFrame open onClose={() => {}} />
      </>,
    );
    await painted();
    view.rerender(
      <>
        <DialogFrame open onClose={() => {}} />
        <DialogFrame open={false} onClose={() => {}} />
      </>,
    );
    // The second dialog found `hidden` when it opened, and closing it must leave the lock to the
    // first. Once that closes too, the `scroll` from before both returns.
    expect(document.body.style.overflow).toBe('hidden');
    view.rerender(<DialogFrame open={false} onClose={() => {}} />);
    expect(document.body.style.overflow).toBe('scroll');
  });

  it.each([
    ['a title', { title: '清空全部记录' }, '清空全部记录'],
    ['a title under a given id', { title: '清空全部记录', labelledBy: 'named' }, '清空全部记录'],
    ['a visible heading', { labelledBy: 'visible' }, '看得见的标题'],
    ['nothing', {}, '弹层'],
  ])('is named by %s and carries the open-overlay mark', (_, naming, name) => {
    render(
      <DialogFrame open onClose={() => {}} {...naming}>
        <h2 id="visible">看得见的标题</h2>
      </DialogFrame>,
    );
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAttribute('data-zhaoxi-overlay');
    // Applies to the row with both props: the title is then written into an element that carries
    // the given id.
    if ('labelledBy' in naming && 'title' in naming) expect(document.getElementById('named')).toHaveTextContent(name);
  });

  it('keeps the page where the scrollbar it hides stood, and gives the room back', async () => {
    const root = document.documentElement;
    const width = Object.getOwnPropertyDescriptor(root, 'clientWidth');
    // Makes the root 15 pixels narrower than the window, as a scrollbar would: a window of 1024
    // gives 1009, and the difference is the padding expected once the bar is hidden.
    Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => window.innerWidth - 15 });
    try {
      const view = render(<DialogFrame open onClose={() => {}} />);
      await painted();
      expect(document.body.style).toMatchObject({ overflow: 'hidden', paddingRight: '15px' });
      view.rerender(<DialogFrame open={false} onClose={() => {}} />);
      expect(document.body.style).toMatchObject({ overflow: '', paddingRight: '' });
    } finally {
      if (width) Object.defineProperty(root, 'clientWidth', width);
    }
  });

  it('on standby is drawn but out of reach until it opens, comes within reach once shown, and stays drawn once closed', async () => {
    const onClose = vi.fn();
    // The same tree with nothing but `open` changed, so React can keep its nodes; the comparisons
    // with `drawn` rely on that.
    const frame = (open: boolean) => (
      <DialogFrame open={open} standby onClose={onClose} labelledBy="visible">
        <h2 id="visible">看得见的标题</h2>
        <button type="button">里面的按钮</button>
      </DialogFrame>
    );
    const view = render(frame(false));
    const drawn = screen.getByRole('button', { name: '里面的按钮', hidden: true });
    // not even hidden: a script that looks for an open dialog finds none
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    expect(drawn.closest('[data-standby]')).not.toBeNull();
    expect(document.querySelector('[data-zhaoxi-overlay]')).toBeNull();
    expect(document.body.style.overflow).toBe('');
    // A frame on standby is mounted although closed, so it must leave keys alone; otherwise Escape
    // would call `onClose` for a dialog nobody sees.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();

    expect(drawn.closest('[inert]')).not.toBeNull();

    view.rerender(frame(true));
    const dialog = screen.getByRole('dialog', { name: '看得见的标题' });
    expect(dialog).toHaveAttribute('data-zhaoxi-overlay');
    expect(dialog.closest('[data-standby]')).toBeNull();
    // The very node drawn on standby: opening reveals it and does not build it again.
    expect(screen.getByRole('button', { name: '里面的按钮' })).toBe(drawn);
    // Escape works before the frame is painted, while the panel is still inert. The mock does not
    // close it, so the checks below go on with an open dialog.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // shown at once; within reach, with the page held still, once that frame has been painted
    expect(dialog.closest('[inert]')).not.toBeNull();
    expect(document.body.style.overflow).toBe('');
    await painted();
    expect(dialog.closest('[inert]')).toBeNull();
    expect(document.body.style.overflow).toBe('hidden');
    expect(dialog).toHaveFocus();

    view.rerender(frame(false));
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    expect(screen.getByRole('button', { name: '里面的按钮', hidden: true })).toBe(drawn);
    // Closing waits for no frame: the panel is out of reach and the page unlocked in the same
    // render.
    expect(drawn.closest('[inert]')).not.toBeNull();
    expect(document.body.style.overflow).toBe('');

    // opened again, it waits for its frame once more
    view.rerender(frame(true));
    expect(drawn.closest('[inert]')).not.toBeNull();
    await painted();
    expect(drawn.closest('[inert]')).toBeNull();
  });

  it('shows nothing while closed', () => {
    // Without `standby`, a closed frame offers no dialog and leaves the page's scrolling as it
    // was.
    render(<DialogFrame open={false} onClose={() => {}} title="x" />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('');
  });
});
