/*
 * Runs the deck browser inside its provider with in-memory storage and drives it as a reader
 * would: typing, pressing chips, opening cards and stepping through them. The helpers find things
 * by role and accessible name and query afresh at each call, so they see the latest render. Timers
 * are faked throughout; tests that need the full grid start with mount, which waits for the first
 * paint, while the first test uses draw to look at the screen before it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZhaoxiProvider } from '../core/ZhaoxiProvider';
import { splitParagraphs } from '../common/paragraphs';
import { memoryArea } from '../test/memoryStorage';
import { tarotDeck } from './deck';
import { DeckBrowser } from './DeckBrowser';
import { cardMeanings } from './meanings';
import { phrasedText } from '../test/phrasedText';
import { painted } from '../test/painted';

const draw = () =>
  render(
    <ZhaoxiProvider storage={memoryArea().view()}>
      <DeckBrowser />
    </ZhaoxiProvider>,
  );
// the cards after the first screen's, and the pictures, come once the first frame is painted
async function mount() {
  // Queries made between these two steps would see 24 cards and no images, as the first test
  // shows.
  const view = draw();
  await painted();
  return view;
}

/**
 * The clock moves inside act, so state updates set off by a timer are rendered before the next
 * expectation.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const field = () => screen.getByRole('searchbox', { name: '搜索牌典' });
/**
 * Replaces the whole text in one change event; it does not add to what the field already holds.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const chips = () => within(screen.getByRole('group', { name: '按花色筛选' })).getAllByRole('button');
/**
 * Matches the start of the name only, because the suit's element and the count follow the label:
 * 圣杯 finds 圣杯 · 水14.
 */
const chip = (label: string) => within(screen.getByRole('group', { name: '按花色筛选' })).getByRole('button', { name: new RegExp(`^${label}`) });
const pressedChips = () =>
  chips()
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
/**
 * Names of the cards in the grid, in document order, cut out of each button's label.
 * queryAllByRole gives an empty list instead of throwing, which the tests with no result need.
 */
const shownCards = () =>
  screen
    .queryAllByRole('button', { name: /^查看.+的正位与逆位牌义$/ })
    .map((button) => /^查看(.+)的正位与逆位牌义$/.exec(button.getAttribute('aria-label') ?? '')?.[1]);
const openCard = (name: string) => fireEvent.click(screen.getByRole('button', { name: `查看${name}的正位与逆位牌义` }));
const countLine = () => screen.getByText(/^共/).textContent;
const dialog = () => screen.getByRole('dialog');
/**
 * The padded position as text, such as 01, or undefined when the top bar does not show one.
 */
const place = () => /牌典 · 第 (\d+) \/ 78 张/.exec(dialog().textContent ?? '')?.[1];

