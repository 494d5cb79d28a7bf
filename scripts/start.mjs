// Builds, starts the devserver, then the shell on it: Electron where its binary
// is installed, else the Chromium stand-in. `--dev` builds only the shell, also
// starts Vite's dev server and has the shell load the UI from it. `--reset` starts
// the demo afresh. Closing the window or Ctrl-C ends everything. While a Fenlux of
// this checkout runs, it only brings that window forward and changes nothing.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAll } from './build.mjs';
import { devserverCommand } from './devserverCommand.mjs';
import { devUserDataDirs, runningFenlux } from './runningInstance.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const port = Number(process.env.FENLUX_DEVSERVER_PORT ?? 4000);
const vitePort = Number(process.env.FENLUX_VITE_PORT ?? 5173);
const devUiUrl = dev ? `http://127.0.0.1:${vitePort}/` : null;
const children = new Set();

function run(command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

async function waitFor(url, name, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  console.error(`${name} did not answer at ${url}.`);
  stopAll(1);
}

/** The Electron binary, when the electron package's download ran. */
function electronBinary() {
  const pathFile = join(root, 'node_modules', 'electron', 'path.txt');
  if (!existsSync(pathFile)) return null;
  const binary = join(root, 'node_modules', 'electron', 'dist', readFileSync(pathFile, 'utf8').trim());
  return existsSync(binary) ? binary : null;
}

process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));

const electron = electronBinary();
const shellCommand = electron ? [electron, ['.']] : [process.execPath, ['dist/main/index.js']];

/** What answers on the devserver's port: our devserver, something else, or nothing. */
async function probeDevserver() {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/__fenlux`);
    const body = await response.json().catch(() => null);
    return body?.service === 'fenlux-devserver' ? 'ours' : 'other';
  } catch {
    return 'none';
  }
}

// A second start: the shell built before is started as a second copy, which hands the
// open window a notice and ends; nothing is rebuilt under the running one.
if (runningFenlux(devUserDataDirs()) && existsSync(join(root, 'dist', 'main', 'index.js'))) {
  console.log('Fenlux is already open: its window is brought to the front. Nothing was rebuilt or restarted.');
  if ((await probeDevserver()) !== 'ours') {
    console.log(`Its devserver does not answer on port ${port}: start it with \`npm run devserver\`.`);
  }
  const second = run(...shellCommand);
  second.on('exit', (code) => process.exit(code ?? 0));
} else {
  await startAll();
}

/** The first start: build, the devserver unless one of ours answers, then the shell. */
async function startAll() {
  await buildAll({ ui: !dev });

  const found = await probeDevserver();
  if (found === 'other') {
    console.error(`Port ${port} is taken by another program. Stop it, or set FENLUX_DEVSERVER_PORT to another port.`);
    process.exit(1);
  }
  if (found === 'ours') {
    // A second start: the running devserver (and its demo state) stays as it is.
    console.log(`Using the devserver that already runs on http://127.0.0.1:${port}.`);
  } else {
    const reset = process.argv.includes('--reset') ? ['--reset'] : [];
    // The devserver answers the UI's own pages only: it finds them from the shell's user-data
    // directory (FENLUX_USER_DATA_DIR, passed on as it is) and the development UI's address.
    const devserverEnv = { FENLUX_DEVSERVER_PORT: String(port), ...(devUiUrl ? { FENLUX_DEV_UI_URL: devUiUrl } : {}) };
    const devserver = run(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/index.ts', ...reset], devserverEnv);
    devserver.on('exit', (code, signal) => {
      if (signal === 'SIGTERM' && children.size === 0) return;
      // The app goes on without it and says the server can't be reached.
      console.error(
        `The devserver stopped (${signal ?? `exit code ${code}`}). Fenlux keeps running but cannot reach it; ` +
          `start it again with \`${devserverCommand({ ...process.env, ...devserverEnv })}\`, or close the Fenlux window to quit.`,
      );
    });
    await waitFor(`http://127.0.0.1:${port}/__fenlux`, 'The devserver');
  }

  const shellEnv = {};
  if (dev) {
    run(join(root, 'node_modules', '.bin', 'vite'), ['--port', String(vitePort), '--strictPort', '--host', '127.0.0.1']);
    await waitFor(devUiUrl, "Vite's dev server");
    shellEnv.FENLUX_DEV_UI_URL = devUiUrl;
  }

  if (!electron) {
    console.log("Electron's binary is not installed, so Fenlux runs on the Chromium stand-in; `npm run electron:install` fetches it.");
    if (!process.env.DISPLAY) console.log('No display is set: the Chromium stand-in runs headless (set DISPLAY to see the window).');
  }
  const shell = run(...shellCommand, shellEnv);
  shell.on('exit', (code) => stopAll(code ?? 0));
}
