/*
 * Drives the History screen in a real browser, for the most part on records written straight into
 * localStorage, so no practice has to be played through first. openSeeded opens the app once,
 * writes six records, moves to the History and reloads; the small locator functions after it find
 * rows, chips, the dialog and the toast by role and name. The tests go from listing, deleting and
 * wrapping to searching, and a last group writes 200 records of its own to look at the first
 * frame. One test takes its record from the Book instead. Each test closes by expecting app.errors
 * to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, pageNow, screenshot, useBrowser, widths } from './harness';

useBrowser();

/**
 * The one localStorage entry that holds the history and the last answer together. The seeding
 * writes it and stored reads it back, so it must stay the name the app itself uses, or the History
 * would come up empty.
 */
const key = 'zhaoxi.local.v1';
/**
 * In milliseconds, the unit of createdAt. Counted back from midnight, 12 hours is noon yesterday
 * and 16 hours is eight in the morning yesterday, so both stay clear of the edges of that day.
 */
const hour = 3_600_000;

// records as the three practices store them: the newest a minute ago, two yesterday, the rest days before
function seededRecords(now: number, todayStart: number) {
  // Newest first, two of each kind, on four days: two today, two yesterday, one five days back
  // (120 hours) and one a little over eight days back (200 hours). The tests lean on the details:
  // two questions hold 要不要, one card is reversed, two questions are empty. In castLines the bottom
  // line comes first; 7 and 8 are still, while the single 9 turns the lowest line of 乾 and so
  // gives 天风姤. Changing a title, a question or a time here changes what the tests must expect.
  return [
    {
      id: 'answer-seed-1',
      kind: 'answer',
      title: '亲近常常藏在小事里',
      subtitle: '怎样和女儿多说几句话',
      createdAt: now - 60_000,
      payload: { kind: 'answer', answerId: 5, question: '怎样和女儿多说几句话' },
    },
    {
      id: 'tarot-seed-1',
      kind: 'tarot',
      title: '时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从',
      subtitle: '这份工作还要不要坚持下去',
      createdAt: now - 90_000,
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
    },
    {
      id: 'iching-seed-1',
      kind: 'iching',
      title: '水火既济 · 六爻皆静',
      subtitle: '未写下的问题',
      createdAt: todayStart - 12 * hour,
      payload: { kind: 'iching', question: '', castLines: [7, 8, 7, 8, 7, 8] },
    },
    {
      id: 'iching-seed-2',
      kind: 'iching',
      title: '乾为天 → 天风姤',
      subtitle: '要不要一个人去远方',
      createdAt: todayStart - 16 * hour,
      payload: { kind: 'iching', question: '要不要一个人去远方', castLines: [9, 7, 7, 7, 7, 7] },
    },
    {
      id: 'tarot-seed-2',
      kind: 'tarot',
      title: '一牌 · 星星',
      subtitle: '未写下的问题',
      createdAt: now - 120 * hour,
      payload: { kind: 'tarot', spreadId: 'one', question: '', drawn: [{ cardId: 'major-17', reversed: false }] },
    },
    {
      id: 'answer-seed-2',
      kind: 'answer',
      title: '发火的背后常有一句没说的话',
      subtitle: '在心里默念',
      createdAt: now - 200 * hour,
      payload: { kind: 'answer', answerId: 36, question: '' },
    },
  ];
}

/**
 * Agrees with the older answer record: the same answerId, the same time and no question. The
 * deletion test needs it filled, as it must outlive the removal of a tarot record and become null
 * only when everything is cleared.
 */
const lastAnswer = (now: number) => ({ normalizedQuestion: '', question: '', answerId: 36, createdAt: now - 200 * hour });

/**
 * The app has to be opened before anything is seeded, because localStorage belongs to the page's
 * origin and cannot be written from the test process.
 */
