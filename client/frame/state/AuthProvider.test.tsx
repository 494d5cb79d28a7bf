/*
 * Runs the account and administrator providers together against a fake shell bridge and a mocked
 * HTTP server, and checks what the hooks report, what the shell stores and which tokens go over
 * the wire. A test starts the hooks from a given set of stored accounts, acts through the hook
 * result, then compares three places: the rendered state, the shell's accounts and the recorded
 * requests. Many cases put the interface's copy of a session at odds with the shell's, or hold an
 * answer open so that two operations overlap in a chosen order. The request log, the API client's
 * session and its re-authentication flag live outside React, so they are reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredAccounts } from '../../../bridge/types';
import { API_BASE_URL, apiFetch, getReauthNeeded, setApiSession, setReauthNeeded } from '../../api/client';
import { setBridgeForTests } from '../../bridge';
import { AdminProvider, useAdmin } from './AdminProvider';
import { AuthProvider, MIN_SWITCH_DISPLAY_MS, useAuth } from './AuthProvider';
import { DEVICE_ID_STORAGE_KEY } from './deviceId';
import { createFakeBridge, demoSession } from '../testing/fakeBridge';

/**
 * An optional third argument to demoSession gives the same user with different tokens. Renewed
 * copies made this way still match A.user or B.user, so the tests tell them apart by access and
 * refresh token.
 */
const A = demoSession('usr_a', 'Alpha');
const B = demoSession('usr_b', 'Bravo');
const C = demoSession('usr_c', 'Charlie');

/**
 * Starts with no handlers of its own. The defaults are added before each test and dropped after it
 * by resetHandlers, and a handler a test adds later with server.use is tried before them.
 */
const server = setupServer();
/**
 * Filled by the default handler below. A request answered by a test's own handler leaves no entry
 * here unless that handler pushes one itself.
 */
