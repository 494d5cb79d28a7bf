import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function DataStoresTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Data Stores" />;
}
