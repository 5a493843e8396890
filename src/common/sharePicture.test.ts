/*
 * Checks the layout of the share picture, its description and its file name without a canvas: a
 * simple measure stands in for real fonts, and the steps returned are inspected as data. Sample
 * contents cover the three practices, several of them made by changing a few fields of another.
 * Small helpers pick the steps out by role, kind or mark, and one turns a step into the box it
 * covers, which lets a single test check that long contents stay inside the frame and above the
 * footer.
 */
import { describe, expect, it } from 'vitest';
import {
  layoutPicture,
  pictureDescription,
  pictureFileName,
  pictureHeight,
  pictureType,
  pictureWidth,
  type DrawStep,
  type PictureCard,
  type PictureContent,
  type PictureLayout,
  type TextMeasure,
} from './sharePicture';

// a Chinese face sets a full-width character one em wide, a Latin letter or digit about half
const measure: TextMeasure = (text, style) => Array.from(text).reduce((width, char) => width + (char.charCodeAt(0) < 0x2000 ? 0.55 : 1) * style.size, 0);

/**
 * Built from local parts, with months counted from 0: this is 1 March, 09:05, in whatever zone the
 * tests run, so the expected dates and file names hold everywhere.
 */
const createdAt = new Date(2026, 2, 1, 9, 5).getTime();
const question = '这份工作还要不要坚持下去';
const card = (name: string, position: string, reversed: boolean): PictureCard => ({
  name,
  numberLabel: '06',
  image: `./cards/${name}.webp`,
  reversed,
  position,
});
const hexagram = (fullName: string, number: number, bits: string, trigrams: string, theme: string) => ({ fullName, number, bits, trigrams, theme });

const book: PictureContent = { practice: 'book', createdAt, question, names: [], answer: '发火的背后常有一句没说的话', page: 36, pageCount: 88 };
const time: PictureContent = {
  practice: 'tarot',
  createdAt,
  question,
  names: ['宝剑侍从', '星币六'],
  spread: 'time',
  spreadName: '时间三牌',
  cards: [card('权杖三', '过去', false), card('星星', '现在', true), card('宝剑侍从', '未来', false)],
  summary:
    '过去是「权杖三（正位）」，提醒你注意「眺望远景」；现在是「星星（逆位）」，重点是「失去信心」；未来是「宝剑侍从（正位）」，给出的线索是「好奇求知」。',
};
const choice: PictureContent = {
  ...time,
  spread: 'choice',
  spreadName: '两条路',
  cards: [card('圣杯国王', '保持现状', false), card('星币六', '做出改变', true)],
  summary: '如果保持现状，牌是「圣杯国王（正位）」，提醒你注意「稳住情绪」。',
};
const one: PictureContent = {
  ...time,
  spread: 'one',
  spreadName: '一牌',
  cards: [card('皇后', '此刻', false)],
  summary: '「皇后（正位）」这张牌的关键词是「滋养生长」和「享受丰盛」。',
};
/**
 * The bits run from the bottom line up and moving counts from 0, so index 1 is the second line,
 * 二爻. Changing that bit turns 111111 into 101111, the second hexagram.
 */
const moving: PictureContent = {
  practice: 'iching',
  createdAt,
  question,
  names: ['乾为天', '天火同人'],
  primary: hexagram('乾为天', 1, '111111', '天上天下', '刚健自强'),
  changed: hexagram('天火同人', 13, '101111', '天上火下', '同心协力'),
  moving: [1],
  movingText: '二爻',
};
const still: PictureContent = { ...moving, primary: hexagram('水火既济', 63, '101010', '水上火下', '居安思危'), changed: null, moving: [], movingText: '' };

/**
 * Texts come back in drawing order, one entry per drawn line, so a sentence broken over two lines
 * gives two entries.
 */
const texts = (layout: PictureLayout, role: string) => layout.steps.flatMap((step) => (step.kind === 'text' && step.role === role ? [step.text] : []));
const cards = (layout: PictureLayout) => layout.steps.filter((step): step is Extract<DrawStep, { kind: 'card' }> => step.kind === 'card');
const marked = (layout: PictureLayout, mark: string) =>
  layout.steps.filter((step) => (step.kind === 'rect' || step.kind === 'circle') && step.mark === mark).length;

