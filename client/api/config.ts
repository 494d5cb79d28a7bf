const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000/api';
const DEFAULT_ROLIMONS_SITE_URL = 'http://127.0.0.1:4000/rolimons-site/';

/** Prefix of every API address, fixed when the UI is built; no trailing slash. */
export const API_BASE_URL: string = (import.meta.env.VITE_FENLUX_API_BASE_URL || DEFAULT_API_BASE_URL).replace(
  /\/+$/,
  '',
);

/** Root of the Rolimons web site (its pictures live below it), fixed when the UI is built; ends with a slash. */
export const ROLIMONS_SITE_URL: string = (import.meta.env.VITE_FENLUX_ROLIMONS_URL || DEFAULT_ROLIMONS_SITE_URL).replace(/\/*$/, '/');

/**
 * Set only in the end-to-end tests' own builds: waits that a test does not time
 * (the start-up gate, request limits) are cut short there.
 */
export const TEST_TIMERS: boolean = import.meta.env.VITE_FENLUX_TEST_TIMERS === '1';
