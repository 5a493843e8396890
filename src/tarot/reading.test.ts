/*
 * Pins the wording of the combined reading for each spread and the clipboard text built around it.
 * Expected sentences take their keywords from the real catalogue, so a keyword may change without
 * breaking most rows, while a change to the fixed phrases does break them. Later tables cover the
 * rule on reversed keywords, the extra note for major cards and the errors.
 */
import { describe, expect, it } from 'vitest';
import type { DrawnCard } from '../core/state';
import { tarotCopyText } from './copyText';
import { cardMeanings, type MeaningCatalogue } from './meanings';
import { buildCombinedReading, orientationSummary, type PlacedCard } from './reading';
import { spreadsById, type Spread } from './spreads';

/**
 * Returns the keyword at index n on the side the flag picks, so expectations follow the catalogue.
 */
const k = (id: string, reversed: boolean, n = 0) => {
  const meaning = cardMeanings[id];
  return (reversed ? meaning.reversedKeywords : meaning.uprightKeywords)[n];
};
/**
 * Labels cards by index from the real spread. It expects no more cards than the spread has
 * positions, since a further one would have no label to read.
 */
const place = (spreadId: string, cards: [string, boolean][]): PlacedCard[] =>
  cards.map(([cardId, reversed], i) => ({ cardId, reversed, positionLabel: spreadsById.get(spreadId)!.positions[i].label }));
/**
 * These three are the function's own output and prove nothing alone; the first test ties each to
 * its opening words.
 */
const allUp = orientationSummary(0, 3);
const allDown = orientationSummary(3, 3);
const mixed = orientationSummary(1, 3);

describe('orientationSummary', () => {
  it('tells none, all and some reversed apart', () => {
    expect(allUp.startsWith('牌都是正位')).toBe(true);
    expect(orientationSummary(2, 2)).toBe(allDown);
    expect(allDown.startsWith('牌都是逆位')).toBe(true);
    // Any count between none and all gives the same sentence, so 2 of 3 must equal 1 of 3.
    expect(orientationSummary(2, 3)).toBe(mixed);
    expect(mixed.startsWith('牌有正有逆')).toBe(true);
  });
});

