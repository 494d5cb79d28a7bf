/*
 * Checks the profile helpers against real files and real processes. Some tests prepare a temporary
 * profile, run disablePasswordSaving() and read the preferences back; another checks how partition
 * names become folder names. The last group, run only on Linux, starts Node processes whose
 * arguments resemble a browser's and sees which of them endBrowsersLeftOn() ends. Each test gets a
 * new profile folder, removed afterwards.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasEnded } from './descendants.js';
import { disablePasswordSaving, endBrowsersLeftOn, partitionDirectory } from './profiles.js';

let profile: string;
beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'fenlux-profile-'));
});
afterEach(() => rmSync(profile, { recursive: true, force: true }));

const prefsFile = () => join(profile, 'Default', 'Preferences');
const prefs = () => JSON.parse(readFileSync(prefsFile(), 'utf8')) as Record<string, unknown>;

describe('the browser profile of a window', () => {
  it.each([
    ['a new profile', null],
    ['a damaged preferences file', '{"profile": '],
    ['preferences that are not an object', '[1, 2]'],
  ])('turns the password manager off in %s', (_case, existing) => {
    // null stands for a profile without even the Default folder, which disablePasswordSaving()
    // then has to create.
    if (existing !== null) {
      mkdirSync(join(profile, 'Default'), { recursive: true });
      writeFileSync(prefsFile(), existing);
    }
    disablePasswordSaving(profile);
    expect(prefs()).toMatchObject({ credentials_enable_service: false, profile: { password_manager_enabled: false } });
  });

  it("keeps the browser's own settings beside the two it changes", () => {
    mkdirSync(join(profile, 'Default'), { recursive: true });
    writeFileSync(prefsFile(), JSON.stringify({ intl: { accept_languages: 'en' }, profile: { name: 'Fenlux', password_manager_enabled: true } }));
    disablePasswordSaving(profile);
    // Unlike toMatchObject, toEqual fails on lost or extra keys: name and intl must survive while
    // password_manager_enabled turns from true to false.
    expect(prefs()).toEqual({
      intl: { accept_languages: 'en' },
      credentials_enable_service: false,
      profile: { name: 'Fenlux', password_manager_enabled: false },
    });
  });

  it('names partition folders safely', () => {
    expect(partitionDirectory('/u', 'persist:rolimons-trade')).toBe(join('/u', 'Partitions', 'rolimons-trade'));
    // Slashes become underscores, so '../../etc' turns into the single folder name '.._.._etc' and
    // stays inside Partitions.
    expect(partitionDirectory('/u', 'persist:../../etc')).toBe(join('/u', 'Partitions', '.._.._etc'));
  });
});

const onLinux = process.platform === 'linux';

/** Whether the process still runs (a zombie has ended). */
function runs(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and throws when there is no such process; a zombie still accepts
    // it, hence the second check.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  return !hasEnded(pid);
}

/**
 * A process with these arguments that is no child of this one, as a killed copy's
 * browser is not: started through a shell that ends at once. Answers its id.
 */
function leaveProcess(args: string[], { ignoresTerm = false } = {}): Promise<number> {
  const code = `${ignoresTerm ? "process.on('SIGTERM', () => {});" : ''} setInterval(() => {}, 1000);`;
  // $0 is the Node binary and $1 the code; the arguments follow after the double dash. Output is
  // redirected so the background process does not hold the pipe open, and echo prints its id, the
  // only text read back.
  const shell = spawn('sh', ['-c', '"$0" -e "$1" -- "$@" >/dev/null 2>&1 & echo $!', process.execPath, code, ...args], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve) => {
    let out = '';
    shell.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    shell.on('exit', () => resolve(Number(out.trim())));
  });
}

describe.runIf(onLinux)('a browser an earlier copy left on a profile', () => {
  const left: number[] = [];
  afterEach(() => {
    for (const pid of left.splice(0)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  });

  it('is asked to end, and killed when it does not; only what names this very profile', async () => {
    const asked = await leaveProcess([`--user-data-dir=${profile}`]);
    const deaf = await leaveProcess([`--user-data-dir=${profile}`, '--type=renderer'], { ignoresTerm: true });
    const elsewhere = await leaveProcess([`--user-data-dir=${profile}-other`]);
    const mentions = await leaveProcess([`--disk-cache-dir=${profile}`]);
    // This shell's own browser on the profile is never taken for a left one.
    const own = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', '--', `--user-data-dir=${profile}`], { stdio: 'ignore' });
    left.push(asked, deaf, elsewhere, mentions, own.pid!);
    // Gives the processes time to start, above all the one that must install its SIGTERM handler
    // before it is asked to end.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([asked, deaf, elsewhere, mentions, own.pid!].every(runs)).toBe(true);

    // asked and deaf make the two. elsewhere only shares the beginning of the path, and mentions
    // names the folder in another option.
    expect(await endBrowsersLeftOn(profile)).toBe(2);
    expect(runs(asked)).toBe(false);
    expect(runs(deaf)).toBe(false);
    expect(runs(elsewhere)).toBe(true);
    expect(runs(mentions)).toBe(true);
    expect(runs(own.pid!)).toBe(true);
  });

  it('finds nothing on a profile no browser uses', async () => {
    expect(await endBrowsersLeftOn(profile)).toBe(0);
  });
});
