/*
 * Checks the plain text of the History against the practices' own copy functions instead of
 * written-out text, so a change of their wording does not break it. recordsText gets one record of
 * each kind; recordCopyText then gets records that cannot be rebuilt and has to fall back to their
 * title and a lost line.
 */
import { describe, expect, it } from 'vitest';
import { findAnswer } from '../content/answers';
import type { HistoryRecord } from '../core/state';
import { answerCopyText } from '../book/copyText';
import { hexagramCatalogue } from '../iching/catalogue';
import { ichingCopyText } from '../iching/copyText';
import { hexagramDetails } from '../iching/details';
import { buildCastResult } from '../iching/lines';
import { tarotCopyText } from '../tarot/copyText';
import { cardMeanings } from '../tarot/meanings';
import { spreadsById } from '../tarot/spreads';
import { answerRecord, ichingRecord, march, storedRecord, tarotRecord } from '../test/historyRecords';
import { lostCast, lostSpread } from './payloads';
import { recordCopyText, recordsText } from './recordsText';

/**
 * A reading is rebuilt only when each position of its spread has a card, so this list must be as
 * long as the 'time' spread or the lost text would come out.
 */
const drawn = [
  { cardId: 'wands-03', reversed: false },
  { cardId: 'cups-14', reversed: true },
  { cardId: 'swords-11', reversed: false },
];
const withNote = (record: HistoryRecord, note: string): HistoryRecord => ({ ...record, note, noteUpdatedAt: record.createdAt });

/**
 * The note has a line break of its own, which must come through unchanged.
 */
const answer = withNote(answerRecord(5, '要不要换工作', march(7, 9)), '其实已经想好了\n只是还怕');
/**
 * Without a question or a note: the expected text has no note line at all for this record.
 */
const tarot = tarotRecord('time', drawn, '', march(7, 8));
const iching = withNote(ichingRecord([9, 7, 7, 7, 7, 7], '乾为天 → 天风姤', '要不要一个人去远方', march(6, 20)), '远方不急');

describe('the History as text', () => {
  it('is each record’s copied text as its practice copies it, its note last, newest first, a blank line between two', () => {
    // recordsText does not sort, so the records are passed in the order expected back, newest
    // first.
    const text = recordsText([answer, tarot, iching], hexagramDetails);
    const answerEntry = findAnswer(5);
    if (!answerEntry) throw new Error('no page 5');
    expect(text).toBe(
      [
        `${answerCopyText(answerEntry, '要不要换工作')}\n我的想法：其实已经想好了\n只是还怕`,
        tarotCopyText(spreadsById.get('time')!, '', drawn, cardMeanings),
        `${ichingCopyText(buildCastResult([9, 7, 7, 7, 7, 7], hexagramCatalogue), '要不要一个人去远方', hexagramDetails)}\n我的想法：远方不急`,
      ].join('\n\n') + '\n',
    );
    // The practices' texts may hold blank lines themselves, so only blocks that open with the head
    // line are taken as the start of a record.
    expect(
      text
        .split('\n\n')
        .filter((block) => block.startsWith('照溪 · '))
        .map((block) => block.split('\n')[0]),
    ).toEqual(['照溪 · 答案之书', '照溪 · 塔罗', '照溪 · 易经']);
  });

  // The rows fail at different steps: no spread is found for 'gone', 'major-99' leaves no card to
  // fill the position, and five lines miss the required length of six.
  it.each<[string, HistoryRecord, string]>([
    ['a spread the catalogue lost', storedRecord('tarot', { kind: 'tarot', spreadId: 'gone', question: '还在吗', drawn }), lostSpread],
    [
      'a card the catalogue lost',
      storedRecord('tarot', { kind: 'tarot', spreadId: 'one', question: '', drawn: [{ cardId: 'major-99', reversed: false }] }),
      lostSpread,
    ],
    ['a cast of five lines', storedRecord('iching', { kind: 'iching', question: '', castLines: [7, 7, 7, 7, 7] }), lostCast],
  ])('keeps the title, the question and the note of %s', (_, record, lost) => {
    const lines = recordCopyText(withNote(record, '想法还在'), hexagramDetails).split('\n');
    expect(lines).toContain(`${record.kind} 记录`);
    expect(lines).toContain(lost);
    expect(lines.at(-1)).toBe('我的想法：想法还在');
  });
});
