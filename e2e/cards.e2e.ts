import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cardPicturesSource } from '../scripts/cardPictures';
import { tarotDeck } from '../src/tarot/deck';
import { baseUrl } from './harness';

// a build without the pictures beside it goes on with drawn faces; only then is there nothing to serve
const picturesBeside = existsSync(cardPicturesSource(process.cwd()));

describe('the card pictures', () => {
  it.skipIf(!picturesBeside)('are served by the built app for every card of the deck', async () => {
    const missing: string[] = [];
    await Promise.all(
      tarotDeck.map(async (card) => {
        const response = await fetch(new URL(card.image, baseUrl));
        const bytes = new Uint8Array(await response.arrayBuffer());
        const webp = String.fromCharCode(...bytes.slice(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP';
        if (!response.ok || !webp) missing.push(card.id);
      }),
    );
    expect(missing).toEqual([]);
  });
});
