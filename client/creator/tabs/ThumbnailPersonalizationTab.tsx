import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function ThumbnailPersonalizationTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Thumbnails" />;
}
