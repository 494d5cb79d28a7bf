// Runs the end-to-end tests, or skips them with a message where no Chromium is installed.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const chromium = process.env.FENLUX_CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.log("Skipping end-to-end tests: Chromium not found (install Debian's chromium).");
  process.exit(0);
}

const child = spawn('npx', ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)], { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
