// What the stand-in adapter shares with its parts (the automation window included).
import type { Page } from 'playwright-core';

export interface ChromiumHost {
  /** Path of the Chromium binary. */
  executablePath: string;
  /** Launch flags every context of this host uses. */
  launchArgs: string[];
  /**
   * Pass as playwright's `chromiumSandbox` launch option: left false, playwright
   * adds --no-sandbox by itself, and the sandbox may only go when running as root.
   */
  chromiumSandbox: boolean;
  headless: boolean;
  /** Whether playwright closes the browser on a signal itself (false where the shell ends in order on one). */
  handleSignals: boolean;
  /** Whether this copy holds the single-instance lock of its user-data directory (no other copy runs on it). */
  holdsInstanceLock(): boolean;
  /** The shell's user-data directory (resolved at call time). */
  userDataPath(): string;
  /** Window ids are unique across the host's windows. */
  nextWindowId(): number;
  /** Remembers a window so windowCount() and quit see it; the returned function forgets it. */
  trackWindow(window: { isDestroyed(): boolean; destroy(): void }): () => void;
  /** Hands the automation window's page to the end-to-end harness; null once it is gone. */
  exposeAutomationPage(page: Page | null): void;
  /** One line of the stand-in's own log. */
  log(line: string): void;
}
