/*
 * Checks how the app starts: what is drawn before its code arrives, how the program takes that
 * drawing over in place, and when the code and styles of the other screens come. `holdEntryScript`
 * stretches the time before the takeover, so that a test can look at the drawing or press on it
 * and then call the release. Probes inside the page count frames and layout shifts, and request
 * events give the paths asked for; all of these have to be set up before `goto`. The last test
 * reads the built files from disk instead.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newApp, untilProgramOwns, useBrowser } from './harness';

useBrowser();

/**
 * Serves as the mark of Home: wherever this phrase is found, Home counts as drawn, so no other
 * screen may contain it.
 */
const homeLine = '三种看自己的老方法';

/** Watches every frame from the document's start for Home's words being on view. */
async function watchForHome(page: Page) {
  // Takes effect from the next navigation on, so it has to come before `goto`. The phrase is
  // handed over as an argument because the function runs inside the page and cannot see this
  // module's constants.
  await page.addInitScript((line: string) => {
    const seen = { frames: 0, home: 0 };
    (window as unknown as { zhaoxiSeen: typeof seen }).zhaoxiSeen = seen;
    // A frame counts only once `#root` exists. A `home` of 0 therefore proves something only
    // together with a `frames` above 0, which is why the test waits for several frames first.
    const look = () => {
      const root = document.getElementById('root');
      if (root) {
        seen.frames += 1;
        // textContent includes hidden text, so visibility is asked separately. Without
        // `visibilityProperty` a root under `visibility: hidden` would pass as visible.
        if (root.checkVisibility({ visibilityProperty: true }) && (root.textContent ?? '').includes(line)) seen.home += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, homeLine);
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { zhaoxiSeen: { frames: number; home: number } }).zhaoxiSeen);

/** A page of a new app at a phone's width, and the path of every request it makes. */
async function pageNotingRequests() {
  const app = await newApp({ width: 390 });
  const page = await app.context.newPage();
  const asked: string[] = [];
  // The page is still blank here, so even the request for the document is noted. Only the path is
  // kept, and a file asked for twice stands in the list twice, which the checks for repeats need.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  return { app, page, asked };
}

/** Holds the entry script back until `release`. */
async function holdEntryScript(page: Page): Promise<() => void> {
  // The executor of the promise below runs at once and puts the real resolver here, so what is
  // returned is never this empty function.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  // Each matching request waits on the same promise; once it is resolved, later ones go straight
  // through.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('the start page', () => {
  it('shows Home and its shell before any script runs', async () => {
    const app = await newApp({ width: 390 });
    // JavaScript is switched off for a whole context, so this needs one of its own. The test made
    // it, so the test closes it in `finally`, also when a check fails.
    const context = await app.context.browser()?.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 780 } });
    if (!context) throw new Error('no browser');
    try {
      const page = await context.newPage();
      await page.goto(baseUrl);
      expect(await page.locator('main h1').innerText()).toBe('照溪。');
      expect(
        await page
          .getByRole('link', { name: /答案之书/ })
          .first()
          .isVisible(),
      ).toBe(true);
      // drawn with its styles, not as a bare document
      expect(await page.locator('main h1').evaluate((h1) => getComputedStyle(h1).fontFamily)).toContain('Zhaoxi Serif');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['a computer', false],
    ['a phone', true],
  ])('hydrates on %s without a warning and stays the same page', async (_, phone) => {
    const app = await newApp({ width: 390, phone });
    const page = await app.open('#/');
    // Kept from before the click: by the end `main` holds another screen, and Home's phrase could
    // no longer be looked for there.
    const drawn = await page.locator('main').innerHTML();
    // the install card fits the device once hydrated
    await page
      .locator('#install-heading')
      .filter({ hasText: phone ? '放在主屏幕上' : '装到这台电脑' })
      .waitFor();
    // the program took the page over: a door leads on without a reload
    await page.getByRole('group', { name: '选择一种问法' }).getByRole('link').first().click();
    await expect.poll(() => page.locator('main h1').innerText()).not.toBe('照溪。');
    expect(page.url()).toMatch(/#\/book$/);
    expect(drawn).toContain(homeLine);
    expect(app.errors).toEqual([]);
  });

  it("fetches Home's code only once the page has loaded, and a door pressed before that still leads on", async () => {
    const app = await newApp({ width: 390 });
    const page = await app.context.newPage();
    const release = await holdEntryScript(page);
    // `goto` waits for the load event while the entry script is still held. It can return only
    // because the page does not ask for that script as part of its loading; otherwise this line
    // would run into its timeout.
    await page.goto(baseUrl);
    // Pressed while the entry script is held back. The shuffle button awaited after the release
    // shows that the press was not lost.
    await page.getByRole('group', { name: '选择一种问法' }).getByRole('link', { name: /塔罗/ }).click();
    release();
    await page.getByRole('button', { name: /洗牌/ }).waitFor();
    // Both times count from the start of the same navigation, so they can be compared. If no entry
    // matches, the script's time is -1, which lies below every load time and fails the check
    // instead of slipping through.
    const [loaded, asked] = await page.evaluate(() => [
      performance.getEntriesByType('navigation')[0].toJSON().loadEventStart as number,
      performance.getEntriesByType('resource').find((entry) => /\/assets\/index-[^/]+\.js$/.test(entry.name))?.startTime ?? -1,
    ]);
    expect(asked).toBeGreaterThanOrEqual(loaded);
    expect(app.errors).toEqual([]);
  });

  it.each(['#/book', '#/tarot', '#/iching', '#/history'])('started on %s on a phone, nothing moves while the other screens load', async (hash) => {
    const app = await newApp({ width: 390 });
    await app.context.addInitScript(() => {
      const shifts: string[] = [];
      (window as unknown as { zhaoxiShifts: string[] }).zhaoxiShifts = shifts;
      // Each shift is noted as its score to four places and the class names of what moved, so a
      // failed comparison with the empty list names the culprit. `buffered` also delivers shifts
      // from before the observer was set up.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[])
          shifts.push(`${entry.value.toFixed(4)} ${entry.sources.map((source) => (source.node as Element | undefined)?.className).join(' ')}`);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await app.context.newPage();
    // at a phone's pace the screen paints well before the others' code comes in, as it does on a phone
    const session = await app.context.newCDPSession(page);
    // Slows the processor to a quarter of its speed. The session belongs to this one page, so the
    // throttle has to be set on it before it navigates.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(baseUrl + hash);
    // the screens' files, their stylesheets among them, are fetched once this one has painted; History's come last
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/HistoryScreen-') && entry.name.endsWith('.css')),
      undefined,
      { timeout: 10_000 },
    );
    // The callback of the second frame runs after the first has been through layout, so a shift
    // caused by the last stylesheet has had its chance to happen before the list is read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await page.evaluate(() => (window as unknown as { zhaoxiShifts: string[] }).zhaoxiShifts)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it.each(['#/tarot', '#/history', '#/iching/deck'])('started on %s never shows Home', async (hash) => {
    const app = await newApp({ width: 390 });
    const page = await app.context.newPage();
    await watchForHome(page);
    await page.goto(baseUrl + hash);
    await page.locator('main h1').waitFor();
    // Makes sure the probe has really looked; with no frames counted, the 0 expected next would
    // mean nothing.
    await expect.poll(async () => (await seen(page)).frames).toBeGreaterThan(5);
    expect((await seen(page)).home).toBe(0);
    expect(await page.locator('main').innerText()).not.toContain(homeLine);
    expect(app.errors).toEqual([]);
  });
});

describe('a start on a screen drawn at build time', () => {
  // The third column is how the names of the screen's built files begin: `BookScreen` is looked
  // for as `/BookScreen-` in a stylesheet's address.
  it.each([
    ['#/book', '只翻一页，给此刻一个回声。', 'BookScreen'],
    ['#/tarot', '洗开一组牌，看看此刻的秩序。', 'TarotScreen'],
    ['#/iching', '三枚铜钱，六次落定。', 'CastingScreen'],
    ['#/tarot/deck', '七十八张牌，都在这里。', 'DeckBrowser'],
    ['#/iching/deck', '六十四卦，一卦一世界。', 'HexagramBrowser'],
    ['#/history', '问过的，都留在这里。', 'HistoryScreen'],
  ])('started on %s, shows that screen with its styles before any code has come, then hydrates it in place', async (hash, title, screen) => {
    const app = await newApp({ width: 390 });
    const page = await app.context.newPage();
    const release = await holdEntryScript(page);
    await page.goto(baseUrl + hash);
    const heading = page.locator('main h1');
    // textContent gives the heading's text whether or not it is displayed, so visibility is
    // checked separately on the next line.
    await expect.poll(() => heading.textContent()).toBe(title);
    expect(await heading.isVisible()).toBe(true);
    // Inlined styles have no href, hence the `?.`; only a linked stylesheet of this very screen
    // counts.
    expect(await page.evaluate((name) => [...document.styleSheets].some((sheet) => sheet.href?.includes(`/${name}-`)), screen)).toBe(true);
    expect(await page.locator('main').innerText()).not.toContain(homeLine);
    // The mark is a property of the element object and not part of the markup. If the program
    // replaced the heading with an identical new one, the mark would be gone, so finding it after
    // the release proves that the element was kept.
    await heading.evaluate((h1) => ((h1 as unknown as { drawnAtBuild: boolean }).drawnAtBuild = true));
    release();
    await untilProgramOwns(page);
    // the program took the drawing over, element for element, and answers on it
    await expect.poll(() => heading.evaluate((h1) => (h1 as unknown as { drawnAtBuild?: boolean }).drawnAtBuild ?? false)).toBe(true);
    await page.locator('nav').getByRole('link', { name: '首页' }).last().click();
    await expect.poll(() => heading.textContent()).toBe('照溪。');
    expect(app.errors).toEqual([]);
  });

  it('keeps what is typed, chosen and pressed on the drawing before the code has come', async () => {
    const app = await newApp({ width: 390 });
    // the question asked by its button and by the field's own key
    const asks: ((book: Page) => Promise<void>)[] = [
      (book) => book.getByRole('button', { name: /翻开/ }).click(),
      (book) => book.getByLabel('写下你的问题（可选）').press('Control+Enter'),
    ];
    // Each way of asking gets its own page, since the moment before the takeover comes only once
    // per load.
    for (const ask of asks) {
      const book = await app.context.newPage();
      const releaseBook = await holdEntryScript(book);
      await book.goto(baseUrl + '#/book');
      // With the entry script held, the text exists only in the field itself, and the program has
      // to pick it up from there when it takes over.
      await book.getByLabel('写下你的问题（可选）').fill('我该不该换工作？');
      await ask(book);
      releaseBook();
      // One sentence proves two things: a lost press would bring no answer, and a lost text would
      // leave no question to quote.
      await expect.poll(() => book.getByRole('region', { name: '答案之书' }).innerText(), { timeout: 10_000 }).toContain('你问：「我该不该换工作？」');
    }

    const tarot = await app.context.newPage();
    const releaseTarot = await holdEntryScript(tarot);
    await tarot.goto(baseUrl + '#/tarot');
    await tarot.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
    releaseTarot();
    await untilProgramOwns(tarot);
    // The button's text and the radio are both checked, so that the program's state and the
    // control on view cannot disagree about the choice made before the release.
    await expect.poll(() => tarot.getByRole('button', { name: /洗牌/ }).innerText()).toMatch(/3 张$/);
    expect(await tarot.getByRole('radio', { name: /时间三牌/ }).isChecked()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('opens the screen all the same when its drawing cannot be fetched', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.context.newPage();
    await watchForHome(page);
    // Only the drawing is refused; the entry script and the screen's own files still load.
    await page.route(/\/assets\/drawn-[^/]+\.json$/, (route) => route.abort());
    await page.goto(baseUrl + '#/book');
    await expect.poll(() => page.locator('main h1').textContent()).toBe('只翻一页，给此刻一个回声。');
    await untilProgramOwns(page);
    await page.getByRole('button', { name: /翻开/ }).waitFor();
    expect((await seen(page)).home).toBe(0);
    // The browser itself reports the aborted request as an error. That message is expected and
    // filtered out, and every other one still fails the test.
    expect(app.errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('a start on the History with something stored', () => {
  const record = {
    id: 'answer-kept',
    kind: 'answer',
    title: '先把脚下这一步走稳',
    subtitle: '要不要换一座城市',
    createdAt: Date.now() - 60_000,
    payload: { kind: 'answer', answerId: 3, question: '要不要换一座城市' },
  };
  // The second text breaks off after `"history":` and so is not valid JSON. In both rows something
  // is stored, which makes the drawing of an empty History the wrong one to show.
  it.each([
    ['a record', JSON.stringify({ version: 1, history: [record], lastAnswer: null }), /先把脚下这一步走稳/],
    ['a text it cannot read', '{"version":1,"history":', /读不出的旧记录/],
  ])(
    "with %s, fetches that screen's code and puts in its styles while the entry script is still on its way, each file once, and not the drawing of an empty History",
    async (_, stored, shown) => {
      const { app, page, asked } = await pageNotingRequests();
      // Runs ahead of the page's own scripts, so the entry is already there when they first look
      // for it.
      await page.addInitScript((text) => localStorage.setItem('zhaoxi.local.v1', text), stored);
      const release = await holdEntryScript(page);
      // Returns once the navigation is committed, without waiting for the load event, so the polls
      // below watch the page while it is still loading.
      await page.goto(baseUrl + '#/history', { waitUntil: 'commit' });
      // Two requests: the screen's code and its stylesheet. The stylesheet must also be in use,
      // which the next poll checks, as a request alone does not prove that.
      await expect.poll(() => asked.filter((path) => path.includes('/HistoryScreen-')).length).toBe(2);
      const applied = () => page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/HistoryScreen-')));
      await expect.poll(applied).toBe(true);
      release();
      await page.locator('main').getByText(shown).first().waitFor();
      // Waits until the network has been quiet for a while, so that a late second request for a
      // file is in the list before repeats are counted.
      await page.waitForLoadState('networkidle');
      const assets = asked.filter((path) => path.includes('/assets/'));
      // Guards the next check, which an almost empty list would pass.
      expect(assets.length).toBeGreaterThan(2);
      // Keeps each path whose first position is not its own: `['a', 'b', 'a']` gives `['a']`,
      // because the last `a` stands at 2 but is first found at 0.
      expect(assets.filter((path, index) => assets.indexOf(path) !== index)).toEqual([]);
      // the program's loader took the styles that were there rather than putting them in again
      const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href));
      expect(sheets.filter((href, index) => sheets.indexOf(href) !== index)).toEqual([]);
      expect(assets.filter((path) => path.includes('/drawn-'))).toEqual([]);
      expect(app.errors).toEqual([]);
    },
  );
});

describe('the other screens', () => {
  it('are fetched once Home has painted, and their styles applied only when one opens', async () => {
    const { app, page, asked } = await pageNotingRequests();
    await page.goto(baseUrl + '#/');
    await untilProgramOwns(page);
    const screens = ['BookScreen', 'TarotScreen', 'DeckBrowser', 'CastingScreen', 'HexagramBrowser', 'HistoryScreen'];
    // The filter walks `screens`, so the result has that order no matter in which order the files
    // arrive.
    await expect.poll(() => screens.filter((screen) => asked.some((path) => path.includes(`/${screen}-`) && path.endsWith('.css')))).toEqual(screens);
    // `document.styleSheets` lists the sheets in use. A file that was merely fetched ahead is not
    // among them, which lets the test tell fetched from applied.
    const applied = () => page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/HistoryScreen-')));
    expect(await applied()).toBe(false);
    await page.locator('nav').getByRole('link', { name: '记录' }).last().click();
    await expect.poll(() => page.locator('main h1').textContent()).toBe('问过的，都留在这里。');
    // Not polled on purpose: once the heading stands, the styles must already be in, or the screen
    // would appear without them.
    expect(await applied()).toBe(true);
    // the History came from what was fetched: no file of it asked for twice
    const history = asked.filter((path) => path.includes('/HistoryScreen-'));
    expect(history.filter((path, index) => history.indexOf(path) !== index)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('the build', () => {
  it("holds every file that a script lists to preload, the start page's inlined styles included", () => {
    // Relative to the working directory, so the tests must run beside `dist`, after a build.
    const assets = 'dist/assets';
    const listed = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => {
        // The match ends at the first `]`, so the list has to be a flat array of JSON strings.
        // `m.f=["a.js","b.css"]` in `x.js` gives `x.js → a.js` and `x.js → b.css`; a script
        // without such a list gives nothing.
        const list = /m\.f=(\[[^\]]*\])/.exec(readFileSync(join(assets, file), 'utf8'))?.[1];
        return list ? (JSON.parse(list) as string[]).map((wanted) => `${file} → ${wanted}`) : [];
      });
    // If the pattern stopped matching the build's output, the next check would pass on an empty
    // list; this one fails instead.
    expect(listed.length).toBeGreaterThan(0);
    // The whole line is kept rather than the bare name, so a failure shows both the missing file
    // and the script that asks for it.
    expect(listed.filter((line) => !existsSync(join(assets, line.split(' → ')[1])))).toEqual([]);
  });
});
