/*
 * Checks the built program as it is served: its manifest and icons, its work without a network,
 * and its title font. The manifest's address is read from the start page's head, and the icon
 * addresses inside it are resolved against that address, so a wrong link at either step fails the
 * test. Icons are decoded to raw pixels and judged by size, opacity and colour. The offline test
 * must run in order: the worker takes control, its caches are compared with the build folder, the
 * headings are noted online, and only then is the network cut and each screen opened again.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { baseUrl, newApp, useBrowser } from './harness';
import { loadedIn, slices, titleFacesOf } from './titleFont';

useBrowser();

/**
 * The offline test goes through this list twice, first online to note each heading and then
 * offline to compare it, so a route added here is covered by both passes.
 */
const routes = ['#/', '#/book', '#/tarot', '#/tarot/deck', '#/iching', '#/iching/deck', '#/history'];

/**
 * The JSON is cast to this shape, not checked against it. `sizes` is compared with one "width x
 * height" string, so an icon has to name exactly one size.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

async function manifestUrl(page: Page): Promise<string> {
  const href = await page.locator('head link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  // A relative href counts from the page's address. The empty fallback only satisfies the type,
  // since the expectation above has already thrown for a missing link.
  return new URL(href ?? '', page.url()).href;
}

/** Decoded pixels of a served PNG, with its size. */
async function servedPicture(page: Page, url: string) {
  const response = await page.request.get(url);
  expect(response.status(), url).toBe(200);
  expect(response.headers()['content-type'], url).toMatch(/^image\/png/);
  // The alpha channel is added where a PNG has none, so each pixel takes exactly four bytes and
  // the offsets computed below hold for every icon.
  const { data, info } = await sharp(await response.body())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Rows follow one another without gaps, and alpha is the fourth byte of a pixel: in a picture
  // 180 wide, pixel (1, 2) has its alpha at (2 * 180 + 1) * 4 + 3 = 1447.
  return { width: info.width, height: info.height, alpha: (x: number, y: number) => data[(y * info.width + x) * 4 + 3], data };
}

/** Whether a pixel is gold ink rather than the dark ground. */
function isGold(data: Buffer, offset: number): boolean {
  const [r = 0, g = 0, b = 0] = data.subarray(offset, offset + 3);
  // Red has to be strong and well above blue. A pixel of 200, 160, 90 passes, the ground #120f0c
  // (18, 15, 12) fails on red, and white fails because its red and blue are equal.
  return r > 110 && r - b > 40 && g > 80;
}

async function titleFontState(page: Page) {
  // read at once, not after document.fonts.ready, which waits on every face of the page; callers poll
  return page.evaluate(() => {
    const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Zhaoxi Serif');
    // a family that is not loaded measures like its fallback; Chinese glyphs are all one em wide, so their ink tells
    // (Latin letters would tell by width, but would fetch a slice Home does not draw)
    const context = document.createElement('canvas').getContext('2d');
    const width = (font: string) => {
      // Without a drawing context both measurements are the same empty string, so `drawsItsOwn`
      // comes out false and the test fails instead of passing unmeasured.
      if (!context) return '';
      context.font = font;
      const { width, actualBoundingBoxAscent, actualBoundingBoxDescent, actualBoundingBoxLeft, actualBoundingBoxRight } = context.measureText('照溪');
      return [width, actualBoundingBoxAscent, actualBoundingBoxDescent, actualBoundingBoxLeft, actualBoundingBoxRight].join(' ');
    };
    // Only strings and booleans are returned, because FontFace objects cannot be carried from the
    // page to the test.
    return {
      // a slice that no character of the page needs stays unloaded
      faces: faces.filter((face) => face.status !== 'unloaded').map((face) => `${face.status} ${face.weight}`),
      checked: document.fonts.check('16px "Zhaoxi Serif"', '照溪'),
      drawsItsOwn: width('64px "Zhaoxi Serif", monospace') !== width('64px monospace'),
    };
  });
}

