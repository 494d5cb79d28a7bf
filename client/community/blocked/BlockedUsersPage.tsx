import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function BlockedUsersPage() {
  return <PlaceholderScreen title="Blocked Users" />;
}
