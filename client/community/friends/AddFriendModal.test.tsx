import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiFailure, apiUrl, http, HttpResponse, requestLog, startApiServer } from '../testing/fixtures';
import { AddFriendModal } from './AddFriendModal';

const server = startApiServer();
let log = requestLog();
const searches = () => log.seen.filter((s) => s.includes('/trading/'));
beforeEach(() => {
  installFakeShell();
  log = requestLog();
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => log.note(request));
});

const koro = { id: 402551873, name: 'KoroTrades', displayName: 'Koro', avatarUrl: null, hasVerifiedBadge: false };

async function openWith(answer: Response) {
  server.use(
    http.get(apiUrl('/trading/users/search'), () => HttpResponse.json([koro])),
    http.post(apiUrl('/friends/402551873/request'), () => answer),
  );
  const onClose = vi.fn();
  const onSent = vi.fn();
  await renderSignedIn(<AddFriendModal onClose={onClose} onSent={onSent} />);
  const u = userEvent.setup();
  await u.type(screen.getByPlaceholderText('Exact Roblox username'), '  KoroTrades {Enter}');
  await u.click(await screen.findByRole('button', { name: 'Send Request' }));
  return { onClose, onSent };
}

describe('AddFriendModal', () => {
  it.each([
    ['success', HttpResponse.json({ status: 'success' }), 'Friend request sent.', true],
    ['already_friends', HttpResponse.json({ status: 'already_friends' }), "You're already friends, or a request is already pending.", false],
    ['a refusal with a message', HttpResponse.json({ status: 'blocked', message: 'Unblock them first.' }), 'Unblock them first.', false],
    ['a refusal without one', HttpResponse.json({ status: 'nope' }), "Roblox couldn't complete that request.", false],
    ['a failed request', apiFailure('Roblox is down.'), 'Roblox is down.', false],
    ['an unreachable server', HttpResponse.error(), 'Could not send that request.', false],
  ])('on %s toasts its outcome and closes only after a success', async (_case, answer, toast, closes) => {
    const { onClose, onSent } = await openWith(answer);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Error toasts are alerts; success toasts are status lines.
    const success = closes || toast.startsWith("You're");
    expect(screen.getByText(toast).closest('[role="alert"], [role="status"]')).toHaveAttribute('role', success ? 'status' : 'alert');
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onSent).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(screen.getByRole('button', { name: 'Send Request' })).toBeEnabled();
  });

  it('sends the name trimmed and encoded, never a blank one, and keeps earlier results when a search fails', async () => {
    const answers = [HttpResponse.json([koro]), apiFailure('Search is down.'), HttpResponse.json([])];
    server.use(http.get(apiUrl('/trading/users/search'), () => answers.shift()!));
    await renderSignedIn(<AddFriendModal onClose={() => {}} onSent={() => {}} />);
    const u = userEvent.setup();
    const field = screen.getByPlaceholderText('Exact Roblox username');
    expect(field).toHaveFocus();
    await u.type(field, '   {Enter}');
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    expect(searches()).toEqual([]);

    await u.type(field, 'Koro Trades&x ');
    await u.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('@KoroTrades')).toBeInTheDocument();
    expect(searches()).toEqual(['GET /trading/users/search?q=Koro%20Trades%26x']);

    await u.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Search is down.')).toBeInTheDocument();
    expect(screen.getByText('@KoroTrades')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No user found with that exact username.')).toBeInTheDocument();
  });

  it('closes only by its close button', async () => {
    const onClose = vi.fn();
    await renderSignedIn(<AddFriendModal onClose={onClose} onSent={() => {}} />);
    const u = userEvent.setup();
    await u.keyboard('{Escape}');
    await u.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
  });
});
