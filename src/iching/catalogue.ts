/*
 * Reads the hexagram index from JSON once and shares it as a list and a number-keyed map.
 */
import indexJson from '../content/hexagramIndex.json';
import type { Hexagram } from './hexagram';

export const hexagramCatalogue: readonly Hexagram[] = indexJson as readonly Hexagram[];

export const hexagramsByNumber: ReadonlyMap<number, Hexagram> = new Map(hexagramCatalogue.map((hexagram) => [hexagram.number, hexagram]));
