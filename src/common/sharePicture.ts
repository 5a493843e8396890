import { clampLines, evenLines } from './pictureLines';
import { twoDigits } from './twoDigits';

// A reading as a portrait picture for messaging: what goes on it and where, as drawing steps a painter runs on a
// canvas. Nothing here draws, so each decision is tested without one.

export const pictureWidth = 1080;
export const pictureHeight = 1440;

export type PicturePractice = 'book' | 'tarot' | 'iching';
export type PictureFace = 'title' | 'body';

export interface PictureCard {
  name: string;
  numberLabel: string;
  /** The picture's address; the painter draws the card's face itself when it does not load. */
  image: string;
  reversed: boolean;
  position: string;
}

export interface PictureHexagram {
  fullName: string;
  number: number;
  /** Six digits, bottom line first, 1 for yang. */
  bits: string;
  trigrams: string;
  theme: string;
}

interface Shared {
  /** The result's own time, local; it dates the picture and names its file. */
  createdAt: number;
  /** Empty when the question was kept in mind. */
  question: string;
  /** Names a line never breaks inside. */
  names: readonly string[];
}

export type PictureContent =
  | (Shared & { practice: 'book'; answer: string; page: number; pageCount: number })
  | (Shared & { practice: 'tarot'; spread: 'one' | 'time' | 'choice'; spreadName: string; cards: readonly PictureCard[]; summary: string })
  | (Shared & { practice: 'iching'; primary: PictureHexagram; changed: PictureHexagram | null; moving: readonly number[]; movingText: string });

export interface TextStyle {
  face: PictureFace;
  size: number;
  weight: 400 | 500 | 600;
  color: string;
  /** Room after each character, drawn one by one, as canvas spacing is not everywhere. */
  spacing?: number;
}

export type PictureFill = string | { top: string; bottom: string };

export type DrawStep =
  | { kind: 'ground'; colour: string; glow: string }
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      radius: number;
      fill?: PictureFill;
      stroke?: string;
      lineWidth?: number;
      mark?: string;
    }
  | { kind: 'circle'; x: number; y: number; radius: number; fill?: string; stroke?: string; lineWidth?: number; mark?: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; colour: string; width: number }
  /** One line of text, centred on y; x is its start, middle or end as aligned; width is its measured width. */
  | { kind: 'text'; role: string; text: string; x: number; y: number; width: number; align: 'left' | 'center' | 'right'; style: TextStyle }
  /** A card turned by `angle` (radians) about the pivot; a reversed picture is turned half a turn inside its box. */
  | { kind: 'card'; x: number; y: number; width: number; height: number; angle: number; pivot: { x: number; y: number }; card: PictureCard };

export interface PictureLayout {
  width: number;
  height: number;
  steps: DrawStep[];
}

export interface PictureOptions {
  /** The question is private: on the picture only when the reader asks for it. */
  includeQuestion: boolean;
}

/** How wide a text is drawn in a style; the browser measures with its canvas, tests with a fixed advance. */
export type TextMeasure = (text: string, style: TextStyle) => number;

// the theme's inks (src/styles/tokens.css)
const ink = {
  ground: '#120f0c',
  paper: '#1d1812',
  ink: '#efe5d3',
  soft: '#d3c6af',
  muted: '#a2957f',
  faint: '#968a76',
  line: 'rgba(236, 214, 176, 0.14)',
  danger: '#d98a78',
  dangerPale: '#eab3a5',
};

interface Tone {
  accent: string;
  bright: string;
  muted: string;
  line: string;
  glow: string;
}

const tones: Readonly<Record<PicturePractice, Tone>> = {
  book: { accent: '#d6b16c', bright: '#ecca8a', muted: '#b8935a', line: 'rgba(214, 177, 108, 0.42)', glow: 'rgba(214, 177, 108, 0.13)' },
  tarot: { accent: '#9986c9', bright: '#c8bbe8', muted: '#a898d4', line: 'rgba(153, 134, 201, 0.5)', glow: 'rgba(153, 134, 201, 0.16)' },
  iching: { accent: '#6fae99', bright: '#a6d6c5', muted: '#86bba9', line: 'rgba(111, 174, 153, 0.5)', glow: 'rgba(111, 174, 153, 0.14)' },
};
const gold = tones.book;

