/*
 * Brings up the toast in different situations at each width and checks where it stands and when it
 * goes. Each case has a function that leads the page to the moment of the message. The test then
 * waits for that message, looks for controls hidden beneath the toast and bars it straddles, takes
 * a picture, and leaves the screen to see the message vanish. History cases start from records
 * written to local storage, which the program picks up on a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { toastDuration } from '../src/core/ZhaoxiProvider';
import { holdTimers, newApp, useBrowser, widths } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';
/**
 * Times count back from one fixed instant, so the order of records does not depend on the clock:
 * minutesAgo 1 gives 11:59 and 8 gives 11:52.
 */
const record = (id: string, minutesAgo: number) => ({
  id,
  kind: 'answer',
  title: `先走一步 ${id}`,
  subtitle: '要不要开口',
  createdAt: Date.parse('2026-03-01T12:00:00+08:00') - minutesAgo * 60_000,
  payload: { kind: 'answer', answerId: 3, question: '要不要开口' },
});

async function seedHistory(page: Page, count: number) {
  // Index 0 is one minute old, so answer-0 is the newest and the list is stored newest first.
  const history = Array.from({ length: count }, (_, index) => record(`answer-${index}`, index + 1));
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify({ version: 1, history, lastAnswer: null })]);
  // Setting the hash alone does not reload the document. It comes first so that the reload lands
  // on the History with the seeded entry in storage.
  await page.evaluate(() => (location.hash = '#/history'));
  await page.reload();
  await page.getByRole('heading', { level: 1, name: /都留在这里/ }).waitFor();
}

/**
 * The status region itself stays in the page when there is no message, so its child box is what
 * shows that a toast is up.
 */
const pill = (page: Page) => page.getByRole('status').locator(':scope > div');

/**
 * The buttons and links that show under the toast's box, as the hit test finds them with the toast let through,
 * and the bars (top bar, bottom navigation, sidebar) whose edge it stands across.
 */
async function whatTheToastMeets(page: Page) {
  await pill(page).waitFor();
  // the entry movement and any scroll that came with the message have ended
  await page.waitForTimeout(400);
  const under = await pill(page).evaluate((toast: HTMLElement) => {
    const { top, right, bottom, left } = toast.getBoundingClientRect();
    // With pointer events off, elementFromPoint looks through the toast to whatever lies below.
    // The inline style is emptied again once the scan is done.
    toast.style.pointerEvents = 'none';
    const under = new Set<string>();
    // Samples a grid 4 px apart, starting 1 px inside the box so that a control merely touching
    // its edge does not count. A toast 40 px high gets rows at 1, 5 and so on up to 37.
    for (let y = top + 1; y < bottom; y += 4) {
      for (let x = left + 1; x < right; x += 4) {
        // The hit is often an icon or a text inside a control, so the search climbs to the button
        // or link. A point outside the view gives null and is passed over.
        const control = document.elementFromPoint(x, y)?.closest('button, a[href]');
        if (control) under.add((control.getAttribute('aria-label') ?? control.textContent ?? '').trim());
      }
    }
    toast.style.pointerEvents = '';
    return [...under];
  });
  // The box can be asserted as present because the toast was awaited as visible above.
  const box = (await pill(page).boundingBox())!;
  const bars = page
    .getByRole('banner')
    .or(page.getByRole('navigation', { name: '主导航' }))
    .or(page.getByRole('complementary'));
  const crossed: string[] = [];
  for (const bar of await bars.all()) {
    const edge = await bar.boundingBox();
    // A bar that is not drawn at this width has no box.
    if (!edge) continue;
    const meets = box.x < edge.x + edge.width && box.x + box.width > edge.x && box.y < edge.y + edge.height && box.y + box.height > edge.y;
    // Lying wholly inside a bar is accepted; overlapping its edge is not. With a bar from y 720 to
    // 784 that is as wide as the view, a toast from 700 to 740 crosses it, while one from 730 to
    // 770 is within.
    const within = box.x >= edge.x && box.x + box.width <= edge.x + edge.width && box.y >= edge.y && box.y + box.height <= edge.y + edge.height;
    if (meets && !within) crossed.push(await bar.evaluate((element) => element.tagName.toLowerCase()));
  }
  return { under, crossed };
}

