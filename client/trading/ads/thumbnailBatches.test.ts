/*
 * Checks how picture loading splits ids into batches, when it merges, and what a failure or a stop
 * does to pictures not yet merged.
 */
import { describe, expect, it } from 'vitest';
import { loadThumbnailsInBatches } from './thumbnailBatches';

/**
 * Consecutive ids from 1000, so a position can be read from the id: the second batch starts at
 * 1100.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => 1000 + i);

/**
 * The numbers in failing count requests from 1. With stopAfter 3, the loader is told to stop as
 * soon as the third request has been made.
 */
async function run(count: number, failing: number[] = [], stopAfter = Infinity) {
  const requests: number[][] = [];
  const merges: number[][] = [];
  await loadThumbnailsInBatches(ids(count), {
    fetchBatch: async (batch) => {
      requests.push(batch);
      if (failing.includes(requests.length)) throw new Error('down');
      return Object.fromEntries(batch.map((id) => [String(id), `pic:${id}`]));
    },
    merge: (pictures) => merges.push([...pictures.keys()]),
    stopped: () => requests.length >= stopAfter,
  });
  return { requests, merges };
}

describe('loadThumbnailsInBatches', () => {
  it('asks 100 ids at a time, in order, one after the other', async () => {
    const { requests } = await run(250);
    expect(requests.map((b) => b.length)).toEqual([100, 100, 50]);
    expect(requests[1][0]).toBe(1100);
  });

  it('merges after the 5th, the 10th and the last of eleven batches', async () => {
    const { merges } = await run(1050);
    // 1050 ids make ten full batches and one of 50.
    expect(merges.map((m) => m.length)).toEqual([500, 500, 50]);
  });

  it('still merges batches 6 to 9 when the 10th fails', async () => {
    const { merges } = await run(1050, [10]);
    // The tenth batch adds nothing, but its turn to merge still comes and delivers the 400
    // pictures waiting.
    expect(merges.map((m) => m.length)).toEqual([500, 400, 50]);
    expect(merges[1][0]).toBe(1500);
  });

  it('merges nothing when every batch so far failed', async () => {
    const { merges } = await run(500, [1, 2, 3, 4, 5]);
    expect(merges).toEqual([]);
  });

  it('requests nothing for an empty catalogue', async () => {
    expect((await run(0)).requests).toEqual([]);
  });

  it('stops asking once stopped and drops what was pending', async () => {
    const { requests, merges } = await run(1050, [], 3);
    expect(requests).toHaveLength(3);
    // The stop comes before the fifth batch, so the pictures gathered until then are never merged.
    expect(merges).toEqual([]);
  });
});
