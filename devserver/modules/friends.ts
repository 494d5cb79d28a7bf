import type { DevModule } from '../core.js';

// Stand-in until this module's endpoints land.
export const registerFriends: DevModule = () => {};