async function clearHistory(page: Page) {
  await seedHistory(page, 8);
  await page.getByRole('button', { name: '清空全部' }).click();
  // The first button leads to a confirmation, and this one carries out the clearing.
  await page.getByRole('button', { name: '清空记录' }).click();
  await page.getByRole('heading', { name: '这里还很安静。' }).waitFor();
}

async function deleteFromList(page: Page, count: number) {
  await seedHistory(page, count);
  // Scrolls first, so the delete starts from a list that is no longer at its top.
  await page.mouse.wheel(0, 300);
  await page.getByRole('button', { name: /记录：先走一步 answer-3$/ }).click();
  await page.getByRole('button', { name: '删除这条记录' }).click();
}

/**
 * Each entry holds a name, a part of the expected message and the steps that raise it. The name
 * also becomes part of the screenshot's file name, so two cases must not share one.
 */
const cases: [string, string, (page: Page) => Promise<void>][] = [
  ['the empty History after clearing', '已清空全部记录', clearHistory],
  [
    'the empty History with its buttons at the foot of the view',
    '已清空全部记录',
    async (page) => {
      await clearHistory(page);
      // the last button comes to rest where the toast would stand, just above the bottom navigation
      await page.getByRole('link', { name: '掷一次铜钱' }).evaluate((button) => {
        // Puts the button's bottom edge 90 px above the foot of the view. In a view 844 px high
        // the target is 754, so a button ending at 900 scrolls the page by 146. The instant
        // behavior leaves no smooth scroll running during the measurement.
        window.scrollBy({ top: button.getBoundingClientRect().bottom - (window.innerHeight - 90), behavior: 'instant' });
      });
    },
  ],
  ['the History list after a delete', '已删除这条记录', (page) => deleteFromList(page, 8)],
  ['a long History list after a delete', '已删除这条记录', (page) => deleteFromList(page, 20)],
  [
    'a copy in a record detail',
    '已复制这一页',
    async (page) => {
      await seedHistory(page, 8);
      await page.getByRole('button', { name: /记录：先走一步 answer-0$/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: '复制这一页' }).click();
    },
  ],
  [
    'a finished cast',
    '卦已起成',
    async (page) => {
      await page.evaluate(() => (location.hash = '#/iching'));
      await page.getByRole('button', { name: '一次掷完' }).click();
      await page
        .getByRole('heading', { name: /卦成|→|六爻皆静/u })
        .first()
        .waitFor();
    },
  ],
  [
    'a finished tarot reading',
    '全部翻开',
    async (page) => {
      await page.evaluate(() => (location.hash = '#/tarot'));
      await page.getByRole('button', { name: /洗牌/ }).click();
      await page.getByRole('button', { name: '翻开此刻的牌' }).click();
    },
  ],
];

/** The view as it stands, toast and all: a full-page picture would draw the fixed toast at the page's foot. */
async function viewShot(page: Page, name: string) {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
}

describe('the toast', () => {
  // Pairs each case with each width. Name and width lead the tuple because the title fills its %s
  // and %i from the first two values.
  it.each(cases.flatMap(([name, message, reach]) => widths.map((width) => [name, width, message, reach] as const)))(
    'after %s at %i px covers no button or link nor stands across a bar, and ends when the screen is left',
    async (name, width, message, reach) => {
      const app = await newApp({ width, reducedMotion: true });
      const page = await app.open('#/');
      // the toast stays until its screen is left, however slow the machine, so that only leaving can end it
      await holdTimers(page, [toastDuration]);
      await reach(page);
      await expect.poll(() => page.getByRole('status').innerText()).toContain(message);
      expect(await whatTheToastMeets(page)).toEqual({ under: [], crossed: [] });
      await viewShot(page, `toast-${name.replaceAll(' ', '-')}-${width}`);
      // by the address, as the nav is out of reach under an open dialog
      await page.evaluate(() => (location.hash = '#/'));
      await page.getByRole('heading', { level: 1, name: '照溪。' }).waitFor();
      // Read once Home's heading is there, so the old screen has been left by then. Empty text
      // means the message went with it.
      expect(await page.getByRole('status').innerText()).toBe('');
      expect(app.errors).toEqual([]);
    },
  );
});
