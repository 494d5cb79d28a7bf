// Start-up figures of the shell on the Chromium stand-in against the devserver
// (the shell starts the main window's Chromium itself while playwright-core loads):
// process start to the boot splash's first paint, to the UI mounted behind the
// start-up gate and to the gate opening; the UI's initial JavaScript; the shell's
// resident memory once started. The shell runs in a fresh child process of its
// own (this file with --probe), bundled by esbuild as the product build bundles
// it, so its clock and memory are its own.
// The baseline, measured in the same run (this file with --plain): a bare Node
// process that drives the same Chromium the plain way (import playwright-core,
// launch a persistent context with the same flags, open a page) to a blank page's
// first paint. A second baseline (this file with --best) is the best plain launcher:
// the same two tricks as the shell and nothing else (Chromium started at once while
// playwright-core loads, its code compiled from the cache by the shell's loader, then
// joined over CDP), so the ratio to it shows the app's own cost. Each figure is
// printed with its baselines and the ratios.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 3;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function node(args, env) {
  return spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
}

/** The shell's start-up and the Chromium stand-in in one bundle, as the product build makes them. */
async function bundleShell() {
  const { build } = await import('esbuild');
  const dir = join(root, 'node_modules', '.cache', 'fenlux-bench');
  mkdirSync(dir, { recursive: true });
  const outfile = join(dir, 'shell.mjs');
  await build({
    stdin: {
      contents: [
        "export { createChromiumPlatform } from './main/platform/chromium/index.ts';",
        "export { startShell } from './main/startup.ts';",
        "export { readBuildSettings } from './build-settings.ts';",
        "export { requireWithCodeCache } from './main/platform/chromium/codeCache.ts';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: ['electron', 'playwright-core', 'electron-updater', 'electron-window-state'],
    logLevel: 'warning',
  });
  return outfile;
}

async function waitForServer(url) {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer.`);
}

/** The page's script and the modules it preloads: what runs before the first screen. */
function initialJavaScript() {
  const dist = join(root, 'dist', 'client');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.\/([^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  let gzip = 0;
  for (const file of new Set(files)) {
    const content = readFileSync(join(dist, file));
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzip };
}

async function probeOnce(port, shellBundle, mode = '--probe', env = {}) {
  const userData = mkdtempSync(join(tmpdir(), 'fenlux-bench-'));
  try {
    const child = node(['bench/startup.mjs', mode, shellBundle], { FENLUX_DEVSERVER_PORT: String(port), FENLUX_BENCH_USER_DATA: userData, ...env });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    if (code !== 0) throw new Error(`the start-up probe ended with ${code}`);
    return JSON.parse(out.trim().split('\n').pop());
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function run() {
  const port = await freePort();
  process.env.FENLUX_DEVSERVER_PORT = String(port);
  const { buildAll } = await import('../scripts/build.mjs');
  await buildAll();
  const shellBundle = await bundleShell();
  const devserver = node(['--import', 'tsx', 'devserver/index.ts'], { FENLUX_DEVSERVER_PORT: String(port) });
  try {
    await waitForServer(`http://127.0.0.1:${port}/`);
    const samples = [];
    const plain = [];
    const best = [];
    // Interleaved, so a change of the machine's load falls on all alike.
    for (let i = 0; i < RUNS; i++) {
      plain.push(await probeOnce(port, shellBundle, '--plain'));
      best.push(await probeOnce(port, shellBundle, '--best'));
      samples.push(await probeOnce(port, shellBundle));
    }
    // The first start of an installed copy: no compiled code of playwright-core kept yet.
    const emptyCache = mkdtempSync(join(tmpdir(), 'fenlux-bench-code-cache-'));
    const cold = await probeOnce(port, shellBundle, '--probe', { FENLUX_CODE_CACHE_DIR: emptyCache }).finally(() =>
      rmSync(emptyCache, { recursive: true, force: true }),
    );
    const js = initialJavaScript();
    const pick = (list, key) => Math.round(median(list.map((s) => s[key])));
    const blank = pick(plain, 'blankPaintedMs');
    const bestBlank = pick(best, 'blankPaintedMs');
    const ratio = (value, baseline) => (value / baseline).toFixed(2);
    const shellMiB = Math.round(median(samples.map((s) => s.rssBytes)) / 1024 / 1024);
    const plainMiB = Math.round(median(plain.map((s) => s.rssBytes)) / 1024 / 1024);
    return [
      { name: 'baseline: process start → blank page painted (plain import, launch, open)', value: blank, unit: 'ms' },
      { name: '  of which importing playwright-core / launching Chromium', value: `${pick(plain, 'importMs')} / ${pick(plain, 'launchMs')}`, unit: 'ms' },
      { name: 'best plain launcher: process start → blank page painted (Chromium started at once, playwright-core from its code cache)', value: bestBlank, unit: 'ms' },
      { name: 'process start → boot splash painted (aim ≤ 0.75x plain launch)', value: `${pick(samples, 'splashPaintedMs')} (ratio ${ratio(pick(samples, 'splashPaintedMs'), blank)}; to the best launcher ${ratio(pick(samples, 'splashPaintedMs'), bestBlank)})`, unit: 'ms' },
      { name: 'process start → UI mounted behind the gate, seen in the page (aim ≤ 0.85x plain launch)', value: `${pick(samples, 'uiMountedMs')} (ratio ${ratio(pick(samples, 'uiMountedMs'), blank)}; to the best launcher ${ratio(pick(samples, 'uiMountedMs'), bestBlank)})`, unit: 'ms' },
      { name: '  first start, no compiled code kept yet: splash / mounted (one run)', value: `${Math.round(cold.splashPaintedMs)} / ${Math.round(cold.uiMountedMs)} (ratios ${ratio(cold.splashPaintedMs, blank)} / ${ratio(cold.uiMountedMs, blank)})`, unit: 'ms' },
      { name: 'process start → gate open (login screen)', value: pick(samples, 'gateOpenMs'), unit: 'ms' },
      { name: 'initial JavaScript', value: js.bytes, unit: 'bytes' },
      { name: 'initial JavaScript, gzip', value: js.gzip, unit: 'bytes' },
      { name: 'shell resident memory after start (aim ≤ 0.9x a bare Node process driving the same Chromium)', value: `${shellMiB} (bare ${plainMiB}, ratio ${ratio(shellMiB, plainMiB)})`, unit: 'MiB' },
      { name: 'runs (median shown)', value: RUNS, unit: '' },
    ];
  } finally {
    devserver.kill('SIGTERM');
  }
}

/** The shell process itself: starts the shell, reads the page's clock, reports one JSON line. */
async function probe() {
  const sinceProcessStart = (epochMs) => epochMs - performance.timeOrigin;
  const bundle = process.argv[process.argv.indexOf('--probe') + 1];
  const { createChromiumPlatform, startShell, readBuildSettings } = await import(pathToFileURL(bundle).href);
  const platform = createChromiumPlatform({
    // This checkout: the bundle sits below node_modules, which may be a link to a folder elsewhere.
    appRoot: root,
    userDataPath: process.env.FENLUX_BENCH_USER_DATA,
    headless: true,
    exitProcess: false,
    externalBrowser: 'page',
    log: () => {},
  });
  const shell = startShell(platform, { settings: readBuildSettings() });
  const ctx = await shell.ready;
  const page = await platform.pageOf(ctx.getMainWindow());
  // Seen from inside the page: the first moment the gate's loading screen is in the document.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('#root [role="status"][aria-label="Fenlux"]');
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      window.__benchMounted = performance.timeOrigin + performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const uiOrigin = new URL(ctx.uiUrl).origin;
  await page.waitForURL((url) => url.origin === uiOrigin, { waitUntil: 'load' }).catch((error) => {
    throw new Error(`${error.message}\nat ${page.url()}, expected ${ctx.uiUrl}`);
  });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { polling: 16 });
  const splash = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await page.waitForFunction(() => document.querySelector('#root [role="status"][aria-label="Fenlux"]'), null, { polling: 16 });
  const mounted = await page.evaluate(() => window.__benchMounted);
  if (typeof mounted !== 'number') throw new Error('The page was loaded before the mount observer was in place.');
  await page.getByRole('heading', { name: 'Welcome to Fenlux' }).waitFor({ timeout: 20_000 });
  const open = await page.evaluate(() => performance.timeOrigin + performance.now());
  const rssBytes = process.memoryUsage().rss;
  await platform.shutdown();
  console.log(
    JSON.stringify({
      splashPaintedMs: sinceProcessStart(splash),
      uiMountedMs: sinceProcessStart(mounted),
      gateOpenMs: sinceProcessStart(open),
      rssBytes,
    }),
  );
  process.exit(0);
}

