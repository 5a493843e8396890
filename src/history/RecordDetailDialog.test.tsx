/*
 * Exercises the record dialog as a reader meets it: rendered inside a real provider with in-memory
 * storage, then checked through its roles and visible text. Each test builds a record, passes it
 * to open, which waits for the body to follow the first frame, and then looks at the dialog or its
 * body. The clock is fixed at the evening of 7 March, so day words come out the same on every run.
 * The cases cover the three kinds of body, records that can be rebuilt only in part, and payloads
 * that don't match their kind. The store handle gives access to toasts, which are checked as state
 * rather than as drawn text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HistoryRecord } from '../core/state';
import { afterNextPaint } from '../core/platform';
import { useZhaoxi, ZhaoxiProvider, type StoreContext } from '../core/ZhaoxiProvider';
import { answerCopyText } from '../book/copyText';
import { findAnswer, type AnswerEntry } from '../content/answers';
import { cardMeanings } from '../tarot/meanings';
import { answerRecord, ichingRecord, march, storedRecord, tarotRecord } from '../test/historyRecords';
import { memoryArea } from '../test/memoryStorage';
import { preloadRecordBodies, RecordDetailDialog } from './RecordDetailDialog';

/**
 * Refreshed by StoreHandle on each of its renders, so a test reads the latest context value after
 * an act. The handle has to sit inside the provider for the hook to find it.
 */
let store: StoreContext;
function StoreHandle() {
  store = useZhaoxi();
  return null;
}

/**
 * Shared by all tests in the file, which is why their calls are cleared after each one; otherwise
 * the counts of exactly one call would include earlier tests.
 */
const onClose = vi.fn();
const onDelete = vi.fn();

/** Opened, and the frame that shows it painted, which the body follows. */
async function open(record: HistoryRecord) {
  // A new memory area for each opening keeps notes and records of one test out of the next.
  const view = render(
    <ZhaoxiProvider storage={memoryArea().view()}>
      <StoreHandle />
      <RecordDetailDialog record={record} onClose={onClose} onDelete={onDelete} now={() => march(7, 22)} />
    </ZhaoxiProvider>,
  );
  // Until this wait is over the dialog has its head and foot but only a pending block for a body,
  // so assertions on the content would come too early.
  await act(() => afterNextPaint());
  return view;
}

const dialog = () => screen.getByRole('dialog');
const body = () => screen.getByTestId('record-detail-body');

/**
 * Queues one clipboard result per argument, in order: (true, false) makes the first copy succeed
 * and the second reject. The older execCommand route is made to report failure too, so a rejected
 * write cannot be rescued by it and the failure message can be reached.
 */
function stubClipboard(...outcomes: boolean[]) {
  const writeText = vi.fn();
  for (const ok of outcomes) {
    if (ok) writeText.mockResolvedValueOnce(undefined);
    else writeText.mockRejectedValueOnce(new Error('denied'));
  }
  // Defined as configurable so that a later call can define it again on the same navigator object.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  document.execCommand = vi.fn().mockReturnValue(false);
  return writeText;
}

// the bodies load by need; here they are there before the first opening
beforeAll(() => preloadRecordBodies(['answer', 'tarot', 'iching']));
afterEach(() => {
  vi.clearAllMocks();
});

