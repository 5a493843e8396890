/*
 * Puts trigrams and line positions into words, and reads one line's digit.
 */
import type { Hexagram } from './hexagram';
import { linePositions } from './lines';

export function trigramText(hexagram: Hexagram): string {
  return `${hexagram.upper}上${hexagram.lower}下`;
}

export function lineBit(bits: string | readonly number[], index: number): 0 | 1 {
  const digit = typeof bits === 'string' ? bits[index] : bits[index];
  // An index past the end gives NaN, which reads as 0.
  return Number(digit) === 1 ? 1 : 0;
}

export function positionNamesText(indexes: readonly number[]): string {
  return indexes.map((index) => linePositions[index] ?? '').join('、');
}
