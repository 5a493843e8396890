/*
 * Drives the Book's screen inside the store provider over in-memory storage, with a fake clock for
 * the waits of the flip. StoreHandle lifts the store context out to the tests, so they can compare
 * what the screen shows, what the store holds and what reached storage. The helpers type and press
 * like a visitor, move the clock by exact milliseconds and fix the random draw. Pending promises
 * are flushed before a test reads storage or the toast of a failed write.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseState, storageKey } from '../core/state';
import { notStoredNotice } from '../core/store';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from '../core/ZhaoxiProvider';
import { answerCatalogue } from '../content/answers';
import { memoryArea, type MemoryWindow } from '../test/memoryStorage';
import { BookScreen } from './BookScreen';

/**
 * Reassigned whenever StoreHandle renders, so read it afresh after an update; a value taken
 * earlier, such as lastAnswer, stays the older object.
 */
let store: StoreContext;
function StoreHandle() {
  store = useZhaoxi();
  return null;
}

let storage: MemoryWindow;
function mount() {
  return render(
    <ZhaoxiProvider storage={storage}>
      <StoreHandle />
      <BookScreen />
    </ZhaoxiProvider>,
  );
}

const field = () => screen.getByLabelText('写下你的问题（可选）');
const stage = () => screen.getByRole('region', { name: '答案之书' });
/**
 * Found through the panel's region, because the button's own text changes while a page turns.
 */
const askButton = () => within(screen.getByRole('region', { name: '你此刻想问的' })).getByRole('button');
/**
 * Gives the three digits as text, or undefined while no page is open.
 */
const shownNumber = () => /第 (\d{3}) 页/.exec(stage().textContent ?? '')?.[1];
const wait = (ms: number) =>
  act(() => {
    // Runs inside act, so state set by the timers that fire is drawn before the next expectation.
    vi.advanceTimersByTime(ms);
  });
const stored = () => parseState(storage.get(storageKey));

function ask(question: string) {
  fireEvent.change(field(), { target: { value: question } });
  fireEvent.click(askButton());
}

// every draw of the default source lands on the same list position
function drawAlways(position: number) {
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    // The position becomes a share of the 32-bit range, and the added 1 makes up for the rounding
    // down. For position 6 of 88 the value is 292838680, which scales back to just over 6; without
    // the 1 it would scale to just under 6 and land on position 5.
    new DataView((array as unknown as Uint8Array).buffer).setUint32(0, Math.floor((position / answerCatalogue.length) * 2 ** 32) + 1);
    return array;
  });
}

beforeEach(() => {
  // Must come before the screen mounts, so that its timeouts are set on the fake clock.
  vi.useFakeTimers();
  storage = memoryArea().view();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the fixed draw and the silenced console, which would otherwise carry over into the
  // next test.
  vi.restoreAllMocks();
});

