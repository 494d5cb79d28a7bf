/*
 * Pins the text of the restart command and proves its quoting against a real shell. The table
 * compares exact strings, so the order of the settings counts as well as their values. The last
 * test runs the assignment through sh and compares what a child process receives.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { devserverCommand } from './devserverCommand.mjs';

describe('the command that starts the devserver again', () => {
  it.each([
    ['no settings', {}, 'npm run devserver'],
    ['the default port', { FENLUX_DEVSERVER_PORT: '4000' }, 'npm run devserver'],
    ['an empty user-data folder, read as none', { FENLUX_USER_DATA_DIR: '' }, 'npm run devserver'],
    ['settings it does not read', { HOME: '/root', FENLUX_CHROMIUM_PATH: '/usr/bin/chromium' }, 'npm run devserver'],
    [
      'its own folder, port and development UI',
      { FENLUX_USER_DATA_DIR: '/tmp/fenlux-data', FENLUX_DEVSERVER_PORT: '4100', FENLUX_DEV_UI_URL: 'http://127.0.0.1:5173/' },
      'FENLUX_USER_DATA_DIR=/tmp/fenlux-data FENLUX_DEVSERVER_PORT=4100 FENLUX_DEV_UI_URL=http://127.0.0.1:5173/ npm run devserver',
    ],
  ])('%s', (_, env, expected) => {
    expect(devserverCommand(env)).toBe(expected);
  });

  it('quotes a value so that the shell reads it back unchanged', () => {
    const folder = "/tmp/my data/it's $HOME `x`";
    const command = devserverCommand({ FENLUX_USER_DATA_DIR: folder });
    // The trailing npm call gives way to an inner sh that prints the variable, because the outer
    // shell would expand it before the assignment took effect.
    const echoed = execFileSync('sh', ['-c', command.replace(/ npm run devserver$/, ' sh -c \'printf %s "$FENLUX_USER_DATA_DIR"\'')], { encoding: 'utf8' });
    expect(echoed).toBe(folder);
  });
});
