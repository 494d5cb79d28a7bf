import type { UpdateStatus } from '../../bridge/types.js';

/** Download progress as a whole percent from 0 to 100, halves rounded upward. */
export function roundPercent(percent: number): number {
  const whole = Math.floor(percent + 0.5);
  return Math.min(100, Math.max(0, whole));
}

export const checkingStatus = (): UpdateStatus => ({ state: 'checking' });
export const availableStatus = (version: string): UpdateStatus => ({ state: 'available', version });
export const notAvailableStatus = (): UpdateStatus => ({ state: 'not-available' });
export const downloadingStatus = (percent: number): UpdateStatus => ({ state: 'downloading', percent: roundPercent(percent) });
export const downloadedStatus = (version: string): UpdateStatus => ({ state: 'downloaded', version });
export const errorStatus = (error: unknown): UpdateStatus => ({ state: 'error', errorMessage: failureText(error) });

/** The text of a failure: an error's message, anything else as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
