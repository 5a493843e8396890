import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sourceHash } from '../scripts/pagePolicy';
import { baseUrl, newApp, useBrowser } from './harness';

useBrowser();

const dialog = (page: Page) => page.getByRole('dialog');

async function closeDialog(page: Page) {
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
}

/** What each screen is for, done once, so everything it loads or draws comes under the policy. */
const tour: [route: string, use: (page: Page) => Promise<void>][] = [
  [
    '#/',
    async (page) => {
      await page.locator('aside').getByRole('button', { name: /说明/ }).click();
      await dialog(page).getByRole('tab', { name: '开发声明' }).click();
      await closeDialog(page);
    },
  ],
  [
    '#/book',
    async (page) => {
      await page.getByRole('button', { name: /翻开/ }).click();
      await page.getByRole('button', { name: '复制这一页' }).waitFor();
    },
  ],
  [
    '#/tarot',
    async (page) => {
      await page.getByRole('button', { name: /洗牌/ }).click();
      await page.getByRole('button', { name: '翻开此刻的牌' }).click();
      await expect.poll(() => page.getByRole('status').innerText()).toContain('这次解读已记在「记录」里');
    },
  ],
  [
    '#/tarot/deck',
    async (page) => {
      await page.getByRole('button', { name: '查看愚者的正位与逆位牌义' }).click();
      await dialog(page).getByRole('img').first().waitFor();
      await closeDialog(page);
    },
  ],
  [
    '#/iching',
    async (page) => {
      await page.getByRole('button', { name: '一次掷完' }).click();
      await page.getByRole('heading', { level: 2, name: /(→|六爻皆静)/u }).waitFor();
    },
  ],
  [
    '#/iching/deck',
    async (page) => {
      await page.getByRole('button', { name: '查看第1卦乾为天的卦辞、爻辞与今解' }).click();
      await dialog(page).getByRole('heading', { level: 2 }).waitFor();
      await closeDialog(page);
    },
  ],
  [
    '#/history',
    async (page) => {
      // the three readings of the tour, each opened again in full
      const records = page.getByRole('button', { name: /^查看.+记录：/ });
      await expect.poll(() => records.count()).toBe(3);
      for (let index = 0; index < 3; index++) {
        await records.nth(index).click();
        await page.getByTestId('record-detail-body').waitFor();
        await closeDialog(page);
      }
    },
  ],
];

/** The directives of the served start page's policy, its referrer rule, and what it loads before the policy is read. */
async function servedHead(page: Page) {
  const html = await (await page.request.get(baseUrl)).text();
  return page.evaluate((source) => {
    const head = new DOMParser().parseFromString(source, 'text/html').head;
    const policy = head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    const elements = [...head.children];
    return {
      directives: Object.fromEntries(
        (policy?.getAttribute('content') ?? '')
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .filter(([name]) => name)
          .map(([name, ...sources]) => [name, sources]),
      ),
      referrer: head.querySelector('meta[name="referrer"]')?.getAttribute('content'),
      // the only inline content, which the build allows by hash
      inline: {
        scripts: [...head.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? ''),
        styles: [...head.querySelectorAll('style')].map((style) => style.textContent ?? ''),
      },
      loadedFirst: elements.slice(0, policy ? elements.indexOf(policy) : undefined).filter((element) => element.matches('link, script, style, base')).length,
    };
  }, html);
}

describe('the content policy', () => {
  it('is served with the start page, and no screen, reading, detail or dialog trips it', async () => {
    const app = await newApp({ reducedMotion: true, serviceWorkers: true });
    const referrers: { url: string; referrer: string | null }[] = [];
    app.context.on('request', (request) => void request.headerValue('referer').then((referrer) => referrers.push({ url: request.url(), referrer })));
    const page = await app.open('#/');

    const head = await servedHead(page);
    // one start script and the start page's styles, each allowed by its own hash and nothing else
    expect(head.inline.scripts).toHaveLength(1);
    expect(head.inline.styles).toHaveLength(1);
    expect(head).toEqual({
      inline: head.inline,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...head.inline.scripts.map(sourceHash)],
        'style-src': ["'self'", ...head.inline.styles.map(sourceHash)],
        'img-src': ["'self'", 'data:', 'blob:'],
        'font-src': ["'self'"],
        'connect-src': ["'self'"],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'none'"],
      },
      referrer: 'no-referrer',
      loadedFirst: 0,
    });

    // the offline worker and the install descriptor load under the policy too
    const worker = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (registration?.installing ?? registration?.waiting ?? registration?.active)?.scriptURL;
      });
    await expect.poll(worker, { timeout: 10_000 }).toBe(new URL('sw.js', baseUrl).href);
    const cdp = await app.context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect([manifest.errors, JSON.parse(manifest.data ?? '{}').short_name]).toEqual([[], '照溪']);

    for (const [route, use] of tour) {
      await page.evaluate((hash) => (location.hash = hash), route);
      await page.waitForURL(baseUrl + route);
      await use(page);
    }
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('16px "Zhaoxi Serif"', '照溪'))).toBe(true);
    expect(app.errors).toEqual([]);
    // the page's own requests name no page; the stylesheet's and the worker's follow their own rules, which a host's header sets.
    // Chromium asks for the title font of the inline styles with the page as referrer all the same: same origin, and the header covers it
    expect(referrers.length).toBeGreaterThan(0);
    expect(referrers.filter(({ url, referrer }) => referrer === baseUrl && !url.includes('/fonts/'))).toEqual([]);
  }, 60_000);

  it.each([
    [
      'an inline script',
      () => {
        const script = document.createElement('script');
        script.textContent = 'window.name = "ran"';
        document.body.append(script);
      },
      'script-src-elem inline',
    ],
    [
      'code made from a string',
      () => {
        // from a task of the page's own, not from the test's evaluation
        setTimeout(() => {
          try {
            new Function('return 1')();
          } catch {
            /* refused, and reported */
          }
        });
      },
      'script-src eval',
    ],
    [
      'a style attribute in markup',
      () => {
        document.body.insertAdjacentHTML('beforeend', '<p style="color: red">x</p>');
      },
      'style-src-attr inline',
    ],
    [
      'a picture from another site',
      () => {
        document.body.append(Object.assign(new Image(), { src: 'https://elsewhere.invalid/picture.png' }));
      },
      'img-src https://elsewhere.invalid/picture.png',
    ],
  ])('refuses %s and reports it among the page errors', async (_, inject, reported) => {
    const app = await newApp();
    const page = await app.open('#/');
    await page.evaluate(inject);
    await expect
      .poll(() => app.errors.filter((error) => error.startsWith('Content-Security-Policy violation:')))
      .toEqual([`Content-Security-Policy violation: ${reported}`]);
  });
});