describe('RecordDetailDialog', () => {
  it('shows the kind, the title as its name, the time line, and closes and deletes through its owner', async () => {
    const record = tarotRecord('one', [{ cardId: 'major-00', reversed: false }], '', march(7, 9, 5));
    await open(record);
    expect(dialog()).toHaveAccessibleName('一牌 · 愚者');
    expect(within(dialog()).getByText('记录 · 塔罗')).toBeInTheDocument();
    expect(within(body()).getByRole('heading', { level: 2 })).toHaveTextContent('一牌 · 愚者');
    expect(body()).toHaveTextContent('今天 · 3 月 7 日 · 09:05');
    expect(body()).toHaveTextContent('只保存在这台设备上');
    fireEvent.click(screen.getByRole('button', { name: '关闭记录详情' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '删除这条记录' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Checked a second time after the delete click: still one call, so the dialog reports the
    // deletion and leaves closing to its owner.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a question', '要不要搬家', '「要不要搬家」', '问题：要不要搬家'],
    ['no question', '', '你把问题留在心里，没有写下。', '问题：在心里默念（未写下）'],
  ])('finds a Book page again with %s and copies what the Book screen copies', async (_, question, line, copiedLine) => {
    const writeText = stubClipboard(true, false);
    await open(answerRecord(5, question, march(6, 21)));
    const entry = findAnswer(5) as AnswerEntry;
    // The label and the question stand in neighbouring spans with no space between them, so their
    // text runs together here.
    expect(body()).toHaveTextContent(`你问${line}`);
    expect(body()).toHaveTextContent('这一页的短答');
    expect(body()).toHaveTextContent(entry.answer);
    expect(body()).toHaveTextContent('第 005 页');
    expect(body()).toHaveTextContent('可以怎么想');
    expect(body()).not.toHaveTextContent('共 88 页');
    // The async act lets the clipboard promise settle and the toast reach the store before the
    // next line reads it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制这一页' })));
    expect(writeText).toHaveBeenCalledWith(answerCopyText(entry, question));
    // The surrounding line breaks require the question to fill a whole line of the copied text,
    // not merely occur somewhere in it.
    expect(writeText.mock.calls[0]?.[0]).toContain(`\n${copiedLine}\n`);
    expect(store.toast?.message).toBe('已复制这一页');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制这一页' })));
    expect(store.toast?.message).toBe('复制未成功，请长按文字手动复制');
  });

  it('shows only a calm line for a Book page the catalogue lacks', async () => {
    await open(storedRecord('answer', { kind: 'answer', answerId: 120, question: '问' }));
    // Child 0 is the head and child 1 the record's own body. The anchored pattern allows nothing
    // beside the sentence.
    expect(body().children[1]).toHaveTextContent(/^这一页的内容已无法找回。$/);
    expect(screen.queryByRole('button', { name: '复制这一页' })).toBeNull();
  });

  it('lays out a three-card spread again: numbered positions, a reversed card upside down with its reversed meaning', async () => {
    const drawn = [
      { cardId: 'wands-03', reversed: false },
      { cardId: 'cups-14', reversed: true },
      { cardId: 'swords-11', reversed: false },
    ];
    await open(tarotRecord('time', drawn, '该不该换工作', march(5)));
    expect(body()).toHaveTextContent('你问「该不该换工作」');
    // Keyword lists inside a card are list items as well; only the items that hold a card heading
    // are the cards themselves.
    const cards = within(body())
      .getAllByRole('listitem')
      .filter((item) => item.querySelector('h3'));
    expect(cards.map((card) => card.querySelector('p')?.textContent)).toEqual(['01 · 过去 · 正位', '02 · 现在 · 逆位', '03 · 未来 · 正位']);
    expect(cards.map((card) => within(card).getByRole('heading', { level: 3 }).textContent)).toEqual(['权杖三', '圣杯国王', '宝剑侍从']);
    const king = cards[1];
    const picture = within(king).getByRole('img', { name: '圣杯国王逆位' });
    // The reversed mark may be on the picture or on an element around it, so the search goes
    // upwards from the image.
    expect(picture.closest('[data-reversed]')).not.toBeNull();
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(within(cards[0]).getByRole('img', { name: '权杖三正位' }).closest('[data-reversed]')).toBeNull();
    const meaning = cardMeanings['cups-14'];
    expect(within(king).getByRole('list', { name: '逆位关键词' }).textContent).toBe(meaning?.reversedKeywords.join(''));
    // Only the first paragraph is compared, and the next line makes sure the upright text was not
    // shown in its place.
    expect(king).toHaveTextContent(meaning?.reversed.split('\n\n')[0] ?? '');
    expect(king).not.toHaveTextContent(meaning?.upright.split('\n\n')[0] ?? '');
    const combined = screen.getByRole('region', { name: '合读' });
    expect(combined).toHaveTextContent('把牌连起来看');
    expect(combined).toHaveTextContent('一点建议');
    expect(combined).toHaveTextContent('可以试着这样做');
    expect(body()).not.toHaveTextContent('抄下这次解读');
  });

  // The last column says whether the note on many major arcana is due: two of two cards bring it,
  // one of three does not, and a lone minor card does not either.
  it.each([
    ['one card', 'one', [{ cardId: 'cups-02', reversed: false }], '可以再多想一步', false],
    [
      'two major arcana',
      'choice',
      [
        { cardId: 'major-00', reversed: false },
        { cardId: 'major-13', reversed: true },
      ],
      '把牌连起来看',
      true,
    ],
    [
      'one major among three',
      'time',
      [
        { cardId: 'major-00', reversed: false },
        { cardId: 'cups-02', reversed: true },
        { cardId: 'wands-05', reversed: false },
      ],
      '把牌连起来看',
      false,
    ],
  ])('labels the summary of %s and notes many major arcana only when there are', async (_, spreadId, drawn, label, majorNote) => {
    await open(tarotRecord(spreadId, drawn, '', march(7)));
    const combined = screen.getByRole('region', { name: '合读' });
    expect(combined).toHaveTextContent(label);
    expect(combined.textContent?.includes('出现的「大牌」（大阿卡纳）比较多')).toBe(majorNote);
  });

  it('leaves out a card it cannot find and says the reading cannot be composed', async () => {
    await open(
      storedRecord('tarot', {
        kind: 'tarot',
        spreadId: 'time',
        question: '',
        drawn: [
          { cardId: 'major-00', reversed: false },
          { cardId: 'major-99', reversed: false },
          { cardId: 'cups-01', reversed: true },
        ],
      }),
    );
    const names = within(body())
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent);
    expect(names).toEqual(['愚者', '圣杯一']);
    // The third card keeps position 03 although the second was dropped: numbering follows the
    // place in the spread, not the place among the cards that were found.
    expect(body()).toHaveTextContent('03 · 未来 · 逆位');
    expect(screen.queryByRole('region', { name: '合读' })).toBeNull();
    expect(body()).toHaveTextContent('有的牌没能完整留下，这次的合读无法重新拼起来。');
  });

  it('hands an I Ching cast to the compact reading view, with no changed hexagram when no line moves', async () => {
    // Sevens and eights are the still lines, so no line changes and the body says the changed
    // hexagram equals the first.
    await open(ichingRecord([7, 8, 7, 8, 7, 8], '水火既济 · 六爻皆静', '', march(7, 8)));
    expect(body()).toHaveTextContent('你问你把问题留在心里，没有写下。');
    expect(body()).toHaveTextContent('之卦同本卦');
    expect(body()).toHaveTextContent('水火既济');
  });

  it('shows the changed hexagram of a cast with moving lines', async () => {
    // Lines run from the bottom up and a 9 is a moving yang line. Here only the lowest one turns
    // to yin, which makes 乾为天 into 天风姤.
    await open(ichingRecord([9, 7, 7, 7, 7, 7], '乾为天 → 天风姤', '', march(7, 8)));
    expect(body()).toHaveTextContent('乾为天');
    expect(body()).toHaveTextContent('天风姤');
    expect(body()).not.toHaveTextContent('之卦同本卦');
  });

  // In each row the record's kind disagrees with the kind inside its payload. The body is chosen
  // by the former, so the view that loads meets data it cannot use.
  it.each([
    ['answer', { kind: 'iching', castLines: [7, 7, 7, 7, 7, 7], question: '' }],
    ['tarot', { kind: 'answer', answerId: 1, question: '' }],
    ['iching', { kind: 'tarot', spreadId: 'one', drawn: [], question: '' }],
  ] as const)('shows only head, note and foot for a %s record whose payload is of another kind', async (kind, payload) => {
    await open(storedRecord(kind, payload));
    // Head, note field and foot make three. A body that drew anything, even a block saying the
    // content was lost, would make four.
    expect(body().children).toHaveLength(3);
    expect(screen.getByRole('textbox', { name: '我的想法' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除这条记录' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
