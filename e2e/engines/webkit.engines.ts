import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, WebElement } from 'selenium-webdriver';
import { DriverService } from 'selenium-webdriver/remote';
import { findTarget, smokeSuite, viewport, type EnginePage, type Target } from './smoke';

/** An X display for the browser window: the one in DISPLAY, else a fresh Xvfb, numbered by the server itself. */
async function display(): Promise<{ name: string; server?: ChildProcess }> {
  if (process.env.DISPLAY) return { name: process.env.DISPLAY };
  const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'inherit', 'pipe'] });
  const number = await new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
    server.stdio[3]?.on('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
  });
  return { name: `:${number}`, server };
}

// WebKitGTK, Safari's engine, through its own WebDriver and the MiniBrowser that comes with it
smokeSuite('WebKit', async (): Promise<EnginePage> => {
  const screen = await display();
  // a fresh home for the browser's data and settings; GTK's switch for animations is what WebKit reads as reduced motion
  const home = mkdtempSync(join(tmpdir(), 'zhaoxi-webkit-'));
  mkdirSync(join(home, 'config/gtk-3.0'), { recursive: true });
  writeFileSync(join(home, 'config/gtk-3.0/settings.ini'), '[Settings]\ngtk-enable-animations=false\n');
  const service = new DriverService.Builder(process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver')
    .setLoopback(true)
    // the browser's own complaints, such as a crash, go to the run's log
    .setStdio(['ignore', 'ignore', 'inherit'])
    .setEnvironment({
      ...process.env,
      DISPLAY: screen.name,
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CACHE_HOME: join(home, 'cache'),
      // its shaders would be written there as the browser quits, racing the removal of the folder
      MESA_SHADER_CACHE_DISABLE: 'true',
      // painting through Mesa's software GL crashed its painting threads now and then on a machine without a GPU
      WEBKIT_SKIA_ENABLE_CPU_RENDERING: '1',
    })
    .build();
  const driver = await new Builder()
    .usingServer(await service.start())
    .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { args: ['--automation'] } })
    .build();
  await driver.manage().window().setRect(viewport);
  const act = async (target: Target, action: (element: WebElement) => Promise<void>) => {
    const found: unknown = await driver.executeScript(findTarget, target);
    if (!(found instanceof WebElement)) return false;
    await action(found);
    return true;
  };
  return {
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    evaluate: (fn, arg) => driver.executeScript(fn, arg),
    has: (target) => act(target, async () => {}),
    click: (target) => act(target, (element) => element.click()),
    type: (target, text) => act(target, (element) => element.sendKeys(text)),
    async close() {
      await driver.quit();
      await service.kill();
      screen.server?.kill();
      // the browser's helper processes end a moment after it quits
      rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
});
