/*
 * Checks the book's content rather than its code: the index of 64 hexagrams, their classic texts
 * and the modern readings. Index and texts are joined by number, then each hexagram is tested for
 * structure, for agreement with a reference text, and for readings that quote faithfully and keep
 * to set lengths. The helpers at the top decide what counts as the same text, and the closing
 * tests try the quote checker itself and numbers outside the book.
 */
import { describe, expect, it } from 'vitest';
import { splitParagraphs } from '../common/paragraphs';
import reference from '../test/zhouyiReference.json';
import textsJson from '../content/hexagramTexts.json';
import { hexagramCatalogue, hexagramsByNumber } from './catalogue';
import { hexagramDetails } from './details';

/**
 * Each trigram is written bottom line first, with 1 for a solid line: 雷 is 100, its solid line at
 * the bottom.
 */
const trigrams: Record<string, string> = { 天: '111', 地: '000', 雷: '100', 水: '010', 山: '001', 风: '011', 泽: '110', 火: '101' };
/**
 * The eight hexagrams made of one trigram twice, whose full names take the form 乾为天 instead of
 * naming both trigrams.
 */
const doubled: Record<number, string> = { 1: '天', 2: '地', 29: '水', 30: '火', 51: '雷', 52: '山', 57: '风', 58: '泽' };
// readings of the two traditions and forms of one character, accepted either way
const variants: Record<string, string> = {
  遁: '遯',
  祇: '祗',
  衹: '祗',
  撝: '㧑',
  藜: '蔾',
  熏: '薰',
  佑: '祐',
  洌: '冽',
  辩: '辨',
  晢: '晰',
  晳: '晰',
  祥: '详',
  硕: '鼫',
  彙: '汇',
  巳: '已',
  祀: '已',
  闚: '窥',
  於: '于',
  脱: '说',
  悦: '说',
  娶: '取',
  尊: '樽',
};
/**
 * Reduces a text to bare Han characters in one accepted form, so punctuation and variant
 * characters do not count as differences. 噬乾 is replaced as a pair first, because mapping 乾 by
 * itself would also alter the name of hexagram 1.
 */
const han = (text: string) =>
  [...text.replace(/噬乾/gu, '噬干')]
    .filter((c) => /\p{Script=Han}/u.test(c))
    .map((c) => variants[c] ?? c)
    .join('');
/**
 * Han characters, a few full-width marks and line breaks; Latin letters, digits or half-width
 * punctuation in a reading fail.
 */
const allowed = /^[\p{Script=Han}，。、：；？「」\n]+$/u;
/**
 * Spreading counts code points, so a rare character outside the basic plane counts as one, not
 * two.
 */
const length = (text: string) => [...text].length;
const quotes = (text: string) => [...text.matchAll(/「([^」]*)」/gu)].map((m) => m[1] ?? '');
/**
 * Also matches the empty string, which is what follows a quote standing at the very end of a text.
 */
const clauseEnd = /^[，。、：；？]?$/u;

/**
 * The readings put nothing but the classic in corner quotes, so each quote must stand, punctuation and all, in the
 * text shown beside it; one that runs across a clause must also stop where a clause of that text stops, or it
 * would punctuate the text anew (「有孚，窒」 out of 「有孚，窒惕，中吉」).
 */
function misquoted(reading: string, shown: readonly string[]): string[] {
  return quotes(reading).filter((quote) => {
    const spansClauses = /[，。、：；？]/u.test(quote);
    // Splitting at the quote leaves, after the first piece, what follows each occurrence. An
    // absent quote leaves no such piece and so counts as misquoted. One good occurrence in any
    // shown text is enough.
    return !shown.some((text) =>
      text
        .split(quote)
        .slice(1)
        .some((after) => !spansClauses || clauseEnd.test(after.slice(0, 1))),
    );
  });
}

