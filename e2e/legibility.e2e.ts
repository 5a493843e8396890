import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { newApp, screenshot, useBrowser, widths, type AppContext } from './harness';
import { openSeededHistory } from './seededHistory';

useBrowser();

/** A screen in one of its states, and the part of it a reader sees: the open dialog, or the whole page. */
interface Screen {
  name: string;
  open(width: number): Promise<{ app: AppContext; page: Page; scope: Locator }>;
}

async function opened(width: number, hash: string) {
  const app = await newApp({ width, reducedMotion: true });
  const page = await app.open(hash);
  return { app, page, scope: page.locator('body') };
}

async function inDialog(app: AppContext, page: Page, heading?: string) {
  const scope = page.getByRole('dialog');
  await (heading ? scope.getByText(heading).first() : scope.getByRole('heading').first()).waitFor();
  return { app, page, scope };
}

const screens: Screen[] = [
  { name: 'home', open: (width) => opened(width, '#/') },
  {
    name: 'book-page',
    async open(width) {
      const shown = await opened(width, '#/book');
      await shown.page.getByRole('button', { name: /翻开/ }).click();
      await shown.page.getByRole('button', { name: '复制这一页' }).waitFor();
      return shown;
    },
  },
  { name: 'tarot-setup', open: (width) => opened(width, '#/tarot') },
  {
    name: 'tarot-reading',
    async open(width) {
      const shown = await opened(width, '#/tarot');
      const { page } = shown;
      await page.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
      await page.getByRole('button', { name: /洗牌/ }).click();
      // two turned and one still face down: the back's lettering is read beside the turned cards
      for (const position of ['过去', '现在']) await page.getByRole('button', { name: `翻开${position}的牌` }).click();
      // a turned card's meaning follows its turn
      await page.locator('section[aria-label="牌义"] article').nth(1).waitFor();
      return shown;
    },
  },
  {
    name: 'tarot-combined',
    async open(width) {
      const shown = await opened(width, '#/tarot');
      const { page } = shown;
      await page.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
      await page.getByRole('button', { name: /洗牌/ }).click();
      for (const position of ['过去', '现在', '未来']) await page.getByRole('button', { name: `翻开${position}的牌` }).click();
      await page.locator('#tarot-combined-heading').waitFor();
      return shown;
    },
  },
  {
    name: 'iching-casting',
    async open(width) {
      const shown = await opened(width, '#/iching');
      // three lines on the board, so their values stand beside the empty places
      for (let line = 1; line <= 3; line++) {
        await shown.page.getByRole('button', { name: /^掷一次/u }).click();
        await shown.page.getByRole('img', { name: `已得 ${line} 爻，共 6 爻` }).waitFor();
      }
      return shown;
    },
  },
  {
    name: 'iching-reading',
    async open(width) {
      const shown = await opened(width, '#/iching');
      await shown.page.getByRole('button', { name: '一次掷完' }).click();
      await shown.page.locator('#iching-result-heading').waitFor();
      await shown.page.getByRole('button', { name: /抄下这一卦/ }).waitFor();
      return shown;
    },
  },
  {
    name: 'history',
    async open(width) {
      const { app, page } = await openSeededHistory(width);
      return { app, page, scope: page.locator('body') };
    },
  },
  {
    name: 'history-tarot',
    async open(width) {
      const { app, page } = await openSeededHistory(width);
      await page.getByRole('button', { name: /^查看塔罗记录：/ }).click();
      return inDialog(app, page, '放到生活里看');
    },
  },
  {
    name: 'history-iching',
    async open(width) {
      const { app, page } = await openSeededHistory(width);
      await page.getByRole('button', { name: '查看易经记录：山水蒙 → 地水师' }).click();
      return inDialog(app, page, '第 4 卦 · 山上水下');
    },
  },
  {
    // no line moves: the changed hexagram's place stands quiet
    name: 'history-iching-still',
    async open(width) {
      const { app, page } = await openSeededHistory(width);
      await page.getByRole('button', { name: '查看易经记录：水火既济 · 六爻皆静' }).click();
      return inDialog(app, page, '之卦同本卦');
    },
  },
  { name: 'hexagrams', open: (width) => opened(width, '#/iching/deck') },
  {
    name: 'hexagram',
    async open(width) {
      const { app, page } = await opened(width, '#/iching/deck');
      await page.getByRole('button', { name: '查看第3卦水雷屯的卦辞、爻辞与今解' }).click();
      return inDialog(app, page, '屯：元亨，利贞。勿用有攸往，利建侯。');
    },
  },
  { name: 'deck', open: (width) => opened(width, '#/tarot/deck') },
  {
    name: 'card',
    async open(width) {
      const { app, page } = await opened(width, '#/tarot/deck');
      await page.getByRole('button', { name: '查看皇后的正位与逆位牌义' }).click();
      return inDialog(app, page);
    },
  },
  {
    name: 'about',
    async open(width) {
      const { app, page } = await opened(width, '#/');
      await page.getByRole('button', { name: '说明' }).first().click();
      return inDialog(app, page, '使用说明');
    },
  },
];

