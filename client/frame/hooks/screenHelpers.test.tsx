/*
 * Exercises the shared loading, paging and confirmation helpers through rendered hooks and
 * components, so the tests rest on visible results, call counts and array identity. Requests are
 * local async functions whose flags or held promises decide when an answer or a failure arrives.
 * The paging and drawing tests belong together: the list hook keeps unchanged pages as the same
 * arrays, and the page components rely on that sameness to skip drawing. The state tests then
 * cover what a screen shows for loading, empty, failed and loaded data, and the confirm tests
 * cover a two-step button that either keeps its own armed state or takes it from the screen.
 */
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setupServer } from 'msw/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api';
import { setServerUnreachable } from '../../api/connection';
import { TIMEOUT_ERROR_CODE, TIMEOUT_MESSAGE } from '../../api/client';
import { PageChunks, PagedRows, REAUTH_BANNER_TEXT, StateGate } from '../controls';
import { adminHandler, installFakeShell, renderSignedIn, uninstallFakeShell } from '../testing/renderSignedIn';
import { ConfirmButton, useLoader, usePagedList } from '.';

// The unreachable mark lives outside the rendered hooks and outlasts them. A test that fails
// before clearing it would otherwise hand the next test a server that counts as down.
afterEach(() => setServerUnreachable(false));

/**
 * An empty async act lets promises that are already resolving settle and applies the state updates
 * they cause. It suffices for requests that answer without timers.
 */
const flush = () => act(async () => {});

describe('useLoader after a failure', () => {
  it('loads again by itself after a time-limit failure once the server answers again', async () => {
    // Decides whether the next call answers or fails, so the test picks the moment of recovery.
    let up = false;
    const fn = vi.fn(async () => {
      if (up) return 'back';
      // The API client marks the server unreachable when a request runs out of time.
      setServerUnreachable(true);
      throw new ApiError(0, TIMEOUT_ERROR_CODE, TIMEOUT_MESSAGE);
    });
    const { result } = renderHook(() => useLoader(fn, []));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    // Must come before the mark is cleared. Clearing it is what sets off the new load, and with
    // `up` still false that load would fail and mark the server unreachable again.
    up = true;
    act(() => setServerUnreachable(false));
    await waitFor(() => expect(result.current.data).toBe('back'));
    expect(result.current.error).toBeNull();
  });

  // Covers the race where the mark is set and cleared before React has shown the error. A hook
  // that watched for the change only after drawing the failure would miss it and stay failed. The
  // first call throws and the second returns 'back', so seeing 'back' proves that a second load
  // ran without any call to reload.
  it('loads again even when the server is back before the failure was drawn', async () => {
    let calls = 0;
    const fn = async () => {
      calls += 1;
      if (calls > 1) return 'back';
      setServerUnreachable(true);
      // Another screen's answer arrives right behind this failure.
      queueMicrotask(() => queueMicrotask(() => setServerUnreachable(false)));
      throw new ApiError(500, 'BOOM', 'Broken.');
    };
    const { result } = renderHook(() => useLoader(fn, []));
    await waitFor(() => expect(result.current.data).toBe('back'));
  });
});

