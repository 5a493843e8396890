// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';
import subsetFont from 'subset-font';
import { afterAll, describe, expect, it } from 'vitest';
import { declaredSlices, fontCss, fontFaceCss, parseUnicodeRange, planSlices, sliceFile, unicodeRange } from '../../scripts/fontSlices.mjs';
import { textCharacters } from '../../scripts/textCharacters.mjs';

/**
 * The shipped files are read and parsed once, before any test is defined, and shared by the tests
 * below.
 */
const slices = declaredSlices().map((slice) => ({ ...slice, font: create(readFileSync(slice.path)) as Font }));
/**
 * 一 becomes U+4E00; shorter code points are padded to four digits.
 */
const hex = (char: string) => `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
const point = (char: string) => char.codePointAt(0) ?? 0;

describe('the shipped title font slices', () => {
  it('hold a glyph for every character the program texts use, in the slice whose range names it (else run npm run font)', () => {
    // Range and glyph must meet in the same slice: a browser picks the file by its unicode-range,
    // so a glyph in a slice that does not name it would not be used.
    const missing = [...textCharacters()]
      .filter(([char]) => !slices.some((slice) => slice.points.has(point(char)) && slice.font.hasGlyphForCodePoint(point(char))))
      .map(([char, file]) => `${char} ${hex(char)} in ${file ?? 'the always-kept set'}`);
    expect(missing).toEqual([]);
  });

  it('each hold just the characters their unicode-range names, no two the same one', () => {
    // fontkit lists the end marker of the cmap's last segment, U+FFFF, as a character
    for (const slice of slices) expect(new Set(slice.font.characterSet.filter((code) => code !== 0xffff)), slice.file).toEqual(slice.points);
    // A set drops repeats, so equal sizes mean that no code point stands in two slices.
    const all = slices.flatMap((slice) => [...slice.points]);
    expect(new Set(all).size).toBe(all.length);
  });

  it('are each named Zhaoxi Serif and keep the licence and the note that they are modified', () => {
    for (const { file, font } of slices) {
      expect(
        {
          family: font.familyName,
          preferredFamily: font.getName('preferredFamily', 'en'),
          postscriptName: font.postscriptName,
          licence: font.getName('license', 'en'),
          licenceUrl: font.getName('licenseURL', 'en'),
          copyright: font.copyright,
        },
        file,
      ).toEqual({
        family: 'Zhaoxi Serif',
        preferredFamily: 'Zhaoxi Serif',
        postscriptName: 'ZhaoxiSerif',
        licence: expect.stringMatching(/SIL Open Font License, Version 1\.1/),
        licenceUrl: expect.stringMatching(/openfontlicense\.org|scripts\.sil\.org/),
        copyright: expect.stringMatching(/Adobe.*modified version of Noto Serif SC/s),
      });
    }
  });

  it('are declared with the weights their axis spans and shown at once in a fallback face until they load', () => {
    for (const { file, font, weight, display } of slices) {
      // A slice without a weight axis gives undefined for both ends, which fails the comparison
      // below with the file's name instead of throwing here.
      const { min, max } = font.variationAxes.wght ?? {};
      expect({ weight, display }, file).toEqual({ weight: `${min} ${max}`, display: 'swap' });
    }
  });

  it('vary their weight across the declared range, thicker strokes as it goes', async () => {
    // One slice is enough for the measurement, and only one can hold 一, since the ranges do not
    // overlap.
    const slice = slices.find(({ points }) => points.has(point('一')));
    if (!slice) throw new Error('No slice holds 一.');
    const [low = 0, high = 0] = slice.weight.split(' ').map(Number);
    // harfbuzz fixes the weight as a browser would; 一 is one stroke, so its height grows with the weight
    const strokeHeight = async (weight: number) => {
      // Cuts the font down to this single glyph with its weight axis pinned, in the uncompressed
      // sfnt form.
      const instance = await subsetFont(readFileSync(slice.path), '一', { targetFormat: 'sfnt', variationAxes: { wght: weight } });
      const { bbox } = (create(instance) as Font).glyphForCodePoint(point('一'));
      return bbox.maxY - bbox.minY;
    };
    // Both ends and the midpoint are measured: for a range of 400 to 700 that is 400, 550 and 700.
    const heights = await Promise.all([low, (low + high) / 2, high].map(strokeHeight));
    // Equal to its sorted copy means the heights do not fall; the set below rules out equal ones,
    // so together they must strictly rise.
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(new Set(heights).size).toBe(heights.length);
  });

  it('stay under 1.5 MB together', () => {
    // Sizes are those of the files on disk; the limit comes to 1,572,864 bytes.
    const total = slices.reduce((sum, slice) => sum + statSync(slice.path).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});

describe('the characters of the program texts', () => {
  // A small project in a temporary folder stands in for the real one, so these cases do not shift
  // when the program's texts change.
  const root = mkdtempSync(join(tmpdir(), 'zhaoxi-texts-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Each sample has a character found in no other, so a hit or a miss points to one file and one
  // rule.
  const files: Record<string, string> = {
    'index.html': '<title>照溪</title>',
    'src/main.tsx': "const a = '答';",
    'src/content/pages.json': '{"text": "卦"}',
    'src/tarot/deck.ts': "export const b = '塔，';",
    'src/app/Home.module.css': ".x::after { content: '◆'; }",
    'src/app/Home.test.tsx': "it('测', () => {});",
    'src/test/setup.ts': "const c = '试';",
    'src/notes.md': '记',
    'src/book/Stars.tsx': '<span>\u2726\u00a0\u200b\ufe0f</span>',
  };
  // Written while the suite is being collected, not in a hook, because the scan below runs at that
  // time too.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Maps each character to the file it was found in; those kept regardless of any text may have no
  // file.
  const found = textCharacters(root);

  it.each([
    ['照', 'index.html'],
    ['答', 'src/main.tsx'],
    ['卦', 'src/content/pages.json'],
    ['塔', 'src/tarot/deck.ts'],
    ['◆', 'src/app/Home.module.css'],
  ])('takes %s from %s', (char, file) => {
    expect(found.get(char)).toBe(file);
  });

  it.each([
    ['测', 'a test'],
    ['试', 'a test helper'],
    ['记', 'a file that is not program text'],
    ['\u2726', 'an ornament drawn by another face'],
    ['\u00a0', 'a space without ink'],
    ['\u200b', 'a zero-width space'],
    ['\ufe0f', 'a variation selector'],
  ])('leaves out %j, %s', (char) => {
    expect(found.has(char)).toBe(false);
  });

  it('always keeps printable ASCII and the common full-width punctuation, in code point order', () => {
    // No sample holds 《 or …, so they can only come from the set that is kept regardless.
    for (const char of ' ~Az09？！「」《》…') expect(found.has(char)).toBe(true);
    // A Map lists its keys in the order they were added, so this checks the order textCharacters
    // itself settled on.
    const points = [...found.keys()].map((char) => char.codePointAt(0) ?? 0);
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });
});

describe('cutting the title font into slices', () => {
  // Slices of three characters keep the expected plans short enough to read; a test overrides just
  // the inputs it is about.
  const plan = (overrides: Partial<Parameters<typeof planSlices>[0]> = {}) =>
    planSlices({
      characters: [...'ABab一二三四五六七八九十'],
      screens: ['一二✦', '三', '四五', '六'],
      everywhere: '九',
      documents: ['七十', '八十', '十'],
      counts: new Map([
        ['八', 1],
        ['七', 5],
      ]),
      size: 3,
      ...overrides,
    });
  // Joins each slice into one string, so a failure shows readable text instead of nested lists.
  const joined = ({ first, later }: ReturnType<typeof planSlices>) => ({
    first: first.map((slice) => slice.join('')),
    later: later.map((slice) => slice.join('')),
  });

  it('gives the first screen with the shared characters the first slice, packs the later screens, then documents, counts and Latin', () => {
    // ✦ is drawn but not carried; 十 is in every document; 七 and 八 tie on documents, and 七 is used more
    expect(joined(plan())).toEqual({ first: ['一二九', '三四五', '六'], later: ['十七八', 'ABa', 'b'] });
  });

  it('splits a screen larger than a slice and keeps every character exactly once', () => {
    // At size 2 the first screen and 九 fill one slice, and the six characters of the second screen
    // take three more.
    const { first, later } = joined(plan({ screens: ['一', '二三四五六七'], size: 2 }));
    expect(first).toEqual(['一九', '二三', '四五', '六七']);
    // Comparing both sides sorted, repeats included, catches a lost character as well as a doubled
    // one.
    expect([...first.join(''), ...later.join('')].sort()).toEqual([...'ABab一二三四五六七八九十'].sort());
  });

  // Ranges follow code point order, not the order given, so 溪 comes before 照. Neighbours such as
  // a, b and c close up into U+61-63, and the repeated 一 is written once.
  it.each([
    ['照溪', 'U+6EAA, U+7167'],
    ['abcx', 'U+61-63, U+78'],
    ['。，一一', 'U+3002, U+4E00, U+FF0C'],
  ])('writes %s as the unicode-range %s and reads it back', (characters, range) => {
    expect(unicodeRange(characters)).toBe(range);
    expect(parseUnicodeRange(range)).toEqual(new Set([...characters].map(point)));
  });

  it('reads back the slices of the @font-face rules it writes', () => {
    const root = mkdtempSync(join(tmpdir(), 'zhaoxi-slices-'));
    try {
      mkdirSync(join(root, 'src/styles'), { recursive: true });
      const options = { family: 'Zhaoxi Serif', weights: '400 700', note: 'test' };
      writeFileSync(join(root, fontCss.first), fontFaceCss([[...'照溪']], options));
      // Numbering starts at 1 because the first stylesheet has used slice 0; otherwise both would
      // name the same file.
      writeFileSync(join(root, fontCss.later), fontFaceCss([[...'AB']], { ...options, start: 1 }));
      expect(declaredSlices(root).map(({ file, weight, display, points }) => ({ file, weight, display, points }))).toEqual([
        { file: sliceFile(0), weight: '400 700', display: 'swap', points: new Set([point('照'), point('溪')]) },
        { file: sliceFile(1), weight: '400 700', display: 'swap', points: new Set([0x41, 0x42]) },
      ]);
    } finally {
      // In finally, so the folder is removed even when an expectation fails.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
