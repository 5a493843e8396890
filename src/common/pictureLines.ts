import { phrases } from './phrases';

/** The drawn width of a text, in the units of the width it is broken to. */
export type Measure = (text: string) => number;

const ellipsis = '…';
const leadingSpace = /^\s+/u;
const trailingSpace = /\s+$/u;

interface Piece {
  text: string;
  /** Its width, and its width without the white space it ends with. */
  width: number;
  inked: number;
}

/**
 * The phrases with their widths, each measured once: a line is as wide as its pieces together, so trying another
 * width measures nothing again. A piece wider than a whole line is let go character by character; nothing else
 * breaks inside a phrase.
 */
function measuredPieces(texts: readonly string[], width: number, measure: Measure): Piece[] {
  const piece = (text: string): Piece => {
    const inked = text.replace(trailingSpace, '');
    const inkedWidth = measure(inked);
    return { text, width: inked === text ? inkedWidth : measure(text), inked: inkedWidth };
  };
  return texts.flatMap((text) => {
    const whole = piece(text);
    return whole.inked <= width ? [whole] : Array.from(text, piece);
  });
}

function linesOf(pieces: readonly Piece[], width: number): string[] {
  const lines: string[] = [];
  let line = '';
  let lineWidth = 0;
  for (const piece of pieces) {
    if (line !== '' && lineWidth + piece.inked > width) {
      lines.push(line.replace(trailingSpace, ''));
      line = '';
      lineWidth = 0;
    }
    // a line never starts on white space
    if (line === '' && leadingSpace.test(piece.text) && piece.text.trim() === '') continue;
    line += line === '' ? piece.text.replace(leadingSpace, '') : piece.text;
    lineWidth += piece.width;
  }
  if (line !== '') lines.push(line.replace(trailingSpace, ''));
  return lines;
}

/**
 * Lines of at most `width`, broken only between the phrases of the text (words, names kept whole, marks held to
 * their words), as a canvas has no line breaking of its own. White space at the ends of a line is dropped.
 */
export function breakLines(text: string, width: number, measure: Measure, names: readonly string[] = []): string[] {
  return linesOf(measuredPieces(phrases(text, names), width, measure), width);
}

/**
 * The same number of lines as `breakLines` gives, broken at the narrowest width that still takes no more:
 * the lines come out even, and no last line holds a lone character.
 */
export function evenLines(text: string, width: number, measure: Measure, names: readonly string[] = []): string[] {
  const pieces = measuredPieces(phrases(text, names), width, measure);
  const lines = linesOf(pieces, width);
  if (lines.length < 2) return lines;
  // never narrower than the widest piece, which would then break inside
  let low = Math.max(...pieces.map((piece) => piece.inked));
  let high = width;
  let best = lines;
  // a few halvings are closer than a reader can see
  for (let round = 0; round < 12 && high - low > 1; round++) {
    const middle = (low + high) / 2;
    const tried = linesOf(pieces, middle);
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
