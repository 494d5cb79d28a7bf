import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function CreatorStorePage() {
  return <PlaceholderScreen title="Creator Store" />;
}
