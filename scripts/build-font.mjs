// Builds assets/fonts/zhaoxi-serif.woff2: Noto Serif SC cut to the characters of the program's texts,
// its weights 200 to 900 rebuilt as one variable font named Zhaoxi Serif. Run by hand (npm run font)
// when the texts change; the output is committed.
//
// The static masters come from an npm package fetched once with `npm pack` and kept under
// node_modules/.cache; the merge needs Python with fontTools and brotli (Debian: python3-fonttools python3-brotli).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { projectRoot, textCharacters } from './textCharacters.mjs';

const sourcePackage = '@expo-google-fonts/noto-serif-sc@0.4.3';
const weights = {
  200: '200ExtraLight/NotoSerifSC_200ExtraLight.ttf',
  300: '300Light/NotoSerifSC_300Light.ttf',
  400: '400Regular/NotoSerifSC_400Regular.ttf',
  500: '500Medium/NotoSerifSC_500Medium.ttf',
  600: '600SemiBold/NotoSerifSC_600SemiBold.ttf',
  700: '700Bold/NotoSerifSC_700Bold.ttf',
  800: '800ExtraBold/NotoSerifSC_800ExtraBold.ttf',
  900: '900Black/NotoSerifSC_900Black.ttf',
};
// horizontal text only: the vertical forms and width variants would add glyphs nobody sees
const layoutFeatures = ['ccmp', 'locl', 'liga', 'kern', 'chws', 'halt', 'palt'];
const output = join(projectRoot, 'assets/fonts/zhaoxi-serif.woff2');
const licenceOutput = join(projectRoot, 'assets/licenses/OFL-NotoSerifSC.txt');
const sizeLimit = 1.5 * 1024 * 1024;
const modifiedNote =
  'Zhaoxi Serif is a modified version of Noto Serif SC: cut to the characters of the Zhaoxi program, its weights 200 to 900 rebuilt as one variable font.';

const run = (command, args, options = {}) =>
  execFileSync(command, args, { stdio: ['ignore', 'pipe', 'inherit'], shell: process.platform === 'win32', ...options });

/** The source package's fonts and licence, unpacked once into the cache. */
function sourceFiles() {
  const cache = join(projectRoot, 'node_modules/.cache/zhaoxi-font', sourcePackage.replace(/[@/]/g, '_'));
  const wanted = [...Object.values(weights), 'LICENSE_FONT'];
  if (!wanted.every((file) => existsSync(join(cache, 'package', file)))) {
    mkdirSync(cache, { recursive: true });
    console.log(`Fetching ${sourcePackage} (about 70 MB, once)...`);
    const tarball = run('npm', ['pack', sourcePackage, '--silent', '--pack-destination', cache]).toString().trim().split('\n').pop();
    run('tar', ['-xzf', join(cache, tarball), '-C', cache, ...wanted.map((file) => `package/${file}`)]);
    rmSync(join(cache, tarball));
  }
  return (file) => join(cache, 'package', file);
}

/** A Python that has fontTools' varLib and brotli (for woff2). */
function findPython() {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3', 'python'].filter(Boolean);
  for (const candidate of candidates) {
    const probe = spawnSync(candidate, ['-c', 'import fontTools.varLib, brotli'], { stdio: 'ignore' });
    if (probe.status === 0) return candidate;
  }
  throw new Error('No Python with fontTools and brotli found: apt-get install python3-fonttools python3-brotli, or set PYTHON.');
}

const python = findPython();
const file = sourceFiles();
const characters = textCharacters();
const text = [...characters.keys()].join('');

// the source must carry every character; one it lacks would silently fall back to another face
const source200 = readFileSync(file(weights[200]));
const check = await subsetFont(source200, text, { targetFormat: 'sfnt', keepFeatures: [] });
const fontkit = await import('fontkit');
const covered = fontkit.create(check);
const lacking = [...characters].filter(([char]) => !covered.hasGlyphForCodePoint(char.codePointAt(0)));
if (lacking.length) {
  throw new Error(
    `Noto Serif SC lacks: ${lacking.map(([char, where]) => `${char} (U+${char.codePointAt(0).toString(16).toUpperCase()}, ${where})`).join(', ')}`,
  );
}

const work = mkdtempSync(join(tmpdir(), 'zhaoxi-font-'));
try {
  const subsets = {};
  for (const [weight, path] of Object.entries(weights)) {
    const subset = await subsetFont(readFileSync(file(path)), text, {
      targetFormat: 'sfnt',
      keepFeatures: layoutFeatures,
      noHinting: true,
      // copyright to licence URL, and the descriptions, travel with the font
      preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
      dropTables: ['vhea', 'vmtx', 'VORG'],
    });
    subsets[weight] = join(work, `${weight}.ttf`);
    writeFileSync(subsets[weight], subset);
  }
  mkdirSync(join(projectRoot, 'assets/fonts'), { recursive: true });
  const { 200: light, 900: heavy, ...between } = subsets;
  const job = {
    masters: { 200: light, 900: heavy },
    between,
    maxMissUnits: 2,
    family: 'Zhaoxi Serif',
    postscriptFamily: 'ZhaoxiSerif',
    modifiedNote,
    output,
  };
  run(python, [join(projectRoot, 'scripts/font-merge.py')], { input: JSON.stringify(job), stdio: ['pipe', 'inherit', 'inherit'] });
} finally {
  rmSync(work, { recursive: true, force: true });
}

const copyright = covered.copyright;
const licence = readFileSync(file('LICENSE_FONT'), 'utf8');
mkdirSync(join(projectRoot, 'assets/licenses'), { recursive: true });
writeFileSync(
  licenceOutput,
  `Zhaoxi Serif (assets/fonts/zhaoxi-serif.woff2)\n\n${modifiedNote}\nThe font's own notice: ${copyright}\n\n` +
    `The licence of Noto Serif SC, as shipped with ${sourcePackage}:\n\n${licence}`,
);

const size = statSync(output).size;
console.log(`${characters.size} characters, ${(size / 1024).toFixed(1)} KB: ${output}`);
if (size > sizeLimit) throw new Error(`The font is over ${sizeLimit / 1024 / 1024} MB.`);
