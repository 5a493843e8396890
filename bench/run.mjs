// npm run bench: builds, serves the build compressed, audits every screen with Lighthouse and times the
// interactions that matter most, then prints the medians and writes them to bench/results.md.
import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { format, resolveConfig } from 'prettier';
import { build } from 'vite';
import { chromiumPath } from './chromium.mjs';
import { timeInteractions } from './interactions.mjs';
import { audit } from './lighthouse.mjs';
import { kibibytes, markdownTable, median, milliseconds, seconds } from './report.mjs';
import { serveStatic } from './server.mjs';

/**
 * An odd count makes each median a figure that was measured, not the mean of two.
 */
const runs = 3;
/**
 * Relative to the working directory, as `dist` is below, so the script has to start from the
 * project's root.
 */
const resultsFile = 'bench/results.md';

const routes = [
  ['Home', '#/'],
  ['Book', '#/book'],
  ['Tarot', '#/tarot'],
  ['Tarot deck', '#/tarot/deck'],
  ['I Ching', '#/iching'],
  ['Hexagrams', '#/iching/deck'],
  ['History', '#/history'],
];

// [measure, what it is, how a value below the browser's reporting threshold reads, target]
const interactions = [
  ['shuffle', 'Tarot: press 洗牌 on the three-card time spread', '< 16 ms', '≤ 100 ms'],
  ['deal', 'Tarot: the deal after the shuffle (longest frame)', '< 50 ms', '—'],
  ['turn', 'Tarot: turn a card', '< 16 ms', '≤ 100 ms'],
  ['picture', 'Tarot: the share picture of three cards (press 分享图片 to the picture shown)', '—', '≤ 500 ms'],
  ['search', 'Hexagrams: a key typed in the search', '< 16 ms', '≤ 100 ms'],
  ['appear', 'History: 200 records appear (navigation start to first row painted)', '—', '≤ 400 ms'],
  ['filter', 'History: chip 全部 after 塔罗', '< 16 ms', '≤ 100 ms'],
  ['detail', 'History: open a record', '< 16 ms', '≤ 100 ms'],
  ['lookBack', 'History: open 回看 over 200 records (press to its sections painted)', '—', '≤ 150 ms'],
  ['historySearch', 'History: a key typed in the search, 200 records with 2000-unit notes (longest of 5)', '< 16 ms', '≤ 100 ms'],
  ['historySearchFull', 'The same at full CPU speed', '< 16 ms', '≤ 50 ms'],
  ['recordsExport', 'History: export 200 records with 2000-unit notes, as a file and as text (longer of the two)', '< 16 ms', '≤ 300 ms'],
  ['recordsImport', 'History: import that file into the cleared History (press 导入)', '< 16 ms', '≤ 300 ms'],
  ['recordsFrame', 'The same: longest frame of the exports, the file read and the import', '< 50 ms', '≤ 300 ms'],
];

/**
 * The first of the three figures is the one-minute average.
 */
const load = () => loadavg()[0].toFixed(1);
/**
 * Progress goes to stderr, apart from the report printed on stdout.
 */
const progress = (text) => process.stderr.write(`${text}\n`);

async function lighthouseTable(baseUrl) {
  const rows = [];
  // A warning repeated by several runs of one route is kept once; the hash in front keeps the same
  // warning on two routes apart.
  const warnings = new Set();
  let version = '';
  for (const [name, hash] of routes) {
    const results = await audit(baseUrl + hash, runs, (run) => progress(`Lighthouse ${hash} ${run}/${runs}`));
    // Each column takes its own median, so one row may combine figures from different runs.
    const mid = (key) => median(results.map((result) => result[key]));
    results.forEach((result) => result.warnings.forEach((warning) => warnings.add(`${hash}: ${warning}`)));
    version = results[0].version;
    // The cells follow the order of the headers given to markdownTable below; a measure added here
    // needs its header at the same place.
    rows.push([
      `${name} (\`${hash}\`)`,
      mid('performance').toFixed(2),
      seconds(mid('fcp')),
      seconds(mid('lcp')),
      milliseconds(mid('tbt')),
      mid('cls').toFixed(3),
      kibibytes(mid('bytes')),
      mid('accessibility').toFixed(2),
    ]);
  }
  const table = markdownTable(['Route', 'Performance', 'FCP', 'LCP', 'TBT', 'CLS', 'Total bytes', 'Accessibility'], rows);
  return { table, version, warnings: [...warnings] };
}

async function interactionTable(baseUrl) {
  const values = await timeInteractions(baseUrl, runs, (hash, run) => progress(`Interactions ${hash} ${run}/${runs}`));
  // Each key must be a name that some flow in interactions.mjs returns: for any other, values[key]
  // is undefined and median throws.
  const rows = interactions.map(([key, label, belowThreshold, target]) => {
    const ms = median(values[key]);
    // A median of 0 means that at least two of the three runs saw nothing over the threshold: 0,
    // 0, 24 reads "< 16 ms", while 0, 24, 32 reads "24 ms".
    return [label, ms > 0 ? milliseconds(ms) : belowThreshold, target];
  });
  return markdownTable(['Interaction', 'Median', 'Target'], rows);
}

// The build has to finish first, because serveStatic reads and compresses the files of `dist`
// once, as it starts.
await build({ logLevel: 'warn' });
const server = await serveStatic('dist');
/**
 * Read before the first audit, though a one-minute average still carries some of the build's own
 * work.
 */
const loadAtStart = load();
try {
  // The audits end before the interactions begin, so the two do not compete for the processor
  // while being timed.
  const lighthouse = await lighthouseTable(server.url);
  const interactionsMd = await interactionTable(server.url);
  // Asks the same binary that launchChromium starts, so the version in the report is that of the
  // browser measured.
  const chromium = execFileSync(chromiumPath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  // The parts are joined by blank lines, which Markdown needs to tell a table from the paragraph
  // before it; the warnings are one part, so their list stays together.
  const markdown = [
    '# Benchmark results',
    `${new Date().toISOString().slice(0, 10)}, ${chromium}, Lighthouse ${lighthouse.version}, ${cpus().length} cores, ` +
      `load average ${loadAtStart} at the start and ${load()} at the end. Medians of ${runs} runs.`,
    '## Lighthouse, mobile (simulated slow 4G, CPU 4× slower)',
    lighthouse.table,
    ...(lighthouse.warnings.length ? ['Lighthouse warned:', lighthouse.warnings.map((warning) => `- ${warning}`).join('\n')] : []),
    '## Interactions, Event Timing at CPU 4× slower',
    interactionsMd,
  ].join('\n\n');
  // The parser is named because format is given no file path to infer it from; without a Prettier
  // config, resolveConfig gives null, which spreads to nothing.
  const formatted = await format(markdown, { ...(await resolveConfig(resultsFile)), parser: 'markdown' });
  // Printed before it is written, so a failed write still leaves the figures in the terminal.
  console.log(`\n${formatted}`);
  await writeFile(resultsFile, formatted);
  progress(`Written to ${resultsFile}.`);
} finally {
  // Runs after a failure too; on success, the listening server would otherwise keep the process
  // from ending.
  await server.close();
}