const seen: { path: string; auth: string | null; body: unknown }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place because the handlers and tests all refer to this one array.
  seen.length = 0;
  // The client's session and flag are module state that unmounting the providers need not clear,
  // so a token from an earlier test could otherwise sign this one's requests.
  setApiSession(null);
  setReauthNeeded(false);
  server.use(
    http.all(`${API_BASE_URL}/*`, async ({ request }) => {
      // Drops a leading /api so that tests compare short paths: /api/auth/logout is recorded as
      // /auth/logout.
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      // Read as text first, since parsing an empty body as JSON would throw. A request without a
      // body is recorded with body undefined.
      const text = await request.text();
      seen.push({ path, auth: request.headers.get('authorization'), body: text ? JSON.parse(text) : undefined });
      if (path === '/admin/is-admin') return HttpResponse.json({ isAdmin: false });
      if (path === '/auth/logout') return new HttpResponse(null, { status: 204 });
      if (path === '/probe') return HttpResponse.json({});
      // Paths such as /me and /auth/refresh end here with a 404 unless a test installs its own
      // handler for them.
      return HttpResponse.json({ code: 'NOT_FOUND', message: 'Not found.' }, { status: 404 });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  setBridgeForTests(null);
  // Covers a test that fails between faking the timers and restoring them; the tests after it
  // would otherwise wait on a stopped clock.
  vi.useRealTimers();
});
afterAll(() => server.close());

function start(accounts: StoredAccounts, overrides: Parameters<typeof createFakeBridge>[1] = {}) {
  // Tests change the shell's accounts while they run. The deep copy keeps the shared sessions A, B
  // and C out of reach of such changes.
  const fake = createFakeBridge({ accounts: structuredClone(accounts) }, overrides);
  // Has to come before the render, because the providers load the stored accounts as they mount.
  setBridgeForTests(fake.bridge);
  // Gets one entry per render. A switching flag that went up and down again inside one act would
  // not show in result.current, but it would show here.
  const switchingLog: boolean[] = [];
  const hook = renderHook(
    () => {
      const value = { auth: useAuth(), admin: useAdmin() };
      switchingLog.push(value.auth.isSwitchingAccount);
      return value;
    },
    {
      wrapper: ({ children }) => (
        <AuthProvider>
          <AdminProvider>{children}</AdminProvider>
        </AuthProvider>
      ),
    },
  );
  return { ...fake, ...hook, switchingLog };
}

/**
 * Gives a promise together with the function that resolves it, so a test decides when an answer
 * arrives. The Promise constructor runs its callback at once, so release is already set on return,
 * which is what the `!` tells the type checker.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Returns once the stored accounts are loaded. A test that changes the shell's copy afterwards
 * therefore leaves the interface holding the older tokens.
 */
async function started(accounts: StoredAccounts, overrides?: Parameters<typeof createFakeBridge>[1]) {
  const run = start(accounts, overrides);
  await waitFor(() => expect(run.result.current.auth.isLoading).toBe(false));
  return run;
}

/** The bearer token the next API request carries. */
async function signer() {
  await apiFetch('/probe');
  // Takes the newest probe, as a test may call this more than once. The result is null when the
  // request had no authorization header.
  return seen.filter((s) => s.path === '/probe').at(-1)?.auth ?? null;
}

const ids = (users: { id: string }[]) => users.map((u) => u.id);

describe('start-up', () => {
  it('mirrors the stored accounts and signs with the active one', async () => {
    // Uses start rather than started, because the loading state has to be seen before the stored
    // accounts arrive.
    const { result } = start({ activeUserId: 'usr_b', sessions: [A, B] });
    expect(result.current.auth).toMatchObject({ isLoading: true, user: null, isAuthenticated: false });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    expect(result.current.auth.user).toEqual(B.user);
    expect(result.current.auth.isAuthenticated).toBe(true);
    expect(ids(result.current.auth.accounts)).toEqual(['usr_a', 'usr_b']);
    expect(await signer()).toBe(`Bearer ${B.tokens.accessToken}`);
  });

  it('goes on with no accounts when the stored accounts cannot be read', async () => {
    const { result } = start(
      { activeUserId: null, sessions: [] },
      { accounts: { getAll: () => Promise.reject(new Error('unreadable')) } },
    );
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    expect(result.current.auth).toMatchObject({ user: null, isAuthenticated: false, accounts: [] });
  });

  it('fails outside its provider', () => {
    // Rendered without the wrapper, so the context is empty and the hook throws during the render
    // itself.
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
    expect(() => renderHook(() => useAdmin())).toThrow('useAdmin must be used within AdminProvider');
  });
});

describe('switching', () => {
  it('does nothing when switching to the active account', async () => {
    const { result, callsOf, switchingLog } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    await act(() => result.current.auth.switchAccount('usr_a'));
    // Looks through all renders, not just the last, so even a brief switching screen would fail
    // the test.
    expect(switchingLog).not.toContain(true);
    expect(callsOf('accounts', 'switch')).toEqual([]);
  });

  it('shows the switching screen only for the call when the shell holds no such account', async () => {
    // Keeps the shell's answer open so that the state during the call can be examined. Null is the
    // shell's reply for an account it does not hold.
    const answer = held<null>();
    const { result, shell } = await started(
      { activeUserId: 'usr_a', sessions: [A, B] },
      { accounts: { switch: () => answer.promise } },
    );
    let switching!: Promise<void>;
    act(() => {
      // The promise is stored, not returned to act. Returning it would make act wait for an answer
      // that is released only further down.
      switching = result.current.auth.switchAccount('usr_gone');
    });
    expect(result.current.auth.isSwitchingAccount).toBe(true);
    await act(async () => {
      answer.release(null);
      await switching;
    });
    expect(result.current.auth.isSwitchingAccount).toBe(false);
    expect(result.current.auth.user).toEqual(A.user);
    expect(shell.accounts.activeUserId).toBe('usr_a');
    expect(await signer()).toBe(`Bearer ${A.tokens.accessToken}`);
  });

  it('switches, signs with the shell copy, keeps the switching screen 500 ms, and a later removal revokes the live token', async () => {
    const { result, shell } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    // The shell renewed B on its own meanwhile; only its stored copy holds the live tokens.
    const liveB = demoSession('usr_b', 'Bravo', 'shell');
    shell.accounts.sessions[1] = liveB;

    // Faked only after start-up, because the waitFor in started depends on real timers. With just
    // these two functions replaced, promise callbacks still run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let switching!: Promise<void>;
    act(() => {
      switching = result.current.auth.switchAccount('usr_b');
    });
    // Stops 1 ms short of the minimum: at 499 of 500 ms the new user is already in place while the
    // switching screen is still up. The last millisecond below then ends it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(MIN_SWITCH_DISPLAY_MS - 1);
    });
    expect(result.current.auth.isSwitchingAccount).toBe(true);
    expect(result.current.auth.user).toEqual(B.user);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await switching;
    });
    // Real timers return before the requests and the removal below, since nothing advances a fake
    // clock for them.
    vi.useRealTimers();
    expect(result.current.auth.isSwitchingAccount).toBe(false);
    expect(await signer()).toBe(`Bearer ${liveB.tokens.accessToken}`);

    await act(() => result.current.auth.removeAccount('usr_b'));
    expect(seen.find((s) => s.path === '/auth/logout')?.body).toEqual({ refreshToken: liveB.tokens.refreshToken });
  });

  it('passes a failed switch to the caller and ends the switching screen', async () => {
    const { result } = await started(
      { activeUserId: 'usr_a', sessions: [A, B] },
      { accounts: { switch: () => Promise.reject(new Error('Disk full.')) } },
    );
    await act(async () => {
      // The rejection is awaited inside act, so it is handled there and the state updates that
      // follow it are applied before the checks.
      await expect(result.current.auth.switchAccount('usr_b')).rejects.toThrow('Disk full.');
    });
    expect(result.current.auth.isSwitchingAccount).toBe(false);
    expect(result.current.auth.user).toEqual(A.user);
  });
});

