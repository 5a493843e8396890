/*
 * Checks when the text catalogues are fetched and what each screen can draw without them.
 * `holdCatalogues` intercepts the built scripts, recognises a catalogue by a piece of its text and
 * keeps that script waiting; a test then looks at `asked`, at what is still absent from the
 * screen, and at the same place after `release`. The hold has to be in place before the load it
 * should observe, so two tests set it before opening the app, and the history test sets it between
 * filling the storage and reloading.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerCatalogue } from '../src/content/answers';
import textsJson from '../src/content/hexagramTexts.json';
import { majorMeanings } from '../src/content/meaningsMajor';
import { modernReadingsUpper } from '../src/content/modernReadingsUpper';
import { newApp, pageNow, useBrowser } from './harness';

useBrowser();

// a piece of each catalogue, as the scripts that carry it hold it
const markers = {
  answers: answerCatalogue[0].explanation.slice(0, 16),
  meanings: majorMeanings['major-00'].upright.slice(0, 16),
  texts: textsJson[0].lines[2].text,
  readings: modernReadingsUpper[1].overall.slice(0, 16),
};
/**
 * Taken from the keys of `markers`, so a catalogue added there is tracked without a second list to
 * keep in step.
 */
type Catalogue = keyof typeof markers;

/**
 * Holds back every script that carries a catalogue until `release`, noting which were asked for,
 * so a test sees what a screen draws without them.
 */
async function holdCatalogues(context: BrowserContext) {
  const asked = new Set<Catalogue>();
  // The empty function only satisfies the compiler: a promise runs its executor at once, so
  // `release` is already the real resolver by the time it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/assets/*.js', async (route) => {
    try {
      // The script is fetched in full before anything is decided, because only its body tells
      // whether it carries a catalogue; chunk file names play no part.
      const response = await route.fetch();
      const body = await response.text();
      // One script may carry several catalogues and is then noted under each. A marker is found
      // only if the built script holds that text character for character.
      const carried = (Object.keys(markers) as Catalogue[]).filter((name) => body.includes(markers[name]));
      carried.forEach((name) => asked.add(name));
      // Scripts without a marker pass straight through, so the app itself can start. The promise
      // stays resolved after `release`, so catalogue scripts asked for later are not held either.
      if (carried.length > 0) await released;
      await route.fulfill({ response, body });
    } catch (error) {
      // a chunk fetched in idle time may still be on its way when the test closes the page
      if (!/disposed|closed/iu.test(String(error))) throw error;
    }
  });
  return { asked, release };
}

const dialog = (page: Page) => page.getByRole('dialog');

