import { PlaceholderScreen } from '../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function FenluxGroupsPage() {
  return <PlaceholderScreen title="Fenlux Groups" />;
}
