/*
 * Checks that an open dialog counts as one step of the tab's history and that closing it, by
 * whatever way, gives the step back. Most tests take `place` before opening as their baseline,
 * expect the index one higher for each open dialog with the address unchanged, and expect the
 * baseline again once all are closed. `openHistory` prepares a history screen with one record and
 * Home behind it, so a step left over would show when back fails to reach Home. Places are polled
 * after a close, because history moves finish later than the call that starts them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newApp, useBrowser } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';
const record = {
  id: 'answer-1',
  kind: 'answer',
  title: '先走一步',
  subtitle: '要不要开口',
  createdAt: Date.parse('2026-03-01T11:00:00+08:00'),
  payload: { kind: 'answer', answerId: 3, question: '要不要开口' },
};

/** The History with one record, reached from Home, so the tab holds one entry before it. */
async function openHistory() {
  const app = await newApp({ width: 390 });
  const page = await app.open('#/');
  // Storage belongs to the app's origin, so the app has to be open before it can be filled; the
  // reload then starts it with the record in place.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify({ version: 1, history: [record], lastAnswer: null })]);
  await page.reload();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '记录' }).click();
  await page.getByRole('heading', { level: 1, name: /都留在这里/ }).waitFor();
  return { app, page };
}

const dialogs = (page: Page) => page.getByRole('dialog');
const openDetail = async (page: Page) => {
  await page.getByRole('button', { name: /^查看答案之书记录：/ }).click();
  await dialogs(page).waitFor();
};
/** Where the tab stands in its history: the entry's place, and the address. */
const place = (page: Page) => page.evaluate(() => ({ index: navigation.currentEntry?.index, hash: location.hash }));
const back = (page: Page) => page.evaluate(() => history.back());
const forward = (page: Page) => page.evaluate(() => history.forward());

