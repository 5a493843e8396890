/*
 * Drives the hexagram list and its detail dialog at #/iching/deck through their accessible names,
 * so a lost label fails a test just as a lost feature does. Each test opens a context of its own
 * with newApp, acts through the locator helpers below, and ends by checking that the page logged
 * no errors. Counts and titles that change after an action are polled, because reading them
 * doesn't wait for the page to redraw; what is already settled by then is read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, screenshot, useBrowser, widths } from './harness';

useBrowser();

const cards = (page: Page) => page.getByRole('button', { name: /^查看第\d+卦.+的卦辞、爻辞与今解$/ });
/**
 * A string name matches as a substring, but 第 and 卦 on either side of the number keep card 1 from
 * also matching 11 or 21.
 */
const card = (page: Page, number: number, fullName: string) => page.getByRole('button', { name: `查看第${number}卦${fullName}的卦辞、爻辞与今解` });
/**
 * Matches only the start of the name, so text after the label doesn't matter.
 */
const chip = (page: Page, label: string) => page.getByRole('group', { name: '按上下经筛选' }).getByRole('button', { name: new RegExp(`^${label}`) });
const search = (page: Page) => page.getByRole('searchbox', { name: '搜索卦典' });
const dialog = (page: Page) => page.getByRole('dialog');
const title = (page: Page) => dialog(page).getByRole('heading', { level: 2 }).innerText();
/**
 * Gives the two digits as text, such as '01', or undefined when the dialog shows no such place.
 */
const place = async (page: Page) => /第 (\d\d) \/ 64 卦/.exec(await dialog(page).innerText())?.[1];
/**
 * Reads the first child of each line card and folds its line breaks into single spaces, which
 * gives texts like '第 1 爻 01'.
 */