// the index and the texts are two files, checked here as the one catalogue a reading joins
const joined = hexagramCatalogue.map((h) => ({ ...h, ...hexagramDetails.textsOf(h.number) }));
const indexFields = ['number', 'name', 'fullName', 'pinyin', 'symbol', 'bits', 'upper', 'lower', 'theme'];
const textFields = ['number', 'judgment', 'xiang', 'lines'];

describe('the hexagram catalogue', () => {
  it('holds 64 hexagrams in order with 64 distinct figures', () => {
    expect(hexagramCatalogue.map((h) => h.number)).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
    // A set drops duplicates, so a size of 64 proves that no two figures are alike.
    expect(new Set(hexagramCatalogue.map((h) => h.bits)).size).toBe(64);
    expect(hexagramsByNumber.get(3)?.fullName).toBe('水雷屯');
    expect(hexagramCatalogue[0]?.theme).toContain('刚健');
  });

  it('keeps the index light and the texts in the same order, each entry with its fields and no others', () => {
    // Comparing sorted key lists catches an extra field as well as a missing one, so long texts
    // cannot slip into the index.
    expect(hexagramCatalogue.map((h) => Object.keys(h).sort())).toEqual(hexagramCatalogue.map(() => [...indexFields].sort()));
    expect(textsJson.map((t) => t.number)).toEqual(hexagramCatalogue.map((h) => h.number));
    expect(textsJson.map((t) => Object.keys(t).sort())).toEqual(textsJson.map(() => [...textFields].sort()));
    for (const line of textsJson.flatMap((t) => t.lines)) expect(Object.keys(line).sort()).toEqual(['name', 'text', 'xiang']);
  });

  describe.each(joined.map((h) => [h.number, h] as const))('hexagram %i', (number, h) => {
    it('follows the structural rules', () => {
      // The lower trigram comes first because bits run from the bottom. Hexagram 3, 水雷屯, has 雷
      // below and 水 above: 100 and 010 give 100010.
      expect(h.bits).toBe(`${trigrams[h.lower]}${trigrams[h.upper]}`);
      // The upper trigram is named before the lower, the reverse of the order in bits.
      expect(h.fullName).toBe(doubled[number] ? `${h.name}为${doubled[number]}` : `${h.upper}${h.lower}${h.name}`);
      // The Unicode hexagram symbols run in the same order from U+4DC0, so number 1 sits at the
      // start of the block and 64 at its end.
      expect(h.symbol).toBe(String.fromCodePoint(0x4dc0 + number - 1));
      expect(h.theme).toMatch(/^\p{Script=Han}{4}$/u);
      // the search matches pinyin with its tone marks: one marked syllable for each character of the name
      expect(h.pinyin).toMatch(/^[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]+$/u);
      expect(h.pinyin.match(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/gu)).toHaveLength(length(h.name));
      expect(h.judgment.startsWith(`${h.name}：`)).toBe(true);
      // Hexagrams 1 and 2 have a seventh text for when all lines move.
      expect(h.lines).toHaveLength(number <= 2 ? 7 : 6);
      h.lines.slice(0, 6).forEach((line, i) => {
        const word = h.bits[i] === '1' ? '九' : '六';
        // The first and last lines put the position before the digit word, the middle four after
        // it. A solid line at index 0 is 初九, at index 1 九二, and at index 5 上九.
        expect(line.name).toBe(i === 0 ? `初${word}` : i === 5 ? `上${word}` : `${word}${'二三四五'[i - 1]}`);
        expect(line.text.startsWith(`${line.name}：`)).toBe(true);
      });
      if (number <= 2) expect(h.lines[6]?.name).toBe(number === 1 ? '用九' : '用六');
    });

    it('quotes the received text', () => {
      // The reference is read by place, so it must list the hexagrams in number order.
      const r = reference[number - 1];
      expect(han(h.judgment)).toBe(han(r.judgment));
      expect(han(h.xiang)).toBe(han(r.xiang));
      expect(h.lines.map((line) => [han(line.text), han(line.xiang)])).toEqual(r.lines.map((line) => [han(line.text), han(line.xiang)]));
    });

    it('quotes in its modern reading the classic exactly as it is shown beside it', () => {
      const reading = hexagramDetails.readingOf(number);
      // The overall reading may quote the judgment or the image text, and each line's reading its
      // own line's two texts; a true quote from elsewhere in the book still fails.
      expect(misquoted(reading.overall, [h.judgment, h.xiang])).toEqual([]);
      expect(h.lines.map((line, i) => misquoted(reading.lines[i] ?? '', [line.text, line.xiang]))).toEqual(h.lines.map(() => []));
    });

    it('has a modern reading of the right shape', () => {
      const reading = hexagramDetails.readingOf(number);
      expect(reading.overall).toMatch(allowed);
      const overall = splitParagraphs(reading.overall);
      expect(overall).toHaveLength(3);
      // Joining the paragraphs again must give the same string, which rules out stray blanks and
      // extra empty lines.
      expect(reading.overall).toBe(overall.join('\n\n'));
      // Summed over the paragraphs, so the breaks between them do not count towards the 170 to 230
      // characters.
      const total = overall.reduce((sum, p) => sum + length(p), 0);
      expect(total).toBeGreaterThanOrEqual(170);
      expect(total).toBeLessThanOrEqual(230);
      expect(reading.lines).toHaveLength(h.lines.length);
      for (const text of reading.lines) {
        expect(text).toMatch(allowed);
        const parts = splitParagraphs(text);
        expect(parts).toHaveLength(2);
        expect(text).toBe(parts.join('\n\n'));
        // The 2 takes off the two line breaks between the paragraphs, leaving 100 to 150
        // characters of text.
        expect(length(text) - 2).toBeGreaterThanOrEqual(100);
        expect(length(text) - 2).toBeLessThanOrEqual(150);
      }
    });
  });

  it('finds a misquote by its characters, its punctuation or a clause it cuts', () => {
    const shown = ['讼：有孚，窒惕，中吉，终凶。', '据于蒺藜，乘刚也。'];
    // 「窒惕」 lies within one clause, so where it stops is not checked.
    expect(misquoted('「有孚，窒惕，中吉」「乘刚也」「窒惕」', shown)).toEqual([]);
    // The first has a variant character, which is not evened out here; the second stops before 惕,
    // inside a clause; the third drops a comma. 「有孚」 is found and passes.
    expect(misquoted('「据于蒺蔾」「有孚，窒」「中吉终凶」「有孚」', shown)).toEqual(['据于蒺蔾', '有孚，窒', '中吉终凶']);
  });

  it("writes the name of hexagram 33 in one form, the name list's, in every text and reading", () => {
    const everything = joined.flatMap((h) => {
      const reading = hexagramDetails.readingOf(h.number);
      return [h.judgment, h.xiang, ...h.lines.flatMap((line) => [line.text, line.xiang]), reading.overall, ...reading.lines];
    });
    // The reference comparison accepts 遁 and 遯 alike, so a mixture of the two would pass there;
    // this test holds the book to one.
    expect(hexagramsByNumber.get(33)?.name).toBe('遁');
    expect(everything.filter((text) => text.includes('遯'))).toEqual([]);
  });

  it('has no texts nor modern reading outside the book', () => {
    // A number just below or above the range must throw an error naming it, rather than return
    // undefined.
    expect(() => hexagramDetails.readingOf(0)).toThrow(new Error('缺少第 0 卦的今解'));
    expect(() => hexagramDetails.readingOf(65)).toThrow(new Error('缺少第 65 卦的今解'));
    expect(() => hexagramDetails.textsOf(0)).toThrow(new Error('缺少第 0 卦的卦辞'));
    expect(() => hexagramDetails.textsOf(65)).toThrow(new Error('缺少第 65 卦的卦辞'));
  });
});