/** Opens a blank page in the context's first tab: when it was painted, on the epoch clock. */
async function blankPainted(context) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('data:text/html,<!doctype html><title>blank</title><p>.</p>');
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { polling: 16 });
  return page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

/** The baseline: import, launch the same Chromium the same way, open a blank page; report when it painted. */
async function plainProbe() {
  const sinceProcessStart = (epochMs) => epochMs - performance.timeOrigin;
  const importStart = performance.now();
  const { chromium } = await import('playwright-core');
  const launchStart = performance.now();
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  const context = await chromium.launchPersistentContext(process.env.FENLUX_BENCH_USER_DATA, {
    executablePath: process.env.FENLUX_CHROMIUM_PATH || '/usr/bin/chromium',
    args: [...args, '--app=data:text/html,'],
    ignoreDefaultArgs: ['--enable-automation'],
    chromiumSandbox: process.getuid?.() !== 0,
    headless: true,
    viewport: { width: 1280, height: 800 },
  });
  const launched = performance.now();
  const painted = await blankPainted(context);
  const rssBytes = process.memoryUsage().rss;
  await context.close();
  console.log(
    JSON.stringify({
      blankPaintedMs: sinceProcessStart(painted),
      importMs: launchStart - importStart,
      launchMs: launched - launchStart,
      rssBytes,
    }),
  );
  process.exit(0);
}

