// Builds the title face "Zhaoxi Serif": Noto Serif SC cut to the characters of the program's texts, its
// weights 400 to 700 (the ones the CSS asks for) rebuilt as one variable font, then cut into slices by
// unicode-range (assets/fonts/zhaoxi-serif-NN.woff2, declared in src/styles/fonts.css). Run by hand
// (npm run font) when the texts change; the output is committed.
//
// Home with the shell gets the first slice and each screen's first view the next ones: to know what they
// draw in the title face, the script builds the program and reads it in Chromium.
// The static masters come from an npm package fetched once with `npm pack` and kept under
// node_modules/.cache; the merge needs Python with fontTools and brotli (Debian: python3-fonttools python3-brotli).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import { build, preview } from 'vite';
import { findChromium } from './findChromium.mjs';
import { fontCss, fontFaceCss, planSlices, sliceFile, sliceFolder } from './fontSlices.mjs';
import { commonPunctuation, projectRoot, textCharacters, textSourceFiles } from './textCharacters.mjs';
import { titleFaceText, titleFamily } from './titleFace.mjs';

const sourcePackage = '@expo-google-fonts/noto-serif-sc@0.4.3';
// the CSS asks for 400 to 700 only; reaching down to 200 would cost every slice some 4 % more
const weights = {
  400: '400Regular/NotoSerifSC_400Regular.ttf',
  500: '500Medium/NotoSerifSC_500Medium.ttf',
  600: '600SemiBold/NotoSerifSC_600SemiBold.ttf',
  700: '700Bold/NotoSerifSC_700Bold.ttf',
};
const weightRange = '400 700';
// horizontal text only: the vertical forms and width variants would add glyphs nobody sees
const layoutFeatures = ['ccmp', 'locl', 'liga', 'kern', 'chws', 'halt', 'palt'];
// Home with the shell first, then the other screens as a link opens them
const screens = ['#/', '#/book', '#/tarot', '#/tarot/deck', '#/iching', '#/iching/deck', '#/history'];
// a phone and a computer, since the install card on Home differs between them
const views = [devices['Pixel 7'], { viewport: { width: 1280, height: 860 } }];
const sliceSize = 300;
const licenceOutput = join(projectRoot, 'assets/licenses/OFL-NotoSerifSC.txt');
const sizeLimit = 1.5 * 1024 * 1024;
const modifiedNote =
  'Zhaoxi Serif is a modified version of Noto Serif SC: cut to the characters of the Zhaoxi program, its weights 400 to 700 rebuilt as one variable font, cut into slices by character.';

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

