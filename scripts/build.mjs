// Builds the shell (dist/main/index.js), the bundled preload (dist/main/preload.cjs)
// and the UI (dist/client). Build settings come from the environment now and are
// embedded in the output. `--shell` builds only the shell and the preload;
// `--out <dir>` writes to <dir>/main and <dir>/client instead of dist/;
// `--release` refuses to build while an address setting is still the local demo's.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build as esbuild } from 'esbuild';
import { assertReleaseSettings } from './release-check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The build settings as `readBuildSettings()` reads them from this environment. */
export async function currentBuildSettings() {
  const bundled = await esbuild({
    entryPoints: [join(root, 'build-settings.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
  });
  const module = await import(`data:text/javascript;base64,${Buffer.from(bundled.outputFiles[0].text).toString('base64')}`);
  return module.readBuildSettings(process.env);
}

export async function buildShell(settings, outDir = join(root, 'dist')) {
  mkdirSync(join(outDir, 'main'), { recursive: true });
  await esbuild({
    entryPoints: { index: join(root, 'main', 'index.ts') },
    outdir: join(outDir, 'main'),
    // Each adapter in a chunk of its own, so the Chromium path never loads electron and vice versa.
    splitting: true,
    chunkNames: 'chunks/[name]-[hash]',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    external: ['electron', 'playwright-core', 'electron-updater', 'electron-window-state'],
    define: { __FENLUX_BUILD_SETTINGS__: JSON.stringify(settings) },
    logLevel: 'warning',
  });
  await esbuild({
    entryPoints: [join(root, 'bridge', 'preload.ts')],
    outfile: join(outDir, 'main', 'preload.cjs'),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external: ['electron'],
    logLevel: 'warning',
  });
}

/** The UI, by the project's Vite config, which reads the same build settings from the environment. */
export async function buildUi(outDir = join(root, 'dist')) {
  const { build } = await import('vite');
  process.chdir(root);
  // Test runners set NODE_ENV=test, which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: join(outDir, 'client') } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export async function buildAll({ ui = true, outDir = join(root, 'dist'), release = false } = {}) {
  const settings = await currentBuildSettings();
  if (release) assertReleaseSettings(settings);
  await buildShell(settings, outDir);
  if (ui) await buildUi(outDir);
  return settings;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = process.argv.indexOf('--out');
  const outDir = out > 0 && process.argv[out + 1] ? resolve(process.argv[out + 1]) : undefined;
  const release = process.argv.includes('--release');
  const settings = await buildAll({ ui: !process.argv.includes('--shell'), outDir, release });
  console.log(`Built Fenlux for ${settings.apiBaseUrl}`);
}
