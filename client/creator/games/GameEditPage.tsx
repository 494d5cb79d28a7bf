import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function GameEditPage({ universeId }: { universeId: string }) {
  return (
    <PlaceholderScreen title="Game" back={{ label: 'Back to games', to: '/dashboard/games' }}>
      Experience {universeId}
    </PlaceholderScreen>
  );
}
