import { lazy, Suspense, type ComponentType } from 'react';
import { HomeScreen } from './HomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { Route, ScreenName } from './routes';

// Each practice is loaded with its screen, so Home never pays for the catalogues.
const screens: Partial<Record<ScreenName, ComponentType>> = {
  book: lazy(() => import('../book/BookScreen').then((module) => ({ default: module.BookScreen }))),
  tarot: lazy(() => import('../tarot/TarotScreen').then((module) => ({ default: module.TarotScreen }))),
  'tarot-deck': lazy(() => import('../tarot/DeckBrowser').then((module) => ({ default: module.DeckBrowser }))),
  iching: lazy(() => import('../iching/CastingScreen').then((module) => ({ default: module.CastingScreen }))),
  'iching-deck': lazy(() => import('../iching/HexagramBrowser').then((module) => ({ default: module.HexagramBrowser }))),
  history: lazy(() => import('../history/HistoryScreen').then((module) => ({ default: module.HistoryScreen }))),
};

export function ScreenView({ route }: { route: Route }) {
  if (route.name === 'home') return <HomeScreen />;
  const Screen = screens[route.name];
  if (!Screen) return <PlaceholderScreen title={route.title} />;
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
