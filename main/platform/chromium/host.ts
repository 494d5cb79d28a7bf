// What the stand-in adapter shares with its parts (the automation window included).

export interface ChromiumHost {
  /** Path of the Chromium binary. */
  executablePath: string;
  /** Launch flags every context of this host uses. */
  launchArgs: string[];
  headless: boolean;
  /** The shell's user-data directory (resolved at call time). */
  userDataPath(): string;
  /** Window ids are unique across the host's windows. */
  nextWindowId(): number;
  /** Remembers a window so windowCount() and quit see it; the returned function forgets it. */
  trackWindow(window: { isDestroyed(): boolean; destroy(): void }): () => void;
}
