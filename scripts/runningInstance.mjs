// Finds a Fenlux that already runs from this checkout, before `npm start` builds
// anything: a rebuild would replace the UI files under its open window.
import { readFileSync, readlinkSync } from 'node:fs';
import { homedir, hostname } from 'node:os';
import { join } from 'node:path';

/** The folder the shell's platform names for user data, before the unpackaged "-dev" suffix. */
function platformUserDataDir(env = process.env, platform = process.platform) {
  if (platform === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'Fenlux');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Fenlux');
  return join(env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), 'Fenlux');
}

/**
 * The user-data folders an unpackaged shell of this checkout uses: the Chromium
 * stand-in honours FENLUX_USER_DATA_DIR, Electron keeps its own; both add "-dev".
 */
export function devUserDataDirs(env = process.env, platform = process.platform) {
  const standard = platformUserDataDir(env, platform);
  return [...new Set([env.FENLUX_USER_DATA_DIR || standard, standard])].map((dir) => `${dir}-dev`);
}

function isAlive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The process ids the locks in `dir` name: the stand-in's lock file and Electron's "<host>-<pid>" link. */
function lockOwners(dir) {
  const owners = [];
  try {
    owners.push(Number(readFileSync(join(dir, 'fenlux.lock'), 'utf8').trim()));
  } catch {
    // No stand-in lock.
  }
  try {
    const target = readlinkSync(join(dir, 'SingletonLock'));
    const cut = target.lastIndexOf('-');
    if (target.slice(0, cut) === hostname()) owners.push(Number(target.slice(cut + 1)));
  } catch {
    // No Electron lock.
  }
  return owners;
}

/** The first of `dirs` that a live Fenlux holds, or null. */
export function runningFenlux(dirs) {
  return dirs.find((dir) => lockOwners(dir).some(isAlive)) ?? null;
}
