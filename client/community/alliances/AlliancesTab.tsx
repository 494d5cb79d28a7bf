import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function AlliancesTab(_props: { groupId: string; groupName: string }) {
  return <PlaceholderScreen title="Alliances" />;
}
