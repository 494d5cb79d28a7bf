// The packaged UI's own address scheme on Electron: a privileged, standard,
// secure scheme instead of file:, so the page has an origin of its own and its
// answers carry headers (among them the refusal of framing).
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileFor, uiFileHeaders } from './uiFiles.js';

export const UI_SCHEME = 'fenlux';
export const UI_HOST = 'app';
export const UI_PAGE_URL = `${UI_SCHEME}://${UI_HOST}/index.html`;

/** Answers requests of the UI scheme with files inside `folder` only; everything else is 404. */
export function createUiSchemeHandler(folder: string): (request: Request) => Promise<Response> {
  const root = resolve(folder);
  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return new Response(null, { status: 404 });
    }
    if (url.protocol !== `${UI_SCHEME}:` || url.host !== UI_HOST) return new Response(null, { status: 404 });
    const file = fileFor(root, url.pathname);
    if (!file) return new Response(null, { status: 404 });
    const body = request.method === 'HEAD' ? null : await readFile(file).catch(() => null);
    if (request.method === 'GET' && !body) return new Response(null, { status: 404 });
    return new Response(body, { status: 200, headers: uiFileHeaders(file) });
  };
}
