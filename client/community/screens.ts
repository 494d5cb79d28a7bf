// Community screens, loaded on demand as one chunk.
export { GroupsPage } from './groups/GroupsPage';
export { GroupEditPage } from './groups/GroupEditPage';
export { FriendsPage } from './friends/FriendsPage';
export { AccountPage } from './account/AccountPage';
export { BlockedUsersPage } from './blocked/BlockedUsersPage';
