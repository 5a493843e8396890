/*
 * Checks that the stored text size sets the root font size, from the first drawing of the page to
 * the last screen. Tests either seed the storage entry and reload, or choose a size in the About
 * dialog and watch storage and page follow. The tour then carries one page through the program's
 * screens, calling back at each stop, so the overflow and accessibility tests share a single
 * route. Its stops depend on their order, because the readings made on the way become the records
 * that the History stop counts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, screenshot, useBrowser, widths } from './harness';

useBrowser();

/**
 * The seeding code and the test that reads textSize back must name the same storage entry.
 */
const key = 'zhaoxi.local.v1';
// twelve views at each size and width take longer than one ordinary test
const tourTimeout = 120_000;

const dialog = (page: Page) => page.getByRole('dialog');
const rootFontSize = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
/**
 * Pixels by which the content is wider than the window, 0 when it fits. A scroll width is never
 * smaller than the client width, so the result is not negative.
 */
const sideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

/**
 * Changing the hash keeps the document loaded, so the running program carries on without a
 * restart. The wait accepts any heading in main; content particular to a screen is awaited by the
 * caller.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((to) => (location.hash = to), hash);
  await page.waitForFunction((to) => location.hash === to && document.querySelector('main h1') !== null, hash);
}

async function closeDialog(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the document, so that the next step cannot find the old one or
  // be covered by it.
  await dialog(page).waitFor({ state: 'detached' });
}

/** Opens a page whose stored entry holds only this text size. */
async function openAt(size: string, width: number) {
  const app = await newApp({ width, reducedMotion: true });
  const page = await app.open('#/');
  // Local storage belongs to an origin, so the page has to be opened once before the entry can be
  // written. The reload then starts the program from that entry.
  await page.evaluate(([k, s]) => localStorage.setItem(k, JSON.stringify({ version: 1, history: [], lastAnswer: null, textSize: s })), [key, size]);
  await page.reload();
  await page.locator('main h1').waitFor();
  return { app, page };
}

/** Every screen, a reading of each practice, a detail of each kind and the About dialog, each handed to `look` once drawn. */
async function tour(page: Page, look: (name: string) => Promise<void>) {
  await look('home');
  await page.getByRole('button', { name: /说明/ }).first().click();
  await dialog(page).getByRole('radiogroup', { name: '字号' }).waitFor();
  await look('about');
  // The dialog has to be gone before the tour moves on to the next screen.
  await closeDialog(page);
  await go(page, '#/book');
  await look('book');
  await page.getByRole('button', { name: /翻开/ }).first().click();
  await page.getByRole('button', { name: '复制这一页' }).waitFor();
  await look('book-answer');
  await go(page, '#/tarot');
  await look('tarot');
  await page.getByRole('button', { name: /洗牌/ }).click();
  await page.getByRole('button', { name: '翻开此刻的牌' }).click();
  // The message says the reading has been recorded, which the count of three at the History stop
  // relies on.
  await expect.poll(() => page.getByRole('status').innerText()).toContain('这次解读已记在「记录」里');
  await look('tarot-reading');
  await go(page, '#/tarot/deck');
  await look('tarot-deck');
  await page.getByRole('button', { name: '查看愚者的正位与逆位牌义' }).click();
  await dialog(page).getByRole('img').first().waitFor();
  await look('tarot-card');
  await closeDialog(page);
  await go(page, '#/iching');
  await look('iching');
  await page.getByRole('button', { name: '一次掷完' }).click();
  // A cast can end with changing lines, shown by an arrow between two hexagrams, or with none. The
  // pattern accepts either, so the tour does not depend on the throw.
  await page.getByRole('heading', { level: 2, name: /(→|六爻皆静)/u }).waitFor();
  await look('iching-cast');
  await go(page, '#/iching/deck');
  await look('iching-deck');
  await page.getByRole('button', { name: '查看第1卦乾为天的卦辞、爻辞与今解' }).click();
  await dialog(page).getByRole('heading', { level: 2 }).waitFor();
  await look('iching-hexagram');
  await closeDialog(page);
  await go(page, '#/history');
  // One record each from the Book, the tarot and the I Ching, on top of the empty history that was
  // seeded. Dropping a reading from the tour changes this number.
  await expect.poll(() => page.getByRole('button', { name: /^查看.+记录：/ }).count()).toBe(3);
  await look('history');
  await page
    .getByRole('button', { name: /^查看.+记录：/ })
    .first()
    .click();
  await page.getByTestId('record-detail-body').waitFor();
  await look('history-detail');
}

