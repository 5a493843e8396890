/*
 * Checks the casting screen from the first toss to the stored record. Fake timers let the 680 ms
 * of a single toss and the 1180 ms of a full cast be tested to the millisecond. The screen is
 * mounted in the real provider over an in-memory storage, with a small component beside it that
 * hands out the store, so history and toast can be compared with what is shown. No test fixes how
 * the coins fall, so results are matched by pattern.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from '../core/ZhaoxiProvider';
import { notStoredNotice } from '../core/store';
import { memoryArea, type MemoryWindow } from '../test/memoryStorage';
import { CastingScreen } from './CastingScreen';
import { loadHexagramDetails } from './loadDetails';

// With spy, the module keeps its real functions and their calls are recorded. Vitest hoists
// vi.mock above the imports, so its place among them does not matter.
vi.mock('./loadDetails', { spy: true });
import { phrasedText } from '../test/phrasedText';

let store: StoreContext;
/**
 * Renders nothing and refills the variable at each of its renders, so read store afresh after an
 * act instead of keeping an earlier history or toast.
 */
function StoreHandle() {
  store = useZhaoxi();
  return null;
}

/**
 * Held outside mount so that a test can make writes fail once the screen is up.
 */
let storage: MemoryWindow;
const mount = () => {
  // Each mount gets a new memory area, so no record carries over from another test.
  storage = memoryArea().view();
  return render(
    <ZhaoxiProvider storage={storage}>
      <StoreHandle />
      <CastingScreen />
    </ZhaoxiProvider>,
  );
};
// awaited: the reading may suspend while its texts load, and the screen's effects run around it
const wait = (ms: number) =>
  act(async () => {
    // Advancing inside act lets React apply the updates the timers cause before the next assertion
    // reads the screen.
    vi.advanceTimersByTime(ms);
  });
const field = () => screen.getByLabelText(/此刻所问/);
/**
 * Other lists may be on the screen, so an item counts only when 爻 is the second character of its
 * text, as in 二爻.
 */
const boardBadges = () => screen.getAllByRole('listitem').filter((item) => item.textContent?.match(/^.爻/u));
/**
 * The pattern is part of the check: getByRole throws unless exactly one image carries such a name.
 */
const progress = () => screen.getByRole('img', { name: /^已得 \d 爻，共 6 爻$/u });

