/*
 * Exercises the deck browser against the real 78 cards: search and suit filter, the card detail
 * with its previous and next steps, the enlarged picture, and the drawn face that replaces a
 * picture that fails to load. The small locator helpers find elements by role and accessible name,
 * so the tests also depend on those names staying as they are. Counts and focus are mostly polled,
 * because the page updates after the action that caused the change. The tests that take a width
 * run once for each entry of `widths`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, screenshot, useBrowser, widths } from './harness';

useBrowser();

/**
 * Matches the buttons of all cards by the fixed ends of their label; `cardButton` fills in the
 * middle to pick one.
 */
const cards = (page: Page) => page.getByRole('button', { name: /^查看.+的正位与逆位牌义$/ });
const cardButton = (page: Page, name: string) => page.getByRole('button', { name: `查看${name}的正位与逆位牌义` });
/**
 * The pattern is anchored at the start only, so a chip still matches when more text follows its
 * label.
 */
const chip = (page: Page, label: string) => page.getByRole('group', { name: '按花色筛选' }).getByRole('button', { name: new RegExp(`^${label}`) });
const search = (page: Page) => page.getByRole('searchbox', { name: '搜索牌典' });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Returns the two digits as text, "01" for the first card, or undefined when the dialog shows no
 * such line.
 */
const place = async (page: Page) => /第 (\d\d) \/ 78 张/.exec(await dialog(page).innerText())?.[1];

/** How many cards stand in the grid's first row. */
const columns = (page: Page) =>
  cards(page).evaluateAll((buttons) => buttons.filter((button) => button.getBoundingClientRect().top === buttons[0].getBoundingClientRect().top).length);