describe('the text size', () => {
  it.each([
    ['extraLarge', '20px'],
    ['huge', '16px'],
  ])('stored as %s, draws Home at %s before the program has started', async (size, expected) => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/');
    await page.evaluate(([k, s]) => localStorage.setItem(k, JSON.stringify({ version: 1, history: [], lastAnswer: null, textSize: s })), [key, size]);
    // the program's code never arrives: what shows is the page alone
    await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
    await page.reload();
    await page.locator('main h1').waitFor();
    // An unknown value such as 'huge' is expected to draw at 16px, the same as the standard size.
    expect(await rootFontSize(page)).toBe(expected);
  });

  it('is chosen in the About dialog, scales the whole program at once and survives a reload', async () => {
    const app = await newApp({ width: 390, reducedMotion: true });
    const page = await app.open('#/history');
    const headingSize = () => page.locator('main h1').evaluate((heading) => parseFloat(getComputedStyle(heading).fontSize));
    // Measured before the size changes, as the base for the scaled heading below.
    const standardHeading = await headingSize();
    expect(await rootFontSize(page)).toBe('16px');

    await page.getByRole('button', { name: /说明/ }).first().click();
    const choice = dialog(page).getByRole('radiogroup', { name: '字号' });
    expect(await choice.getByRole('radio', { name: '标准' }).isChecked()).toBe(true);
    await choice.getByRole('radio', { name: '特大' }).check();
    expect(await rootFontSize(page)).toBe('20px');
    // Zero digits of precision allow a difference of less than half a pixel. A 32px heading, for
    // example, should come out near 40px.
    expect(await headingSize()).toBeCloseTo(standardHeading * 1.25, 0);
    // the arrow keys move through the group, as in any radio group
    await page.keyboard.press('ArrowLeft');
    // Names match by substring unless exact is set, and 大 is also part of 特大.
    expect(await choice.getByRole('radio', { name: '大', exact: true }).isChecked()).toBe(true);
    expect(await rootFontSize(page)).toBe('18px');
    await page.keyboard.press('ArrowRight');
    // Polled because the entry may be written later than the page is redrawn. Waiting here keeps
    // the reload from overtaking the write.
    await expect.poll(() => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').textSize, key)).toBe('extraLarge');

    await page.reload();
    await page.locator('main h1').waitFor();
    expect(await rootFontSize(page)).toBe('20px');
    await page.getByRole('button', { name: /说明/ }).first().click();
    expect(await dialog(page).getByRole('radio', { name: '特大' }).isChecked()).toBe(true);
    await dialog(page).getByRole('radio', { name: '标准' }).check();
    expect(await rootFontSize(page)).toBe('16px');
    expect(app.errors).toEqual([]);
  });

  it.each(widths)(
    'at 特大 every screen, reading and detail holds at %i px with nothing scrolling sideways',
    async (width) => {
      const { app, page } = await openAt('extraLarge', width);
      // Guards the tour: were the seeded size ignored, the screens would be measured at the
      // standard size and prove nothing about this one.
      expect(await rootFontSize(page)).toBe('20px');
      const overflowing: string[] = [];
      await tour(page, async (name) => {
        const over = await sideways(page);
        // Collected instead of asserted at once, so a single run names each view that is too wide
        // and by how many pixels, and still takes the remaining screenshots.
        if (over > 0) overflowing.push(`${name} by ${over}`);
        await screenshot(page, `text-size-${name}-${width}`);
      });
      expect(overflowing).toEqual([]);
      expect(app.errors).toEqual([]);
    },
    tourTimeout,
  );

  it(
    'at 大 leaves no screen with an accessibility fault',
    async () => {
      // The size called 大 in the dialog is stored as 'large' and gives 18px.
      const { app, page } = await openAt('large', 390);
      expect(await rootFontSize(page)).toBe('18px');
      await tour(page, () => expectNoAxeViolations(page));
      expect(app.errors).toEqual([]);
    },
    tourTimeout,
  );
});
