import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function TeamCreateTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Team Create" />;
}
