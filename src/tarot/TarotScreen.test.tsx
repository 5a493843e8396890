/*
 * These tests drive the tarot screen inside a real provider, backed by an in-memory storage window
 * and fake timers. A typical case mounts, starts a spread, lets the 950 ms shuffle run out and
 * then turns cards by their accessible names. Results are read from the rendered regions and from
 * the store context that a helper component exposes. The helpers share module variables which
 * mounting fills, so nothing else may run before it. A turned card shows its name and meaning only
 * after a paint, so many steps await one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from '../core/ZhaoxiProvider';
import { notStoredNotice } from '../core/store';
import { memoryArea, type MemoryWindow } from '../test/memoryStorage';
import { TarotScreen } from './TarotScreen';
import { phrasedText } from '../test/phrasedText';
import { painted } from '../test/painted';

/**
 * Reassigned on each render of StoreHandle, so tests should read store.history or store.toast
 * afresh after an action instead of keeping an earlier copy.
 */
let store: StoreContext;
function StoreHandle() {
  store = useZhaoxi();
  return null;
}

/**
 * Replaced by each mount, so switches such as failWrites have to be set after mounting to reach
 * the provider on screen.
 */
let storage: MemoryWindow;
function mount() {
  storage = memoryArea().view();
  return render(
    <ZhaoxiProvider storage={storage}>
      <StoreHandle />
      <TarotScreen />
    </ZhaoxiProvider>,
  );
}

/**
 * Advancing inside act flushes the state updates and effects that the timers cause, so the next
 * assertion sees the settled screen.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Turns one card and waits for the paint that brings its caption and meaning. The name is matched
 * in full, so it must be the label of a card that is still face down.
 */
const turn = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await painted();
};
const table = () => screen.getByRole('region', { name: '牌阵' });
const meanings = () => screen.getByRole('region', { name: '牌义' });
/**
 * Returned in document order, which the tests use as position order: index 0 of the three-card
 * spread is 过去 and index 2 is 未来.
 */
const cardButtons = () => within(table()).getAllByRole('button');

/**
 * Works only from the setup, where the radios and the question field exist. It leaves the screen
 * shuffling, so callers wait 950 ms before turning anything.
 */
function startSpread(name: RegExp, question = '') {
  fireEvent.click(screen.getByRole('radio', { name }));
  fireEvent.change(screen.getByLabelText('写下你的问题（可选）'), { target: { value: question } });
  fireEvent.click(screen.getByRole('button', { name: /洗牌/ }));
}

// The fake clock has to be in place before the screen mounts, or its timeouts would be scheduled
// on the real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Also undoes spies that a test leaves in place, such as the one on console.warn.
  vi.restoreAllMocks();
});

