import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function GroupsPage() {
  return <PlaceholderScreen title="Groups" />;
}
