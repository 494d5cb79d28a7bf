import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function AssetsPage() {
  return <PlaceholderScreen title="Assets" />;
}
