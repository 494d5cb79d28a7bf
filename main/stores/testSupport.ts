// Test support: the in-memory platform over a fresh temporary user-data directory.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake.js';

export function makeTestPlatform(options: FakePlatformOptions = {}): FakePlatform {
  return createFakePlatform({ userDataPath: mkdtempSync(join(tmpdir(), 'fenlux-test-')), ...options });
}
