/*
 * Runs the UI folder server on a small temporary build and checks which files it gives out, with
 * which headers. One server and one folder are set up for the whole group and only read by the
 * tests. Path lookup and the asset-name rule are also called directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileFor, isHashedAsset, serveUiFolder, type UiServer } from './uiServer.js';

let root: string;
let server: UiServer;
beforeAll(async () => {
  // The served root is a subfolder, so that secret.txt can lie beside it, outside what may be
  // served; clean-up therefore removes the parent.
  const parent = mkdtempSync(join(tmpdir(), 'fenlux-ui-'));
  root = join(parent, 'client');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Fenlux</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(root, 'assets', 'index-DuVILiqy.js'), 'export {};');
  writeFileSync(join(parent, 'secret.txt'), 'outside');
  server = await serveUiFolder(root);
});
afterAll(async () => {
  await server.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('the UI folder server', () => {
  // These paths go straight to the lookup because fetch resolves dot segments, "%2e%2e" included,
  // before it sends a request. The last two cover a file that does not exist and a directory.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt', '/missing.js', '/assets'])(
    'serves nothing for %s',
    (path) => {
      expect(fileFor(root, path)).toBeNull();
    },
  );

  it('serves the page and module scripts with their types', async () => {
    const page = await fetch(`${server.origin}/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<title>Fenlux</title>');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    const script = await fetch(`${server.origin}/assets/app.js?v=1`);
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect((await fetch(`${server.origin}/%2e%2e/secret.txt`)).status).toBe(404);
    expect((await fetch(`${server.origin}/index.html`, { method: 'POST' })).status).toBe(405);
  });

  it('lets the browser keep content-named assets for good and asks again for the page and any other file', async () => {
    const cache = async (path: string) => (await fetch(`${server.origin}${path}`)).headers.get('cache-control');
    // 31536000 seconds are 365 days.
    expect(await cache('/assets/index-DuVILiqy.js')).toBe('public, max-age=31536000, immutable');
    expect(await cache('/assets/app.js')).toBe('no-cache');
    expect(await cache('/index.html')).toBe('no-cache');
    expect(await cache('/')).toBe('no-cache');
  });

  // A match needs exactly two path parts, "assets" and a name ending in a hyphen, eight characters
  // and an extension. "app.js" lacks the suffix, "assets/deeper/…" has three parts and the bare
  // name has one.
  it.each([
    ['assets/index-DuVILiqy.js', true],
    ['assets/screens-BwCgcfhU.js', true],
    ['assets/icon-C09FzV7q.svg', true],
    ['assets/app.js', false],
    ['assets/deeper/index-DuVILiqy.js', false],
    ['index-DuVILiqy.js', false],
  ])('takes %s for a content-named asset: %s', (path, hashed) => {
    // Only the path text is examined, so /ui need not exist; join supplies the platform's
    // separator, on which the rule splits.
    expect(isHashedAsset('/ui', join('/ui', path))).toBe(hashed);
  });
});
