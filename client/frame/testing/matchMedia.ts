/** A controllable stand-in for the system's colour-scheme preference (jsdom has none). */
export function installColorScheme(prefersDark: boolean) {
  let dark = prefersDark;
  const listeners = new Set<(event: { matches: boolean }) => void>();
  window.matchMedia = ((query: string) => ({
    media: query,
    get matches() {
      // The getter reads the shared flag at each access, so a list obtained before `set` still
      // reports the current preference. With the flag true, a query naming dark matches and one
      // naming light does not.
      return query.includes('dark') ? dark : !dark;
    },
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => true,
  })) as unknown as typeof window.matchMedia;
  return {
    set(next: boolean) {
      dark = next;
      // Walks a copy, so listeners that subscribe or unsubscribe meanwhile do not alter this
      // round.
      for (const listener of [...listeners]) listener({ matches: next });
    },
    listenerCount: () => listeners.size,
  };
}