describe('TarotScreen', () => {
  it('starts in setup with one card, and shuffles for 950 ms with everything held', () => {
    mount();
    expect(screen.getByRole('radio', { name: /一牌/ })).toBeChecked();
    startSpread(/时间三牌/, '要不要换城市？');
    expect(screen.getByRole('button', { name: '洗牌中…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /换个牌阵/ })).toBeDisabled();
    expect(cardButtons().map((button) => button.getAttribute('aria-label'))).toEqual(['过去：正在洗牌', '现在：正在洗牌', '未来：正在洗牌']);
    expect(cardButtons().every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    // One notice for each of the three positions. The query is confined to the table because the
    // shuffle button carries the same words.
    expect(within(table()).getAllByText(phrasedText('洗牌中…'))).toHaveLength(3);
    expect(within(table()).queryByRole('img')).toBeNull();
    expect(table()).toHaveTextContent('正在洗牌，稍等一下。');
    // Stopping at 949 ms and then adding 1 pins the deadline: still shuffling just before 950,
    // dealt exactly at it.
    wait(949);
    expect(cardButtons()[0]).toHaveAccessibleName('过去：正在洗牌');
    wait(1);
    expect(cardButtons().map((button) => button.getAttribute('aria-label'))).toEqual(['翻开过去的牌', '翻开现在的牌', '翻开未来的牌']);
    expect(screen.getByText('「要不要换城市？」', { exact: false })).toBeInTheDocument();
  });

  it('shows the meanings in position order whatever the order of turning', async () => {
    // Spied on the prototype because the element to be scrolled to does not exist yet; the spy
    // records which element each call was made on.
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView');
    mount();
    startSpread(/时间三牌/);
    wait(950);
    // Seven characters cover the two-digit number, the separator and a two-character label, as in
    // '03 · 未来'. The query form returns an empty list when no meaning is shown, where the get form
    // would throw.
    const blockPositions = () =>
      within(meanings())
        .queryAllByRole('article')
        .map((block) => block.textContent?.slice(0, 7));
    // the card turns first, and its name and meaning follow once that has been painted
    const caption = () => cardButtons()[2].nextElementSibling;
    // Clicked directly, without the turn helper, so the moment between the press and the paint can
    // be checked. The last position goes first to show that press order does not decide the order
    // of the meanings.
    fireEvent.click(screen.getByRole('button', { name: '翻开未来的牌' }));
    expect(cardButtons()[2]).toHaveAccessibleName(/^未来：.+，已翻开$/u);
    expect(caption()).toHaveTextContent('轻触翻开');
    expect(blockPositions()).toEqual([]);
    await painted();
    expect(caption()?.textContent).toMatch(/(正位|逆位)$/u);
    expect(blockPositions()).toEqual(['03 · 未来']);
    expect(table()).toHaveTextContent('已翻开 1 / 3 张 · 一次只翻开一张。');
    expect(meanings()).toHaveTextContent('还有 2 张牌在等你。');
    await turn('翻开过去的牌');
    expect(blockPositions()).toEqual(['01 · 过去', '03 · 未来']);
    await turn('翻开现在的牌');
    expect(blockPositions()).toEqual(['01 · 过去', '02 · 现在', '03 · 未来']);
    expect(table()).toHaveTextContent('三张牌都已翻开。');
    expect(meanings()).not.toHaveTextContent('张牌在等你');
    expect(cardButtons()[0]).toHaveAccessibleName(/^过去：.+，(正位|逆位)，已翻开$/u);
    const combined = screen.getByRole('heading', { name: '把三张牌，放回同一个问题里' }).closest('section');
    // 760 ms after the last turn, 20 of which went by for its paint
    wait(739);
    expect(scroll).not.toHaveBeenCalled();
    wait(1);
    // The contexts list holds the receiver of each call, so this one comparison checks both that a
    // single scroll happened and that it went to the combined reading.
    expect(scroll.mock.contexts).toEqual([combined]);
    scroll.mockRestore();
  });

  it('records each completed deal once, with its toast, and a reshuffle again', async () => {
    mount();
    // The blanks around the question must be gone from both the subtitle and the payload of the
    // record.
    startSpread(/两条路/, '  去留 ');
    wait(950);
    // Both cards are pressed before any paint is awaited, so the deal completes while the captions
    // are still pending.
    for (const name of ['翻开保持现状的牌', '翻开做出改变的牌']) fireEvent.click(screen.getByRole('button', { name }));
    await painted();
    expect(store.history).toHaveLength(1);
    expect(store.history[0]).toMatchObject({ kind: 'tarot', subtitle: '去留', payload: { spreadId: 'choice', question: '去留' } });
    expect(store.history[0]?.title).toMatch(/^两条路 · \S+ · \S+$/u);
    expect(store.toast?.message).toBe('全部翻开，这次解读已记在「记录」里');
    // Pressing a card that is already up, then letting 3 seconds pass, must not add a second
    // record.
    fireEvent.click(cardButtons()[0]);
    wait(3000);
    expect(store.history).toHaveLength(1);
    // Several buttons match once the reading is complete; this takes the second one.
    fireEvent.click(screen.getAllByRole('button', { name: /重新洗牌/ })[1]);
    wait(950);
    expect(cardButtons().map((button) => button.getAttribute('aria-label'))).toEqual(['翻开保持现状的牌', '翻开做出改变的牌']);
    for (const name of ['翻开做出改变的牌', '翻开保持现状的牌']) fireEvent.click(screen.getByRole('button', { name }));
    // Checked without awaiting a paint: the record is made when the last card turns, not when its
    // meaning appears.
    expect(store.history).toHaveLength(2);
  });

  it('says when a deal could not be stored, once for a run of failures, and keeps every deal shown', async () => {
    mount();
    const deal = async () => {
      // The pattern fits the setup's single button as well as the reshuffle buttons of a finished
      // reading, so taking the last match lets the same helper serve the first deal and the later
      // ones.
      fireEvent.click(screen.getAllByRole('button', { name: /洗牌/ }).at(-1)!);
      wait(950);
      fireEvent.click(screen.getByRole('button', { name: '翻开此刻的牌' }));
      // An empty async act lets pending promises and their updates settle before the toast is
      // read.
      await act(async () => {});
      const told = store.toast?.message;
      // Lets the toast lapse, so that an undefined result from the next deal means nothing new was
      // said and not that an old message was missed.
      wait(3000);
      return told;
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.failWrites = true;
    expect(await deal()).toBe(notStoredNotice);
    expect(await deal()).toBeUndefined();
    storage.failWrites = false;
    expect(await deal()).toBe('全部翻开，这次解读已记在「记录」里');
    // Two deals failed to store and the third succeeded, yet storage holds three: the successful
    // write carries the earlier ones along.
    expect(JSON.parse(storage.get('zhaoxi.local.v1')!).history).toHaveLength(3);
    expect(store.history).toHaveLength(3);
  });

  it('goes back to setup mid-deal keeping the spread and the question, recording nothing', () => {
    mount();
    startSpread(/两条路/, '去留');
    wait(950);
    // Only one of the two cards is turned, so the deal is incomplete when the setup is reopened.
    fireEvent.click(screen.getByRole('button', { name: '翻开保持现状的牌' }));
    fireEvent.click(screen.getByRole('button', { name: /换个牌阵/ }));
    expect(screen.getByRole('radio', { name: /两条路/ })).toBeChecked();
    expect(screen.getByLabelText('写下你的问题（可选）')).toHaveValue('去留');
    fireEvent.click(screen.getByRole('button', { name: /洗牌/ }));
    wait(950);
    expect(cardButtons().every((button) => button.getAttribute('aria-label')?.startsWith('翻开'))).toBe(true);
    expect(store.history).toHaveLength(0);
  });

  it('shuffles on Ctrl or Cmd+Enter in the question field, leaves Enter alone to break the line, and starts nothing on a held key', () => {
    mount();
    const question = screen.getByLabelText('写下你的问题（可选）');
    fireEvent.change(question, { target: { value: '要不要换城市？' } });
    // fireEvent returns false when a handler cancelled the default action. True here means the
    // browser may still insert the line break.
    expect(fireEvent.keyDown(question, { key: 'Enter' })).toBe(true);
    // A held key is cancelled too, yet it starts no shuffle, as the enabled button on the next
    // line shows.
    expect(fireEvent.keyDown(question, { key: 'Enter', metaKey: true, repeat: true })).toBe(false);
    expect(screen.getByRole('button', { name: /洗牌/ })).toBeEnabled();
    expect(fireEvent.keyDown(question, { key: 'Enter', ctrlKey: true })).toBe(false);
    expect(screen.getByRole('button', { name: '洗牌中…' })).toBeDisabled();
    wait(950);
    expect(cardButtons()[0]).toHaveAccessibleName('翻开此刻的牌');
  });

  it('draws and records nothing when left during the shuffle', () => {
    const view = mount();
    startSpread(/一牌/);
    // Leaves while the deal is still scheduled; the timers run afterwards would fire it if it had
    // survived the unmount.
    view.unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(store.history).toHaveLength(0);
  });

  it('counts blanks in the setup and shows a blank question as unwritten', () => {
    mount();
    fireEvent.change(screen.getByLabelText('写下你的问题（可选）'), { target: { value: '  ' } });
    // The counter takes the raw text, so two blanks count as 2, while the reading trims them and
    // treats the question as unwritten.
    expect(screen.getByText('2 / 120')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /洗牌/ }));
    expect(screen.getByText(phrasedText('未写下的问题'))).toBeInTheDocument();
  });

  it('copies the reading once all cards are up', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Defined as configurable so the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    mount();
    startSpread(/一牌/);
    wait(950);
    await turn('翻开此刻的牌');
    // The async act waits for the clipboard promise to settle, since the toast is checked straight
    // afterwards.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /抄下这次解读/ })));
    // Anchored only at the start, because the lines after the question depend on which card was
    // drawn.
    expect(writeText.mock.calls[0]?.[0]).toMatch(/^照溪 · 塔罗\n牌阵：一牌 · 此刻的镜子\n问题：在心里默念（未写下）\n/u);
    expect(store.toast?.message).toBe('已复制这次塔罗解读');
  });
});
