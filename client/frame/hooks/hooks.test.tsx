/*
 * Tests the loading, polling and paging hooks, the two-step ConfirmButton and the error helpers.
 * Promises settled by hand decide the order in which overlapping requests end, so stale answers
 * and late failures can be staged exactly. Those settlements run inside act, which flushes the
 * resulting state before each check. Paging goes through a mock HTTP server, and polling through
 * fake timers. The last groups cover loaders whose silent requests overlap a visible one, where
 * the order of the requests, not of the answers, decides what is shown.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api';
import { api, createApiServer, http, HttpResponse } from '../testing/apiServer';
import { ConfirmButton, errorMessage, isScopeError, useLoader, usePagedList, usePoll } from '.';
import { EMPTY_ANSWER_MESSAGE, presentAnswer } from './useLoader';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs synchronously, so both functions are assigned before the return below reads
  // them.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets promises that have already settled run their handlers and commits the
 * state they set. It does not wait for a promise that is still pending.
 */
const flush = () => act(async () => {});

describe('useLoader', () => {
  it('loads visibly on open, then a visible failure shows above the older data and a success clears it', async () => {
    // Functions rather than ready promises: a rejected promise created up front would sit
    // unhandled until its turn. Each load takes the next entry.
    const answers: (() => Promise<string>)[] = [
      () => Promise.resolve('first'),
      () => Promise.reject(new ApiError(500, 'BOOM', 'Server down.')),
      () => Promise.resolve('third'),
    ];
    const fn = vi.fn(() => answers.shift()!());
    const { result } = renderHook(() => useLoader(fn, []));
    expect(result.current.loading).toBe(true);
    await flush();
    expect(result.current).toMatchObject({ data: 'first', error: null, loading: false });

    // The second load fails. Its error appears while "first" stays, so a failed refresh does not
    // empty the screen.
    await act(() => result.current.reload());
    expect(result.current.data).toBe('first');
    expect(errorMessage(result.current.error, 'Could not load.')).toBe('Server down.');

    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'third', error: null });
  });

  it('a silent failure changes nothing and shows no spinner; a silent success replaces data and clears the error', async () => {
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.reject(new Error('still offline')),
      () => Promise.resolve('fresh'),
    ];
    const { result } = renderHook(() => useLoader(() => answers.shift()!(), []));
    await flush();
    // Keeps the very error object of the opening load; the identity check further down shows that
    // the silent failure did not replace it with its own.
    const shownError = result.current.error;
    expect(errorMessage(shownError, 'Could not load.')).toBe('Could not load.');

    // Resolved when the silent reload ends. Starting the reload in a synchronous act leaves the
    // request in flight, so the loading flag can be read in the middle of it.
    const silent = deferred<void>();
    act(() => {
      void result.current.silentReload().then(silent.resolve);
    });
    expect(result.current.loading).toBe(false);
    await act(() => silent.promise);
    expect(result.current.error).toBe(shownError);
    expect(result.current.data).toBeNull();

    await act(() => result.current.silentReload());
    expect(result.current).toMatchObject({ data: 'fresh', error: null });
  });

  it('applies only the newest answer when requests overlap', async () => {
    // The opening load takes slow and the silent reload takes fast. They are settled in reverse
    // order, so the older answer arrives last and must be ignored.
    const slow = deferred<string>();
    const fast = deferred<string>();
    const queue = [slow.promise, fast.promise];
    const { result } = renderHook(() => useLoader(() => queue.shift()!, []));
    act(() => {
      void result.current.silentReload();
    });
    await act(async () => fast.resolve('newest'));
    await act(async () => slow.resolve('stale'));
    expect(result.current.data).toBe('newest');
    // The opening load was visible and its answer was dropped, yet the spinner must not be left
    // on.
    expect(result.current.loading).toBe(false);
  });

  it('starts over when its deps change and drops the old answer', async () => {
    const pending = deferred<string>();
    // The request for "a" stays pending across the change of id, while "b" answers at once. The
    // late "group a" must then not overwrite "group b".
    const { result, rerender } = renderHook(({ id }) => useLoader(() => (id === 'a' ? pending.promise : Promise.resolve(`group ${id}`)), [id]), {
      initialProps: { id: 'a' },
    });
    rerender({ id: 'b' });
    await flush();
    await act(async () => pending.resolve('group a'));
    expect(result.current.data).toBe('group b');
  });

  it('changes the data shown in place, never before the first answer, and a later answer replaces the change', async () => {
    const first = deferred<number[]>();
    const answers = [first.promise, Promise.resolve([9])];
    const { result } = renderHook(() => useLoader(() => answers.shift()!, []));
    // There are no rows to change yet. The change is neither run on null, which the spread would
    // throw on, nor kept for later: a replay after [1, 2] would give [10, 20, 10] below instead of
    // [10, 20].
    act(() => result.current.update((rows) => [...rows, 1]));
    expect(result.current.data).toBeNull();
    await act(async () => first.resolve([1, 2]));
    act(() => result.current.update((rows) => rows.map((n) => n * 10)));
    expect(result.current.data).toEqual([10, 20]);
    // The local change is not merged into the next answer; [9] replaces [10, 20] outright.
    await act(() => result.current.silentReload());
    expect(result.current.data).toEqual([9]);
  });

  it('changes the shown data in place until the next answer replaces it, and does nothing before the first answer', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>()];
    const queue = answers.map((a) => a.promise);
    const { result } = renderHook(() => useLoader(() => queue.shift()!, []));
    // The early change must vanish without a trace, so the first answer shows as ["a"] alone.
    act(() => result.current.update((rows) => [...rows, 'early']));
    await act(async () => answers[0].resolve(['a']));
    expect(result.current.data).toEqual(['a']);
    act(() => result.current.update((rows) => [...rows, 'b']));
    expect(result.current.data).toEqual(['a', 'b']);
    // The request starts and is answered within one act, so the check sees the server's list after
    // it has taken the place of the locally added row.
    await act(async () => {
      void result.current.silentReload();
      answers[1].resolve(['server']);
    });
    expect(result.current.data).toEqual(['server']);
  });
});

