/*
 * Runs the shared smoke suite in Firefox by wrapping a Puppeteer page in the `EnginePage` shape
 * the suite expects. Finding, clicking and typing all pass through `act`, which looks the target
 * up afresh each time, so no element is kept across a reload. Console errors and uncaught page
 * errors are gathered in one list that the suite empties as it reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { findTarget, smokeSuite, viewport, type EnginePage, type Target } from './smoke';

// Gecko, driven over WebDriver BiDi: Debian's firefox-esr unless FIREFOX_PATH names another
smokeSuite('Firefox', async (): Promise<EnginePage> => {
  // Each launch gets a fresh profile directory of its own, so storage from an earlier run cannot
  // reach this one.
  const profile = mkdtempSync(join(tmpdir(), 'zhaoxi-firefox-'));
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
    headless: true,
    userDataDir: profile,
    defaultViewport: viewport,
    // the turns and flips end at once, as for a reader who asks for less motion
    extraPrefsFirefox: { 'ui.prefersReducedMotion': 1 },
  });
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${String(error)}`));
  const act = async (target: Target, action: (element: ElementHandle<Element>) => Promise<void>) => {
    // `findTarget` runs inside the page. When it returns no element, `asElement` gives null and
    // the caller gets false instead of an exception.
    const element = (await page.evaluateHandle(findTarget, target)).asElement() as ElementHandle<Element> | null;
    if (!element) return false;
    await action(element);
    // Releases the handle, so the page is free to drop the element; this is not reached if the
    // action throws.
    await element.dispose();
    return true;
  };
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    evaluate: <A, R>(fn: (arg: A) => R, arg: A) => page.evaluate(fn as (value: unknown) => R, arg) as Promise<R>,
    // Existence is the same lookup with an action that does nothing.
    has: (target) => act(target, async () => {}),
    click: (target) => act(target, (element) => element.click()),
    type: (target, text) => act(target, (element) => element.type(text)),
    // `splice(0)` returns the errors and empties the list, so each call reports only what came
    // since the last one.
    consoleErrors: () => errors.splice(0),
    async close() {
      // The browser is closed before its profile is removed, because it uses that directory for as
      // long as it runs.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
});
