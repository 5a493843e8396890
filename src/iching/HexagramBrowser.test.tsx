/*
 * Exercises the hexagram grid and its detail dialog through the rendered page, finding things by
 * role, label and visible text. The helpers at the top wrap the two kinds of waiting: painted()
 * lets the parts that follow a paint catch up, and wait() moves the fake clock. Each test draws
 * its own browser on fresh in-memory storage, so nothing carries over between them. The first
 * group covers drawing, search and canon filters, the second the dialog's texts, stepping,
 * scrolling and closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZhaoxiProvider } from '../core/ZhaoxiProvider';
import { splitParagraphs } from '../common/paragraphs';
import { memoryArea } from '../test/memoryStorage';
import { hexagramCatalogue, hexagramsByNumber } from './catalogue';
import { hexagramDetails } from './details';
import type { Hexagram } from './hexagram';
import { HexagramBrowser } from './HexagramBrowser';
import { loadHexagramDetails } from './loadDetails';
import { phrasedText } from '../test/phrasedText';
import { painted } from '../test/painted';

/**
 * Renders without waiting, for the test that looks at the first frame. Most tests go through mount
 * instead.
 */
const draw = () =>
  render(
    <ZhaoxiProvider storage={memoryArea().view()}>
      <HexagramBrowser />
    </ZhaoxiProvider>,
  );
// the cards after the first screen's come once the first frame is painted
async function mount() {
  const view = draw();
  await painted();
  return view;
}

/**
 * The cast hides a missing entry: a number outside the catalogue gives undefined and fails only
 * when one of its properties is read.
 */
const hexagram = (number: number) => hexagramsByNumber.get(number) as Hexagram;
const wait = (ms: number) =>
  act(() => {
    // Run inside act so that the React updates set off by the timers are applied before the next
    // assertion.
    vi.advanceTimersByTime(ms);
  });
const field = () => screen.getByRole('searchbox', { name: '搜索卦典' });
/**
 * Waits for the paint after the change, since the grid takes up the new query only then. Tests of
 * the moment in between fire the change event themselves.
 */
const type = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await painted();
};
const group = () => screen.getByRole('group', { name: '按上下经筛选' });
const chips = () => within(group()).getAllByRole('button');
/**
 * Matches the start of the name only, because a chip's text ends with its count: 上经 · 1–30 with 30
 * cards reads 上经 · 1–3030.
 */
const chip = (label: string) => within(group()).getByRole('button', { name: new RegExp(`^${label}`) });
const pick = async (label: string) => {
  fireEvent.click(chip(label));
  await painted();
};
const pressedChips = () =>
  chips()
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
/**
 * Group 1 is the hexagram number, which is how shown() turns card labels back into numbers.
 */
const cardName = /^查看第(\d+)卦(.+)的卦辞、爻辞与今解$/;
/**
 * Role queries pass over hidden elements, so this lists the cards a visitor can see, in page
 * order, and not those merely kept in the document. It returns an empty list where a getAll query
 * would throw.
 */
const shown = () => screen.queryAllByRole('button', { name: cardName }).map((button) => Number(cardName.exec(button.getAttribute('aria-label') ?? '')?.[1]));
/**
 * Throws when the card is hidden, so a hexagram has to pass the current search and canon before it
 * can be opened.
 */
const open = (number: number) => fireEvent.click(screen.getByRole('button', { name: `查看第${number}卦${hexagram(number).fullName}的卦辞、爻辞与今解` }));
const countLine = () => screen.getByText(/^共/).textContent;
const dialog = () => screen.getByRole('dialog');
/**
 * Gives the two-digit place from the dialog's caption as a string, such as 03, or undefined when
 * the caption is not there.
 */
const place = () => /卦典 · 第 (\d\d) \/ 64 卦/.exec(dialog().textContent ?? '')?.[1];
const press = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));
const lineCards = () => within(dialog()).getAllByRole('article');
const all = hexagramCatalogue.map((entry) => entry.number);

