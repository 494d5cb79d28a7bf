/*
 * Checks that a release build is refused while an address is still a local one, at three levels:
 * the address check, buildAll and the packaging hook. Settings go through the real
 * readBuildSettings, so its defaults are tested too. The build tests change the process
 * environment, which is restored after each test, and one of them runs a real shell build into a
 * temporary folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../build-settings.js';
import { buildAll } from './build.mjs';
import { assertReleaseSettings, demoAddressSettings } from './release-check.mjs';
import beforePack from './release-build.mjs';

const REAL = {
  FENLUX_API_BASE_URL: 'https://api.fenlux.example/api',
  FENLUX_ROBLOX_AUTHORIZE_URL: 'https://apis.roblox.com/oauth/v1/authorize',
  FENLUX_ROLIMONS_URL: 'https://www.rolimons.com/',
};

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the release check', () => {
  it('refuses the demo defaults, naming every address still to set', () => {
    expect(demoAddressSettings(readBuildSettings({}))).toEqual([
      'FENLUX_API_BASE_URL',
      'FENLUX_ROBLOX_AUTHORIZE_URL',
      'FENLUX_ROLIMONS_URL',
    ]);
    expect(() => assertReleaseSettings(readBuildSettings({}))).toThrow(
      /local demo addresses: FENLUX_API_BASE_URL, FENLUX_ROBLOX_AUTHORIZE_URL, FENLUX_ROLIMONS_URL\./,
    );
  });

  it.each([
    ['http://localhost:4000/api', true],
    ['http://127.0.0.1:4000/api', true],
    ['http://127.8.9.10/api', true],
    ['http://[::1]:4000/api', true],
    ['http://0.0.0.0:4000/api', true],
    ['http://devserver.localhost/api', true],
    ['not an address', true],
    ['', true],
    ['https://api.fenlux.example/api', false],
    ['https://127.0.0.1.example.com/api', false],
  ])('counts %j as a local address: %s', (address, local) => {
    // The other two addresses are real, so the answer depends on this one alone: its variable is
    // listed or the list is empty.
    const settings = readBuildSettings({ ...REAL, FENLUX_API_BASE_URL: address });
    expect(demoAddressSettings(settings)).toEqual(local ? ['FENLUX_API_BASE_URL'] : []);
  });

  it('lets a release with the real addresses through', () => {
    expect(() => assertReleaseSettings(readBuildSettings(REAL))).not.toThrow();
  });
});

describe('the release build', () => {
  it('refuses before writing anything while an address is the demo one, and the development build still takes them', async () => {
    const out = mkdtempSync(join(tmpdir(), 'fenlux-release-'));
    try {
      // Passing undefined removes the variable, so addresses set on the developer's machine cannot
      // decide the outcome.
      for (const name of Object.keys(REAL)) vi.stubEnv(name, undefined);
      // With this one real, the error must name just the other two.
      vi.stubEnv('FENLUX_ROLIMONS_URL', REAL.FENLUX_ROLIMONS_URL);
      await expect(buildAll({ ui: false, outDir: out, release: true })).rejects.toThrow(
        /FENLUX_API_BASE_URL, FENLUX_ROBLOX_AUTHORIZE_URL\./,
      );
      // buildShell creates this folder first, so its absence shows that the check ran before any
      // build output.
      expect(existsSync(join(out, 'main'))).toBe(false);

      const settings = await buildAll({ ui: false, outDir: out });
      expect(settings.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
      expect(existsSync(join(out, 'main', 'index.js'))).toBe(true);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it("is what electron-builder's packaging runs first, and the package's fuses are set", async () => {
    const config = readFileSync(join(import.meta.dirname, '..', 'electron-builder.yml'), 'utf8');
    expect(config).toMatch(/^beforePack: \.\/scripts\/release-build\.mjs$/m);
    // Captures the run of lines indented by two spaces under electronFuses and splits it into
    // entries; toEqual then also fixes their order.
    const fuses = /^electronFuses:\n((?: {2}.+\n)+)/m.exec(config)?.[1].trim().split(/\n\s*/);
    expect(fuses).toEqual([
      'runAsNode: false',
      'enableNodeOptionsEnvironmentVariable: false',
      'enableNodeCliInspectArguments: false',
      'enableEmbeddedAsarIntegrityValidation: true',
      'onlyLoadAppFromAsar: true',
      'enableCookieEncryption: true',
      'grantFileProtocolExtraPrivileges: false',
    ]);

    for (const name of Object.keys(REAL)) vi.stubEnv(name, undefined);
    // The hook keeps its promise, rejected or not, in its module: a later call in this file would
    // get this same refusal even with real addresses set.
    await expect(beforePack()).rejects.toThrow(/local demo addresses/);
  });
});
