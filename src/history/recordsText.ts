// The History as plain text: each record's copied text, as its practice's screen copies it, with the reader's
// note. It rebuilds every record from the catalogues, so the History loads this module only when asked.
import { answerCopyText } from '../book/copyText';
import { withNoteLine } from '../common/noteLine';
import type { HistoryRecord } from '../core/state';
import { hexagramCatalogue } from '../iching/catalogue';
import { ichingCopyText } from '../iching/copyText';
import type { HexagramDetails } from '../iching/hexagram';
import { buildCastResult } from '../iching/lines';
import { tarotCopyText } from '../tarot/copyText';
import { cardMeanings } from '../tarot/meanings';
import { readAnswerPayload } from './answerPayload';
import { titleOf } from './history';
import { lostCast, lostPage, lostSpread, questionOf, readIChingPayload } from './payloads';
import { readTarotPayload } from './tarotPayload';

const heads: Readonly<Record<HistoryRecord['kind'], { head: string; lost: string }>> = {
  answer: { head: '照溪 · 答案之书', lost: lostPage },
  tarot: { head: '照溪 · 塔罗', lost: lostSpread },
  iching: { head: '照溪 · 易经', lost: lostCast },
};

/** What is left of a record the catalogues can no longer rebuild: its title, its question and a calm line. */
function lostText(record: HistoryRecord): string {
  const { head, lost } = heads[record.kind];
  const question = questionOf(record.payload).trim();
  return [head, question ? `问题：${question}` : '问题：在心里默念（未写下）', '', titleOf(record), '', lost].join('\n');
}

function rebuiltText(record: HistoryRecord, details: HexagramDetails): string | null {
  switch (record.kind) {
    case 'answer': {
      const read = readAnswerPayload(record.payload);
      return read.state === 'page' ? answerCopyText(read.entry, read.question) : null;
    }
    case 'tarot': {
      const read = readTarotPayload(record.payload);
      // only a reading whose every card is still there reads as its screen copied it
      if (read.state !== 'spread' || !read.reading || read.cards.length !== read.spread.positions.length) return null;
      const drawn = read.cards.map(({ card, reversed }) => ({ cardId: card.id, reversed }));
      return tarotCopyText(read.spread, read.question, drawn, cardMeanings);
    }
    case 'iching': {
      const read = readIChingPayload(record.payload);
      return read.state === 'cast' ? ichingCopyText(buildCastResult(read.castLines, hexagramCatalogue), read.question, details) : null;
    }
  }
}

/** One record's copied text, its note as the last line. */
export function recordCopyText(record: HistoryRecord, details: HexagramDetails): string {
  let text: string | null;
  try {
    text = rebuiltText(record, details);
  } catch {
    text = null;
  }
  return withNoteLine(text ?? lostText(record), record.note ?? '');
}

/** Every record's copied text in the history's order, newest first, a blank line between two. */
export function recordsText(history: readonly HistoryRecord[], details: HexagramDetails): string {
  return `${history.map((record) => recordCopyText(record, details)).join('\n\n')}\n`;
}
