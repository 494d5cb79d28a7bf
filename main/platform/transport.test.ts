/*
 * Calls `serveBridgeCall` directly with small inline handlers and compares the envelope that comes
 * back, so no window or host takes part. The cases follow the ways a call can end: a ready
 * envelope, a throw, a bare value, or no handler.
 */
import { describe, expect, it } from 'vitest';
import { serveBridgeCall } from './transport.js';
import type { IpcSender } from './types.js';

const sender: IpcSender = { windowId: 1, isTopFrame: true, url: 'http://127.0.0.1:1/index.html' };

describe('serveBridgeCall', () => {
  it('passes the handler envelope and its arguments through unchanged', async () => {
    const seen: unknown[][] = [];
    const reply = await serveBridgeCall(
      async (_sender, args) => {
        seen.push(args);
        // A false `ok` with a string `message` already counts as an envelope. If it were wrapped,
        // the page would get `ok: true` around a failure.
        return { ok: false, message: 'Invalid Roblox user ID.' };
      },
      'fenlux:shell:joinRobloxGame',
      sender,
      [1.5],
    );
    expect(reply).toEqual({ ok: false, message: 'Invalid Roblox user ID.' });
    expect(seen).toEqual([[1.5]]);
  });

  it.each([
    ['an Error', new Error('Save a trade ad template before enabling auto-post.'), 'Save a trade ad template before enabling auto-post.'],
    ['a text', 'plain failure', 'plain failure'],
  ])('a handler that throws %s reaches the page with its exact message', async (_name, thrown, message) => {
    const reply = await serveBridgeCall(
      async () => {
        // The text case is no `Error`, so its message comes from `String(error)` instead of
        // `error.message`.
        throw thrown;
      },
      'c',
      sender,
      [],
    );
    expect(reply).toEqual({ ok: false, message });
  });

  it('wraps a bare value, answers a missing handler, and treats non-list arguments as none', async () => {
    // 'oops' is replaced by an empty list, hence 0; passed through as it is, its length would be
    // 4.
    expect(await serveBridgeCall(async (_s, args) => args.length, 'c', sender, 'oops')).toEqual({ ok: true, value: 0 });
    expect(await serveBridgeCall(undefined, 'fenlux:nope:x', sender, [])).toEqual({
      ok: false,
      message: "No handler registered for 'fenlux:nope:x'.",
    });
  });
});
