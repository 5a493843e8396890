/*
 * Runs the note field against store providers over in-memory storage, with fake timers so that the
 * save delay is stepped by hand. Two providers on one storage area act as two windows: tests type
 * in the first, edit through the second, and read the note back from the stored entry itself.
 * Together they pin down when typed text is written and whose words win when both windows edit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryArea } from '../test/memoryStorage';
import { storedHistory, storedRecord } from '../test/historyRecords';
import { NoteField, noteSaveDelay, noteSavedStatus } from './NoteField';
import { parseState, storageKey, type HistoryRecord } from './state';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from './ZhaoxiProvider';

const record = storedRecord('answer', { kind: 'answer', answerId: 2, question: '' }, { note: '原来的想法', noteUpdatedAt: 1 });

/**
 * Reassigned each time the second provider renders its child, so read it after an act() to get
 * that window's current state.
 */
let other: StoreContext;
function OtherWindow() {
  other = useZhaoxi();
  return null;
}

/** This window with the field, and another window of the program on the same storage. */
function mount(area: ReturnType<typeof memoryArea> = storedHistory([record])) {
  const view = render(
    <>
      <ZhaoxiProvider storage={area.view()}>
        <NoteField recordId={record.id} />
      </ZhaoxiProvider>
      <ZhaoxiProvider storage={area.view()}>
        <OtherWindow />
      </ZhaoxiProvider>
    </>,
  );
  // Parses the entry afresh on each call, so it shows what was really written; a record without a
  // note gives undefined.
  const storedNote = () => parseState(area.entries.get(storageKey)).history.find((entry: HistoryRecord) => entry.id === record.id)?.note;
  return { view, storedNote };
}

const field = () => screen.getByRole('textbox', { name: '我的想法' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
// the store tells how a write went a moment later
const settle = () => act(async () => {});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NoteField', () => {
  it('shows the stored note, its length and the hint', () => {
    mount();
    expect(field()).toHaveValue('原来的想法');
    expect(field()).toHaveAccessibleDescription('这次的结果让你想到了什么？只写给自己看。');
    expect(field()).toHaveAttribute('maxLength', '2000');
    expect(screen.getByText('5 / 2000')).toBeInTheDocument();
    // The emoji is one character on screen but two UTF-16 units, and the counter shows
    // text.length, hence 2.
    type('😀');
    expect(screen.getByText('2 / 2000')).toBeInTheDocument();
  });

  it('saves once the typing has paused, and says so', async () => {
    const { storedNote } = mount();
    fireEvent.focus(field());
    type('第一行\n第二行');
    act(() => {
      vi.advanceTimersByTime(noteSaveDelay - 1);
    });
    expect(storedNote()).toBe('原来的想法');
    // A second change restarts the delay: 499 ms and another 499 ms pass, 998 in all, yet nothing
    // is stored until the last key is a full 500 ms old.
    type('第一行\n第二行。');
    act(() => {
      vi.advanceTimersByTime(noteSaveDelay - 1);
    });
    expect(storedNote()).toBe('原来的想法');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(storedNote()).toBe('第一行\n第二行。');
    await settle();
    expect(screen.getByText(noteSavedStatus)).toHaveAttribute('aria-live', 'polite');
    type('再');
    expect(screen.queryByText(noteSavedStatus)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the field loses the focus', () => fireEvent.blur(field())],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        // The event carries no state of its own, so the getter must answer "hidden" before it is
        // dispatched.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('saves at once when %s', (_, leave) => {
    const { storedNote } = mount();
    fireEvent.focus(field());
    type('不想等');
    // No timer is advanced here, so the write can only come from leaving.
    act(leave);
    expect(storedNote()).toBe('不想等');
  });

  it('saves what was typed when the field goes away, and an empty field leaves no note', () => {
    const { view, storedNote } = mount();
    fireEvent.focus(field());
    type('');
    // Unmounting runs the effect's cleanup, which saves the pending empty text.
    view.unmount();
    expect(storedNote()).toBeUndefined();
  });

  it('shows another window’s edit, but keeps and saves the words being typed here', async () => {
    const { storedNote } = mount();
    act(() => void other.setNote(record.id, '另一个窗口写的'));
    expect(field()).toHaveValue('另一个窗口写的');
    fireEvent.focus(field());
    type('这里正在写');
    // The field is focused and holds unsent text, so the incoming edit must not replace it.
    act(() => void other.setNote(record.id, '又改了一次'));
    expect(field()).toHaveValue('这里正在写');
    // a later clock, so this window's edit is the newer one
    vi.setSystemTime(Date.now() + 1000);
    fireEvent.blur(field());
    await settle();
    expect(storedNote()).toBe('这里正在写');
    expect(other.history[0].note).toBe('这里正在写');
  });
});