describe('usePoll', () => {
  afterEach(() => {
    // Put back after each test, since fake timers left in place would stall later tests that wait
    // on real ones.
    vi.useRealTimers();
  });

  it('calls on every interval while enabled and stops when disabled or unmounted', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const { rerender, unmount } = renderHook(({ enabled }) => usePoll(fn, 1000, enabled), { initialProps: { enabled: true } });
    expect(fn).not.toHaveBeenCalled();
    // 3000 ms at a 1000 ms interval gives three calls. None comes on mounting, as the check above
    // shows.
    vi.advanceTimersByTime(3000);
    expect(fn).toHaveBeenCalledTimes(3);
    rerender({ enabled: false });
    vi.advanceTimersByTime(3000);
    expect(fn).toHaveBeenCalledTimes(3);
    // Enabling again starts a fresh interval: one more second brings the fourth call, and the time
    // spent disabled is not made up for.
    rerender({ enabled: true });
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(4);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it('always calls the latest function it was given', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ fn }) => usePoll(fn, 500), { initialProps: { fn: first } });
    // The function changes before the first tick at 500 ms, so a timer holding on to the function
    // it started with would call the wrong one.
    rerender({ fn: second });
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('usePagedList', () => {
  const server = createApiServer();
  // A request without a matching handler counts as an error, so a wrong path cannot pass
  // unnoticed. Handlers added inside a test are removed after it.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it.each([
    { tokenField: 'nextPageToken' as const, queryKey: 'pageToken' },
    { tokenField: 'nextPageCursor' as const, queryKey: 'cursor' },
    { tokenField: 'nextCursor' as const, queryKey: 'cursor' },
  ])('sends $tokenField back as $queryKey, URI-encoded, and appends the next page', async ({ tokenField, queryKey }) => {
    // Records the raw query string, because searchParams decodes its values and would hide how the
    // token was encoded.
    const seen: string[] = [];
    server.use(
      http.get(api('/groups/7/members'), ({ request }) => {
        const url = new URL(request.url);
        seen.push(url.search);
        const token = url.searchParams.get(queryKey);
        // The slash and the space in the token need encoding. The last page is served when the
        // decoded token matches exactly; any other request gets the first page again.
        return token === 'a/b c'
          ? HttpResponse.json({ members: [{ id: 3 }], [tokenField]: '' })
          : HttpResponse.json({ members: [{ id: 1 }, { id: 2 }], [tokenField]: 'a/b c' });
      }),
    );
    // The path already carries a query, so the token has to be joined to it with "&" and role=all
    // has to survive on the second page.
    const { result } = renderHook(() => usePagedList<{ id: number }>({ path: '/groups/7/members?role=all', listKey: 'members', tokenField }));
    await flush();
    expect(result.current.items).toEqual([{ id: 1 }, { id: 2 }]);
    expect(result.current.hasMore).toBe(true);

    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(result.current.hasMore).toBe(false);
    // The space must arrive as %20, as encodeURIComponent writes it; URLSearchParams would have
    // written "+".
    expect(seen).toEqual(['?role=all', `?role=all&${queryKey}=a%2Fb%20c`]);
    // No page size may be sent along, whatever the parameter's name.
    expect(seen.join()).not.toMatch(/limit|size/i);
  });

  it('keeps the shown rows when "Load more" fails and shows its error', async () => {
    server.use(
      http.get(api('/blocked-users'), ({ request }) =>
        new URL(request.url).searchParams.has('cursor')
          ? HttpResponse.json({ code: 'RATE_LIMITED', message: 'Slow down.' }, { status: 429 })
          : HttpResponse.json({ users: [{ id: 9 }], nextCursor: 'next' }),
      ),
    );
    const { result } = renderHook(() => usePagedList({ path: '/blocked-users', listKey: 'users', tokenField: 'nextCursor' }));
    await flush();
    await act(() => result.current.loadMore());
    expect(result.current.items).toEqual([{ id: 9 }]);
    expect(errorMessage(result.current.error, 'Could not load.')).toBe('Slow down.');
    // The token of the first page is kept after the failure, so the same page can be asked for
    // again.
    expect(result.current.hasMore).toBe(true);
  });

  it('loads nothing while the path is null', async () => {
    const { result } = renderHook(() => usePagedList({ path: null, listKey: 'items', tokenField: 'nextPageToken' }));
    // Gives a wrongly started request the chance to show up before the idle state is checked.
    await flush();
    expect(result.current).toMatchObject({ items: [], loading: false, hasMore: false });
  });
});