describe('buildCombinedReading', () => {
  it('reads one upright card', () => {
    const reading = buildCombinedReading('one', place('one', [['cups-02', false]]), cardMeanings);
    const [k1, k2] = [k('cups-02', false), k('cups-02', false, 1)];
    expect(reading.summary).toBe(
      `「圣杯二（正位）」这张牌的关键词是「${k1}」和「${k2}」。正位表示这张牌的主题此刻正清楚地摆在你面前，可以把它当作提醒，不必当成必须完成的任务。\n\n它不是替你定结局，而是一面镜子：看到这两个词时，你最先想到哪件具体的事？那件事里，哪一部分是你能决定的？`,
    );
    expect(reading.advice.split('\n\n')).toHaveLength(2);
    // Three pieces mean the first keyword is quoted twice in the advice, once in each paragraph;
    // two pieces below mean the second is quoted once.
    expect(reading.advice.split(`「${k1}」`)).toHaveLength(3);
    expect(reading.advice.split(`「${k2}」`)).toHaveLength(2);
    expect(reading.threads).toEqual([`此刻｜圣杯二（正位）：${cardMeanings['cups-02'].upright.split('。')[0]}。`]);
    expect([reading.reversedCount, reading.majorCount]).toEqual([0, 0]);
  });

  it('reads one reversed major card without the note on majors', () => {
    const reading = buildCombinedReading('one', place('one', [['major-16', true]]), cardMeanings);
    expect(reading.summary).toContain('「高塔（逆位）」这张牌的关键词是');
    expect(reading.summary.split('\n\n')[0]).toMatch(/逆位像是在说：这方面可能被忽略了，或者你用力过了头，可以先停下来看看。$/u);
    expect(reading.advice).toMatch(new RegExp(`^逆位不等于「不好」。先停一下，问问自己：在「${k('major-16', true)}」这件事上`, 'u'));
    // Two paragraphs show that the note is absent: a single major is below the threshold of two.
    expect(reading.advice.split('\n\n')).toHaveLength(2);
    expect([reading.reversedCount, reading.majorCount]).toEqual([1, 1]);
  });

  it.each([
    ['none reversed', [false, false, false], allUp],
    ['all reversed', [true, true, true], allDown],
    ['one reversed', [true, false, false], mixed],
    ['two reversed', [true, false, true], mixed],
  ])('reads past, present and future with %s', (_, flags, sentence) => {
    // All three are minor cards, so the note on majors cannot join the advice.
    const ids = ['wands-03', 'swords-06', 'pentacles-08'];
    const reading = buildCombinedReading(
      'time',
      place(
        'time',
        ids.map((id, i) => [id, flags[i]]),
      ),
      cardMeanings,
    );
    expect(reading.summary.split('\n\n')).toEqual([
      `过去是「权杖三（${flags[0] ? '逆位' : '正位'}）」，提醒你注意「${k(ids[0], flags[0])}」；现在是「宝剑六（${flags[1] ? '逆位' : '正位'}）」，重点是「${k(ids[1], flags[1])}」；未来是「星币八（${flags[2] ? '逆位' : '正位'}）」，给出的线索是「${k(ids[2], flags[2])}」。`,
      `三张牌放在一起看：${sentence}`,
    ]);
    // the present note follows the present card alone
    const note = flags[1] ? '先承认现在有些事不太顺，慢一点，把漏掉的那一步补上。' : '先看看自己手里已经有什么，再向前走一小步。';
    expect(reading.advice).toContain(`把注意力放回现在：${note}说到未来，`);
    expect(reading.threads.map((line) => line.split('：')[0])).toEqual([
      `过去｜权杖三（${flags[0] ? '逆位' : '正位'}）`,
      `现在｜宝剑六（${flags[1] ? '逆位' : '正位'}）`,
      `未来｜星币八（${flags[2] ? '逆位' : '正位'}）`,
    ]);
    expect(reading.reversedCount).toBe(flags.filter(Boolean).length);
  });

  it('reads two paths with one reversed card', () => {
    const reading = buildCombinedReading(
      'choice',
      place('choice', [
        ['cups-08', true],
        ['wands-01', false],
      ]),
      cardMeanings,
    );
    expect(reading.summary.split('\n\n')[0]).toBe(
      `如果保持现状，牌是「圣杯八（逆位）」，提醒你注意「${k('cups-08', true)}」和「${k('cups-08', true, 1)}」；如果做出改变，牌是「权杖一（正位）」，重点是「${k('wands-01', false)}」和「${k('wands-01', false, 1)}」。`,
    );
    expect(reading.summary.split('\n\n')[1]).toBe(`${orientationSummary(1, 2)}两条路没有哪条一定更好，只是要付出的代价和可能的收获不同。`);
    expect(reading.advice).toContain(`保持现状，你要面对的是「${k('cups-08', true)}」；做出改变，你要迎接的是「${k('wands-01', false)}」。`);
  });

  // sentences that ask the reader to welcome something or make it more likely
  const inviting = [/迎接的是「([^」]+)」/gu, /为了让「([^」]+)」多一点可能出现/gu];
  // Collects the keywords caught by either frame. matchAll works on a copy of the regular
  // expression, so the shared global patterns carry no position from one row to the next.
  const invited = (text: string) => inviting.flatMap((frame) => [...text.matchAll(frame)].map((match) => match[1]));

  // Each row gives a spread, its cards, wording that must appear and wording that must not. The
  // mixed rows put the reversed card in different places, since it is the future card or the
  // changed path that decides between inviting and warning.
  it.each([
    ['one', [['swords-09', false]], [], ['比较顺']],
    ['one', [['major-07', true]], [], ['比较顺']],
    [
      'time',
      [
        ['major-00', false],
        ['cups-05', false],
        ['swords-07', true],
      ],
      ['如果不想走到「取巧过头」那一步，我今天能先调整的是什么？'],
      [],
    ],
    [
      'time',
      [
        ['major-15', true],
        ['swords-03', true],
        ['wands-01', false],
      ],
      ['为了让「灵感迸发」多一点可能出现，我今天能做的是什么？'],
      [],
    ],
    [
      'time',
      [
        ['pentacles-05', true],
        ['major-07', true],
        ['major-16', true],
      ],
      ['如果不想走到「'],
      ['为了让'],
    ],
    [
      'choice',
      [
        ['cups-08', false],
        ['major-07', true],
      ],
      ['做出改变，你要留心别落进「横冲直撞」。'],
      ['迎接'],
    ],
    [
      'choice',
      [
        ['major-07', true],
        ['wands-01', false],
      ],
      ['保持现状，你要面对的是「横冲直撞」；做出改变，你要迎接的是「灵感迸发」。'],
      [],
    ],
    [
      'choice',
      [
        ['swords-10', true],
        ['cups-05', true],
      ],
      ['做出改变，你要留心别落进「'],
      ['迎接'],
    ],
  ] as const)('never invites a reversed keyword (%s: %j)', (spreadId, cards, present, absent) => {
    // The table is typed as const, so its pairs are rebuilt as the mutable tuples that the helper
    // accepts.
    const placed = place(
      spreadId,
      cards.map(([id, r]) => [id, r]),
    );
    const reading = buildCombinedReading(spreadId, placed, cardMeanings);
    const text = `${reading.summary}\n\n${reading.advice}`;
    // Takes all keywords of every reversed card, not just the quoted ones, so the check still
    // holds if a reader starts quoting another.
    const reversedWords = placed.filter((card) => card.reversed).flatMap((card) => cardMeanings[card.cardId].reversedKeywords);
    expect(invited(text).filter((word) => reversedWords.includes(word))).toEqual([]);
    for (const wording of present) expect(text).toContain(wording);
    for (const wording of absent) expect(text).not.toContain(wording);
  });

  // The last value is the number of advice paragraphs: two from the reader, plus one when at least
  // two cards are major.
  it.each([
    [
      'two majors of two',
      'choice',
      [
        ['major-00', false],
        ['major-21', true],
      ],
      3,
    ],
    [
      'two majors of three',
      'time',
      [
        ['major-00', false],
        ['cups-01', false],
        ['major-21', true],
      ],
      3,
    ],
    [
      'one major of three',
      'time',
      [
        ['major-00', false],
        ['cups-01', false],
        ['cups-02', true],
      ],
      2,
    ],
  ] as const)('adds the note on majors for %s', (_, spreadId, cards, count) => {
    const reading = buildCombinedReading(
      spreadId,
      place(
        spreadId,
        cards.map(([id, r]) => [id, r]),
      ),
      cardMeanings,
    );
    expect(reading.advice.split('\n\n')).toHaveLength(count);
    // The closing anchor requires the note to be the last paragraph.
    if (count === 3)
      expect(reading.advice).toMatch(/另外，这次出现的「大牌」（大阿卡纳）比较多，可能说明这件事对你挺重要。可以问问自己：它为什么偏偏在这个时候让我在意？$/u);
  });

  // The unknown spread comes with no cards and still raises the mismatch error, because the lookup
  // is tested before the lengths are compared.
  it.each([
    ['too few cards', 'time', [{ cardId: 'major-00', reversed: false, positionLabel: '过去' }], '牌阵与牌数不匹配'],
    ['an unknown spread', 'four', [], '牌阵与牌数不匹配'],
    ['an unknown card', 'one', [{ cardId: 'major-22', reversed: false, positionLabel: '此刻' }], '缺少牌或牌义：major-22'],
  ])('raises for %s', (_, spreadId, cards, message) => {
    expect(() => buildCombinedReading(spreadId, cards, cardMeanings)).toThrow(new Error(message));
  });

  it('raises for a card whose meaning the catalogue lacks', () => {
    // The first card is covered, so the error has to name the second one, which is in the deck but
    // not in this catalogue.
    const partial: MeaningCatalogue = { 'major-00': cardMeanings['major-00'] };
    expect(() =>
      buildCombinedReading(
        'choice',
        place('choice', [
          ['major-00', false],
          ['cups-01', false],
        ]),
        partial,
      ),
    ).toThrow(new Error('缺少牌或牌义：cups-01'));
  });
});

