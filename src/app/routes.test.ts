/*
 * Checks the hash parser and the navigation highlight against tables of cases: spellings that
 * still reach a screen, spellings that fall back to home, and the single menu item lit on each
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { isNavActive, navItems, parseRoute, type ScreenName } from './routes';

describe('parseRoute', () => {
  // Just one leading slash is dropped, so '#//book' leaves '/book', which no route has. The
  // 'constructor' row guards against names that plain objects inherit.
  it.each([
    ['', 'home', '照溪'],
    ['#', 'home', '照溪'],
    ['#/', 'home', '照溪'],
    ['#/book', 'book', '答案之书'],
    ['#book', 'book', '答案之书'],
    ['#/book/', 'book', '答案之书'],
    ['#/book//', 'book', '答案之书'],
    ['#/book?from=x', 'book', '答案之书'],
    ['#/book/?from=x/', 'book', '答案之书'],
    ['#/tarot', 'tarot', '塔罗'],
    ['#/tarot/deck', 'tarot-deck', '牌典'],
    ['#/iching', 'iching', '易经'],
    ['#/iching/deck', 'iching-deck', '卦典'],
    ['#/history', 'history', '记录'],
    ['#/Book', 'home', '照溪'],
    ['#//book', 'home', '照溪'],
    ['#/elsewhere', 'home', '照溪'],
    ['#/tarot/deck/x', 'home', '照溪'],
    ['#/constructor', 'home', '照溪'],
    ['#/?book', 'home', '照溪'],
  ])('%j shows %s', (hash, name, title) => {
    expect(parseRoute(hash)).toEqual({ name, title });
  });
});

describe('isNavActive', () => {
  it.each([
    ['home', 'home'],
    ['book', 'book'],
    ['tarot', 'tarot'],
    ['tarot-deck', 'tarot'],
    ['iching', 'iching'],
    ['iching-deck', 'iching'],
    ['history', 'history'],
  ])('on %s exactly the item %s is active', (screen, key) => {
    // Filtering the whole list also catches a second item lit by mistake.
    const active = navItems.filter((item) => isNavActive(item.key, screen as ScreenName)).map((item) => item.key);
    expect(active).toEqual([key]);
  });
});
