import type { DevModule } from '../core.js';

export const registerAuth: DevModule = () => {};
