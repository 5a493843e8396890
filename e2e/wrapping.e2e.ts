/*
 * Judges line breaks in Chinese text by measuring where the browser really drew each character.
 * Lines are rebuilt from character boxes, and breaks become counts of characters without white
 * space. Headlines are compared with the breaks that the phrase splitter allows, while running
 * paragraphs are searched for a last line of one character. Both checks run at two narrow widths,
 * on screens reached by live use or from a seeded history.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phrases } from '../src/common/phrases';
import { answerCatalogue } from '../src/content/answers';
import { titleNames } from '../src/history/phraseNames';
import { ichingNames } from '../src/iching/phraseNames';
import { tarotNames } from '../src/tarot/phraseNames';
import { newApp, useBrowser } from './harness';
import { openSeededHistory } from './seededHistory';

useBrowser();

const narrow = [320, 390] as const;

/** The text of each line an element is drawn in, read from where its characters stand. */
function lineTexts(element: Locator): Promise<string[]> {
  // Walks the text nodes in document order and puts a one-character range around each position.
  // Comparing each box with the one before it shows where a new line begins, wherever the elements
  // inside the root start and end.
  return element.evaluate((root) => {
    const lines: string[] = [];
    let previous: DOMRect | undefined;
    const range = document.createRange();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let at = 0; at < text.length; at++) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        // A character can report an empty box besides its real one, so the first box with a width
        // is taken.
        const rect = [...range.getClientRects()].find((box) => box.width > 0);
        // a space at the end of a line is drawn nowhere
        if (!rect) continue;
        // The first test sees a box starting below the previous one, with 2 px of tolerance. The
        // second covers tight lines whose boxes overlap: after a box from 100 to 130 at left 300,
        // one with top 124 at left 20 is not below 128, but it is further left and lower, so it
        // opens a line.
        const below = !previous || rect.top >= previous.bottom - 2 || (rect.left < previous.left - 1 && rect.top > previous.top + 2);
        if (below) lines.push('');
        lines[lines.length - 1] += text[at];
        previous = rect;
      }
    }
    return lines;
  });
}

/**
 * Spaces at a line's end are not drawn, so counts that included white space would differ between
 * source text and drawn lines.
 */
const squeezed = (text: string) => text.replace(/\s+/gu, '');

/** Where the lines break, counted in characters other than white space. */
function breaksOf(lines: readonly string[]): number[] {
  let at = 0;
  // The last line is left out because its end is no break. 把三张牌， / 放回同一个 / 问题里 gives [5, 10].
  return lines.slice(0, -1).map((line) => (at += squeezed(line).length));
}

/** The places the phrases of the texts allow a break at, in the same count; each text starts a line of its own. */
function allowedBreaks(texts: readonly string[], names: readonly string[]): Set<number> {
  const allowed = new Set<number>();
  let at = 0;
  for (const text of texts) {
    // The count runs on across the texts, so the end of each text is an allowed break too. Phrases
    // of 3, 2 and 4 characters add 3, 5 and 9.
    for (const phrase of phrases(text, names)) allowed.add((at += squeezed(phrase).length));
  }
  return allowed;
}

async function expectPhrasedLines(element: Locator, texts: readonly string[], names: readonly string[], whole: readonly string[]) {
  const lines = await lineTexts(element);
  const joined = squeezed(texts.join(''));
  // The texts must be the element's whole content, in order. Otherwise the drawn and allowed
  // breaks would be counted in different strings and their comparison would mean nothing.
  expect(squeezed(lines.join(''))).toBe(joined);
  const breaks = breaksOf(lines);
  const allowed = allowedBreaks(texts, names);
  expect(
    breaks.filter((at) => !allowed.has(at)),
    lines.join(' / '),
  ).toEqual([]);
  // the words the dictionary alone or a careless line would cut
  for (const word of whole) {
    // Finds the first occurrence. The check for -1 makes a misspelt or outdated word fail instead
    // of passing unnoticed.
    const start = joined.indexOf(squeezed(word));
    expect(start, word).toBeGreaterThanOrEqual(0);
    expect(
      breaks.filter((at) => at > start && at < start + squeezed(word).length),
      `${word}: ${lines.join(' / ')}`,
    ).toEqual([]);
  }
  // Closing punctuation and the middle dot belong to the line before, so no line after the first
  // may open with them.
  expect(lines.slice(1).filter((line) => /^[，。、」）：；！？…·]/u.test(line))).toEqual([]);
  // Callers compare the line count with a minimum, since a text that fits on one line has no
  // breaks to judge.
  return lines.length;
}

