import { lazy, type ComponentType } from 'react';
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

const screens: Partial<Record<ScreenName, ComponentType>> = Object.fromEntries(Object.entries(loaders).map(([name, load]) => [name, lazy(load)]));

/** Fetches every screen's code ahead of its first visit; the module cache keeps it for the lazy screen. */
export function preloadScreens(): void {
  Object.values(loaders).forEach((load) => void load().catch(() => undefined));
}

/** The screen of a route; a lazy one suspends to the boundary the shell holds around it. */
export function ScreenView({ route }: { route: Route }) {
  if (route.name === 'home') return <HomeScreen />;
  const Screen = screens[route.name];
  if (!Screen) return <PlaceholderScreen title={route.title} />;
  return <Screen />;
}
