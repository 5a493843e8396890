import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newApp, useBrowser } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';
const record = (id: string, minutesAgo: number) => ({
  id,
  kind: 'answer',
  title: `先走一步 ${id}`,
  subtitle: '要不要开口',
  createdAt: Date.parse('2026-03-01T12:00:00+08:00') - minutesAgo * 60_000,
  payload: { kind: 'answer', answerId: 3, question: '要不要开口' },
});

async function seedHistory(page: Page, count = 8) {
  const history = Array.from({ length: count }, (_, index) => record(`answer-${index}`, index + 1));
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify({ version: 1, history, lastAnswer: null })]);
  await page.evaluate(() => (location.hash = '#/history'));
  await page.reload();
  await page.getByRole('heading', { level: 1, name: /都留在这里/ }).waitFor();
}

const pill = (page: Page) => page.getByRole('status').locator(':scope > div');

/** The buttons and links that show under the toast's box, as the hit test finds them with the toast let through. */
async function controlsUnderToast(page: Page) {
  await pill(page).waitFor();
  // the entry movement and any scroll that came with the message have ended
  await page.waitForTimeout(400);
  return pill(page).evaluate((toast: HTMLElement) => {
    const { top, right, bottom, left } = toast.getBoundingClientRect();
    toast.style.pointerEvents = 'none';
    const under = new Set<string>();
    for (let y = top + 1; y < bottom; y += 4) {
      for (let x = left + 1; x < right; x += 4) {
        const control = document.elementFromPoint(x, y)?.closest('button, a[href]');
        if (control) under.add((control.getAttribute('aria-label') ?? control.textContent ?? '').trim());
      }
    }
    toast.style.pointerEvents = '';
    return [...under];
  });
}

const cases: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the empty History after clearing',
    '已清空全部记录',
    async (page) => {
      await seedHistory(page);
      await page.getByRole('button', { name: '清空全部' }).click();
      await page.getByRole('button', { name: '清空记录' }).click();
      await page.getByRole('heading', { name: '这里还很安静。' }).waitFor();
    },
  ],
  [
    'the History list after a delete',
    '已删除这条记录',
    async (page) => {
      await seedHistory(page);
      await page.mouse.wheel(0, 300);
      await page.getByRole('button', { name: /记录：先走一步 answer-3$/ }).click();
      await page.getByRole('button', { name: '删除这条记录' }).click();
    },
  ],
  [
    'a long History list after a delete',
    '已删除这条记录',
    async (page) => {
      await seedHistory(page, 20);
      await page.mouse.wheel(0, 300);
      await page.getByRole('button', { name: /记录：先走一步 answer-3$/ }).click();
      await page.getByRole('button', { name: '删除这条记录' }).click();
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

describe('the toast on a phone', () => {
  it.each(cases.flatMap(([name, message, reach]) => [320, 390].map((width) => [name, width, message, reach] as const)))(
    'after %s at %i px covers no button or link, and ends when the screen is left',
    async (_, width, message, reach) => {
      const app = await newApp({ width, reducedMotion: true });
      const page = await app.open('#/');
      await reach(page);
      await expect.poll(() => page.getByRole('status').innerText()).toContain(message);
      expect(await controlsUnderToast(page)).toEqual([]);
      await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '首页' }).click();
      await page.getByRole('heading', { level: 1, name: '照溪。' }).waitFor();
      expect(await page.getByRole('status').innerText()).toBe('');
      expect(app.errors).toEqual([]);
    },
  );
});
