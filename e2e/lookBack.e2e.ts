/*
 * Drives the look-back dialog in a real browser over a history whose contents are known in
 * advance, so totals, rankings and chart rows can be checked as literal text. Two record builders
 * feed lists dated relative to a supplied now; openSeededHistory takes such a list builder and
 * returns the app with its open page. The locator helpers look the dialog up afresh on each call,
 * so they stay usable after it closes and reopens. Each test ends by requiring that the app
 * gathered no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, useBrowser } from './harness';
import { openSeededHistory } from './seededHistory';

useBrowser();

const day = 86_400_000;

// after the seeded three-card reading (皇后 reversed) and two casts: 皇后 twice more, page 5 twice, page 1 once
const older = (now: number) => [
  tarotOne('queen-1', now - 8 * day, true),
  tarotOne('queen-2', now - 15 * day, false),
  page('page-5a', now - 8 * day, 5),
  page('page-5b', now - 22 * day, 5),
  page('page-1', now - 23 * day, 1),
];

/**
 * A one-card reading that always draws the same card, so only its age and orientation vary. A
 * reversed one adds to both figures of the card's ranking, an upright one only to the first.
 */
function tarotOne(id: string, createdAt: number, reversed: boolean) {
  return {
    id,
    kind: 'tarot',
    title: '一牌 · 皇后',
    subtitle: '未写下的问题',
    createdAt,
    payload: { kind: 'tarot', spreadId: 'one', question: '', drawn: [{ cardId: 'major-03', reversed }] },
  };
}

/**
 * An answer record, told apart in the look-back by answerId: two records sharing it count as the
 * same page turned to twice.
 */
function page(id: string, createdAt: number, answerId: number) {
  return { id, kind: 'answer', title: '答案', subtitle: '在心里默念', createdAt, payload: { kind: 'answer', answerId, question: '' } };
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '回看' });
const body = (page: Page) => page.getByTestId('look-back-body');
/**
 * Exact matching keeps out buttons whose longer names merely contain these two characters, and the
 * search stays inside main.
 */
const openButton = (page: Page) => page.getByRole('main').getByRole('button', { name: '回看', exact: true });

/**
 * Only for a history with records: with none, the dialog shows a different heading and this wait
 * would time out. The empty case therefore clicks the button itself.
 */
async function openLookBack(page: Page) {
  await openButton(page).click();
  await dialog(page).getByRole('heading', { name: '留下的记录' }).waitFor();
  // the table follows the bars a moment later
  await dialog(page).getByRole('table').waitFor({ state: 'attached' });
}

