/*
 * Exercises the auto-post store against real files in a temporary directory, with only the
 * platform faked. Most cases write raw text straight to the state file, then read it through the
 * store, so damage can be planted that the store's own writes would not produce. The write cases
 * go on to parse or compare the file itself, since the returned state alone would not prove what
 * was saved.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake.js';
import { AUTO_POST_DEFAULTS, createAutoPostStore } from './autoPostStore.js';

const TEMPLATE = { offerItems: [{ assetId: 1, name: 'Dominus' }], requestItems: [], requestTags: ['Rap'] };
const RESULT = { success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' };
const RUN = { runAt: '2027-01-01T09:45:00.000Z', result: RESULT };

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fenlux-autopost-store-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const file = () => join(dir, 'rolimons-auto-post.json');
/**
 * Each call builds a new store over the same directory, so the file is what links one call to the
 * next within a test.
 */
const store = () => createAutoPostStore(createFakePlatform({ userDataPath: dir }));

describe('the auto-post store', () => {
  it.each([
    ['no file', null],
    ['a file that is no JSON', '{"enabled": tru'],
    ['a file holding a list', '[1,2]'],
  ])('reads %s as the defaults', async (_case, text) => {
    // The null case skips the write, leaving the fresh directory without a state file.
    if (text !== null) await writeFile(file(), text);
    expect(await store().get()).toEqual(AUTO_POST_DEFAULTS);
  });

  it('lays the file over the defaults and reads each field of the wrong shape as its default', async () => {
    await writeFile(
      file(),
      JSON.stringify({
        enabled: 'yes',
        template: { offerItems: 'Dominus', requestItems: [], requestTags: [] },
        lastRunAt: 1767261600000,
        lastResult: { success: true, step: 'finished', message: 'x' },
        history: 'none',
      }),
    );
    // All five fields fail their own check here, such as the text 'yes' for a boolean and a number
    // for `lastRunAt`, so the result equals the full defaults.
    expect(await store().get()).toEqual(AUTO_POST_DEFAULTS);

    // Only `history` is malformed now: the valid switch and template must survive it, and the two
    // absent fields are filled from the defaults.
    await writeFile(file(), JSON.stringify({ enabled: true, template: TEMPLATE, history: 'none' }));
    expect(await store().get()).toEqual({ ...AUTO_POST_DEFAULTS, enabled: true, template: TEMPLATE });
  });

  it('drops a run record of the wrong shape alone, keeping the runs around it, also through a write', async () => {
    const older = { runAt: '2027-01-01T09:30:00.000Z', result: { ...RESULT, success: false, step: 'login-check' } };
    // In order: a record without a result, a plain string, null, and a result whose step is not an
    // accepted one.
    const damaged = [{ runAt: RUN.runAt }, 'run', null, { runAt: RUN.runAt, result: { ...RESULT, step: 'finished' } }];
    await writeFile(file(), JSON.stringify({ enabled: true, template: TEMPLATE, history: [RUN, ...damaged, older] }));
    expect((await store().get()).history).toEqual([RUN, older]);
    expect((await store().set({ enabled: false })).history).toEqual([RUN, older]);
    expect(JSON.parse(await readFile(file(), 'utf8')).history).toEqual([RUN, older]);
  });

  it('reads a template with more items on a side than the site takes, or an overlong name, as none', async () => {
    const item = { assetId: 1, name: 'Dominus' };
    // Each template breaks one limit only, five offered items or a 101-character name, so a null
    // result points to that limit.
    for (const template of [
      { ...TEMPLATE, offerItems: Array.from({ length: 5 }, () => item) },
      { ...TEMPLATE, requestItems: [{ assetId: 1, name: 'D'.repeat(101) }] },
    ]) {
      await writeFile(file(), JSON.stringify({ enabled: true, template }));
      expect((await store().get()).template).toBeNull();
    }
  });

  it('writes the whole state as compact JSON and keeps the fields it was not given', async () => {
    await writeFile(file(), JSON.stringify({ enabled: true, lastRunAt: RUN.runAt, lastResult: RESULT, history: [RUN] }));
    const state = await store().set({ template: TEMPLATE });
    // Key order matters, because the file is compared as text below: `template` comes second, as
    // in the defaults, though the seeded file lacked it.
    const expected = { enabled: true, template: TEMPLATE, lastRunAt: RUN.runAt, lastResult: RESULT, history: [RUN] };
    expect(state).toEqual(expected);
    expect(await readFile(file(), 'utf8')).toBe(JSON.stringify(expected));
  });

  it('after an unreadable file, the next write holds the defaults plus its change', async () => {
    await writeFile(file(), 'not json');
    await store().set({ enabled: true });
    expect(JSON.parse(await readFile(file(), 'utf8'))).toEqual({ ...AUTO_POST_DEFAULTS, enabled: true });
  });
});