const practiceNames: Readonly<Record<PicturePractice, string>> = { book: '答案之书', tarot: '塔罗', iching: '易经' };

const frameInset = 40;
const column = { left: 120, right: pictureWidth - 120 };
const columnWidth = column.right - column.left;
const centre = pictureWidth / 2;
const footerTop = 1296;
const disclaimer = '这是自省用的象征，不是命运判决。';

function localParts(instant: number) {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() };
}

/** The date on the picture, in the reader's own time; an instant no calendar has is said to be unknown. */
export function pictureDate(createdAt: number): string {
  const parts = localParts(createdAt);
  return parts ? `${parts.year} 年 ${parts.month} 月 ${parts.day} 日` : '日期不明';
}

/** zhaoxi-{practice}-YYYYMMDD-HHmm.png in the result's local time. */
export function pictureFileName(content: Pick<PictureContent, 'practice' | 'createdAt'>): string {
  const parts = localParts(content.createdAt);
  if (!parts) return `zhaoxi-${content.practice}.png`;
  return `zhaoxi-${content.practice}-${String(parts.year).padStart(4, '0')}${twoDigits(parts.month)}${twoDigits(parts.day)}-${twoDigits(parts.hour)}${twoDigits(parts.minute)}.png`;
}

const orientationOf = (card: PictureCard) => (card.reversed ? '逆位' : '正位');

/** The caption on the header's rule: the practice, and for tarot its spread. */
function practiceCaption(content: PictureContent): string {
  if (content.practice === 'tarot') return `塔罗 · ${content.spreadName}`;
  if (content.practice === 'iching') return content.changed ? '易经 · 本卦与之卦' : '易经 · 本卦';
  return practiceNames.book;
}

/** What the picture shows, in words: the preview's alternative text. */
export function pictureDescription(content: PictureContent, options: PictureOptions): string {
  const head = `照溪 · ${practiceCaption(content)}，${pictureDate(content.createdAt)}。`;
  const asked = options.includeQuestion && content.question.trim() !== '' ? `问题：「${content.question.trim()}」。` : '';
  let body: string;
  if (content.practice === 'book') {
    body = `这一页的短答：「${content.answer}」，第 ${content.page} 页。`;
  } else if (content.practice === 'tarot') {
    const cards = content.cards.map((card) => `${card.position}：${card.name}（${orientationOf(card)}）`).join('；');
    body = `${cards}。合读：${content.summary}`;
  } else {
    const { primary, changed } = content;
    const changedText = changed ? `之卦${changed.fullName}，${changed.theme}` : '之卦同本卦';
    body = `本卦${primary.fullName}，${primary.theme}；${changedText}。动爻：${content.movingText}。`;
  }
  return `分享图片预览：${head}${asked}${body}`;
}

/** The texts drawn in the title face, so that its slices for them are loaded before the picture is drawn. */
export function titleFaceText(content: PictureContent): string {
  const texts = ['照溪溪', practiceCaption(content), '第共页'];
  if (content.practice === 'book') texts.push(content.answer, String(content.page), String(content.pageCount));
  if (content.practice === 'tarot') texts.push(...content.cards.map((card) => card.name + card.numberLabel));
  if (content.practice === 'iching') {
    for (const hexagram of [content.primary, content.changed]) if (hexagram) texts.push(hexagram.fullName, hexagram.theme);
  }
  return [...new Set(texts.join(''))].join('');
}

/** Steps put together top-down; each block returns how far down it reached. */
class Builder {
  readonly steps: DrawStep[] = [];
  constructor(private readonly measure: TextMeasure) {}

  width(text: string, style: TextStyle): number {
    return this.measure(text, style) + (style.spacing ?? 0) * Math.max(0, Array.from(text).length - 1);
  }

