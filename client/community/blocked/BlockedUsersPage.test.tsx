import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiFailure, apiUrl, deferred, http, HttpResponse, requestLog, startApiServer } from '../testing/fixtures';
import { BlockedUsersPage, filterBlocked, type BlockedUser } from './BlockedUsersPage';

const server = startApiServer();
let log = requestLog();
beforeEach(() => {
  installFakeShell();
  log = requestLog();
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => log.note(request));
});

const row = (id: number, fields: Partial<BlockedUser> = {}): BlockedUser => ({ id, username: `blocked${id}`, displayName: `Blocked ${id}`, avatarUrl: null, ...fields });
const page = (users: BlockedUser[], nextCursor: string | null = null) => ({ users, nextCursor });
const rowOf = (username: string) => screen.getByText(`@${username}`).closest('li') as HTMLElement;

function connected(pages: Record<string, Response | (() => Response | Promise<Response>)>) {
  server.use(
    http.get(apiUrl('/roblox-session'), () => HttpResponse.json({ connected: true })),
    http.get(apiUrl('/blocked-users'), async ({ request }) => {
      const cursor = new URL(request.url).searchParams.get('cursor') ?? '';
      const answer = pages[cursor];
      return typeof answer === 'function' ? answer() : answer.clone();
    }),
  );
}

describe('filterBlocked', () => {
  it.each([
    ['', [1, 2]],
    ['  ', [1, 2]],
    [' NEON ', [1]],
    ['fox', [2]],
    ['zzz', []],
  ])('%j keeps %j', (search, ids) => {
    const rows = [row(1, { username: 'NeonNoodle', displayName: 'Noodle' }), row(2, { username: 'vf', displayName: 'Velvet Fox' })];
    expect(filterBlocked(rows, search).map((r) => r.id)).toEqual(ids);
  });
});