describe('an open dialog as a step of the history', () => {
  it('closes on back and stays on the screen, and forward does not open it again', async () => {
    const { app, page } = await openHistory();
    const before = await place(page);
    await openDetail(page);
    // The dialog has an entry of its own, but the address stays that of the screen beneath it.
    expect(await place(page)).toEqual({ index: before.index! + 1, hash: '#/history' });
    await back(page);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await place(page)).toEqual(before);
    await forward(page);
    // Forward leads onto the closed dialog's old entry, and the tab must settle on the screen's
    // entry again. The pause after it gives a dialog that opens late the time to show itself.
    await expect.poll(() => place(page)).toEqual(before);
    await page.waitForTimeout(200);
    expect(await dialogs(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  // Each row pairs the words for the test's title with the action that closes the dialog. The
  // mouse press lands at half the 390 pixel width, near the top edge, outside the dialog.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['its close button', (page: Page) => page.getByRole('button', { name: '关闭记录详情' }).click()],
    ['a press beside it', (page: Page) => page.mouse.click(195, 20)],
  ])('closed with %s leaves no step behind: back then goes to the screen before', async (_, close) => {
    const { app, page } = await openHistory();
    const before = await place(page);
    await openDetail(page);
    await page.waitForTimeout(300);
    await close(page);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    // These ways of closing do not move through the history themselves, so the app has to go back
    // over the dialog's entry; the poll waits for that move to finish.
    await expect.poll(() => place(page)).toEqual(before);
    await back(page);
    // Had the dialog's entry been left behind, this one step back would still end on the history
    // screen instead of Home.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    await page.getByRole('heading', { level: 1, name: '照溪。' }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('after a reload with the dialog open comes back to the screen itself, and forward opens nothing', async () => {
    const { app, page } = await openHistory();
    const before = await place(page);
    await openDetail(page);
    // The reload happens on the dialog's entry, which outlives the page, while the open dialog
    // does not.
    await page.reload();
    await page.getByRole('heading', { level: 1, name: /都留在这里/ }).waitFor();
    await expect.poll(() => place(page)).toEqual(before);
    expect(await dialogs(page).count()).toBe(0);
    await forward(page);
    await page.waitForTimeout(200);
    await expect.poll(() => place(page)).toEqual(before);
    expect(await dialogs(page).count()).toBe(0);
    await back(page);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    expect(app.errors).toEqual([]);
  });

  it('takes its step back when the record is deleted from it', async () => {
    const { page } = await openHistory();
    const before = await place(page);
    await openDetail(page);
    await page.getByRole('button', { name: '删除这条记录' }).click();
    await page.getByRole('heading', { name: '这里还很安静。' }).waitFor();
    // Deleting closes the dialog from inside, without Escape, button or back, and its step must be
    // taken back all the same.
    await expect.poll(() => place(page)).toEqual(before);
  });

  it('closes nested dialogs one at a time, by Escape and by back', async () => {
    const { app, page } = await openHistory();
    const before = await place(page);
    // Each pass opens both dialogs and closes both in the same way, and must end at `before`, so
    // the second pass starts from the same place as the first.
    for (const close of [() => page.keyboard.press('Escape'), () => back(page)]) {
      await openDetail(page);
      // the page's own button, reached past the detail by the keyboard
      await page.getByRole('button', { name: '清空全部' }).evaluate((button: HTMLButtonElement) => button.click());
      const confirmation = page.getByRole('dialog', { name: '清空全部记录' });
      await confirmation.waitFor();
      // Two open dialogs make two steps: with the screen at index 1, the detail stands at 2 and
      // the confirmation at 3.
      expect(await place(page)).toEqual({ index: before.index! + 2, hash: '#/history' });
      await close();
      await expect.poll(() => confirmation.count()).toBe(0);
      // Only the upper dialog goes; the detail stays open and keeps its own step.
      expect(await dialogs(page).count()).toBe(1);
      await expect.poll(() => place(page)).toEqual({ index: before.index! + 1, hash: '#/history' });
      await close();
      await expect.poll(() => dialogs(page).count()).toBe(0);
      await expect.poll(() => place(page)).toEqual(before);
    }
    expect(app.errors).toEqual([]);
  });

  it('closes a card picture opened over its card on back, then the card, on the deck screen', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/tarot/deck');
    const before = await place(page);
    await page.getByRole('button', { name: '查看愚者的正位与逆位牌义' }).click();
    await dialogs(page).waitFor();
    await page.getByRole('button', { name: '放大查看愚者牌面' }).click();
    await page.getByRole('button', { name: '关闭大图' }).waitFor();
    // The card's detail and its enlarged picture take a step each, and each back below removes
    // exactly one of them.
    expect(await place(page)).toEqual({ index: before.index! + 2, hash: '#/tarot/deck' });
    await back(page);
    await expect.poll(() => page.getByRole('button', { name: '关闭大图' }).count()).toBe(0);
    expect(await dialogs(page).count()).toBe(1);
    await expect.poll(() => place(page)).toEqual({ index: before.index! + 1, hash: '#/tarot/deck' });
    await back(page);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await expect.poll(() => place(page)).toEqual(before);
    await forward(page);
    await page.waitForTimeout(200);
    expect(await dialogs(page).count()).toBe(0);
    await expect.poll(() => place(page)).toEqual(before);
    expect(app.errors).toEqual([]);
  });

  it('lets a route change under an open dialog stand, and back from there skips the dialog', async () => {
    const { app, page } = await openHistory();
    const before = await place(page);
    await openDetail(page);
    // The route changes while the dialog's entry is the current one. The new address must win, so
    // closing the dialog must not pull the tab back to the history screen.
    await page.evaluate(() => (location.hash = '#/book'));
    await page.getByRole('heading', { level: 1, name: /只翻一页/ }).waitFor();
    expect(await dialogs(page).count()).toBe(0);
    expect((await place(page)).hash).toBe('#/book');
    await back(page);
    // One back is enough to reach the screen, although the dialog's entry was made after it.
    await expect.poll(() => place(page)).toEqual(before);
    await page.getByRole('heading', { level: 1, name: /都留在这里/ }).waitFor();
    expect(await dialogs(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('gives the About sheet its step through the frame, and the top bar still goes Home from a first entry', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/tarot');
    await page.getByRole('banner').getByRole('button', { name: '说明' }).click();
    await dialogs(page).waitFor();
    // The app was opened directly on this screen, so its entry has index 0 and the sheet's has
    // index 1.
    expect(await place(page)).toEqual({ index: 1, hash: '#/tarot' });
    await back(page);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await place(page)).toEqual({ index: 0, hash: '#/tarot' });
    // the closed sheet's entry stays ahead, so the history's length alone would count a step back that is not there
    expect(await page.evaluate(() => history.length)).toBe(2);
    // At index 0 there is nothing to go back to, so the button has to lead Home by itself, even
    // though the history's length is 2.
    await page.getByRole('button', { name: '返回上一页' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    expect(app.errors).toEqual([]);
  });
});
