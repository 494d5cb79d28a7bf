import { bridge } from '../bridge';

/** Opens an address in the system browser without waiting; a refusal shows nothing. */
export function openExternalQuietly(url: string): void {
  Promise.resolve()
    .then(() => bridge().shell.openExternal(url))
    .catch(() => undefined);
}
