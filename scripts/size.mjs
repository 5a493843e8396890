// Prints the gzip size of the JavaScript and CSS that the built start page loads before any screen asks for more.
import { readFileSync } from 'node:fs';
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const totals = { js: 0, css: 0 };
for (const file of files) {
  const gz = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const kind = file.endsWith('.css') ? 'css' : 'js';
  totals[kind] += gz;
  console.log(`${kb(gz).padStart(9)}  ${file}`);
}
console.log(`start page: JavaScript ${kb(totals.js)} gzip, CSS ${kb(totals.css)} gzip`);