describe('BlockedUsersPage', () => {
  it.each([
    ['not connected', () => HttpResponse.json({ connected: false })],
    ['a failed check', () => apiFailure('Session check failed.')],
  ])('shows only the session gate when %s', async (_case, answer) => {
    server.use(http.get(apiUrl('/roblox-session'), answer));
    await renderSignedIn(<BlockedUsersPage />);
    expect(await screen.findByRole('heading', { name: 'Connect Your Roblox Account' })).toBeInTheDocument();
    expect(screen.getByText(/Blocking, unblocking, and viewing your blocked users list/)).toBeInTheDocument();
    expect(screen.queryByText('Session check failed.')).toBeNull();
    expect(log.seen.some((s) => s.includes('/blocked-users'))).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/settings');
  });

  it('shows a failed first page as its error, never as the empty sentence', async () => {
    connected({ '': apiFailure('Roblox session expired.') });
    await renderSignedIn(<BlockedUsersPage />);
    expect(await screen.findByText('Roblox session expired.')).toBeInTheDocument();
    expect(screen.queryByText("You haven't blocked anyone.")).toBeNull();
    expect(screen.getByRole('button', { name: 'Block a User' })).toBeInTheDocument();
  });

  it('pages with the cursor, keeps it after an unblock, and a block reloads the first page only', async () => {
    let firstPage = HttpResponse.json(page([row(1), row(2)], 'c/2'));
    connected({
      '': () => firstPage.clone(),
      'c/2': HttpResponse.json(page([row(3)], 'c/3')),
      'c/3': HttpResponse.json(page([row(4)])),
    });
    server.use(
      http.delete(apiUrl('/blocked-users/:id'), () => HttpResponse.json({ status: 'success' })),
      http.get(apiUrl('/trading/users/search'), () => HttpResponse.json([{ id: 55, name: 'VelvetFox', displayName: 'Velvet Fox', avatarUrl: null, hasVerifiedBadge: true }])),
      http.post(apiUrl('/blocked-users/55'), () => HttpResponse.json({ status: 'success' })),
    );
    await renderSignedIn(<BlockedUsersPage />);
    const u = userEvent.setup();
    await screen.findByText('@blocked1');
    await u.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('@blocked3');

    await u.click(within(rowOf('blocked1')).getByRole('button', { name: 'Unblock' }));
    await u.click(within(rowOf('blocked1')).getByRole('button', { name: 'Confirm Unblock' }));
    expect(await screen.findByText('Unblocked.')).toBeInTheDocument();
    expect(screen.queryByText('@blocked1')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('@blocked4');
    expect(log.seen.filter((s) => s.startsWith('GET /blocked-users'))).toEqual(['GET /blocked-users', 'GET /blocked-users?cursor=c%2F2', 'GET /blocked-users?cursor=c%2F3']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();

    firstPage = HttpResponse.json(page([row(55, { username: 'VelvetFox' }), row(2)], 'c/2'));
    await u.click(screen.getByRole('button', { name: 'Block a User' }));
    await u.type(screen.getByPlaceholderText('Exact Roblox username'), 'VelvetFox{Enter}');
    await u.click(await within(screen.getByRole('dialog')).findByRole('button', { name: 'Block' }));
    expect(await screen.findByText('User blocked.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByText('@VelvetFox');
    expect(screen.queryByText('@blocked3')).toBeNull();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeInTheDocument();
  });

  it('keeps the rows and shows the error when the reload after a block fails', async () => {
    const answers = [HttpResponse.json(page([row(1)])), apiFailure('Could not reach Roblox right now.')];
    connected({ '': () => answers.shift()! });
    server.use(
      http.get(apiUrl('/trading/users/search'), () => HttpResponse.json([{ id: 9, name: 'x9', displayName: 'X', avatarUrl: null, hasVerifiedBadge: false }])),
      http.post(apiUrl('/blocked-users/9'), () => HttpResponse.json({ status: 'success' })),
    );
    await renderSignedIn(<BlockedUsersPage />);
    const u = userEvent.setup();
    await screen.findByText('@blocked1');
    await u.click(screen.getByRole('button', { name: 'Block a User' }));
    await u.type(screen.getByPlaceholderText('Exact Roblox username'), 'x9{Enter}');
    await u.click(await within(screen.getByRole('dialog')).findByRole('button', { name: 'Block' }));
    expect(await screen.findByText('Could not reach Roblox right now.')).toBeInTheDocument();
    expect(screen.getByText('@blocked1')).toBeInTheDocument();
    expect(screen.queryByText("You haven't blocked anyone.")).toBeNull();
  });

  it("keeps each row's confirmation and busy mark its own while another row's unblock runs", async () => {
    const first = deferred<Response>();
    connected({ '': HttpResponse.json(page([row(1), row(2), row(3)])) });
    server.use(
      http.delete(apiUrl('/blocked-users/1'), () => first.promise),
      http.delete(apiUrl('/blocked-users/3'), () => HttpResponse.json({ status: 'not_blocked' })),
    );
    await renderSignedIn(<BlockedUsersPage />);
    const u = userEvent.setup();
    await screen.findByText('@blocked1');
    await u.click(within(rowOf('blocked1')).getByRole('button', { name: 'Unblock' }));
    await u.click(within(rowOf('blocked1')).getByRole('button', { name: 'Confirm Unblock' }));
    expect(within(rowOf('blocked1')).getByRole('button', { name: 'Confirm Unblock' })).toBeDisabled();

    // Arming a second row leaves the first one's spinner; the first's answer leaves the second armed.
    await u.click(within(rowOf('blocked2')).getByRole('button', { name: 'Unblock' }));
    expect(within(rowOf('blocked2')).getByRole('button', { name: 'Confirm Unblock' })).toBeEnabled();
    expect(within(rowOf('blocked1')).getByRole('button', { name: 'Confirm Unblock' })).toBeDisabled();
    first.resolve(HttpResponse.json({ status: 'success' }));
    await waitFor(() => expect(screen.queryByText('@blocked1')).toBeNull());
    expect(within(rowOf('blocked2')).getByRole('button', { name: 'Confirm Unblock' })).toBeEnabled();

    // Moving the confirmation to a third row disarms the second; a refusal ends it with the fallback.
    await u.click(within(rowOf('blocked3')).getByRole('button', { name: 'Unblock' }));
    expect(within(rowOf('blocked2')).getByRole('button', { name: 'Unblock' })).toBeInTheDocument();
    await u.click(within(rowOf('blocked3')).getByRole('button', { name: 'Confirm Unblock' }));
    expect(await screen.findByText('Could not unblock this user.')).toBeInTheDocument();
    expect(within(rowOf('blocked3')).getByRole('button', { name: 'Unblock' })).toBeInTheDocument();
  });

  it('toasts a failed next page even when the screen has closed before it answered', async () => {
    const next = deferred<Response>();
    connected({ '': HttpResponse.json(page([row(1)], 'more')), more: () => next.promise });
    function Closable() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>Leave</button>
          {shown && <BlockedUsersPage />}
        </>
      );
    }
    await renderSignedIn(<Closable />);
    const u = userEvent.setup();
    await screen.findByText('@blocked1');
    await u.click(screen.getByRole('button', { name: 'Load more' }));
    await u.click(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.queryByText('@blocked1')).toBeNull();
    next.resolve(apiFailure('Roblox is busy.'));
    expect(await screen.findByText('Roblox is busy.')).toBeInTheDocument();
  });

  it('hides everything below the search when nothing matches, and shows the empty card for no blocks', async () => {
    connected({ '': HttpResponse.json(page([row(1)], 'next')) });
    const view = await renderSignedIn(<BlockedUsersPage />);
    await screen.findByText('@blocked1');
    await userEvent.type(screen.getByPlaceholderText('Search blocked users...'), 'zzz');
    expect(screen.queryByText('@blocked1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(screen.queryByText("You haven't blocked anyone.")).toBeNull();
    view.unmount();

    connected({ '': HttpResponse.json(page([])) });
    await renderSignedIn(<BlockedUsersPage />);
    expect(await screen.findByText("You haven't blocked anyone.")).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('Search blocked users...')).toBeNull();
  });
});
