// Processes as Linux's /proc shows them: the ones this shell started, however deep
// (browsers, their helpers), so that the shell's end leaves none of them running
// even when a browser does not close in order; and the ones an earlier copy left
// on a profile. Other systems have no /proc; there the browsers' own closing is
// all there is, and nothing is ever ended on a guess.
import { readFileSync, readdirSync } from 'node:fs';

/** The ids of every living process below `root`, children before their own children; the `spared` subtrees left out. */
export function descendantsOf(root: number = process.pid, spared: readonly number[] = []): number[] {
  const children = new Map<number, number[]>();
  for (const pid of allProcesses()) {
    const parent = parentOf(pid);
    if (parent === null) continue;
    const list = children.get(parent) ?? [];
    list.push(pid);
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
  for (const pid of pids) signal(pid, 'SIGKILL');
  return pids.length;
}

/** Sends the signal; a process already gone (or not this user's) is let be. */
export function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

/** The ids of every process /proc lists; none where there is no /proc. */
export function allProcesses(): number[] {
  try {
    return readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .map(Number);
  } catch {
    return [];
  }
}

/**
 * Whether /proc shows the process as ended but not yet reaped (a zombie), or
 * dying; false when /proc knows nothing of it.
 */
export function hasEnded(pid: number): boolean {
  const state = statFields(pid)?.[0];
  return state === 'Z' || state === 'X';
}

/** The process's arguments; null when it is gone or /proc cannot tell. */
export function argumentsOf(pid: number): string[] | null {
  try {
    const text = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return text ? text.replace(/\0$/, '').split('\0') : null;
  } catch {
    return null;
  }
}

function parentOf(pid: number): number | null {
  const fields = statFields(pid);
  if (!fields || fields[0] === 'Z' || fields[0] === 'X') return null;
  return Number(fields[1]);
}

/** The fields of /proc/<pid>/stat after the name: state, parent, group... */
function statFields(pid: number): string[] | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "<pid> (<name>) <state> <ppid> ...": the name may hold blanks and brackets.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}
