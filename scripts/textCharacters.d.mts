/**
 * Types the gathering of a font's characters from source texts; `root` may be left out.
 */
export const projectRoot: string;
export const printableAscii: string;
export const commonPunctuation: string;
export const fromOtherFaces: ReadonlyMap<string, string>;
export function textSourceFiles(root?: string): string[];
export function textCharacters(root?: string): Map<string, string | null>;