interface DrawnText {
  index: number;
  text: string;
  /** Its classes and its parent's: texts drawn alike share them. */
  family: string;
  size: number;
  bold: boolean;
  /** The text's colour with its own and its ancestors' opacity as alpha. */
  colour: [number, number, number, number];
  /** Decoration a reader need not read: large faint marks behind a door or a page, hidden stars and dots, the brand's badge. */
  decoration: boolean;
  /** A control that cannot be used now: its text is allowed to fade. */
  inactive: boolean;
}

/** Every piece of text drawn inside `scope`, each element once, tagged for the measuring below. */
function drawnTexts(scope: Locator): Promise<DrawnText[]> {
  return scope.evaluate((root) => {
    const found = new Map<Element, DrawnText>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || found.has(element)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // the back of a turned card, drawn behind its face
      let facing = new DOMMatrix();
      let hidesBack = false;
      let clipped = false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.transform !== 'none') facing = new DOMMatrix(style.transform).multiply(facing);
        hidesBack ||= style.backfaceVisibility === 'hidden';
        clipped ||= style.clipPath !== 'none';
      }
      if (hidesBack && facing.m33 < 0) continue;
      range.selectNodeContents(node);
      // a visually hidden label is one pixel wide
      const box = [...range.getClientRects()].find((rect) => rect.width > 2 && rect.height > 2);
      if (!box) continue;
      // a text that a clip-path cuts away, such as a dialog drawn ahead unseen, is not drawn where it stands
      if (clipped && !element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))) continue;
      const style = getComputedStyle(element);
      let alpha = 1;
      for (let at: Element | null = element; at; at = at.parentElement) alpha *= Number(getComputedStyle(at).opacity);
      const [r = 0, g = 0, b = 0, a = 1] = (style.color.match(/[\d.]+/gu) ?? []).map(Number);
      const size = parseFloat(style.fontSize);
      const index = found.size;
      element.setAttribute('data-measured', String(index));
      found.set(element, {
        index,
        text: (element.textContent ?? '').trim().slice(0, 24),
        family: `${element.className}|${element.parentElement?.className ?? ''}`,
        size,
        bold: Number(style.fontWeight) >= 700,
        colour: [r, g, b, a * alpha],
        decoration:
          element instanceof SVGElement ||
          (element.closest('[aria-hidden="true"]') !== null && (size >= 40 || /^[\p{P}\p{S}\s]+$/u.test(element.textContent ?? ''))),
        inactive: element.closest(':disabled, [aria-disabled="true"]') !== null,
      });
    }
    return [...found.values()];
  });
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratio = (one: number, other: number) => (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Scrolls the first of the texts to the middle of the screen and gives the boxes of those of them now
 * wholly on the screen and not under a bar: the first's always, cut to the screen.
 */
function textBoxes(page: Page, indexes: readonly number[], scroll = true): Promise<(Box | null)[]> {
  return page.evaluate(
    ([wanted, scrolling]) => {
      // what stays in place over the page as it scrolls: the bars, a toast
      const covers = [...document.querySelectorAll('body *')].filter((element) => ['fixed', 'sticky'].includes(getComputedStyle(element).position));
      return wanted.map((index, order) => {
        const element = document.querySelector(`[data-measured="${index}"]`);
        // a passing note (a toast) may have gone since the texts were read
        if (!element) return order === 0 ? { x: 0, y: 0, width: 0, height: 0 } : null;
        if (order === 0 && scrolling) element.scrollIntoView({ block: 'center', inline: 'nearest' });
        // the element's own text, not the boxes of the elements inside it
        const lines = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .flatMap((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()];
          })
          .filter((line) => line.width > 2 && line.height > 2);
        // a text's lines reach as high as its font, past a box of a tight line height: the box bounds them
        const own = element.getBoundingClientRect();
        const left = Math.max(own.left, Math.min(...lines.map((line) => line.left)));
        const top = Math.max(own.top, Math.min(...lines.map((line) => line.top)));
        const right = Math.min(own.right, Math.max(...lines.map((line) => line.right)));
        const bottom = Math.min(own.bottom, Math.max(...lines.map((line) => line.bottom)));
        if (order === 0) {
          const x = Math.max(0, left);
          const y = Math.max(0, top);
          return { x, y, width: Math.min(innerWidth, right) - x, height: Math.min(innerHeight, bottom) - y };
        }
        if (left < 0 || top < 0 || right > innerWidth || bottom > innerHeight) return null;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (!hit || !element.contains(hit)) return null;
        // and not cut off by a box that scrolls, a dialog's body
        for (let at = element.parentElement; at; at = at.parentElement) {
          if (getComputedStyle(at).overflow === 'visible') continue;
          const frame = at.getBoundingClientRect();
          if (left < frame.left || top < frame.top || right > frame.right || bottom > frame.bottom) return null;
        }
        const covered = covers.some((cover) => {
          const over = cover.getBoundingClientRect();
          return !cover.contains(element) && over.left < right && over.right > left && over.top < bottom && over.bottom > top;
        });
        if (covered) return null;
        return { x: left, y: top, width: right - left, height: bottom - top };
      });
    },
    [indexes, scroll] as const,
  );
}

