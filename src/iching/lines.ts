/*
 * Takes a cast from coins to hexagrams. A throw of three coins gives one line value, and six of
 * these, bottom line first, go to buildCastResult. It turns them into bits, finds the primary and
 * changed hexagrams by those bits and picks the guidance by how many lines move. Only the coins
 * are random; the rest follows from the arguments.
 */
import { randomInt } from '../common/random';
import type { Hexagram } from './hexagram';

/**
 * The sum of three faces worth 2 or 3, from 2 + 2 + 2 to 3 + 3 + 3. Odd sums are yang, and the two
 * extremes move.
 */
export type LineValue = 6 | 7 | 8 | 9;

export interface LineValueRecord {
  label: string;
  short: string;
  ordinal: string;
  isYang: boolean;
  isMoving: boolean;
  hint: string;
}

/**
 * isYang and isMoving must agree with isYangLine and isMovingLine, which test the numbers without
 * this table.
 */
export const lineValues: Readonly<Record<LineValue, LineValueRecord>> = {
  6: { label: '老阴', short: '六', ordinal: '六', isYang: false, isMoving: true, hint: '阴极而变，动爻' },
  7: { label: '少阳', short: '七', ordinal: '七', isYang: true, isMoving: false, hint: '阳爻，安静' },
  8: { label: '少阴', short: '八', ordinal: '八', isYang: false, isMoving: false, hint: '阴爻，安静' },
  9: { label: '老阳', short: '九', ordinal: '九', isYang: true, isMoving: true, hint: '阳极而变，动爻' },
};

export const linePositions: readonly string[] = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'];

export type CoinFace = 3 | 2;

export interface CoinThrow {
  faces: CoinFace[];
  value: LineValue;
}

export type GuidanceMode = 'primary' | 'moving' | 'both' | 'changed';

export interface Guidance {
  mode: GuidanceMode;
  title: string;
  text: string;
}

/**
 * changed and changedBits are null together, just when movingIndexes is empty. The indexes rise
 * from 0, the bottom line, to 5.
 */
export interface CastResult {
  castLines: number[];
  primary: Hexagram;
  changed: Hexagram | null;
  changedBits: number[] | null;
  movingIndexes: number[];
  guidance: Guidance;
  specialLineIndex: 6 | null;
}

export const isYangLine = (value: number): boolean => value === 7 || value === 9;
export const isMovingLine = (value: number): boolean => value === 6 || value === 9;

export function bitsOf(lines: readonly number[]): number[] {
  return lines.map((value) => (isYangLine(value) ? 1 : 0));
}

/** Old lines turn: 6 becomes yang, 9 becomes yin; young lines stay. */
export function changedBitsOf(lines: readonly number[]): number[] {
  return lines.map((value) => (value === 6 || value === 7 ? 1 : 0));
}

/**
 * The bits must run from the bottom line up, as in the catalogue; a list such as [1, 0, 0, 1, 1,
 * 0] is joined to 100110 and compared whole.
 */
export function hexagramByBits(bits: string | readonly number[], hexagrams: readonly Hexagram[]): Hexagram {
  const text = typeof bits === 'string' ? bits : bits.join('');
  const found = hexagrams.find((hexagram) => hexagram.bits === text);
  if (!found) throw new Error(`找不到卦象：${text}`);
  return found;
}

export function guidanceFor(movingCount: number): Guidance {
  if (movingCount === 0) {
    return {
      mode: 'primary',
      title: '六爻皆静 · 以本卦为主',
      text: '这一次没有动爻。把注意力放在本卦的卦辞和象传上，看看它说中了怎样的处境；不用再向别处找更多预兆。',
    };
  }
  // Zero has returned above, so this is one or two; four and more fall through to the end.
  if (movingCount <= 2) {
    return {
      mode: 'moving',
      title: `动爻 ${movingCount} 处 · 先读变化的位置`,
      text: '动爻是这次提问的重点。读一读这些爻的爻辞、小象和今解，再对照本卦的整体意思，看看变化正在哪里发生。',
    };
  }
  if (movingCount === 3) {
    return {
      mode: 'both',
      title: '三爻动 · 本卦与之卦并看',
      text: '变动的爻已经有一半，但事情还没有完全转向。把本卦当作现在的起点，把之卦当作可能的方向，两边对照着读。',
    };
  }
  return {
    mode: 'changed',
    title: `动爻 ${movingCount} 处 · 以之卦为主`,
    text: '变动的爻比较多，说明事情可能变化很大。先读之卦的卦辞、象传和今解，再回看本卦，想想自己是从哪里出发的。',
  };
}

/** A pure function of the lines and the catalogue's index, so a stored cast reads the same every time. */
export function buildCastResult(lines: readonly number[], hexagrams: readonly Hexagram[]): CastResult {
  // Checked first, so a wrong count is named as such rather than failing later as bits not found.
  if (lines.length !== 6) throw new Error('六爻成卦，需要恰好六次投掷');
  const movingIndexes = lines.flatMap((value, index) => (isMovingLine(value) ? [index] : []));
  const primary = hexagramByBits(bitsOf(lines), hexagrams);
  // With no moving line the changed bits would equal the primary's, so null marks that there is no
  // second hexagram.
  const changedBits = movingIndexes.length > 0 ? changedBitsOf(lines) : null;
  const changed = changedBits ? hexagramByBits(changedBits, hexagrams) : null;
  // only 乾 and 坤 have the seventh text, read when all six lines move
  const special = movingIndexes.length === 6 && (primary.number === 1 || primary.number === 2);
  return {
    castLines: lines.slice(),
    primary,
    changed,
    changedBits,
    movingIndexes,
    guidance: guidanceFor(movingIndexes.length),
    specialLineIndex: special ? 6 : null,
  };
}

/** 0 gives the inscribed side 字 (3), 1 the reverse 背 (2). */
export function tossCoin(): CoinFace {
  return randomInt(2) === 0 ? 3 : 2;
}

/**
 * With both faces equally likely, 6 and 9 each come up once in eight throws, 7 and 8 three times
 * each.
 */
export function throwCoins(): CoinThrow {
  const faces = [tossCoin(), tossCoin(), tossCoin()];
  return { faces, value: (faces[0] + faces[1] + faces[2]) as LineValue };
}
