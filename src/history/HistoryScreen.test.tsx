/*
 * Mounts the history screen on a real store over in-memory storage and works it as a reader would,
 * through chips, search, rows and dialogs. A handle component exposes the store, so tests can
 * compare what the page shows with what is kept, while the storage area lets them play another
 * window or a full disk. The screen takes its time from a variable the tests move. Some updates
 * wait for a painted frame and toasts wait for the write, so the helpers and waitFor calls mark
 * where a result is not there at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../core/platform';
import { backEventName } from '../core/platformNavigation';
import { historyLimit, storageKey, unreadableKey, type HistoryRecord, type LastAnswer } from '../core/state';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from '../core/ZhaoxiProvider';
import { answerRecord, ichingRecord, march, storedHistory, storedRecord, tarotRecord } from '../test/historyRecords';
import { memoryArea } from '../test/memoryStorage';
import { createStore } from '../core/store';
import { clearNotStoredNotice, HistoryScreen, removalNotStoredNotice } from './HistoryScreen';
import { preloadRecordBodies } from './RecordDetailDialog';
import { phrasedText } from '../test/phrasedText';

/**
 * Set anew on each render of the handle, so after an act it holds the current history, last answer
 * and toast.
 */
let store: StoreContext;
function StoreHandle() {
  store = useZhaoxi();
  return null;
}

/**
 * Replaced by each mount; the helpers for other windows and the quota test act on the area of the
 * latest one.
 */
let area: ReturnType<typeof storedHistory>;
let clock: number;

/**
 * The handle sits beside the screen under the same provider, so both see one store. The clock goes
 * in as a function, which lets a test move the time after mounting.
 */
function mount(history: readonly HistoryRecord[], lastAnswer: LastAnswer | null = null) {
  area = storedHistory(history, lastAnswer);
  return render(
    <ZhaoxiProvider storage={area.view()}>
      <StoreHandle />
      <HistoryScreen now={() => clock} />
    </ZhaoxiProvider>,
  );
}

/** Another window of the program on the same storage, started as the program starts it. */
function createStoreWindow() {
  // Takes its own view of the area the page is mounted on, so mount has to come first. What this
  // store writes reaches the page as a change from outside.
  const other = createStore(area.view());
  other.start();
  return other;
}

const chips = () => within(screen.getByRole('group', { name: '按类型筛选记录' })).getAllByRole('button');
/**
 * Matched by how the name begins, because a chip's text ends in its count: 塔罗 reads 塔罗1 with one
 * record and 塔罗0 with none.
 */
const chip = (label: string) => within(screen.getByRole('group', { name: '按类型筛选记录' })).getByRole('button', { name: new RegExp(`^${label}`) });
// the rows follow a chip once its press has been painted
const pick = async (label: string) => {
  fireEvent.click(chip(label));
  // Without this wait the chip is already pressed but the rows are still those of the filter
  // before.
  await act(() => afterNextPaint());
};
// a record's body and note follow the frame that shows its detail
const openRecord = async (row: HTMLElement) => {
  fireEvent.click(row);
  await act(() => afterNextPaint());
};
const countCard = () => screen.getByText(phrasedText('本地记录')).parentElement as HTMLElement;
/**
 * Role queries pass over hidden elements, so this gives the rows a reader can see, not each row in
 * the page. It returns an empty list where getAllByRole would throw.
 */
const items = () => screen.queryAllByRole('button', { name: /^查看.+记录：/ });
const dialog = () => screen.queryByRole('dialog');
const fromElsewhere = (history: readonly HistoryRecord[]) =>
  act(() => {
    // Overwrites the whole stored entry, so a last answer stored before is gone as well. Tests
    // that care about the last answer do not use this helper.
    area.externalChange(storageKey, JSON.stringify({ version: 1, history, lastAnswer: null }));
  });

/**
 * These three are listed newest first, as the tests store them. Against the clock of 00:30 on 7
 * March the book record lies ahead in time and still belongs to today, since days are told apart
 * by date and not by age.
 */
const book = answerRecord(5, '要不要换工作', march(7, 9, 5));
const tarot = tarotRecord('one', [{ cardId: 'major-00', reversed: false }], '', march(7, 0, 20));
const iching = ichingRecord([7, 7, 7, 7, 7, 7], '乾为天 · 六爻皆静', '', march(6, 23, 40));

