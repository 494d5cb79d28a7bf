// Administration screens, loaded on demand as one chunk.
export { AdminPage } from './AdminPage';
export { FenluxGroupsPage } from './FenluxGroupsPage';
