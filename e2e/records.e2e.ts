/*
 * Drives the History page in a browser to check that records survive the trip out to a file and
 * back in. Each test seeds localStorage through openHistory, works the export and import dialogs
 * by their visible names, then compares what the toast says with what is stored. Seeding replaces
 * the whole stored entry, so a test knows exactly what History held before an import. Results that
 * arrive later are polled for, mostly on the toast, before storage is read again.
 */
import { text as streamText } from 'node:stream/consumers';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { copiedText, expectNoAxeViolations, newApp, pageNow, screenshot, useBrowser, widths } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';
const hour = 3_600_000;

/**
 * Names just the members the tests read; title, subtitle and payload pass through the index
 * signature unchecked.
 */
interface Stored {
  id: string;
  kind: string;
  createdAt: number;
  note?: string;
  noteUpdatedAt?: number;
  [member: string]: unknown;
}

// one record of each practice, each with a note of two lines
function threeKinds(now: number): Stored[] {
  const note = (text: string) => ({ note: `${text}\n第二行也要回来`, noteUpdatedAt: now - 30_000 });
  return [
    {
      id: 'answer-io-1',
      kind: 'answer',
      title: '亲近常常藏在小事里',
      subtitle: '怎样和女儿多说几句话',
      createdAt: now - 60_000,
      payload: { kind: 'answer', answerId: 5, question: '怎样和女儿多说几句话' },
      ...note('晚饭后陪她散步'),
    },
    {
      id: 'tarot-io-1',
      kind: 'tarot',
      title: '时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从',
      subtitle: '这份工作还要不要坚持下去',
      createdAt: now - 2 * hour,
      payload: {
        kind: 'tarot',
        spreadId: 'time',
        question: '这份工作还要不要坚持下去',
        drawn: [
          { cardId: 'wands-03', reversed: false },
          { cardId: 'cups-14', reversed: true },
          { cardId: 'swords-11', reversed: false },
        ],
      },
      ...note('先做完这个季度'),
    },
    {
      id: 'iching-io-1',
      kind: 'iching',
      title: '乾为天 → 天风姤',
      subtitle: '要不要一个人去远方',
      createdAt: now - 30 * hour,
      payload: { kind: 'iching', question: '要不要一个人去远方', castLines: [9, 7, 7, 7, 7, 7] },
      ...note('远方不急'),
    },
  ];
}

/**
 * Reads what is stored now, not what was seeded. With no entry at all this gives undefined despite
 * the cast, so a comparison with [] also proves that the entry still exists.
 */
const storedHistory = (page: Page) => page.evaluate((storageKey) => JSON.parse(localStorage.getItem(storageKey) ?? '{}').history as Stored[], key);
const toast = (page: Page) => page.getByRole('status').last();
const rows = (page: Page) => page.getByRole('button', { name: /^查看.+记录：/ });

async function openHistory(width: number, history: (now: number) => Stored[], options: { clipboard?: boolean; desktopShell?: boolean } = {}) {
  const app = await newApp({ width, reducedMotion: true, clipboard: options.clipboard });
  // An init script runs again on every load, so the object is still there after the reload below.
  if (options.desktopShell) await app.context.addInitScript(() => ((window as unknown as { zhaoxiDesktop: object }).zhaoxiDesktop = {}));
  const page = await app.open('#/');
  const now = await pageNow(page);
  const records = history(now);
  await page.evaluate(
    ([storageKey, text]) => localStorage.setItem(storageKey, text),
    [key, JSON.stringify({ version: 1, history: records, lastAnswer: null })],
  );
  // the store reads its entry once, at start
  await page.evaluate(() => (location.hash = '#/history'));
  // Changing the hash does not load the document again, so without this the program would go on
  // with the state it had before seeding.
  await page.reload();
  await page.getByRole('heading', { level: 1 }).filter({ hasText: '都留在这里。' }).waitFor();
  return { app, page, now, records };
}

/**
 * The page's button and one of the dialog's choices share the name 导出记录, so the second click is
 * looked up inside the dialog.
 */
async function exportAs(page: Page, choice: '导出记录' | '导出为文字') {
  await page.getByRole('button', { name: '导出记录', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '导出记录' });
  // Waiting starts before the click, or a quick download could fire its event unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: choice, exact: true }).click()]);
  return { name: download.suggestedFilename(), text: await streamText(await download.createReadStream()) };
}

