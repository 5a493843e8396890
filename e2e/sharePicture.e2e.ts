import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, pageNow, screenshot, timeZone, useBrowser, widths, type AppContext } from './harness';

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

/** The preview once its picture is drawn: the canvas itself, named by what it shows. */
async function pictureShown(page: Page): Promise<string> {
  await preview(page).waitFor();
  return (await preview(page).getAttribute('aria-label')) ?? '';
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
// a tarot picture's ground: the theme's ground under a violet glow from the top's middle, fading out over 1080 pixels
const glowColour = [153, 134, 201];
const glowAlpha = 0.16;

/**
 * Whether the pixel stands out from the ground as it is drawn there: a card's face does, and so does the violet of a
 * drawn one; a card's shadow, darker than the ground in every channel, does not.
 */
function inked(pixels: Pixels, x: number, y: number): boolean {
  const at = (y * pixels.width + x) * 3;
  const alpha = glowAlpha * Math.max(0, 1 - Math.hypot(x - pixels.width / 2, y) / 1080);
  const ground = groundColour.map((value, channel) => value * (1 - alpha) + (glowColour[channel] ?? 0) * alpha);
  const pixel = ground.map((_, channel) => pixels.data[at + channel] ?? 0);
  if (pixel.every((value, channel) => value <= (ground[channel] ?? 0) + 8)) return false;
  return pixel.reduce((sum, value, channel) => sum + Math.abs(value - (ground[channel] ?? 0)), 0) > 30;
}

/** The longest run of inked pixels down a column, across gaps of a few pixels. */
function inkedRun(pixels: Pixels, x: number): { top: number; bottom: number } {
  let best = { top: 0, bottom: -1 };
  let top = -1;
  let last = -10;
  for (let y = 0; y < pixels.height; y++) {
    if (!inked(pixels, x, y)) continue;
    if (y - last > 3) top = y;
    last = y;
    if (y - top > best.bottom - best.top) best = { top, bottom: y };
  }
  return best;
}

interface CardBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Where cards stand on the picture, left to right: spans of columns inked for 200 pixels or more between the header
 * and the footer (a line of text inks a column a few dozen pixels at most), each as tall as the run down its edge.
 */
function cardBoxes(pixels: Pixels): CardBox[] {
  const spans: { left: number; right: number }[] = [];
  for (let x = 0; x < pixels.width; x++) {
    let count = 0;
    for (let y = 280; y < 1260; y++) if (inked(pixels, x, y)) count++;
    if (count < 200) continue;
    const last = spans.at(-1);
    if (last && x - last.right <= 3) last.right = x;
    else spans.push({ left: x, right: x });
  }
  // the frame's own edge is a line two pixels wide
  return spans.filter((span) => span.right - span.left > 40).map((span) => ({ ...span, ...inkedRun(pixels, span.left + 4) }));
}

/** The mean difference per channel between the middle of a card on the picture and its file drawn into the same box. */
async function differenceFrom(pixels: Pixels, box: CardBox, cardFile: string, turned: boolean): Promise<number> {
  const width = box.right - box.left + 1;
  const height = box.bottom - box.top + 1;
  let source = sharp(`assets/cards/${cardFile}.webp`).resize(width, height, { fit: 'fill' });
  if (turned) source = source.rotate(180);
  const drawn = await source.removeAlpha().raw().toBuffer();
  // clear of the rounded corners and the edge
  const inset = Math.round(width * 0.15);
  let sum = 0;
  let count = 0;
  for (let y = inset; y < height - inset; y += 2) {
    for (let x = inset; x < width - inset; x += 2) {
      for (let channel = 0; channel < 3; channel++) {
        sum += Math.abs((pixels.data[((box.top + y) * pixels.width + box.left + x) * 3 + channel] ?? 0) - (drawn[(y * width + x) * 3 + channel] ?? 0));
        count++;
      }
    }
  }
  return sum / count;
}

/** The mean colour of the middle of a box. */
function meanColour(pixels: Pixels, box: CardBox): [number, number, number] {
  const sums = [0, 0, 0];
  let count = 0;
  const insetX = Math.round((box.right - box.left) * 0.2);
  const insetY = Math.round((box.bottom - box.top) * 0.2);
  for (let y = box.top + insetY; y < box.bottom - insetY; y += 3) {
    for (let x = box.left + insetX; x < box.right - insetX; x += 3) {
      for (let channel = 0; channel < 3; channel++) sums[channel] = (sums[channel] ?? 0) + (pixels.data[(y * pixels.width + x) * 3 + channel] ?? 0);
      count++;
    }
  }
  return sums.map((sum) => Math.round(sum / count)) as [number, number, number];
}

/** The file name a picture of this kind and time should have, read on the reader's clock. */
function expectedName(practice: string, createdAt: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(createdAt)
      .map((part) => [part.type, part.value]),
  );
  return `zhaoxi-${practice}-${parts.year}${parts.month}${parts.day}-${parts.hour}${parts.minute}.png`;
}