// once loaded, the texts are drawn with the dialog; the browser tests see them held back
beforeAll(() => loadHexagramDetails());
// Fake timers are in place before anything is drawn, so timers set during the first render are
// under the test's control too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HexagramBrowser', () => {
  it('draws the first cards at once and the others after that frame', async () => {
    draw();
    // The count already says 64 while 24 cards are drawn, because it comes from the search result
    // and not from the cards on the page.
    expect(shown()).toEqual(all.slice(0, 24));
    expect(countLine()).toBe('共 64 卦');
    await painted();
    expect(shown()).toEqual(all);
  });

  it('shows all 64 in catalogue order under its heading, each card with its number, figure and names', async () => {
    await mount();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('六十四卦，一卦一世界。');
    expect(screen.getByText(phrasedText('其三 · 卦典'))).toBeInTheDocument();
    const back = screen.getByRole('link', { name: /回到铜钱/ });
    expect(back).toHaveAttribute('href', '#/iching');
    expect(back).toHaveTextContent(/^回到铜钱起一卦$/);
    expect(shown()).toEqual(all);
    expect(countLine()).toBe('共 64 卦');
    const note = '卦辞、象传、爻辞依通行本《周易》整理 · 今解为本应用撰写';
    // The note is split over two spans. The default matcher looks at an element's own text and
    // would find neither half equal to the whole, so the paragraph's joined text is compared.
    expect(screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === note)).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '搜索卦名、卦序或主题，例如：乾、水雷、刚健');
    expect(field()).toHaveAttribute('autocomplete', 'off');
    expect(field()).toHaveAttribute('spellcheck', 'false');

    const tun = screen.getByRole('button', { name: '查看第3卦水雷屯的卦辞、爻辞与今解' });
    // The pattern is the card's text in page order: number, trigrams, full name, theme, short name
    // and the closing prompt. The figure between them adds no text.
    expect(tun).toHaveTextContent(new RegExp(`^03水上 雷下水雷屯${hexagram(3).theme}屯查看卦解$`));
    expect(within(tun).getByRole('img', { name: '六爻卦象' })).toBeInTheDocument();
  });

  it('combines the search with the canon, and keeps the chip counts whatever is shown', async () => {
    await mount();
    const labels = () => chips().map((button) => button.textContent);
    const fixed = ['全部 64 卦64', '上经 · 1–3030', '下经 · 31–6434'];
    expect(labels()).toEqual(fixed);
    expect(pressedChips()).toEqual(['全部 64 卦64']);

    // the key shows in the field first, and the grid follows once that has been painted
    fireEvent.change(field(), { target: { value: '1' } });
    expect(field()).toHaveValue('1');
    // No paint has been awaited yet: the field holds the new key while the grid still shows the
    // full list.
    expect(shown()).toEqual(all);
    await painted();
    // A digit matches anywhere in the number: 1, then 10 to 19, then 21, 31, 41, 51 and 61. The
    // lower canon starts at 31, so four of these remain after the next press.
    expect(shown()).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 31, 41, 51, 61]);
    await pick('下经');
    expect(shown()).toEqual([31, 41, 51, 61]);
    expect(countLine()).toBe('共 4 卦');
    expect(pressedChips()).toEqual(['下经 · 31–6434']);
    expect(field()).toHaveValue('1');
    await pick('上经');
    // Capitals and a tone mark must not prevent a match on the pinyin. The upper canon is selected
    // at this point, so matches above 30 would not be listed.
    await type('XIǍO');
    expect(shown()).toEqual([9]);
    await type('');
    expect(shown()).toEqual(all.slice(0, 30));
    expect(labels()).toEqual(fixed);
  });

  it('keeps every card drawn through a search, hiding what it leaves out', async () => {
    await mount();
    // The hidden option lets the query find a card that the search has left out, which shown()
    // cannot do.
    const card = (number: number) => screen.getByRole('button', { name: `查看第${number}卦${hexagram(number).fullName}的卦辞、爻辞与今解`, hidden: true });
    const kun = card(2);
    await type('乾');
    expect(shown()).toEqual([1]);
    expect(kun).not.toBeVisible();
    await type('');
    // the same element, not a new one alike
    expect(card(2)).toBe(kun);
    expect(kun).toBeVisible();
  });

  it('offers the clear control while the field holds any text, blanks too, and clearing keeps the canon', async () => {
    await mount();
    const clear = () => screen.queryByRole('button', { name: '清除搜索' });
    expect(clear()).toBeNull();
    await pick('下经');
    await type('   ');
    expect(clear()).toBeInTheDocument();
    // Blanks filter nothing out, so all of the lower canon stays, although the field is not empty
    // and can be cleared.
    expect(shown()).toEqual(all.slice(30));
    await type('水雷');
    // 水雷 belongs to number 3 in the upper canon, so nothing is left while the lower one is
    // selected.
    expect(shown()).toEqual([]);
    fireEvent.click(clear() as HTMLElement);
    await painted();
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(clear()).toBeNull();
    expect(pressedChips()).toEqual(['下经 · 31–6434']);
    expect(shown()).toHaveLength(34);
  });

  it('shows the empty view when nothing passes, and 清除筛选 brings back all 64', async () => {
    await mount();
    await pick('下经');
    // 乾 finds number 1 alone, which the lower canon excludes; together they give the empty view.
    await type('乾');
    expect(shown()).toEqual([]);
    expect(screen.getByText('未')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '没有找到这一卦' })).toBeInTheDocument();
    expect(screen.getByText(phrasedText('换一个卦名、主题词或序号试试，或者回到「全部 64 卦」。'))).toBeInTheDocument();
    expect(countLine()).toBe('共 0 卦');
    fireEvent.click(screen.getByRole('button', { name: '清除筛选' }));
    await painted();
    expect(shown()).toEqual(all);
    expect(field()).toHaveValue('');
    expect(pressedChips()).toEqual(['全部 64 卦64']);
    expect(screen.queryByRole('heading', { name: '没有找到这一卦' })).toBeNull();
  });
});

