import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newApp, useBrowser } from './harness';

useBrowser();

const homeLine = '三种看自己的老方法';

/** Watches every frame from the document's start for Home's words being on view. */
async function watchForHome(page: Page) {
  await page.addInitScript((line: string) => {
    const seen = { frames: 0, home: 0 };
    (window as unknown as { zhaoxiSeen: typeof seen }).zhaoxiSeen = seen;
    const look = () => {
      const root = document.getElementById('root');
      if (root) {
        seen.frames += 1;
        if (root.checkVisibility({ visibilityProperty: true }) && (root.textContent ?? '').includes(line)) seen.home += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, homeLine);
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { zhaoxiSeen: { frames: number; home: number } }).zhaoxiSeen);

describe('the start page', () => {
  it('shows Home and its shell before any script runs', async () => {
    const app = await newApp({ width: 390 });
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
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseUrl);
    await page.getByRole('group', { name: '选择一种问法' }).getByRole('link', { name: /塔罗/ }).click();
    release();
    await page.getByRole('button', { name: /洗牌/ }).waitFor();
    const [loaded, asked] = await page.evaluate(() => [
      performance.getEntriesByType('navigation')[0].toJSON().loadEventStart as number,
      performance.getEntriesByType('resource').find((entry) => /\/assets\/index-[^/]+\.js$/.test(entry.name))?.startTime ?? -1,
    ]);
    expect(asked).toBeGreaterThanOrEqual(loaded);
    expect(app.errors).toEqual([]);
  });

  it.each(['#/book', '#/tarot', '#/iching'])('started on %s on a phone, nothing moves while the other screens load', async (hash) => {
    const app = await newApp({ width: 390 });
    await app.context.addInitScript(() => {
      const shifts: string[] = [];
      (window as unknown as { zhaoxiShifts: string[] }).zhaoxiShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[])
          shifts.push(`${entry.value.toFixed(4)} ${entry.sources.map((source) => (source.node as Element | undefined)?.className).join(' ')}`);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await app.context.newPage();
    // at a phone's pace the screen paints well before the others' code comes in, as it does on a phone
    const session = await app.context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(baseUrl + hash);
    // the screens' code, with their stylesheets, arrives once this one has painted; History's comes last
    await page.waitForFunction(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/HistoryScreen-')), undefined, { timeout: 10_000 });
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
    await expect.poll(async () => (await seen(page)).frames).toBeGreaterThan(5);
    expect((await seen(page)).home).toBe(0);
    expect(await page.locator('main').innerText()).not.toContain(homeLine);
    expect(app.errors).toEqual([]);
  });
});

describe('a start on another screen', () => {
  it.each([
    ['#/tarot', 'TarotScreen'],
    ['#/history', 'HistoryScreen'],
  ])("started on %s, fetches that screen's code while the entry script is still on its way, each file once", async (hash, screen) => {
    const app = await newApp({ width: 390 });
    const page = await app.context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseUrl + hash, { waitUntil: 'commit' });
    await expect.poll(() => asked.filter((path) => path.includes(`/${screen}-`)).length).toBe(2);
    release();
    await page.locator('main h1').waitFor();
    await page.waitForLoadState('networkidle');
    const assets = asked.filter((path) => path.includes('/assets/'));
    expect(assets.length).toBeGreaterThan(2);
    expect(assets.filter((path, index) => assets.indexOf(path) !== index)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('the build', () => {
  it("holds every file that a script lists to preload, the start page's inlined styles included", () => {
    const assets = 'dist/assets';
    const listed = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => {
        const list = /m\.f=(\[[^\]]*\])/.exec(readFileSync(join(assets, file), 'utf8'))?.[1];
        return list ? (JSON.parse(list) as string[]).map((wanted) => `${file} → ${wanted}`) : [];
      });
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((line) => !existsSync(join(assets, line.split(' → ')[1])))).toEqual([]);
  });
});
