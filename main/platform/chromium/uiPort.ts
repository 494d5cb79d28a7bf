// The UI server's port follows the user-data directory, so the page keeps one
// origin (the key of its local storage) from run to run without anything stored.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

const FIRST_PORT = 20000;
const PORT_COUNT = 20000;
const FALLBACKS = 4;

/** The ports to try in order for a user-data directory: its own, then the next few. */
export function uiPortCandidates(userDataPath: string): number[] {
  const digest = createHash('sha256').update(resolve(userDataPath)).digest();
  const offset = digest.readUInt32BE(0) % PORT_COUNT;
  return Array.from({ length: FALLBACKS + 1 }, (_, step) => FIRST_PORT + ((offset + step) % PORT_COUNT));
}
