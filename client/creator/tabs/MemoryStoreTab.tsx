import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function MemoryStoreTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Memory Store" />;
}