  text(role: string, text: string, x: number, y: number, style: TextStyle, align: 'left' | 'center' | 'right' = 'center'): number {
    const width = this.width(text, style);
    this.steps.push({ kind: 'text', role, text, x, y, width, align, style });
    return width;
  }

  /** A paragraph broken into even lines of at most `width`, centred; returns the bottom of its last line. */
  paragraph(role: string, text: string, top: number, width: number, lineHeight: number, style: TextStyle, names: readonly string[], maxLines: number): number {
    // each character with the room after it, so that the widths of a line's pieces add up to the line's
    const measure = (part: string) => this.measure(part, style) + (style.spacing ?? 0) * Array.from(part).length;
    const lines = clampLines(evenLines(text, width, measure, names), maxLines, width, measure);
    lines.forEach((line, index) => this.text(role, line, centre, top + lineHeight * (index + 0.5), style));
    return top + lineHeight * lines.length;
  }

  /** A short caption with a rule on each side, as the app's dividers are drawn. */
  ruledCaption(role: string, text: string, y: number, style: TextStyle, rule: string, reach: number): void {
    const width = this.text(role, text, centre, y, style);
    const gap = 28;
    this.steps.push({ kind: 'line', x1: centre - width / 2 - gap - reach, y1: y, x2: centre - width / 2 - gap, y2: y, colour: rule, width: 2 });
    this.steps.push({ kind: 'line', x1: centre + width / 2 + gap, y1: y, x2: centre + width / 2 + gap + reach, y2: y, colour: rule, width: 2 });
  }

  /** Moves every step drawn since `from` down by dy. */
  shift(from: number, dy: number): void {
    for (const step of this.steps.slice(from)) {
      if (step.kind === 'line') {
        step.y1 += dy;
        step.y2 += dy;
      } else if (step.kind === 'card') {
        step.y += dy;
        step.pivot = { x: step.pivot.x, y: step.pivot.y + dy };
      } else if (step.kind !== 'ground') {
        step.y += dy;
      }
    }
  }
}

/** The picture's type scale: a canvas sets up each face at each size once, so it keeps to a few. */
export const pictureType = {
  label: { face: 'body', size: 24, weight: 400 },
  caption: { face: 'body', size: 26, weight: 400 },
  text: { face: 'body', size: 32, weight: 400 },
  heading: { face: 'title', size: 30, weight: 500 },
  name: { face: 'title', size: 40, weight: 600 },
  display: { face: 'title', size: 50, weight: 600 },
  longAnswer: { face: 'title', size: 64, weight: 600 },
  answer: { face: 'title', size: 78, weight: 600 },
} as const satisfies Record<string, Pick<TextStyle, 'face' | 'size' | 'weight'>>;

const styled = (type: keyof typeof pictureType, color: string, spacing?: number): TextStyle => ({
  ...pictureType[type],
  color,
  ...(spacing ? { spacing } : {}),
});

function header(builder: Builder, content: PictureContent, tone: Tone): number {
  const y = 150;
  builder.steps.push({ kind: 'circle', x: 150, y, radius: 34, stroke: tone.line, lineWidth: 2, fill: 'rgba(0, 0, 0, 0.22)' });
  builder.text('seal', '溪', 150, y, styled('heading', tone.bright));
  builder.text('brand', '照溪', 206, y, styled('display', ink.ink, 12), 'left');
  builder.text('date', pictureDate(content.createdAt), column.right, y, styled('caption', ink.muted, 2), 'right');
  builder.ruledCaption('practice', practiceCaption(content), 262, styled('heading', tone.accent, 8), tone.line, 220);
  return 300;
}

function questionBlock(builder: Builder, content: PictureContent, top: number, tone: Tone): number {
  const asked = content.question.trim();
  builder.text('question-label', '你问', centre, top + 14, styled('label', tone.muted, 8));
  const style = styled('text', ink.soft);
  // two lines at most: the picture shows what was asked, not all of it
  return builder.paragraph('question', `「${asked}」`, top + 40, columnWidth - 40, 50, style, content.names, 2);
}

