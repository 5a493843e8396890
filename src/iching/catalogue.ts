import catalogueJson from '../content/hexagrams.json';
import { modernReadingsLower } from '../content/modernReadingsLower';
import { modernReadingsUpper } from '../content/modernReadingsUpper';
import type { ModernReading } from '../content/modernReading';
import type { Hexagram } from './hexagram';

export const hexagramCatalogue: readonly Hexagram[] = catalogueJson as readonly Hexagram[];

export const hexagramsByNumber: ReadonlyMap<number, Hexagram> = new Map(hexagramCatalogue.map((hexagram) => [hexagram.number, hexagram]));

/** The two halves hold no number in common. */
export const modernReadings: Readonly<Record<number, ModernReading>> = { ...modernReadingsUpper, ...modernReadingsLower };

export function modernReadingOf(number: number): ModernReading {
  const reading = Object.hasOwn(modernReadings, number) ? modernReadings[number] : undefined;
  if (!reading) throw new Error(`缺少第 ${number} 卦的今解`);
  return reading;
}
