/*
 * Checks the Home screen in a real browser: what it shows at different widths, how its three doors
 * are laid out and where they lead, which install card appears in which surroundings, and how the
 * About dialog opens and closes. Each test opens a fresh app and sets width, phone or reduced
 * motion through newApp; whatever the page must find at its start is injected into the context
 * before app.open. Layout is judged by measured boxes and not by class names, apart from the brand
 * picture, and screenshots are kept for a look by eye.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoAxeViolations, newApp, screenshot, useBrowser, widths } from './harness';

useBrowser();

const about = (page: Page) => page.getByRole('dialog', { name: '说明' });
/**
 * isVisible answers at once and gives false for text that is not there, so the screen has to be up
 * before this is asked; the first test waits for the heading for that reason.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).isVisible();

describe('Home', () => {
  // The narrower the view, the less is shown: the captions go between 1280 and 1100 px, the
  // picture between 1100 and 1000, and the ornaments between 390 and 340.
  it.each([
    [1280, { picture: true, captions: true, ornaments: true }],
    [1100, { picture: true, captions: false, ornaments: true }],
    [1000, { picture: false, captions: false, ornaments: true }],
    [390, { picture: false, captions: false, ornaments: true }],
    [340, { picture: false, captions: false, ornaments: false }],
  ])('at %i px', async (width, shown) => {
    const app = await newApp({ width });
    const page = await app.open('#/');
    await page.locator('main h1').waitFor();
    // the brand picture is drawn from the page's own styles, with nothing to fetch
    const picture = page.locator('[class*="_frame_"]');
    expect(await picture.isVisible()).toBe(shown.picture);
    // Read from the computed style, so it holds at the widths where the picture is not shown as
    // well.
    expect(await picture.evaluate((frame) => getComputedStyle(frame, '::before').backgroundImage)).toMatch(/^url\("data:image\/svg\+xml/);
    expect(await visible(page, '观 · 向内看')).toBe(shown.captions);
    expect(await visible(page, 'A PAGE FOR NOW')).toBe(shown.ornaments);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await screenshot(page, `home-${width}`);
    if (width === 1280 || width === 390) await expectNoAxeViolations(page);
    expect(app.errors).toEqual([]);
  });

  it.each([320, 390, 600, 1280])('keeps Tarot and the I Ching side by side under the whole width of the Book door at %i px', async (width) => {
    const app = await newApp({ width });
    const page = await app.open('#/');
    const doors = page.getByRole('group', { name: '选择一种问法' });
    // Measured in one call, so the boxes belong to the same layout and can be compared with one
    // another.
    const boxes = await doors.getByRole('link').evaluateAll((links) =>
      links.map((link) => {
        const box = link.getBoundingClientRect();
        // no line of a door runs past its edge or out of its own box
        const spills = [...link.children]
          .filter((part) => getComputedStyle(part).position !== 'absolute')
          .some((part) => {
            const own = part.getBoundingClientRect();
            // A line spills if its box passes the door's edges, or if its content is wider than
            // its own box, which an edge check alone would miss. Half a pixel is left for
            // rounding. Parts positioned absolutely are skipped, as they stand outside the flow of
            // the lines.
            return own.left < box.left || own.right > box.right + 0.5 || part.scrollWidth > part.clientWidth + 0.5;
          });
        return { top: box.top, bottom: box.bottom, left: box.left, right: box.right, spills };
      }),
    );
    const group = await doors.boundingBox();
    if (!group) throw new Error('no box');
    // Taken by position, so the doors must stand in the document in this order: Book, Tarot, I
    // Ching.
    const [book, tarot, iching] = boxes;
    // With 0 digits toBeCloseTo accepts a difference below half a pixel.
    expect(book.right - book.left).toBeCloseTo(group.width, 0);
    expect(tarot.top).toBeGreaterThan(book.bottom);
    expect(iching.top).toBe(tarot.top);
    expect(iching.bottom).toBe(tarot.bottom);
    expect(iching.left).toBeGreaterThan(tarot.right);
    expect(boxes.map((box) => box.spills)).toEqual([false, false, false]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    // in the middle of the view, clear of the bars
    await doors.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
    await page.screenshot({ path: `e2e/screenshots/home-doors-${width}.png`, animations: 'disabled' });
    if (width === 320) {
      await screenshot(page, `home-${width}`);
      await expectNoAxeViolations(page);
    }
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['答案之书', '#/book', '答案之书'],
    ['塔罗', '#/tarot', '塔罗'],
    ['易经', '#/iching', '易经'],
  ])('the door %s leads to its screen', async (heading, hash, nav) => {
    const app = await newApp();
    const page = await app.open('#/');
    await page
      .getByRole('group', { name: '选择一种问法' })
      .getByRole('link', { name: new RegExp(heading) })
      .click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(hash);
    // Following the link is not enough; the main navigation must mark the new screen as the
    // current one as well.
    const current = page.getByRole('navigation', { name: '主导航' }).locator('a[aria-current="page"]');
    await expect.poll(() => current.innerText()).toContain(nav);
  });
});

describe('the install card', () => {
  // Pairs each width with whether it counts as a phone, below 900 px, so that the test's name and
  // newApp both get the answer.
  it.each(widths.map((width) => [width, width < 900] as const))(
    'at %i px (a phone: %s) leads to installing from the browser, with no link to a package this build lacks',
    async (width, phone) => {
      const app = await newApp({ width, phone });
      const page = await app.open('#/');
      const card = page.getByRole('region', { name: phone ? '放在主屏幕上' : '装到这台电脑' });
      const text = await card.innerText();
      if (phone) expect(text).toContain('iPhone 上用 Safari 打开，点「分享」，再选「添加到主屏幕」');
      else expect(text).toContain('在浏览器菜单中选择「安装应用」');
      expect(await page.locator('a[href*="downloads/"]').count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await card.scrollIntoViewIfNeeded();
      await card.screenshot({ path: `e2e/screenshots/install-card-${width}.png`, animations: 'disabled' });
      expect(app.errors).toEqual([]);
    },
  );

  it('offers the browser install as a button once the browser does, and lets go of it after the prompt', async () => {
    const app = await newApp();
    const page = await app.open('#/');
    const card = page.getByRole('region', { name: '装到这台电脑' });
    // headless Chromium never offers an install by itself; the page gets the event the browser would fire
    await page.evaluate(() => {
      // A real event with a prompt method added, as the browser's own has one. It is cancelable,
      // so a preventDefault by the page takes effect.
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: async () => {
          // The count is kept on the body, where the test can read it from outside the page. The
          // first call turns a missing value into 1; a second would make it 2 and fail the check
          // below.
          document.body.dataset.prompted = String(Number(document.body.dataset.prompted ?? 0) + 1);
          return { outcome: 'accepted' };
        },
      });
      window.dispatchEvent(offer);
    });
    await card.getByRole('button', { name: '安装到这台电脑' }).click();
    await expect.poll(() => page.locator('body').getAttribute('data-prompted')).toBe('1');
    // The browser lets such an event prompt only once, so the button must go after its use.
    expect(await card.getByRole('button').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['the desktop shell', () => Object.assign(window, { zhaoxiDesktop: { version: '1.1.0' } }), '照溪 · 桌面版', 'Windows 桌面版 · 离线可用'],
    ['the phone package', () => Object.assign(window, { androidBridge: { postMessage() {} } }), '照溪 · 安卓版', '已安装 · 离线可用'],
  ])('shows itself ready inside %s', async (_, inject, heading, pill) => {
    const app = await newApp();
    // Runs in the page before the app's own scripts, so the app finds the object at its start. The
    // function is sent over as text and cannot use variables of this module.
    await app.context.addInitScript(inject);
    const page = await app.open('#/');
    const card = page.getByRole('region', { name: heading });
    expect(await card.innerText()).toContain(pill);
    expect(await card.getByRole('link').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

describe('the About dialog', () => {
  it('opens on the usage notes from the sidebar and from Home, and closes with Escape back to its button', async () => {
    const app = await newApp();
    const page = await app.open('#/');
    // Limited to the sidebar, because Home has a button of its own whose name also contains 说明,
    // and a click needs exactly one match.
    const sidebarButton = page.locator('aside').getByRole('button', { name: /说明/ });
    await sidebarButton.click();
    await about(page).waitFor();
    expect(await about(page).getByRole('tab', { name: '使用说明' }).getAttribute('aria-selected')).toBe('true');
    await expectNoAxeViolations(page);
    await screenshot(page, 'about-1280');

    await about(page).getByRole('tab', { name: '开发声明' }).click();
    expect(await about(page).getByRole('tabpanel').innerText()).toContain('当前版本：1.1.0。');
    await page.keyboard.press('Escape');
    await about(page).waitFor({ state: 'detached' });
    // Focus may return a moment after the dialog has left the page, so it is polled.
    await expect.poll(() => sidebarButton.evaluate((element) => element === document.activeElement)).toBe(true);

    await page.getByRole('button', { name: /读完整说明/ }).click();
    // The dialog was left on the other tab, and opening it again must begin with the usage notes,
    // not where it was closed.
    expect(await about(page).getByRole('tab', { name: '使用说明' }).getAttribute('aria-selected')).toBe('true');
    expect(app.errors).toEqual([]);
  });

  it('rests on the bottom edge on a phone, opens from the top bar, and shows a new tab from its top', async () => {
    // without motion the sheet is at rest at once; a loaded machine may hold an animation at its start
    const app = await newApp({ width: 390, reducedMotion: true });
    const page = await app.open('#/book');
    await page.locator('header').getByRole('button', { name: /说明/ }).click();
    await about(page).waitFor();
    // the sheet rises from the bottom edge and comes to rest on it
    await expect
      .poll(async () => {
        const box = await about(page).boundingBox();
        // With no box yet this gives null and the poll tries again. The expected pair is the
        // sheet's bottom edge and its width: 780 is the bottom of the view, 390 its full width.
        return box && [Math.round(box.y + box.height), box.width];
      })
      .toEqual([780, 390]);
    const content = about(page).getByRole('tabpanel');
    await content.evaluate((element) => element.scrollTo({ top: 600 }));
    // Without this the check for 0 after the change of tab would prove nothing, as a panel too
    // short to scroll stands at 0 anyway.
    expect(await content.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await about(page).getByRole('tab', { name: '开发声明' }).click();
    expect(await content.evaluate((element) => element.scrollTop)).toBe(0);
    expect(await content.innerText()).toContain('产品定位');
    await screenshot(page, 'about-390');

    // the page behind does not scroll while the dialog is open
    await page.mouse.wheel(0, 800);
    // There is nothing to wait for when nothing should happen, so a scroll that did get through is
    // given time to show.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // A point near the top of the view, above the sheet. Pressing there closes the dialog and must
    // leave the screen behind it open.
    await page.mouse.click(195, 20);
    await about(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/book');
  });
});