// the bodies load by need; here they are there before the first opening
beforeAll(() => preloadRecordBodies(['answer', 'tarot', 'iching']));
beforeEach(() => {
  // Half past midnight puts the 23:40 record on yesterday although it is under an hour old. Tests
  // that move the clock need no cleanup, as it is set again here.
  clock = march(7, 0, 30);
});
afterEach(() => vi.useRealTimers());

describe('HistoryScreen', () => {
  it('with an empty history shows 00, no clear link, zero chips and the quiet empty state with three links', () => {
    mount([]);
    // The count is padded to two digits: none reads 00, three read 03, and 200 stays as it is.
    expect(countCard()).toHaveTextContent(/^本地记录00只在此设备$/);
    expect(screen.queryByRole('button', { name: '清空全部' })).toBeNull();
    expect(chips().map((button) => button.textContent)).toEqual(['全部0', '答案之书0', '塔罗0', '易经0']);
    expect(chip('全部')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: '这里还很安静。' })).toBeInTheDocument();
    expect(screen.getByText('等你翻开一页书、洗开一组牌、掷下一次铜钱，问过的话会轻轻留在这里。')).toBeInTheDocument();
    const links = screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]);
    expect(links).toEqual([
      ['翻开答案之书', '#/book'],
      ['洗一组塔罗', '#/tarot'],
      ['掷一次铜钱', '#/iching'],
    ]);
    expect(screen.getByText(phrasedText('最多保留最近 200 条 · 清除站点数据或卸载会一并删除'))).toBeInTheDocument();
  });

  it('counts over the whole history while a chip narrows the list, and says when a kind has nothing', async () => {
    // Three book records and no tarot, so the 塔罗 chip empties the list while the count card still
    // says 03.
    mount([answerRecord(1, '', march(7, 8)), answerRecord(2, '', march(6, 8)), answerRecord(3, '', march(1))]);
    // the chip shows its press first, and the rows follow once that has been painted
    fireEvent.click(chip('塔罗'));
    expect(chip('塔罗')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('全部')).toHaveAttribute('aria-pressed', 'false');
    expect(items()).toHaveLength(3);
    await act(() => afterNextPaint());
    expect(chips().map((button) => button.textContent)).toEqual(['全部3', '答案之书3', '塔罗0', '易经0']);
    expect(countCard()).toHaveTextContent('03');
    expect(items()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '这一类还没有记录。' })).toBeInTheDocument();
    expect(screen.getByText('换一个分类看看，或者去开启一次新的自省。')).toBeInTheDocument();
    expect(screen.getAllByRole('link')).toHaveLength(3);
    await pick('答案之书');
    expect(items()).toHaveLength(3);
  });

  it('keeps every row drawn through filter changes, hiding what a chip leaves out and its emptied days', async () => {
    mount([book, tarot, iching]);
    // The hidden option finds rows a filter has put out of sight, which the items helper would
    // miss.
    const row = (record: HistoryRecord) => screen.getByRole('button', { name: new RegExp(`记录：${record.title}$`), hidden: true });
    // Taken before the first filter, so the later toBe checks can tell a row that was kept from
    // one drawn again with the same text.
    const [bookRow, ichingRow] = [row(book), row(iching)];
    await pick('塔罗');
    expect(items()).toEqual([row(tarot)]);
    expect(ichingRow).not.toBeVisible();
    // Yesterday's only record is the iching one, so under 塔罗 its whole day leaves the accessible
    // page. Today keeps one of its two rows, and its own count drops to 1 with it.
    expect(screen.getAllByRole('region')).toHaveLength(1);
    expect(screen.getByRole('region', { name: '今天 · 3 月 7 日' })).toHaveTextContent('1 条');
    await pick('全部');
    expect(items()).toHaveLength(3);
    // the same elements, not new ones alike
    expect(row(book)).toBe(bookRow);
    expect(row(iching)).toBe(ichingRow);
    expect(ichingRow).toBeVisible();
    expect(screen.getByRole('region', { name: '今天 · 3 月 7 日' })).toHaveTextContent('2 条');
  });

  it('keeps every row drawn through a search, whose finds the chips count and the result line says', async () => {
    mount([book, tarot, iching]);
    const row = (record: HistoryRecord) => screen.getByRole('button', { name: new RegExp(`记录：${record.title}$`), hidden: true });
    const [bookRow, ichingRow] = [row(book), row(iching)];
    const search = screen.getByRole('searchbox', { name: '搜索记录' });
    // The spaces around the word are ignored in matching. Only the tarot record is found, so
    // unlike a chip, a search does change the numbers on the chips: 全部 falls from 3 to 1.
    fireEvent.change(search, { target: { value: ' 愚者 ' } });
    expect(items()).toEqual([row(tarot)]);
    expect(chips().map((button) => button.textContent)).toEqual(['全部1', '答案之书0', '塔罗1', '易经0']);
    expect(screen.getByText(/^找到/)).toHaveTextContent('找到 1 条');
    expect(screen.getByRole('region', { name: '今天 · 3 月 7 日' })).toHaveTextContent('1 条');
    // The one find is a tarot record, so 易经 has nothing to show. With a search running, the
    // message has to speak of the search and not claim that the kind has no records.
    await pick('易经');
    expect(screen.getByRole('heading', { name: '没有找到相符的记录。' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '这一类还没有记录。' })).toBeNull();
    // Looks inside the empty state for its own clear button. The press removes that button, which
    // is why the focus is expected to move to the search field.
    fireEvent.click(
      within(screen.getByRole('heading', { name: '没有找到相符的记录。' }).parentElement as HTMLElement).getByRole('button', { name: '清除搜索' }),
    );
    expect(search).toHaveValue('');
    expect(search).toHaveFocus();
    // Clearing the search leaves the chip as it was, so only the iching row returns until 全部 is
    // picked.
    expect(items()).toEqual([row(iching)]);
    expect(screen.queryByText(/^找到/)).toBeNull();
    await pick('全部');
    expect(row(book)).toBe(bookRow);
    expect(row(iching)).toBe(ichingRow);
  });

  it('groups by day under today, yesterday and the full date, with times and counts', () => {
    // just after midnight: a record twenty minutes old is from today, one fifty minutes old from yesterday
    mount([book, tarot, iching, answerRecord(8, '', march(5, 14, 30))]);
    const groups = screen.getAllByRole('region');
    // The two nearest days get a word and a date without the year; the day before them is written
    // out in full with its year.
    expect(groups.map((group) => within(group).getByRole('heading').textContent)).toEqual(['今天 · 3 月 7 日', '昨天 · 3 月 6 日', '2025 年 3 月 5 日']);
    expect(screen.getByRole('region', { name: '今天 · 3 月 7 日' })).toHaveTextContent('2 条');
    // The first button of the group is the 09:05 record, ahead of the one from 00:20, following
    // the stored order.
    const [first] = within(screen.getByRole('region', { name: '今天 · 3 月 7 日' })).getAllByRole('button');
    expect(first).toHaveAccessibleName(`查看答案之书记录：${book.title}`);
    expect(first).toHaveTextContent(`答案之书 · 09:05${book.title}要不要换工作`);
    expect(within(screen.getByRole('region', { name: '昨天 · 3 月 6 日' })).getByRole('button')).toHaveAccessibleName('查看易经记录：乾为天 · 六爻皆静');
    expect(countCard()).toHaveTextContent('04');
  });

  it('gathers a day in one group at the place of its first record when the clock was moved', () => {
    clock = march(7, 23);
    // Stored in the order 7, 3, 7 March, as a clock set back and forth would leave them. Starting
    // a new group at each change of day would give three groups, two of them for the same date.
    mount([answerRecord(1, '', march(7, 10)), answerRecord(2, '', march(3)), answerRecord(3, '', march(7, 9))]);
    const groups = screen.getAllByRole('region');
    expect(groups.map((group) => within(group).getAllByRole('button').length)).toEqual([2, 1]);
    expect(groups[0]).toHaveAccessibleName('今天 · 3 月 7 日');
  });

  it('judges today against the clock each time it is drawn', async () => {
    clock = march(7, 23);
    mount([book]);
    expect(screen.getByRole('region', { name: '今天 · 3 月 7 日' })).toBeInTheDocument();
    clock = march(8, 1);
    // Moving the clock draws nothing by itself. Picking a chip makes the screen render again, and
    // only then does 7 March turn from today into yesterday.
    await pick('答案之书');
    expect(screen.getByRole('region', { name: '昨天 · 3 月 7 日' })).toBeInTheDocument();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭记录详情' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back button', () => act(() => void window.dispatchEvent(new Event(backEventName)))],
  ])('opens a record and closes it with %s, without a toast', (_, close) => {
    mount([book, tarot]);
    fireEvent.click(screen.getByRole('button', { name: `查看塔罗记录：${tarot.title}` }));
    expect(dialog()).toHaveAccessibleName(tarot.title);
    // The dialog has to be gone right after the action, with no frame or promise awaited in
    // between.
    close();
    expect(dialog()).toBeNull();
    expect(store.toast).toBeNull();
    expect(store.history).toHaveLength(2);
  });

  it('deletes the open record without asking, keeps the last answer, says so and leaves the focus on the active chip', async () => {
    // Points at the same page and time as the book record about to be deleted, so the test shows
    // that deleting a record does not take the last answer along.
    const lastAnswer = { normalizedQuestion: '要不要换工作', question: '要不要换工作', answerId: 5, createdAt: book.createdAt };
    mount([book, tarot, iching], lastAnswer);
    await pick('答案之书');
    fireEvent.click(screen.getByRole('button', { name: `查看答案之书记录：${book.title}` }));
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: '删除这条记录' }));
    expect(dialog()).toBeNull();
    // The dialog closes at once, but the toast depends on how the write went and so has to be
    // waited for.
    await waitFor(() => expect(store.toast?.message).toBe('已删除这条记录'));
    expect(store.history.map((record) => record.id)).toEqual([tarot.id, iching.id]);
    expect(store.lastAnswer).toEqual(lastAnswer);
    expect(countCard()).toHaveTextContent('02');
    expect(chips().map((button) => button.textContent)).toEqual(['全部2', '答案之书0', '塔罗1', '易经1']);
    expect(chip('答案之书')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: '这一类还没有记录。' })).toBeInTheDocument();
    // The row that opened the dialog no longer exists, so the focus cannot go back to it and lands
    // on the pressed chip.
    await waitFor(() => expect(chip('答案之书')).toHaveFocus());
  });

  it.each([
    ['先留着', () => fireEvent.click(screen.getByRole('button', { name: '先留着' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a press beside it', () => fireEvent.pointerDown(screen.getByRole('dialog').parentElement as HTMLElement)],
  ])('keeps every record when the confirmation is left with %s', (_, leave) => {
    mount([book, tarot]);
    // Opening the confirmation must not touch the records yet; the three ways of leaving it are
    // then checked against an unchanged history and no toast.
    fireEvent.click(screen.getByRole('button', { name: '清空全部' }));
    const confirmation = screen.getByRole('dialog', { name: '清空全部记录' });
    expect(confirmation).toHaveTextContent('清空全部记录？');
    expect(confirmation).toHaveTextContent('这会删除这台设备上所有问书、塔罗与起卦记录，且无法恢复。你的问题本就不会上传到任何服务器。');
    leave();
    expect(dialog()).toBeNull();
    expect(store.history).toHaveLength(2);
    expect(store.toast).toBeNull();
  });

  it('clears everything, the last answer too, and shows the empty history with the filter kept and focused', async () => {
    mount([book, tarot], { normalizedQuestion: '', question: '', answerId: 5, createdAt: 1 });
    await pick('塔罗');
    fireEvent.click(screen.getByRole('button', { name: '清空全部' }));
    fireEvent.click(screen.getByRole('button', { name: '清空记录' }));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(store.toast?.message).toBe('已清空全部记录'));
    expect(store.history).toEqual([]);
    // Clearing takes the last answer too, unlike the deletion of a single record.
    expect(store.lastAnswer).toBeNull();
    expect(chip('塔罗')).toHaveAttribute('aria-pressed', 'true');
    expect(chips().map((button) => button.textContent)).toEqual(['全部0', '答案之书0', '塔罗0', '易经0']);
    // With 塔罗 still pressed, the message for a wholly empty history wins over the one for an empty
    // kind.
    expect(screen.getByRole('heading', { name: '这里还很安静。' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空全部' })).toBeNull();
    await waitFor(() => expect(chip('塔罗')).toHaveFocus());
  });

  it('still clears and says so when another window emptied the history while asking', async () => {
    mount([book]);
    fireEvent.click(screen.getByRole('button', { name: '清空全部' }));
    // The history empties while the question is on screen. The confirmation has to stay open, or
    // the next line would find no button to press.
    fromElsewhere([]);
    fireEvent.click(screen.getByRole('button', { name: '清空记录' }));
    await waitFor(() => expect(store.toast?.message).toBe('已清空全部记录'));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['a deletion', () => items()[0], '删除这条记录', removalNotStoredNotice],
    ['a clearing', () => screen.getByRole('button', { name: '清空全部' }), '清空记录', clearNotStoredNotice],
  ])('says when %s could not be stored, and shows it done on this page', async (_, opener, confirm, notice) => {
    // Keeps the warnings logged during the failed write out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount([book]);
    // Set after mounting, so the record has been read normally and only the write that follows
    // fails.
    area.quota = 0;
    // The opener is a function because the rows and the clear link do not exist yet when the table
    // of cases is built.
    fireEvent.click(opener());
    fireEvent.click(within(dialog() as HTMLElement).getByRole('button', { name: confirm }));
    await waitFor(() => expect(store.toast?.message).toBe(notice));
    expect(items()).toHaveLength(0);
    // Page and storage now differ: the row is gone from the screen while the stored entry still
    // holds the record, which is what the notice has to tell.
    expect(area.entries.get(storageKey)).toContain(book.id);
    vi.restoreAllMocks();
  });

  it('follows another window: new records join at once, and a detail whose record went closes quietly for good', () => {
    mount([book]);
    fireEvent.click(screen.getByRole('button', { name: `查看答案之书记录：${book.title}` }));
    // The open detail follows its record by identity: a newer record placed before it in the list
    // must not swap the dialog's content.
    fromElsewhere([tarot, book]);
    expect(dialog()).toHaveAccessibleName(book.title);
    expect(countCard()).toHaveTextContent('02');
    expect(items()).toHaveLength(2);
    fromElsewhere([tarot]);
    expect(dialog()).toBeNull();
    expect(store.toast).toBeNull();
    // The same record comes back, and the dialog must not open again by itself; its closing has to
    // be remembered, not just worked out from the record being absent.
    fromElsewhere([tarot, book]);
    expect(dialog()).toBeNull();
  });

  describe('with many records', () => {
    // One record each five hours going back from midnight on 7 March. The newest stands alone on
    // its day, the day before has 19:00, 14:00, 09:00 and 04:00, and the day before that has five.
    // Page numbers wrap after 88 to stay within the catalogue.
    const spread = Array.from({ length: historyLimit }, (_, index) => answerRecord(1 + (index % 88), '', march(7, 0) - index * 5 * 3_600_000));
    /** The rows in the page after each painted frame, until all `total` are there. */
    const rowsByFrame = async (total: number) => {
      // The first count is taken before any frame is awaited, so it tells what came with the
      // screen itself.
      const counts = [items().length];
      // Ends after twenty frames even if rows are missing, so a stalled list fails on its count
      // and does not loop forever.
      for (let frame = 0; frame < 20 && items().length < total; frame += 1) {
        await act(() => afterNextPaint());
        counts.push(items().length);
      }
      return counts;
    };
    // the first days come with the screen; a frame adds forty rows and the rest of the day the last of them falls on
    const expectFrameByFrame = (counts: number[], total: number) => {
      expect(counts[0]).toBeLessThan(20);
      expect(counts.at(-1)).toBe(total);
      // Because the slice drops the first count, counts[index] is the one before count. For counts
      // of 15, 58 and 100 the steps are 43 and 42. Forty rows plus the rest of a five-row day stay
      // within 45.
      expect(Math.max(...counts.slice(1).map((count, index) => count - counts[index]))).toBeLessThanOrEqual(45);
    };

    it('draws 200 records of some forty days, the first days with the screen and the others some more with each frame', async () => {
      mount(spread);
      expectFrameByFrame(await rowsByFrame(200), 200);
      expect(screen.getAllByRole('region')).toHaveLength(new Set(spread.map((record) => new Date(record.createdAt).toDateString())).size);
      // 200 rows take the test page some seconds to draw
    }, 20_000);

    // the newest day holds one record, the next four, the others five each; at most twelve rows come first
    it.each([
      [100, 5],
      [500, 10],
      [-300, 1],
      [5000, 15],
    ])('draws with the screen the days that fill the %i px the list has on it: %i rows', (room, rows) => {
      // Gives each element the same box, whose top lies the wanted room above the window's lower
      // edge. A room of -300 puts it 300 px below that edge, and the newest day is still drawn.
      const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: window.innerHeight - room, height: 40 }));
      document.documentElement.style.fontSize = '16px';
      try {
        mount(spread);
        // Days are drawn whole, so the totals can only be 1, 5, 10 or 15. Even with 5000 px of
        // room it stops at 15: ten rows are short of twelve, and the fourth day passes it.
        expect(items()).toHaveLength(rows);
      } finally {
        // Undone in finally, so a failed expectation does not leave the faked box or font size to
        // the next case.
        measured.mockRestore();
        document.documentElement.style.fontSize = '';
      }
    });

    it('draws them frame by frame again when they come back after a clear', async () => {
      const some = spread.slice(0, 70);
      mount(some);
      await rowsByFrame(70);
      // The rows had been fully drawn before the clear. If that progress were kept, the returning
      // records would come all in one go and the first count would not be below 20.
      await act(() => store.clearHistory());
      expect(items()).toHaveLength(0);
      // brought in by another window's import
      fromElsewhere(some);
      expectFrameByFrame(await rowsByFrame(70), 70);
    });
  });

  it('keeps the count card at 200 when a new record pushes the oldest out', () => {
    const full = Array.from({ length: historyLimit }, (_, index) => answerRecord(1 + (index % 88), '', march(7, 0) - index * 60_000));
    mount(full);
    expect(countCard()).toHaveTextContent('200');
    // The new record is a tarot one and the 200 stored are book records, so one book record has to
    // leave: 199 and 1, with the total unchanged.
    act(() => {
      void store.addRecord({ kind: 'tarot', title: '一牌 · 愚者', subtitle: '未写下的问题', payload: tarot.payload, createdAt: march(7, 0, 25) });
    });
    expect(countCard()).toHaveTextContent('200');
    expect(chips().map((button) => button.textContent)).toEqual(['全部200', '答案之书199', '塔罗1', '易经0']);
  });
});

describe('HistoryScreen and notes', () => {
  // Returns a copy, since the book record is shared by the tests of this file and must stay
  // without a note.
  const noted = (record: HistoryRecord, note: string): HistoryRecord => ({ ...record, note, noteUpdatedAt: 1 });

  it('marks a record with a note and shows the note’s first line with words under its title', () => {
    // The note opens with an empty line and the next one is indented. The row has to skip the
    // first, show the second and leave out the third.
    mount([noted(book, '\n  先不急着换\n第二行'), tarot]);
    const [withNote, without] = items();
    expect(withNote).toHaveAccessibleName(`查看答案之书记录：${book.title}（附我的想法）`);
    expect(withNote).toHaveTextContent('先不急着换');
    expect(withNote).not.toHaveTextContent('第二行');
    expect(without).toHaveAccessibleName('查看塔罗记录：一牌 · 愚者');
  });

  it.each([
    [189, null],
    [190, '还能再存 10 条；存满后每多一条，会先移出最早一条没写想法的记录 · 想留住的，可以先复制一份'],
    [200, '已存满 200 条；每多一条，会先移出最早一条没写想法的记录 · 想留住的，可以先复制一份'],
  ])('with %i records says how much room is left: %s', (count, line) => {
    // The hint starts when ten places are left: 189 records leave eleven and say nothing, 190
    // leave ten. At 200 the wording changes from room left to already full.
    mount(Array.from({ length: count }, (_, index) => answerRecord(1 + (index % 88), '', march(7, 0) - index * 60_000)));
    // Compares the text of the whole paragraph through a function, as a plain string would not
    // match text that is split over several elements.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && (element.textContent ?? '').startsWith('最多保留最近')).textContent).toBe(
      `最多保留最近 200 条 · 清除站点数据或卸载会一并删除${line ?? ''}`,
    );
  });

  it('shows in an open detail the note another window changed, and keeps the reader’s own while typing', async () => {
    mount([noted(book, '旧想法')]);
    const otherWindow = createStoreWindow();
    // The note field comes a frame after the detail, so opening by a bare click would not find it
    // yet.
    await openRecord(items()[0]);
    const field = within(dialog() as HTMLElement).getByRole('textbox', { name: '我的想法' });
    expect(field).toHaveValue('旧想法');
    act(() => void otherWindow.setNote(book.id, '另一个窗口改过'));
    expect(field).toHaveValue('另一个窗口改过');
    expect(items()[0]).toHaveTextContent('另一个窗口改过');
    // From here the reader is writing. The first outside change did replace the field's text, but
    // the next one must not overwrite words being typed.
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '我在这里写' } });
    act(() => void otherWindow.setNote(book.id, '又一次'));
    expect(field).toHaveValue('我在这里写');
  });
});

