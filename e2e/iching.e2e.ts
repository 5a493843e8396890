/*
 * Casts hexagrams in a real browser and checks the way from the coins to the reading: the record
 * it leaves, the copied text, the keyboard, the jumps, the layout beside the coins, and
 * accessibility. A cast is random, so a test that needs a certain hexagram replaces
 * crypto.getRandomValues through an init script before app.open. The first test keeps the real
 * randomness and compares the parts of the app with one another instead. Progress is followed by
 * the image whose name tells how many of the six lines are there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { copiedText, expectNoAxeViolations, holdTimers, newApp, screenshot, useBrowser, whollyInView, widths } from './harness';

useBrowser();

// every coin lands on 字, so every line is an old yang: 乾 turning into 坤, with 用九
const allInscribed = () => {
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    // Fills the whole buffer behind the array, whatever its element type. The inscribed side
    // counts three and the other two, as the label of the coins says, so each line is 3 + 3 + 3 =
    // 9, an old yang.
    new Uint8Array((array as unknown as Uint8Array).buffer).fill(0);
    return array;
  };
};

// one coin on 字 and two on the other side for every line: six young yang, 乾为天 with no line moving
const noLineMoving = () => {
  // Goes up by one per call, so the pattern holds only while each coin makes its own call and a
  // line takes three. Calls 0, 3, 6 and so on give the inscribed side: 3 + 2 + 2 = 7 for each
  // line. The counter stays inside the function because the whole of it is sent to the page.
  let coin = 0;
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    new Uint8Array((array as unknown as Uint8Array).buffer).fill(coin++ % 3 === 0 ? 0 : 255);
    return array;
  };
};

const primaryCard = (page: Page) => page.getByRole('region', { name: '本卦 · 对照 乾为天' });

describe('a cast in the browser', () => {
  it('casts line by line, records the cast, shows and copies the reading', async () => {
    const app = await newApp({ clipboard: true });
    const page = await app.open('#/iching');
    await page.getByLabel(/此刻所问/).fill('要不要换个城市生活？');
    for (let line = 1; line <= 6; line++) {
      // The button names the line it will cast, and the image confirms the line before the next
      // throw, so no click falls into a throw still under way.
      await page.getByRole('button', { name: new RegExp(`掷一次.*第 ${line} / 6 爻`) }).click();
      await page.getByRole('img', { name: `已得 ${line} 爻，共 6 爻` }).waitFor();
    }
    const heading = page.getByRole('heading', { level: 2, name: /(→|六爻皆静)/u });
    await heading.waitFor();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('卦已起成，这次卦象已记在「记录」里');
    // Without an entry this gives an empty object, so the test fails at the missing history and
    // not at the parsing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zhaoxi.local.v1') ?? '{}'));
    expect(stored.history).toHaveLength(1);
    expect(stored.history[0].payload.question).toBe('要不要换个城市生活？');
    expect(stored.history[0].payload.castLines).toHaveLength(6);
    // The hexagram is not known beforehand, so the stored title is held against the heading on the
    // screen. Line breaks and repeated spaces from the layout are folded first.
    expect(stored.history[0].title).toBe((await heading.innerText()).replace(/\s+/g, ' ').replace(' → ', ' → ').trim());

    await page.getByRole('button', { name: /抄下这一卦/ }).click();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('已复制这一卦');
    const copied = await copiedText(page);
    expect(copied.split('\n').slice(0, 2)).toEqual(['照溪 · 易经', '问题：要不要换个城市生活？']);
    expect(app.errors).toEqual([]);
  });

  it('tosses on Enter in the question field, as the main button does, and not on the Enter that ends a composed word', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/iching');
    const field = page.getByLabel(/此刻所问/);
    await field.fill('要不要换个城市');
    // an input method's word: the Enter that takes it goes to the input method
    const input = await page.context().newCDPSession(page);
    await input.send('Input.imeSetComposition', { text: 'shenghuo', selectionStart: 8, selectionEnd: 8 });
    // 229 is the key code browsers report for a key the input method is handling, as against 13
    // for a plain Enter. The word is still being composed here; insertText then puts it in the
    // field.
    await input.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229 });
    await input.send('Input.insertText', { text: '生活？' });
    await input.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
    expect(await field.inputValue()).toBe('要不要换个城市生活？');
    // Long enough for a throw started by mistake to show itself; only then do zero lines and a
    // field still open for writing mean something.
    await page.waitForTimeout(800);
    await page.getByRole('img', { name: '已得 0 爻，共 6 爻' }).waitFor();
    expect(await field.isDisabled()).toBe(false);
    await field.press('Enter');
    await page.getByRole('img', { name: '已得 1 爻，共 6 爻' }).waitFor();
    // The question is fixed once the first line has been cast.
    expect(await field.isDisabled()).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('throws all at once, and jumps within the reading', async () => {
    const app = await newApp({ width: 390 });
    await app.context.addInitScript(allInscribed);
    const page = await app.open('#/iching');
    await page.getByRole('button', { name: '一次掷完' }).click();
    await page.getByRole('heading', { name: /乾为天.*坤为地/u }).waitFor();
    // let the scroll to the new reading settle before jumping within it
    await page.waitForTimeout(1200);
    const seventh = page.getByRole('article').filter({ hasText: '用九' });
    expect(await seventh.innerText()).toContain('六爻皆变');
    await page.getByRole('button', { name: '跳到本卦 乾为天 的卦辞与今解' }).click();
    // The jump takes time, so the card's place is polled until its top rests 72 px below the top
    // of the view, rounded to whole pixels.
    await expect.poll(() => primaryCard(page).evaluate((element) => Math.round(element.getBoundingClientRect().top)), { timeout: 3000 }).toBe(72);
    expect(app.errors).toEqual([]);
  });

  it('with no line moving, sets its still mark right beside the note however wide the reading', async () => {
    const app = await newApp({ width: 1280 });
    await app.context.addInitScript(noLineMoving);
    const page = await app.open('#/iching');
    await page.getByRole('button', { name: '一次掷完' }).click();
    await page.getByRole('heading', { level: 2, name: '乾为天 · 六爻皆静' }).waitFor();
    const note = page.locator('p', { hasText: '这一次没有老阴、老阳' });
    // A text node has no box of its own, so a range around the note's last child gives the place
    // of its first line. The gap runs from the right edge of the mark to the left edge of that
    // text.
    const gap = await note.evaluate((element) => {
      const mark = element.querySelector('[aria-hidden="true"]')?.getBoundingClientRect();
      const text = document.createRange();
      text.selectNodeContents(element.lastChild ?? element);
      return (text.getClientRects()[0]?.left ?? 0) - (mark?.right ?? 0);
    });
    // the gap between them, and no more: the mark's column does not take the reading's spare width
    expect(gap).toBeGreaterThan(0);
    expect(gap).toBeLessThanOrEqual(24);
    expect(app.errors).toEqual([]);
  });

  it('keeps the lines cast so far in view beside the coins on a phone, as the board below has them', async () => {
    for (const reducedMotion of [false, true]) {
      const app = await newApp({ width: 390, height: 844, reducedMotion });
      const page = await app.open('#/iching');
      // the scroll down to the finished reading waits, so the sixth line is seen where it was cast
      await holdTimers(page, [220]);
      const coins = page.getByRole('region', { name: '铜钱 · 字三背二' });
      const board = page.getByRole('region', { name: '六爻 · 自下而上' });
      const states = (region: typeof coins) => region.locator('[data-state]').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-state')));
      for (let line = 1; line <= 6; line++) {
        await page.getByRole('button', { name: '掷一次' }).click();
        await page.getByRole('img', { name: `已得 ${line} 爻，共 6 爻` }).waitFor();
        const strip = await states(coins);
        // The strip beside the coins and the board below must agree line by line in the same
        // order, not only in number.
        expect(strip).toEqual(await states(board));
        expect(strip.filter((state) => state !== 'empty')).toHaveLength(line);
        const cast = coins.locator('[data-state]:not([data-state="empty"])');
        // Lines cast earlier are checked again after each throw, as a new one could push them out
        // of view.
        for (let index = 0; index < line; index++) expect(await whollyInView(cast.nth(index)), `line ${index + 1} of ${line}`).toBe(true);
        // The longest animation on the bars of the cast lines, in milliseconds. With none running
        // Math.max gives minus infinity, which passes the check for reduced motion as well.
        const longest = await cast.evaluateAll((lines) =>
          Math.max(...lines.flatMap((l) => [...l.children].flatMap((bar) => bar.getAnimations().map((a) => Number(a.effect?.getTiming().duration ?? 0))))),
        );
        if (reducedMotion) expect(longest).toBeLessThan(20);
      }
      expect(app.errors).toEqual([]);
    }
  }, 60_000);

  it('has no accessibility violations and looks finished at every width', async () => {
    for (const width of widths) {
      const app = await newApp({ width, reducedMotion: true });
      await app.context.addInitScript(allInscribed);
      const page = await app.open('#/iching');
      // The accessibility check runs at one phone and one desktop width, while the screenshots are
      // taken at each.
      if (width === 390 || width === 1280) await expectNoAxeViolations(page);
      await screenshot(page, `iching-setup-${width}`);
      await page.getByRole('button', { name: /掷一次/ }).click();
      await page.getByRole('img', { name: '已得 1 爻，共 6 爻' }).waitFor();
      await screenshot(page, `iching-partial-${width}`);
      // One line is already there, so this throws the remaining five and must end in the same
      // reading as six at once.
      await page.getByRole('button', { name: '一次掷完' }).click();
      await page.getByRole('heading', { name: /乾为天.*坤为地/u }).waitFor();
      await page.waitForTimeout(400);
      if (width === 390 || width === 1280) await expectNoAxeViolations(page);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await screenshot(page, `iching-reading-${width}`);
      expect(app.errors).toEqual([]);
    }
  }, 120_000);
});
