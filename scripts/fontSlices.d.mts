/**
 * Types the cutting of a font into slices of characters: a plan in two groups, `first` and
 * `later`, the CSS that declares slices by their unicode ranges, and the reading of declared
 * slices, each with its range as a set of numbers.
 */
export const fontCss: { first: string; later: string };
export const sliceFolder: string;
export function planSlices(options: {
  characters: string[];
  screens: string[];
  everywhere: string;
  documents: string[];
  counts: ReadonlyMap<string, number>;
  size: number;
}): { first: string[][]; later: string[][] };
export function unicodeRange(characters: Iterable<string>): string;
export function parseUnicodeRange(range: string): Set<number>;
export function sliceFile(index: number): string;
export function fontFaceCss(slices: string[][], options: { family: string; weights: string; start?: number; note: string }): string;
export interface DeclaredSlice {
  /** The file name under assets/fonts/ (and fonts/ of the build). */
  file: string;
  path: string;
  weight: string;
  display: string | undefined;
  points: Set<number>;
}
export function declaredSlices(root?: string): DeclaredSlice[];
