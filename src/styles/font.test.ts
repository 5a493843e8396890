// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { create, type Font } from 'fontkit';
import subsetFont from 'subset-font';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot, textCharacters } from '../../scripts/textCharacters.mjs';

const fontPath = join(projectRoot, 'assets/fonts/zhaoxi-serif.woff2');
const font = create(readFileSync(fontPath)) as Font;
const hex = (char: string) => `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

describe('the shipped title font', () => {
  it('has a glyph for every character the program texts use (else run npm run font)', () => {
    const missing = [...textCharacters()]
      .filter(([char]) => !font.hasGlyphForCodePoint(char.codePointAt(0) ?? 0))
      .map(([char, file]) => `${char} ${hex(char)} in ${file ?? 'the always-kept set'}`);
    expect(missing).toEqual([]);
  });

  it('is named Zhaoxi Serif and keeps its licence and the note that it is modified', () => {
    expect(font.familyName).toBe('Zhaoxi Serif');
    expect(font.getName('preferredFamily', 'en')).toBe('Zhaoxi Serif');
    expect(font.postscriptName).toBe('ZhaoxiSerif');
    expect(font.getName('license', 'en')).toMatch(/SIL Open Font License, Version 1\.1/);
    expect(font.getName('licenseURL', 'en')).toMatch(/openfontlicense\.org|scripts\.sil\.org/);
    expect(font.copyright).toMatch(/Adobe.*modified version of Noto Serif SC/s);
  });

  it('varies its weight from 200 to 900, thicker strokes as it goes', async () => {
    expect(font.variationAxes.wght).toMatchObject({ min: 200, max: 900 });
    // harfbuzz fixes the weight as a browser would; 一 is one stroke, so its height grows with the weight
    const strokeHeight = async (weight: number) => {
      const instance = await subsetFont(readFileSync(fontPath), '一', { targetFormat: 'sfnt', variationAxes: { wght: weight } });
      const { bbox } = (create(instance) as Font).glyphForCodePoint('一'.codePointAt(0) ?? 0);
      return bbox.maxY - bbox.minY;
    };
    const heights = await Promise.all([200, 400, 600, 900].map(strokeHeight));
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    expect(new Set(heights).size).toBe(heights.length);
  });

  it('stays under 1.5 MB', () => {
    expect(statSync(fontPath).size).toBeLessThan(1.5 * 1024 * 1024);
  });
});

describe('the characters of the program texts', () => {
  const root = mkdtempSync(join(tmpdir(), 'zhaoxi-texts-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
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
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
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
    for (const char of ' ~Az09？！「」《》…') expect(found.has(char)).toBe(true);
    const points = [...found.keys()].map((char) => char.codePointAt(0) ?? 0);
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });
});