/** Brings every lazy picture of the grid near the view once, so a picture of the page shows them. */
async function loadAllPictures(page: Page) {
  await page.evaluate(async () => {
    // The height is read again on each step, so a page that grows while its pictures load is still
    // walked to the end.
    for (let y = 0; y < document.documentElement.scrollHeight; y += 400) {
      window.scrollTo({ top: y, behavior: 'instant' });
      // Waiting a frame at each stop gives the browser a chance to notice the pictures now near
      // the view; a loop without it would finish before anything was drawn.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // A picture that cannot be decoded is passed over, so one failure does not reject the whole
    // wait.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
}

describe('the deck browser in the browser', () => {
  it('searches and filters the real deck', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/tarot/deck');
    await expect.poll(() => cards(page).count()).toBe(78);
    // The spaces around the word must not matter: the four aces, one to a suit, are still found.
    await search(page).fill(' ace ');
    await expect.poll(() => cards(page).count()).toBe(4);
    // Search and suit apply together, so the four aces narrow to the one of cups.
    await chip(page, '圣杯').click();
    expect(await cards(page).allInnerTexts()).toEqual([expect.stringContaining('圣杯一')]);
    expect(await page.getByText(/^共 1 张$/).count()).toBe(1);
    await page.getByRole('button', { name: '清除搜索' }).click();
    // Clearing the search leaves the suit chosen, which gives the 14 cups and not all 78 cards.
    await expect.poll(() => cards(page).count()).toBe(14);
    expect(await chip(page, '圣杯').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: '清除搜索' }).count()).toBe(0);
    await search(page).fill('火');
    await page.getByRole('heading', { name: '没有找到这张牌' }).waitFor();
    // This button resets both at once: the full deck returns and the search field is empty, unlike
    // 清除搜索 above, which keeps the suit.
    await page.getByRole('button', { name: '清除筛选' }).click();
    await expect.poll(() => cards(page).count()).toBe(78);
    expect(await search(page).inputValue()).toBe('');
    expect(app.errors).toEqual([]);
  });

  it('steps round the whole deck in the card detail, scrolls it back up and closes with Escape', async () => {
    const app = await newApp({ width: 1280, height: 700 });
    const page = await app.open('#/tarot/deck');
    await cardButton(page, '愚者').click();
    await expect.poll(() => dialog(page).getAttribute('aria-labelledby')).toBeTruthy();
    expect(await dialog(page).getByRole('heading', { level: 2 }).innerText()).toBe('愚者');
    expect(await place(page)).toBe('01');

    // A step back from card 01 wraps round to card 78, and the step forward further down wraps to
    // 01 again.
    await dialog(page).getByRole('button', { name: '上一张' }).click();
    await expect.poll(() => dialog(page).getByRole('heading', { level: 2 }).innerText()).toBe('星币国王');
    expect(await place(page)).toBe('78');
    expect(await dialog(page).innerText()).toContain('KING OF PENTACLES');

    const body = page.getByTestId('card-detail-body');
    await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Makes sure the body really was scrolled; if everything fitted in the window, the later check
    // for 0 would hold without proving anything.
    expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await dialog(page).getByRole('button', { name: '下一张' }).click();
    await expect.poll(() => dialog(page).getByRole('heading', { level: 2 }).innerText()).toBe('愚者');
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(0);

    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);
    // On closing, the focus goes back to the grid button that opened the dialog, so a keyboard
    // reader continues from the same place.
    await expect.poll(() => cardButton(page, '愚者').evaluate((button) => button === document.activeElement)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it.each(widths)(
    'has no accessibility violations and looks finished at %i px',
    async (width) => {
      {
        const app = await newApp({ width });
        const page = await app.open('#/tarot/deck');
        await expect.poll(() => cards(page).count()).toBe(78);
        // a phone three to a row, a tablet five, a desktop beside its sidebar six
        expect(await columns(page)).toBe({ 320: 3, 390: 3, 900: 5, 1280: 6 }[width]);
        // Lazy pictures below the view would otherwise be blank in the full picture of the grid.
        await loadAllPictures(page);
        await expectNoAxeViolations(page);
        await screenshot(page, `deck-${width}`);

        await cardButton(page, '圣杯王后').click();
        await dialog(page).getByRole('heading', { name: '圣杯王后' }).waitFor();
        await page.waitForTimeout(400);
        await expectNoAxeViolations(page);
        // the dialog stands fixed over the view, so the view is what to look at
        await page.screenshot({ path: `e2e/screenshots/deck-card-${width}.png`, animations: 'disabled' });
        // The body scrolls inside the dialog, so its upper and lower ends need a picture each.
        await page.getByTestId('card-detail-body').evaluate((body) => (body.scrollTop = body.scrollHeight));
        await page.screenshot({ path: `e2e/screenshots/deck-card-end-${width}.png`, animations: 'disabled' });
        await page.keyboard.press('Escape');

        await search(page).fill('火');
        await page.getByRole('heading', { name: '没有找到这张牌' }).waitFor();
        await expectNoAxeViolations(page);
        if (width === 390) await screenshot(page, `deck-empty-${width}`);
        expect(app.errors).toEqual([]);
      }
    },
    60_000,
  );

  it.each(widths)(
    'shows the card large in its detail at %i px and opens its picture over the whole view, closed by a tap or Escape',
    async (width) => {
      const app = await newApp({ width });
      const page = await app.open('#/tarot/deck');
      await cardButton(page, '圣杯王后').click();
      // Found by its name, because the enlarged picture opens as a second dialog while this one
      // stays open.
      const detail = page.getByRole('dialog', { name: '圣杯王后' });
      await detail.getByRole('heading', { name: '圣杯王后' }).waitFor();
      await page.waitForTimeout(400);
      const picture = detail.getByRole('button', { name: '放大查看圣杯王后牌面' });
      const image = picture.getByRole('img', { name: '圣杯王后 牌面' });
      const sheet = await detail.boundingBox();
      const shown = await image.boundingBox();
      // `boundingBox` gives null for an element that is not visible; stopping here also narrows
      // both types for the comparison below.
      if (!sheet || !shown) throw new Error('no box');
      // on a phone the picture takes more than half the sheet's width
      if (width <= 390) expect(shown.width).toBeGreaterThanOrEqual(sheet.width / 2);

      const zoom = page.getByRole('dialog', { name: '圣杯王后 牌面大图' });
      const zoomed = zoom.getByRole('img', { name: '圣杯王后 牌面' });
      const fills = () =>
        zoomed.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // The half pixel of tolerance allows for fractional layout sizes at the right and bottom
          // edges.
          const inside = box.left >= 0 && box.top >= 0 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
          // One side is enough, since a picture that keeps its proportions can rarely fill both.
          // In a 390 by 800 view, a picture 350 wide and 600 high passes: 350 / 390 is about 0.90,
          // though 600 / 800 is only 0.75.
          return inside && Math.max(box.width / innerWidth, box.height / innerHeight) > 0.85;
        });
      const pictureFocused = () => picture.evaluate((button) => button === document.activeElement);
      // Both ways of closing are tried on the same open detail, so the second pass also shows that
      // the picture can be opened again.
      for (const close of ['tap', 'Escape'] as const) {
        await picture.click();
        await zoomed.waitFor();
        await expect.poll(fills).toBe(true);
        if (close === 'tap') {
          // Waits until the picture can be painted, so that the screenshot does not catch an empty
          // frame.
          await zoomed.evaluate((element: HTMLImageElement) => element.decode());
          await page.waitForTimeout(400);
          await expectNoAxeViolations(page);
          await page.screenshot({ path: `e2e/screenshots/deck-card-zoom-${width}.png`, animations: 'disabled' });
          // The position counts from the zoom dialog's own top left corner.
          await zoom.click({ position: { x: 10, y: 10 } });
        } else {
          await page.keyboard.press('Escape');
        }
        // the zoom alone closes, and the focus is back on the picture that opened it
        await expect.poll(() => zoom.count()).toBe(0);
        expect(await detail.isVisible()).toBe(true);
        await expect.poll(pictureFocused).toBe(true);
      }
      // Escape closes one layer at a time: in the loop it took away the zoom alone, and here it
      // closes the detail.
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog(page).count()).toBe(0);
      expect(app.errors).toEqual([]);
    },
    30_000,
  );

  it('draws the face of a card whose picture does not load', async () => {
    const app = await newApp({ width: 390 });
    const notFound = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
    // Set before the app opens, so the very first request for this picture already gets the 404.
    await app.context.route('**/cards/major-00.webp', (route) => route.fulfill({ status: 404, body: '' }));
    const page = await app.open('#/tarot/deck');
    const fool = cardButton(page, '愚者');
    const face = fool.getByRole('img', { name: '愚者 牌面' });
    // The accessible name stays the same while the element behind it changes from an image to a
    // drawn span, so the tag tells which of the two is shown.
    await expect.poll(() => face.evaluate((element) => element.tagName)).toBe('SPAN');
    expect(await face.innerText()).toContain('愚者');
    // the next card's picture still loads
    await expect
      .poll(() =>
        cardButton(page, '魔术师')
          .locator('img')
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);

    await fool.click();
    const detailFace = dialog(page).getByRole('img', { name: '愚者 牌面' });
    await expect.poll(() => detailFace.evaluate((element) => element.tagName)).toBe('SPAN');
    await page.screenshot({ path: 'e2e/screenshots/deck-card-drawn-390.png', animations: 'disabled' });
    expect(app.errors).toContain(notFound);
    // The browser reports the forced 404 itself, so that message is required above and left out
    // here; anything else in the list still fails the test.
    expect(app.errors.filter((error) => error !== notFound)).toEqual([]);
  });
});
