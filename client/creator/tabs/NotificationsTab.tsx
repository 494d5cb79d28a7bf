import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function NotificationsTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Notifications" />;
}
