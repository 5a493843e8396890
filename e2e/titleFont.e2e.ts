/*
 * Compares the font slices a page fetches with those needed for the characters it draws in the
 * title face. The expected list is worked out from the drawn text and the declared slices, then
 * set against recorded requests and the browser's own font faces. Recording has to begin before
 * the page is opened.
 */
import { describe, expect, it } from 'vitest';
import { newApp, useBrowser } from './harness';
import { builtSize, drawnInTitleFace, fontRequests, loadedIn, slices, slicesFor, titleFacesOf } from './titleFont';

useBrowser();

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

describe('the title font slices', () => {
  it.each([
    ['a phone', { width: 390, phone: true }],
    ['a computer', { width: 1280 }],
  ])('on %s, Home fetches only the slice of what it draws in the title face, and nothing is preloaded', async (_, options) => {
    const app = await newApp(options);
    // Listens from before the first navigation, since requests finished earlier would not be
    // recorded.
    const fetched = fontRequests(app.context);
    const page = await app.open('#/');
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);

    const drawn = await drawnInTitleFace(page);
    // Both strings are split into characters, so the two of the title may stand anywhere in the
    // drawn text.
    expect([...drawn]).toEqual(expect.arrayContaining([...'照溪']));
    // npm run font gives Home's characters the first slice; a text of Home's outside it means a rerun
    expect(slicesFor(drawn)).toEqual([slices[0]?.file]);
    const requests = await fetched();
    expect(requests.map(({ file }) => file).sort()).toEqual(slicesFor(drawn));
    // Equal byte totals show that the files came over at their built size, with none fetched
    // twice.
    expect(sum(requests.map(({ bytes }) => bytes))).toBe(sum(slicesFor(drawn).map(builtSize)));
    expect(await titleFacesOf(page, drawn)).toEqual(loadedIn(drawn));
    expect(await page.locator('link[rel="preload"][as="font"], link[rel="preload"][href$=".woff2"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("draws a hexagram's classic text in the title face, fetching only the slices of what is drawn", async () => {
    const app = await newApp({ width: 390 });
    const fetched = fontRequests(app.context);
    const page = await app.open('#/iching/deck');
    await page.getByRole('button', { name: '查看第1卦乾为天的卦辞、爻辞与今解' }).click();
    const texts = ['乾：元亨，利贞。', '初九：潜龙勿用。', '上九：亢龙有悔。'];
    for (const text of texts) await page.getByRole('dialog').getByText(text, { exact: true }).waitFor();

    // The text can be in the dialog before its slices have loaded, hence the polling.
    await expect.poll(() => titleFacesOf(page, texts.join('')), { timeout: 10_000 }).toEqual(loadedIn(texts.join('')));
    expect(await page.evaluate((text) => document.fonts.check('16px "Zhaoxi Serif"', text), texts.join(''))).toBe(true);
    const drawn = await drawnInTitleFace(page);
    // Lists the characters drawn in some other face, so a failure names them.
    expect([...texts.join('')].filter((char) => !drawn.includes(char))).toEqual([]);
    await page.waitForLoadState('networkidle');
    expect((await fetched()).map(({ file }) => file).sort()).toEqual(slicesFor(drawn));
    expect(app.errors).toEqual([]);
  });
});
