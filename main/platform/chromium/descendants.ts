// The processes this shell started, however deep (browsers, their helpers): found
// through /proc, so that the shell's end leaves none of them running even when a
// browser does not close in order. Other systems have no /proc; there the browsers'
// own closing is all there is.
import { readFileSync, readdirSync } from 'node:fs';

/** The ids of every living process below `root`, children before their own children; the `spared` subtrees left out. */
export function descendantsOf(root: number = process.pid, spared: readonly number[] = []): number[] {
  const children = new Map<number, number[]>();
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return [];
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    const parent = parentOf(Number(entry));
    if (parent === null) continue;
    const list = children.get(parent) ?? [];
    list.push(Number(entry));
    children.set(parent, list);
  }
  const found: number[] = [];
  const queue = [...(children.get(root) ?? [])];
  while (queue.length > 0) {
    const pid = queue.shift()!;
    if (spared.includes(pid)) continue;
    found.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}

/**
 * Ends every process below this one at once, but for the `spared` ones and theirs
 * (what was handed to the desktop, such as the user's own browser); answers how
 * many were still there. Never fails.
 */
export function killDescendants(spared: readonly number[] = []): number {
  const pids = descendantsOf(process.pid, spared);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  return pids.length;
}

function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "<pid> (<name>) <state> <ppid> ...": the name may hold blanks and brackets.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields[0] === 'Z' || fields[0] === 'X') return null;
    return Number(fields[1]);
  } catch {
    return null;
  }
}