function footer(builder: Builder, tone: Tone): void {
  builder.steps.push({ kind: 'line', x1: centre - 60, y1: footerTop + 10, x2: centre + 60, y2: footerTop + 10, colour: tone.line, width: 2 });
  builder.text('footer', disclaimer, centre, footerTop + 58, styled('caption', ink.faint, 2));
}

/** The Book's page: the short answer large on its paper, the page number below. */
function bookBody(builder: Builder, content: Extract<PictureContent, { practice: 'book' }>, top: number): number {
  const paperTop = top;
  const paper: DrawStep = {
    kind: 'rect',
    x: 150,
    y: paperTop,
    width: pictureWidth - 300,
    height: 0,
    radius: 26,
    fill: { top: '#231c14', bottom: ink.paper },
    stroke: 'rgba(236, 202, 138, 0.2)',
    lineWidth: 2,
  };
  builder.steps.push(paper);
  let y = paperTop + 96;
  builder.text('answer-label', '这一页的短答', centre, y, styled('caption', gold.muted, 10));
  y += 70;
  const long = Array.from(content.answer).length > 18;
  y = builder.paragraph(
    'answer',
    content.answer,
    y,
    640,
    Math.round(pictureType[long ? 'longAnswer' : 'answer'].size * 1.5),
    styled(long ? 'longAnswer' : 'answer', gold.bright, 6),
    content.names,
    4,
  );
  y += 80;
  builder.ruledCaption(
    'page',
    `第 ${String(content.page).padStart(3, '0')} 页 · 共 ${content.pageCount} 页`,
    y,
    styled('heading', gold.accent, 4),
    gold.line,
    70,
  );
  y += 96;
  paper.height = y - paperTop;
  return y;
}

const cardRatio = 5 / 3;
/** From the full size down to the smallest at which a card is still worth its picture. */
const cardScales = [1, 0.94, 0.88, 0.82, 0.76, 0.7, 0.64, 0.58];

interface Slot {
  x: number;
  y: number;
  width: number;
  angle: number;
  pivot: 'bottom-right' | 'bottom-left' | 'centre';
}

/** The spread's own arrangement, as its outline in the app draws it: one; three in a row, the middle raised; two fanned outward. */
function slotsOf(spread: 'one' | 'time' | 'choice', count: number, scale: number): Slot[] {
  if (spread === 'one' || count === 1) {
    const width = Math.round(360 * scale);
    return [{ x: centre - width / 2, y: 0, width, angle: 0, pivot: 'centre' }];
  }
  if (spread === 'choice') {
    const width = Math.round(300 * scale);
    const gap = 110;
    const fan = (6 * Math.PI) / 180;
    return [
      { x: centre - gap / 2 - width, y: 0, width, angle: -fan, pivot: 'bottom-right' },
      { x: centre + gap / 2, y: 0, width, angle: fan, pivot: 'bottom-left' },
    ];
  }
  const width = Math.round(262 * scale);
  const gap = 46;
  const left = centre - (width * 3 + gap * 2) / 2;
  return Array.from({ length: count }, (_, index) => ({ x: left + index * (width + gap), y: index === 1 ? -30 : 0, width, angle: 0, pivot: 'centre' }));
}

