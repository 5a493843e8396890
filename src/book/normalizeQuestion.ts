// The exact white-space set of the book's comparisons (a fixed list, not \s).
const space = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const trailingMarks = '？?！!。.,，、…~～';

const edges = new RegExp(`^[${space}]+|[${space}]+$`, 'gu');
const innerRuns = new RegExp(`[${space}]+`, 'gu');
const trailingRun = new RegExp(`[${trailingMarks}${space}]+$`, 'u');

export function trimQuestion(text: string): string {
  return text.replace(edges, '');
}

/** The form in which two questions count as the same. */
export function normalizeQuestion(text: string): string {
  return trimQuestion(text).replace(innerRuns, ' ').replace(trailingRun, '').toLowerCase();
}
