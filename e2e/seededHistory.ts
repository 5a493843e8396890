import { newApp, pageNow } from './harness';

// a three-card reading of 星币六, 皇后 and 宝剑侍从, a cast of 山水蒙 whose top line moves, and one with no line moving
function seededRecords(now: number) {
  return [
    {
      id: 'tarot-wrap',
      kind: 'tarot',
      title: '时间三牌 · 星币六 · 皇后 · 宝剑侍从',
      subtitle: '未写下的问题',
      createdAt: now - 60_000,
      payload: {
        kind: 'tarot',
        spreadId: 'time',
        question: '',
        drawn: [
          { cardId: 'pentacles-06', reversed: false },
          { cardId: 'major-03', reversed: true },
          { cardId: 'swords-11', reversed: false },
        ],
      },
    },
    {
      id: 'iching-wrap',
      kind: 'iching',
      title: '山水蒙 → 地水师',
      subtitle: '未写下的问题',
      createdAt: now - 120_000,
      payload: { kind: 'iching', question: '', castLines: [8, 7, 8, 8, 8, 9] },
    },
    {
      id: 'iching-still',
      kind: 'iching',
      title: '水火既济 · 六爻皆静',
      subtitle: '未写下的问题',
      createdAt: now - 180_000,
      payload: { kind: 'iching', question: '', castLines: [7, 8, 7, 8, 7, 8] },
    },
  ];
}

/** A reader's History with those records and any `older` ones after them, opened at `width`. */
export async function openSeededHistory(width: number, older: (now: number) => unknown[] = () => [], options: { scrollbars?: boolean } = {}) {
  const app = await newApp({ width, reducedMotion: true, ...options });
  const page = await app.open('#/');
  const now = await pageNow(page);
  const history = [...seededRecords(now), ...older(now)];
  await page.evaluate((records) => localStorage.setItem('zhaoxi.local.v1', JSON.stringify({ version: 1, history: records, lastAnswer: null })), history);
  // the store reads the entry once, at start
  await page.evaluate(() => (location.hash = '#/history'));
  await page.reload();
  await page.getByRole('heading', { level: 1 }).filter({ hasText: '都留在这里。' }).waitFor();
  return { app, page };
}
