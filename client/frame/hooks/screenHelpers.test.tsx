import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setupServer } from 'msw/node';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api';
import { setServerUnreachable } from '../../api/connection';
import { TIMEOUT_ERROR_CODE, TIMEOUT_MESSAGE } from '../../api/client';
import { PageChunks, REAUTH_BANNER_TEXT, StateGate } from '../controls';
import { adminHandler, installFakeShell, renderSignedIn, uninstallFakeShell } from '../testing/renderSignedIn';
import { ConfirmButton, useLoader, usePagedList } from '.';

afterEach(() => setServerUnreachable(false));

const flush = () => act(async () => {});

describe('useLoader after a failure', () => {
  it('loads again by itself after a time-limit failure once the server answers again', async () => {
    let up = false;
    const fn = vi.fn(async () => {
      if (up) return 'back';
      // The API client marks the server unreachable when a request runs out of time.
      setServerUnreachable(true);
      throw new ApiError(0, TIMEOUT_ERROR_CODE, TIMEOUT_MESSAGE);
    });
    const { result } = renderHook(() => useLoader(fn, []));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    up = true;
    act(() => setServerUnreachable(false));
    await waitFor(() => expect(result.current.data).toBe('back'));
    expect(result.current.error).toBeNull();
  });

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
  const page = (ids: number[], next: string | null) => ({ items: ids.map((id) => ({ id })), nextPageToken: next });

  it('sends each page its token and the page size, and keeps the pages apart', async () => {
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
    expect(result.current.pages[0]).toBe(firstPage);
    expect(result.current.items.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
  });

  it('asks once for a double "Load more", and rejects a failed one to a caller that toasts, rows kept', async () => {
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
      const both = Promise.allSettled([result.current.loadMore(), result.current.loadMore()]);
      const [first] = await both;
      expect(first.status).toBe('rejected');
    });
    expect(more).toBe(1);
    expect(result.current.items).toEqual([{ id: 1 }]);
    expect(result.current.error).toBeNull();
    expect(result.current.hasMore).toBe(true);
  });

  it('drops a "Load more" answer for a list that has started over', async () => {
    let release!: () => void;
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
      more = result.current.loadMore();
    });
    rerender({ key: 'b' });
    await flush();
    await act(async () => {
      release();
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
    const first = [1, 2];
    const view = render(<ul><PageChunks pages={[first]} renderRow={renderRow} /></ul>);
    view.rerender(<ul><PageChunks pages={[first, [3]]} renderRow={renderRow} /></ul>);
    expect(drawn).toEqual([1, 2, 3]);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1', '2', '3']);
  });
});

describe('StateGate', () => {
  const gate = (state: { data: string[] | null; error: unknown; reload?: () => void }) => (
    <StateGate state={state} failure="Could not load members." empty="No members found.">
      {(rows) => <p>{rows.join(',')}</p>}
    </StateGate>
  );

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
    server.listen({ onUnhandledRequest: 'error' });
    installFakeShell();
    try {
      await renderSignedIn(gate({ data: null, error: new ApiError(403, 'ROBLOX_SCOPE_MISSING', 'x') }));
      expect(screen.getByText(REAUTH_BANNER_TEXT)).toBeInTheDocument();
    } finally {
      uninstallFakeShell();
      server.close();
    }
  });

  it('offers Retry on its error card, which loads again', async () => {
    const reload = vi.fn();
    render(gate({ data: null, error: new ApiError(500, 'BOOM', 'Server down.'), reload }));
    expect(screen.getByRole('alert')).toHaveTextContent('Server down.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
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
    await user.click(screen.getByRole('button', { name: 'Other store' }));
    expect(screen.queryByRole('button', { name: 'Confirm delete' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
  });

  it('lets a list ask in one row at a time, with its question, and closes only its own row when done', async () => {
    const user = userEvent.setup();
    const pending = { resolve: () => {} };
    function Rows() {
      const [askedFor, setAskedFor] = useState<string | null>(null);
      return (
        <>
          {['a', 'b'].map((id) => (
            <div key={id} data-testid={id}>
              <ConfirmButton
                asking={askedFor === id}
                onAskingChange={(open) => setAskedFor((current) => (open ? id : current === id ? null : current))}
                question={<span>Leave {id}?</span>}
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

  it('stays on its second step, spinning, while the row is busy elsewhere', () => {
    render(
      <ConfirmButton busy onConfirm={() => {}} confirmLabel="Confirm Unblock">
        Unblock
      </ConfirmButton>,
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Confirm Unblock/ })).toBeDisabled();
  });
});
