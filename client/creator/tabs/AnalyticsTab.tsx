import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function AnalyticsTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Analytics" />;
}
