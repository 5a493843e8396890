// Prints the gzip size of the JavaScript and CSS that the built start page loads before any screen asks for more,
// the title font's slices, and what the offline worker downloads on install.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
  const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
  if (!src || /^[a-z]+:/i.test(src)) continue;
  const isScript = tag.startsWith('<script');
  const isStyle = /rel="stylesheet"/.test(tag);
  const isPreload = /rel="modulepreload"/.test(tag);
  if (isScript || isStyle || isPreload) files.add(src.replace(/^\.?\//, ''));
}

// the entry script, which the head's script starts
const entry = /,"\.\/(assets\/index-[^"]+\.js)","[^"]+"\)\s*<\/script>/.exec(html)?.[1];
if (!entry) throw new Error('No entry script found in the start page.');
files.add(entry);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const totals = { js: 0, css: 0 };
for (const file of files) {
  const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const kind = file.endsWith('.css') ? 'css' : 'js';
  totals[kind] += gz;
  console.log(`${kb(gz).padStart(9)}  ${file}`);
}
// the start page's own styles sit inline in it, beside Home drawn at build time
const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].reduce((sum, [, css]) => sum + gzipSync(css, { level: 9 }).length, 0);
totals.css += inline;
console.log(`${kb(inline).padStart(9)}  inline styles of index.html (the page itself: ${kb(gzipSync(html, { level: 9 }).length)} gzip)`);
console.log(`start page: JavaScript ${kb(totals.js)} gzip, CSS ${kb(totals.css)} gzip`);

const fonts = join(dist, 'fonts');
const slices = existsSync(fonts) ? readdirSync(fonts).filter((file) => file.endsWith('.woff2')) : [];
const sliceBytes = slices.reduce((sum, file) => sum + statSync(join(fonts, file)).size, 0);
console.log(`title font: ${slices.length} slices, ${kb(sliceBytes)} (woff2)`);

const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
const list = /precacheAndRoute\(\[([\s\S]*?)\]/.exec(worker)?.[1];
if (!list) throw new Error('No precache list found in dist/sw.js.');
const urls = [...list.matchAll(/url:\s*"([^"]+)"/g)].map((match) => match[1]);
const missing = urls.filter((url) => !existsSync(join(dist, url)));
if (missing.length) throw new Error(`The precache list names files not in the build: ${missing.join(', ')}`);
const precache = urls.reduce((sum, url) => sum + statSync(join(dist, url)).size, 0);
const pictures = urls.filter((url) => url.startsWith('cards/')).length;
console.log(`offline precache: ${urls.length} files, ${kb(precache)} (${pictures} card pictures)`);