describe('the install descriptor', () => {
  it('is linked from the start page and says what the program is', async () => {
    const app = await newApp();
    const page = await app.open('#/');
    const url = await manifestUrl(page);
    const response = await page.request.get(url);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as Record<string, unknown>;
    // Builds the expected entry: icon(512, 'maskable') names icons/icon-512-maskable.png, while
    // icon(192) has no purpose key at all, as in the shortcuts.
    const icon = (size: number, purpose?: string) => ({
      src: `icons/icon-${size}${purpose === 'maskable' ? '-maskable' : ''}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      ...(purpose ? { purpose } : {}),
    });
    // The whole object is compared, so a key added to the manifest fails here just as a missing or
    // changed one does.
    expect(manifest).toEqual({
      name: '照溪 · 答案之书 · 塔罗 · 易经',
      short_name: '照溪',
      description: '答案之书、塔罗与易经放在同一本随身自省之书里。问题只留在本机，离线可用。',
      lang: 'zh-CN',
      dir: 'ltr',
      display: 'standalone',
      display_override: ['standalone', 'minimal-ui'],
      theme_color: '#120f0c',
      background_color: '#120f0c',
      categories: ['books', 'lifestyle'],
      start_url: './',
      scope: './',
      icons: [icon(192, 'any'), icon(512, 'any'), icon(512, 'maskable')],
      shortcuts: [
        { name: '翻开答案之书', short_name: '答案之书', url: './#/book', icons: [icon(192)] },
        { name: '洗开一组塔罗', short_name: '塔罗', url: './#/tarot', icons: [icon(192)] },
        { name: '掷铜钱起一卦', short_name: '易经', url: './#/iching', icons: [icon(192)] },
      ],
    });
    // start and scope resolve to the folder the program is served from, and the shortcuts open its screens
    expect(new URL(manifest.start_url as string, url).href).toBe(baseUrl);
    expect(new URL(manifest.scope as string, url).href).toBe(baseUrl);
    for (const shortcut of manifest.shortcuts as { url: string }[]) {
      // './#/book' resolved against the manifest gives the full address, of which only '#/book' is
      // passed on to open the screen.
      const target = await app.open(new URL(shortcut.url, url).hash);
      await expect.poll(() => target.locator('main h1').count()).toBe(1);
      expect(target.url()).toBe(new URL(shortcut.url, url).href);
    }
    expect(app.errors).toEqual([]);
  });

  it('serves every icon at the size it names, the maskable one full-square with its badge in the safe zone', async () => {
    const app = await newApp();
    const page = await app.open('#/');
    const url = await manifestUrl(page);
    const manifest = (await (await page.request.get(url)).json()) as { icons: ManifestIcon[]; shortcuts: { icons: ManifestIcon[] }[] };
    const icons = [...manifest.icons, ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons)];
    for (const icon of icons) {
      const picture = await servedPicture(page, new URL(icon.src, url).href);
      expect(`${picture.width}x${picture.height}`, icon.src).toBe(icon.sizes);
    }

    const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable');
    const picture = await servedPicture(page, new URL(maskable?.src ?? '', url).href);
    const { width } = picture;
    const corners = [picture.alpha(0, 0), picture.alpha(width - 1, 0), picture.alpha(0, width - 1), picture.alpha(width - 1, width - 1)];
    // The corners must be fully opaque because the platform cuts a maskable icon to its own shape;
    // a transparent corner could show inside that cut.
    expect(corners).toEqual([255, 255, 255, 255]);
    let goldInside = 0;
    const goldOutside: string[] = [];
    for (let y = 0; y < width; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // The index counts pixels, so it is multiplied by four to reach the pixel's red byte.
        if (!isGold(picture.data, (y * width + x) * 4)) continue;
        // the central 80 %: a circle of 40 % of the side around the centre
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) <= 0.4 * width) goldInside += 1;
        else goldOutside.push(`${x},${y}`);
      }
    }
    // Five positions are enough to find a stray mark without flooding the failure message.
    expect(goldOutside.slice(0, 5)).toEqual([]);
    // Guards against an icon with no badge, which would pass the check above: at 512 px more than
    // 7864 gold pixels are needed.
    expect(goldInside).toBeGreaterThan(width * width * 0.03);

    // the start page's own icons: the vector one and Apple's, which is drawn on a full square
    const vector = await page.request.get(new URL((await page.locator('link[rel="icon"]').getAttribute('href')) ?? '', page.url()).href);
    expect(vector.headers()['content-type']).toMatch(/^image\/svg\+xml/);
    // Lettering kept as text would be drawn in whatever font the viewer's machine has, so the icon
    // may hold none.
    expect(await vector.text()).not.toMatch(/<text\b/);
    const apple = await servedPicture(page, new URL((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '', page.url()).href);
    expect([apple.width, apple.height, apple.alpha(0, 0)]).toEqual([180, 180, 255]);
  });
});

/** Every file of the build, relative to it, but the worker's own scripts. */
function builtFiles(dir = 'dist', prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = prefix + entry.name;
    // The prefix is joined with a slash whatever the system's separator, so dist/icons/a.png
    // becomes icons/a.png and can be compared with a URL path.
    if (entry.isDirectory()) return builtFiles(join(dir, entry.name), `${path}/`);
    // The test is on the path from the build's root, so a file called sw.js in a subfolder would
    // still be listed.
    return path === 'sw.js' || /^workbox-[\w-]+\.js$/.test(path) ? [] : [path];
  });
}

describe('offline', () => {
  it('keeps the whole build in the worker cache and opens every screen from it with the network gone', async () => {
    const app = await newApp({ serviceWorkers: true });
    const first = await app.open('#/');
    // the first visit installs the worker; the page it controls is the one after a reload
    await first.evaluate(() => navigator.serviceWorker.ready);
    // A page loaded before the worker took over may have no controller, and the reload gives it
    // one.
    if (!(await first.evaluate(() => Boolean(navigator.serviceWorker.controller)))) await first.reload();
    await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    const cached = await first.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        // Taking the pathname drops any query from a cache key, and the slice drops the leading
        // slash. Nothing is deduplicated, so a file cached twice would show up twice and fail the
        // comparison.
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname.slice(1));
      }
      return urls.sort();
    });
    // Equality works both ways: a built file missing from the caches fails, and so does a cached
    // entry that the build does not contain.
    expect(cached).toEqual(builtFiles().sort());

    const headings = new Map<string, string>();
    for (const route of routes) {
      const page = await app.open(route);
      headings.set(route, await page.locator('main h1').innerText());
      await page.close();
    }

    await app.context.setOffline(true);
    const fromNetwork: string[] = [];
    const failed: string[] = [];
    // The listeners are added after the headings were gathered, so the online visits do not count
    // as network use.
    app.context.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    app.context.on('requestfailed', (request) => failed.push(request.url()));
    for (const route of routes) {
      // each screen as a fresh document, not a change of hash in an open one
      const page = await app.open(route);
      expect(await page.locator('main h1').innerText(), route).toBe(headings.get(route));
      // a picture the cache lacks shows as broken: loaded, but with no size
      const broken = await page.evaluate(() =>
        [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      );
      expect(broken, route).toEqual([]);
      const heading = headings.get(route) ?? '';
      await expect.poll(() => titleFacesOf(page, heading), { timeout: 10_000 }).toEqual(loadedIn(heading));
      if (route === '#/') {
        // Home must have touched one slice only; any further face that is loading, loaded or
        // failed would lengthen the list.
        await expect.poll(async () => (await titleFontState(page)).faces, { timeout: 10_000 }).toEqual([`loaded ${slices[0]?.weight}`]);
      }
      await page.close();
    }
    expect(fromNetwork.filter((url) => url.startsWith(baseUrl))).toEqual([]);
    // the browser fetches the tab icon itself, past the worker; nothing else may miss
    const tabIcon = new URL((await first.locator('link[rel="icon"]').getAttribute('href')) ?? '', first.url()).href;
    expect(failed.filter((url) => url !== tabIcon)).toEqual([]);
    expect(app.errors).toEqual([]);
  }, 60_000);
});

describe('the title font', () => {
  it('is served in slices and draws the program title', async () => {
    const app = await newApp();
    const page = await app.open('#/');
    for (const { file } of slices) {
      const response = await page.request.get(new URL(`fonts/${file}`, baseUrl).href);
      expect(response.status(), file).toBe(200);
      expect(response.headers()['content-type'], file).toMatch(/^font\/woff2/);
      // A WOFF2 file begins with these four bytes, so another file served under the font's name
      // and type is caught.
      expect((await response.body()).subarray(0, 4).toString('latin1'), file).toBe('wOF2');
    }

    // All three must hold in the same sample. `check` alone is not enough, since it can also
    // answer true for a family the page does not define.
    await expect.poll(() => titleFontState(page), { timeout: 10_000 }).toEqual({ faces: [`loaded ${slices[0]?.weight}`], checked: true, drawsItsOwn: true });
    expect(app.errors).toEqual([]);
  });
});
