// A blank line is a line break, any run of white space, then another line break.
// \s in a Unicode regex covers U+3000 and the no-break space as well.
const blankLine = /\n\s*\n/u;

export function splitParagraphs(text: string): string[] {
  return text
    .split(blankLine)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}