beforeEach(() => {
  // Must come before the screen is mounted, or its timers would run on the real clock.
  vi.useFakeTimers();
  window.scrollTo = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CastingScreen', () => {
  it('casts one line per throw after 680 ms, from the bottom up', async () => {
    mount();
    expect(screen.getByText(phrasedText('尚未起卦'))).toBeInTheDocument();
    // Before the first toss the coins show a fixed sample; with 字 as 3 and 背 as 2 it adds up to 3
    // + 2 + 3 = 8.
    expect(screen.getAllByRole('img', { name: /^(字，3|背，2)$/u }).map((coin) => coin.getAttribute('aria-label'))).toEqual(['字，3', '背，2', '字，3']);
    fireEvent.change(field(), { target: { value: '要不要搬家' } });
    fireEvent.click(screen.getByRole('button', { name: /掷一次/ }));
    expect(screen.getByRole('button', { name: '铜钱落定中…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '六爻落定中…' })).toBeDisabled();
    expect(screen.getAllByRole('img', { name: '铜钱正在翻转' })).toHaveLength(3);
    expect(field()).toBeDisabled();
    // One millisecond short of 680 nothing has landed; the next one brings the line.
    await wait(679);
    expect(progress()).toHaveAccessibleName('已得 0 爻，共 6 爻');
    await wait(1);
    expect(progress()).toHaveAccessibleName('已得 1 爻，共 6 爻');
    expect(screen.getByText(phrasedText('下一爻 · 二爻'))).toBeInTheDocument();
    expect(screen.getByText(/^[字背] · [字背] · [字背] =/u)).toBeInTheDocument();
    // The question stays locked after the coins have landed, not just while they turn; the test
    // below shows a reset opening it again.
    expect(field()).toBeDisabled();
    // The board shows six places from the start, though a single line is cast.
    expect(boardBadges()).toHaveLength(6);
  });

  it('throws all remaining lines at once after 1180 ms, stores one record, and again after a reset', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: '一次掷完' }));
    await wait(1179);
    // The record must wait for the lines to land; one stored at the click would show up here.
    expect(store.history).toHaveLength(0);
    await wait(1);
    expect(progress()).toHaveAccessibleName('已得 6 爻，共 6 爻');
    expect(screen.getByText(phrasedText('六爻已成'))).toBeInTheDocument();
    expect(store.history).toHaveLength(1);
    expect(store.history[0]).toMatchObject({ kind: 'iching', subtitle: '未写下的问题', payload: { kind: 'iching', question: '' } });
    expect(store.toast?.message).toBe('卦已起成，这次卦象已记在「记录」里');
    expect(screen.getByText('你把问题放在心里，没有写下。')).toBeInTheDocument();
    // Waiting on well past the cast shows that no later timer or effect stores it a second time.
    await wait(3000);
    expect(store.history).toHaveLength(1);
    // More than one button may carry this name, and getByRole would throw on two, so the first is
    // taken.
    fireEvent.click(screen.getAllByRole('button', { name: /再起一卦/ })[0]);
    expect(screen.getByText(phrasedText('尚未起卦'))).toBeInTheDocument();
    expect(screen.getByText('待掷')).toBeInTheDocument();
    expect(field()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: '一次掷完' }));
    await wait(1180);
    expect(store.history).toHaveLength(2);
  });

  it('says instead when the cast could not be stored, and still shows it', async () => {
    mount();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set after mounting, so the provider starts on a working storage and the writes from here on
    // fail.
    storage.failWrites = true;
    fireEvent.click(screen.getByRole('button', { name: '一次掷完' }));
    await wait(1180);
    expect(store.toast?.message).toBe(notStoredNotice);
    // The record stays in the history in memory although the storage refused it.
    expect(store.history).toHaveLength(1);
    expect(screen.getByText(phrasedText('六爻已成'))).toBeInTheDocument();
  });

  it('throws only the last line when five are cast', async () => {
    mount();
    // Each toss is waited out, since the button is renamed and disabled while the coins turn.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByRole('button', { name: /掷一次/ }));
      await wait(680);
    }
    fireEvent.click(screen.getByRole('button', { name: '一次掷完' }));
    await wait(1180);
    expect(progress()).toHaveAccessibleName('已得 6 爻，共 6 爻');
    // Five single tosses and the finishing throw are one cast, so they make one record.
    expect(store.history).toHaveLength(1);
  });

  it('tosses one line on Enter in the question field, Shift+Enter too as the field has one line, but not while a word is composed', async () => {
    mount();
    fireEvent.change(field(), { target: { value: '要不要搬家' } });
    // fireEvent returns false when a handler prevented the default, so true means the Enter was
    // left to the input method.
    expect(fireEvent.keyDown(field(), { key: 'Enter', isComposing: true })).toBe(true);
    // Browsers report key code 229 for a key an input method is handling, so this event counts as
    // composing even without the isComposing flag.
    expect(fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 })).toBe(true);
    expect(screen.getByText(phrasedText('尚未起卦'))).toBeInTheDocument();
    // Here false shows that the screen took the key for itself.
    expect(fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true })).toBe(false);
    expect(screen.getByRole('button', { name: '铜钱落定中…' })).toBeDisabled();
    await wait(680);
    expect(progress()).toHaveAccessibleName('已得 1 爻，共 6 爻');
  });

  it('stores nothing and leaves no timer when left during a toss', async () => {
    const view = mount();
    fireEvent.click(screen.getByRole('button', { name: '一次掷完' }));
    view.unmount();
    // A timer left running would still fire after the unmount and finish a cast nobody is looking
    // at.
    expect(vi.getTimerCount()).toBe(0);
    expect(store.history).toHaveLength(0);
  });

  it('takes at most 100 units and keeps a blank question as empty', async () => {
    mount();
    expect(field()).toHaveAttribute('maxLength', '100');
    fireEvent.change(field(), { target: { value: '   ' } });
    // The counter takes the text as typed, so three blanks count as 3, while the stored question
    // is trimmed to nothing.
    expect(screen.getByText('3 / 100')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '一次掷完' }));
    await wait(1180);
    expect(store.history[0]?.payload).toMatchObject({ question: '' });
  });

  it('asks for the texts at the first toss, and shows the reading and its copy once they are there', async () => {
    // The spy may still hold calls from earlier tests, which would upset the check that mounting
    // alone loads nothing.
    vi.mocked(loadHexagramDetails).mockClear();
    mount();
    expect(loadHexagramDetails).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '一次掷完' }));
    // Asserted before the clock moves: loading starts with the toss, so the 1180 ms of falling
    // coins already count towards it.
    expect(loadHexagramDetails).toHaveBeenCalled();
    await wait(1180);
    // Awaiting the loader inside act gives a reading suspended on its texts the chance to render
    // before the heading is looked up.
    await act(() => loadHexagramDetails());
    // The fall of the coins is open, so the heading may show an arrow to a changed hexagram or say
    // that all six lines are still.
    const title = screen.getByRole('heading', { level: 2, name: /(→|六爻皆静)/u });
    expect(screen.getByRole('group', { name: '本卦、动爻与之卦' })).toHaveTextContent(title.firstChild?.textContent ?? '-');
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Defined as configurable, so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    fireEvent.click(screen.getByRole('button', { name: /抄下这一卦/ }));
    // The empty async act lets the clipboard promise settle and the toast it leads to be rendered.
    await act(async () => {});
    // The heading's first child holds the primary hexagram's name, which ties the copied text to
    // the cast on screen. The pattern is anchored at the start only, so the rest of the text is
    // left open.
    expect(writeText).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^照溪 · 易经\n问题：在心里默念（未写下）\n\n本卦：${title.firstChild?.textContent}`, 'u')),
    );
    expect(store.toast?.message).toBe('已复制这一卦');
  });
});
