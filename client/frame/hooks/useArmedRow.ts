import { useState } from 'react';

/**
 * Which row of a list has its two-step confirmation open: opening one closes any
 * other, and a row closes only its own, so a late close never shuts another row's.
 */
export function useArmedRow<K>() {
  const [armedKey, setArmedKey] = useState<K | null>(null);
  /** Closes `key`'s confirmation, unless another row's is open by then. */
  const disarm = (key: K) => setArmedKey((current) => (Object.is(current, key) ? null : current));
  return {
    armedKey,
    /** The `armed` and `onArmedChange` of row `key`'s `ConfirmButton`. */
    armedProps: (key: K) => ({
      armed: Object.is(armedKey, key),
      onArmedChange: (on: boolean) => (on ? setArmedKey(() => key) : disarm(key)),
    }),
    disarm,
    disarmAll: () => setArmedKey(null),
  };
}
