/*
 * Runs the scheme handler against a real temporary folder, with plain `Request` objects in place
 * of a host. The folder is built once for all tests and only read after that, so the tests do not
 * depend on their order. The last table checks the sender rule of the bridge against the same page
 * address, so that the page served here is also one whose calls are accepted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isUnderUi } from '../ipc/senderCheck.js';
import { UI_PAGE_URL, createUiSchemeHandler } from './uiScheme.js';

let parent: string;
let serve: (request: Request) => Promise<Response>;
beforeAll(() => {
  parent = mkdtempSync(join(tmpdir(), 'fenlux-scheme-'));
  // The served folder sits one level below `parent`, which leaves room for files that exist but
  // lie outside it. A 404 for those cannot be explained by an empty disk.
  const root = join(parent, 'client');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Fenlux</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(parent, 'secret.txt'), 'outside');
  writeFileSync(join(parent, 'client-other.txt'), 'a sibling folder with the same prefix');
  serve = createUiSchemeHandler(root);
});
afterAll(() => rmSync(parent, { recursive: true, force: true }));

const get = (url: string, method = 'GET') => serve(new Request(url, { method }));

describe('the UI scheme', () => {
  it('serves the page and its files with the headers that refuse framing', async () => {
    const page = await get(UI_PAGE_URL);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Fenlux</title>');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');

    // Only the path picks the file: the query and the fragment are not part of `pathname`, so this
    // reads assets/app.js.
    const script = await get('fenlux://app/assets/app.js?v=1#x');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await script.text()).toBe('export {};');
    // A path ending in a slash gets index.html appended.
    expect((await get('fenlux://app/')).status).toBe(200);
    expect((await get('fenlux://app/assets/app.js', 'HEAD')).status).toBe(200);
  });

  // The refusals come from different steps. A plain or `%2e%2e` parent segment is folded away by
  // the URL parser, so /../secret.txt becomes /secret.txt, which is missing inside the folder.
  // With `%2F` the dots survive parsing and decode to ../secret.txt, which the folder check stops.
  // `%00` makes `statSync` throw, the cut-off `%E0%A4%A` makes decoding throw, and assets is a
  // folder, not a file.
  it.each([
    'fenlux://app/../secret.txt',
    'fenlux://app/%2e%2e/secret.txt',
    'fenlux://app/%2E%2E%2Fsecret.txt',
    'fenlux://app/assets/..%2f..%2fsecret.txt',
    'fenlux://app/..%5csecret.txt',
    'fenlux://app/../client-other.txt',
    'fenlux://app/%00index.html',
    'fenlux://app/%E0%A4%A',
    'fenlux://app/missing.js',
    'fenlux://app/assets',
    'fenlux://other/index.html',
    'fenlux://app.evil/index.html',
    'file:///etc/passwd',
  ])('serves nothing for %s', async (url) => {
    const answer = await get(url);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toBe('');
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await serve(new Request(UI_PAGE_URL, { method: 'POST', body: 'x' }))).status).toBe(405);
  });

  it.each([
    [`${UI_PAGE_URL}#/dashboard`, true],
    ['fenlux://app/assets/app.js', true],
    ['fenlux://other/index.html', false],
    ['file:///opt/fenlux/index.html', false],
    ['http://app/index.html', false],
  ])('the bridge takes calls from %s: %s', (url, accepted) => {
    expect(isUnderUi(url, UI_PAGE_URL)).toBe(accepted);
  });
});