const storedRecords = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').history as { id: string; createdAt: number }[], key);

async function dealThree(page: Page, question: string): Promise<Locator> {
  await page.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
  await page.getByLabel('写下你的问题（可选）').fill(question);
  await page.getByRole('button', { name: /洗牌/ }).click();
  for (const position of ['过去', '现在', '未来']) await page.getByRole('button', { name: `翻开${position}的牌` }).click();
  const reading = page.getByRole('region', { name: '把三张牌，放回同一个问题里' });
  await reading.waitFor();
  return reading;
}

describe('the share picture in the browser', () => {
  it('saves a tarot reading as a PNG of 1080 × 1440 with its three cards drawn, and 「包含问题」 puts the question on it', async () => {
    const app = await newApp({ width: 1280, reducedMotion: true });
    const page = await app.open('#/tarot');
    const reading = await dealThree(page, '要不要换城市？');
    await reading.getByRole('button', { name: '分享图片' }).click();
    const dialog = shareDialog(page);
    const box = dialog.getByRole('checkbox', { name: '包含问题' });
    expect(await box.isChecked()).toBe(false);
    expect(await pictureShown(page)).not.toContain('换城市');

    const [record] = await storedRecords(page);
    const kept = await savePicture(page);
    expect(kept.download.suggestedFilename()).toBe(expectedName('tarot', record?.createdAt ?? 0));
    const pixels = await decode(kept.bytes);
    expect([pixels.format, pixels.width, pixels.height]).toEqual(['png', 1080, 1440]);
    const boxes = cardBoxes(pixels);
    expect(boxes).toHaveLength(3);
    for (const card of boxes) expect(card.right - card.left).toBeGreaterThan(150);

    await box.check();
    await expect.poll(() => pictureShown(page)).toContain('问题：「要不要换城市？」');
    const asked = await savePicture(page);
    expect(asked.bytes.equals(kept.bytes)).toBe(false);
    const askedPixels = await decode(asked.bytes);
    expect(cardBoxes(askedPixels)).toHaveLength(3);
    // the question stands between the header's rule and the cards' labels, where the picture without it is bare ground
    const inkedRows = (image: Pixels) => {
      const cardsTop = Math.min(...cardBoxes(image).map((card) => card.top));
      return Array.from({ length: Math.max(0, cardsTop - 80 - 290) }, (_, row) => 290 + row).filter((y) =>
        Array.from({ length: 60 }, (__, column) => 240 + column * 10).some((x) => inked(image, x, y)),
      ).length;
    };
    expect(inkedRows(pixels)).toBe(0);
    expect(inkedRows(askedPixels)).toBeGreaterThan(30);
    expect(app.errors).toEqual([]);
  });

  it('turns the picture of a reversed card half a turn and leaves an upright one as it is', async () => {
    const app = await newApp({ width: 1280, reducedMotion: true });
    const page = await openSeededHistory(app);
    await openRecordPicture(page, '时间三牌 · 权杖三 · 星星 · 宝剑侍从');
    const pixels = await decode((await savePicture(page)).bytes);
    const [past, present] = cardBoxes(pixels);
    if (!past || !present) throw new Error('The cards were not found on the picture.');
    // 权杖三 upright, 星星 reversed
    expect(await differenceFrom(pixels, past, 'wands-03', false)).toBeLessThan((await differenceFrom(pixels, past, 'wands-03', true)) * 0.6);
    expect(await differenceFrom(pixels, present, 'major-17', true)).toBeLessThan((await differenceFrom(pixels, present, 'major-17', false)) * 0.6);
    expect(app.errors).toEqual([]);
  });

  it('draws the face of a card whose picture cannot be loaded', async () => {
    const app = await newApp({ width: 1280, reducedMotion: true });
    await app.context.route('**/cards/*.webp', (route) => route.abort());
    const page = await openSeededHistory(app);
    await openRecordPicture(page, '一牌 · 皇后');
    const { bytes } = await savePicture(page);
    mkdirSync('e2e/screenshots', { recursive: true });
    writeFileSync('e2e/screenshots/share-picture-drawn-face.png', bytes);
    const pixels = await decode(bytes);
    const [face] = cardBoxes(pixels);
    if (!face) throw new Error('No card was drawn.');
    // the card back's deep violet, not the yellow of the Empress's picture, nor the bare ground
    const [red, green, blue] = meanColour(pixels, face);
    expect(blue).toBeGreaterThan(red + 15);
    expect(blue).toBeGreaterThan(green + 15);
    expect(app.errors.filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
  });

  it('draws the picture with its card pictures and title face offline, once the worker has cached the program', async () => {
    const app = await newApp({ width: 390, reducedMotion: true, serviceWorkers: true });
    const first = await app.open('#/');
    // the first visit installs the worker; the page it controls is the one after a reload
    await first.evaluate(() => navigator.serviceWorker.ready);
    if (!(await first.evaluate(() => Boolean(navigator.serviceWorker.controller)))) await first.reload();
    await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    await app.context.setOffline(true);
    const page = await app.open('#/tarot');
    await page.getByRole('button', { name: /洗牌/ }).click();
    await page.getByRole('button', { name: '翻开此刻的牌' }).click();
    const reading = page.getByRole('region', { name: /^把这张牌/ });
    await reading.getByRole('button', { name: '分享图片' }).click();
    await pictureShown(page);
    const pixels = await decode((await savePicture(page)).bytes);
    const [card] = cardBoxes(pixels);
    if (!card) throw new Error('No card was drawn offline.');
    // a picture from the cache, not the drawn face of a card that failed to load
    const [red, green, blue] = meanColour(pixels, card);
    expect(Math.max(red, green, blue)).toBeGreaterThan(90);
    const titleFaces = await page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('Zhaoxi Serif') && face.status === 'loaded').length);
    expect(titleFaces).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });

  it('has no accessibility violations and looks finished at every width', async () => {
    for (const width of widths) {
      const app = await newApp({ width, reducedMotion: true });
      const page = await openSeededHistory(app);
      const dialog = await openRecordPicture(page, '时间三牌 · 权杖三 · 星星 · 宝剑侍从');
      await expectNoAxeViolations(page);
      // the picture is wholly in view beside or above its choices, and nothing runs off the side
      const shown = await preview(page).boundingBox();
      expect(shown && shown.x >= 0 && shown.x + shown.width <= width && shown.y >= 0).toBe(true);
      expect(Math.round(((shown?.width ?? 0) / (shown?.height ?? 1)) * 100)).toBe(75);
      expect(await dialog.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
      await screenshot(page, `share-picture-dialog-${width}`);
      // keyboard: the choice and the save are reached in turn, and Escape closes back to the record
      await dialog.getByRole('checkbox', { name: '包含问题' }).focus();
      await page.keyboard.press('Space');
      expect(await dialog.getByRole('checkbox', { name: '包含问题' }).isChecked()).toBe(true);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('保存图片');
      await page.keyboard.press('Escape');
      await shareDialog(page).waitFor({ state: 'detached' });
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('分享图片');
      expect(app.errors).toEqual([]);
    }
  }, 90_000);

  it('saves the picture of each practice under its kind and time, and writes them out for a look', async () => {
    const app = await newApp({ width: 1280, reducedMotion: true });
    const page = await openSeededHistory(app);
    const records = await storedRecords(page);
    mkdirSync('e2e/screenshots', { recursive: true });
    for (const [title, id, practice] of [
      ['时间三牌 · 权杖三 · 星星 · 宝剑侍从', 'tarot-time', 'tarot'],
      ['两条路 · 圣杯国王 · 星币六', 'tarot-choice', 'tarot'],
      ['一牌 · 皇后', 'tarot-one', 'tarot'],
      ['乾为天 → 天火同人', 'iching-moving', 'iching'],
      ['水火既济 · 六爻皆静', 'iching-still', 'iching'],
      ['发火的背后常有一句没说的话', 'answer-page', 'book'],
    ] as const) {
      const dialog = await openRecordPicture(page, title);
      const { download, bytes } = await savePicture(page);
      expect(download.suggestedFilename()).toBe(expectedName(practice, records.find((record) => record.id === id)?.createdAt ?? 0));
      writeFileSync(`e2e/screenshots/share-picture-${id}.png`, bytes);
      const box = dialog.getByRole('checkbox', { name: '包含问题' });
      if (await box.isEnabled()) {
        await box.check();
        await expect.poll(() => pictureShown(page)).toContain('问题：');
        writeFileSync(`e2e/screenshots/share-picture-${id}-question.png`, (await savePicture(page)).bytes);
      }
      await page.keyboard.press('Escape');
      await shareDialog(page).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
  }, 60_000);
});
