import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, pageNow, screenshot, useBrowser, widths, type AppContext } from './harness';

useBrowser();

const key = 'zhaoxi.local.v1';
const minute = 60_000;

// one record of each picture's kind: a time spread with its middle card reversed, the two-card and one-card spreads,
// a cast with two moving lines and one with none, and a page of the Book
function seededRecords(now: number) {
  const tarot = (id: string, spreadId: string, drawn: { cardId: string; reversed: boolean }[], question: string, title: string) => ({
    id,
    kind: 'tarot',
    title,
    subtitle: question || '未写下的问题',
    createdAt: now - minute * (1 + drawn.length),
    payload: { kind: 'tarot', spreadId, question, drawn },
  });
  return [
    tarot(
      'tarot-time',
      'time',
      [
        { cardId: 'wands-03', reversed: false },
        { cardId: 'major-17', reversed: true },
        { cardId: 'swords-11', reversed: false },
      ],
      '这份工作还要不要坚持下去',
      '时间三牌 · 权杖三 · 星星 · 宝剑侍从',
    ),
    tarot(
      'tarot-choice',
      'choice',
      [
        { cardId: 'cups-14', reversed: false },
        { cardId: 'pentacles-06', reversed: true },
      ],
      '',
      '两条路 · 圣杯国王 · 星币六',
    ),
    tarot('tarot-one', 'one', [{ cardId: 'major-03', reversed: false }], '', '一牌 · 皇后'),
    {
      id: 'iching-moving',
      kind: 'iching',
      title: '乾为天 → 天火同人',
      subtitle: '要不要一个人去远方',
      createdAt: now - 10 * minute,
      payload: { kind: 'iching', question: '要不要一个人去远方', castLines: [7, 9, 7, 7, 7, 7] },
    },
    {
      id: 'iching-still',
      kind: 'iching',
      title: '水火既济 · 六爻皆静',
      subtitle: '未写下的问题',
      createdAt: now - 11 * minute,
      payload: { kind: 'iching', question: '', castLines: [7, 8, 7, 8, 7, 8] },
    },
    {
      id: 'answer-page',
      kind: 'answer',
      title: '发火的背后常有一句没说的话',
      subtitle: '明天该不该和他把话说开',
      createdAt: now - 12 * minute,
      payload: { kind: 'answer', answerId: 36, question: '明天该不该和他把话说开' },
    },
  ];
}

async function openSeededHistory(app: AppContext): Promise<Page> {
  const page = await app.open('#/');
  const now = await pageNow(page);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify({ version: 1, history: seededRecords(now), lastAnswer: null })]);
  // the store reads the entry once, at start
  await page.evaluate(() => (location.hash = '#/history'));
  await page.reload();
  await page.getByRole('heading', { level: 1 }).filter({ hasText: '都留在这里。' }).waitFor();
  return page;
}

const shareDialog = (page: Page) => page.getByRole('dialog', { name: '分享图片' });
const preview = (page: Page) => shareDialog(page).getByRole('img', { name: /^分享图片预览：/ });

/** Opens a record's detail by its title, then its share picture, and waits for the picture to be drawn. */
async function openRecordPicture(page: Page, title: string): Promise<Locator> {
  await page.getByRole('button', { name: new RegExp(`记录：${title}$`) }).click();
  await page.getByRole('dialog').getByRole('button', { name: '分享图片' }).click();
  await pictureShown(page);
  return shareDialog(page);
}

/** The preview once its picture has loaded. */
async function pictureShown(page: Page): Promise<string> {
  await preview(page).waitFor();
  await expect.poll(() => preview(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  return (await preview(page).getAttribute('src')) ?? '';
}

async function savePicture(page: Page): Promise<{ download: Download; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), shareDialog(page).getByRole('button', { name: '保存图片' }).click()]);
  // the browser runs in another process: its copy comes over the connection
  const folder = mkdtempSync(join(tmpdir(), 'zhaoxi-picture-'));
  try {
    const path = join(folder, download.suggestedFilename());
    await download.saveAs(path);
    return { download, bytes: readFileSync(path) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

interface Pixels {
  width: number;
  height: number;
  data: Buffer;
}

async function decode(bytes: Buffer): Promise<Pixels & { format: string | undefined }> {
  const { format } = await sharp(bytes).metadata();
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { format, width: info.width, height: info.height, data };
}

const groundColour = [0x12, 0x0f, 0x0c];

/** How much of a column's run, from top to bottom, is far from the dark ground: a card stands there, not text. */
function busyRun(pixels: Pixels, x: number, top: number, bottom: number): number {
  let longest = 0;
  let run = 0;
  for (let y = top; y < bottom; y++) {
    const at = (y * pixels.width + x) * 3;
    const distance = groundColour.reduce((sum, value, channel) => sum + Math.abs((pixels.data[at + channel] ?? 0) - value), 0);
    run = distance > 60 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

describe('the share picture in the browser', () => {
  it('draws each practice on its own picture and looks finished', async () => {
    const app = await newApp({ width: 1280, reducedMotion: true });
    const page = await openSeededHistory(app);
    mkdirSync('e2e/screenshots', { recursive: true });
    for (const [title, name] of [
      ['时间三牌 · 权杖三 · 星星 · 宝剑侍从', 'tarot-time'],
      ['两条路 · 圣杯国王 · 星币六', 'tarot-choice'],
      ['一牌 · 皇后', 'tarot-one'],
      ['乾为天 → 天火同人', 'iching-moving'],
      ['水火既济 · 六爻皆静', 'iching-still'],
      ['发火的背后常有一句没说的话', 'book'],
    ] as const) {
      const dialog = await openRecordPicture(page, title);
      const { bytes } = await savePicture(page);
      writeFileSync(`e2e/screenshots/share-picture-${name}.png`, bytes);
      if (await dialog.getByRole('checkbox', { name: '包含问题' }).isEnabled()) {
        const before = await pictureShown(page);
        await dialog.getByRole('checkbox', { name: '包含问题' }).check();
        await expect.poll(() => preview(page).getAttribute('src')).not.toBe(before);
        await pictureShown(page);
        writeFileSync(`e2e/screenshots/share-picture-${name}-question.png`, (await savePicture(page)).bytes);
      }
      await page.keyboard.press('Escape');
      await shareDialog(page).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
  }, 60_000);
});
