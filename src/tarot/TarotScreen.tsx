import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function TarotScreen() {
  return <PlaceholderScreen title="塔罗" />;
}