/** The characters each screen's first view draws in the title face, read from a build of the program in Chromium. */
async function screenTitleTexts(work) {
  const outDir = join(work, 'site');
  await build({ root: projectRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const address = server.httpServer.address();
    const drawn = screens.map(() => new Set());
    for (const view of views) {
      const context = await browser.newContext({ ...view, locale: 'zh-CN', serviceWorkers: 'block' });
      for (const [index, screen] of screens.entries()) {
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${address.port}/${screen}`);
        await page.locator('main h1').first().waitFor({ state: 'attached' });
        await page.waitForLoadState('networkidle');
        for (const char of await page.evaluate(titleFaceText, titleFamily)) drawn[index].add(char);
        await page.close();
      }
      await context.close();
    }
    return drawn.map((chars) => [...chars].join(''));
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

/** The classic texts, one document per hexagram: its detail and a reading draw them in the title face. */
function classicTexts() {
  const hexagrams = JSON.parse(readFileSync(join(projectRoot, 'src/content/hexagrams.json'), 'utf8'));
  return hexagrams.map(({ judgment, xiang, lines }) => [judgment, xiang, ...lines.flatMap((line) => [line.text, line.xiang])].join(''));
}

/** How often the texts use each character, for the order of the slices no screen asks for at first. */
function characterCounts() {
  const counts = new Map();
  for (const file of textSourceFiles()) {
    for (const char of readFileSync(join(projectRoot, file), 'utf8')) counts.set(char, (counts.get(char) ?? 0) + 1);
  }
  return counts;
}

const python = findPython();
const file = sourceFiles();
const characters = textCharacters();
const text = [...characters.keys()].join('');

// the source must carry every character; one it lacks would silently fall back to another face
const check = await subsetFont(readFileSync(file(weights[400])), text, { targetFormat: 'sfnt', keepFeatures: [] });
const fontkit = await import('fontkit');
const covered = fontkit.create(check);
const lacking = [...characters].filter(([char]) => !covered.hasGlyphForCodePoint(char.codePointAt(0)));
if (lacking.length) {
  throw new Error(
    `Noto Serif SC lacks: ${lacking.map(([char, where]) => `${char} (U+${char.codePointAt(0).toString(16).toUpperCase()}, ${where})`).join(', ')}`,
  );
}

const fonts = join(projectRoot, sliceFolder);
const work = mkdtempSync(join(tmpdir(), 'zhaoxi-font-'));
let slices;
try {
  const drawn = await screenTitleTexts(work);
  // the full-width punctuation goes with Home, whose slice every screen loads for the shell
  slices = planSlices({
    characters: [...characters.keys()],
    screens: drawn,
    everywhere: commonPunctuation,
    documents: classicTexts(),
    counts: characterCounts(),
    size: sliceSize,
  });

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
  mkdirSync(fonts, { recursive: true });
  // slices of an earlier cut would stay in the offline cache
  for (const old of readdirSync(fonts)) if (/^zhaoxi-serif.*\.woff2$/.test(old)) rmSync(join(fonts, old));
  const { 400: light, 700: heavy, ...between } = subsets;
  const job = {
    masters: { 400: light, 700: heavy },
    between,
    maxMissUnits: 2,
    family: titleFamily,
    postscriptFamily: 'ZhaoxiSerif',
    modifiedNote,
    slices: [...slices.first, ...slices.later].map((slice, index) => ({
      output: join(fonts, sliceFile(index)),
      codepoints: slice.map((char) => char.codePointAt(0)),
    })),
  };
  run(python, [join(projectRoot, 'scripts/font-merge.py')], { input: JSON.stringify(job), stdio: ['pipe', 'inherit', 'inherit'] });
} finally {
  rmSync(work, { recursive: true, force: true });
}

const notes = {
  first: `The title face, cut into slices by unicode-range so that a screen fetches only those of the characters it draws; each slice is one variable file for the weights ${weightRange}. These are the slices of the screens' first views; fontsLater.css has the rest.`,
  later: `The other slices of the title face (see fonts.css): platformFaces.ts declares them once the page is idle, as their ranges are long.`,
};
for (const [part, start] of [
  ['first', 0],
  ['later', slices.first.length],
]) {
  const cssPath = join(projectRoot, fontCss[part]);
  const css = fontFaceCss(slices[part], { family: titleFamily, weights: weightRange, start, note: notes[part] });
  writeFileSync(cssPath, await format(css, { ...(await resolveConfig(cssPath)), filepath: cssPath }));
}

const copyright = covered.copyright;
const licence = readFileSync(file('LICENSE_FONT'), 'utf8');
mkdirSync(join(projectRoot, 'assets/licenses'), { recursive: true });
writeFileSync(
  licenceOutput,
  `Zhaoxi Serif (assets/fonts/zhaoxi-serif-*.woff2)\n\n${modifiedNote}\nThe font's own notice: ${copyright}\n\n` +
    `The licence of Noto Serif SC, as shipped with ${sourcePackage}:\n\n${licence}`,
);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const all = [...slices.first, ...slices.later];
const sizes = all.map((slice, index) => statSync(join(fonts, sliceFile(index))).size);
all.forEach((slice, index) => console.log(`${sliceFile(index)}: ${String(slice.length).padStart(3)} characters, ${kb(sizes[index])}`));
const total = sizes.reduce((sum, size) => sum + size, 0);
console.log(`${characters.size} characters in ${all.length} slices, ${kb(total)}`);
if (total > sizeLimit) throw new Error(`The slices add up to over ${sizeLimit / 1024 / 1024} MB.`);
