// Stored texts from a seeded generator: records as the program writes them, mixed with damaged ones,
// odd members and cut or garbled texts. Whatever comes in, the result is a usable state that writes back.
import { describe, expect, it } from 'vitest';
import { historyLimit, readEntry, recordSizeLimit, serializeState, textLimit, textSizes, type AppState } from './state';

/** Mulberry32: a small seeded source, so that a failing case can be found again by its number. */
function seeded(seed: number) {
  // Keeps the state an unsigned 32-bit number, as the additions below do by wrapping around.
  let t = seed >>> 0;
  const next = () => {
    t = (t + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding once it passes 2 ** 53.
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // The unsigned value is divided by 2 ** 32, so the result is at least 0 and below 1. That
    // keeps int(n) within 0 to n - 1 and pick within its list.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}
type Source = ReturnType<typeof seeded>;

/**
 * Chosen to strain the writing and cutting of texts: characters that JSON must escape, brackets
 * that look like structure, a character of two units and a lone half of a pair.
 */
const letters = ['问', '答', '溪', 'a', 'Z', ' ', '"', '\\', '\n', '𝄞', '\u0000', '\ud800', '{', ']', 'é'];
/**
 * The length counts picks, not units, so a text can come out longer than asked. The default draws
 * from the same source, but only when no length is given.
 */
const text = (rng: Source, length = rng.int(24)) => Array.from({ length }, () => rng.pick(letters)).join('');

/** Any JSON value, nested at most `depth` levels. */
function anyValue(rng: Source, depth: number): unknown {
  // At depth 0 only the five plain kinds can be drawn, which is what ends the recursion.
  const kind = rng.int(depth > 0 ? 7 : 5);
  if (kind === 0) return null;
  if (kind === 1) return rng.next() < 0.5;
  if (kind === 2) return rng.pick([0, -1, 3.5, 1e300, -0.25, 2 ** 53]);
  if (kind === 3) return text(rng);
  if (kind === 4) return rng.int(1000);
  if (kind === 5) return Array.from({ length: rng.int(4) }, () => anyValue(rng, depth - 1));
  // Names may repeat, in which case the later value wins and the object has fewer members than
  // were drawn.
  return Object.fromEntries(Array.from({ length: rng.int(4) }, () => [text(rng, 1 + rng.int(6)), anyValue(rng, depth - 1)]));
}

/** A record as the program writes it, sometimes with members of a later program. */
function validRecord(rng: Source, index: number): Record<string, unknown> {
  const question = text(rng);
  const payloads = [
    { kind: 'answer', answerId: 1 + rng.int(88), question },
    { kind: 'tarot', spreadId: rng.pick(['one', 'time', 'choice']), question, drawn: [{ cardId: 'major-00', reversed: rng.next() < 0.5 }] },
    { kind: 'iching', question, castLines: Array.from({ length: 6 }, () => rng.pick([6, 7, 8, 9])) },
  ];
  const payload = rng.pick(payloads);
  // The index in the id sets the records of one case apart, which the comparison by id at the end
  // relies on.
  const record: Record<string, unknown> = {
    id: `${payload.kind}-${index}-${rng.int(1e9).toString(36)}`,
    kind: payload.kind,
    title: text(rng, rng.int(60)),
    subtitle: question || '在心里默念',
    createdAt: rng.int(2e12),
    payload,
  };
  // None of the known member names can be spelled from the letters above, so this adds an unknown
  // member and never overwrites a known one.
  if (rng.next() < 0.3) record[text(rng, 3)] = anyValue(rng, 4);
  return record;
}

/** Something that may or may not be a record: each of these breaks one rule or stretches a bound. */
function damagedRecord(rng: Source, index: number): unknown {
  const record = validRecord(rng, index);
  switch (rng.int(12)) {
    case 0:
      return anyValue(rng, 2);
    case 1:
      return { ...record, id: rng.int(10) };
    case 2:
      return { ...record, kind: 'dream' };
    case 3:
      return { ...record, createdAt: rng.pick(['@inf', '-@inf', '12', null]) };
    case 4:
      return { ...record, payload: rng.pick([null, 0, '', false, '@inf']) };
    case 5:
      return { ...record, note: '@deep' };
    case 6:
      return { ...record, payload: { ...(record.payload as object), answerId: '@inf', castLines: [7, '@inf'] } };
    case 7:
      return { ...record, title: text(rng, textLimit + rng.int(3000)), subtitle: anyValue(rng, 3) };
    case 8:
      return { ...record, extra: 'x'.repeat(recordSizeLimit) };
    case 9:
      return { ...record, payload: { ...(record.payload as object), question: text(rng, textLimit + 1 + rng.int(100)), more: '@deep' } };
    case 10:
      return { ...record, id: 'x'.repeat(recordSizeLimit + rng.int(10)) };
    default:
      // A null is turned into 1 so that this branch tests odd payloads; 0, false and an empty text
      // can still come up.
      return { ...record, payload: anyValue(rng, 3) ?? 1 };
  }
}

function lastAnswerOf(rng: Source): unknown {
  const valid = { normalizedQuestion: text(rng), question: text(rng), answerId: 1 + rng.int(88), createdAt: rng.int(2e12) };
  return rng.pick([null, valid, { ...valid, answerId: '@inf' }, { ...valid, question: text(rng, textLimit + 50) }, anyValue(rng, 2)]);
}

interface Case {
  text: string;
  /** The records that must come back unchanged and in order; null when the text was damaged as a whole. */
  valid: Record<string, unknown>[] | null;
}

function storedCase(rng: Source): Case {
  const history: unknown[] = [];
  const valid: Record<string, unknown>[] = [];
  // Between 0 and 39 records, well under the history limit, so a valid record can't be lost to the
  // limit.
  for (let index = rng.int(40); index > 0; index--) {
    if (rng.next() < 0.6) {
      const record = validRecord(rng, index);
      valid.push(record);
      history.push(record);
    } else history.push(damagedRecord(rng, index));
  }
  const head = rng.pick([
    { version: 1 },
    {},
    { version: 1, theme: 'light', revisions: [text(rng, 4)] },
    { version: 1, textSize: rng.pick([...textSizes, 'huge', 3, null, { size: 'large' }]) },
  ]);
  const json = JSON.stringify({ ...head, history, lastAnswer: lastAnswerOf(rng) })
    .replaceAll('"@inf"', '1e400')
    .replaceAll('"-@inf"', '-1e400')
    .replaceAll('"@deep"', () => {
      // Drawn anew for each marker, from 33 to 8032 levels.
      const depth = 33 + rng.int(8000);
      return rng.next() < 0.5 ? `${'['.repeat(depth)}1${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
    });
  // Three of eight cases damage the whole text. A cut removes at least one character, and a
  // swapped one may fall anywhere, so which records survive can't be told and valid is null.
  switch (rng.int(8)) {
    case 0:
      return { text: json.slice(0, 1 + rng.int(json.length - 1)), valid: null };
    case 1: {
      const at = rng.int(json.length);
      return { text: json.slice(0, at) + rng.pick(letters) + json.slice(at + 1), valid: null };
    }
    case 2:
      return { text: JSON.stringify(anyValue(rng, 3)), valid: null };
    default:
      return { text: json, valid };
  }
}

function expectUsable(state: AppState) {
  expect(state.version).toBe(1);
  expect(state.history.length).toBeLessThanOrEqual(historyLimit);
  for (const record of state.history) {
    expect(typeof record.id).toBe('string');
    expect(['answer', 'tarot', 'iching']).toContain(record.kind);
    expect(Number.isFinite(record.createdAt)).toBe(true);
    expect(record.payload).toBeTruthy();
    // A title or subtitle that is no text may be kept as it is, so the length is checked only for
    // texts.
    for (const shown of [record.title, record.subtitle]) if (typeof shown === 'string') expect(shown.length).toBeLessThanOrEqual(textLimit);
    expect(JSON.stringify(record).length).toBeLessThanOrEqual(recordSizeLimit);
  }
  // The standard size is held as no member at all, so it is not among the values allowed here.
  if (state.textSize !== undefined) expect(['large', 'extraLarge']).toContain(state.textSize);
  if (state.lastAnswer !== null) {
    expect(typeof state.lastAnswer.normalizedQuestion).toBe('string');
    expect(Number.isFinite(state.lastAnswer.answerId)).toBe(true);
  }
}

describe('stored entries from a seeded generator', () => {
  const cases = Array.from({ length: 300 }, (_, seed) => seed);

  it.each(cases)('case %i reads as a usable state that keeps every valid record and writes back', (seed) => {
    const { text: stored, valid } = storedCase(seeded(seed));
    const { state, unreadable } = readEntry(stored);
    expectUsable(state);
    const written = serializeState(state);
    expect(readEntry(written).state).toEqual(state);
    // Compares the text as well, since equal states could still write their members in a different
    // order.
    expect(serializeState(readEntry(written).state)).toBe(written);
    if (valid) {
      const validIds = new Set(valid.map((record) => record.id));
      // Damaged records may pass the check too, so they are filtered out by id before comparing.
      // The order of the valid ones is checked along with their content.
      expect(state.history.filter((record) => validIds.has(record.id))).toEqual(valid);
      expect(unreadable).toBe(false);
    }
  });
});