describe('ConfirmButton', () => {
  it('arms one of several at a time when the screen holds which one is armed', async () => {
    const user = userEvent.setup();
    const confirmed: string[] = [];
    function Rows() {
      // A single id for both rows means that arming b disarms a. A row clears the id only while it
      // is its own, so a late "off" from one row cannot close the other's question.
      const [armedId, setArmedId] = useState<string | null>(null);
      return (
        <>
          {['a', 'b'].map((id) => (
            <ConfirmButton
              key={id}
              armed={armedId === id}
              onArmedChange={(on) => setArmedId((current) => (on ? id : current === id ? null : current))}
              confirmLabel={`Confirm ${id}`}
              onConfirm={() => {
                confirmed.push(id);
                // The screen disarms the row itself. The control then reports false as well, which
                // finds null and changes nothing.
                setArmedId(null);
              }}
            >
              {`Drop ${id}`}
            </ConfirmButton>
          ))}
        </>
      );
    }
    render(<Rows />);
    await user.click(screen.getByRole('button', { name: 'Drop a' }));
    await user.click(screen.getByRole('button', { name: 'Drop b' }));
    // Row a went back to its first step without a Cancel, because its armed prop turned false.
    expect(screen.queryByRole('button', { name: 'Confirm a' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Confirm b' }));
    expect(confirmed).toEqual(['b']);
    expect(screen.getByRole('button', { name: 'Drop b' })).toBeInTheDocument();
  });

  it('asks in two steps, can be cancelled, and spins while the action runs', async () => {
    const action = deferred<void>();
    const onConfirm = vi.fn(() => action.promise);
    const user = userEvent.setup();
    render(
      <ConfirmButton onConfirm={onConfirm} confirmLabel="Remove member">
        Remove
      </ConfirmButton>,
    );
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await user.click(screen.getByRole('button', { name: 'Remove member' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // While the action is pending, neither button can be used: a second confirm would run the
    // action twice, and Cancel is locked because cancelWhileBusy is off.
    expect(screen.getByRole('button', { name: 'Remove member' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The promise resolves to undefined. Just the value false keeps the question open, so the
    // control returns to its first step.
    await act(async () => action.resolve());
    expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled();
  });
});

describe('ConfirmButton and the keyboard focus', () => {
  const Control = ({ onConfirm = () => {} }: { onConfirm?: () => unknown }) => (
    <>
      <ConfirmButton onConfirm={onConfirm} confirmLabel="Remove member">
        Remove
      </ConfirmButton>
      <button type="button">Elsewhere</button>
    </>
  );

  it('moves to Cancel when the question opens and back to the first button when it closes', async () => {
    const user = userEvent.setup();
    render(<Control />);
    await user.tab();
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveFocus();
    // The swap removes the focused button and the focus falls to the body; the control then moves
    // it to Cancel. A second Enter therefore cancels instead of confirming.
    await user.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveFocus();
    // The same round with the space bar, which activates a button on key release rather than on
    // key press.
    await user.keyboard(' ');
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.keyboard(' ');
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveFocus();
  });

  it('comes back to the first button once a confirmed action ends, unless the focus went elsewhere meanwhile', async () => {
    const runs = [deferred<void>(), deferred<void>()];
    const queue = runs.map((run) => run.promise);
    const user = userEvent.setup();
    render(<Control onConfirm={() => queue.shift()} />);
    await user.tab();
    await user.keyboard('{Enter}');
    // Moving from Cancel to the confirm button blurs one and focuses the other inside the same
    // wrapper, so the control still counts as holding the focus.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Remove member' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await act(async () => runs[0].resolve());
    expect(screen.getByRole('button', { name: 'Remove' })).toHaveFocus();

    // The focus is already on "Remove" after the first run, so Enter opens the question again
    // without another Tab.
    await user.keyboard('{Enter}');
    await user.tab();
    await user.keyboard('{Enter}');
    // Here the blur names another element as its target, which tells the control that the user
    // left. When the run ends, it must not pull the focus back.
    await user.click(screen.getByRole('button', { name: 'Elsewhere' }));
    await act(async () => runs[1].resolve());
    expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toHaveFocus();
  });
});

describe('ConfirmButton with a question and a refusable action', () => {
  it('shows its question, stays asking when the action answers false, and lets Cancel go back while it runs', async () => {
    // The first run is refused with false, the second accepted with true.
    const runs = [deferred<boolean>(), deferred<boolean>()];
    const queue = runs.map((run) => run.promise);
    const onConfirm = vi.fn(() => queue.shift()!);
    const user = userEvent.setup();
    render(
      <ConfirmButton onConfirm={onConfirm} prompt={<span>Create this?</span>} confirmLabel="Confirm" cancelWhileBusy>
        Create
      </ConfirmButton>,
    );
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByText('Create this?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The answer false ends the spinning but skips closing the question, so the user can try again
    // at once.
    await act(async () => runs[0].resolve(false));
    expect(screen.getByText('Create this?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // With cancelWhileBusy the question closes immediately although the second action still runs;
    // cancelling does not stop that action.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Create this?')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Create' }));
    // Reopened during the run, the confirm button is still locked, so the pending action cannot be
    // started a second time.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await act(async () => runs[1].resolve(true));
    expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('error helpers', () => {
  // The message of an ApiError is shown as it is. Other failures, such as the TypeError of a
  // failed fetch or a thrown string, give the screen's own sentence. Two of the three API codes
  // count as scope errors; the missing session does not.
  it.each([
    { err: new ApiError(403, 'ROBLOX_SCOPE_MISSING', 'Grant needed.'), text: 'Grant needed.', scope: true },
    { err: new ApiError(401, 'ROBLOX_REAUTH_REQUIRED', 'Sign in again.'), text: 'Sign in again.', scope: true },
    { err: new ApiError(400, 'ROBLOX_SESSION_MISSING', 'Connect your session.'), text: 'Connect your session.', scope: false },
    { err: new TypeError('Failed to fetch'), text: 'Could not load members.', scope: false },
    { err: 'weird', text: 'Could not load members.', scope: false },
  ])('$err.message', ({ err, text, scope }) => {
    expect(errorMessage(err, 'Could not load members.')).toBe(text);
    expect(isScopeError(err)).toBe(scope);
  });
});

describe('useLoader failures side by side', () => {
  it('marks which of several loaders failed last, and a success clears its mark', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { result } = renderHook(() => ({ a: useLoader(() => first.promise, []), b: useLoader(() => second.promise, []) }));
    // The loader declared second fails first, so the comparison shows that the marks follow the
    // time of failure and not the order of the hooks.
    await act(async () => second.reject(new Error('b down')));
    await act(async () => first.reject(new Error('a down')));
    expect(result.current.a.failedAt).toBeGreaterThan(result.current.b.failedAt);
    expect(result.current.b.failedAt).toBeGreaterThan(0);

    // second.promise is already rejected, so this reload fails again and moves b's mark past a's.
    await act(() => result.current.b.reload());
    expect(result.current.b.failedAt).toBeGreaterThan(result.current.a.failedAt);
  });

  it('has no mark before a failure and after a success', async () => {
    // Read at each call, so flipping it changes the outcome of the next reload without a new
    // render.
    let fail = true;
    const { result } = renderHook(() => useLoader(async () => (fail ? Promise.reject(new Error('down')) : 'ok'), []));
    expect(result.current.failedAt).toBe(0);
    await flush();
    expect(result.current.failedAt).toBeGreaterThan(0);
    fail = false;
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'ok', error: null, failedAt: 0 });
  });
});

describe('useLoader and empty answers', () => {
  it('treats an empty 2xx answer as a failed load, never as data', async () => {
    // Stands for a successful response without a body; the cast gets undefined past the type that
    // the loader expects.
    const { result } = renderHook(() => useLoader(async () => undefined as unknown as { rows: number[] }, []));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeNull();
    expect(result.current.error).toMatchObject({ code: 'EMPTY_ANSWER', message: EMPTY_ANSWER_MESSAGE });
  });

  it.each([null, undefined])('fails a load that must show its answer when the answer is %s, and passes any other value through', async (empty) => {
    await expect(presentAnswer(Promise.resolve(empty))).rejects.toMatchObject({ code: 'EMPTY_ANSWER', message: EMPTY_ANSWER_MESSAGE });
    // Zero is falsy but a real answer, so the test for emptiness has to look for null and
    // undefined, not for falsiness.
    await expect(presentAnswer(Promise.resolve(0))).resolves.toBe(0);
  });
});

/** A poll's loader whose every request waits for the test to settle it, in any order. */
function pollOfPendingAnswers() {
  const answers: ReturnType<typeof deferred<number>>[] = [];
  const { result } = renderHook(() =>
    useLoader(
      () => {
        // Requests are stored in the order they start: answers[0] is the opening load, and each
        // later reload adds the next index.
        const next = deferred<number>();
        answers.push(next);
        return next.promise;
      },
      [],
      { applyNewerThanShown: true },
    ),
  );
  return { answers, result };
}

describe('useLoader for a poll slower than its timer', () => {
  it('applies each answer newer than the one shown, and never an older one after it', async () => {
    const { answers, result } = pollOfPendingAnswers();
    await act(async () => answers[0].resolve(0));
    expect(result.current.data).toBe(0);
    // Starts requests 1, 2 and 3, which are answered in the order 1, 3, 2.
    act(() => {
      void result.current.silentReload();
      void result.current.silentReload();
      void result.current.silentReload();
    });
    // The first poll answers while two later ones still run: it is shown, not dropped.
    await act(async () => answers[1].resolve(1));
    expect(result.current.data).toBe(1);
    await act(async () => answers[3].resolve(3));
    expect(result.current.data).toBe(3);
    // Request 2 is older than the shown request 3, so its answer is dropped although it arrives
    // last.
    await act(async () => answers[2].resolve(2));
    expect(result.current.data).toBe(3);
  });

  it("shows the opening load's late failure when a silent load started after it has failed, and drops one older than the data shown", async () => {
    const { answers, result } = pollOfPendingAnswers();
    act(() => {
      void result.current.silentReload();
    });
    await act(async () => answers[1].reject(new Error('offline')));
    // The silent request failed without a word, and the visible opening load is still running, so
    // the spinner stays.
    expect(result.current.loading).toBe(true);
    // Request 1 started later but put nothing on screen, so it does not outrank the failure of
    // request 0.
    await act(async () => answers[0].reject(new ApiError(500, 'BOOM', 'Roblox is down.')));
    expect(result.current).toMatchObject({ data: null, loading: false });
    expect(errorMessage(result.current.error, 'x')).toBe('Roblox is down.');

    // Request 2 is the visible reload and request 3 the silent one. Once 3 is shown, the failure
    // of 2 is older than the data and must neither appear nor leave the spinner on.
    act(() => {
      void result.current.reload();
      void result.current.silentReload();
    });
    await act(async () => answers[3].resolve(3));
    await act(async () => answers[2].reject(new Error('late')));
    expect(result.current).toMatchObject({ data: 3, error: null, loading: false });
  });

  it('keeps a visible load spinning until the work after its answer ends, whatever polls do meanwhile', async () => {
    // Holds up the follow-up work of the first answer, while the follow-up of any other answer
    // fails at once.
    const pictures = deferred<void>();
    const after = vi.fn((value: number) => (value === 1 ? pictures.promise : Promise.reject(new Error('pictures down'))));
    let next = 0;
    const { result } = renderHook(() => useLoader(async () => ++next, [], { applyNewerThanShown: true, afterApply: after }));
    await flush();
    // The answer is shown before its follow-up work ends, but the visible load counts as running
    // until then.
    expect(result.current).toMatchObject({ data: 1, loading: true });
    // A poll comes and goes, its own follow-up failing: the visible load still runs, and nothing failed.
    await act(() => result.current.silentReload());
    expect(result.current).toMatchObject({ data: 2, loading: true, error: null });
    await act(async () => pictures.resolve());
    expect(result.current).toMatchObject({ data: 2, loading: false, error: null });
    // The follow-up runs once for each answer applied, in that order, for silent loads as well.
    expect(after.mock.calls.map(([value]) => value)).toEqual([1, 2]);
  });

  it('shows a visible failure unless a newer answer is shown already', async () => {
    const { answers, result } = pollOfPendingAnswers();
    await act(async () => answers[0].resolve(0));
    // Starts requests 1 (visible) and 2 (silent). Request 2 is never answered, so the data shown
    // still comes from request 0 and the failure of request 1 is newer than it.
    act(() => {
      void result.current.reload();
      void result.current.silentReload();
    });
    await act(async () => answers[1].reject(new ApiError(502, 'DOWN', 'Down.')));
    expect(errorMessage(result.current.error, 'x')).toBe('Down.');
    // Now 3 is the visible request and 4 the silent one. The answer to 4 is shown first and clears
    // the earlier error, so the later failure of 3 is dropped.
    act(() => {
      void result.current.reload();
      void result.current.silentReload();
    });
    await act(async () => answers[4].resolve(4));
    await act(async () => answers[3].reject(new ApiError(502, 'DOWN', 'Down again.')));
    expect(result.current).toMatchObject({ data: 4, error: null, loading: false });
  });
});
