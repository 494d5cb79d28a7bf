// Start-up figures of the shell on the Chromium stand-in against the devserver:
// process start to the boot splash's first paint, to the UI mounted behind the
// start-up gate and to the gate opening; the UI's initial JavaScript; the shell's
// resident memory once started. The shell runs in a fresh child process of its
// own (this file with --probe), bundled by esbuild as the product build bundles
// it, so its clock and memory are its own.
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

async function probeOnce(port, shellBundle) {
  const userData = mkdtempSync(join(tmpdir(), 'fenlux-bench-'));
  try {
    const child = node(['bench/startup.mjs', '--probe', shellBundle], { FENLUX_DEVSERVER_PORT: String(port), FENLUX_BENCH_USER_DATA: userData });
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
    for (let i = 0; i < RUNS; i++) samples.push(await probeOnce(port, shellBundle));
    const js = initialJavaScript();
    const pick = (key) => Math.round(median(samples.map((s) => s[key])));
    return [
      { name: 'process start → boot splash painted', value: pick('splashPaintedMs'), unit: 'ms' },
      { name: 'process start → UI mounted behind the gate', value: pick('uiMountedMs'), unit: 'ms' },
      { name: 'process start → gate open (login screen)', value: pick('gateOpenMs'), unit: 'ms' },
      { name: 'initial JavaScript', value: js.bytes, unit: 'bytes' },
      { name: 'initial JavaScript, gzip', value: js.gzip, unit: 'bytes' },
      { name: 'shell resident memory after start', value: Math.round(median(samples.map((s) => s.rssBytes)) / 1024 / 1024), unit: 'MiB' },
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
    userDataPath: process.env.FENLUX_BENCH_USER_DATA,
    headless: true,
    exitProcess: false,
    externalBrowser: 'page',
    log: () => {},
  });
  const shell = startShell(platform, { settings: readBuildSettings() });
  const ctx = await shell.ready;
  const page = await platform.pageOf(ctx.getMainWindow());
  const uiOrigin = new URL(ctx.uiUrl).origin;
  await page.waitForURL((url) => url.origin === uiOrigin, { waitUntil: 'load' }).catch((error) => {
    throw new Error(`${error.message}\nat ${page.url()}, expected ${ctx.uiUrl}`);
  });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { polling: 16 });
  const splash = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await page.waitForFunction(() => document.querySelector('#root [role="status"][aria-label="Fenlux"]'), null, { polling: 16 });
  const mounted = await page.evaluate(() => performance.timeOrigin + performance.now());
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

if (process.argv.includes('--probe')) await probe();
