import type { HistoryRecord } from '../core/state';
import { cardsById } from '../tarot/deck';
import { textOf } from './history';
import { memberOf, questionOf } from './payloads';

/** A record's own note, read from whatever the entry holds: anything but text is no note. */
export function noteOf(record: HistoryRecord): string {
  const note: unknown = (record as { note?: unknown }).note;
  return typeof note === 'string' ? note : '';
}

// a stored card list may hold anything; only ids of the deck give names
function cardNamesOf(payload: unknown): string[] {
  const drawn = memberOf(payload, 'drawn');
  if (!Array.isArray(drawn)) return [];
  return drawn.flatMap((entry) => {
    const cardId = memberOf(entry, 'cardId');
    const card = typeof cardId === 'string' ? cardsById.get(cardId) : undefined;
    return card ? [card.name, card.english] : [];
  });
}

// the Book's answer and the hexagrams' names stand in the title the practice wrote
function searchedTexts(record: HistoryRecord): string[] {
  return [questionOf(record.payload), noteOf(record), textOf(record.title), textOf(record.subtitle), ...cardNamesOf(record.payload)];
}

// a character no query can hold, so that a query never matches across two fields
const fieldBreak = '\u0000';

const haystacks = new WeakMap<HistoryRecord, string>();

/** Everything a search looks at, lower-cased once per stored record. */
function haystackOf(record: HistoryRecord): string {
  let text = haystacks.get(record);
  if (text === undefined) {
    text = searchedTexts(record).join(fieldBreak).toLowerCase();
    haystacks.set(record, text);
  }
  return text;
}

/** The query as matched: blanks at either end dropped, case-blind. */
export const searchKey = (query: string): string => query.trim().toLowerCase();

/** Whether a record holds the key in one of its fields; an empty key matches every record. */
export function matchesSearch(record: HistoryRecord, key: string): boolean {
  return key === '' || haystackOf(record).includes(key);
}
