/*
 * Runs the generated init script in a separate VM context whose global is a hand-made page, so the
 * bridge is tested without a browser. loadPage() supplies the invoke and key bindings and records
 * what reaches them; the tests then call the fenlux object, send events through the dispatch
 * function, or call the captured key listener.
 */
import { createContext, runInContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BRIDGE_GROUPS } from '../../../bridge/contract.js';
import { PAGE_NAMES, bridgeInitScript } from './pageBridge.js';

type Page = Record<string, unknown> & {
  fenlux: Record<string, Record<string, (...args: unknown[]) => unknown>>;
  keys: unknown[];
  calls: unknown[][];
  keydown?: (event: unknown) => void;
};

/** A bare global with the two bindings, the way the page sees them. */
function loadPage(reply: (channel: string, args: unknown[]) => unknown): Page {
  const page = {
    keys: [] as unknown[],
    calls: [] as unknown[][],
    // Must exist before the script runs, because the script registers its key listener straight
    // away.
    addEventListener(type: string, listener: (event: unknown) => void) {
      if (type === 'keydown') page.keydown = listener;
    },
  } as unknown as Page;
  page[PAGE_NAMES.invoke] = async (channel: string, args: unknown[]) => {
    page.calls.push([channel, args]);
    return reply(channel, args);
  };
  page[PAGE_NAMES.key] = async (input: unknown) => {
    page.keys.push(input);
  };
  // The script sees page as its global object, so fenlux and the dispatch function end up on the
  // object returned here.
  runInContext(bridgeInitScript(), createContext(page));
  return page;
}

describe('the page bridge script', () => {
  it('builds the nine groups and carries operations with their arguments', async () => {
    const page = loadPage((channel, args) => ({ ok: true, value: { channel, args } }));
    // Comparing arrays with toEqual also checks the order of the groups.
    expect(Object.keys(page.fenlux)).toEqual(BRIDGE_GROUPS);
    expect(await page.fenlux.accounts.switch('usr_1')).toEqual({ channel: 'fenlux:accounts:switch', args: ['usr_1'] });
  });

  it("fails a call with the handler's exact message", async () => {
    const page = loadPage(() => ({ ok: false, message: 'Invalid Roblox user ID.' }));
    // Anchored at both ends, so a prefix added to the handler's message would fail the test.
    await expect(page.fenlux.shell.joinRobloxGame(1.5)).rejects.toThrow(/^Invalid Roblox user ID\.$/);
  });

  it('delivers events to every subscriber until its own remover is called', () => {
    const page = loadPage(() => ({ ok: true, value: null }));
    const dispatch = page[PAGE_NAMES.dispatch] as (channel: string, value: unknown) => void;
    const first: unknown[] = [];
    const second: unknown[] = [];
    const removeFirst = page.fenlux.window.onMaximizedChange((value: unknown) => first.push(value)) as () => void;
    page.fenlux.window.onMaximizedChange((value: unknown) => second.push(value));
    dispatch('fenlux:window:onMaximizedChange', true);
    removeFirst();
    // After the removal only second hears this channel; the next event goes to a channel nobody
    // subscribed to and must reach neither list.
    dispatch('fenlux:window:onMaximizedChange', false);
    dispatch('fenlux:update:onStatusChange', { state: 'checking' });
    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
  });

  it('hands key-downs to the shell', () => {
    const page = loadPage(() => ({ ok: true, value: null }));
    page.keydown?.({ key: 'F12', code: 'F12', ctrlKey: false, metaKey: false, shiftKey: true, altKey: false });
    expect(page.keys).toEqual([{ type: 'keyDown', key: 'F12', code: 'F12', control: false, meta: false, shift: true, alt: false }]);
  });
});
