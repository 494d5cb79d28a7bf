// Administration screens, loaded on demand as one chunk.
export { AdminPage, FenluxGroupsPage } from './placeholders';
