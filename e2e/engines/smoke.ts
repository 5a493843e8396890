import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { routes } from '../../src/app/routes';
import { errorsKey, takeErrors } from './pageErrors';

/** The nth shown element (the first by default) of a CSS selector whose accessible name matches a RegExp source. */
export interface Target {
  css: string;
  name: string;
  index?: number;
}

/** What the steps need of a browser; each engine's driver gives it in a few lines. */
export interface EnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a self-contained function in the page and gives back its plain result. */
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<R>;
  /** Whether findTarget picks an element now. */
  has(target: Target): Promise<boolean>;
  /** A real click on the element that findTarget picks; false while there is none. */
  click(target: Target): Promise<boolean>;
  /** Real key presses into that element; false while there is none. */
  type(target: Target, text: string): Promise<boolean>;
  /** Console errors the driver itself reports, where it does; each is given once. */
  consoleErrors?(): string[];
  close(): Promise<void>;
}

export const viewport = { width: 1280, height: 860 };

/** Runs in the page: the element a Target names, by a rough accessible name (aria-label, aria-labelledby, the field's label, else its text). */
export function findTarget({ css, name, index = 0 }: Target): Element | null {
  const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label;
    const ids = element.getAttribute('aria-labelledby');
    if (ids)
      return ids
        .split(' ')
        .map((id) => text(document.getElementById(id)))
        .join(' ');
    const labels = (element as HTMLInputElement).labels;
    return labels?.length ? text(labels[0]) : text(element);
  };
  const pattern = new RegExp(name, 'u');
  const shown = [...document.querySelectorAll(css)].filter((element) => element.getClientRects().length > 0 && pattern.test(nameOf(element)));
  return shown[index] ?? null;
}

