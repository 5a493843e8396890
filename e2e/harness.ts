import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { launchOptions } from './launchOptions';

export const baseUrl = inject('baseUrl');
export const widths = [320, 390, 900, 1280] as const;

/** The browser's time zone: a reader's, with no summer time. */
export const timeZone = 'Asia/Shanghai';

/**
 * Every page starts its clock at this local time on a fixed day, so what depends on the date (today,
 * yesterday, day groups) reads the same at any hour of a run. ZHAOXI_E2E_CLOCK=HH:MM moves the hour,
 * to show that the tests hold just after midnight and just before it. The day is the first of a
 * month, so "yesterday" falls in another month.
 */
export const clockStart = clockAt(process.env.ZHAOXI_E2E_CLOCK ?? '12:00');

function clockAt(hourMinute: string): number {
  if (!/^\d\d:\d\d$/.test(hourMinute)) throw new Error(`ZHAOXI_E2E_CLOCK takes HH:MM, not ${hourMinute}`);
  return Date.parse(`2026-03-01T${hourMinute}:00+08:00`);
}

/** The page's own clock, which runs on from clockStart. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

let browser: Browser | undefined;
// a headless browser hides its scrollbars; one that shows them, as a desktop does, starts for the file that asks
let withScrollbars: Promise<Browser> | undefined;
const contexts: BrowserContext[] = [];

/** Connects once per file to the shared Chromium; every context opened here is closed after the file. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.connect(inject('browserEndpoint'));
  });
  afterAll(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await browser?.close();
    await (await withScrollbars)?.close();
    withScrollbars = undefined;
  });
}

export interface AppContext {
  context: BrowserContext;
  /** Console errors, uncaught page errors and content policy violations of every page of the context. */
  errors: string[];
  open(hash?: string): Promise<Page>;
}

/** Chrome on an Android phone, as a phone browser names itself. */
export const phoneUserAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export async function newApp(
  options: {
    width?: number;
    height?: number;
    reducedMotion?: boolean;
    clipboard?: boolean;
    serviceWorkers?: boolean;
    /** A phone's browser: its user agent, touch and mobile viewport. */
    phone?: boolean;
    /** Another build than the one of the global setup. */
    url?: string;
    /** Scrollbars that take room beside the page, as on a desktop. */
    scrollbars?: boolean;
  } = {},
): Promise<AppContext> {
  if (!browser) throw new Error('useBrowser() must be called in the test file first.');
  const width = options.width ?? 1280;
  const start = options.url ?? baseUrl;
  const shown = options.scrollbars ? await (withScrollbars ??= chromium.launch({ ...launchOptions(), ignoreDefaultArgs: ['--hide-scrollbars'] })) : browser;
  const context = await shown.newContext({
    viewport: { width, height: options.height ?? (width > 900 ? 860 : 780) },
    locale: 'zh-CN',
    timezoneId: timeZone,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    permissions: options.clipboard ? ['clipboard-read', 'clipboard-write'] : [],
    ...(options.phone ? { userAgent: phoneUserAgent, isMobile: true, hasTouch: true } : {}),
  });
  contexts.push(context);
  // shifted, not frozen: time runs on, so records made in a test stay in order and timers keep their pace
  await context.addInitScript((offset: number) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...args);
      }
      static override now() {
        return RealDate.now() + offset;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, clockStart - Date.now());
  if (options.clipboard) {
    // the system clipboard is one for every test file running beside this one: each page keeps what it copied
    await context.addInitScript(() => {
      // a blank first page has no clipboard at all
      if (!('clipboard' in navigator)) return;
      const write = navigator.clipboard.writeText.bind(navigator.clipboard);
      navigator.clipboard.writeText = async (text: string) => {
        await write(text);
        (window as unknown as { zhaoxiCopied?: string }).zhaoxiCopied = text;
      };
    });
  }
  // a waiting step fails with its locator well before the test's own timeout
  context.setDefaultTimeout(10_000);
  const errors: string[] = [];
  // reported by the page itself, so a violation counts whatever the browser writes to its console
  await context.exposeBinding('zhaoxiPolicyViolation', (_source, report: string) => errors.push(report));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { zhaoxiPolicyViolation: (report: string) => Promise<void> }).zhaoxiPolicyViolation;
      void report(`Content-Security-Policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const watch = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
  };
  context.on('page', watch);
  return {
    context,
    errors,
    async open(hash = '#/') {
      const page = await context.newPage();
      // replace the blank first entry, so the history holds one entry as in a tab opened on a link
      await page.evaluate((url) => location.replace(url), start + hash);
      await page.waitForURL((url) => url.href.startsWith(start));
      // every screen has its heading once its code has loaded
      await page.locator('main h1').first().waitFor({ state: 'attached' });
      await page.locator('main').waitFor();
      await untilProgramOwns(page);
      return page;
    },
  };
}

/**
 * Waits until the program has taken the page over: Home, or a screen drawn at build time, is in the page before its
 * script, which starts once the page has loaded.
 */
export const untilProgramOwns = (page: Page) =>
  page.waitForFunction(() => Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')));

/** What the page last wrote to the clipboard (in a context opened with `clipboard`). */
export const copiedText = (page: Page): Promise<string> => page.evaluate(() => (window as unknown as { zhaoxiCopied?: string }).zhaoxiCopied ?? '');

/** Writes a full-page screenshot to e2e/screenshots/{name}.png for a look by eye. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  // fixed and sticky bars would be drawn mid-page in a full-page picture taken while scrolled
  await page.evaluate(async () => {
    await document.fonts.ready;
    window.scrollTo({ top: 0, behavior: 'instant' });
  });
  // a long page at a large text size takes a while to capture while the other test files keep the machine busy
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: true, animations: 'disabled', timeout: 30_000 });
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found).toEqual([]);
}

/**
 * Holds back the page's timers of the given delays until `release` runs them, so a passing moment
 * (a flip, a shuffle) can be inspected at leisure. Installed before the page's own scripts run.
 */
export async function holdTimers(page: Page, delays: readonly number[]): Promise<{ release(): Promise<void> }> {
  await page.addInitScript(
    (held: number[]) => {
      const waiting = new Map<number, () => void>();
      const setTimer = window.setTimeout;
      const clearTimer = window.clearTimeout;
      (window as unknown as { zhaoxiReleaseTimers?: () => void }).zhaoxiReleaseTimers = () => {
        const due = [...waiting.values()];
        waiting.clear();
        due.forEach((run) => run());
      };
      window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
        if (typeof handler !== 'function' || !held.includes(delay ?? 0)) return setTimer(handler, delay, ...rest);
        // a real id that never fires, so ids stay unique
        const id = setTimer(() => {}, 2 ** 31 - 1);
        waiting.set(id, () => handler(...rest));
        return id;
      }) as typeof setTimeout;
      window.clearTimeout = ((id?: number) => {
        if (id !== undefined) waiting.delete(id);
        clearTimer(id);
      }) as typeof clearTimeout;
    },
    [...delays],
  );
  await page.reload();
  return {
    release: () => page.evaluate(() => (window as unknown as { zhaoxiReleaseTimers: () => void }).zhaoxiReleaseTimers()),
  };
}

/**
 * Whether the element is wholly on the screen as the reader sees it now: inside the viewport and not
 * under a fixed bar (the points just inside the middle of its top and bottom edges, clear of rounded
 * corners, hit the element itself).
 */
export function whollyInView(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.top < 0 || box.bottom > innerHeight) return false;
    const middle = box.left + box.width / 2;
    return [box.top + 2, box.bottom - 2].every((y) => element.contains(document.elementFromPoint(middle, y)));
  });
}
