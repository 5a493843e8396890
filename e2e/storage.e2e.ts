// Two pages of one browser share one stored entry; each round makes changes in both within a few
// milliseconds, which is when a page's read of localStorage may still miss the other page's write.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdTimers, newApp, pageNow, useBrowser } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';
const rounds = 20;
// twenty rounds of two pages take longer than one ordinary test
const roundsTimeout = 120_000;

/**
 * A Book record's subtitle is the question asked, so records can be told apart by the texts a test
 * typed. A missing entry reads as an empty history, while a text that is not JSON makes this
 * throw.
 */
const storedSubtitles = (page: Page): Promise<string[]> =>
  page.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '{"history":[]}') as { history: { subtitle: string }[] }).history.map((r) => r.subtitle), key);
/**
 * Sorts a copy, as `sort` changes its array in place. Which of two simultaneous records is stored
 * first is left open, so only the contents are compared.
 */
const sorted = (texts: string[]) => [...texts].sort();
/**
 * The label's parent element, whose text holds the number as well.
 */
const countCard = (page: Page) => page.getByText('本地记录').locator('..');

/** A Book page whose page turns wait until `turnAt` lets them land. */
async function bookPage(open: () => Promise<Page>) {
  const page = await open();
  // Has to be in force before the first `ask`, or a turn could land on its own.
  await holdTimers(page, [900]);
  return {
    page,
    async ask(question: string) {
      const field = page.getByLabel('写下你的问题（可选）');
      await field.fill(question);
      await field.press('Control+Enter');
    },
    /** Lets the held turn land at the page's time `at`. */
    turnAt: (at: number) =>
      page.evaluate((when) => {
        // The delay is worked out in the page when the call arrives: with `at` 150 ms ahead and 20
        // ms spent on the way, the timer waits 130. Unequal travel times to two pages thus cancel
        // out. A moment already past fires as soon as possible. The call returns when the timer is
        // set, not when the turn has landed.
        window.setTimeout(() => (window as unknown as { zhaoxiReleaseTimers: () => void }).zhaoxiReleaseTimers(), when - Date.now());
      }, at),
  };
}

/** A moment a little ahead, by the pages' shared clock, so that things planned in two pages happen at once. */
const soon = async (page: Page) => (await pageNow(page)) + 150;

