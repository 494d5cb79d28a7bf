import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileFor, serveUiFolder, type UiServer } from './uiServer.js';

let root: string;
let server: UiServer;
beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'fenlux-ui-'));
  root = join(parent, 'client');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Fenlux</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(parent, 'secret.txt'), 'outside');
  server = await serveUiFolder(root);
});
afterAll(async () => {
  await server.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('the UI folder server', () => {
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
});
