/*
 * Drives the app in a browser to check what surrounds the screens: which hash opens which screen,
 * how the frame changes with the width, where the back button leads, and how stored state is
 * cleaned and followed. A test makes its app with `newApp`, opens a page on a hash and polls for a
 * heading or a hash before it reads the rest, since a click or a hash change returns before the
 * new screen stands. The storage tests share `key` and `record`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, screenshot, untilProgramOwns, useBrowser, widths } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';

/**
 * Role queries pass over elements hidden from the accessibility tree, so a navigation that is in
 * the document but not displayed does not count. The width test relies on this when it expects
 * exactly one.
 */
function visibleMainNav(page: Page) {
  return page.getByRole('navigation', { name: '主导航' });
}

/**
 * Fails unless exactly one link is current. `count()` does not wait, so a caller must first have
 * seen the new screen. Runs of whitespace become one space, because innerText breaks lines where
 * the layout does.
 */
async function activeNavLabel(page: Page): Promise<string> {
  const current = visibleMainNav(page).locator('a[aria-current="page"]');
  expect(await current.count()).toBe(1);
  return (await current.innerText()).replace(/\s+/g, ' ').trim();
}

describe('routes in the browser', () => {
  const home = '照溪。';
  const book = '只翻一页，给此刻一个回声。';
  // The rows fix how a hash is read: a missing first slash, slashes at the end and a query still
  // reach the book, while another letter case, a doubled first slash and an unknown path fall back
  // to Home. A deck keeps the link of its parent screen active.
  it.each([
    ['', home, '首页'],
    ['#', home, '首页'],
    ['#/', home, '首页'],
    ['#book', book, '答案之书'],
    ['#/book/', book, '答案之书'],
    ['#/book//', book, '答案之书'],
    ['#/book?from=x', book, '答案之书'],
    ['#/tarot', '洗开一组牌，看看此刻的秩序。', '塔罗'],
    ['#/tarot/deck', '七十八张牌，都在这里。', '塔罗'],
    ['#/iching', '三枚铜钱，六次落定。', '易经'],
    ['#/iching/deck', '六十四卦，一卦一世界。', '易经'],
    ['#/history', '问过的，都留在这里。', '记录'],
    ['#/Book', home, '首页'],
    ['#//book', home, '首页'],
    ['#/elsewhere', home, '首页'],
  ])('%j shows %s with %s active', async (hash, title, active) => {
    const app = await newApp();
    const page = await app.open(hash);
    // All whitespace goes before the comparison, since a heading laid out on two lines has a line
    // break in its innerText. The titles in the table must therefore hold no spaces.
    await expect.poll(async () => (await page.locator('main h1').innerText()).replace(/\s+/g, '')).toBe(title);
    expect(await activeNavLabel(page)).toContain(active);
    // the global footer stands directly in main; Home draws its own
    expect(await page.locator('main > footer').count()).toBe(title === home ? 0 : 1);
    expect(app.errors).toEqual([]);
  });

  it('scrolls to the top on a new screen, not on the same screen or an unknown path', async () => {
    const app = await newApp({ width: 390, height: 500 });
    const page = await app.open('#/');
    // the shell scrolls to the top once it has taken over the start page: scroll after that, until it holds
    await page.waitForFunction(() => Object.keys(document.querySelector('main') ?? {}).some((key) => key.startsWith('__reactFiber')));
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Gives the page room to scroll, however short the screen is. Each try scrolls again and
          // reads the position about 100 ms after the next frame, so a late jump to the top reads
          // as 0 and leads to another try.
          document.body.style.minHeight = '3000px';
          window.scrollTo({ top: 600, behavior: 'instant' });
          return new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(window.scrollY), 100)));
        }),
      )
      .toBe(600);
    await page.evaluate(() => (location.hash = '#/nothing'));
    // Nothing on the page tells that a hash change had no effect, so a fixed wait leaves a wrong
    // scroll time to happen.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.scrollY)).toBe(600);
    await page.evaluate(() => (location.hash = '#/book'));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await page.evaluate(() => window.scrollTo({ top: 400, behavior: 'instant' }));
    // Another hash for the screen already open. The page stands at 400 beforehand, because from 0
    // a wrong scroll to the top could not be seen.
    await page.evaluate(() => (location.hash = '#/book/'));
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => window.scrollY)).toBe(400);
  });
});