describe('the look-back in the browser', () => {
  it.each([
    [320, false],
    [390, true],
    [900, false],
    [1280, true],
  ])(
    'shows the totals, the weeks and the top card at %i px (axe: %s)',
    async (width, axe) => {
      const { app, page } = await openSeededHistory(width, older);
      await openLookBack(page);
      const totals = dialog(page).getByRole('region', { name: '留下的记录' });
      // Eight records in all: three answer pages, the three-card reading plus two single queens,
      // and two casts. Whitespace is stripped because innerText puts layout breaks between label
      // and figure.
      expect((await totals.getByRole('listitem').allInnerTexts()).map((text) => text.replace(/\s+/g, ''))).toEqual(['答案之书3条', '塔罗3条', '易经2条']);
      // The seeded records share one day, and the older ones fall 8, 15, 22 and 23 days back.
      // queen-1 and page-5a are both 8 days old, so five older records add only four days.
      expect(await totals.innerText()).toContain('共 8 条记录，分在 5 个不同的日子里');

      // the chart's figures, as a screen reader meets them: this week holds the three seeded records
      const rows = dialog(page).getByRole('table').getByRole('row');
      expect(await rows.count()).toBe(13);
      // The last four cells are answers, tarot, casts and their sum: 0 + 1 + 2 = 3. The date is
      // spelled out, so this row holds only while the history's now lies in the week starting 23
      // February.
      expect((await rows.last().innerText()).split(/\s+/)).toEqual(['本周', '·', '2', '月', '23', '日起', '0', '1', '2', '3']);

      const firstCard = dialog(page).getByRole('region', { name: '常出现的牌' }).getByRole('listitem').first();
      // The seeded reading gives one reversed queen, queen-1 another, and queen-2 an upright one:
      // three appearances, two reversed.
      expect((await firstCard.innerText()).replace(/\s+/g, '')).toBe('皇后出现3次·其中逆位2次');
      const pages = dialog(page).getByRole('region', { name: '不止一次翻到的页' }).getByRole('listitem');
      // Page 5 was turned to 8 and 22 days ago. Page 1 has a single record, so the exact list also
      // proves that it is left out.
      expect((await pages.allInnerTexts()).map((text) => text.replace(/\s+/g, ''))).toEqual(['第005页亲近常常藏在小事里2次']);

      // nothing runs past the sheet's edge or the page's
      expect(await body(page).evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.screenshot({ path: `e2e/screenshots/look-back-${width}.png` });
      await dialog(page).getByRole('region', { name: '常出现的牌' }).scrollIntoViewIfNeeded();
      // every top card shows its picture, decoded and painted, not the drawn face of one that failed
      const pictures = await page.evaluate(async () => {
        const found = [...document.querySelectorAll<HTMLImageElement>('[role="dialog"] img')];
        // decode() rejects for a picture that cannot be loaded or decoded, which fails the
        // evaluation before any width is looked at.
        await Promise.all(found.map((picture) => picture.decode()));
        // The first frame callback runs before that frame is painted; the second runs in the next
        // frame, when the decoded pictures have had a paint.
        await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
        return found.map((picture) => picture.naturalWidth > 0);
      });
      expect(pictures).toEqual([true, true, true]);
      await page.screenshot({ path: `e2e/screenshots/look-back-cards-${width}.png` });
      if (axe) await expectNoAxeViolations(page);
      expect(app.errors).toEqual([]);
    },
    60_000,
  );

  it('holds the list still under it where the scrollbar goes away, and covers the whole window', async () => {
    // Forty pages, one a day from yesterday back, make the list taller than the window so that it
    // has a scrollbar to lose. The ids run from 1 to 40, so the remainder by 88 never wraps here.
    const many = (now: number) => Array.from({ length: 40 }, (_, index) => page(`page-${index}`, now - (index + 1) * day, (index % 88) + 1));
    // The browser page is called tab because the closure above calls the page() record builder,
    // which a local of the same name would hide.
    const { app, page: tab } = await openSeededHistory(1280, many, { scrollbars: true });
    const list = tab.getByRole('main');
    // The whole rectangle is turned into a string, so a shift or a change of size in either
    // direction shows up in one comparison.
    const place = () => list.evaluate((element) => JSON.stringify(element.getBoundingClientRect()));
    const before = await place();
    // innerWidth includes the scrollbar and clientWidth does not. The difference must be above
    // zero, or the comparison of places below would prove nothing.
    const scrollbar = await tab.evaluate(() => innerWidth - document.documentElement.clientWidth);
    expect(scrollbar).toBeGreaterThan(0);

    await openLookBack(tab);
    expect(await place()).toBe(before);
    const covered = await dialog(tab).evaluate((panel) => panel.parentElement?.getBoundingClientRect().width);
    expect(covered).toBe(await tab.evaluate(() => innerWidth));

    await tab.keyboard.press('Escape');
    await dialog(tab).waitFor({ state: 'detached' });
    expect(await place()).toBe(before);
    expect(await tab.evaluate(() => innerWidth - document.documentElement.clientWidth)).toBe(scrollbar);
    expect(app.errors).toEqual([]);
  });

  it('opens from the keyboard, keeps the focus inside, and gives it back to 回看 on Escape and on back', async () => {
    const { app, page } = await openSeededHistory(390, older);
    await openButton(page).focus();
    await page.keyboard.press('Enter');
    await dialog(page).getByRole('heading', { name: '留下的记录' }).waitFor();
    // Focus may move in after the heading appears, so it is polled for. Tab is pressed only once
    // focus is inside, as its next stop depends on where it starts.
    await expect.poll(() => dialog(page).evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('关闭回看');
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => openButton(page).evaluate((element) => element === document.activeElement)).toBe(true);

    // No click or focus call comes first: Enter reopens the dialog only because focus has returned
    // to the button.
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    // Going back takes away the dialog alone. The route is still the History, so opening must have
    // added a step of its own to the browser's history.
    expect(new URL(page.url()).hash).toBe('#/history');
    await expect.poll(() => openButton(page).evaluate((element) => element === document.activeElement)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('draws every bar at once when the reader asks for reduced motion', async () => {
    const { app, page } = await openSeededHistory(390, older);
    await openLookBack(page);
    // the bars rise as the chart opens, the whole picture in one move
    const moves = await dialog(page)
      .locator('svg[preserveAspectRatio]')
      .evaluate((chart) => chart.getAnimations().map((move) => Number(move.effect?.getComputedTiming().duration)));
    expect(moves).toHaveLength(1);
    // Durations are in milliseconds. The negated test also catches NaN, which a missing effect
    // would give and which a plain "greater than 1" would let through. The length check comes
    // first because an empty list would pass here.
    expect(moves.filter((duration) => !(duration <= 1))).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('with no records says so calmly and leads to the three practices', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/history');
    await openButton(page).click();
    await dialog(page).getByRole('heading', { name: '还没有可以回看的记录。' }).waitFor();
    const links = await dialog(page)
      .getByRole('link')
      .evaluateAll((anchors) => anchors.map((anchor) => [anchor.textContent, anchor.getAttribute('href')]));
    expect(links).toEqual([
      ['翻开答案之书', '#/book'],
      ['洗一组塔罗', '#/tarot'],
      ['掷一次铜钱', '#/iching'],
    ]);
    // Disabling animations makes Playwright finish the finite ones first, so the picture shows the
    // settled dialog.
    await page.screenshot({ path: 'e2e/screenshots/look-back-empty-390.png', animations: 'disabled' });
    await expectNoAxeViolations(page);
    await dialog(page).getByRole('link', { name: '洗一组塔罗' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { level: 1 }).filter({ hasText: '洗开一组牌' }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/tarot');
    expect(app.errors).toEqual([]);
  });
});