describe('two pages on one stored entry', () => {
  it(
    `keeps both records of two asks landing at once, ${rounds} times`,
    async () => {
      const app = await newApp({ reducedMotion: true });
      const [a, b] = [await bookPage(() => app.open('#/book')), await bookPage(() => app.open('#/book'))];
      const expected: string[] = [];
      for (let round = 0; round < rounds; round++) {
        const questions = [`甲问第 ${round} 次`, `乙问第 ${round} 次`];
        await a.ask(questions[0]);
        await b.ask(questions[1]);
        const at = await soon(a.page);
        // Both calls go out without waiting for each other, so that neither uses up the other's
        // lead of 150 ms.
        await Promise.all([a.turnAt(at), b.turnAt(at)]);
        // Grows by two each round, up to 40, and the poll compares the whole history, so a record
        // lost from an earlier round is noticed too.
        expected.push(...questions);
        await expect.poll(async () => sorted(await storedSubtitles(a.page)), { timeout: 5000 }).toEqual(sorted(expected));
      }
      for (const { page } of [a, b]) {
        // The store being right does not prove that each page's own list is, so both pages are
        // asked for their count.
        await page.evaluate(() => (location.hash = '#/history'));
        await expect.poll(() => countCard(page).innerText()).toContain(String(rounds * 2));
      }
      expect(sorted(await storedSubtitles(b.page))).toEqual(sorted(expected));
      expect(app.errors).toEqual([]);
    },
    roundsTimeout,
  );

  it(
    `keeps only the new record when one page clears while the other adds, ${rounds} times`,
    async () => {
      const app = await newApp({ reducedMotion: true });
      const history = await app.open('#/history');
      const book = await bookPage(() => app.open('#/book'));
      for (let round = 0; round < rounds; round++) {
        // a record for the clear to remove, shown in the clearing page
        const before = `清空前问第 ${round} 次`;
        await book.ask(before);
        await book.turnAt(await soon(book.page));
        await history.getByText(before).waitFor();
        // Only brings up the confirmation. The clearing itself is the click on 清空记录 below, which
        // waits for `at`.
        await history.getByRole('button', { name: '清空全部' }).click();
        const question = `清空时问第 ${round} 次`;
        await book.ask(question);
        const at = await soon(history);
        // the clear first, the record two milliseconds after it; a busy machine may still show it to the clear in time
        const [shown] = await Promise.all([
          history.getByRole('button', { name: '清空记录' }).evaluate(
            (confirm: HTMLElement, [when, asked]) =>
              new Promise<boolean>((resolve) =>
                window.setTimeout(() => {
                  // Read in the same task as the click, so nothing can change in between: the
                  // answer tells what this page showed at the very moment of clearing.
                  const seen = document.querySelector('main')?.textContent?.includes(asked) ?? false;
                  confirm.click();
                  resolve(seen);
                }, when - Date.now()),
              ),
            [at, question] as const,
          ),
          book.turnAt(at + 2),
        ]);
        // A record already on view is cleared along with the rest, so nothing remains; one that
        // was not must survive alone. The record made before the clear is gone in both cases.
        const kept = shown ? [] : [question];
        await expect.poll(() => storedSubtitles(history), { timeout: 5000 }).toEqual(kept);
        await expect.poll(() => storedSubtitles(book.page)).toEqual(kept);
      }
      // Leaves time for a late write that would bring a cleared record back.
      await history.waitForTimeout(300);
      expect((await storedSubtitles(history)).filter((text) => text.startsWith('清空前'))).toEqual([]);
      expect(app.errors).toEqual([]);
    },
    roundsTimeout,
  );

  it(
    `empties the other page when one clears the storage, without its old records coming back, ${rounds} times`,
    async () => {
      const app = await newApp({ reducedMotion: true });
      const clearer = await app.open('#/');
      const book = await bookPage(() => app.open('#/book'));
      // Gives the stored text itself, or null when there is no entry, so anything written back
      // turns the null into a string.
      const writes = () => clearer.evaluate((k) => localStorage.getItem(k), key);
      for (let round = 0; round < rounds; round++) {
        const question = `清除前问第 ${round} 次`;
        await book.ask(question);
        await book.turnAt(await soon(book.page));
        // Exactly one record, because the round before ended with an empty storage. An older
        // question here would have come from the Book page's memory.
        await expect.poll(() => storedSubtitles(clearer)).toEqual([question]);
        // `clear()` reaches the other page as a storage event whose key is null, not the entry's
        // name, so a follower that compares only names would miss it.
        await clearer.evaluate(() => localStorage.clear());
        // the other page follows, and writes nothing back
        await book.page.waitForTimeout(50);
        expect(await writes()).toBeNull();
      }
      await book.page.evaluate(() => (location.hash = '#/history'));
      // The count is shown with two digits: 00 for none, and 01 for the single record in the next
      // test.
      await expect.poll(() => countCard(book.page).innerText()).toContain('00');
      expect(await writes()).toBeNull();
      expect(app.errors).toEqual([]);
    },
    roundsTimeout,
  );
});

describe('a page whose storage refuses every write', () => {
  it('says that the record could not be stored, and still lists it', async () => {
    const app = await newApp({ reducedMotion: true });
    // In force before the app's first script. Only `setItem` throws; reading still works, so the
    // page starts as one with nothing stored.
    await app.context.addInitScript(() => {
      Storage.prototype.setItem = function refuse() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const page = await app.open('#/iching');
    await page.getByRole('button', { name: '一次掷完' }).click();
    await expect.poll(() => page.getByRole('status').last().innerText(), { timeout: 5000 }).toContain('这条记录暂时没能存进本机，关闭页面前请先复制或导出');
    await page.evaluate(() => (location.hash = '#/history'));
    // The one record listed can come only from the page's memory, since the check after it finds
    // no entry in the storage.
    await expect.poll(() => countCard(page).innerText()).toContain('01');
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
    expect(app.errors).toEqual([]);
  });
});

describe('an entry that cannot be read', () => {
  it('is kept aside as it was, and the History says so in one line', async () => {
    const app = await newApp({ reducedMotion: true });
    const page = await app.open('#/');
    const cut = '{"version":1,"history":[{"id":"answer-1","kind":"answer","title":"先走一步","subt';
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, cut]);
    // The reload keeps the address, so the program starts directly on the History, with the cut
    // text as its stored entry.
    await page.evaluate(() => (location.hash = '#/history'));
    await page.reload();
    await page.getByText('本机有一份读不出的旧记录，已原样另存，没有删除。').waitFor();
    // The copy lies under the entry's own name with `.unreadable` added and must match character
    // for character, while the entry itself starts afresh as an empty history.
    expect(await page.evaluate((k) => localStorage.getItem(`${k}.unreadable`), key)).toBe(cut);
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe('{"version":1,"history":[],"lastAnswer":null}');
    expect(app.errors).toEqual([]);
  });
});