const lineIndexes = (page: Page) =>
  dialog(page)
    .getByRole('article')
    .evaluateAll((articles) => articles.map((article) => (article.firstElementChild as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

describe('the hexagram browser in the browser', () => {
  it('searches and filters the real catalogue', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/iching/deck');
    await expect.poll(() => cards(page).count()).toBe(64);
    // Sixteen numbers from 1 to 64 contain the digit 1: 1, 10 to 19, 21, 31, 41, 51 and 61. The
    // spaces around it must not count.
    await search(page).fill(' 1 ');
    await expect.poll(() => cards(page).count()).toBe(16);
    await chip(page, '下经').click();
    // Search and filter apply together: of those sixteen, only 31, 41, 51 and 61 lie in the second
    // part, which holds 31 to 64.
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(await page.getByText(/^共 4 卦$/).count()).toBe(1);
    expect(await chip(page, '下经').getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '清除搜索' }).click();
    // Clearing the search leaves the filter on, so all 34 of the second part return.
    await expect.poll(() => cards(page).count()).toBe(34);
    await search(page).fill('乾');
    await page.getByRole('heading', { name: '没有找到这一卦' }).waitFor();
    // This button resets both the search text and the filter, hence all 64 cards and 全部 pressed
    // again.
    await page.getByRole('button', { name: '清除筛选' }).click();
    await expect.poll(() => cards(page).count()).toBe(64);
    expect(await chip(page, '全部').getAttribute('aria-pressed')).toBe('true');
    await search(page).fill('水雷');
    // the cards follow the key once it has been painted
    await expect.poll(() => cards(page).allInnerTexts()).toEqual([expect.stringContaining('水雷屯')]);
    expect(app.errors).toEqual([]);
  });

  it('opens a hexagram, steps round the ends, scrolls back up and closes with Escape', async () => {
    const app = await newApp({ width: 1280, height: 760 });
    const page = await app.open('#/iching/deck');
    await card(page, 1, '乾为天').click();
    await expect.poll(() => title(page)).toBe('乾为天');
    expect(await place(page)).toBe('01');
    expect(await dialog(page).getAttribute('aria-labelledby')).toBe(await dialog(page).getByRole('heading', { level: 2 }).getAttribute('id'));

    // Stepping back from the first hexagram wraps to number 64, and the step forward further down
    // wraps to 1 again.
    await dialog(page).getByRole('button', { name: '上一卦' }).click();
    await expect.poll(() => title(page)).toBe('火水未济');
    expect(await place(page)).toBe('64');

    const body = page.getByTestId('hexagram-detail-body');
    expect(await body.evaluate((element) => getComputedStyle(element).overflowY)).toBe('auto');
    await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Proves that the body really was scrolled; without it, the later check for 0 would pass on a
    // text too short to scroll.
    expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(400);
    // the panel stays within the window; only its body scrolls
    expect(await dialog(page).evaluate((panel) => panel.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    await dialog(page).getByRole('button', { name: '下一卦' }).click();
    await expect.poll(() => title(page)).toBe('乾为天');
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0);

    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Focus must return to the card that opened the dialog, so a keyboard user goes on from the
    // same place.
    await expect.poll(() => card(page, 1, '乾为天').evaluate((button) => button === document.activeElement)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  // The first two hexagrams have a seventh card, 总 07, and a longer note; the third stands for
  // those with six lines only.
  it.each([
    [1, '乾为天', ['第 1 爻 01', '第 2 爻 02', '第 3 爻 03', '第 4 爻 04', '第 5 爻 05', '第 6 爻 06', '总 07'], '自初爻至上爻 · 附用九／用六'],
    [2, '坤为地', ['第 1 爻 01', '第 2 爻 02', '第 3 爻 03', '第 4 爻 04', '第 5 爻 05', '第 6 爻 06', '总 07'], '自初爻至上爻 · 附用九／用六'],
    [3, '水雷屯', ['第 1 爻 01', '第 2 爻 02', '第 3 爻 03', '第 4 爻 04', '第 5 爻 05', '第 6 爻 06'], '自初爻至上爻'],
  ])('shows the line cards of %i %s', async (number, fullName, indexes, note) => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/iching/deck');
    await card(page, number, fullName).click();
    await expect.poll(() => title(page)).toBe(fullName);
    // the texts load once a detail first opens
    await expect.poll(() => lineIndexes(page)).toEqual(indexes);
    // Exact, because the short note is the beginning of the long one and would otherwise match it
    // too.
    expect(await dialog(page).getByText(note, { exact: true }).count()).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it.each(widths)(
    'has no accessibility violations and looks finished at %i px',
    async (width) => {
      const app = await newApp({ width });
      const page = await app.open('#/iching/deck');
      await expect.poll(() => cards(page).count()).toBe(64);
      // nothing sticks out sideways
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await expectNoAxeViolations(page);
      await screenshot(page, `hexagrams-${width}`);

      await card(page, 1, '乾为天').click();
      await dialog(page).getByRole('heading', { name: '乾为天' }).waitFor();
      // The heading can be there before the panel has settled, and both axe and the picture take
      // the page as it looks at that moment.
      await page.waitForTimeout(400);
      await expectNoAxeViolations(page);
      // the dialog stands fixed over the view, so the view is what to look at
      await page.screenshot({ path: `e2e/screenshots/hexagram-detail-${width}.png`, animations: 'disabled' });
      await page.getByTestId('hexagram-detail-body').evaluate((body) => (body.scrollTop = body.scrollHeight));
      await page.screenshot({ path: `e2e/screenshots/hexagram-detail-end-${width}.png`, animations: 'disabled' });
      await page.keyboard.press('Escape');

      // The click waits until the chip can receive it, so the closing dialog needs no wait of its
      // own.
      await chip(page, '下经').click();
      await search(page).fill('乾');
      await page.getByRole('heading', { name: '没有找到这一卦' }).waitFor();
      await expectNoAxeViolations(page);
      if (width === 390) await screenshot(page, `hexagrams-empty-${width}`);
      expect(app.errors).toEqual([]);
    },
    60_000,
  );
});
