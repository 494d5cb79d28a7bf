/*
 * Checks that a sign-in asked over the bridge with a bad device identifier is rejected with the
 * exact message and without any external address being opened. Each case runs on a new test shell
 * with its handlers registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerIpcHandlers } from '../ipc/registerIpcHandlers.js';
import { makeTestShell, type TestShell } from '../ipc/testContext.js';
import { MAX_DEVICE_ID_LENGTH } from '../ipc/validate.js';

let shell: TestShell;
beforeEach(() => {
  shell = makeTestShell();
  registerIpcHandlers(shell.ctx);
});

const REQUIRED = 'A device identifier is required to sign in.';
const INVALID = `Invalid device identifier: at most ${MAX_DEVICE_ID_LENGTH} characters, without control characters.`;

describe('the sign-in asked over the bridge', () => {
  it.each<[string, unknown, string]>([
    ['no identifier', undefined, REQUIRED],
    ['an empty one', '', REQUIRED],
    ['one that is no text', { id: 'x' }, REQUIRED],
    // It would go into the exchange's body as it came.
    ['an over-long one', 'x'.repeat(MAX_DEVICE_ID_LENGTH + 1), INVALID],
    ['one with a line break', 'abcd\nInjected: yes', INVALID],
    ['one with a control character', 'abcd\u0000', INVALID],
  ])('refuses %s before the browser opens', async (_name, deviceId, message) => {
    // An Error passed to toThrow is compared by its whole message, while a plain string would also
    // accept a longer message containing it.
    await expect(shell.bridge().auth.startOAuth(deviceId as string)).rejects.toThrow(new Error(message));
    expect(shell.platform.openedExternal).toEqual([]);
  });
});