async function openSeeded(width: number) {
  const app = await newApp({ width });
  const page = await app.open('#/');
  // Read once and used for the records, for midnight and for the last answer, so that all of them
  // are counted from the same instant.
  const now = await pageNow(page);
  // midnight by the page's own calendar
  const todayStart = await page.evaluate((instant) => new Date(instant).setHours(0, 0, 0, 0), now);
  // The function runs inside the page, where the constants of this module do not exist, so the key
  // and the finished JSON text are handed over as its argument.
  await page.evaluate(
    ([k, v]) => localStorage.setItem(k, v),
    [key, JSON.stringify({ version: 1, history: seededRecords(now, todayStart), lastAnswer: lastAnswer(now) })],
  );
  // the store reads the entry once, at start
  await page.evaluate(() => (location.hash = '#/history'));
  // A new hash alone keeps the document and the store in it, which would go on with what it read
  // before the seeding. Only the reload makes it read the six records, and the hash set before it
  // makes the History the first screen.
  await page.reload();
  // The heading tells that the screen is up, not that its rows are complete, so tests that count
  // rows poll for the number instead of reading it once.
  await page.getByRole('heading', { level: 1 }).filter({ hasText: '都留在这里。' }).waitFor();
  return { app, page };
}

/**
 * Matches a row of whatever kind, as the kind's name stands between 查看 and 记录：. Other buttons of
 * the screen do not have this pattern, so the count is the number of rows listed.
 */
const items = (page: Page) => page.getByRole('button', { name: /^查看.+记录：/ });
/**
 * The title becomes part of a pattern, so characters such as a full stop or a bracket are escaped
 * first. The closing $ makes the title end the button's name, so a longer title that only begins
 * the same way is not taken for it.
 */