describe('removal and sign-out', () => {
  it('makes the first remaining account active when the active one is removed, and lowers the flag', async () => {
    // The removed account sits in the middle: taking B out of [A, B, C] leaves [A, C], so A must
    // become active and not C, the one after it.
    const { result } = await started({ activeUserId: 'usr_b', sessions: [A, B, C] });
    setReauthNeeded(true);
    await act(() => result.current.auth.removeAccount('usr_b'));
    expect(result.current.auth.user).toEqual(A.user);
    expect(ids(result.current.auth.accounts)).toEqual(['usr_a', 'usr_c']);
    expect(getReauthNeeded()).toBe(false);
    expect(await signer()).toBe(`Bearer ${A.tokens.accessToken}`);
  });

  it('revokes an inactive account with the active bearer and its own refresh token, keeping the active one', async () => {
    const { result, shell } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    await act(() => result.current.auth.removeAccount('usr_b'));
    // The two tokens belong to different accounts: the header carries the active account's bearer,
    // the body the refresh token of the account being removed.
    expect(seen.find((s) => s.path === '/auth/logout')).toEqual({
      path: '/auth/logout',
      auth: `Bearer ${A.tokens.accessToken}`,
      body: { refreshToken: B.tokens.refreshToken },
    });
    expect(result.current.auth.user).toEqual(A.user);
    expect(shell.accounts.sessions).toEqual([A]);
  });

  it('removes the account even when the revocation fails', async () => {
    // Fails at the network level, with no HTTP status at all. The account must still go, or a user
    // who is offline could not sign out.
    server.use(http.post(`${API_BASE_URL}/auth/logout`, () => HttpResponse.error()));
    const { result } = await started({ activeUserId: 'usr_a', sessions: [A] });
    await act(() => result.current.auth.logout());
    expect(result.current.auth).toMatchObject({ user: null, isAuthenticated: false, accounts: [] });
  });

  it('revokes every account on sign-out of all and leaves a raised flag raised', async () => {
    const { result, shell } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    setReauthNeeded(true);
    await act(() => result.current.auth.logoutAll());
    // Compared as a list, so the order counts too: one revocation per account, in stored order.
    expect(seen.filter((s) => s.path === '/auth/logout').map((s) => s.body)).toEqual([
      { refreshToken: A.tokens.refreshToken },
      { refreshToken: B.tokens.refreshToken },
    ]);
    expect(result.current.auth).toMatchObject({ user: null, accounts: [] });
    expect(shell.accounts).toEqual({ activeUserId: null, sessions: [] });
    // Unlike the removal of an active account above, which lowers the flag, signing out of all
    // accounts leaves it as it was.
    expect(getReauthNeeded()).toBe(true);
    expect(await signer()).toBeNull();
  });
});