/** The Book's next page is the one at `index`, by the random source it reads. */
async function openBookAt(page: Page, index: number) {
  await page.evaluate(
    (value) => {
      // Replaces the page's random source with one that writes the chosen number into the first
      // four bytes of the buffer, high byte first. It stays in place until the next call replaces
      // it or the document is loaded anew.
      crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
        new DataView((array as unknown as Uint8Array).buffer).setUint32(0, value);
        return array;
      };
    },
    Math.floor(((index + 0.5) / answerCatalogue.length) * 2 ** 32),
  );
  // Once a page of the Book is open, the next question has to be asked for first. On a fresh
  // screen the button is absent and this step is skipped.
  const again = page.getByRole('button', { name: '换一个问题' });
  if (await again.isVisible()) await again.click();
  await page.getByRole('button', { name: /翻开/ }).click();
  await page.getByRole('button', { name: '复制这一页' }).waitFor();
}

/**
 * The text must match an entry exactly; otherwise the result is -1, which stands for no page.
 */
const indexOfAnswer = (answer: string) => answerCatalogue.findIndex((entry) => entry.answer === answer);

/**
 * Chooses the label's wording by the title's first characters, which is enough for the titles used
 * here: a spread beginning with 时间, or a pair of hexagrams.
 */
const record = (page: Page, title: string) => page.getByRole('button', { name: `查看${title.startsWith('时间') ? '塔罗' : '易经'}记录：${title}` });

describe.each(narrow)('at %i px, headlines break only between phrases', (width) => {
  // the narrowest width wraps every one of them, so there are breaks to judge
  const leastLines = width === 320 ? 2 : 1;

  it('on a page of the Book', async () => {
    const app = await newApp({ width, reducedMotion: true });
    const page = await app.open('#/book');
    const answer = page.getByRole('region', { name: '答案之书' }).locator('blockquote p');
    for (const [text, whole] of [
      ['开口求助不是给人添麻烦', ['不是', '麻烦']],
      ['发火的背后常有一句没说的话', ['常有', '的话']],
    ] as const) {
      await openBookAt(page, indexOfAnswer(text));
      expect(await expectPhrasedLines(answer, [text], [], whole)).toBeGreaterThanOrEqual(leastLines);
    }
    expect(app.errors).toEqual([]);
  });

  it('in the combined heading of a tarot reading', async () => {
    const app = await newApp({ width, reducedMotion: true });
    const page = await app.open('#/tarot');
    await page.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
    await page.getByRole('button', { name: /洗牌/ }).click();
    // The combined heading is looked for after the last of the three cards has been turned.
    for (const position of ['过去', '现在', '未来']) await page.getByRole('button', { name: `翻开${position}的牌` }).click();
    const heading = page.locator('#tarot-combined-heading');
    expect(await expectPhrasedLines(heading, ['把三张牌，放回同一个问题里'], tarotNames, ['放回', '三张'])).toBeGreaterThanOrEqual(leastLines);
    expect(app.errors).toEqual([]);
  });

  it('in the titles and captions of the History', async () => {
    const { app, page } = await openSeededHistory(width);
    // beside the count and the clear link the caption keeps its one line
    expect(await lineTexts(page.locator('main header p').filter({ hasText: '留痕' }))).toHaveLength(1);
    const dialog = page.getByRole('dialog');

    const title = '时间三牌 · 星币六 · 皇后 · 宝剑侍从';
    await record(page, title).click();
    // The names drawn from this title go to the phrase splitter, so that card names such as 宝剑侍从
    // are treated as units.
    const lines = await expectPhrasedLines(dialog.getByRole('heading', { level: 2 }), [title], titleNames({ kind: 'tarot' }, title), [
      '时间三牌',
      '星币六',
      '皇后',
      '宝剑侍从',
    ]);
    expect(lines).toBeGreaterThanOrEqual(leastLines);
    // The dialog is closed before the next record is clicked in the list behind it.
    await dialog.getByRole('button', { name: '关闭记录详情' }).click();

    await record(page, '山水蒙 → 地水师').click();
    const summary = dialog.getByRole('group', { name: '本卦、动爻与之卦' });
    for (const [text, whole] of [
      ['第 4 卦 · 山上水下', ['第 4 卦', '山上', '水下']],
      ['老阴六 · 老阳九为动', ['老阴', '老阳']],
    ] as const) {
      expect(await expectPhrasedLines(summary.getByText(text, { exact: true }), [text], ichingNames, whole)).toBeGreaterThanOrEqual(leastLines);
    }
    expect(app.errors).toEqual([]);
  });

  it('in the footer of Home', async () => {
    const app = await newApp({ width, reducedMotion: true });
    const page = await app.open('#/');
    const note = page.locator('footer p').first();
    const texts = ['这是自省用的象征，不是命运判决，也不构成投资、医疗或法律建议。', '你写下的问题，只留在这台设备上。'];
    // Each of the two texts starts its own line, so two lines could come without any wrapping.
    // More than two proves that at least one was wrapped.
    expect(await expectPhrasedLines(note, texts, [], ['法律', '医疗', '建议。'])).toBeGreaterThan(2);
    expect(app.errors).toEqual([]);
  });
});

