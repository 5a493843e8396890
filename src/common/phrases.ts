// The segmenter knows words but not the program's names: alone it splits 星币|六 and 宝剑|侍从. The first one a page's
// process makes takes a phone some 60 ms, which a start on texts the build cut need not wait for.
let words: Intl.Segmenter | undefined;
const segmenter = () => (words ??= new Intl.Segmenter('zh-Hans', { granularity: 'word' }));

/** Makes the segmenter ahead of its first text, so that the screen that first cuts one does not wait for it. */
export function prepareSegmenter(): void {
  segmenter();
}

// Marks that may not begin a line, and marks that may not end one.
const closing = /^[，。、：；！？…—·→/,.:;!?)\]}」』）》〉】”’%]/u;
const opening = /[「『（《〈【“‘([{]$/u;
const space = /^\s+$/u;
const digit = /\p{Nd}/u;
const oneHan = /^\p{Script=Han}$/u;

/** The offsets inside a name, where a line may not break. */
function insideNames(text: string, names: readonly string[]): Set<number> {
  const inside = new Set<number>();
  for (const name of names) {
    for (let at = text.indexOf(name); at !== -1 && name.length > 1; at = text.indexOf(name, at + 1)) {
      for (let offset = at + 1; offset < at + name.length; offset++) inside.add(offset);
    }
  }
  return inside;
}

/**
 * The dictionary leaves a word it does not know as single characters (离|线, 铜|钱, 噬|嗑): a run of them
 * is taken two by two, the last three together, so most such words stay whole and a line still has a
 * place to break every two or three characters.
 */
function pairSingles(segments: readonly string[]): string[] {
  const paired: string[] = [];
  const run: string[] = [];
  const flush = () => {
    while (run.length > 0) paired.push(run.splice(0, run.length === 3 ? 3 : 2).join(''));
  };
  for (const segment of segments) {
    if (oneHan.test(segment)) {
      run.push(segment);
      continue;
    }
    flush();
    paired.push(segment);
  }
  flush();
  return paired;
}

/**
 * Cuts a headline or short line into the pieces a line may break between: words, with a name kept
 * whole, a closing mark held to the piece before it and an opening mark to the piece after it, a number
 * to its neighbours on both sides. White space ends the piece before it. The pieces join back into the text.
 */
export function phrases(text: string, names: readonly string[] = []): string[] {
  const inside = insideNames(text, names);
  const result: string[] = [];
  // the last piece that is not white space: a number or a closing mark holds to it across a space
  let before = '';
  let offset = 0;
  for (const piece of pairSingles(Array.from(segmenter().segment(text), ({ segment }) => segment))) {
    const last = result.length - 1;
    const previous = result[last];
    const blank = space.test(piece);
    const joins =
      previous !== undefined &&
      (blank ||
        inside.has(offset) ||
        closing.test(piece) ||
        opening.test(previous) ||
        digit.test(piece.charAt(0)) ||
        digit.test(before.charAt(before.length - 1)));
    if (joins) result[last] = previous + piece;
    else result.push(piece);
    if (!blank) before = piece;
    offset += piece.length;
  }
  return result;
}
