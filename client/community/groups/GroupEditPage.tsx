import { PlaceholderScreen } from '../../frame/screens/PlaceholderScreen';

// Stand-in until this screen lands.
export function GroupEditPage({ groupId }: { groupId: string }) {
  return (
    <PlaceholderScreen title="Group" back={{ label: 'Back to groups', to: '/dashboard/groups' }}>
      Group {groupId}
    </PlaceholderScreen>
  );
}
