import type { DevModule } from '../core.js';

export const registerFrame: DevModule = () => {};
