/*
 * Turns the location hash into a screen and describes the navigation that leads there. parseRoute
 * reduces a hash to a key of the route table and falls back to home, so an unknown hash still
 * gives a screen. The items' hrefs are hashes that the same parser resolves, and isNavActive leads
 * back from the screen on view to its item.
 */
import type { navIcons } from '../common/icons';

export type ScreenName = 'home' | 'book' | 'tarot' | 'tarot-deck' | 'iching' | 'iching-deck' | 'history';

export interface Route {
  name: ScreenName;
  title: string;
}

export const routes: Readonly<Record<string, Route>> = {
  '': { name: 'home', title: '照溪' },
  book: { name: 'book', title: '答案之书' },
  tarot: { name: 'tarot', title: '塔罗' },
  'tarot/deck': { name: 'tarot-deck', title: '牌典' },
  iching: { name: 'iching', title: '易经' },
  'iching/deck': { name: 'iching-deck', title: '卦典' },
  history: { name: 'history', title: '记录' },
};

const homeRoute = routes[''];

export function parseRoute(hash: string): Route {
  let path = hash.startsWith('#') ? hash.slice(1) : hash;
  if (path.startsWith('/')) path = path.slice(1);
  // The query goes before the trailing slashes: 'book/?from=x/' becomes 'book/', then 'book'. The
  // other way round, 'book/' would stay and match nothing.
  path = path.split('?', 1)[0];
  path = path.replace(/\/+$/, '');
  // A bare lookup of 'constructor' would return the inherited function instead of a route.
  return Object.hasOwn(routes, path) ? routes[path] : homeRoute;
}

export type NavKey = keyof typeof navIcons;

export interface NavItem {
  key: NavKey;
  href: string;
  label: string;
  shortLabel: string;
}

export const navItems: readonly NavItem[] = [
  { key: 'home', href: '#/', label: '首页', shortLabel: '首页' },
  { key: 'book', href: '#/book', label: '答案之书', shortLabel: '问书' },
  { key: 'tarot', href: '#/tarot', label: '塔罗', shortLabel: '塔罗' },
  { key: 'iching', href: '#/iching', label: '易经', shortLabel: '易经' },
  { key: 'history', href: '#/history', label: '记录', shortLabel: '记录' },
];

export const navNumbers: Readonly<Record<NavKey, string>> = {
  home: '卷首',
  book: '其一',
  tarot: '其二',
  iching: '其三',
  history: '留痕',
};

/**
 * A deck screen has no item of its own, so it lights the item of its practice.
 */
export function isNavActive(key: NavKey, screen: ScreenName): boolean {
  if (key === 'tarot') return screen === 'tarot' || screen === 'tarot-deck';
  if (key === 'iching') return screen === 'iching' || screen === 'iching-deck';
  return key === screen;
}