/** The paragraphs within `scope` whose last line holds a single character, with their last two lines. */
async function loneEndings(scope: Locator): Promise<string[]> {
  const found: string[] = [];
  for (const paragraph of await scope.locator('p').all()) {
    // Text that is not displayed has no boxes to measure.
    if (!(await paragraph.isVisible())) continue;
    const lines = await lineTexts(paragraph);
    const last = lines.at(-1) ?? '';
    // Punctuation, symbols and spaces do not count as characters, so a last line of 里。 is
    // reported. A paragraph of one line is exempt, since nothing was left over from a line above.
    if (lines.length > 1 && [...last].filter((char) => !/[\p{P}\p{S}\s]/u.test(char)).length === 1) found.push(lines.slice(-2).join(' / '));
  }
  return found;
}

// every paragraph's lines, one character at a time, for whole screens of text: slow on a busy machine
const longScan = 90_000;

describe.each(narrow)('at %i px, no paragraph ends on a single character', (width) => {
  it('in the About dialog', async () => {
    const app = await newApp({ width, reducedMotion: true });
    const page = await app.open('#/');
    await page.getByRole('button', { name: '说明' }).first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('tab', { name: '使用说明' }).waitFor();
    expect(await loneEndings(dialog)).toEqual([]);
    await dialog.getByRole('tab', { name: '开发声明' }).click();
    // Waits for the second tab's content, so that the scan does not measure the first tab again.
    await dialog.getByRole('heading', { name: '产品定位' }).waitFor();
    expect(await loneEndings(dialog)).toEqual([]);
  });

  it(
    'on the Book screen and its pages',
    async () => {
      const app = await newApp({ width, reducedMotion: true });
      const page = await app.open('#/book');
      const main = page.locator('main');
      expect(await main.getByText('书也听得见。').count()).toBe(1);
      for (const answer of ['开口求助不是给人添麻烦', '发火的背后常有一句没说的话', '不必等到准备好再开始']) {
        // Also leads back from the page opened in the previous round, so the loop needs no reload.
        await openBookAt(page, indexOfAnswer(answer));
        expect(await loneEndings(main)).toEqual([]);
      }
    },
    longScan,
  );

  it(
    'on the I Ching screen and in a hexagram of the catalogue',
    async () => {
      const app = await newApp({ width, reducedMotion: true });
      const page = await app.open('#/iching');
      expect(await page.getByText('初爻先成。').count()).toBe(1);
      expect(await loneEndings(page.locator('main'))).toEqual([]);
      // Replaces just the hash and keeps the address the harness opened.
      await page.goto(page.url().replace(/#.*$/u, '#/iching/deck'));
      await page.getByRole('button', { name: '查看第3卦水雷屯的卦辞、爻辞与今解' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('屯：元亨，利贞。勿用有攸往，利建侯。').waitFor();
      expect(await loneEndings(dialog)).toEqual([]);
    },
    longScan,
  );
});
