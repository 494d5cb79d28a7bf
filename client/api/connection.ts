// What the UI knows of its way to the API server: whether the server answers at
// all, and whether the signed-in session was refused for good. Both are set by
// the API client and shown once, by the frame.

type Listener = () => void;

let unreachable = false;
let sessionRefused = false;
const listeners = new Set<Listener>();
const reconnectListeners = new Set<Listener>();

const notify = () => {
  for (const listener of [...listeners]) listener();
};

/** Set on a network failure or time-out, cleared by any answer; a clear tells the screens to load again. */
export function setServerUnreachable(value: boolean): void {
  if (value === unreachable) return;
  unreachable = value;
  notify();
  if (!value) for (const listener of [...reconnectListeners]) listener();
}

export function isServerUnreachable(): boolean {
  return unreachable;
}

/** Set when the server refuses to renew the current session; cleared when a session is set. */
export function setSessionRefused(value: boolean): void {
  if (value === sessionRefused) return;
  sessionRefused = value;
  notify();
}

export function isSessionRefused(): boolean {
  return sessionRefused;
}

/** Called on every change of either flag. */
export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called when the server answers again after it could not be reached. */
export function onServerReachable(listener: Listener): () => void {
  reconnectListeners.add(listener);
  return () => {
    reconnectListeners.delete(listener);
  };
}
