/*
 * Fetches each deck card's picture from the served build over plain HTTP, without a browser, and
 * checks that it really is a WebP.
 */
import { describe, expect, it } from 'vitest';
import { tarotDeck } from '../src/tarot/deck';
import { baseUrl } from './harness';

describe('the card pictures', () => {
  it('are served by the built app for every card of the deck', async () => {
    const missing: string[] = [];
    await Promise.all(
      tarotDeck.map(async (card) => {
        const response = await fetch(new URL(card.image, baseUrl));
        const bytes = new Uint8Array(await response.arrayBuffer());
        // A WebP file has RIFF in bytes 0 to 3 and WEBP in bytes 8 to 11, so a page of HTML
        // answered with status 200 still counts as missing.
        const webp = String.fromCharCode(...bytes.slice(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP';
        if (!response.ok || !webp) missing.push(card.id);
      }),
    );
    expect(missing).toEqual([]);
  });
});
