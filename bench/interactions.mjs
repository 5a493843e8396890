// Interactions timed in the page itself (Event Timing), with the CPU four times slower, as on a mid-range phone.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { launchChromium } from './chromium.mjs';
import { fullHistoryEntry } from './records.mjs';

const storageKey = 'zhaoxi.local.v1';
const rowSelector = 'button[aria-label^="查看"][aria-label*="记录："]';

/** Runs in the page before its scripts: keeps the durations of interactions' events and of long frames. */
function watchTimings() {
  const seen = { events: [], frames: [] };
  window.zhaoxiBench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) seen.events.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.frames.push(entry.duration);
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * Runs in the page before its scripts: notes when the first History row has been painted, by Element Timing. The row
 * is marked as it comes into the page, before its first frame; a task queued after that frame could wait behind the
 * program's own and read late.
 */
function watchFirstRow(selector) {
  new PerformanceObserver((list, watcher) => {
    watcher.disconnect();
    window.zhaoxiFirstRow = Math.min(...list.getEntries().map((entry) => entry.renderTime || entry.startTime));
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const row = document.querySelector(selector);
    if (!row) return;
    observer.disconnect();
    // the text is timed on the element that holds it
    for (const element of [row, ...row.querySelectorAll('*')]) element.setAttribute('elementtiming', 'first-row');
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Runs in the page: notes how long from the next press until the look-back's sections have been painted. */
function watchLookBack(selector) {
  addEventListener(
    'pointerdown',
    (event) => {
      const pressed = event.timeStamp;
      // the dialog may wait drawn and unseen: what counts is when its sections are shown
      const observer = new MutationObserver(() => {
        const section = document.querySelector(selector);
        if (!section?.checkVisibility({ visibilityProperty: true }) || section.closest('[aria-hidden="true"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (window.zhaoxiLookBack = performance.now() - pressed);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    { capture: true, once: true },
  );
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until `expression` is true in the page, asking over the DevTools protocol: Playwright's own waiting runs its
 * script in the page, in the very frames being timed.
 */
async function until(page, expression, timeout = 30_000) {
  const session = await page.context().newCDPSession(page);
  try {
    for (const end = Date.now() + timeout; Date.now() < end; await pause(50)) {
      const { result } = await session.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result.value === true) return;
    }
    throw new Error(`Still not true after ${timeout} ms: ${expression}`);
  } finally {
    await session.detach();
  }
}

/**
 * Where to press what `locator` finds: its middle, brought to the middle of its view, clear of the bars over the
 * view's edges, and checked to be what a press there reaches. Aimed before the timing starts, so that no scroll
 * falls in it.
 */
async function aim(locator) {
  // the page may still be moving, or something passing over it: the aim is taken again, a few times, until it holds
  for (let attempt = 1; ; attempt += 1) {
    await locator.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
    const box = await locator.boundingBox();
    if (!box) throw new Error('There is nothing to press.');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const standing = await locator.evaluate((element, { x, y }) => {
      const reached = document.elementFromPoint(x, y);
      return element.contains(reached) ? null : (reached?.outerHTML.slice(0, 160) ?? 'nothing');
    }, point);
    if (standing === null) return point;
    if (attempt === 5) throw new Error(`Something else stands where the press would go: ${standing}`);
    await pause(200);
  }
}

/**
 * A press with the mouse alone, as a finger's: a locator's own click listens for the press in the page to check
 * its target, and that listener would be timed with the press.
 */
const press = (page, { x, y }) => page.mouse.click(x, y);

/** Two frames and a pause, by which the entries of what came before have been delivered. */
const settle = (page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))));

/** The longest event duration of what act does, in ms; 0 when every event stayed under the 16 ms threshold. */
async function eventTiming(page, act) {
  await settle(page);
  await page.evaluate(() => (window.zhaoxiBench.events.length = 0));
  await act();
  await settle(page);
  return page.evaluate(() => Math.max(0, ...window.zhaoxiBench.events));
}

async function openPage(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(watchTimings);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await page.locator('main h1').first().waitFor();
  // a screen drawn at build time shows its heading before its code: the interactions are timed on the program
  await page.waitForFunction(() => Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')));
  return { page, close: () => context.close() };
}

async function tarotFlow(page) {
  await page.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
  const shuffleAt = await aim(page.getByRole('button', { name: /洗牌/ }));
  const shuffle = await eventTiming(page, () => press(page, shuffleAt));
  // the cards are dealt by a timer after the shuffle, outside any interaction: its longest frame tells its cost
  const stillShuffling = await page.evaluate(() => {
    window.zhaoxiBench.frames.length = 0;
    return document.querySelector('[aria-label="过去：正在洗牌"]') !== null;
  });
  if (!stillShuffling) throw new Error('The cards were dealt before the deal could be watched.');
  const firstCard = page.getByRole('button', { name: '翻开过去的牌' });
  await firstCard.waitFor();
  await settle(page);
  const deal = await page.evaluate(() => Math.max(0, ...window.zhaoxiBench.frames));
  const cardAt = await aim(firstCard);
  const turn = await eventTiming(page, () => press(page, cardAt));
  await firstCard.waitFor({ state: 'detached' });
  return { shuffle, deal, turn };
}

async function searchFlow(page) {
  const search = page.getByRole('searchbox', { name: '搜索卦典' });
  await search.click();
  const key = await eventTiming(page, () => page.keyboard.press('1'));
  if ((await search.inputValue()) !== '1') throw new Error('The key did not reach the search.');
  return { search: key };
}

/** Opens History on 200 stored records (with `notes`, each with a 2000-unit note), watching for its first row. */
async function openFullHistory(page, options) {
  await page.evaluate(([key, entry]) => localStorage.setItem(key, entry), [storageKey, fullHistoryEntry(Date.now(), options)]);
  await page.addInitScript(watchFirstRow, rowSelector);
  // the store reads its entry once, at start. The page left behind is at rest when the new one starts: it has done
  // what it waited for idle time to do, and the address changes without a route change, so it is not drawing the
  // History meanwhile
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done())));
  await page.evaluate(() => history.replaceState(null, '', '#/history'));
  await page.reload();
  await until(page, 'window.zhaoxiFirstRow !== undefined');
}

const allRows = `document.querySelectorAll(${JSON.stringify(rowSelector)}).length === 200`;

async function historyFlow(page) {
  await openFullHistory(page);
  const appear = await page.evaluate(() => window.zhaoxiFirstRow);

  const chip = (label) => page.getByRole('group', { name: '按类型筛选记录' }).getByRole('button', { name: new RegExp(`^${label}`) });
  await chip('塔罗').click();
  const allAt = await aim(chip('全部'));
  const filter = await eventTiming(page, () => press(page, allAt));
  if ((await chip('全部').getAttribute('aria-pressed')) !== 'true') throw new Error('全部 was not chosen.');
  const rowAt = await aim(page.locator(rowSelector).first());
  const detail = await eventTiming(page, async () => {
    await press(page, rowAt);
    await page.getByRole('dialog').waitFor();
  });
  return { appear, filter, detail };
}

/** 回看 over 200 records: the first opening, which loads the catalogues it names the cards, hexagrams and pages by. */
async function lookBackFlow(page) {
  await openFullHistory(page);
  // pressed once the list has all its rows, as a reader who has looked at it
  await until(page, allRows);
  await settle(page);
  await page.evaluate(watchLookBack, '[data-testid="look-back-body"] section');
  await press(page, await aim(page.getByRole('button', { name: '回看', exact: true })));
  await until(page, 'window.zhaoxiLookBack !== undefined');
  return { lookBack: await page.evaluate(() => window.zhaoxiLookBack) };
}

/** The longest event of the keys typed in the History's search (a card's English name; every note is searched too). */
async function historySearchFlow(page) {
  await openFullHistory(page, { notes: true });
  const search = page.getByRole('searchbox', { name: '搜索记录' });
  await search.click();
  let longest = 0;
  for (const key of ['s', 't', 'a', 'r', 'Backspace']) longest = Math.max(longest, await eventTiming(page, () => page.keyboard.press(key)));
  if ((await search.inputValue()) !== 'sta') throw new Error('The keys did not reach the search.');
  return longest;
}

/** The longest event and the longest animation frame of what act does, in ms; 0 for none over its threshold. */
async function eventAndFrame(page, act) {
  await settle(page);
  await page.evaluate(() => {
    window.zhaoxiBench.events.length = 0;
    window.zhaoxiBench.frames.length = 0;
  });
  await act();
  await settle(page);
  return page.evaluate(() => ({ event: Math.max(0, ...window.zhaoxiBench.events), frame: Math.max(0, ...window.zhaoxiBench.frames) }));
}

/**
 * 200 records with 2000-unit notes saved as a file and as text, the History cleared, and the file imported
 * again: the longest event of the presses that export and of the import's 导入, and the longest frame of it
 * all, the reading of the picked file included.
 */
async function recordsFileFlow(page) {
  await openFullHistory(page, { notes: true });
  // the picker finds the file where the export was saved
  const folder = await mkdtemp(join(tmpdir(), 'zhaoxi-bench-'));
  try {
    return await exportAndImport(page, folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * Answers the file picker that `open` opens with the file at `path`, as the browser's own picker would: Playwright's
 * way for a browser it reaches over the DevTools protocol rebuilds the file's bytes by script in the page.
 */
async function pickFile(page, path, open) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Page.enable');
    await session.send('Page.setInterceptFileChooserDialog', { enabled: true });
    const opened = new Promise((resolve) => session.once('Page.fileChooserOpened', resolve));
    await open();
    const { backendNodeId } = await opened;
    await session.send('DOM.setFileInputFiles', { files: [path], backendNodeId });
  } finally {
    await session.detach();
  }
}

/** The exports saved into `folder`, and the JSON one picked for an import after the History was cleared. */
async function exportAndImport(page, folder) {
  const saved = {};
  const exportAs = async (choice) => {
    await page.getByRole('button', { name: '导出记录', exact: true }).click();
    const button = page.getByRole('dialog', { name: '导出记录' }).getByRole('button', { name: choice, exact: true });
    const at = await aim(button);
    return eventAndFrame(page, async () => {
      const [download] = await Promise.all([page.waitForEvent('download'), press(page, at)]);
      saved[choice] = join(folder, download.suggestedFilename());
      await download.saveAs(saved[choice]);
    });
  };
  const asFile = await exportAs('导出记录');
  const asText = await exportAs('导出为文字');
  const file = saved['导出记录'];
  if (JSON.parse(await readFile(file, 'utf8')).records.length !== 200) throw new Error('The export did not hold the 200 records.');

  await page.getByRole('button', { name: '清空全部' }).click();
  await page.getByRole('dialog', { name: '清空全部记录' }).getByRole('button', { name: '清空记录' }).click();
  await page.locator(rowSelector).first().waitFor({ state: 'detached' });

  const confirm = page.getByRole('dialog', { name: '导入记录' });
  const importAt = await aim(page.getByRole('button', { name: '导入记录', exact: true }));
  const read = await eventAndFrame(page, async () => {
    await pickFile(page, file, () => press(page, importAt));
    await confirm.waitFor();
  });
  const confirmAt = await aim(confirm.getByRole('button', { name: '导入', exact: true }));
  const imported = await eventAndFrame(page, async () => {
    await press(page, confirmAt);
    // the rows come in frame by frame: every frame of them counts
    await until(page, allRows, 10_000).catch(() => {
      throw new Error('The import did not bring the 200 records back.');
    });
  });
  return {
    recordsExport: Math.max(asFile.event, asText.event),
    recordsImport: imported.event,
    recordsFrame: Math.max(asFile.frame, asText.frame, read.frame, imported.frame),
  };
}

/** Runs in the page: resolves with the time from the press of 分享图片 to its picture drawn in the preview and painted. */
function watchPicture() {
  window.zhaoxiPicture = new Promise((done) => {
    let pressed = 0;
    const onPress = (event) => {
      if (event.target.closest?.('button')?.textContent !== '分享图片') return;
      pressed = event.timeStamp;
      document.removeEventListener('click', onPress, true);
    };
    document.addEventListener('click', onPress, true);
    // a task queued from the frame after the picture has loaded runs once that frame is painted
    const shown = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - pressed);
        channel.port2.postMessage(null);
      });
    // the preview is the canvas itself, named once it is drawn
    const observer = new MutationObserver(() => {
      const picture = document.querySelector('canvas[aria-label^="分享图片预览"]');
      if (!picture || picture.hidden) return;
      observer.disconnect();
      shown();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** The share picture of a three-card reading, its card pictures and title face loaded and the whole drawn on its canvas. */
async function pictureFlow(page) {
  await page.getByRole('radiogroup', { name: '选择牌阵' }).getByText('时间三牌').click();
  await page.getByRole('button', { name: /洗牌/ }).click();
  for (const position of ['过去', '现在', '未来']) await page.getByRole('button', { name: `翻开${position}的牌` }).click();
  const share = page.getByRole('region', { name: '把三张牌，放回同一个问题里' }).getByRole('button', { name: '分享图片' });
  await share.waitFor();
  await settle(page);
  await page.evaluate(watchPicture);
  await press(page, await aim(share));
  return { picture: await page.evaluate(() => window.zhaoxiPicture) };
}

/** The flows timed, in order; each names the screen it starts on. */
const flows = [
  { hash: '#/tarot', run: tarotFlow },
  { hash: '#/tarot', run: pictureFlow },
  { hash: '#/iching/deck', run: searchFlow },
  { hash: '#/', run: historyFlow },
  { hash: '#/', run: lookBackFlow },
  { hash: '#/', run: async (page) => ({ historySearch: await historySearchFlow(page) }) },
  { hash: '#/', rate: 1, run: async (page) => ({ historySearchFull: await historySearchFlow(page) }) },
  { hash: '#/', run: recordsFileFlow },
];

/**
 * Each flow `runs` times in a fresh context; returns every measure's values, by name. `only` names the flows to run
 * (by their function's name, such as lookBackFlow), to time one while working on it.
 */
export async function timeInteractions(baseUrl, runs, onRun, { only } = {}) {
  const chrome = await launchChromium();
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const values = {};
  try {
    for (const flow of flows.filter((entry) => !only || only.includes(entry.run.name))) {
      for (let run = 1; run <= runs; run += 1) {
        onRun(flow.hash, run);
        const { page, close } = await openPage(browser, baseUrl + flow.hash, flow.rate ?? 4);
        try {
          for (const [name, ms] of Object.entries(await flow.run(page))) (values[name] ??= []).push(ms);
        } finally {
          await close();
        }
      }
    }
  } finally {
    await browser.close();
    chrome.kill();
  }
  return values;
}