/** Polls until the probe gives something truthy; a probe that throws (a page mid-load) is tried again. */
async function until<T>(what: string, probe: () => Promise<T>, timeout = 10_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  let lastError = '';
  while (Date.now() < end) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (error) {
      lastError = error instanceof Error ? error.message : JSON.stringify(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Waited ${timeout} ms for ${what}${lastError && `; last error: ${lastError}`}`);
}

const click = (page: EnginePage, target: Target) => until(`a click on ${target.css} named /${target.name}/`, () => page.click(target));
const type = (page: EnginePage, target: Target, text: string) => until(`typing into ${target.css} named /${target.name}/`, () => page.type(target, text));
const shown = (page: EnginePage, target: Target) => until(`${target.css} named /${target.name}/`, () => page.has(target));

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const heading = (page: EnginePage) => page.evaluate(() => document.querySelector('main h1')?.textContent?.trim() ?? '', null);
const storedHistory = (page: EnginePage) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('zhaoxi.local.v1') ?? '{}') as { history?: { kind: string; payload: { question: string } }[] }).history ?? [],
    null,
  );
const recordButtons = { css: 'main button', name: '^查看.+记录：' };
const recordLabels = (page: EnginePage) =>
  page.evaluate((css) => [...document.querySelectorAll(css)].map((button) => button.getAttribute('aria-label') ?? ''), 'main button[aria-label^="查看"]');

const questions = { answer: '我该不该换工作？', tarot: '要不要换城市？', iching: '这一年该把心力放在哪里？' };

/** One smoke run, the same in every engine; each step builds on the ones before. */
const steps: { name: string; run(page: EnginePage, baseUrl: string): Promise<void> }[] = [
  {
    name: 'opens every route with its own heading',
    async run(page, baseUrl) {
      const seen: string[] = [];
      for (const path of Object.keys(routes)) {
        await page.goto(`${baseUrl}#/${path}`);
        // a hash change keeps the document, so wait for the new screen's heading, not any heading
        const title = await until(`the heading of #/${path}`, async () => {
          const text = await heading(page);
          return text !== '' && text !== seen.at(-1) ? text : '';
        });
        seen.push(title);
      }
      expect(new Set(seen).size).toBe(Object.keys(routes).length);
    },
  },
  {
    name: 'opens a page of the Book of Answers',
    async run(page, baseUrl) {
      await page.goto(`${baseUrl}#/book`);
      await type(page, { css: 'textarea', name: '^写下你的问题（可选）$' }, questions.answer);
      await click(page, { css: 'button', name: '^翻开' });
      await shown(page, { css: 'button', name: '^复制这一页$' });
      const stage = await page.evaluate(() => document.querySelector('main')?.textContent ?? '', null);
      expect(stage).toContain(`你问：「${questions.answer}」`);
    },
  },
  {
    name: 'shuffles the tarot and turns every card to the combined reading',
    async run(page, baseUrl) {
      await page.goto(`${baseUrl}#/tarot`);
      // the Book stays on view until the tarot's code has come, and its field has the same name
      await shown(page, { css: 'button', name: '^洗牌' });
      await type(page, { css: 'textarea', name: '^写下你的问题（可选）$' }, questions.tarot);
      await click(page, { css: 'button', name: '^洗牌' });
      const combined = { css: 'section', name: '放回同一个问题里' };
      // each round turns one more card, until the reading of them all is there
      await until('the combined reading', async () => {
        if (await page.has(combined)) return true;
        await page.click({ css: 'section[aria-label="牌阵"] button', name: '^翻开' });
        return false;
      });
    },
  },
  {
    name: 'casts six lines of the I Ching to the reading',
    async run(page, baseUrl) {
      await page.goto(`${baseUrl}#/iching`);
      await type(page, { css: 'textarea, input', name: '此刻所问' }, questions.iching);
      for (let line = 1; line <= 6; line++) {
        await click(page, { css: 'button', name: `掷一次.*第 ${line} / 6 爻` });
        await shown(page, { css: '[role="img"]', name: `^已得 ${line} 爻，共 6 爻$` });
      }
      await shown(page, { css: 'h2', name: '→|六爻皆静' });
    },
  },
  {
    name: 'opens the detail of each record in the History',
    async run(page, baseUrl) {
      await page.goto(`${baseUrl}#/history`);
      const labels = await until('three records in the list', async () => {
        const found = await recordLabels(page);
        return found.length === 3 ? found : null;
      });
      for (const [index, label] of labels.entries()) {
        await click(page, { ...recordButtons, index });
        const title = label.replace(/^查看.+?记录：/u, '');
        await shown(page, { css: '[role="dialog"]', name: `^${escape(title)}$` });
        expect(await page.evaluate(() => document.querySelector('[role="dialog"]')?.textContent ?? '', null)).not.toContain('已无法完整显示');
        await click(page, { css: '[role="dialog"] button', name: '^关闭记录详情$' });
        await until('the detail to close', () => page.evaluate(() => document.querySelector('[role="dialog"]') === null, null));
      }
    },
  },
  {
    name: 'reads the three records back after a reload',
    async run(page) {
      await page.reload();
      await until('three records after the reload', async () => (await recordLabels(page)).length === 3);
      const history = await storedHistory(page);
      expect(history).toHaveLength(3);
      expect(Object.fromEntries(history.map((record) => [record.kind, record.payload.question]))).toEqual(questions);
    },
  },
];

/** The smoke steps in one engine, each checked for page errors after it. */
export function smokeSuite(engine: string, start: () => Promise<EnginePage>): void {
  describe(`the app in ${engine}`, () => {
    const baseUrl = inject('baseUrl');
    let page: EnginePage | undefined;
    beforeAll(async () => {
      page = await start();
    }, 60_000);
    afterAll(() => page?.close());

    for (const step of steps) {
      it(step.name, async () => {
        if (!page) throw new Error(`${engine} did not start.`);
        await step.run(page, baseUrl);
        const errors = [...(await page.evaluate(takeErrors, errorsKey)), ...(page.consoleErrors?.() ?? [])];
        expect(errors).toEqual([]);
      });
    }
  });
}