/**
 * The best plain launcher: Chromium started at once with a debugging port of its own
 * while playwright-core loads from its code cache, then joined over CDP; a blank page
 * opened and painted.
 */
async function bestProbe() {
  const sinceProcessStart = (epochMs) => epochMs - performance.timeOrigin;
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  const browser = spawn(
    process.env.FENLUX_CHROMIUM_PATH || '/usr/bin/chromium',
    [...args, '--headless', '--remote-debugging-port=0', `--user-data-dir=${process.env.FENLUX_BENCH_USER_DATA}`, '--window-size=1280,800', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const ended = new Promise((resolve) => browser.once('exit', resolve));
  const endpoint = new Promise((resolve, reject) => {
    let err = '';
    browser.stderr.on('data', (chunk) => {
      err += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (found) resolve(found[1]);
    });
    browser.once('exit', (code) => reject(new Error(`Chromium ended with ${code}: ${err}`)));
    setTimeout(() => reject(new Error(`Chromium gave no debugging address within 15 s: ${err}`)), 15_000).unref();
  });
  try {
    const bundle = process.argv[process.argv.indexOf('--best') + 1];
    const { requireWithCodeCache } = await import(pathToFileURL(bundle).href);
    const { chromium } = requireWithCodeCache(pathToFileURL(join(root, 'package.json')).href, 'playwright-core');
    const connected = await chromium.connectOverCDP(await endpoint);
    const context = connected.contexts()[0];
    const painted = await blankPainted(context);
    const rssBytes = process.memoryUsage().rss;
    await connected.close();
    console.log(JSON.stringify({ blankPaintedMs: sinceProcessStart(painted), rssBytes }));
  } finally {
    // Whatever happened, the browser goes before its folder is removed.
    browser.kill('SIGTERM');
    await ended;
  }
  process.exit(0);
}

if (process.argv.includes('--probe')) await probe();
if (process.argv.includes('--best')) await bestProbe();
if (process.argv.includes('--plain')) await plainProbe();
