import type { DevModule } from '../core.js';

export const registerRolimonsSite: DevModule = () => {};
