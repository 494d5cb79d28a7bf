// Stand-in screens: each shows its title until its feature lands.
import { PlaceholderScreen } from '../frame/screens/PlaceholderScreen';

export const GroupsPage = () => <PlaceholderScreen title="Groups" />;
export const GroupEditPage = ({ groupId }: { groupId: string }) => (
  <PlaceholderScreen title="Group" back={{ label: 'Back to groups', to: '/dashboard/groups' }}>
    Group {groupId}
  </PlaceholderScreen>
);
export const FriendsPage = () => <PlaceholderScreen title="Friends" />;
export const AccountPage = () => <PlaceholderScreen title="Account" />;
export const BlockedUsersPage = () => <PlaceholderScreen title="Blocked Users" />;
