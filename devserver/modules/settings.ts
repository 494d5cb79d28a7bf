import type { DevModule } from '../core.js';

export const registerSettings: DevModule = () => {};
