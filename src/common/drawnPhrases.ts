import { phrases } from './phrases';

/**
 * Home is drawn into the start page at build time, in Node. Hydrating it, a browser must cut each text as the
 * build did, or React meets other markup and draws the page again; Firefox's segmenter cuts some words its own
 * way (只留|在, 老方|法). So the build's cuts travel in the page, and a text the page holds is cut as drawn.
 */
const drawn = new Map<string, readonly string[]>();
let recording = false;

/** The id of the start page's element that holds the build's cuts, as JSON. */
export const drawnPhrasesId = 'drawn-phrases';

const separator = '\u0000';
const keyOf = (text: string, names: readonly string[]) => [text, ...names].join(separator);

/** The phrases of a text: as the start page was drawn where it holds the text, otherwise cut here. */
export function drawnPhrases(text: string, names: readonly string[] = []): readonly string[] {
  const key = keyOf(text, names);
  // while recording, every text drawn must reach the record, though it was cut here before
  const known = drawn.get(key) ?? (recording ? undefined : cutHere.get(key));
  if (known) return known;
  const cut = phrases(text, names);
  if (recording) drawn.set(key, cut);
  else remember(key, cut);
  return cut;
}

// The segmenter is slow on a phone, and a list drawn again (History's rows on every filter) cuts the same texts
// again: the cuts made here are kept, a bounded number of them.
const cutHere = new Map<string, readonly string[]>();
const cutHereLimit = 2000;

function remember(key: string, cut: readonly string[]): void {
  if (cutHere.size >= cutHereLimit) cutHere.delete(cutHere.keys().next().value as string);
  cutHere.set(key, cut);
}

/**
 * At build time: draws, and returns what was drawn with the cuts of every text, as JSON safe inside a page. A list
 * of names goes in once and each text names it by its place: a browser of 64 hexagrams passes all their names
 * with each of its texts.
 */
export function recordPhrases(draw: () => string): { markup: string; cuts: string } {
  drawn.clear();
  recording = true;
  try {
    const markup = draw();
    const names: string[][] = [];
    const placeOf = new Map<string, number>();
    const cuts: Record<string, readonly string[]> = {};
    for (const [key, cut] of drawn) {
      const [text, ...list] = key.split(separator);
      if (list.length === 0) {
        cuts[text] = cut;
        continue;
      }
      const joined = list.join(separator);
      let place = placeOf.get(joined);
      if (place === undefined) {
        place = names.push(list) - 1;
        placeOf.set(joined, place);
      }
      cuts[`${text}${separator}${place}`] = cut;
    }
    return { markup, cuts: JSON.stringify({ names, cuts }).replaceAll('<', '\\u003c') };
  } finally {
    recording = false;
    drawn.clear();
  }
}

/** In the browser, before hydrating: takes the page's cuts; one that does not join back into its text is left out. */
export function adoptDrawnPhrases(json: string | null | undefined): void {
  if (!json) return;
  let page: unknown;
  try {
    page = JSON.parse(json);
  } catch {
    return;
  }
  if (typeof page !== 'object' || page === null) return;
  const { names, cuts } = page as { names?: unknown; cuts?: unknown };
  if (!Array.isArray(names) || typeof cuts !== 'object' || cuts === null) return;
  const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((piece) => typeof piece === 'string');
  for (const [key, cut] of Object.entries(cuts)) {
    const [text, place] = key.split(separator);
    const list: unknown = place === undefined ? [] : names[Number(place)];
    if (isTexts(list) && isTexts(cut) && cut.join('') === text) drawn.set(keyOf(text, list), cut);
  }
}