/** The box a step covers, a turned card by its unturned box widened by its turn. */
function boxOf(step: DrawStep): { left: number; right: number; top: number; bottom: number } | null {
  // The ground fills the whole picture, beyond the frame, so it has no box to check.
  if (step.kind === 'ground') return null;
  if (step.kind === 'line')
    return { left: Math.min(step.x1, step.x2), right: Math.max(step.x1, step.x2), top: Math.min(step.y1, step.y2), bottom: Math.max(step.y1, step.y2) };
  if (step.kind === 'circle') return { left: step.x - step.radius, right: step.x + step.radius, top: step.y - step.radius, bottom: step.y + step.radius };
  if (step.kind === 'text') {
    // A text's x is its left edge, centre or right edge depending on its alignment, as the painter
    // reads it; its y is the middle of the line.
    const left = step.align === 'left' ? step.x : step.align === 'center' ? step.x - step.width / 2 : step.x - step.width;
    return { left, right: left + step.width, top: step.y - step.style.size / 2, bottom: step.y + step.style.size / 2 };
  }
  // A turned card leans out by about the sine of its angle times its height: at 0.1 radians a card
  // 400 high gains roughly 40 on each side and at the top.
  const spill = step.kind === 'card' ? Math.abs(Math.sin(step.angle)) * step.height : 0;
  return { left: step.x - spill, right: step.x + step.width + spill, top: step.y - spill, bottom: step.y + step.height };
}

