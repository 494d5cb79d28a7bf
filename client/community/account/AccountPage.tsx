import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function AccountPage() {
  return <PlaceholderScreen title="Account" />;
}
