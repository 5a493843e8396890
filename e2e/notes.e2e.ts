/*
 * Follows a reader's note from the text field into local storage, the History list, the record's
 * dialog and the copied text. Tests write through the page and then read the stored JSON directly,
 * polling because saving need not be finished when the typing call returns. The last test works
 * the other way: it writes a long history into storage and checks how the page shows it. The
 * storage key and the shape of the stored object must match what the app reads.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { copiedText, expectNoAxeViolations, newApp, pageNow, screenshot, useBrowser } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';
/**
 * Accepts a locator as well as a page, so a test can name the reading or dialog whose field it
 * means. Playwright refuses to fill when several fields match.
 */
const noteField = (page: Page | Locator) => page.getByRole('textbox', { name: '我的想法' });
/**
 * With no stored entry this yields undefined, not an empty list, so it is called only after a
 * reading has been made. The key goes in as an argument because the function runs in the browser
 * and cannot see this module's constants.
 */
const storedHistory = (page: Page) =>
  page.evaluate((storageKey) => JSON.parse(localStorage.getItem(storageKey) ?? '{}').history as { id: string; note?: string; noteUpdatedAt?: number }[], key);

describe('notes in the browser', () => {
  it('keeps a note written under a tarot reading through a reload, and changes it in the History', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/tarot');
    await page.getByRole('button', { name: /洗牌/ }).click();
    await page.getByRole('button', { name: '翻开此刻的牌' }).click();
    const reading = page.getByRole('region', { name: /^把这张牌/ });
    await noteField(reading).waitFor();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('全部翻开');
    await noteField(reading).fill('想起了上周那次谈话\n先别急着下结论');
    await expect.poll(() => reading.getByText('已保存').count()).toBe(1);
    await screenshot(page, 'notes-tarot-390');

    // typed and at once reloaded: the page saves as it goes
    const typed = '想起了上周那次谈话\n先别急着下结论。也许可以再问一次';
    // No wait for the saved mark follows this time, so the reload tests the write made on leaving.
    // The counter to wait for reads 26: nine characters, the line break and sixteen more.
    await noteField(reading).fill(typed);
    // the page has taken the keys in (its counter shows them) before it is left
    await reading.getByText(`${typed.length} / `).waitFor();
    await page.reload();
    await page.locator('main h1').first().waitFor();
    // a write made as a page goes may reach the storage a moment after the new page has started
    await expect.poll(async () => (await storedHistory(page))[0]?.note).toBe(typed);
    const [record] = await storedHistory(page);
    expect(record.noteUpdatedAt).toEqual(expect.any(Number));

    // Only the hash changes, so the app moves to the History without loading the document again.
    await page.goto(page.url().replace(/#.*$/, '#/history'));
    const item = page.getByRole('button', { name: /^查看塔罗记录：.+（附我的想法）$/ });
    await expect.poll(() => item.innerText()).toContain('想起了上周那次谈话');
    // The list shows a note's first line only; the dialog opened next must hold the full text with
    // its line break.
    expect(await item.innerText()).not.toContain('先别急着下结论');
    await item.click();
    const dialog = page.getByRole('dialog');
    expect(await noteField(dialog).inputValue()).toBe(record.note);

    await noteField(dialog).fill('换了个想法');
    // Escape follows the typing at once, so closing the dialog must not lose the edit. The item's
    // locator is looked up again on each poll and finds the redrawn row.
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await storedHistory(page))[0].note).toBe('换了个想法');
    await expect.poll(() => item.innerText()).toContain('换了个想法');
    expect(app.errors).toEqual([]);
  });

  it('ends the copied text of a Book page with its note', async () => {
    const app = await newApp({ width: 1280, clipboard: true });
    const page = await app.open('#/book');
    await page.getByLabel('写下你的问题（可选）').fill('明天要不要开口');
    await page.getByRole('button', { name: /翻开/ }).click();
    const stage = page.getByRole('region', { name: '答案之书' });
    await noteField(stage).fill('其实我已经想好了\n只是还怕');
    await stage.getByRole('button', { name: '复制这一页' }).click();
    // The click can return before the clipboard is written, so the text is polled for before it is
    // split.
    await expect.poll(() => copiedText(page)).toContain('我的想法');
    const lines = (await copiedText(page)).split('\n');
    // The note's own line break survives copying: its two lines fill the last two places, and only
    // the first carries the label.
    expect(lines.slice(-3)).toEqual(['—— 这是自省用的象征，不是命运判决。', '我的想法：其实我已经想好了', '只是还怕']);
    await screenshot(page, 'notes-book-1280');
    expect(app.errors).toEqual([]);
  });

  it.each([320, 900])('keeps a note under an I Ching reading and looks finished at %i px', async (width) => {
    const app = await newApp({ width, reducedMotion: true });
    const page = await app.open('#/iching');
    await page.getByRole('button', { name: '一次掷完' }).click();
    const result = page.getByRole('region', { name: /^.+(→|·)/ });
    await noteField(result).fill('六爻都落定的时候，心里反而安静了。');
    await noteField(result).blur();
    await expect.poll(async () => (await storedHistory(page))[0]?.note).toBe('六爻都落定的时候，心里反而安静了。');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await noteField(result).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/notes-iching-${width}.png` });
    expect(app.errors).toEqual([]);
  });

  it.each([390, 1280])(
    'shows notes in the History without accessibility violations at %i px',
    async (width) => {
      const app = await newApp({ width });
      const page = await app.open('#/');
      const now = await pageNow(page);
      // Records run from a minute ago back in hourly steps. Every third one, from index 0 to 189,
      // has a note, which makes 64 of 192; the others lack both note fields altogether. Odd ones
      // have no question, so rows with and without each part stand side by side.
      const records = Array.from({ length: 192 }, (_, index) => ({
        id: `answer-note-${index}`,
        kind: 'answer',
        title: '亲近常常藏在小事里',
        subtitle: index % 2 ? '在心里默念' : '怎样和女儿多说几句话',
        createdAt: now - 60_000 - index * 3_600_000,
        payload: { kind: 'answer', answerId: 5, question: index % 2 ? '' : '怎样和女儿多说几句话' },
        ...(index % 3 === 0 ? { note: '晚饭后陪她散步，不问成绩，只听她说学校里好玩的事。\n第二行不在列表里。', noteUpdatedAt: now - 1000 } : {}),
      }));
      await page.evaluate(
        ([storageKey, text]) => localStorage.setItem(storageKey, text),
        [key, JSON.stringify({ version: 1, history: records, lastAnswer: null })],
      );
      await page.goto(page.url().replace(/#.*$/, '#/history'));
      // Changing the hash keeps the same document running, with the history it read at the start.
      // The reload makes it read the records just stored.
      await page.reload();
      // 192 stored records and 8 free places add up to a limit of 200. Seeing this text also shows
      // that the whole list was accepted.
      await page.getByText('还能再存 8 条', { exact: false }).waitFor();
      await page.waitForTimeout(400);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // the top of a long list, as the reader first sees it
      await page.screenshot({ path: `e2e/screenshots/notes-history-${width}.png` });
      await expectNoAxeViolations(page);
      await page
        .getByRole('button', { name: /（附我的想法）$/ })
        .first()
        .click();
      await noteField(page.getByRole('dialog')).waitFor();
      await noteField(page.getByRole('dialog')).scrollIntoViewIfNeeded();
      // A second check, as the first saw the list alone and not the open dialog with its note
      // field.
      await expectNoAxeViolations(page);
      await page.screenshot({ path: `e2e/screenshots/notes-detail-${width}.png` });
      expect(app.errors).toEqual([]);
    },
    90_000,
  );
});
