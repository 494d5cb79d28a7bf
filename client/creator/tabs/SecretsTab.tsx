import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function SecretsTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Secrets" />;
}
