import { phrases } from './phrases';

/** The drawn width of a text, in the units of the width it is broken to. */
export type Measure = (text: string) => number;

const ellipsis = '…';
const leadingSpace = /^\s+/u;
const trailingSpace = /\s+$/u;

/** A piece wider than a whole line is let go character by character; nothing else breaks inside a phrase. */
function fitPieces(pieces: readonly string[], width: number, measure: Measure): string[] {
  return pieces.flatMap((piece) => (measure(piece) <= width ? [piece] : Array.from(piece)));
}

/**
 * Lines of at most `width`, broken only between the phrases of the text (words, names kept whole, marks held to
 * their words), as a canvas has no line breaking of its own. White space at the ends of a line is dropped.
 */
export function breakLines(text: string, width: number, measure: Measure, names: readonly string[] = []): string[] {
  const lines: string[] = [];
  let line = '';
  for (const piece of fitPieces(phrases(text, names), width, measure)) {
    const joined = line + piece;
    if (line === '' || measure(joined.replace(trailingSpace, '')) <= width) {
      line = line === '' ? piece.replace(leadingSpace, '') : joined;
      continue;
    }
    lines.push(line.replace(trailingSpace, ''));
    line = piece.replace(leadingSpace, '');
  }
  if (line !== '') lines.push(line.replace(trailingSpace, ''));
  return lines;
}

/**
 * The same number of lines as `breakLines` gives, broken at the narrowest width that still takes no more:
 * the lines come out even, and no last line holds a lone character.
 */
export function evenLines(text: string, width: number, measure: Measure, names: readonly string[] = []): string[] {
  const lines = breakLines(text, width, measure, names);
  if (lines.length < 2) return lines;
  // never narrower than the widest phrase, which would then break inside
  const widest = Math.max(0, ...phrases(text, names).map((piece) => measure(piece.trim())).filter((piece) => piece <= width));
  let low = widest;
  let high = width;
  let best = lines;
  // a few halvings are closer than a reader can see
  for (let round = 0; round < 12 && high - low > 1; round++) {
    const middle = (low + high) / 2;
    const tried = breakLines(text, middle, measure, names);
    if (tried.length === lines.length) {
      best = tried;
      high = middle;
    } else {
      low = middle;
    }
  }
  return best;
}

/** At most `limit` lines; a text that runs on ends its last kept line with an ellipsis that still fits. */
export function clampLines(lines: readonly string[], limit: number, width: number, measure: Measure): string[] {
  if (lines.length <= limit) return [...lines];
  const kept = lines.slice(0, limit);
  let last = Array.from(kept[limit - 1] ?? '');
  while (last.length > 0 && measure(last.join('') + ellipsis) > width) last = last.slice(0, -1);
  kept[limit - 1] = last.join('').replace(/[\s，。、；：！？,.;:!?]+$/u, '') + ellipsis;
  return kept;
}