// Has to come before the render, so that timers started while mounting are already the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeckBrowser', () => {
  it('draws the first cards without their files at once, and every card with its picture after that frame', async () => {
    const { container } = draw();
    // The 24 matches firstCards in DeckBrowser; changing that number means changing it here and in
    // the frame count below.
    expect(shownCards()).toEqual(tarotDeck.slice(0, 24).map((card) => card.name));
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // each frame holds its picture's room meanwhile
    expect(container.querySelectorAll('[data-frame="grid"]')).toHaveLength(24);
    await painted();
    expect(shownCards()).toHaveLength(78);
    expect(container.querySelectorAll('[data-frame="grid"] img')).toHaveLength(78);
  });

  it('shows the whole deck in deck order, every card with its picture and number', async () => {
    await mount();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('七十八张牌，都在这里。');
    expect(screen.getByRole('link', { name: /回到牌阵/ })).toHaveAttribute('href', '#/tarot');
    expect(shownCards()).toEqual(tarotDeck.map((card) => card.name));
    expect(countLine()).toBe('共 78 张');
    const fool = screen.getByRole('button', { name: '查看愚者的正位与逆位牌义' });
    expect(within(fool).getByRole('img', { name: '愚者 牌面' })).toHaveAttribute('loading', 'lazy');
    // The text runs together in document order: number badge 00, the 看牌义 hint, then the Chinese
    // and the English name. The anchors make sure nothing else is in the button.
    expect(fool).toHaveTextContent(/^00看牌义愚者The Fool$/);
    expect(field()).toHaveAttribute('placeholder', '搜索牌名，例如：愚者、圣杯、Ace');
    expect(field()).toHaveAttribute('autocomplete', 'off');
    expect(field()).toHaveAttribute('spellcheck', 'false');
  });

  it('combines the search with the filter, and keeps the chip counts whatever is shown', async () => {
    await mount();
    const counts = () => chips().map((button) => button.textContent);
    // Each string is a chip's label followed directly by its count. The suits add up to the first
    // chip: 22 + 4 × 14 = 78.
    const fixed = ['全部 78 张78', '大阿卡纳22', '权杖 · 火14', '圣杯 · 水14', '宝剑 · 风14', '星币 · 土14'];
    expect(counts()).toEqual(fixed);
    expect(pressedChips()).toEqual(['全部 78 张78']);

    type('Ace');
    // Ace occurs in none of these Chinese names, so the match comes through the English ones, one
    // for each suit.
    expect(shownCards()).toEqual(['权杖一', '圣杯一', '宝剑一', '星币一']);
    fireEvent.click(chip('圣杯'));
    expect(shownCards()).toEqual(['圣杯一']);
    expect(countLine()).toBe('共 1 张');
    expect(pressedChips()).toEqual(['圣杯 · 水14']);
    expect(field()).toHaveValue('Ace');
    fireEvent.click(chip('大阿卡纳'));
    // Search and filter must both hold: the four aces are suit cards, so none is left among the
    // major cards. Emptying the search then brings back all 22.
    expect(shownCards()).toEqual([]);
    type('');
    expect(shownCards()).toHaveLength(22);
    expect(counts()).toEqual(fixed);
  });

  it('offers the clear control only while the search holds text, and clearing keeps the filter', async () => {
    await mount();
    const clear = () => screen.queryByRole('button', { name: '清除搜索' });
    expect(clear()).toBeNull();
    fireEvent.click(chip('星币'));
    // Three spaces count as text for the clear control but not for the search, so the control
    // appears while the suit still shows its 14 cards.
    type('   ');
    expect(clear()).toBeInTheDocument();
    expect(shownCards()).toHaveLength(14);
    type('国王');
    expect(shownCards()).toEqual(['星币国王']);
    fireEvent.click(clear() as HTMLElement);
    expect(field()).toHaveValue('');
    expect(clear()).toBeNull();
    expect(pressedChips()).toEqual(['星币 · 土14']);
    expect(shownCards()).toHaveLength(14);
  });

  it('shows the empty view when nothing is found, and 清除筛选 brings back all 78', async () => {
    await mount();
    fireEvent.click(chip('权杖'));
    // The chip itself reads 权杖 · 火, yet 火 as a search finds none of its cards, which makes this a
    // handy pair for an empty result.
    type('火');
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('空')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '没有找到这张牌' })).toBeInTheDocument();
    expect(screen.getByText(phrasedText('换一个关键词，或者回到「全部 78 张」再慢慢看。'))).toBeInTheDocument();
    expect(countLine()).toBe('共 0 张');
    // Resets both inputs. Dropping the search alone would show 14 cards, not 78.
    fireEvent.click(screen.getByRole('button', { name: '清除筛选' }));
    expect(shownCards()).toHaveLength(78);
    expect(field()).toHaveValue('');
    expect(pressedChips()).toEqual(['全部 78 张78']);
    expect(screen.queryByRole('heading', { name: '没有找到这张牌' })).toBeNull();
  });

  it('opens a card with both of its meanings', async () => {
    await mount();
    expect(screen.queryByRole('dialog')).toBeNull();
    openCard('愚者');
    // The expected words come from the same table the dialog reads, so rewording a meaning does
    // not break this test.
    const meaning = cardMeanings['major-00'];
    expect(dialog()).toHaveAccessibleName('愚者');
    expect(within(dialog()).getByRole('img', { name: '愚者 牌面' })).toBeInTheDocument();
    expect(dialog()).toHaveTextContent('THE FOOL');
    expect(within(dialog()).getByRole('button', { name: '关闭牌义' })).toBeInTheDocument();
    const lists = within(dialog())
      .getAllByRole('list')
      .map((list) =>
        within(list)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      );
    // Three lists in document order: the tags, the upright keywords, the reversed keywords. A
    // missing meaning would fail here, before the loop below could pass over nothing.
    expect(lists).toEqual([['大阿卡纳', '大牌', '一九〇九经典牌'], meaning?.uprightKeywords, meaning?.reversedKeywords]);
    const headings = within(dialog())
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent);
    expect(headings).toEqual(['正位UPRIGHT', '逆位REVERSED']);
    // A meaning is shown as separate paragraphs, so its full text would match no single element;
    // it is split first and looked up piece by piece.
    for (const paragraph of [...splitParagraphs(meaning?.upright ?? ''), ...splitParagraphs(meaning?.reversed ?? '')]) {
      expect(within(dialog()).getByText(paragraph)).toBeInTheDocument();
    }
    expect(within(dialog()).getAllByText('放到生活里看')).toHaveLength(2);
    // The end anchor makes the closing note the last text in the dialog.
    expect(dialog()).toHaveTextContent(/同一个牌名，正位与逆位并不是好与坏的判决。.+提醒你换个做法。$/);
  });

  // First card, first card after the 22 major ones (22 + 1 = 23), and last card.
  it.each([
    ['愚者', '01', 'THE FOOL'],
    ['权杖一', '23', 'ACE OF WANDS'],
    ['星币国王', '78', 'KING OF PENTACLES'],
  ])('places %s at %s of 78', async (name, position, english) => {
    await mount();
    openCard(name);
    expect(place()).toBe(position);
    expect(dialog()).toHaveTextContent(english);
  });

  it('steps through the whole deck round its ends, whatever the filter shows', async () => {
    await mount();
    fireEvent.click(chip('圣杯'));
    openCard('圣杯国王');
    fireEvent.click(within(dialog()).getByRole('button', { name: '下一张' }));
    expect(dialog()).toHaveAccessibleName('宝剑一');
    // 圣杯国王 closes the third group, 22 + 14 + 14 = 50, so the next card is 51 although the filter
    // still shows cups.
    expect(place()).toBe('51');
    expect(shownCards()).not.toContain('宝剑一');
    fireEvent.click(within(dialog()).getByRole('button', { name: '上一张' }));
    // The second step back passes 圣杯国王 again: 51, 50, then 49, which is 圣杯王后.
    fireEvent.click(within(dialog()).getByRole('button', { name: '上一张' }));
    expect(dialog()).toHaveAccessibleName('圣杯王后');

    // 愚者 is no cups card, so its button is missing from the grid until the filter is widened.
    fireEvent.click(chip('全部'));
    fireEvent.click(within(dialog()).getByRole('button', { name: '关闭牌义' }));
    openCard('愚者');
    fireEvent.click(within(dialog()).getByRole('button', { name: '上一张' }));
    // Going back from the first card lands on the last, and the step forward below returns from 78
    // to 01.
    expect(dialog()).toHaveAccessibleName('星币国王');
    expect(place()).toBe('78');
    fireEvent.click(within(dialog()).getByRole('button', { name: '下一张' }));
    expect(dialog()).toHaveAccessibleName('愚者');
    expect(place()).toBe('01');
  });

  it('brings the scrolling body back to its top 30 ms after each step', async () => {
    await mount();
    openCard('战车');
    const body = screen.getByTestId('card-detail-body');
    // Gives the element a plain writable scrollTop, so the test can set a scrolled position
    // without any layout and read what the step writes.
    Object.defineProperty(body, 'scrollTop', { value: 420, writable: true, configurable: true });
    fireEvent.click(within(dialog()).getByRole('button', { name: '下一张' }));
    expect(dialog()).toHaveAccessibleName('力量');
    // Checks both sides of the delay: untouched after 29 ms, back at 0 after one more.
    wait(29);
    expect(body.scrollTop).toBe(420);
    wait(1);
    expect(body.scrollTop).toBe(0);
    // Scrolled down again, so the second step has something to undo; otherwise the 0 left by the
    // first would pass by itself.
    body.scrollTop = 300;
    fireEvent.click(within(dialog()).getByRole('button', { name: '上一张' }));
    wait(30);
    expect(body.scrollTop).toBe(0);
  });

  it('clears the selection on closing, by the close button or Escape', async () => {
    await mount();
    openCard('隐士');
    // Steps away from the opened card first, so closing is tried on a selection that stepping has
    // changed.
    fireEvent.click(within(dialog()).getByRole('button', { name: '下一张' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: '关闭牌义' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    openCard('月亮');
    expect(dialog()).toHaveAccessibleName('月亮');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownCards()).toHaveLength(78);
  });
});
