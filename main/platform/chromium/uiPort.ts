// The UI server's port follows the user-data directory, so the page keeps one
// origin (the key of its local storage) from run to run without anything stored.
import { createHash } from 'node:crypto';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

const FIRST_PORT = 20000;
const PORT_COUNT = 20000;
const FALLBACKS = 4;

/** The ports to try in order for a user-data directory: its own, then the next few. */
export function uiPortCandidates(userDataPath: string): number[] {
  const digest = createHash('sha256').update(resolve(userDataPath)).digest();
  const offset = digest.readUInt32BE(0) % PORT_COUNT;
  return Array.from({ length: FALLBACKS + 1 }, (_, step) => FIRST_PORT + ((offset + step) % PORT_COUNT));
}

/** The stand-in's user-data directory when none is set: the system's config folder + "Fenlux". */
export function defaultUserDataPath(): string {
  if (process.platform === 'win32') return join(process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'Fenlux');
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Fenlux');
  return join(process.env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), 'Fenlux');
}

/** The origins the UI page may have for a user-data directory (the one the shell ends up with). */
export function uiOriginCandidates(userDataPath: string): string[] {
  return uiPortCandidates(userDataPath).map((port) => `http://127.0.0.1:${port}`);
}
