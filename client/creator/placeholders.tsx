// Stand-in screens: each shows its title until its feature lands.
import { PlaceholderScreen } from '../frame/screens/PlaceholderScreen';

/**
 * Takes no props and requests nothing.
 */
export const GamesPage = () => <PlaceholderScreen title="Games" />;
/**
 * Prints the id it was given as plain text without loading the game, and its back entry points to
 * the games list.
 */
export const GameEditPage = ({ universeId }: { universeId: string }) => (
  <PlaceholderScreen title="Game" back={{ label: 'Back to games', to: '/dashboard/games' }}>
    Experience {universeId}
  </PlaceholderScreen>
);
export const AssetsPage = () => <PlaceholderScreen title="Assets" />;
export const CreatorStorePage = () => <PlaceholderScreen title="Creator Store" />;
export const AdvertisingPage = () => <PlaceholderScreen title="Advertising" />;
