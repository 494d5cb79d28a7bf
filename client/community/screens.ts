// Community screens, loaded on demand as one chunk.
export { GroupsPage, GroupEditPage, FriendsPage, AccountPage, BlockedUsersPage } from './placeholders';
