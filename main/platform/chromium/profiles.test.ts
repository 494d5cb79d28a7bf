import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { disablePasswordSaving, partitionDirectory } from './profiles.js';

let profile: string;
beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'fenlux-profile-'));
});
afterEach(() => rmSync(profile, { recursive: true, force: true }));

const prefsFile = () => join(profile, 'Default', 'Preferences');
const prefs = () => JSON.parse(readFileSync(prefsFile(), 'utf8')) as Record<string, unknown>;

describe('the browser profile of a window', () => {
  it.each([
    ['a new profile', null],
    ['a damaged preferences file', '{"profile": '],
    ['preferences that are not an object', '[1, 2]'],
  ])('turns the password manager off in %s', (_case, existing) => {
    if (existing !== null) {
      mkdirSync(join(profile, 'Default'), { recursive: true });
      writeFileSync(prefsFile(), existing);
    }
    disablePasswordSaving(profile);
    expect(prefs()).toMatchObject({ credentials_enable_service: false, profile: { password_manager_enabled: false } });
  });

  it("keeps the browser's own settings beside the two it changes", () => {
    mkdirSync(join(profile, 'Default'), { recursive: true });
    writeFileSync(prefsFile(), JSON.stringify({ intl: { accept_languages: 'en' }, profile: { name: 'Fenlux', password_manager_enabled: true } }));
    disablePasswordSaving(profile);
    expect(prefs()).toEqual({
      intl: { accept_languages: 'en' },
      credentials_enable_service: false,
      profile: { name: 'Fenlux', password_manager_enabled: false },
    });
  });

  it('names partition folders safely', () => {
    expect(partitionDirectory('/u', 'persist:rolimons-trade')).toBe(join('/u', 'Partitions', 'rolimons-trade'));
    expect(partitionDirectory('/u', 'persist:../../etc')).toBe(join('/u', 'Partitions', '.._.._etc'));
  });
});
