import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function LuauExecutionTab(_props: { universeId: string }) {
  return <PlaceholderScreen title="Luau Execution" />;
}
