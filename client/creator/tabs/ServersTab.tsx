import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function ServersTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Servers" />;
}
