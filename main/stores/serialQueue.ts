// One queue per store file: the port's file calls are async, so without it two
// read-change-write operations on one file could interleave and lose a change.
const tails = new Map<string, Promise<unknown>>();

/** Runs `task` after every task queued earlier under `key`, in arrival order. */
export function runSerially<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(task, task);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