describe('the shell at each width', () => {
  it.each(widths)('%i px', async (width) => {
    const app = await newApp({ width });
    const page = await app.open('#/tarot/deck');
    // 900 itself still counts as narrow: no aside, but a top bar with the back button.
    const wide = width > 900;
    expect(await visibleMainNav(page).count()).toBe(1);
    expect(await page.locator('aside').isVisible()).toBe(wide);
    expect(await page.getByRole('button', { name: '返回上一页' }).isVisible()).toBe(!wide);
    // the top bar's title, not the screen's own heading, whose caption holds the same word as a phrase
    expect(await page.locator('header:not(main header)').getByText('牌典', { exact: true }).isVisible()).toBe(!wide);
    // nothing sticks out sideways, not even at 320 px
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await screenshot(page, `shell-deck-${width}`);
    // Only the part from `#` on changes, so the browser stays in the loaded document and the app
    // has to change the screen itself.
    await page.goto(page.url().replace(/#.*$/, '#/'));
    await expect.poll(() => page.locator('main h1').innerText()).toBe('照溪。');
    if (!wide) {
      expect(await page.getByRole('link', { name: '照溪首页' }).isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: '返回上一页' }).count()).toBe(0);
    }
    await screenshot(page, `shell-home-${width}`);
    await expectNoAxeViolations(page);
    expect(app.errors).toEqual([]);
  });
});

describe('the back control', () => {
  it('goes home from a screen opened directly', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/tarot/deck');
    await page.getByRole('button', { name: '返回上一页' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    await expect.poll(() => page.locator('main h1').innerText()).toBe('照溪。');
  });

  // The click on the navigation adds one history step. Returning to `#/history` rather than `#/`
  // tells this case from the one above.
  it('goes back one step when there is one', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/history');
    await visibleMainNav(page).getByRole('link', { name: '问书' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/book');
    await page.getByRole('button', { name: '返回上一页' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/history');
  });
});

describe('stored state in the browser', () => {
  // Has to come through cleaning unchanged, `extra` in its payload included, although an unknown
  // member beside `history` is dropped.
  const record = {
    id: 'answer-1',
    kind: 'answer',
    title: '先走一步',
    subtitle: '',
    createdAt: 5,
    payload: { kind: 'answer', answerId: 3, question: '', extra: '留下' },
  };

  it.each([
    ['not JSON', '{oops', { version: 1, history: [], lastAnswer: null }],
    [
      'bad records and an unknown member',
      JSON.stringify({ version: 2, history: [{ id: 7 }, record, null], lastAnswer: 'x', theme: 'light' }),
      { version: 1, history: [record], lastAnswer: null },
    ],
  ])('a stored entry that is %s is cleaned right after start', async (_, stored, cleaned) => {
    const app = await newApp();
    const page = await app.open('#/');
    // A page gets no storage event for its own write, so the running program is not told; the
    // reload makes it start on this text.
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, stored]);
    await page.reload();
    await untilProgramOwns(page);
    // Compared as text, so the order of the members counts as well.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBe(JSON.stringify(cleaned));
    expect(app.errors).toEqual([]);
  });

  it('two pages follow each other, and the one that only follows writes nothing back', async () => {
    const app = await newApp();
    // Added before either page opens, so it runs ahead of the app's scripts and misses no early
    // write or listener.
    await app.context.addInitScript(() => {
      const writes: string[] = [];
      (window as unknown as { zhaoxiWrites: string[] }).zhaoxiWrites = writes;
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        writes.push(v);
        set.call(this, k, v);
      };
      const listen = window.addEventListener.bind(window) as (type: string, ...rest: unknown[]) => void;
      window.addEventListener = ((type: string, ...rest: unknown[]) => {
        if (type === 'storage') (window as unknown as { zhaoxiFollows: boolean }).zhaoxiFollows = true;
        listen(type, ...rest);
      }) as typeof window.addEventListener;
    });
    const first = await app.open('#/');
    const second = await app.open('#/history');
    // a page that starts cleans the stored entry, under its lock: the second has started once it listens, and is done once the lock is free
    await second.waitForFunction(() => (window as unknown as { zhaoxiFollows?: boolean }).zhaoxiFollows === true);
    // Requests for one lock name queue up, so this one is granted only when the holder has let go,
    // and its empty callback gives the lock back at once.
    await second.evaluate((k) => navigator.locks.request(k, () => {}), key);
    const writesOf = (page: Page) => page.evaluate(() => (window as unknown as { zhaoxiWrites: string[] }).zhaoxiWrites.slice());
    const before = [(await writesOf(first)).length, (await writesOf(second)).length];

    // the entry changes behind both stores' backs; the second shows what it can read of it and writes nothing
    const changed = JSON.stringify({ version: 1, history: [record, { bad: true }], lastAnswer: null });
    // The storage event reaches the other page only. The bad record is the bait: a follower that
    // stored its cleaned view would drop it, and both the list of writes and the final text would
    // show that.
    await first.evaluate(([k, v]) => localStorage.setItem(k, v), [key, changed]);
    await expect.poll(() => second.getByRole('button', { name: /^查看.+记录：/ }).count()).toBe(1);
    await first.waitForTimeout(300);
    expect((await writesOf(second)).slice(before[1])).toEqual([]);
    // the test's own write and nothing else
    expect((await writesOf(first)).length - before[0]).toBe(1);
    expect(await first.evaluate((k) => localStorage.getItem(k), key)).toBe(changed);
    expect(app.errors).toEqual([]);
  });
});
