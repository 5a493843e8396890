// The characters the program's texts can show: what the title font subset has to carry.
// Shared by the font generator and the test that checks the shipped font against the texts.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Printable ASCII, always kept: numbers, Latin names, punctuation in mixed text. */
export const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** Full-width punctuation a text may take up at any time, kept even before one does. */
export const commonPunctuation = '，。、；：？！…—～·「」『』（）《》〈〉【】〔〕“”‘’　％＋－＝／＃＆＊＠';

/** Characters that never need a glyph of their own: spaces without ink, joiners, variation selectors. */
const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u00a0\p{Variation_Selector}]/u;

/**
 * Characters the texts use that Noto Serif SC has no glyph for, so another face draws them;
 * each with why that is fine. A new one must be added here on purpose.
 */
export const fromOtherFaces = new Map([
  ['✦', 'an ornament, drawn by the system symbol face'],
  ['✧', 'an ornament, drawn by the system symbol face'],
  // the sixty-four hexagram signs of the catalogue; Chinese text faces do not draw them
  ...Array.from({ length: 64 }, (_, i) => [String.fromCodePoint(0x4dc0 + i), 'a hexagram sign, drawn by the system symbol face']),
]);

const textFile = /\.(?:ts|tsx|json|css)$/;
const testFile = /\.test\.[^.]+$/;

/** The source files whose texts the program shows, relative to the project root, in a stable order. */
export function textSourceFiles(root = projectRoot) {
  const found = ['index.html'];
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) {
        // test helpers hold test texts only
        if (path !== 'src/test') walk(path);
      } else if (textFile.test(entry.name) && !testFile.test(entry.name)) {
        found.push(path);
      }
    }
  };
  walk('src');
  return found;
}

/**
 * Every character the title font must carry, each with the first file that uses it
 * (null for the ones kept always), in code point order.
 */
export function textCharacters(root = projectRoot) {
  const uses = new Map();
  for (const char of printableAscii + commonPunctuation) uses.set(char, null);
  for (const file of textSourceFiles(root)) {
    for (const char of readFileSync(join(root, file), 'utf8')) {
      if (char.codePointAt(0) > 0x7e && !invisible.test(char) && !fromOtherFaces.has(char) && !uses.has(char)) {
        uses.set(char, file);
      }
    }
  }
  return new Map([...uses].sort(([a], [b]) => a.codePointAt(0) - b.codePointAt(0)));
}