const item = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`记录：${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
/**
 * Anchored at the start only, because a chip's text goes on with its count, as in 全部 6. The search
 * stays inside the filter group, so a row that mentions the same kind cannot match.
 */
const chip = (page: Page, label: string) => page.getByRole('group', { name: '按类型筛选记录' }).getByRole('button', { name: new RegExp(`^${label}`) });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Steps from the label up to its parent element, which also holds the number. The number has two
 * digits at least: 06, 05 and 00 in the tests.
 */
const countCard = (page: Page) => page.getByText('本地记录').locator('..');
/**
 * A missing entry comes back as null, since the text 'null' is parsed in its place; the tests then
 * fail on the value and not on the parsing.
 */
const stored = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
/**
 * The last status region in document order, not the latest in time; it keeps the locator to one
 * element when the screen has more than one such region.
 */
const toast = (page: Page) => page.getByRole('status').last();

/** Scrolls the open detail through once, so its lazy pictures load for a look. */
async function loadDetailPictures(page: Page) {
  await page.getByTestId('record-detail-body').evaluate(async (body) => {
    // Each step of 300 px waits for a frame, so the browser has the chance to notice the pictures
    // that came near. The height is read again on each turn, so a body that grows while its
    // pictures load is still scrolled to its end.
    for (let y = 0; y <= body.scrollHeight; y += 300) {
      body.scrollTop = y;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    body.scrollTop = 0;
    // Waits until the pictures can be painted, so a screenshot does not catch them half loaded.
    // decode rejects for a picture that cannot be read; that is swallowed here, so one such
    // picture does not stop the others from being waited for.
    await Promise.all([...body.querySelectorAll('img')].map((image) => image.decode().catch(() => undefined)));
  });
}

describe('the History screen in the browser', () => {
  it('lists by day, filters by kind and opens each kind again in full', async () => {
    const { app, page } = await openSeeded(390);
    await expect.poll(() => items(page).count()).toBe(6);
    expect(await countCard(page).innerText()).toContain('06');
    // a day just shown is skipped by the browser until its first frame, and its text reads empty till then
    await expect
      .poll(() => page.locator('main section h2').allInnerTexts())
      .toEqual([
        expect.stringMatching(/^今天 · \d+ 月 \d+ 日$/),
        expect.stringMatching(/^昨天 · \d+ 月 \d+ 日$/),
        expect.stringMatching(/\S/),
        expect.stringMatching(/\S/),
      ]);

    await chip(page, '塔罗').click();
    await expect.poll(() => items(page).count()).toBe(2);
    // The chip counts are not narrowed by the chosen kind: with only the two tarot rows listed, 全部
    // still says 6.
    expect(await chip(page, '全部').innerText()).toMatch(/全部\s*6/);

    await item(page, '时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从').click();
    await expect.poll(() => dialog(page).getByRole('heading', { level: 2 }).innerText()).toBe('时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从');
    // the body may still be loading with its practice
    await dialog(page).getByText('把牌连起来看').waitFor();
    const tarot = await dialog(page).innerText();
    expect(tarot).toContain('记录 · 塔罗');
    expect(tarot).toContain('「这份工作还要不要坚持下去」');
    // cups-14 is the second card drawn and the one stored as reversed, so position 02 must carry
    // 逆位.
    expect(tarot).toMatch(/02 · 现在 · 逆位/);
    expect(tarot).toContain('把牌连起来看');
    // The words alone would pass with an upright picture. A computed transform other than none
    // shows that the picture itself is turned or otherwise transformed.
    expect(
      await dialog(page)
        .getByRole('img', { name: '圣杯国王逆位' })
        .evaluate((image) => getComputedStyle(image).transform),
    ).not.toBe('none');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);

    await chip(page, '答案之书').click();
    await item(page, '亲近常常藏在小事里').click();
    // answerId 5 is shown padded to three digits. Waiting for it also makes sure the body has
    // arrived before the whole text is read in the next step.
    await dialog(page).getByText('第 005 页').waitFor();
    expect(await dialog(page).innerText()).toContain('这一页的短答');
    await dialog(page).getByRole('button', { name: '关闭记录详情' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await chip(page, '易经').click();
    await item(page, '水火既济 · 六爻皆静').click();
    // The stored lines are only 7 and 8, so no line moves and the second hexagram is the same as
    // the first. The empty question must be put into words too, not left as a pair of empty
    // quotation marks.
    await expect.poll(() => dialog(page).innerText()).toContain('之卦同本卦');
    expect(await dialog(page).innerText()).toContain('你把问题留在心里，没有写下。');
    await page.keyboard.press('Escape');
    await item(page, '乾为天 → 天风姤').click();
    await expect.poll(() => dialog(page).innerText()).toContain('天风姤');
    // the reading's quick jumps scroll the detail's own body
    const body = page.getByTestId('record-detail-body');
    // Taken before the jump and compared after it: the detail's body has to move by more than 200
    // px while the window stays exactly where it was.
    const pageScroll = await page.evaluate(() => window.scrollY);
    await dialog(page).getByRole('button', { name: '跳到之卦 天风姤 的卦辞与今解' }).click();
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
    expect(await page.evaluate(() => window.scrollY)).toBe(pageScroll);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('deletes one record from its detail and clears the rest after asking, in a confirmation centred on a phone', async () => {
    const { app, page } = await openSeeded(390);
    await item(page, '一牌 · 星星').click();
    await dialog(page).getByRole('button', { name: '删除这条记录' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => toast(page).innerText()).toContain('已删除这条记录');
    expect(await countCard(page).innerText()).toContain('05');
    // The screen could drop the row and leave the record in storage, where it would come back at
    // the next start, so the entry itself is read as well.
    expect((await stored(page)).history.map((record: { id: string }) => record.id)).not.toContain('tarot-seed-2');
    expect((await stored(page)).lastAnswer).not.toBeNull();

    await page.getByRole('button', { name: '清空全部' }).click();
    // A locator is looked up anew at each use, so this one also serves for the second time the
    // confirmation is opened, after the first has been dismissed.
    const confirmation = page.getByRole('dialog', { name: '清空全部记录' });
    await confirmation.getByText('清空全部记录？').waitFor();
    // A pause for the opening motion, so the box is not measured on its way to its place.
    await page.waitForTimeout(400);
    const box = await confirmation.boundingBox();
    const view = page.viewportSize();
    // boundingBox gives null for an element that is not visible. Throwing here ends the test with
    // a plain reason and lets TypeScript take both values as present below.
    if (!box || !view) throw new Error('no box');
    // Compares the middle of the box with the middle of the view, with one pixel allowed for
    // rounding. On a view 390 px wide the middle is 195; a box 354 px wide that starts at 18 has
    // its middle there too, and that is about the widest that also keeps the margin asked for
    // below.
    expect(Math.abs(box.x + box.width / 2 - view.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - view.height / 2)).toBeLessThanOrEqual(1);
    expect(box.x).toBeGreaterThanOrEqual(18);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: 'e2e/screenshots/history-confirm-390.png', animations: 'disabled' });

    await confirmation.getByRole('button', { name: '先留着' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Turning the question down must leave storage alone: six seeded records less the one deleted
    // above.
    expect((await stored(page)).history).toHaveLength(5);

    await page.getByRole('button', { name: '清空全部' }).click();
    await confirmation.getByRole('button', { name: '清空记录' }).click();
    await expect.poll(() => toast(page).innerText()).toContain('已清空全部记录');
    await page.getByRole('heading', { name: '这里还很安静。' }).waitFor();
    expect(await countCard(page).innerText()).toContain('00');
    // the entry may also carry the marks of its writes
    expect(await stored(page)).toMatchObject({ version: 1, history: [], lastAnswer: null });
    expect(app.errors).toEqual([]);
  });

  it('shows a page the Book just opened, with the same words', async () => {
    const app = await newApp({ width: 1280 });
    const page = await app.open('#/book');
    await page.getByLabel('写下你的问题（可选）').fill('今天先做哪件事');
    await page.getByRole('button', { name: /翻开/ }).click();
    const bookStage = page.getByRole('region', { name: '答案之书' });
    await bookStage.getByRole('button', { name: '复制这一页' }).waitFor();
    const answer = await bookStage.locator('blockquote').innerText();
    // The page number is picked from the header because the Book chooses the answer. If the header
    // had no such number this would be undefined, and the comparison in the detail would fail on
    // it.
    const number = /第 (\d{3}) 页/.exec(await bookStage.locator('header').innerText())?.[1];

    // No reload here, unlike in openSeeded: the record has to reach the History within the running
    // app. Its title is the answer's text, which is how the row is found.
    await page.evaluate(() => (location.hash = '#/history'));
    await item(page, answer).click();
    await expect.poll(() => dialog(page).locator('blockquote').innerText()).toBe(answer);
    expect(await dialog(page).innerText()).toContain(`第 ${number} 页`);
    expect(await dialog(page).innerText()).toContain('「今天先做哪件事」');
    expect(app.errors).toEqual([]);
  });

  it.each([320, 390])('wraps record titles instead of cutting them and keeps the chips in their row at %i px', async (width) => {
    const { app, page } = await openSeeded(width);
    await expect.poll(() => items(page).count()).toBe(6);
    const titles = await page.evaluate(() =>
      [...document.querySelectorAll('main button[aria-label*="记录："]')].map((button) => {
        // Takes the kind off the front of the row's name and leaves the bare title. The lazy match
        // stops at the first 记录：, so a title that held the same words would stay whole.
        const title = (button.getAttribute('aria-label') ?? '').replace(/^查看.+?记录：/, '');
        const element = [...button.querySelectorAll('span')].find((span) => span.textContent === title);
        // A title that no span shows word for word counts as cut, so a row that shortens its text
        // in the markup fails instead of dropping out of the check.
        if (!element) return { title, cut: true, lines: 0 };
        const style = getComputedStyle(element);
        // A title is cut if its content is wider than its box or if its style would end it in an
        // ellipsis. Lines are the box's height over its line height: 48 px at 24 px a line makes
        // 2. This needs a line height computed in pixels, as the word normal would give NaN.
        return {
          title,
          cut: element.scrollWidth > element.clientWidth || style.textOverflow === 'ellipsis',
          lines: Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        };
      }),
    );
    expect(titles).toHaveLength(6);
    expect(titles.filter((title) => title.cut)).toEqual([]);
    // a whole answer of thirteen characters and a spread of three cards are longer than a phone's line
    const lines = Object.fromEntries(titles.map((title) => [title.title, title.lines]));
    expect(lines['发火的背后常有一句没说的话']).toBe(2);
    expect(lines['时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从']).toBe(2);
    expect(lines['亲近常常藏在小事里']).toBe(1);

    const row = page.getByRole('group', { name: '按类型筛选记录' });
    // A function, because the row is measured again after it has been scrolled. One distinct top
    // means that the chips share one line. lastStarts without lastEnds means that the last chip is
    // cut by the row's right edge; the half pixel there absorbs fractional widths.
    const measure = () =>
      row.evaluate((group) => {
        const box = group.getBoundingClientRect();
        const chips = [...group.children].map((chip) => chip.getBoundingClientRect());
        const last = chips[chips.length - 1];
        return {
          tops: new Set(chips.map((chip) => Math.round(chip.top))).size,
          scrolls: group.scrollWidth > group.clientWidth,
          lastStarts: last.left < box.right,
          lastEnds: last.right <= box.right + 0.5,
          page: document.documentElement.scrollWidth,
        };
      });
    const before = await measure();
    expect(before.tops).toBe(1);
    expect(before.page).toBeLessThanOrEqual(width);
    // At 390 px all chips fit, so the row must not scroll at all. At 320 px they do not, and the
    // other branch checks that the rest can be reached.
    if (width === 390) {
      expect(before.scrolls).toBe(false);
      expect(before.lastEnds).toBe(true);
    } else {
      // the last chip shows in part, so the row reads as going on
      expect(before).toMatchObject({ scrolls: true, lastStarts: true, lastEnds: false });
      // The browser stops at the furthest place it can scroll to, so asking for the full width is
      // enough. Without the instant behaviour the measurement that follows could read a row still
      // on its way.
      await row.evaluate((group) => group.scrollTo({ left: group.scrollWidth, behavior: 'instant' }));
      expect(await measure()).toMatchObject({ lastEnds: true, page: width });
      // Back to the start, so the screenshot shows the row as a visitor first meets it.
      await row.evaluate((group) => group.scrollTo({ left: 0, behavior: 'instant' }));
    }
    await row.screenshot({ path: `e2e/screenshots/history-chips-${width}.png`, animations: 'disabled' });
    expect(app.errors).toEqual([]);
  });

  it.each(widths)(
    'has no accessibility violations and looks finished at %i px',
    async (width) => {
      const { app, page } = await openSeeded(width);
      await expect.poll(() => items(page).count()).toBe(6);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // the small note of the count card shows only on wide screens
      expect(await page.getByText('只在此设备').isVisible()).toBe(width > 900);
      await expectNoAxeViolations(page);
      await screenshot(page, `history-${width}`);

      // One record of each kind, since each has a reading of its own to check. The second word
      // only names the screenshot files.
      for (const [title, name] of [
        ['时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从', 'tarot'],
        ['亲近常常藏在小事里', 'answer'],
        ['乾为天 → 天风姤', 'iching'],
      ] as const) {
        await item(page, title).click();
        await dialog(page).getByRole('heading', { level: 2, name: title }).waitFor();
        await page.waitForTimeout(400);
        // Has to come before the screenshots, and it leaves the body at its top, which is what the
        // first of the two is to show.
        await loadDetailPictures(page);
        await expectNoAxeViolations(page);
        // the dialog stands fixed over the view, so the view is what to look at
        await page.screenshot({ path: `e2e/screenshots/history-${name}-${width}.png`, animations: 'disabled' });
        await page.getByTestId('record-detail-body').evaluate((body) => (body.scrollTop = body.scrollHeight));
        await page.screenshot({ path: `e2e/screenshots/history-${name}-end-${width}.png`, animations: 'disabled' });
        await page.keyboard.press('Escape');
        await expect.poll(() => dialog(page).count()).toBe(0);
      }

      // A filter is on while everything is cleared, and the screen must still come to the state of
      // an empty history, not to that of a filter without matches.
      await chip(page, '易经').click();
      await page.getByRole('button', { name: '清空全部' }).click();
      await page.getByRole('button', { name: '清空记录' }).click();
      await page.getByRole('heading', { name: '这里还很安静。' }).waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `history-empty-${width}`);
      expect(app.errors).toEqual([]);
    },
    60_000,
  );
});

describe('searching the History in the browser', () => {
  const search = (page: Page) => page.getByRole('searchbox', { name: '搜索记录' });
  // Covers the whole text, so a longer sentence that contains the same words is not taken for it.
  // Without a search the line is not there at all, which the end of the first test checks.
  const resultLine = (page: Page) => page.getByText(/^找到 \d+ 条$/);
  // the field's own clear mark has no text; this is the button of the no-match state
  const clearButton = (page: Page) => page.getByRole('button', { name: '清除搜索' }).filter({ hasText: '清除搜索' });

  it('finds records by a card name and by a question, with a chip, and clears a search that finds nothing', async () => {
    const { app, page } = await openSeeded(390);
    await search(page).fill('宝剑侍从');
    await expect.poll(() => items(page).count()).toBe(1);
    await item(page, '时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从').waitFor();
    expect(await resultLine(page).innerText()).toBe('找到 1 条');
    // a card's name in the deck's other language, read from the stored card
    await search(page).fill('  KING of Cups ');
    // The seeded record has cups-14 but not the English name, so the match must come from looking
    // the card up. The spaces around the words and the odd capitals must make no difference.
    await expect.poll(() => resultLine(page).innerText()).toBe('找到 1 条');
    await item(page, '时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从').waitFor();

    // two questions of two days: each stays under its own day
    await search(page).fill('要不要');
    await expect.poll(() => items(page).count()).toBe(2);
    // Sections marked hidden are left out, so only the days that still show a match are compared.
    await expect
      .poll(() => page.locator('main section:not([hidden]) h2').allInnerTexts())
      .toEqual([expect.stringMatching(/^今天/), expect.stringMatching(/^昨天/)]);
    // With a search the chips count its matches: one tarot and one I Ching record make 2 for 全部,
    // and 答案之书 has none. Once the search is cleared the same chip is back at 6.
    expect(await chip(page, '全部').innerText()).toMatch(/全部\s*2/);
    expect(await chip(page, '易经').innerText()).toMatch(/易经\s*1/);
    expect(await chip(page, '答案之书').innerText()).toMatch(/答案之书\s*0/);

    await chip(page, '易经').click();
    await expect.poll(() => items(page).count()).toBe(1);
    await item(page, '乾为天 → 天风姤').waitFor();
    expect(await resultLine(page).innerText()).toBe('找到 1 条');

    // The chip and the search narrow the list together. Each has records of its own, but no answer
    // holds 要不要, so nothing is left.
    await chip(page, '答案之书').click();
    await page.getByRole('heading', { name: '没有找到相符的记录。' }).waitFor();
    expect(await items(page).count()).toBe(0);
    expect(await resultLine(page).innerText()).toBe('找到 0 条');
    await clearButton(page).click();
    // the chip stays, the search is empty and has the focus again
    await expect.poll(() => items(page).count()).toBe(2);
    expect(await search(page).inputValue()).toBe('');
    expect(await search(page).evaluate((field) => field === document.activeElement)).toBe(true);
    expect(await chip(page, '答案之书').getAttribute('aria-pressed')).toBe('true');
    expect(await resultLine(page).count()).toBe(0);
    expect(await chip(page, '全部').innerText()).toMatch(/全部\s*6/);
    expect(app.errors).toEqual([]);
  });

  it.each(widths)(
    'has no accessibility violations and looks finished with a search at %i px',
    async (width) => {
      const { app, page } = await openSeeded(width);
      await search(page).fill('要不要');
      await expect.poll(() => items(page).count()).toBe(2);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await expectNoAxeViolations(page);
      await screenshot(page, `history-search-${width}`);
      await search(page).fill('没有这样的字');
      await clearButton(page).waitFor();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await expectNoAxeViolations(page);
      await screenshot(page, `history-search-none-${width}`);
      expect(app.errors).toEqual([]);
    },
    60_000,
  );
});

describe('a start on the History with 200 records', () => {
  // What the first look at the list brings back from the page: how many rows there were, the
  // bottom edge of the lowest row and the top edge of the lowest day, both in pixels from the top
  // of the view.
  interface FirstRows {
    rows: number;
    lowest: number;
    lastDay: number;
    /**
     * On the page's own clock, which starts with the document, so it can be compared with the
     * start times of the fetched files.
     */
    at: number;
  }
  // Five hours apart, so the 200 records reach back 995 hours, more than 41 days, with four or
  // five to a day. The answer ids run from 1 to 88 and begin again: index 87 gives 88 and index 88
  // gives 1.
  const records = (now: number) =>
    Array.from({ length: 200 }, (_, index) => ({
      id: `answer-many-${index}`,
      kind: 'answer',
      title: '先把脚下这一步走稳',
      subtitle: '要不要换一座城市',
      createdAt: now - 60_000 - index * 5 * hour,
      payload: { kind: 'answer', answerId: 1 + (index % 88), question: '要不要换一座城市' },
    }));

  it.each([
    [390, 780],
    [1280, 860],
    [2560, 1440],
  ])(
    'at %i × %i px has in its first frame the rows that fill the screen and the days that hold them, not many more, from a few files, and no later faces',
    async (width, height) => {
      const app = await newApp({ width, height });
      const page = await app.open('#/');
      await page.evaluate(
        ([k, v]) => localStorage.setItem(k, v),
        [key, JSON.stringify({ version: 1, history: records(await pageNow(page)), lastAnswer: null })],
      );
      // looked at in the task that puts the first rows in, before the browser paints them
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          const rows = [...document.querySelectorAll('button[aria-label^="查看答案之书记录："]')].map((row) => row.getBoundingClientRect());
          if (rows.length === 0) return;
          // Stops after the first rows, so those added later cannot overwrite the measurement.
          observer.disconnect();
          const days = [...document.querySelectorAll('section[aria-labelledby]')].map((day) => day.getBoundingClientRect().top);
          Object.assign(window, {
            zhaoxiFirstRows: { rows: rows.length, lowest: Math.max(...rows.map((row) => row.bottom)), lastDay: Math.max(...days), at: performance.now() },
          });
        });
        // Watches the document itself, because this script runs before the page has a body to
        // watch.
        observer.observe(document, { childList: true, subtree: true });
      });
      // Changes the address without a hashchange event, so the page now open does not go to the
      // History; the screen is first built after the reload, under the observer.
      await page.evaluate(() => history.replaceState(null, '', '#/history'));
      await page.reload();
      const first = await page
        .waitForFunction(() => (window as unknown as { zhaoxiFirstRows?: FirstRows }).zhaoxiFirstRows)
        .then((handle) => handle.jsonValue() as Promise<FirstRows>);
      // Fewer than all at first, yet reaching the bottom of the screen; the poll further down then
      // waits for the whole 200.
      expect(first.rows).toBeLessThan(200);
      expect(first.lowest).toBeGreaterThanOrEqual(height);
      // counted at the least height a row takes, they may bring a day that starts a little below the screen
      expect(first.lastDay).toBeLessThan(height * 1.5);
      await expect.poll(() => items(page).count()).toBe(200);
      // beside the start page's code, the screen's own file and one each of the parts and the icons that screens share
      const fetchedFirst = await page.evaluate(
        (at) => performance.getEntriesByType('resource').flatMap((entry) => (entry.startTime < at ? [new URL(entry.name).pathname] : [])),
        first.at,
      );
      // Only files directly under /assets are counted, and only those whose fetch began before the
      // first rows were measured.
      expect(fetchedFirst.filter((path) => /^\/assets\/[^/]+\.js$/.test(path)).length).toBeLessThanOrEqual(4);
      expect(fetchedFirst.filter((path) => /^\/assets\/[^/]+\.css$/.test(path)).length).toBeLessThanOrEqual(2);
      // the title face's slices of dialogs and readings are declared after that frame, not read before it
      const laterFaces = () =>
        page.evaluate(() => performance.getEntriesByType('resource').find((entry) => /\/fontsLater-[^/]*\.css$/.test(entry.name))?.startTime ?? null);
      // Null until the file has been asked for, so the poll waits for it to come at all before its
      // time is compared.
      await expect.poll(laterFaces).not.toBeNull();
      expect(await laterFaces()).toBeGreaterThan(first.at);
      expect(app.errors).toEqual([]);
    },
  );
});