function tarotBody(builder: Builder, content: Extract<PictureContent, { practice: 'tarot' }>, top: number, scale: number): number {
  const tone = tones.tarot;
  const slots = slotsOf(content.spread, content.cards.length, scale);
  const raised = Math.min(0, ...slots.map((slot) => slot.y));
  const cardsTop = top + 44 - raised;
  let bottom = cardsTop;
  content.cards.forEach((card, index) => {
    const slot = slots[index];
    if (!slot) return;
    const height = Math.round(slot.width * cardRatio);
    const y = cardsTop + slot.y;
    const pivot =
      slot.pivot === 'bottom-right'
        ? { x: slot.x + slot.width, y: y + height }
        : slot.pivot === 'bottom-left'
          ? { x: slot.x, y: y + height }
          : { x: slot.x + slot.width / 2, y: y + height / 2 };
    const middle = slot.x + slot.width / 2;
    builder.text('position', card.position, middle, y - 34, styled('caption', tone.bright, 6));
    builder.steps.push({ kind: 'card', x: slot.x, y, width: slot.width, height, angle: slot.angle, pivot, card });
    // the words stay upright under the card's place, clear of a fanned corner
    const below = cardsTop + Math.round(slot.width * cardRatio) + (slot.angle === 0 ? 0 : 22);
    builder.text('card-name', card.name, middle, below + 46, styled('name', ink.ink, 4));
    const chip = styled('label', card.reversed ? ink.dangerPale : tone.bright, 4);
    const chipWidth = builder.width(orientationOf(card), chip) + 40;
    builder.steps.push({
      kind: 'rect',
      x: middle - chipWidth / 2,
      y: below + 80,
      width: chipWidth,
      height: 42,
      radius: 21,
      fill: card.reversed ? 'rgba(217, 138, 120, 0.1)' : 'rgba(153, 134, 201, 0.1)',
      stroke: card.reversed ? 'rgba(217, 138, 120, 0.6)' : 'rgba(153, 134, 201, 0.62)',
      lineWidth: 2,
      mark: card.reversed ? 'reversed' : 'upright',
    });
    builder.text('orientation', orientationOf(card), middle, below + 101, chip);
    bottom = Math.max(bottom, below + 122);
  });
  let y = bottom + 58;
  builder.ruledCaption('summary-label', '合读', y, styled('label', tone.muted, 10), tone.line, 60);
  y += 34;
  return builder.paragraph('summary', content.summary, y, columnWidth - 20, 52, styled('text', ink.soft), content.names, 4);
}

const figure = { width: 216, bar: 24, gap: 20 };

/** Six lines from the top one down, yang whole and yin broken; a dot beside each moving line. */
function hexagramFigure(builder: Builder, bits: string, middle: number, top: number, colour: string, moving: readonly number[]): number {
  const left = middle - figure.width / 2;
  const half = Math.round(figure.width * 0.42);
  [5, 4, 3, 2, 1, 0].forEach((index, row) => {
    const y = top + row * (figure.bar + figure.gap);
    const yang = bits[index] === '1';
    const bar = { kind: 'rect' as const, y, height: figure.bar, radius: 6, fill: colour };
    if (yang) builder.steps.push({ ...bar, x: left, width: figure.width, mark: 'yang' });
    else {
      builder.steps.push({ ...bar, x: left, width: half, mark: 'yin' });
      builder.steps.push({ ...bar, x: left + figure.width - half, width: half, mark: 'yin' });
    }
    if (moving.includes(index)) {
      builder.steps.push({ kind: 'circle', x: left + figure.width + 30, y: y + figure.bar / 2, radius: 9, fill: ink.danger, mark: 'moving' });
    }
  });
  return top + 6 * figure.bar + 5 * figure.gap;
}

function hexagramWords(builder: Builder, hexagram: PictureHexagram, middle: number, top: number, tone: Tone): number {
  builder.text('hexagram-name', hexagram.fullName, middle, top + 30, styled('display', tone.bright, 6));
  builder.text('hexagram-meta', `第 ${hexagram.number} 卦 · ${hexagram.trigrams}`, middle, top + 90, styled('caption', ink.muted, 2));
  builder.text('theme', hexagram.theme, middle, top + 146, styled('heading', tone.accent, 8));
  return top + 170;
}