describe('BookScreen', () => {
  it('starts closed, flips for 900 ms, then shows and records a new page', async () => {
    // Position 6 holds page 7, which leaves 88 - 7 = 81 pages after it.
    drawAlways(6);
    mount();
    expect(stage()).toHaveTextContent('书已经合上。');
    expect(screen.getByText('0 / 120')).toBeInTheDocument();
    ask('  面对变化，我先做什么？ ');
    expect(stage()).toHaveTextContent('正在翻开这一页。');
    expect(askButton()).toBeDisabled();
    expect(askButton()).toHaveTextContent('正在翻页…');
    // One millisecond short of the delay for a new page: the record is made when the page lands,
    // not at the press.
    wait(899);
    expect(store.history).toHaveLength(0);
    wait(1);
    expect(shownNumber()).toBe('007');
    expect(stage()).toHaveTextContent('共 88 页');
    expect(stage()).toHaveTextContent('你问：「面对变化，我先做什么？」');
    expect(stage()).toHaveTextContent('书里还有 81 页未曾翻到');
    expect(stage()).not.toHaveTextContent('这本书记得这句话。');
    expect(askButton()).toHaveTextContent('翻开只翻一页');
    const [record] = store.history;
    expect(record).toMatchObject({ kind: 'answer', title: answerCatalogue[6]?.answer, subtitle: '面对变化，我先做什么？' });
    // The key loses the closing question mark, while the question as shown loses only the white
    // space around it.
    expect(store.lastAnswer).toEqual({
      normalizedQuestion: '面对变化，我先做什么',
      question: '面对变化，我先做什么？',
      answerId: 7,
      createdAt: record?.createdAt,
    });
    await act(async () => {});
    expect(stored().history).toHaveLength(1);
  });

  it('tells nothing for a stored page and a warning for a page that could not be stored', async () => {
    mount();
    ask('走吗');
    wait(900);
    await act(async () => {});
    expect(store.toast).toBeNull();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // From here writes fail: the second page still joins the history in memory, which then has 2
    // records, while storage keeps the 1 written before.
    storage.failWrites = true;
    ask('留吗');
    wait(900);
    await act(async () => {});
    expect(store.toast?.message).toBe(notStoredNotice);
    expect(store.history).toHaveLength(2);
    expect(stored().history).toHaveLength(1);
  });

  it('repeats the same question after 480 ms with the stored question, a notice and no record', () => {
    drawAlways(87);
    mount();
    ask('Should I  MOVE?');
    wait(900);
    expect(shownNumber()).toBe('088');
    expect(stage()).toHaveTextContent('书里还有 0 页未曾翻到');
    const lastAnswer = store.lastAnswer;
    // A fresh draw would now give page 004, so seeing 088 again shows that the repeat made no
    // draw.
    drawAlways(3);
    // Case, inner spacing and the end mark differ, yet both questions have the key 'should i
    // move'.
    ask('should i move!');
    wait(479);
    expect(stage()).toHaveTextContent('正在翻开这一页。');
    wait(1);
    expect(shownNumber()).toBe('088');
    expect(stage()).toHaveTextContent('这本书记得这句话。');
    expect(stage().textContent).toContain('你问：「Should I  MOVE?」');
    expect(store.toast?.message).toBe('同一句话，不连问两次。书停在原来的那一页。');
    expect(store.history).toHaveLength(1);
    // Compares identity, not content: a repeat must leave the stored last answer untouched, with
    // the wording and time of the first ask.
    expect(store.lastAnswer).toBe(lastAnswer);
  });

  it('never opens the same page twice in a row for empty questions', () => {
    // Both draws land on position 0. The first opens page 1; the second finds that page avoided
    // and moves on to page 2. Empty questions have an empty key, so they do not count as a repeat.
    drawAlways(0);
    mount();
    ask('');
    wait(900);
    expect(shownNumber()).toBe('001');
    expect(stage()).toHaveTextContent('你把问题留在心里，没有写下。');
    ask('   ');
    wait(900);
    expect(shownNumber()).toBe('002');
    expect(store.history.map((record) => record.subtitle)).toEqual(['在心里默念', '在心里默念']);
  });

  it('ignores Ctrl+Enter and the button while flipping, and asks with Ctrl or Cmd+Enter otherwise, not while a word is composed', () => {
    mount();
    fireEvent.change(field(), { target: { value: '一' } });
    // fireEvent returns false when a handler prevented the default action, so true means the key
    // was left to the field.
    expect(fireEvent.keyDown(field(), { key: 'Enter' })).toBe(true);
    expect(fireEvent.keyDown(field(), { key: 'Enter', ctrlKey: true, isComposing: true })).toBe(true);
    // Browsers report key code 229 for a key that an input method is handling, so this press
    // belongs to the word being composed.
    expect(fireEvent.keyDown(field(), { key: 'Enter', metaKey: true, keyCode: 229 })).toBe(true);
    expect(askButton()).toBeEnabled();
    expect(fireEvent.keyDown(field(), { key: 'Enter', ctrlKey: true })).toBe(false);
    expect(stage()).toHaveTextContent('正在翻开这一页。');
    // The field can be edited during the flip, but the pending ask keeps the text it had at the
    // press, so '一' is what gets recorded.
    fireEvent.change(field(), { target: { value: '二' } });
    fireEvent.keyDown(field(), { key: 'Enter', metaKey: true });
    fireEvent.click(askButton());
    wait(900);
    expect(store.history.map((record) => record.subtitle)).toEqual(['一']);
    fireEvent.keyDown(field(), { key: 'Enter', metaKey: true });
    wait(900);
    expect(store.history.map((record) => record.subtitle)).toEqual(['二', '一']);
  });

  it('records nothing when the screen goes away during the flip', () => {
    const view = mount();
    ask('走吗');
    view.unmount();
    // Runs whatever timers are left; the flip's own was cleared on unmount, so no page lands.
    act(() => {
      vi.runAllTimers();
    });
    expect(store.history).toHaveLength(0);
    expect(store.lastAnswer).toBeNull();
    expect(store.toast).toBeNull();
  });

  it('closes the book for another question and gives the field the focus', () => {
    mount();
    ask('走吗');
    wait(900);
    fireEvent.click(screen.getByRole('button', { name: '换一个问题' }));
    expect(stage()).toHaveTextContent('书已经合上。');
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    wait(40);
    expect(field()).toHaveFocus();
  });

  it('ends the repeat rule when the history is cleared, not when the record is deleted', () => {
    mount();
    ask('走吗');
    wait(900);
    const first = shownNumber();
    // Deleting the record leaves the last answer in the store, and the repeat rule reads that, not
    // the history.
    act(() => {
      void store.removeRecord(store.history[0]?.id ?? '');
    });
    ask('走吗');
    wait(480);
    expect(shownNumber()).toBe(first);
    expect(stage()).toHaveTextContent('这本书记得这句话。');
    act(() => {
      void store.clearHistory();
    });
    ask('走吗');
    wait(480);
    // After 480 ms a repeat would already have landed. Still turning means a new page was planned,
    // and the other 420 ms complete its 900.
    expect(stage()).toHaveTextContent('正在翻开这一页。');
    wait(420);
    // with the history cleared no page is avoided, so the same page may come again: the new record shows the rule ended
    expect(store.history).toHaveLength(1);
  });

  it('copies the page and says whether it worked', async () => {
    // The clipboard takes the first copy and refuses the second; execCommand reports failure too,
    // so it cannot rescue the second one.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    document.execCommand = vi.fn().mockReturnValue(false);
    mount();
    ask('');
    wait(900);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制这一页' })));
    expect(writeText.mock.calls[0]?.[0]).toMatch(/^照溪 · 答案之书\n问题：在心里默念（未写下）\n\n/u);
    expect(store.toast?.message).toBe('已复制这一页');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制这一页' })));
    expect(store.toast?.message).toBe('复制未成功，请长按文字手动复制');
  });

  it('cuts the question at 120 units and counts what is there', () => {
    mount();
    // maxLength limits what a user types, not a value set by script, so the attribute itself is
    // checked.
    expect(field()).toHaveAttribute('maxLength', '120');
    fireEvent.change(field(), { target: { value: '问 题' } });
    expect(screen.getByText('3 / 120')).toBeInTheDocument();
  });
});
