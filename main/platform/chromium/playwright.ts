// playwright-core is a CommonJS package: loaded through require it starts about a
// third faster than through an ES import (which reads every export's name first),
// and only once the host first needs a browser.
import { createRequire } from 'node:module';
import type * as Playwright from 'playwright-core';

const load = createRequire(import.meta.url);
let loaded: typeof Playwright | null = null;

/** The playwright-core module, loaded on first use. */
export function playwright(): typeof Playwright {
  return (loaded ??= load('playwright-core') as typeof Playwright);
}
