import { PlaceholderScreen } from '../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function AdminPage() {
  return <PlaceholderScreen title="Admin Panel" />;
}
