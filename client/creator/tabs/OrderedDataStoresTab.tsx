import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function OrderedDataStoresTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Ordered Data Stores" />;
}
