/*
 * Starts two real shell trees and checks that the /proc walk finds one of them and skips the
 * other, given as spared, with everything below it.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { descendantsOf } from './descendants.js';

describe('the processes below the shell', () => {
  it('are found however deep, and a spared subtree is left out', async () => {
    // sh → sleep, and a second sh → sleep: two levels below this process.
    const spawnTree = () => spawn('sh', ['-c', 'sleep 30 & wait'], { stdio: 'ignore' });
    const kept = spawnTree();
    const spared = spawnTree();
    try {
      // The shells need a moment to start their sleep, which must show in /proc before the walk.
      await new Promise((done) => setTimeout(done, 200));
      const found = descendantsOf(process.pid, [spared.pid!]);
      expect(found).toContain(kept.pid);
      expect(found).not.toContain(spared.pid);
      const grandchildren = descendantsOf(kept.pid!);
      expect(grandchildren).toHaveLength(1);
      expect(found).toContain(grandchildren[0]);
      expect(found.some((pid) => descendantsOf(spared.pid!).includes(pid))).toBe(false);
    } finally {
      for (const child of [kept, spared]) child.kill('SIGKILL');
    }
  });
});
