import { join } from 'node:path';
import type { Platform } from '../platform/types.js';
import { appendOwnerOnly } from './atomicFile.js';
import { runSerially } from './serialQueue.js';

export const UPDATE_LOG_FILE = 'update-debug.log';

/** The log line: "[<ISO time>] " and the values joined by blanks (texts unchanged, others as JSON). */
export function formatLogLine(values: readonly unknown[], now: Date = new Date()): string {
  return `[${now.toISOString()}] ${values.map(formatValue).join(' ')}\n`;
}

/** Appends one line to the update log; never fails. Answers once the line is written (or given up). */
export function log(platform: Platform, ...values: unknown[]): Promise<void> {
  const line = formatLogLine(values);
  let path: string;
  try {
    path = join(platform.app.getUserDataPath(), UPDATE_LOG_FILE);
  } catch {
    return Promise.resolve();
  }
  return runSerially(path, () => appendOwnerOnly(path, line)).catch(() => undefined);
}

function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