/**
 * The contrast of each text against what is really drawn behind it: the screen is photographed with
 * every text of the scope made transparent, and each text's colour is laid over each pixel of its box.
 * The worst twentieth is taken, so a hairline border in the box does not decide it but a gradient's light end does.
 */
async function measuredContrasts(page: Page, texts: readonly DrawnText[]): Promise<Map<DrawnText, number>> {
  const found = new Map<DrawnText, number>();
  let pending = [...texts];
  while (pending.length > 0) {
    const boxes = await textBoxes(
      page,
      pending.map((text) => text.index),
    );
    const { data, info } = await sharp(await page.screenshot({ animations: 'disabled' }))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // the screen itself may still scroll to a reading it has just shown: then the picture is taken again
    const after = await textBoxes(
      page,
      pending.map((text) => text.index),
      false,
    );
    if (JSON.stringify(after) !== JSON.stringify(boxes)) continue;
    pending = pending.filter((text, order) => {
      const box = boxes[order];
      if (!box) return true;
      const [r, g, b, a] = text.colour;
      const ratios: number[] = [];
      for (let y = Math.round(box.y); y < Math.round(box.y + box.height) && y < info.height; y++) {
        for (let x = Math.round(box.x); x < Math.round(box.x + box.width) && x < info.width; x++) {
          const at = (y * info.width + x) * 3;
          const [br = 0, bg = 0, bb = 0] = [data[at], data[at + 1], data[at + 2]];
          const over = luminance(a * r + (1 - a) * br, a * g + (1 - a) * bg, a * b + (1 - a) * bb);
          ratios.push(ratio(over, luminance(br, bg, bb)));
        }
      }
      ratios.sort((one, other) => one - other);
      found.set(text, ratios[Math.floor(ratios.length / 20)] ?? Infinity);
      return false;
    });
  }
  return found;
}

/** Makes every text inside `scope` transparent, through the elements' own styles, which the content policy allows. */
function hideTexts(scope: Locator) {
  return scope.evaluate((root) => {
    for (const element of [root, ...root.querySelectorAll('*')] as HTMLElement[]) {
      element.style.setProperty('color', 'transparent', 'important');
      element.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
      element.style.setProperty('text-shadow', 'none', 'important');
    }
  });
}

// a family of texts drawn alike (64 cards, six lines) is judged by its first few
const signature = (text: DrawnText) => `${text.family}|${text.size}|${text.colour.join(',')}`;

// the colours are the same at every width: the phone's and the computer's layouts are enough for contrast
const contrastWidths: readonly number[] = [320, 1280];

describe.each(widths)('at %i px, every text is at least 12 px and readable against what is behind it', (width) => {
  it.each(screens)(
    '$name',
    async ({ name, open }) => {
      const { app, page, scope } = await open(width);
      await screenshot(page, `legibility-${name}-${width}`);
      const texts = await drawnTexts(scope);
      expect(texts.length).toBeGreaterThan(5);
      expect.soft(texts.filter((text) => text.size < 12).map((text) => `${text.text} ${text.size}px`)).toEqual([]);

      expect(app.errors).toEqual([]);
      if (!contrastWidths.includes(width)) return;

      const judged = new Map<string, number>();
      const sampled = texts.filter((text) => {
        if (text.decoration || text.inactive) return false;
        const seen = judged.get(signature(text)) ?? 0;
        judged.set(signature(text), seen + 1);
        return seen < 3;
      });
      await hideTexts(scope);
      const weak = [...(await measuredContrasts(page, sampled))]
        .filter(([text, contrast]) => contrast < (text.size >= 24 || (text.bold && text.size >= 18.66) ? 3 : 4.5))
        .map(([text, contrast]) => `${text.text} ${text.size}px ${contrast.toFixed(2)}`);
      expect.soft(weak).toEqual([]);
      expect(app.errors).toEqual([]);
      // a long screen photographed once for each of its texts that can only be judged alone, on a busy machine
    },
    180_000,
  );
});

