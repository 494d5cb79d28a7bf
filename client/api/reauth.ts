// The application-wide re-authorization flag: raised by a scope error answer,
// lowered when a session is set.

type ReauthListener = (needed: boolean) => void;

let reauthNeeded = false;
const reauthListeners = new Set<ReauthListener>();

export function setReauthNeeded(value: boolean): void {
  if (value === reauthNeeded) return;
  reauthNeeded = value;
  for (const listener of [...reauthListeners]) listener(value);
}

export function getReauthNeeded(): boolean {
  return reauthNeeded;
}

/** Adds a listener (held once however often it is added) and answers its remover. */
export function onReauthNeededChange(listener: ReauthListener): () => void {
  reauthListeners.add(listener);
  return () => {
    reauthListeners.delete(listener);
  };
}