describe('HistoryScreen and an entry that could not be read', () => {
  const note = '本机有一份读不出的旧记录，已原样另存，没有删除。';
  // Cut after 50 characters it is no longer valid JSON, which gives the first case its unreadable
  // entry; whole, it gives the other two a history of one record.
  const readable = JSON.stringify({ version: 1, history: [book], lastAnswer: null });

  it.each([
    ['an entry cut short', { [storageKey]: readable.slice(0, 50) }, readable.slice(0, 50), 0],
    ['a copy kept aside before', { [storageKey]: readable, [unreadableKey]: '{"hist' }, '{"hist', 1],
    ['a readable entry', { [storageKey]: readable }, undefined, 1],
  ])('with %s says so in one quiet line, or not at all', (_, entries, aside, count) => {
    // Mounts by hand because the storage has to start from raw text, which the mount helper,
    // taking a list of records, cannot express.
    const shared = memoryArea(entries);
    render(
      <ZhaoxiProvider storage={shared.view()}>
        <HistoryScreen now={() => clock} />
      </ZhaoxiProvider>,
    );
    expect(shared.entries.get(unreadableKey)).toBe(aside);
    // The line has to be there exactly when a copy is kept aside. In the second case it appears
    // although the current entry reads well and its record is listed.
    expect(screen.queryByText(note) !== null).toBe(aside !== undefined);
    expect(items()).toHaveLength(count);
  });
});

