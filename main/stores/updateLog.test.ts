/*
 * Checks the log's line format with a fixed time, then the order, file mode and failure handling
 * of real appends in a temporary user-data folder.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UPDATE_LOG_FILE, formatLogLine, log } from './updateLog.js';
import { makeTestPlatform } from './testSupport.js';

describe('update log', () => {
  it('formats the time in brackets and the values joined by blanks, texts unchanged, others as JSON', () => {
    // Date.UTC counts months from 0, so month 0 gives 01 in the text.
    const line = formatLogLine(['status ->', { state: 'checking' }, 3, null], new Date(Date.UTC(2027, 0, 2, 3, 4, 5, 6)));
    expect(line).toBe('[2027-01-02T03:04:05.006Z] status -> {"state":"checking"} 3 null\n');
  });

  it('appends one line per call in call order, owner-only', async () => {
    const platform = makeTestPlatform();
    // The second call starts before the first has finished; the queue kept per path holds the
    // lines in call order.
    await Promise.all([log(platform, 'first'), log(platform, 'second', { state: 'idle' })]);
    const path = join(platform.app.getUserDataPath(), UPDATE_LOG_FILE);
    const lines = readFileSync(path, 'utf8').split('\n');
    expect(lines[0]).toMatch(/^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\] first$/);
    expect(lines[1]).toMatch(/\] second \{"state":"idle"\}$/);
    expect(lines[2]).toBe('');
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  it('ignores a failure to append and values without JSON text', async () => {
    const platform = makeTestPlatform();
    const blocker = join(platform.app.getUserDataPath(), 'blocker');
    writeFileSync(blocker, '');
    platform.app.setUserDataPath(blocker);
    // JSON.stringify throws on a cycle and answers undefined for undefined; formatValue falls back
    // to String for both.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(log(platform, 'x', circular, undefined)).resolves.toBeUndefined();
  });
});
