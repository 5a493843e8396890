import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function DeckBrowser() {
  return <PlaceholderScreen title="牌典" />;
}
