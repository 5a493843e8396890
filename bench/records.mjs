// A full history as the three practices store it: records of every kind, spread over weeks, newest first.
const historyLimit = 200;
const hour = 3_600_000;

const kinds = [
  {
    kind: 'tarot',
    title: '时间三牌 · 权杖三 · 圣杯国王 · 宝剑侍从',
    subtitle: '这份工作还要不要坚持下去',
    payload: {
      kind: 'tarot',
      spreadId: 'time',
      question: '这份工作还要不要坚持下去',
      drawn: [
        { cardId: 'wands-03', reversed: false },
        { cardId: 'cups-14', reversed: true },
        { cardId: 'swords-11', reversed: false },
      ],
    },
  },
  {
    kind: 'answer',
    title: '不必等到准备好再开始',
    subtitle: '要不要报名那门课',
    payload: { kind: 'answer', answerId: 1, question: '要不要报名那门课' },
  },
  {
    kind: 'iching',
    title: '乾为天 → 天风姤',
    subtitle: '要不要一个人去远方',
    payload: { kind: 'iching', question: '要不要一个人去远方', castLines: [9, 7, 7, 7, 7, 7] },
  },
  {
    kind: 'tarot',
    title: '一牌 · 星星',
    subtitle: '未写下的问题',
    payload: { kind: 'tarot', spreadId: 'one', question: '', drawn: [{ cardId: 'major-17', reversed: false }] },
  },
  {
    kind: 'answer',
    title: '有些事要等它自己成熟',
    subtitle: '在心里默念',
    payload: { kind: 'answer', answerId: 2, question: '' },
  },
  {
    kind: 'iching',
    title: '水火既济 · 六爻皆静',
    subtitle: '未写下的问题',
    payload: { kind: 'iching', question: '', castLines: [7, 8, 7, 8, 7, 8] },
  },
];

const noteLength = 2000;

/** A note of the longest kind a record keeps, a little different for each record. */
function longNote(index) {
  const line = `第 ${index + 1} 条：那天想到的事，写下来给自己看。`;
  return line.repeat(Math.ceil(noteLength / line.length)).slice(0, noteLength);
}

/**
 * The stored entry with as many records as History keeps, the newest a three-card reading; with `notes`, each
 * record carries a note of the longest length.
 */
export function fullHistoryEntry(now, { notes = false } = {}) {
  const history = Array.from({ length: historyLimit }, (_, index) => {
    const record = kinds[index % kinds.length];
    const createdAt = now - 60_000 - index * 5 * hour;
    const note = notes ? { note: longNote(index), noteUpdatedAt: createdAt + 60_000 } : {};
    return { ...record, id: `${record.kind}-bench-${index}`, createdAt, ...note };
  });
  return JSON.stringify({ version: 1, history, lastAnswer: null });
}
