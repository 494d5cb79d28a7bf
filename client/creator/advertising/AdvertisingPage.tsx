import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function AdvertisingPage() {
  return <PlaceholderScreen title="Advertising" />;
}
