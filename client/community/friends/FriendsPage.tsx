import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function FriendsPage() {
  return <PlaceholderScreen title="Friends" />;
}
