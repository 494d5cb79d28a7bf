// Profile directories of persistent browser contexts. A directory is held by one
// browser at a time: a context opened right after the last one closed waits until
// that browser has let go of it, and the shell's end waits for every one.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import type { ChromiumHost } from './host.js';

const closingProfiles = new Map<string, Promise<void>>();

/** `persist:rolimons-trade` → `<userData>/Partitions/rolimons-trade`. */
export function partitionDirectory(userDataPath: string, partition: string): string {
  const name = partition.replace(/^persist:/, '').replace(/[^A-Za-z0-9._-]/g, '_') || 'default';
  return join(userDataPath, 'Partitions', name);
}

/** Creates the directory (owner-only) once any browser still closing on it has let go. */
export async function claimProfile(profile: string): Promise<void> {
  await closingProfiles.get(profile);
  mkdirSync(profile, { recursive: true, mode: 0o700 });
}

/** Opens a persistent context on the directory with the host's launch settings. */
export async function openProfile(
  host: ChromiumHost,
  profile: string,
  viewport: { width: number; height: number } | null,
): Promise<BrowserContext> {
  await claimProfile(profile);
  return chromium.launchPersistentContext(profile, {
    executablePath: host.executablePath,
    args: host.launchArgs,
    chromiumSandbox: host.chromiumSandbox,
    headless: host.headless,
    handleSIGINT: host.handleSignals,
    handleSIGTERM: host.handleSignals,
    handleSIGHUP: host.handleSignals,
    viewport,
  });
}

/** Records a context closing on the directory until it has closed. */
export function releaseProfile(profile: string, closed: Promise<void>): void {
  closingProfiles.set(profile, closed);
  void closed.then(() => {
    if (closingProfiles.get(profile) === closed) closingProfiles.delete(profile);
  });
}

/** Resolves once every context closing now has closed. */
export async function profilesReleased(): Promise<void> {
  await Promise.all(closingProfiles.values());
}