function ichingBody(builder: Builder, content: Extract<PictureContent, { practice: 'iching' }>, top: number): number {
  const { primary, changed } = content;
  const primaryTone = gold;
  const changedTone = tones.iching;
  const middles = changed ? [centre - 230, centre + 230] : [centre];
  const captionY = top + 40;
  const figureTop = top + 92;
  builder.text('hexagram-role', '本卦', middles[0] ?? centre, captionY, styled('caption', primaryTone.muted, 10));
  let bottom = hexagramFigure(builder, primary.bits, middles[0] ?? centre, figureTop, primaryTone.accent, content.moving);
  if (changed) {
    const middle = middles[1] ?? centre;
    builder.text('hexagram-role', '之卦', middle, captionY, styled('caption', changedTone.muted, 10));
    hexagramFigure(builder, changed.bits, middle, figureTop, changedTone.accent, []);
    // the turn from one to the other
    const arrowY = figureTop + (bottom - figureTop) / 2;
    builder.steps.push({ kind: 'line', x1: centre - 34, y1: arrowY, x2: centre + 34, y2: arrowY, colour: ink.muted, width: 3 });
    builder.steps.push({ kind: 'line', x1: centre + 18, y1: arrowY - 14, x2: centre + 34, y2: arrowY, colour: ink.muted, width: 3 });
    builder.steps.push({ kind: 'line', x1: centre + 18, y1: arrowY + 14, x2: centre + 34, y2: arrowY, colour: ink.muted, width: 3 });
  }
  const wordsTop = bottom + 40;
  bottom = hexagramWords(builder, primary, middles[0] ?? centre, wordsTop, primaryTone);
  if (changed) hexagramWords(builder, changed, middles[1] ?? centre, wordsTop, changedTone);

  // the moving lines on a band of their own
  const bandTop = bottom + 56;
  const still = content.moving.length === 0;
  const band: DrawStep = {
    kind: 'rect',
    x: column.left + 40,
    y: bandTop,
    width: columnWidth - 80,
    height: 0,
    radius: 22,
    fill: 'rgba(255, 255, 255, 0.03)',
    stroke: ink.line,
    lineWidth: 2,
  };
  builder.steps.push(band);
  builder.text('moving-label', still ? '动爻 · 0 / 6' : `动爻 · ${content.moving.length} / 6`, centre, bandTop + 48, styled('label', ink.muted, 6));
  const movingStyle = styled('text', still ? ink.soft : ink.ink, 2);
  const end = builder.paragraph(
    'moving',
    still ? '六爻皆静 · 之卦同本卦' : content.movingText,
    bandTop + 78,
    columnWidth - 160,
    52,
    movingStyle,
    content.names,
    2,
  );
  band.height = end + 26 - bandTop;
  return end + 26;
}

/** The whole picture of a result, as the steps that draw it. */
export function layoutPicture(content: PictureContent, options: PictureOptions, measure: TextMeasure): PictureLayout {
  const tone = tones[content.practice];
  const builder = new Builder(measure);
  builder.steps.push({ kind: 'ground', colour: ink.ground, glow: tone.glow });
  builder.steps.push({
    kind: 'rect',
    x: frameInset,
    y: frameInset,
    width: pictureWidth - frameInset * 2,
    height: pictureHeight - frameInset * 2,
    radius: 30,
    stroke: tone.line,
    lineWidth: 2,
  });
  let top = header(builder, content, tone);
  if (options.includeQuestion && content.question.trim() !== '') top = questionBlock(builder, content, top + 30, tone);

  // the result sits in the middle of the room left between the header and the footer; cards shrink to fit in it
  const from = builder.steps.length;
  const start = top + 24;
  const room = footerTop - 30 - start;
  let end = start;
  for (const scale of cardScales) {
    builder.steps.length = from;
    end =
      content.practice === 'book'
        ? bookBody(builder, content, start)
        : content.practice === 'tarot'
          ? tarotBody(builder, content, start, scale)
          : ichingBody(builder, content, start);
    if (content.practice !== 'tarot' || end - start <= room) break;
  }
  builder.shift(from, Math.max(0, Math.round((room - (end - start)) / 2)));
  footer(builder, tone);
  return { width: pictureWidth, height: pictureHeight, steps: builder.steps };
}
