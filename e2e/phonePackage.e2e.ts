/*
 * Builds the site with a package file supplied through the environment, serves that build locally
 * and checks that the download gives back the same bytes. The setup must finish first, since it
 * fills in the address that the tests pass to newApp. One test fetches the file directly, the
 * other downloads it through a page controlled by the service worker.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newApp, useBrowser } from './harness';

useBrowser();

// A build of its own, given a stand-in package, beside the shared one that has none.
const folder = mkdtempSync(join(tmpdir(), 'zhaoxi-package-'));
const outDir = join(folder, 'dist');
/**
 * Random content cannot be mistaken for a page or an older file, so equal bytes prove that this
 * very package was served.
 */
const packageBytes = randomBytes(64 * 1024);
let server: PreviewServer | undefined;
/**
 * Empty until the setup has run, so it is read inside the tests and not in the it.each table,
 * which is evaluated earlier.
 */
let url = '';

beforeAll(async () => {
  const source = join(folder, 'app-release.apk');
  writeFileSync(source, packageBytes);
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, ZHAOXI_APK: source },
  });
  server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port.');
  url = `http://127.0.0.1:${address.port}/`;
}, 180_000);

afterAll(async () => {
  // If the build failed there is no server to close, and the temporary folder is still removed.
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  rmSync(folder, { recursive: true, force: true });
});

describe('a build given the Android package', () => {
  it.each([
    ['a phone', 390, true, '安卓安装包', '下载 APK'],
    ['a computer', 1280, false, '装到这台电脑', '下载安卓安装包'],
  ])('on %s offers it from the install card and serves the very file', async (_, width, phone, heading, link) => {
    const app = await newApp({ width, phone, url });
    const page = await app.open('#/');
    const download = page.getByRole('region', { name: heading }).getByRole('link', { name: link });
    expect(await download.getAttribute('href')).toBe('./downloads/Zhaoxi-1.1.0.apk');
    expect(await download.getAttribute('download')).toBe('Zhaoxi-1.1.0.apk');
    const response = await page.request.get(new URL('downloads/Zhaoxi-1.1.0.apk', url).href);
    expect(response.status()).toBe(200);
    // A 200 alone would not be enough, because a preview server can answer an unknown path with
    // the start page.
    expect((await response.body()).equals(packageBytes)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('hands over the package, not the start page, when the offline worker controls the page', async () => {
    const app = await newApp({ width: 390, phone: true, url, serviceWorkers: true });
    const page = await app.open('#/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // ready means that a worker is active, not that it controls this page. A page loaded before
    // the worker took over may need one reload.
    if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    // Listening starts before the click, so a download that begins at once is not missed.
    const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('link', { name: '下载 APK' }).click()]);
    expect(file.suggestedFilename()).toBe('Zhaoxi-1.1.0.apk');
    // the browser runs in another process: its copy comes over the connection
    const saved = join(folder, 'downloaded.apk');
    await file.saveAs(saved);
    expect(readFileSync(saved).equals(packageBytes)).toBe(true);
  });
});
