// Fetches Electron's binary with Electron's own installer, which `npm install`
// skips here (install scripts are not run). Afterwards `npm start` runs Electron.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const electronDir = join(root, 'node_modules', 'electron');
const installer = join(electronDir, 'install.js');

if (!existsSync(installer)) {
  console.error('The electron package is not in node_modules: run `npm install` first.');
  process.exit(1);
}
const { version } = JSON.parse(readFileSync(join(electronDir, 'package.json'), 'utf8'));

console.log(`Downloading Electron ${version}…`);
const child = spawn(process.execPath, [installer], { cwd: electronDir, stdio: ['ignore', 'inherit', 'pipe'] });
let errors = '';
child.stderr.setEncoding('utf8');
child.stderr.on('data', (chunk) => {
  errors += chunk;
});
child.on('exit', (code, signal) => {
  if (code === 0) {
    console.log(`Electron ${version} is installed: \`npm start\` now runs Fenlux on Electron.`);
    return;
  }
  // The installer prints a whole stack; its first line says what went wrong.
  const reason = errors.trim().split('\n')[0] || (signal ? `stopped by ${signal}` : `exit code ${code}`);
  console.error(
    `Electron's binary could not be downloaded (${reason}). Check the internet connection and try again; ` +
      'until then `npm start` runs Fenlux on the Chromium stand-in.',
  );
  process.exit(1);
});
