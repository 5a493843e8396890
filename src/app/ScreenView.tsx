import { lazy, useEffect, useState, type ComponentType } from 'react';
import { replayEarlyInput } from '../core/platformEarlyInput';
import { HomeScreen } from './HomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { Route, ScreenName } from './routes';

// Each practice is loaded with its screen, so Home never pays for the catalogues.
const loaders = {
  book: () => import('../book/BookScreen').then((module) => ({ default: module.BookScreen })),
  tarot: () => import('../tarot/TarotScreen').then((module) => ({ default: module.TarotScreen })),
  'tarot-deck': () => import('../tarot/DeckBrowser').then((module) => ({ default: module.DeckBrowser })),
  iching: () => import('../iching/CastingScreen').then((module) => ({ default: module.CastingScreen })),
  'iching-deck': () => import('../iching/HexagramBrowser').then((module) => ({ default: module.HexagramBrowser })),
  history: () => import('../history/HistoryScreen').then((module) => ({ default: module.HistoryScreen })),
} satisfies Partial<Record<ScreenName, () => Promise<{ default: ComponentType }>>>;

type LazyScreen = keyof typeof loaders;
const lazyScreens = Object.keys(loaders) as LazyScreen[];
const isLazy = (name: ScreenName): name is LazyScreen => name in loaders;

// the screens whose code has arrived: these draw without suspending, so a start on one shows it at the first paint
const loaded: Partial<Record<ScreenName, ComponentType>> = {};
const load = (name: LazyScreen) =>
  loaders[name]().then((module) => {
    loaded[name] = module.default;
    return module;
  });

const screens: Partial<Record<ScreenName, ComponentType>> = Object.fromEntries(lazyScreens.map((name) => [name, lazy(() => load(name))]));

/** Fetches the code of the screen a start opens on; settles, loaded or not, once it is worth drawing. */
export async function loadScreen(name: ScreenName): Promise<void> {
  if (isLazy(name)) await load(name).catch(() => undefined);
}

/** The screen of a route; a lazy one suspends to the boundary the shell holds around it. */
export function ScreenView({ route }: { route: Route }) {
  // chosen once for the screen's life (the shell keys it by name): a loaded screen that turned from lazy to plain would start afresh
  const [Screen] = useState(() => loaded[route.name] ?? screens[route.name]);
  // here rather than in the shell, which is hydrated before the boundary that holds the screen
  useEffect(() => replayEarlyInput(), []);
  if (route.name === 'home') return <HomeScreen />;
  if (!Screen) return <PlaceholderScreen title={route.title} />;
  return <Screen />;
}
