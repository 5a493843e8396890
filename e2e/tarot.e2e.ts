/*
 * Plays through the tarot screen in a browser page opened by the harness, finding controls by role
 * and label as a user would. One test follows a reading from setup to local storage and the
 * clipboard, another measures how long a card takes to turn, and two walk the list of widths for
 * layout and accessibility. Each page comes from its own newApp call, whose collected errors are
 * compared with an empty list at the end of the full reading and the width tests. The three-card
 * deal is shared, and it must run while the setup is still on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { copiedText, expectNoAxeViolations, newApp, screenshot, useBrowser, whollyInView, widths } from './harness';

useBrowser();

const table = (page: Page) => page.getByRole('region', { name: '牌阵' });

/**
 * Returns once the button for the past card is there, so a caller can turn cards straight away.
 * The page must already be at the tarot setup, because nothing here navigates.
 */
async function dealThree(page: Page, question: string) {
  await page.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
  await page.getByLabel('写下你的问题（可选）').fill(question);
  await page.getByRole('button', { name: /洗牌/ }).click();
  await page.getByRole('button', { name: '翻开过去的牌' }).waitFor();
}

describe('a tarot reading in the browser', () => {
  it('runs from the setup to the combined reading, records it and copies it', async () => {
    const app = await newApp({ clipboard: true });
    const page = await app.open('#/tarot');
    await dealThree(page, '要不要换城市？');
    // The cards are turned out of their position order on purpose of the checks below: the copied
    // text must still number 过去 first, whichever card was opened first.
    for (const position of ['未来', '过去', '现在']) await page.getByRole('button', { name: `翻开${position}的牌` }).click();
    const reading = page.getByRole('region', { name: '把三张牌，放回同一个问题里' });
    await reading.waitFor();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('全部翻开，这次解读已记在「记录」里');

    // Read only after the status message has announced the record. With no entry, the '{}'
    // fallback leaves history undefined, so the length check fails with a clear message.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zhaoxi.local.v1') ?? '{}'));
    expect(stored.history).toHaveLength(1);
    const [record] = stored.history;
    expect(record.payload).toMatchObject({ kind: 'tarot', spreadId: 'time', question: '要不要换城市？' });
    expect(record.payload.drawn).toHaveLength(3);

    // the turned cards show their pictures, the reversed ones upside down
    const labels = await table(page)
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // A label such as 过去：愚者，正位，已翻开 gives ['愚者', '正位']: two characters of position, then name and
    // orientation. A label of another shape gives undefined, which the next check catches, and
    // that check is what makes the cast in the loop below hold.
    const names = labels.map((label) => /^..：(.+)，(正位|逆位)，已翻开$/u.exec(label ?? '')?.slice(1));
    expect(names.every(Boolean)).toBe(true);
    expect(record.title).toBe(`时间三牌 · ${names.map((n) => n?.[0]).join(' · ')}`);
    for (const [name, orientation] of names as [string, string][]) {
      await table(page)
        .getByRole('img', { name: `${name}（${orientation}） 牌面` })
        .waitFor();
    }

    await reading.getByRole('button', { name: /抄下这次解读/ }).click();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('已复制这次塔罗解读');
    const copied = await copiedText(page);
    // Five lines cover the heading, the spread, the question, the blank line and the first card.
    // The meanings that follow are left unchecked apart from the closing sentence.
    expect(copied.split('\n').slice(0, 5)).toEqual([
      '照溪 · 塔罗',
      '牌阵：三牌 · 过去 · 现在 · 未来',
      '问题：要不要换城市？',
      '',
      `1. 过去｜${names[0]?.[0]}（${names[0]?.[1]}）`,
    ]);
    expect(copied.endsWith('—— 这是自省用的象征，不是命运判决。')).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('turns a card instantly under reduced motion, and slowly otherwise', async () => {
    const turn = async (reducedMotion: boolean) => {
      const app = await newApp({ reducedMotion });
      const page = await app.open('#/tarot');
      await page.getByRole('button', { name: /洗牌/ }).click();
      await page.getByRole('button', { name: '翻开此刻的牌' }).waitFor();
      const card = table(page).getByRole('button').first();
      // the transitions of the card's face, read as they start (a loaded machine may let a later read miss them)
      await card.evaluate((button) => {
        const face = button.firstElementChild as Element;
        // The same array is kept on window and in this closure, so the later evaluate call can
        // read what the listeners pushed in between.
        const seen = ((window as unknown as { zhaoxiTurn: number[] }).zhaoxiTurn = [] as number[]);
        const read = () => face.getAnimations().forEach((animation) => seen.push(Number(animation.effect?.getTiming().duration ?? 0)));
        face.addEventListener('transitionrun', read);
        // A second reading one frame after the click, beside the one at transitionrun. A duration
        // may be recorded twice, which does no harm as only the maximum is used.
        button.addEventListener('click', () => requestAnimationFrame(read), { once: true });
      });
      await card.click();
      // Long enough for a turn of under 20 ms to have ended, so the reduced case reads the final
      // transform. The slow case may still be moving, and only its duration is judged.
      await page.waitForTimeout(100);
      return card.evaluate((button) => ({
        longest: Math.max(0, ...(window as unknown as { zhaoxiTurn: number[] }).zhaoxiTurn),
        transform: getComputedStyle(button.firstElementChild as Element).transform,
      }));
    };
    // A half turn about the vertical axis: cos 180° = -1 stands in the x and z places, and the
    // sine terms are 0.
    const settled = 'matrix3d(-1, 0, 0, 0, 0, 1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1)';
    const reduced = await turn(true);
    expect(reduced.transform).toBe(settled);
    // When no transition ran, the maximum falls back to 0, which passes here but would fail the
    // slow case below.
    expect(reduced.longest).toBeLessThan(20);
    expect((await turn(false)).longest).toBeGreaterThanOrEqual(700);
  });

  it('numbers the spreads at every width, and opens a phone on the question and the shuffle button', async () => {
    for (const width of widths) {
      const app = await newApp({ width, height: 844, reducedMotion: true });
      const page = await app.open('#/tarot');
      const options = page.getByRole('radiogroup', { name: '选择牌阵' }).locator('label');
      // Takes the first two-digit span that is actually visible in each label. A number present in
      // the markup but hidden yields undefined and so fails the comparison.
      const numbers = await options.evaluateAll((labels) =>
        labels.map((label) => [...label.querySelectorAll('span')].find((span) => /^\d\d$/.test(span.textContent ?? '') && span.checkVisibility())?.textContent),
      );
      expect(numbers, `at ${width} px`).toEqual(['01', '02', '03']);
      // a choice made on the tile reaches the button below it
      await options.filter({ hasText: '时间三牌' }).click();
      await expect.poll(() => page.getByRole('button', { name: /洗牌/ }).innerText()).toMatch(/3 张$/);
      if (width === 390) {
        // Clicking scrolls a target into view when needed, so a zero here also shows that choosing
        // the tile did not move the page.
        expect(await page.evaluate(() => scrollY)).toBe(0);
        expect(await whollyInView(page.getByLabel('写下你的问题（可选）'))).toBe(true);
        expect(await whollyInView(page.getByRole('button', { name: /洗牌/ }))).toBe(true);
      }
      // A document wider than the window would scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      expect(app.errors).toEqual([]);
    }
  });

  it('has no accessibility violations and looks finished at every width', async () => {
    for (const width of widths) {
      const app = await newApp({ width, reducedMotion: true });
      const page = await app.open('#/tarot');
      // Waits for the radio to be in the document, without asking that the input itself be
      // visible.
      await page.getByRole('radio', { name: /一牌/ }).waitFor({ state: 'attached' });
      if (width === 390 || width === 1280) await expectNoAxeViolations(page);
      await screenshot(page, `tarot-setup-${width}`);
      await dealThree(page, '这份工作还值得坚持吗？');
      // One card up and two down gives the half-finished state for the check and the picture. The
      // loop further down therefore turns just the other two.
      await page.getByRole('button', { name: '翻开现在的牌' }).click();
      if (width === 390 || width === 1280) await expectNoAxeViolations(page);
      await screenshot(page, `tarot-partial-${width}`);
      for (const position of ['过去', '未来']) await page.getByRole('button', { name: `翻开${position}的牌` }).click();
      await page.getByRole('region', { name: '把三张牌，放回同一个问题里' }).waitFor();
      if (width === 390 || width === 1280) await expectNoAxeViolations(page);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await screenshot(page, `tarot-reading-${width}`);
      expect(app.errors).toEqual([]);
    }
  }, 90_000);
});