describe('HexagramDetailDialog', () => {
  it('shows the head, the judgment and image, the modern reading and every line of 水雷屯', async () => {
    await mount();
    expect(screen.queryByRole('dialog')).toBeNull();
    open(3);
    // Joins the catalogue entry, which supplies the theme, with the separately loaded texts, which
    // supply the judgment, the image and the lines.
    const tun = { ...hexagram(3), ...hexagramDetails.textsOf(3) };
    const reading = hexagramDetails.readingOf(3);
    expect(dialog()).toHaveAccessibleName('水雷屯');
    expect(place()).toBe('03');
    expect(within(dialog()).getByRole('button', { name: '关闭卦辞详情' })).toBeInTheDocument();
    expect(within(dialog()).getByText(phrasedText('上经 · 第 1–30 卦 · zhūn'))).toBeInTheDocument();
    expect(within(dialog()).getByText(phrasedText(`水上雷下 · ${tun.theme}`))).toBeInTheDocument();
    expect(within(dialog()).getByRole('img', { name: '六爻卦象' })).toBeInTheDocument();

    const classic = within(dialog()).getByRole('region', { name: '卦辞与象传' });
    // The label and its text are neighbouring nodes, so checking the sibling proves that the text
    // stands under the right label and not just somewhere in the region.
    expect(within(classic).getByText('卦辞').nextSibling).toHaveTextContent(tun.judgment);
    expect(within(classic).getByText('象传').nextSibling).toHaveTextContent(tun.xiang);
    for (const paragraph of splitParagraphs(reading.overall)) expect(within(classic).getByText(paragraph)).toBeInTheDocument();

    const lines = within(dialog()).getByRole('region', { name: '六爻 · 爻辞、小象与今解' });
    expect(lines).toHaveTextContent('自初爻至上爻');
    expect(lines).not.toHaveTextContent('附用九');
    expect(lineCards()).toHaveLength(6);
    lineCards().forEach((card, index) => {
      const line = tun.lines[index];
      expect(card).toHaveTextContent(new RegExp(`^第 ${index + 1} 爻0${index + 1}${line?.name}爻辞`));
      expect(within(card).getByRole('heading', { level: 4 })).toHaveTextContent(line?.name ?? '-');
      expect(within(card).getByText('爻辞').nextSibling).toHaveTextContent(line?.text ?? '-');
      expect(within(card).getByText('小象').nextSibling).toHaveTextContent(line?.xiang ?? '-');
      // The "-" stands in for a missing text, so a gap in the data is searched for, not found, and
      // fails the test.
      for (const paragraph of splitParagraphs(reading.lines[index] ?? '-')) expect(within(card).getByText(paragraph)).toBeInTheDocument();
    });
    // the whole reading and each line each have their continuation
    expect(within(dialog()).getAllByText('放到生活里看')).toHaveLength(7);
    expect(within(dialog()).getByRole('button', { name: '上一卦' })).toBeInTheDocument();
    expect(within(dialog()).getByRole('button', { name: '下一卦' })).toBeInTheDocument();
  });

  // The rows take both sides of the canon border, 30 and 31, the last hexagram, and numbers 1 and
  // 2, whose extra text adds a seventh card.
  it.each([
    [1, '上经 · 第 1–30 卦 · qián', 7, ' · 附用九／用六'],
    [2, '上经 · 第 1–30 卦 · kūn', 7, ' · 附用九／用六'],
    [30, '上经 · 第 1–30 卦 · lí', 6, ''],
    [31, '下经 · 第 31–64 卦 · xián', 6, ''],
    [64, '下经 · 第 31–64 卦 · wèijì', 6, ''],
  ])('names the canon of %i and shows its line cards', async (number, caption, count, addition) => {
    await mount();
    open(number);
    expect(dialog()).toHaveAccessibleName(hexagram(number).fullName);
    expect(within(dialog()).getByText(phrasedText(caption))).toBeInTheDocument();
    expect(within(dialog()).getByText(phrasedText(`自初爻至上爻${addition}`))).toBeInTheDocument();
    expect(lineCards()).toHaveLength(count);
    const last = lineCards().at(-1) as HTMLElement;
    // A seventh card opens with 总 and 07 and the name of the extra text; otherwise the last card
    // is the ordinary sixth line.
    expect(last).toHaveTextContent(count === 7 ? new RegExp(`^总07${hexagramDetails.textsOf(number).lines[6]?.name}`) : /^第 6 爻06/);
    if (count === 7) {
      expect(within(last).getByText(splitParagraphs(hexagramDetails.readingOf(number).lines[6] ?? '-')[0] ?? '-')).toBeInTheDocument();
    }
  });

  it('steps through all 64 round the ends, whatever the search shows', async () => {
    await mount();
    open(1);
    // Stepping back from 1 goes round to 64, and the step forward returns to 1.
    press('上一卦');
    expect(dialog()).toHaveAccessibleName('火水未济');
    expect(place()).toBe('64');
    press('下一卦');
    expect(dialog()).toHaveAccessibleName('乾为天');
    expect(place()).toBe('01');
    press('关闭卦辞详情');

    await type('水雷');
    expect(shown()).toEqual([3]);
    open(3);
    // Only number 3 passes the search, yet the next step reaches 4: stepping follows the whole
    // catalogue and leaves the grid as it was.
    press('下一卦');
    expect(dialog()).toHaveAccessibleName(hexagram(4).fullName);
    expect(place()).toBe('04');
    expect(shown()).toEqual([3]);
  });

  it('brings the scrolling body back to its top 30 ms after each step', async () => {
    await mount();
    open(20);
    const body = screen.getByTestId('hexagram-detail-body');
    // Replaces the scroll position with a plain writable value, so the test can set 640 and read
    // back what the dialog writes.
    Object.defineProperty(body, 'scrollTop', { value: 640, writable: true, configurable: true });
    press('下一卦');
    expect(place()).toBe('21');
    // Checks both sides of the delay: untouched at 29 ms, back at 0 one millisecond later.
    wait(29);
    expect(body.scrollTop).toBe(640);
    wait(1);
    expect(body.scrollTop).toBe(0);
    body.scrollTop = 300;
    press('上一卦');
    wait(30);
    expect(body.scrollTop).toBe(0);
    expect(place()).toBe('20');
  });

  it('clears the selection on closing, by its button or Escape, and keeps the search and canon', async () => {
    await mount();
    await pick('上经');
    await type('天');
    const before = shown();
    open(5);
    // Steps away from the opened card before closing, so that opening 6 afterwards shows whether
    // an old selection lingers.
    press('下一卦');
    press('关闭卦辞详情');
    expect(screen.queryByRole('dialog')).toBeNull();
    open(6);
    expect(dialog()).toHaveAccessibleName('天水讼');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field()).toHaveValue('天');
    expect(pressedChips()).toEqual(['上经 · 1–3030']);
    expect(shown()).toEqual(before);
  });
});
