/*
 * Walks the book screen through a real browser: one test takes a question through opening,
 * copying, a reload and asking again, the other looks at the closed, turning and open book at each
 * width. `ask` returns only once the copy button is up, so `shownPage` can read the page number
 * and answer straight after it. Both tests finish by expecting an empty error list from the app.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { copiedText, expectNoAxeViolations, holdTimers, newApp, screenshot, useBrowser, widths } from './harness';

useBrowser();

const stage = (page: Page) => page.getByRole('region', { name: '答案之书' });

async function ask(page: Page, question: string) {
  await page.getByLabel('写下你的问题（可选）').fill(question);
  await page.getByRole('button', { name: /翻开/ }).click();
  // The copy button marks an opened page, so waiting for it keeps callers from reading the stage
  // while the book is still turning.
  await stage(page).getByRole('button', { name: '复制这一页' }).waitFor();
}

async function shownPage(page: Page) {
  const head = await stage(page).locator('header').innerText();
  const answer = await stage(page).locator('blockquote').innerText();
  // A header with 第 012 页 gives the string "012", leading zero kept; a header without a page
  // number gives undefined, which then fails the pattern check in the first test.
  return { number: /第 (\d{3}) 页/.exec(head)?.[1], answer };
}

describe('the Book of Answers in the browser', () => {
  it('opens a page, copies it, and keeps to the repeat rule across a reload', async () => {
    const app = await newApp({ width: 390, clipboard: true });
    const page = await app.open('#/book');
    await expect.poll(() => stage(page).innerText()).toContain('书已经合上。');

    await ask(page, '我该不该换工作？');
    const first = await shownPage(page);
    expect(first.number).toMatch(/^0\d\d$/);
    expect(await stage(page).innerText()).toContain('你问：「我该不该换工作？」');

    await stage(page).getByRole('button', { name: '复制这一页' }).click();
    await expect.poll(() => page.getByRole('status').last().innerText()).toContain('已复制这一页');
    const copied = await copiedText(page);
    const lines = copied.split('\n');
    expect(lines.slice(0, 4)).toEqual(['照溪 · 答案之书', '问题：我该不该换工作？', '', first.answer]);
    expect(lines.at(-1)).toBe('—— 这是自省用的象征，不是命运判决。');
    expect(lines).toHaveLength(10); // eight lines, the explanation's blank line between its paragraphs included

    // the same question without its mark, after a reload: the book stays on its page
    await page.reload();
    await ask(page, '我该不该换工作');
    // Number and answer must both match, so a different page that happened to share one of them
    // would still fail.
    expect(await shownPage(page)).toEqual(first);
    expect(await stage(page).innerText()).toContain('这本书记得这句话。');
    // The question is shown as it was first asked, with its mark, although the second asking left
    // the mark out.
    expect(await stage(page).innerText()).toContain('你问：「我该不该换工作？」');

    // With nothing stored, the empty object leaves `history` undefined and the length check below
    // fails on it.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zhaoxi.local.v1') ?? '{}'));
    // Asked twice, recorded once: opening the remembered page adds no second record.
    expect(stored.history).toHaveLength(1);
    expect(stored.history[0]).toMatchObject({ kind: 'answer', title: first.answer, subtitle: '我该不该换工作？' });
    expect(app.errors).toEqual([]);
  });

  // one width at a time, so that a slow machine gives each its own time
  it.each(widths)(
    'has no accessibility violations in any of the three views, and looks finished, at %i px',
    async (width) => {
      const app = await newApp({ width });
      const page = await app.open('#/book');
      // The timers are held before the click, so the turning book stays up through the axe check
      // and the screenshot until `flip.release()`.
      const flip = await holdTimers(page, [900]);
      await stage(page).getByText('书已经合上。').waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `book-closed-${width}`);

      await page.getByRole('button', { name: /翻开/ }).click();
      await stage(page).getByText('正在翻开这一页。').waitFor();
      await expect.poll(() => page.getByRole('button', { name: '正在翻页…' }).isDisabled()).toBe(true);
      await expectNoAxeViolations(page);
      await screenshot(page, `book-flipping-${width}`);

      await flip.release();
      await stage(page).getByRole('button', { name: '复制这一页' }).waitFor();
      await page.waitForTimeout(600);
      await expectNoAxeViolations(page);
      await screenshot(page, `book-page-${width}`);
      expect(app.errors).toEqual([]);
    },
    60_000,
  );
});