describe('usePagedList with a request function', () => {
  // Builds an answer in the shape the hook is told to read: rows under `items`, the next token
  // under `nextPageToken`. A null token means that no page follows.
  const page = (ids: number[], next: string | null) => ({ items: ids.map((id) => ({ id })), nextPageToken: next });

  it('sends each page its token and the page size, and keeps the pages apart', async () => {
    // A null token asks for the first page, 't2' for the second.
    const request = vi.fn(async (token: string | null) => (token === null ? page([1, 2], 't2') : page([3], null)));
    const { result } = renderHook(() => usePagedList<{ id: number }>({ request, listKey: 'items', tokenField: 'nextPageToken', pageSize: 25 }));
    await flush();
    const firstPage = result.current.pages[0];
    expect(result.current.data).toEqual([{ id: 1 }, { id: 2 }]);

    await act(() => result.current.loadMore());
    expect(request.mock.calls).toEqual([
      [null, 25],
      ['t2', 25],
    ]);
    expect(result.current.pages).toHaveLength(2);
    // `toBe` checks for the very same array, not equal contents. Copying old pages on every append
    // would still show the right rows, but PageChunks would then draw them all again.
    expect(result.current.pages[0]).toBe(firstPage);
    expect(result.current.items.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
  });

  it('asks once for a double "Load more", and rejects a failed one to a caller that toasts, rows kept', async () => {
    // Stays false for the first page and is switched on afterwards, so just the "Load more"
    // request fails.
    let fail = false;
    let more = 0;
    const request = async (token: string | null) => {
      if (token === null) return page([1], 'next');
      more += 1;
      await Promise.resolve();
      if (fail) throw new ApiError(429, 'RATE_LIMITED', 'Slow down.');
      return page([2], null);
    };
    const { result } = renderHook(() => usePagedList<{ id: number }>({ request, listKey: 'items', tokenField: 'nextPageToken', moreFailure: 'throw' }));
    await flush();
    fail = true;
    await act(async () => {
      // Both calls come from the same render, before any state update can show, so a guard held
      // only in rendered state would let the second one through. `allSettled` keeps the expected
      // rejection from failing the act itself.
      const both = Promise.allSettled([result.current.loadMore(), result.current.loadMore()]);
      const [first] = await both;
      expect(first.status).toBe('rejected');
    });
    expect(more).toBe(1);
    expect(result.current.items).toEqual([{ id: 1 }]);
    // With `moreFailure: 'throw'` the failure goes to the caller alone. The list shows no error,
    // keeps row 1 and still reports more, so the user can try again.
    expect(result.current.error).toBeNull();
    expect(result.current.hasMore).toBe(true);
  });

  it('drops a "Load more" answer for a list that has started over', async () => {
    // Set when the second-page request starts; calling it lets that request answer.
    let release!: () => void;
    // Makes a new request function on each render, while the `[key]` list names what the rows
    // depend on. Key 'a' starts with row 1 and key 'b' with row 10, which tells the two lists
    // apart.
    const request = (key: string) => async (token: string | null) => {
      if (token === null) return page(key === 'a' ? [1] : [10], 'next');
      await new Promise<void>((resolve) => (release = resolve));
      return page([2], null);
    };
    const { result, rerender } = renderHook(({ key }) => usePagedList<{ id: number }>({ request: request(key), listKey: 'items', tokenField: 'nextPageToken' }, [key]), {
      initialProps: { key: 'a' },
    });
    await flush();
    let more!: Promise<void>;
    act(() => {
      // Kept rather than awaited, because it cannot finish until `release` is called.
      more = result.current.loadMore();
    });
    // The order matters: the list starts over while the old page is still on its way. Row 2 then
    // arrives for list 'a' and must not be added to list 'b', which leaves just row 10.
    rerender({ key: 'b' });
    await flush();
    await act(async () => {
      release();
      // Waiting for the old call makes sure its late answer has been handled before the rows are
      // checked; without this the test could pass too early.
      await more;
    });
    expect(result.current.items).toEqual([{ id: 10 }]);
  });

  it('keeps an unchanged page as it was when rows are edited', async () => {
    const request = async (token: string | null) => (token === null ? page([1, 2], 'n') : page([3, 4], null));
    const { result } = renderHook(() => usePagedList<{ id: number }>({ request, listKey: 'items', tokenField: 'nextPageToken' }));
    await flush();
    await act(() => result.current.loadMore());
    const [first] = result.current.pages;
    // `filter` returns a new array even when it removes nothing, so the hook has to notice for
    // itself that page one still holds the same rows. Removing 3 leaves [1, 2] as the old array
    // and shortens the second page to [4].
    act(() => result.current.update((rows) => rows.filter((row) => row.id !== 3)));
    expect(result.current.pages[0]).toBe(first);
    expect(result.current.items.map((row) => row.id)).toEqual([1, 2, 4]);
  });
});

describe('PageChunks', () => {
  it('draws only the new page when one is appended', () => {
    const drawn: number[] = [];
    const renderRow = (row: number) => {
      drawn.push(row);
      return <li key={row}>{row}</li>;
    };
    // The same array and the same `renderRow` go into both renders, since a change in either could
    // be a reason to draw again. Drawing page one twice would record 1, 2, 1, 2, 3.
    const first = [1, 2];
    const view = render(<ul><PageChunks pages={[first]} renderRow={renderRow} /></ul>);
    view.rerender(<ul><PageChunks pages={[first, [3]]} renderRow={renderRow} /></ul>);
    expect(drawn).toEqual([1, 2, 3]);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1', '2', '3']);
  });

  it("gives each row its place in the whole list, and draws a later page again when an earlier one shrinks", () => {
    const drawn: string[] = [];
    const renderRow = (row: string, index: number) => {
      drawn.push(`${row}@${index}`);
      // The key includes the index because 'a' occurs in both pages.
      return <li key={`${row}:${index}`}>{`${row}@${index}`}</li>;
    };
    const second = ['c', 'a'];
    const view = render(<ul><PageChunks pages={[['a', 'b'], second]} renderRow={renderRow} /></ul>);
    expect(drawn).toEqual(['a@0', 'b@1', 'c@2', 'a@3']);
    // `second` is the same array, yet its rows move: with one row ahead of it instead of two, 'c'
    // goes from 2 to 1 and the second 'a' from 3 to 2. Skipping a page because its array is
    // unchanged is therefore right only while its starting place is unchanged too.
    view.rerender(<ul><PageChunks pages={[['a'], second]} renderRow={renderRow} /></ul>);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a@0', 'c@1', 'a@2']);
  });
});

describe('PagedRows', () => {
  // Gives `n` consecutive numbers, so page(200, 50) holds 200 to 249.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
  const props = { itemKey: (row: number) => row, rowText: (row: number) => `Row ${row}`, estimatedRowHeight: 40, 'aria-label': 'Rows' };

  it('draws a short list page by page and a long one windowed, every row findable by its text', () => {
    const drawn: number[] = [];
    const renderRow = (row: number) => {
      drawn.push(row);
      return <span>Row {row}</span>;
    };
    const first = page(0, 200);
    const view = render(<PagedRows pages={[first]} renderRow={renderRow} {...props} />);
    view.rerender(<PagedRows pages={[first, page(200, 50)]} renderRow={renderRow} {...props} />);
    // 200 rows from the first render plus 50 from the second: the first page was not drawn again.
    expect(drawn).toHaveLength(250);
    expect(within(screen.getByRole('list', { name: 'Rows' })).getAllByRole('listitem')).toHaveLength(250);

    // Empties the array in place because `renderRow` keeps pushing to this same one.
    drawn.length = 0;
    view.rerender(<PagedRows pages={[first, page(200, 50), page(250, 2000)]} renderRow={renderRow} {...props} />);
    // The list now holds 2,250 rows, but fewer than 300 may be drawn in full. The last one, 2249,
    // must still be present as text, so that searching the page finds rows outside the window.
    expect(drawn.length).toBeLessThan(300);
    expect(screen.getByRole('list', { name: 'Rows' }).textContent).toContain('Row 2249');
  });
});

describe('StateGate', () => {
  const gate = (state: { data: string[] | null; error: unknown; reload?: () => void }) => (
    <StateGate state={state} failure="Could not load members." empty="No members found.">
      {(rows) => <p>{rows.join(',')}</p>}
    </StateGate>
  );

  // Null data without an error means still loading, while an empty array is a finished answer with
  // nothing in it. The lookups are functions because they can find something only after the gate
  // has been rendered.
  it.each([
    ['a spinner before any answer', { data: null, error: null }, () => screen.getByRole('status', { name: 'Loading' })],
    ['the empty card for nothing', { data: [], error: null }, () => screen.getByText('No members found.')],
    ['the rows', { data: ['a', 'b'], error: null }, () => screen.getByText('a,b')],
    ['its own sentence for a failure that is no ApiError', { data: null, error: new Error('x') }, () => screen.getByText('Could not load members.')],
  ])('shows %s', (_name, state, find) => {
    render(gate(state));
    expect(find()).toBeInTheDocument();
  });

  it('shows the re-authorization banner for a scope code', async () => {
    const server = setupServer(adminHandler);
    // A request that no handler covers fails loudly instead of going out to the network.
    server.listen({ onUnhandledRequest: 'error' });
    installFakeShell();
    try {
      await renderSignedIn(gate({ data: null, error: new ApiError(403, 'ROBLOX_SCOPE_MISSING', 'x') }));
      expect(screen.getByText(REAUTH_BANNER_TEXT)).toBeInTheDocument();
    } finally {
      // Runs even when the assertion fails, so the fake shell and the intercepted requests do not
      // leak into later tests.
      uninstallFakeShell();
      server.close();
    }
  });

  it('shows a scope code by its message where the screen says so', () => {
    render(
      <StateGate state={{ data: null, error: new ApiError(403, 'ROBLOX_SCOPE_MISSING', 'Grant access.') }} failure="Could not load." reauthBanner={false}>
        {() => null}
      </StateGate>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Grant access.');
    expect(screen.queryByText(REAUTH_BANNER_TEXT)).toBeNull();
  });

  it('offers Retry on its error card, which loads again', async () => {
    const reload = vi.fn();
    render(gate({ data: null, error: new ApiError(500, 'BOOM', 'Server down.'), reload }));
    expect(screen.getByRole('alert')).toHaveTextContent('Server down.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('inside a card draws the error as a line with Retry and the empty sentence as text, no card of their own', async () => {
    const inline = (state: { data: string[] | null; error: unknown; reload?: () => void }) => (
      <StateGate state={state} failure="Could not load members." empty="No members found." inline>
        {(rows) => <p>{rows.join(',')}</p>}
      </StateGate>
    );
    const reload = vi.fn();
    const { rerender } = render(inline({ data: null, error: new Error('x'), reload }));
    // The `rounded-xl` class stands for a card here. An inline gate already sits inside one and
    // must not draw a second.
    expect(screen.getByRole('alert')).not.toHaveClass('rounded-xl');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
    rerender(inline({ data: [], error: null }));
    expect(screen.getByText('No members found.').tagName).toBe('P');
    // `closest` looks at the paragraph and everything above it, so a card wrapped around the
    // sentence would be caught as well.
    expect(screen.getByText('No members found.').closest('.rounded-xl')).toBeNull();
  });
});

describe('StateGate inside a card', () => {
  it('can show a failure, a scope code included, as a line with Retry instead of the banner', async () => {
    const user = userEvent.setup();
    const reload = vi.fn();
    const scope = new ApiError(403, 'ROBLOX_SCOPE_MISSING', 'Grant the scope.');
    render(
      <StateGate state={{ data: null, error: scope, reload }} failure="Could not load." inline reauthBanner={false}>
        {() => 'rows'}
      </StateGate>,
    );
    expect(screen.queryByText(REAUTH_BANNER_TEXT)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Grant the scope.');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('ConfirmButton armed for one thing', () => {
  it('disarms when what it was armed for changes', async () => {
    const user = userEvent.setup();
    function Harness() {
      const [store, setStore] = useState('players');
      return (
        <>
          <button onClick={() => setStore('scores')}>Other store</button>
          <ConfirmButton resetKey={store} onConfirm={() => {}} confirmLabel="Confirm delete">
            Delete
          </ConfirmButton>
        </>
      );
    }
    render(<Harness />);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('button', { name: 'Confirm delete' })).toBeInTheDocument();
    // The armed question was about 'players'. If it stayed open after the switch, the second click
    // would delete from 'scores', which the user never confirmed.
    await user.click(screen.getByRole('button', { name: 'Other store' }));
    expect(screen.queryByRole('button', { name: 'Confirm delete' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
  });

  it('lets a list ask in one row at a time, with its question, and closes only its own row when done', async () => {
    const user = userEvent.setup();
    // Lets the test end the running action by hand; `onConfirm` replaces the empty function with
    // the real resolver.
    const pending = { resolve: () => {} };
    function Rows() {
      // One value for all rows, so opening one closes the other. A row that closes clears the
      // value only if it still names that row: when b finishes while a is asking, the value is 'a'
      // and stays. Clearing it regardless would shut a's question.
      const [askedFor, setAskedFor] = useState<string | null>(null);
      return (
        <>
          {['a', 'b'].map((id) => (
            <div key={id} data-testid={id}>
              <ConfirmButton
                armed={askedFor === id}
                onArmedChange={(open) => setAskedFor((current) => (open ? id : current === id ? null : current))}
                prompt={<span>Leave {id}?</span>}
                title={`Leave ${id}`}
                aria-label={`Leave ${id}`}
                onConfirm={() => new Promise<void>((resolve) => (pending.resolve = resolve))}
              >
                Leave
              </ConfirmButton>
            </div>
          ))}
        </>
      );
    }
    render(<Rows />);
    expect(screen.getByRole('button', { name: 'Leave a' })).toHaveAttribute('title', 'Leave a');
    await user.click(screen.getByRole('button', { name: 'Leave a' }));
    expect(screen.getByText('Leave a?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Leave b' }));
    expect(screen.queryByText('Leave a?')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // b runs; a asks meanwhile; b's end leaves a's question open.
    await user.click(screen.getByRole('button', { name: 'Leave a' }));
    expect(screen.getByText('Leave a?')).toBeInTheDocument();
    await act(async () => pending.resolve());
    expect(screen.queryByText('Leave b?')).toBeNull();
    expect(screen.getByText('Leave a?')).toBeInTheDocument();
  });

  // Nothing is clicked here: `busy` alone must bring up the second step, with both buttons
  // disabled so the action cannot be started twice or cancelled midway.
  it('stays on its second step, spinning, while the row is busy elsewhere', () => {
    render(
      <ConfirmButton busy onConfirm={() => {}} confirmLabel="Confirm Unblock">
        Unblock
      </ConfirmButton>,
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Confirm Unblock/ })).toBeDisabled();
  });

  it('arms one row of a list at a time when the screen keeps the armed row, and stays armed when the action says it failed', async () => {
    const user = userEvent.setup();
    // What each row's action reports back. False means that it failed and keeps the button armed;
    // true lets it disarm.
    const outcomes: Record<string, boolean> = { a: false, b: true };
    const confirmed: string[] = [];
    function Rows() {
      const [armedId, setArmedId] = useState<string | null>(null);
      return (
        <ul>
          {['a', 'b'].map((id) => (
            <li key={id} aria-label={id}>
              <ConfirmButton
                armed={armedId === id}
                onArmedChange={(armed) => setArmedId((current) => (armed ? id : current === id ? null : current))}
                onConfirm={async () => (confirmed.push(id), outcomes[id])}
                aria-label={`Delete ${id}`}
              >
                Delete
              </ConfirmButton>
            </li>
          ))}
        </ul>
      );
    }
    render(<Rows />);
    await user.click(screen.getByRole('button', { name: 'Delete a' }));
    await user.click(screen.getByRole('button', { name: 'Delete b' }));
    // Arming b has taken the armed state away from a, so a single Confirm is left and the click
    // below can only mean b.
    expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Delete a' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Delete a' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(confirmed).toEqual(['b', 'a']));
    // Row a reported false, so its Confirm stays on screen and can be pressed again, instead of
    // being left disabled from the run.
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeEnabled();
  });
});
