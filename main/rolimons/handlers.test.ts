/*
 * Runs the Rolimons handler group on a test shell whose page scripts are answered by a stub, so no
 * real page is involved. Each script is turned into a short name and logged, and the posting tests
 * judge the order and number of those names. Timers and the clock are faked while disk work under
 * a temporary folder stays real, so the tests alternate between advancing fake time and waiting a
 * little real time.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TradeAdRequest } from '../../bridge/types.js';
import { accountsHandlers } from '../ipc/accountsHandlers.js';
import { rolimonsHandlers } from './handlers.js';
import { scriptNamer } from './testing/scriptNames.js';
import { createTestShell } from './testing/testShell.js';

/**
 * Taken when the module loads, before beforeEach swaps the global, so it keeps counting real time.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Gives pending disk work 25 real milliseconds; on the faked setTimeout this promise would hang
 * until a test moved the clock.
 */
const io = () => new Promise((resolve) => realSetTimeout(resolve, 25));

const TEMPLATE: TradeAdRequest = { offerItems: [{ assetId: 1, name: 'Dominus' }], requestItems: [], requestTags: [] };
/**
 * Another item than the template's, so a typed name in the log tells which posting it came from.
 */
const BY_HAND: TradeAdRequest = { offerItems: [{ assetId: 2, name: 'Valkyrie Helm' }], requestItems: [], requestTags: [] };

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fenlux-rolimons-handlers-'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

function setUp() {
  const shell = createTestShell({ userDataPath: dir });
  const nameOf = scriptNamer(['Dominus', 'Valkyrie Helm']);
  const names: string[] = [];
  // Plays a page on which each step succeeds: true for the verification check, which the steps
  // compare with === true, null for "no error dialog shows", and 'OK' for the rest.
  shell.platform.executeScript = (script) => {
    const name = nameOf(script);
    names.push(name);
    if (name === 'verified?') return true;
    return name === 'error-dialog' ? null : 'OK';
  };
  return { ...shell, handlers: rolimonsHandlers(shell.ctx), names };
}

describe('rolimonsAds handlers', () => {
  it('serve an auto-post run and a posting by hand one after the other', async () => {
    const { handlers, names } = setUp();
    await handlers.saveTemplate(TEMPLATE);
    await handlers.setAutoPost(true);
    await io();
    // Not awaited here: the posting waits on fake timers, which move only in the loop below.
    const byHand = handlers.postAd(BY_HAND);
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      await io();
    }
    expect((await byHand).step).toBe('done');
    // A posting types its item first and reads the error dialog last, so these entries mark its
    // start and end. Overlapping postings would show both typed names before the first
    // error-dialog.
    const typed = names.filter((name) => name.startsWith('type:') || name === 'error-dialog');
    expect(typed).toEqual([
      'type:inventory_search_textbox:Dominus',
      'error-dialog',
      'type:inventory_search_textbox:Valkyrie Helm',
      'error-dialog',
    ]);
    // postAd goes straight to the automation and not through the scheduler, so the one history
    // entry is the automatic run's.
    expect((await handlers.getAutoPostState()).history).toHaveLength(1);
  });

  const session = (id: string) => ({
    user: { id, robloxUserId: 1, robloxUsername: id },
    tokens: { accessToken: `a-${id}`, refreshToken: `r-${id}` },
  });

  it.each([
    ['the last account is removed', (accounts: ReturnType<typeof accountsHandlers>) => accounts.remove('usr_b')],
    ['all accounts are cleared', (accounts: ReturnType<typeof accountsHandlers>) => accounts.clearAll()],
  ])('switch auto-post off and store it so when %s: nothing more is posted', async (_case, leave) => {
    const { ctx, handlers, names } = setUp();
    const accounts = accountsHandlers(ctx);
    await accounts.upsertActive(session('usr_a'));
    await accounts.upsertActive(session('usr_b'));
    await handlers.saveTemplate(TEMPLATE);
    await handlers.setAutoPost(true);
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      await io();
    }
    expect(names.filter((name) => name === 'click:submit_trade')).toHaveLength(1);
    // usr_b is still there, so the first removal must leave auto-post on.
    await accounts.remove('usr_a');
    expect((await handlers.getAutoPostState()).enabled).toBe(true);

    await leave(accounts);
    expect((await handlers.getAutoPostState()).enabled).toBe(false);
    // Lets an hour of fake time pass in four steps of 15 minutes; the submit count must stay at
    // the one click made earlier.
    for (let i = 0; i < 4; i += 1) {
      await vi.advanceTimersByTimeAsync(15 * 60_000);
      await io();
    }
    expect(names.filter((name) => name === 'click:submit_trade')).toHaveLength(1);
  });

  // The cases are functions because the table is built before beforeEach has made the folder that
  // setUp needs.
  it.each([
    ['postAd', () => setUp().handlers.postAd({ offerItems: [{ name: 7 }], requestItems: [], requestTags: [] })],
    ['postAd with five offered items', () => setUp().handlers.postAd({ ...BY_HAND, offerItems: Array(5).fill(BY_HAND.offerItems[0]) })],
    ['postAd with a name longer than any item', () => setUp().handlers.postAd({ ...BY_HAND, requestItems: [{ assetId: 3, name: 'x'.repeat(101) }] })],
    ['saveTemplate', () => setUp().handlers.saveTemplate(null)],
    ['setAutoPost', () => setUp().handlers.setAutoPost('true')],
  ])('%s refuses arguments of the wrong shape', async (_name, call) => {
    await expect(call()).rejects.toThrow(TypeError);
  });
});
