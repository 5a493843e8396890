// Renders the program's icons from assets/icons/icon.svg (npm run icons); the PNGs are committed.
// The maskable and the Apple variants fill the whole square, since the system cuts its own shape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { projectRoot } from './textCharacters.mjs';

const folder = join(projectRoot, 'assets/icons');
const source = readFileSync(join(folder, 'icon.svg'), 'utf8');

/** The icon on a full square, its badge scaled about the centre. */
function fullBleed(scale) {
  const rounded = /(<rect id="ground-shape"[^>]*?) rx="[\d.]+"/;
  const badge = /<g id="badge">([\s\S]*?)<\/g>/;
  if (!rounded.test(source) || !badge.test(source)) throw new Error('icon.svg lost its ground-shape rect or its badge group.');
  return source.replace(rounded, '$1').replace(badge, `<g id="badge" transform="translate(256 256) scale(${scale}) translate(-256 -256)">$1</g>`);
}

const outputs = [
  { file: 'icon-192.png', size: 192, svg: source },
  { file: 'icon-512.png', size: 512, svg: source },
  // the ring stays well inside the central 80 % that every mask keeps
  { file: 'icon-512-maskable.png', size: 512, svg: fullBleed(0.84) },
  { file: 'apple-touch-icon.png', size: 180, svg: fullBleed(0.94) },
];

for (const { file, size, svg } of outputs) {
  await sharp(Buffer.from(svg), { density: (72 * size) / 512 })
    .resize(size, size)
    .png({ compressionLevel: 9, palette: false })
    .toFile(join(folder, file));
  console.log(`${file} ${size}x${size}`);
}