describe('tarotCopyText', () => {
  const spread = spreadsById.get('choice') as Spread;
  const drawn: DrawnCard[] = [
    { cardId: 'cups-08', reversed: true },
    { cardId: 'wands-01', reversed: false },
  ];

  it('lays out the reading for the clipboard', () => {
    const lines = tarotCopyText(spread, '  要不要换城市？ ', drawn, cardMeanings).split('\n');
    const meaning = cardMeanings['cups-08'];
    // Four header lines, the card's title, its keywords, three lines of meaning (paragraph, blank,
    // paragraph) and a blank make ten.
    expect(lines.slice(0, 10)).toEqual([
      '照溪 · 塔罗',
      '牌阵：二牌 · 保持现状 / 做出改变',
      '问题：要不要换城市？',
      '',
      '1. 保持现状｜圣杯八（逆位）',
      `关键词：${meaning.reversedKeywords.join(' · ')}`,
      ...meaning.reversed.split('\n'),
      '',
    ]);
    expect(lines[10]).toBe('2. 做出改变｜权杖一（正位）');
    const reading = buildCombinedReading(
      'choice',
      place('choice', [
        ['cups-08', true],
        ['wands-01', false],
      ]),
      cardMeanings,
    );
    expect(lines.slice(16).join('\n')).toBe(`合读\n${reading.summary}\n\n建议\n${reading.advice}\n\n—— 这是自省用的象征，不是命运判决。`);
  });

  // The second question holds an ideographic space, which trimming also removes, so both count as
  // unwritten.
  it.each(['', ' \u3000 '])('shows %j as a question kept in mind', (question) => {
    expect(tarotCopyText(spread, question, drawn, cardMeanings).split('\n')[2]).toBe('问题：在心里默念（未写下）');
  });
});
