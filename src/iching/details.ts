// The heavy half of the catalogue, loaded by need through loadDetails.ts.
import textsJson from '../content/hexagramTexts.json';
import { modernReadingsLower } from '../content/modernReadingsLower';
import { modernReadingsUpper } from '../content/modernReadingsUpper';
import type { ModernReading } from '../content/modernReading';
import type { HexagramDetails, HexagramTexts } from './hexagram';

/**
 * Keyed by each entry's own number, so the order of the JSON does not matter.
 */
const texts: ReadonlyMap<number, HexagramTexts> = new Map((textsJson as readonly HexagramTexts[]).map((entry) => [entry.number, entry]));

/** The two halves hold no number in common. */
const readings: Readonly<Record<number, ModernReading>> = { ...modernReadingsUpper, ...modernReadingsLower };

export const hexagramDetails: HexagramDetails = {
  textsOf(number) {
    // A missing number throws, so callers can read the fields without a check of their own.
    const found = texts.get(number);
    if (!found) throw new Error(`缺少第 ${number} 卦的卦辞`);
    return found;
  },
  readingOf(number) {
    // The Record type claims a reading for any number; hasOwn lets a gap come out as undefined and
    // reach the throw.
    const reading = Object.hasOwn(readings, number) ? readings[number] : undefined;
    if (!reading) throw new Error(`缺少第 ${number} 卦的今解`);
    return reading;
  },
};