describe('HistoryScreen with odd stored records', () => {
  // whatever a stored record holds, the list shows it and its detail opens with its head and delete button;
  // in between stands a note, nothing at all ('empty') or the rebuilt result ('shown')
  it.each<[string, HistoryRecord, string]>([
    ['a page no catalogue has', storedRecord('answer', { kind: 'answer', answerId: 404, question: '问' }), '这一页的内容已无法找回。'],
    ['a page id as text', storedRecord('answer', { kind: 'answer', answerId: '5' }), '这一页的内容已无法找回。'],
    ['a payload of another kind', storedRecord('answer', { kind: 'tarot', spreadId: 'one', drawn: [] }), 'empty'],
    ['a payload that is a number', storedRecord('tarot', 1), 'empty'],
    ['a payload that is a list', storedRecord('iching', [7, 7, 7, 7, 7, 7]), 'empty'],
    ['an unknown spread', storedRecord('tarot', { kind: 'tarot', spreadId: 'cross', drawn: [] }), '这次牌阵的资料已无法找回。'],
    ['no cards', storedRecord('tarot', { kind: 'tarot', spreadId: 'time', question: '' }), '这次抽到的牌已无法找回。'],
    [
      'an unknown card',
      storedRecord('tarot', { kind: 'tarot', spreadId: 'one', drawn: [{ cardId: 'major-22', reversed: false }] }),
      '这次抽到的牌已无法找回。',
    ],
    [
      'one card too few',
      storedRecord('tarot', {
        kind: 'tarot',
        spreadId: 'choice',
        drawn: [
          { cardId: 'major-22', reversed: false },
          { cardId: 'cups-01', reversed: 1 },
        ],
      }),
      '这次抽到的牌已无法找回。',
    ],
    [
      'a card without its flag',
      storedRecord('tarot', { kind: 'tarot', spreadId: 'choice', drawn: [{ cardId: 'major-02' }, { cardId: 'cups-01', reversed: false }] }),
      '有的牌没能完整留下，这次的合读无法重新拼起来。',
    ],
    ['five lines', storedRecord('iching', { kind: 'iching', castLines: [7, 8, 7, 8, 7] }), '这一卦的六爻已无法找回。'],
    ['a line of 5', storedRecord('iching', { kind: 'iching', castLines: [7, 8, 5, 8, 7, 8] }), '这一卦的六爻已无法找回。'],
    ['lines that are not a list', storedRecord('iching', { kind: 'iching', castLines: { length: 6 } }), '这一卦的六爻已无法找回。'],
    ['a title and subtitle that are not text', storedRecord('answer', { kind: 'answer', answerId: 2 }, { title: { x: 1 }, subtitle: 7 }), 'shown'],
    ['a date no calendar has', storedRecord('answer', { kind: 'answer', answerId: 2 }, { createdAt: 1e20 }), 'shown'],
  ])('%s', async (_, record, note) => {
    // The hour is fixed late in the day for these records; the case with an impossible date still
    // has to draw and open.
    clock = march(7, 23);
    mount([record]);
    const [item] = items();
    await openRecord(item);
    const opened = dialog() as HTMLElement;
    // Asks only for something visible in the heading, since some of these records have no usable
    // title and get a substitute.
    expect(within(opened).getByRole('heading', { level: 2 })).toHaveTextContent(/\S/);
    const body = screen.getByTestId('record-detail-body');
    // the head, the reader's note and the foot, and after the head the body when there is one
    expect(body.children).toHaveLength(note === 'empty' ? 3 : 4);
    // These words stand in the rebuilt page, so finding them shows that the odd title or date did
    // not stop the body from being drawn.
    if (note === 'shown') expect(body).toHaveTextContent('你问');
    else if (note !== 'empty') expect(body.children[1]).toHaveTextContent(note);
    // However broken its payload, a record can still be removed by the reader, and the history
    // ends up empty.
    fireEvent.click(within(opened).getByRole('button', { name: '删除这条记录' }));
    expect(dialog()).toBeNull();
    expect(store.history).toEqual([]);
  });

  it('draws a long title and subtitle cut on the list’s line, and the whole title in its detail', () => {
    // Far over the 120 characters a row shows before its ellipsis. The cut applies to the list
    // alone, so the dialog is named by all 2000.
    const title = '长'.repeat(2000);
    mount([storedRecord('answer', { kind: 'answer', answerId: 2 }, { title, subtitle: '问'.repeat(300) })]);
    const [item] = items();
    expect(item).toHaveAccessibleName(`查看答案之书记录：${'长'.repeat(120)}…`);
    expect(item).toHaveTextContent(`${'问'.repeat(120)}…`);
    fireEvent.click(item);
    expect(dialog()).toHaveAccessibleName(title);
  });

  it('names a record without a text title 无题, leaves out a subtitle that is not text and marks an unknown date', () => {
    clock = march(7, 23);
    // The date lies beyond the 8.64e15 milliseconds either side of 1970 that a JavaScript Date can
    // hold, so neither hour nor day can be worked out. The row shows dashes for the time, and the
    // record gets a group of its own for unknown dates.
    mount([storedRecord('tarot', { kind: 'tarot' }, { title: 3, subtitle: null, createdAt: -1e20 })]);
    const [item] = items();
    expect(item).toHaveAccessibleName('查看塔罗记录：无题');
    expect(item).toHaveTextContent(/^塔罗 · --:--无题$/);
    expect(screen.getByRole('region', { name: '日期不明' })).toBeInTheDocument();
    fireEvent.click(item);
    expect(dialog()).toHaveAccessibleName('无题');
    expect(dialog()).toHaveTextContent('日期不明');
  });
});