describe('the catalogues, loaded by need', () => {
  it('has the hexagram grid and its search on names and themes alone, and the texts once a detail opens', async () => {
    const app = await newApp({ width: 390 });
    const held = await holdCatalogues(app.context);
    const page = await app.open('#/iching/deck');
    const cards = page.getByRole('button', { name: /^查看第\d+卦/ });
    await expect.poll(() => cards.count()).toBe(64);
    await page.getByRole('searchbox', { name: '搜索卦典' }).fill('刚健');
    await expect.poll(() => cards.count()).toBe(1);
    // Neither catalogue may have been asked for yet: a single one is enough to make this true and
    // fail the test.
    expect(held.asked.has('texts') || held.asked.has('readings')).toBe(false);

    await cards.first().click();
    // The heading appears while the texts are still held, so the dialog opens on the hexagram's
    // name without waiting for them.
    await dialog(page).getByRole('heading', { level: 2, name: '乾为天' }).waitFor();
    // Opening the dialog only starts the requests, and a name is noted after its script has been
    // fetched and read, hence the poll.
    await expect.poll(() => held.asked.has('texts') && held.asked.has('readings')).toBe(true);
    expect(await dialog(page).getByRole('region', { name: '卦辞与象传' }).count()).toBe(0);
    held.release();
    await dialog(page).getByRole('region', { name: '卦辞与象传' }).waitFor();
    expect(await dialog(page).getByRole('article').count()).toBe(7);
    expect(app.errors).toEqual([]);
  });

  it('casts without waiting for the readings, asks for them before the sixth line, and shows the reading once they are there', async () => {
    const app = await newApp({ width: 390 });
    const held = await holdCatalogues(app.context);
    const page = await app.open('#/iching');
    await page.getByRole('button', { name: /掷一次/ }).click();
    await page.getByRole('img', { name: '已得 1 爻，共 6 爻' }).waitFor();
    await page.getByRole('button', { name: '一次掷完' }).click();
    // The cast is random, so the heading may show an arrow to a second hexagram or say that all
    // six lines are still; either one means the cast is finished.
    await page.getByRole('heading', { level: 2, name: /(→|六爻皆静)/u }).waitFor();
    // Checked once, without a poll: both catalogues must already have been asked for when the
    // result heading appears.
    expect(held.asked.has('texts') && held.asked.has('readings')).toBe(true);
    // The result heading is up but the reading is not, since its scripts are still held; after
    // `release` the same group has to appear.
    expect(await page.getByRole('group', { name: '本卦、动爻与之卦' }).count()).toBe(0);
    held.release();
    await page.getByRole('group', { name: '本卦、动爻与之卦' }).waitFor();
    await page.getByRole('button', { name: /抄下这一卦/ }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('draws the history from the records alone, and a record opens at once with its body to follow', async () => {
    const app = await newApp({ width: 390 });
    const page = await app.open('#/');
    const now = await pageNow(page);
    // Thirty records two hours apart, counted back from the page's time: record 0 is dated now and
    // record 29 is 58 hours older. Record 0 is thus the newest, and the test expects it first in
    // the list.
    const records = Array.from({ length: 30 }, (_, i) => ({
      id: `tarot-${i}`,
      kind: 'tarot',
      title: `一牌 · 愚者 ${i}`,
      subtitle: '未写下的问题',
      createdAt: now - i * 7_200_000,
      payload: { kind: 'tarot', spreadId: 'one', question: '', drawn: [{ cardId: 'major-00', reversed: false }] },
    }));
    await page.evaluate((entry) => localStorage.setItem('zhaoxi.local.v1', entry), JSON.stringify({ version: 1, history: records, lastAnswer: null }));
    // Set after the first load and before the reload, so `asked` is filled only by scripts
    // requested from here on.
    const held = await holdCatalogues(app.context);
    // The address is changed before the reload, so the fresh start happens on the history screen
    // itself.
    await page.evaluate(() => (location.hash = '#/history'));
    await page.reload();
    const items = page.getByRole('button', { name: /^查看塔罗记录：/ });
    await expect.poll(() => items.count()).toBe(30);
    await page.getByRole('group', { name: '按类型筛选记录' }).getByRole('button', { name: /^易经/ }).click();
    // Every seeded record is a tarot one, so the 易经 filter leaves none, and going back to 全部 must
    // bring all 30 back, with the catalogues still held.
    await expect.poll(() => items.count()).toBe(0);
    await page.getByRole('group', { name: '按类型筛选记录' }).getByRole('button', { name: /^全部/ }).click();
    await expect.poll(() => items.count()).toBe(30);

    await items.first().click();
    await dialog(page).getByRole('heading', { level: 2, name: '一牌 · 愚者 0' }).waitFor();
    await dialog(page).getByRole('button', { name: '删除这条记录' }).waitFor();
    expect(held.asked.has('meanings')).toBe(true);
    // Title and delete button come from the record and are there already; this part of the body is
    // missing until the held scripts are let go.
    expect(await dialog(page).getByText('可以再多想一步').count()).toBe(0);
    held.release();
    await dialog(page).getByText('可以再多想一步').waitFor();
    expect(app.errors).toEqual([]);
  });
});
