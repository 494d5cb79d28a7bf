import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function GamesPage() {
  return <PlaceholderScreen title="Games" />;
}
