// Profile directories of persistent browser contexts. A directory is held by one
// browser at a time: a context opened right after the last one closed waits until
// that browser has let go of it, and the shell's end waits for every one. A browser
// that an earlier copy left on it (a copy that was killed) is ended first.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { allProcesses, argumentsOf, descendantsOf, hasEnded, signal } from './descendants.js';
import type { ChromiumHost } from './host.js';
import { refusePermissions } from './permissions.js';
import { playwright } from './playwright.js';

const closingProfiles = new Map<string, Promise<void>>();
// How long a browser left on a profile has to end in order once asked, and then to go once killed.
const LEFT_BROWSER_END_MS = 2_000;
const LEFT_BROWSER_KILL_MS = 1_000;
const LEFT_BROWSER_POLL_MS = 50;

/** `persist:rolimons-trade` → `<userData>/Partitions/rolimons-trade`. */
export function partitionDirectory(userDataPath: string, partition: string): string {
  const name = partition.replace(/^persist:/, '').replace(/[^A-Za-z0-9._-]/g, '_') || 'default';
  return join(userDataPath, 'Partitions', name);
}

/**
 * Creates the directory (owner-only) once any browser still closing on it has let
 * go. While this copy holds the single-instance lock, no other copy runs on the
 * user-data folder, so a browser found on the profile was left by one that was
 * killed: it is ended, as a browser still on the profile refuses a new one.
 */
export async function claimProfile(host: ChromiumHost, profile: string): Promise<void> {
  await closingProfiles.get(profile);
  mkdirSync(profile, { recursive: true, mode: 0o700 });
  if (!host.holdsInstanceLock()) return;
  const ended = await endBrowsersLeftOn(profile);
  if (ended > 0) host.log(`Ended ${ended} browser process(es) an earlier run left on the profile "${basename(profile)}".`);
}

/**
 * Ends the processes of another shell's browser on the profile: only those whose
 * arguments name this directory as their user-data directory, never one of this
 * shell's own. The browser is asked to end first (it writes its profile out), and
 * killed, with whatever of it is left, if it has not ended in time. Answers how
 * many processes were found; none where /proc cannot tell.
 */
export async function endBrowsersLeftOn(profile: string): Promise<number> {
  const flags = new Set([`--user-data-dir=${profile}`, `--user-data-dir=${resolve(profile)}`]);
  const onProfile = () => {
    const own = new Set(descendantsOf());
    return allProcesses().filter(
      (pid) => pid !== process.pid && !own.has(pid) && !hasEnded(pid) && (argumentsOf(pid)?.some((arg) => flags.has(arg)) ?? false),
    );
  };
  const found = onProfile();
  if (found.length === 0) return 0;
  // The browser itself; its helpers (each with a --type) end with it.
  for (const pid of found) if (!argumentsOf(pid)?.some((arg) => arg.startsWith('--type='))) signal(pid, 'SIGTERM');
  if (!(await until(() => onProfile().length === 0, LEFT_BROWSER_END_MS))) {
    for (const pid of onProfile()) signal(pid, 'SIGKILL');
    await until(() => onProfile().length === 0, LEFT_BROWSER_KILL_MS);
  }
  return found.length;
}

async function until(done: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() >= deadline) return false;
    await new Promise((wake) => setTimeout(wake, LEFT_BROWSER_POLL_MS));
  }
  return true;
}

/**
 * Keeps the browser from offering to save what is typed into the app's fields
 * (API keys, cookies, secrets) in its password manager: the app is not a web
 * site, and those values belong in the shell's own stores.
 */
export function disablePasswordSaving(profile: string): void {
  const file = join(profile, 'Default', 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) prefs = parsed as Record<string, unknown>;
  } catch {
    // No profile yet, or one Chromium will rebuild: start from the two settings.
  }
  const profileSection = prefs.profile && typeof prefs.profile === 'object' ? (prefs.profile as Record<string, unknown>) : {};
  if (prefs.credentials_enable_service === false && profileSection.password_manager_enabled === false) return;
  prefs.credentials_enable_service = false;
  prefs.profile = { ...profileSection, password_manager_enabled: false };
  mkdirSync(join(profile, 'Default'), { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(prefs), { mode: 0o600 });
}

export interface ProfileWindow {
  /** The page's size in a headless browser; null lets a headed window size itself. */
  viewport: { width: number; height: number } | null;
}

/** Opens a persistent context on the directory with the host's launch settings. */
export async function openProfile(host: ChromiumHost, profile: string, window: ProfileWindow): Promise<BrowserContext> {
  await claimProfile(host, profile);
  disablePasswordSaving(profile);
  const context = await playwright().chromium.launchPersistentContext(profile, {
    executablePath: host.executablePath,
    args: host.launchArgs,
    // The "controlled by automated software" banner is not the app's to show.
    ignoreDefaultArgs: ['--enable-automation'],
    chromiumSandbox: host.chromiumSandbox,
    headless: host.headless,
    handleSIGINT: host.handleSignals,
    handleSIGTERM: host.handleSignals,
    handleSIGHUP: host.handleSignals,
    viewport: window.viewport,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await refusePermissions(await context.newCDPSession(page));
  return context;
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