/**
 * Stops once the file is handed over; the caller checks whether a confirmation or a refusal
 * follows.
 */
async function pickForImport(page: Page, file: { name: string; text: string }) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '导入记录', exact: true }).click()]);
  await chooser.setFiles({ name: file.name, mimeType: 'application/json', buffer: Buffer.from(file.text) });
}

describe('records as a file', () => {
  it('exports a History of the three kinds with notes, and an import after clearing brings every record and note back', async () => {
    const { app, page, records } = await openHistory(1280, threeKinds);
    const stored = await storedHistory(page);
    await screenshot(page, 'records-history-1280');
    await page.getByRole('button', { name: '导出记录', exact: true }).click();
    await page.getByRole('dialog', { name: '导出记录' }).getByRole('button', { name: '导出为文字', exact: true }).waitFor();
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');

    const json = await exportAs(page, '导出记录');
    expect(json.name).toBe('zhaoxi-records-2026-03-01.json');
    const exported = JSON.parse(json.text);
    // exportedAt is in UTC, so its day, and even its month, may differ from the one in the file
    // name.
    expect(exported).toEqual({ app: 'zhaoxi', format: 1, exportedAt: expect.stringMatching(/^2026-0[23]-\d\dT.+Z$/), records: stored });
    await expect.poll(() => toast(page).innerText()).toContain('已导出 3 条记录');

    const text = await exportAs(page, '导出为文字');
    expect(text.name).toBe('zhaoxi-records-2026-03-01.txt');
    // The lookahead leaves each heading at the start of its block, and a blank line inside a
    // record splits nothing unless a heading follows it.
    const blocks = text.text.trimEnd().split(/\n\n(?=照溪 · )/);
    expect(blocks.map((block) => block.split('\n')[0])).toEqual(['照溪 · 答案之书', '照溪 · 塔罗', '照溪 · 易经']);
    blocks.forEach((block, index) => expect(block.endsWith(`我的想法：${records[index].note}`)).toBe(true));

    await page.getByRole('button', { name: '清空全部' }).click();
    await page.getByRole('dialog', { name: '清空全部记录' }).getByRole('button', { name: '清空记录' }).click();
    await expect.poll(() => storedHistory(page)).toEqual([]);

    await pickForImport(page, { name: json.name, text: json.text });
    const confirm = page.getByRole('dialog', { name: '导入记录' });
    await expect.poll(() => confirm.innerText()).toContain('新增 3 条 · 已有 0 条 · 无法识别 0 条');
    await confirm.getByRole('button', { name: '导入', exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toContain('已导入 3 条记录');
    expect(await storedHistory(page)).toEqual(stored);
    expect(await rows(page).count()).toBe(3);
    await expect.poll(() => page.getByRole('button', { name: /（附我的想法）$/ }).count()).toBe(3);

    // a note comes back whole, second line and all
    await rows(page).nth(1).click();
    expect(await page.getByRole('dialog').getByRole('textbox', { name: '我的想法' }).inputValue()).toBe(records[1].note);
    expect(app.errors).toEqual([]);
  });

  // The first text breaks off inside its array and cannot be parsed. The second parses, and even
  // has the version and history members of the stored entry, but neither app nor records.
  it.each([
    ['not JSON', 'zhaoxi-records-2026-03-01.json', '{"app": "zhaoxi", "records": ['],
    ['JSON of another app', 'bookmarks.json', JSON.stringify({ version: 1, history: [{ url: 'https://example.org', title: 'x' }] })],
  ])('refuses a file that is %s and changes nothing', async (_, name, text) => {
    const { app, page } = await openHistory(390, threeKinds);
    // Kept as the raw string, so even a rewrite of the same records in another form would show.
    const before = await page.evaluate((storageKey) => localStorage.getItem(storageKey), key);
    await pickForImport(page, { name, text });
    await expect.poll(() => toast(page).innerText()).toContain('这个文件不是照溪的记录，什么也没有改动。');
    // Counted after the toast has appeared; earlier, a count of 0 might just mean the file was
    // still being read.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate((storageKey) => localStorage.getItem(storageKey), key)).toBe(before);
    expect(await rows(page).count()).toBe(3);
    expect(app.errors).toEqual([]);
  });

  it('copies the records instead where the desktop shell cannot save a file', async () => {
    const { app, page } = await openHistory(1280, threeKinds, { clipboard: true, desktopShell: true });
    await page.getByRole('button', { name: '导出记录', exact: true }).click();
    await page.getByRole('dialog', { name: '导出记录' }).getByRole('button', { name: '导出记录', exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toContain('这里不能直接存文件，已改为复制 3 条记录（JSON 文字）');
    expect(JSON.parse(await copiedText(page)).records).toEqual(await storedHistory(page));
    expect(app.errors).toEqual([]);
  });

  it.each(widths)(
    'counts what an import brings into a full History and names what the limit leaves out, at %i px',
    async (width) => {
      // 198 records without a note; the file holds two of them (one with a later note), five new ones and one that is no record
      const full = (now: number): Stored[] =>
        Array.from({ length: 198 }, (_, index) => ({
          id: `answer-full-${index}`,
          kind: 'answer',
          title: '不必等到准备好再开始',
          subtitle: '要不要报名那门课',
          createdAt: now - 60_000 - index * hour,
          payload: { kind: 'answer', answerId: 1, question: '要不要报名那门课' },
        }));
      const { app, page, now, records } = await openHistory(width, full);
      // Three records and two more under ids ending in -b make five. At 400 hours and more before
      // now they are older than all 198 seeded ones, which reach back about 197 hours, so dropping
      // purely by age would remove these first.
      const fresh = threeKinds(now - 400 * hour).concat(
        threeKinds(now - 500 * hour)
          .slice(0, 2)
          .map((record) => ({ ...record, id: `${record.id}-b` })),
      );
      // Eight entries: two whose ids are already in History, five new, and one with a numeric id
      // and no createdAt.
      const file = {
        app: 'zhaoxi',
        format: 1,
        exportedAt: new Date(now).toISOString(),
        records: [{ ...records[0], note: '文件里后来写的想法', noteUpdatedAt: now }, records[1], ...fresh, { id: 7, kind: 'answer' }],
      };

      await page.getByRole('button', { name: '导出记录', exact: true }).click();
      const exportDialog = page.getByRole('dialog', { name: '导出记录' });
      await exportDialog.getByRole('button', { name: '导出为文字', exact: true }).waitFor();
      await page.waitForTimeout(300);
      // the dialog as the reader sees it; a full-page picture would be one of 198 rows
      await page.screenshot({ path: `e2e/screenshots/records-export-${width}.png` });
      await page.keyboard.press('Escape');
      await exportDialog.waitFor({ state: 'detached' });

      await pickForImport(page, { name: 'zhaoxi-records-2026-02-01.json', text: JSON.stringify(file) });
      const confirm = page.getByRole('dialog', { name: '导入记录' });
      await expect.poll(() => confirm.innerText()).toContain('新增 5 条 · 已有 2 条 · 无法识别 1 条');
      // 198 + 5 is 3 too many: the oldest records without a note leave, and the notes of the file stay
      expect(await confirm.innerText()).toContain('这 3 条不会留下');
      // One list item for each record that would be left out.
      expect(await confirm.getByRole('listitem').count()).toBe(3);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `e2e/screenshots/records-import-${width}.png` });
      await expectNoAxeViolations(page);

      await confirm.getByRole('button', { name: '导入', exact: true }).focus();
      await page.keyboard.press('Enter');
      // The toast counts the five new records; the changed note and the three that leave do not
      // alter the number.
      await expect.poll(() => toast(page).innerText()).toContain('已导入 5 条记录');
      const after = await storedHistory(page);
      expect(after).toHaveLength(200);
      // Still first: the later note was merged into the record without moving it from its place.
      expect(after[0].note).toBe('文件里后来写的想法');
      // Index 197 has the earliest createdAt of the records without a note, so it must be among
      // the three that go.
      expect(after.map((record) => record.id)).not.toContain('answer-full-197');
      // The five new records bring a note each, and answer-full-0 gained one from the file: 5 + 1
      // = 6.
      expect(after.filter((record) => record.note !== undefined)).toHaveLength(6);
      expect(app.errors).toEqual([]);
    },
    60_000,
  );
});
