import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { declaredSlices, parseUnicodeRange } from '../scripts/fontSlices.mjs';
import { titleFaceText, titleFamily } from '../scripts/titleFace.mjs';

/** The slices the build serves, as the generated CSS declares them. */
export const slices = declaredSlices();

/** The characters the page now draws in the title face. */
export const drawnInTitleFace = (page: Page): Promise<string> => page.evaluate(titleFaceText, titleFamily);

/** The file names of the declared slices that hold any of the characters, in slice order. */
export function slicesFor(text: string): string[] {
  const points = [...text].map((char) => char.codePointAt(0) ?? 0);
  return slices.filter((slice) => points.some((point) => slice.points.has(point))).map((slice) => slice.file);
}

/** The size of a slice in the build. */
export const builtSize = (file: string): number => statSync(join('dist/fonts', file)).size;

/** For each character of the text: the state and weights of the title faces whose range holds it. */
export async function titleFacesOf(page: Page, text: string): Promise<string[]> {
  const faces = await page.evaluate(
    (family) =>
      [...document.fonts]
        .filter((face) => face.family.replace(/["']/g, '') === family)
        .map((face) => ({ state: `${face.status} ${face.weight}`, range: face.unicodeRange })),
    titleFamily,
  );
  const ranges = faces.map(({ state, range }) => ({ state, points: parseUnicodeRange(range) }));
  return [...new Set(text.replace(/\s/g, ''))].map((char) => {
    const holding = ranges.filter(({ points }) => points.has(char.codePointAt(0) ?? 0));
    return `${char} ${holding.map(({ state }) => state).join(', ') || 'in no face'}`;
  });
}

/** What titleFacesOf reads once every character of the text is in exactly one loaded slice. */
export const loadedIn = (text: string): string[] => [...new Set(text.replace(/\s/g, ''))].map((char) => `${char} loaded ${slices[0]?.weight}`);

/** Collects the title font slices the context fetches, with the bytes of each response body. */
export function fontRequests(context: BrowserContext): () => Promise<{ file: string; bytes: number }[]> {
  const pending: Promise<{ file: string; bytes: number }>[] = [];
  context.on('requestfinished', (request) => {
    const file = /\/fonts\/([^/?#]+\.woff2)$/.exec(request.url())?.[1];
    if (file) pending.push(request.sizes().then(({ responseBodySize }) => ({ file, bytes: responseBodySize })));
  });
  return () => Promise.all(pending);
}
