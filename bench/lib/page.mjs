// What the browser benchmarks share: a small page built from a script that renders
// screens against an in-page API stand-in, served from a folder, and the browser.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Builds the page of `script` (a main.tsx that renders screens) into `dir`/dist with the app's styles. */
export async function buildPage(dir, script) {
  const { build } = await import('vite');
  const { default: tailwindcss } = await import('@tailwindcss/vite');
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>');
  writeFileSync(join(dir, 'main.tsx'), script);
  // The app's stylesheet, with the UI's sources scanned for the classes they use.
  const client = join(root, 'client');
  writeFileSync(join(dir, 'bench.css'), `@import ${JSON.stringify(join(client, 'styles.css'))};\n@source ${JSON.stringify(client)};\n@source ${JSON.stringify(join(dir, 'main.tsx'))};\n`);
  await build({
    configFile: false,
    root: dir,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@repo': root } },
    plugins: [tailwindcss()],
    define: { 'import.meta.env.VITE_FENLUX_API_BASE_URL': JSON.stringify('http://127.0.0.1:1/api') },
    build: {
      outDir: join(dir, 'dist'),
      emptyOutDir: true,
      rolldownOptions: {
        onwarn(warning, warn) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
  });
  return join(dir, 'dist');
}

/**
 * Serves the built folder on loopback; `answer(path, response)` may answer a path
 * first (true when it did), as the trading bench does for its pictures.
 */
export function serve(dir, answer = () => false) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((request, response) => {
    const path = new URL(request.url, 'http://x').pathname;
    if (answer(path, response)) return;
    try {
      const body = readFileSync(join(dir, path === '/' ? 'index.html' : path));
      response.writeHead(200, { 'content-type': types[extname(path) || '.html'] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A fresh folder for a bench page, inside node_modules/.cache so the page's imports resolve the project's own packages. */
export function benchDir(name) {
  const cache = join(root, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  return mkdtempSync(join(cache, `fenlux-bench-${name}-`));
}

/** Chromium as the benches run it: the system's, without the background traffic this machine can't serve. */
export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: process.env.FENLUX_CHROMIUM_PATH || '/usr/bin/chromium', args });
}

/** Builds and serves the page (`answer` as for `serve`), launches Chromium, runs `measure(browser, origin)`, and cleans up. */
export async function withBenchPage(name, script, measure, answer) {
  const dir = benchDir(name);
  const server = await serve(await buildPage(dir, script), answer);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchChromium();
  try {
    return await measure(browser, origin);
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The renderer's busy time (script, style, layout, paint) read from Chromium's
 * performance metrics, in ms: `measure(action)` across one action, `heap()` after a collection.
 */
export async function busyClock(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const measure = async (action) => {
    const before = await busy();
    await action();
    return (await busy()) - before;
  };
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  return { cdp, busy, measure, heap };
}

/** The API base the bench pages are built for: never a real server, every request is answered in this process. */
export const BENCH_API_ORIGIN = 'http://127.0.0.1:1';

/** Answers the page's requests to the API base from the devserver `app` in this process, with `headers` added to each. */
export async function routeToDevserver(page, app, headers = {}) {
  await page.route(`${BENCH_API_ORIGIN}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const answer = await app.request(url.pathname + url.search, { method: request.method(), headers: { ...request.headers(), ...headers }, body: request.postData() ?? undefined });
    const body = Buffer.from(await answer.arrayBuffer());
    await route.fulfill({ status: answer.status, headers: { ...Object.fromEntries(answer.headers), 'access-control-allow-origin': '*' }, body });
  });
}

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
export const round = (n) => Math.round(n * 100) / 100;
