import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function PayoutsTab(_props: { groupId: string; groupName: string }) {
  return <PlaceholderScreen title="Payouts" />;
}
