import { mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';

export const baseUrl = inject('baseUrl');
export const widths = [320, 390, 900, 1280] as const;

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

/** Connects once per file to the shared Chromium; every context opened here is closed after the file. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.connect(inject('browserEndpoint'));
  });
  afterAll(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await browser?.close();
  });
}

export interface AppContext {
  context: BrowserContext;
  /** Console errors and uncaught page errors of every page of the context. */
  errors: string[];
  open(hash?: string): Promise<Page>;
}

export async function newApp(options: { width?: number; height?: number; reducedMotion?: boolean } = {}): Promise<AppContext> {
  if (!browser) throw new Error('useBrowser() must be called in the test file first.');
  const width = options.width ?? 1280;
  const context = await browser.newContext({
    viewport: { width, height: options.height ?? (width > 900 ? 860 : 780) },
    locale: 'zh-CN',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
    serviceWorkers: 'block',
  });
  contexts.push(context);
  const errors: string[] = [];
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
      await page.evaluate((url) => location.replace(url), baseUrl + hash);
      await page.waitForURL((url) => url.href.startsWith(baseUrl));
      await page.locator('main').waitFor();
      return page;
    },
  };
}

/** Writes a full-page screenshot to e2e/screenshots/{name}.png for a look by eye. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: true, animations: 'disabled' });
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found).toEqual([]);
}