/** The luminances of the pixels in `box`. */
async function luminances(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const found: number[] = [];
  for (let at = 0; at < data.length; at += 3) found.push(luminance(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0));
  return found;
}

describe.each([320, 390, 900])('at %i px, text scrolled under a bar cannot be read through it', (width) => {
  it.each([
    ['the top bar', 'header', 10],
    ['the navigation at the bottom', 'nav[aria-label="主导航"]', -40],
  ] as const)('%s', async (_, bar, at) => {
    const app = await newApp({ width, reducedMotion: true });
    const page = await app.open('#/iching');
    // a paragraph of the screen's text drawn under the bar
    const box = await page.evaluate(
      ([selector, offset]) => {
        const barBox = [...document.querySelectorAll(selector)].find((element) => element.checkVisibility())?.getBoundingClientRect();
        // a full line of text; for the bottom bar one below the first screen, so that it can be scrolled up to it
        const paragraph = [...document.querySelectorAll('main p')].find(
          (element) => (element.textContent ?? '').length >= 20 && (offset >= 0 || element.getBoundingClientRect().top > innerHeight),
        );
        if (!barBox || !paragraph) return null;
        const top = offset >= 0 ? barBox.top + offset : barBox.bottom + offset;
        window.scrollBy({ top: paragraph.getBoundingClientRect().top - top, behavior: 'instant' });
        return { x: barBox.left, y: barBox.top, width: barBox.width, height: barBox.height };
      },
      [bar, at] as const,
    );
    expect(box).not.toBeNull();
    if (!box) return;
    const withText = await luminances(page, box);
    // as it stands, scrolled: the harness's full-page picture would start from the top
    await page.screenshot({ path: `e2e/screenshots/legibility-under-${bar === 'header' ? 'top' : 'bottom'}-${width}.png`, animations: 'disabled' });
    await page.locator('main').evaluate((main) => main.style.setProperty('visibility', 'hidden'));
    const without = await luminances(page, box);
    // the text under the bar leaves its pixels as they are: at 97 % opaque a line still showed through (1.08)
    const strongest = Math.max(...withText.map((value, index) => ratio(value, without[index] ?? value)));
    expect(strongest).toBeLessThan(1.02);
  });
});

/**
 * The widest line of a paragraph's text, in its own font size: how many Chinese characters would fill it. A mark
 * beside the text that is hidden from reading (a seal character in a ring) is not part of a line.
 */
function widestLine(paragraph: Locator): Promise<number> {
  return paragraph.evaluate((element) => {
    const boxes: DOMRect[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement?.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      boxes.push(...range.getClientRects());
    }
    const rows: { top: number; left: number; right: number }[] = [];
    for (const box of boxes.sort((one, other) => one.top - other.top)) {
      if (box.width < 1) continue;
      const row = rows.find((line) => Math.abs(line.top - box.top) < 6);
      if (row) {
        row.left = Math.min(row.left, box.left);
        row.right = Math.max(row.right, box.right);
      } else rows.push({ top: box.top, left: box.left, right: box.right });
    }
    return Math.max(...rows.map((row) => row.right - row.left)) / parseFloat(getComputedStyle(element).fontSize);
  });
}

describe('at 1280 px, reading paragraphs keep to about 40 characters a line', () => {
  it.each(
    screens.filter(({ name }) =>
      ['book-page', 'tarot-combined', 'iching-reading', 'history-tarot', 'history-iching-still', 'hexagram', 'card', 'about'].includes(name),
    ),
  )('$name', async ({ open }) => {
    const { page, scope } = await open(1280);
    const widths: string[] = [];
    for (const paragraph of await scope.locator('p').all()) {
      // a paragraph long enough to fill a line at this width
      if (!(await paragraph.isVisible()) || (await paragraph.innerText()).length < 60) continue;
      const across = await widestLine(paragraph);
      if (across > 42) widths.push(`${(await paragraph.innerText()).slice(0, 16)}: ${across.toFixed(1)}`);
      expect(across).toBeGreaterThan(20);
    }
    expect(widths).toEqual([]);
    expect(await page.locator('p:visible').count()).toBeGreaterThan(0);
  });
});
