import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function SubscriptionsTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Subscriptions" />;
}