describe('the share picture', () => {
  it.each([
    {
      name: 'a page of the Book',
      content: book,
      shows: {
        brand: ['照溪'],
        date: ['2026 年 3 月 1 日'],
        practice: ['答案之书'],
        answer: ['发火的背后常有', '一句没说的话'],
        page: ['第 036 页 · 共 88 页'],
      },
      cards: [],
      lines: { yang: 0, yin: 0, moving: 0 },
    },
    {
      name: 'a time spread',
      content: time,
      shows: {
        practice: ['塔罗 · 时间三牌'],
        position: ['过去', '现在', '未来'],
        'card-name': ['权杖三', '星星', '宝剑侍从'],
        orientation: ['正位', '逆位', '正位'],
      },
      cards: [
        ['权杖三', false],
        ['星星', true],
        ['宝剑侍从', false],
      ],
      lines: { yang: 0, yin: 0, moving: 0 },
    },
    {
      name: 'the two roads',
      content: choice,
      shows: { practice: ['塔罗 · 两条路'], 'card-name': ['圣杯国王', '星币六'], orientation: ['正位', '逆位'] },
      cards: [
        ['圣杯国王', false],
        ['星币六', true],
      ],
      lines: { yang: 0, yin: 0, moving: 0 },
    },
    {
      name: 'a cast with a moving line',
      content: moving,
      shows: {
        practice: ['易经 · 本卦与之卦'],
        'hexagram-role': ['本卦', '之卦'],
        'hexagram-name': ['乾为天', '天火同人'],
        'hexagram-meta': ['第 1 卦 · 天上天下', '第 13 卦 · 天上火下'],
        theme: ['刚健自强', '同心协力'],
        moving: ['二爻'],
      },
      cards: [],
      // 乾 all yang; 同人 one yin line (two halves) and five yang; the moving dot beside the second line of 乾 alone
      lines: { yang: 11, yin: 2, moving: 1 },
    },
    {
      name: 'a still cast',
      content: still,
      shows: { practice: ['易经 · 本卦'], 'hexagram-role': ['本卦'], 'hexagram-name': ['水火既济'], theme: ['居安思危'], moving: ['六爻皆静 · 之卦同本卦'] },
      cards: [],
      lines: { yang: 3, yin: 6, moving: 0 },
    },
  ])('draws $name: its result, in its own arrangement', ({ content, shows, cards: expectedCards, lines }) => {
    const layout = layoutPicture(content, { includeQuestion: false }, measure);
    expect([layout.width, layout.height]).toEqual([pictureWidth, pictureHeight]);
    // Each role's texts are compared as a whole list, so an extra or misplaced one fails too.
    // Roles a case does not list are not checked; the role is passed along to name the failure.
    for (const [role, expected] of Object.entries(shows)) expect(texts(layout, role), role).toEqual(expected);
    // every text in a face and size of the type scale, which is set up ahead of the drawing
    for (const step of layout.steps) {
      if (step.kind === 'text')
        expect(Object.values(pictureType), step.text).toContainEqual({ face: step.style.face, size: step.style.size, weight: step.style.weight });
    }
    const drawn = cards(layout);
    expect(drawn.map((step) => [step.card.name, step.card.reversed])).toEqual(expectedCards);
    // A yin line is drawn as two halves and so counts twice: the still cast 101010 has three of
    // each line, giving 3 yang marks and 6 yin.
    expect({ yang: marked(layout, 'yang'), yin: marked(layout, 'yin'), moving: marked(layout, 'moving') }).toEqual(lines);
  });

  it('lays the cards out as the spread does: one in the middle, three in a row with the middle raised, two fanned outward', () => {
    const [single] = cards(layoutPicture(one, { includeQuestion: false }, measure));
    // If no card were drawn, the fallbacks would give 0, which is not the middle, so the test
    // would still fail.
    expect((single?.x ?? 0) + (single?.width ?? 0) / 2).toBe(pictureWidth / 2);
    const [past, present, future] = cards(layoutPicture(time, { includeQuestion: false }, measure));
    expect([past?.x, present?.x, future?.x]).toEqual([...[past?.x, present?.x, future?.x]].sort((a = 0, b = 0) => a - b));
    // Since y grows downward, the smaller value is the raised card.
    expect(present?.y).toBeLessThan(past?.y ?? 0);
    expect(past?.y).toBe(future?.y);
    const [stay, change] = cards(layoutPicture(choice, { includeQuestion: false }, measure));
    // A negative angle turns counterclockwise on a canvas, so the first card leans left and the
    // second mirrors it by the same amount.
    expect(stay?.angle).toBeLessThan(0);
    expect(change?.angle).toBe(-(stay?.angle ?? 0));
  });

  it.each([
    ['book', book],
    ['tarot', time],
    ['iching', moving],
  ] as const)('puts the %s question on the picture and in its description only when asked', (_, content) => {
    // The lines are joined with nothing between them, since a break could fall inside the word
    // looked for and hide it.
    const words = (layout: PictureLayout) => layout.steps.flatMap((step) => (step.kind === 'text' ? [step.text] : [])).join('');
    const kept = layoutPicture(content, { includeQuestion: false }, measure);
    expect(words(kept)).not.toContain('坚持');
    expect(pictureDescription(content, { includeQuestion: false })).not.toContain('坚持');

    const asked = layoutPicture(content, { includeQuestion: true }, measure);
    expect(texts(asked, 'question').join('')).toBe(`「${question}」`);
    expect(pictureDescription(content, { includeQuestion: true })).toContain(`问题：「${question}」`);
    // a question kept in mind has nothing to show, asked or not
    expect(texts(layoutPicture({ ...content, question: ' ' }, { includeQuestion: true }, measure), 'question')).toEqual([]);
  });

  it.each([
    ['a time spread under a long question', { ...time, question: '我'.repeat(2000) }],
    ['the two roads under a long question', { ...choice, question: '我'.repeat(2000) }],
    ['one card', one],
    ['a long answer', { ...book, answer: '一句'.repeat(20) }],
    ['a cast of six moving lines', { ...moving, moving: [0, 1, 2, 3, 4, 5], movingText: '初爻、二爻、三爻、四爻、五爻、上爻' }],
  ])('keeps %s inside its frame and clear of the footer', (_, content) => {
    // Both settings are tried because a shown question takes room from the result beneath it,
    // while the limits stay the same.
    for (const includeQuestion of [false, true]) {
      const { steps } = layoutPicture(content, { includeQuestion }, measure);
      const footer = steps.find((step) => step.kind === 'text' && step.role === 'footer');
      // The layout must contain a text with the role footer: without one there is no step to
      // measure and boxOf throws.
      const footerTop = boxOf(footer as DrawStep)?.top ?? 0;
      // The frame is taken to be the first rectangle among the steps, so a layout that draws
      // another one before it would have everything measured against the wrong box.
      const frame = steps.find((step) => step.kind === 'rect') as Extract<DrawStep, { kind: 'rect' }>;
      for (const step of steps.filter((step) => step !== frame && step !== footer)) {
        const box = boxOf(step);
        if (!box) continue;
        // The step itself is given as the message, so a failure shows which of the many drawn
        // parts went over the edge.
        expect(box.left, JSON.stringify(step)).toBeGreaterThanOrEqual(frame.x);
        expect(box.right, JSON.stringify(step)).toBeLessThanOrEqual(frame.x + frame.width);
        expect(box.top, JSON.stringify(step)).toBeGreaterThanOrEqual(frame.y);
        // the footer's own rule stands just above it
        if (!(step.kind === 'line' && step.y1 === step.y2 && step.y1 > footerTop - 60)) expect(box.bottom, JSON.stringify(step)).toBeLessThan(footerTop - 40);
      }
      // Even a question of 2000 characters may take no more than two lines.
      expect(texts(layoutPicture(content, { includeQuestion }, measure), 'question').length).toBeLessThanOrEqual(2);
    }
  });

  // The times are local and the parts padded with zeros: month 0, day 9 at midnight becomes
  // 20260109-0000. A Date holds at most 8.64e15 milliseconds, so one more is an invalid date, and
  // the name then leaves out both day and time.
  it.each([
    [book, createdAt, 'zhaoxi-book-20260301-0905.png'],
    [time, new Date(2025, 11, 31, 23, 59).getTime(), 'zhaoxi-tarot-20251231-2359.png'],
    [moving, new Date(2026, 0, 9, 0, 0).getTime(), 'zhaoxi-iching-20260109-0000.png'],
    // an instant no calendar has still gives a file a name
    [moving, 8.64e15 + 1, 'zhaoxi-iching.png'],
  ])('names the file of %# by the practice and its local time', (content, at, name) => {
    expect(pictureFileName({ ...content, createdAt: at })).toBe(name);
  });
});