describe('sign-in', () => {
  it('replaces an account that is already stored in place, makes it active and keeps the device id', async () => {
    const renewedA = demoSession('usr_a', 'Alpha', '2');
    localStorage.setItem(DEVICE_ID_STORAGE_KEY, 'ui-copy-1');
    const { result, shell, callsOf } = await started({ activeUserId: 'usr_b', sessions: [A, B] });
    shell.signIns.push(renewedA);
    // The shell's device id wins over the local one: the interface offers ui-copy-1, gets
    // shell-device back, starts the sign-in with that and writes it over its local copy.
    shell.deviceId = 'shell-device';
    setReauthNeeded(true);

    await act(() => result.current.auth.loginWithRoblox());
    expect(callsOf('device', 'getId')).toEqual([['ui-copy-1']]);
    expect(callsOf('auth', 'startOAuth')).toEqual([['shell-device']]);
    expect(localStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe('shell-device');
    // The renewed A keeps its first position. Removing and appending it would give usr_b, usr_a
    // instead.
    expect(ids(result.current.auth.accounts)).toEqual(['usr_a', 'usr_b']);
    expect(result.current.auth.user).toEqual(renewedA.user);
    expect(getReauthNeeded()).toBe(false);
    expect(await signer()).toBe(`Bearer ${renewedA.tokens.accessToken}`);
  });

  it('passes a failed sign-in to the caller and changes nothing', async () => {
    // No session is queued in shell.signIns here, so the fake shell's sign-in rejects.
    const { result } = await started({ activeUserId: 'usr_a', sessions: [A] });
    await act(async () => {
      await expect(result.current.auth.loginWithRoblox()).rejects.toThrow('Timed out waiting for Roblox OAuth redirect.');
    });
    expect(result.current.auth.user).toEqual(A.user);
  });
});

describe('renewals', () => {
  it('stores a renewed session through the shell without changing the active account', async () => {
    // Matches no token in use at the start, so the first /me gets a 401. The refresh then sets it
    // to the renewed access token, and the repeated request succeeds.
    let valid = 'at_usr_a_1_expired';
    server.use(
      http.get(`${API_BASE_URL}/me`, ({ request }) =>
        request.headers.get('authorization') === `Bearer ${valid}` ? HttpResponse.json({}) : HttpResponse.json({}, { status: 401 }),
      ),
      http.post(`${API_BASE_URL}/auth/refresh`, () => {
        const renewed = demoSession('usr_a', 'Alpha', '2');
        valid = renewed.tokens.accessToken;
        return HttpResponse.json(renewed);
      }),
    );
    const { result, callsOf } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    await apiFetch('/me');
    expect(callsOf('accounts', 'upsertActive')).toEqual([[demoSession('usr_a', 'Alpha', '2')]]);
    await waitFor(() => expect(result.current.auth.user).toEqual(A.user));
    expect(ids(result.current.auth.accounts)).toEqual(['usr_a', 'usr_b']);
  });

  it('takes the shell\'s stored session when the shell renewed the account itself and the server refuses ours', async () => {
    const liveA = demoSession('usr_a', 'Alpha', 'shell');
    // /me accepts only the shell's token and the refresh is refused, so the call can succeed only
    // if the client picks up the session the shell has stored.
    server.use(
      http.get(`${API_BASE_URL}/me`, ({ request }) =>
        request.headers.get('authorization') === `Bearer ${liveA.tokens.accessToken}`
          ? HttpResponse.json({})
          : HttpResponse.json({ code: 'TOKEN_EXPIRED' }, { status: 401 }),
      ),
      http.post(`${API_BASE_URL}/auth/refresh`, () => HttpResponse.json({ code: 'INVALID_REFRESH_TOKEN' }, { status: 401 })),
    );
    const { result, shell, callsOf } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    shell.accounts.sessions[0] = liveA;

    await expect(apiFetch('/me')).resolves.toEqual({});
    // The session came from the shell, so there is nothing to write back to it.
    expect(callsOf('accounts', 'upsertActive')).toEqual([]);
    await act(() => result.current.auth.removeAccount('usr_a'));
    expect(seen.find((s) => s.path === '/auth/logout')?.body).toEqual({ refreshToken: liveA.tokens.refreshToken });
  });

  // Both changes leave B active, so most checks are shared. `as const` keeps the operation names
  // as literal types, which lets them index the bridge's account methods.
  it.each([
    ['a switch', 'switch', (auth: ReturnType<typeof useAuth>) => auth.switchAccount('usr_b')],
    ['a removal', 'remove', (auth: ReturnType<typeof useAuth>) => auth.removeAccount('usr_a')],
  ] as const)('neither adopts nor activates a renewal that ends during %s', async (_case, operation, change) => {
    const renewal = held<void>();
    const refreshArrived = held<void>();
    server.use(
      http.get(`${API_BASE_URL}/me`, () => HttpResponse.json({ code: 'TOKEN_EXPIRED' }, { status: 401 })),
      http.post(`${API_BASE_URL}/auth/refresh`, async () => {
        refreshArrived.release();
        await renewal.promise;
        return HttpResponse.json(demoSession('usr_a', 'Alpha', 'late'));
      }),
    );
    const { result, bridge, callsOf } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    // The renewal comes back while the shell is still working on the change: the worst order.
    const shellOperation = bridge.accounts[operation] as (id: string) => Promise<unknown>;
    const shellAnswer = held<void>();
    // Lets the renewal finish first, then holds the shell's answer, then runs the real operation.
    // That operation was taken from the bridge beforehand, as looking it up here would call this
    // wrapper again.
    (bridge.accounts as Record<string, unknown>)[operation] = async (id: string) => {
      renewal.release();
      await shellAnswer.promise;
      return shellOperation(id);
    };

    // The catch is attached at once and turns the error into a plain value, so a rejection that
    // comes early is not reported as unhandled before the test looks at it.
    const call = apiFetch('/me').catch((e: unknown) => e);
    await refreshArrived.promise;
    await act(async () => {
      const pending = change(result.current.auth);
      // Leaves real time for the refresh response to reach the client while the shell's answer is
      // still held back.
      await new Promise((r) => setTimeout(r, 30));
      shellAnswer.release();
      await pending;
    });

    // The late renewal is not adopted, so the request ends with its original 401 instead of being
    // repeated with new tokens.
    expect(await call).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
    expect(callsOf('accounts', 'upsertActive')).toEqual([]);
    expect(result.current.auth.user).toEqual(B.user);
    expect(ids(result.current.auth.accounts)).toEqual(operation === 'switch' ? ['usr_a', 'usr_b'] : ['usr_b']);
    expect(await signer()).toBe(`Bearer ${B.tokens.accessToken}`);
  });
});

describe('administrator flag', () => {
  it('checks each new user and drops the answer for an earlier one', async () => {
    // Keyed by authorization header, so the check for A can still be answered after the one for B
    // has begun.
    const answers: Record<string, (admin: boolean) => void> = {};
    server.use(
      http.get(`${API_BASE_URL}/admin/is-admin`, async ({ request }) => {
        const token = request.headers.get('authorization') ?? '';
        const admin = await new Promise<boolean>((resolve) => (answers[token] = resolve));
        return HttpResponse.json({ isAdmin: admin });
      }),
    );
    const { result } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    expect(result.current.admin).toEqual({ isAdmin: false, isLoading: true });
    await waitFor(() => expect(answers[`Bearer ${A.tokens.accessToken}`]).toBeDefined());

    await act(async () => {
      await result.current.auth.switchAccount('usr_b');
    });
    expect(result.current.admin).toEqual({ isAdmin: false, isLoading: true });
    // A's late answer of true must have no effect. The effect's cleanup cleared `current` when the
    // user changed, so the answer stays null and B still reads as loading.
    await act(async () => answers[`Bearer ${A.tokens.accessToken}`](true));
    expect(result.current.admin).toEqual({ isAdmin: false, isLoading: true });

    await waitFor(() => expect(answers[`Bearer ${B.tokens.accessToken}`]).toBeDefined());
    await act(async () => answers[`Bearer ${B.tokens.accessToken}`](true));
    await waitFor(() => expect(result.current.admin).toEqual({ isAdmin: true, isLoading: false }));
  });

  it('reads a failed check as no administrator, and no user as not loading', async () => {
    server.use(http.get(`${API_BASE_URL}/admin/is-admin`, () => HttpResponse.json({ code: 'BOOM' }, { status: 500 })));
    const { result } = await started({ activeUserId: 'usr_a', sessions: [A] });
    // Whether the failed request rejects or yields no status, the provider stores false, which
    // ends the loading state. After the logout the user id is null, and that alone makes both
    // fields false.
    await waitFor(() => expect(result.current.admin).toEqual({ isAdmin: false, isLoading: false }));
    await act(() => result.current.auth.logout());
    expect(result.current.admin).toEqual({ isAdmin: false, isLoading: false });
  });
});

describe('tokens renewed meanwhile', () => {
  const logoutBodies = () => seen.filter((s) => s.path === '/auth/logout').map((s) => s.body);

  /** /me answers 401 until the renewal held by the test answers `renewed`. */
  function heldRenewal(renewed: ReturnType<typeof demoSession>) {
    // Two gates fix the order: `arrived` tells the test that the refresh is under way, and
    // `renewal` holds its response until the test releases it.
    const renewal = held<void>();
    const arrived = held<void>();
    server.use(
      http.get(`${API_BASE_URL}/me`, () => HttpResponse.json({ code: 'TOKEN_EXPIRED' }, { status: 401 })),
      http.post(`${API_BASE_URL}/auth/refresh`, async () => {
        arrived.release();
        await renewal.promise;
        return HttpResponse.json(renewed);
      }),
    );
    return { release: renewal.release, arrived: arrived.promise };
  }

  it('stores a renewal that ends after a switch for its own account in place, without activating it', async () => {
    const lateA = demoSession('usr_a', 'Alpha', 'late');
    const renewal = heldRenewal(lateA);
    const { result, shell, callsOf } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    const call = apiFetch('/me').catch((e: unknown) => e);
    await renewal.arrived;
    await act(() => result.current.auth.switchAccount('usr_b'));

    renewal.release();
    expect(await call).toMatchObject({ status: 401 });
    // Waited for, because the request may settle before its renewed session is stored. A's session
    // has to be replaced at its own position while B remains active; upsertActive would make A
    // active again.
    await waitFor(() => expect(callsOf('accounts', 'storeInPlace')).toEqual([[lateA]]));
    expect(callsOf('accounts', 'upsertActive')).toEqual([]);
    expect(shell.accounts).toEqual({ activeUserId: 'usr_b', sessions: [lateA, B] });
    expect(result.current.auth.user).toEqual(B.user);
    expect(await signer()).toBe(`Bearer ${B.tokens.accessToken}`);

    // Back on A, the requests carry the renewed tokens, and its removal revokes the live one.
    await act(() => result.current.auth.switchAccount('usr_a'));
    expect(await signer()).toBe(`Bearer ${lateA.tokens.accessToken}`);
    await act(() => result.current.auth.logout());
    expect(logoutBodies()).toEqual([{ refreshToken: lateA.tokens.refreshToken }]);
  });

  it('revokes the renewed token of a renewal that ends while its account signs out', async () => {
    const lateA = demoSession('usr_a', 'Alpha', 'late');
    const renewal = heldRenewal(lateA);
    const { result, shell, callsOf } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    const call = apiFetch('/me').catch((e: unknown) => e);
    await renewal.arrived;

    // The renewal is released after the sign-out has begun but before it has finished, so the new
    // tokens arrive for an account that is on its way out.
    await act(async () => {
      const signingOut = result.current.auth.logout();
      renewal.release();
      await signingOut;
    });
    await call;

    // Checks for containment, since the sign-out may also send a revocation with the older token.
    // The renewed token must be revoked as well, or it would outlive the account.
    await waitFor(() => expect(logoutBodies()).toContainEqual({ refreshToken: lateA.tokens.refreshToken }));
    // Storing the late session would bring the removed account back into the shell.
    expect(callsOf('accounts', 'storeInPlace')).toEqual([]);
    expect(callsOf('accounts', 'upsertActive')).toEqual([]);
    expect(shell.accounts).toEqual({ activeUserId: 'usr_b', sessions: [B] });
  });

  it('revokes the token the shell renewed on its own, for the active and an inactive account', async () => {
    const { result, shell } = await started({ activeUserId: 'usr_a', sessions: [A, B, C] });
    const liveA = demoSession('usr_a', 'Alpha', 'shell');
    const liveC = demoSession('usr_c', 'Charlie', 'shell');
    shell.accounts.sessions[0] = liveA;
    shell.accounts.sessions[2] = liveC;

    await act(() => result.current.auth.removeAccount('usr_c'));
    await act(() => result.current.auth.logoutAll());
    // C comes first, from the single removal, then A and B from the sign-out of all. A and C use
    // the shell's newer tokens; B was not renewed, so its original token is still the right one.
    expect(logoutBodies()).toEqual([
      { refreshToken: liveC.tokens.refreshToken },
      { refreshToken: liveA.tokens.refreshToken },
      { refreshToken: B.tokens.refreshToken },
    ]);
  });

  it("sends the renewed refresh token when the revocation's own 401 renews the tokens", async () => {
    const renewedA = demoSession('usr_a', 'Alpha', '2');
    server.use(
      http.post(`${API_BASE_URL}/auth/logout`, async ({ request }) => {
        const text = await request.text();
        // This handler stands in front of the default one, so it has to record the request itself
        // for the check below to see both attempts.
        seen.push({ path: '/auth/logout', auth: request.headers.get('authorization'), body: JSON.parse(text) });
        return request.headers.get('authorization') === `Bearer ${renewedA.tokens.accessToken}`
          ? new HttpResponse(null, { status: 204 })
          : HttpResponse.json({ code: 'TOKEN_EXPIRED' }, { status: 401 });
      }),
      http.post(`${API_BASE_URL}/auth/refresh`, () => HttpResponse.json(renewedA)),
    );
    const { result } = await started({ activeUserId: 'usr_a', sessions: [A, B] });
    await act(() => result.current.auth.logout());
    // The second attempt differs in header and body alike. The body must be built again after the
    // renewal, as repeating the first one would send the refresh token that has just been
    // replaced.
    expect(seen.filter((s) => s.path === '/auth/logout')).toEqual([
      { path: '/auth/logout', auth: `Bearer ${A.tokens.accessToken}`, body: { refreshToken: A.tokens.refreshToken } },
      { path: '/auth/logout', auth: `Bearer ${renewedA.tokens.accessToken}`, body: { refreshToken: renewedA.tokens.refreshToken } },
    ]);
    expect(result.current.auth.user).toEqual(B.user);
  });
});
