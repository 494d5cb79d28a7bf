import type { DevModule } from '../core.js';

export const registerTrading: DevModule = () => {};
