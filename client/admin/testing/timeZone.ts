import { afterAll, vi } from 'vitest';

/**
 * Puts the file's tests in one known time zone, so local date-time fields convert
 * against known offsets. Call it at the top of the file, before any table is built.
 */
export function inTimeZone(zone: string) {
  vi.stubEnv('TZ', zone);
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}
