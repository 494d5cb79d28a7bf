/*
 * Runs the whole friends screen against a scripted API and a fake clock, covering the list, the
 * presence poll, note editing, joining a game, the requests panel and the reload after a friend
 * request. Most tests queue the answers in advance, move the clock by one poll interval at a time
 * and read the result from the cards. A request log, renewed for each test, shows which calls were
 * made and which were not. Cards are looked up afresh at each check, because a card that changes
 * presence group is drawn anew.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiFailure, apiUrl, deferred, friend, http, HttpResponse, requestLog, startApiServer } from '../testing/fixtures';
import { FriendsPage } from './FriendsPage';
import { PRESENCE_POLL_INTERVAL_MS, type Friend, type PresenceAnswer } from './friendsModel';

const server = startApiServer();
/**
 * Replaced before each test; the listener below reads this variable when a request starts, so it
 * writes to the current log.
 */
let log = requestLog();

beforeEach(() => {
  // The fake clock also moves along with real time, so the waiting queries and network answers
  // still get through, while a test can jump a whole poll interval.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakeShell();
  log = requestLog();
  // The server is shared by all tests. Without this, listeners from earlier tests would stay on
  // and note each request several times in the current log, spoiling the counts.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => log.note(request));
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by one poll interval inside act, so the poll fires and the state changes it
 * causes are applied before the test goes on.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(PRESENCE_POLL_INTERVAL_MS));
/**
 * Typing and clicking wait on timers between steps; handing them the fake clock keeps those waits
 * from hanging.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Finds a card through the username on it, and fails the test if that name isn't on screen. Call
 * it again after a poll instead of keeping the element.
 */
const cardOf = (username: string) => screen.getByText(`@${username}`).closest('[data-testid="friend-card"]') as HTMLElement;
const shownUsernames = () => screen.queryAllByText(/^@user\d+$/).map((el) => el.textContent);

/**
 * Scripts the three endpoints the screen reads. Each load of the friends takes the next list, and
 * once they run out the last good one is repeated; each poll takes the next presence answer, and
 * after those an empty object that changes nobody. The requests argument is a number of pending
 * requests, with ids counting up from 900.
 */
function friendsServer(lists: (Friend[] | Response)[], presence: (() => Promise<PresenceAnswer | Response> | PresenceAnswer | Response)[] = [], requests = 0) {
  let last: Friend[] = [];
  server.use(
    http.get(apiUrl('/friends'), () => {
      const next = lists.length ? lists.shift()! : last;
      // A scripted failure is returned as it is and not remembered, so a later load repeats the
      // last real list instead of the failure.
      if (next instanceof Response) return next;
      last = next;
      return HttpResponse.json(next);
    }),
    http.get(apiUrl('/friends/requests'), () => HttpResponse.json({ requests: Array.from({ length: requests }, (_, i) => ({ id: 900 + i, username: `req${i}`, displayName: `Req ${i}`, avatarUrl: null, hasVerifiedBadge: false })) })),
    http.get(apiUrl('/friends/presence'), async () => {
      // Taken from the queue before the wait below, so polls that overlap each get their own
      // answer even if the first one is still pending.
      const next = presence.shift();
      const answer = next ? await next() : {};
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
}

describe('FriendsPage', () => {
  it('lists friends by presence, counts the whole list and the pending requests, and filters by either name', async () => {
    friendsServer(
      [[friend(1, 'offline'), friend(2, 'online', { displayName: 'Neon' }), friend(3, 'in-game', { activity: 'Doors' }), friend(4, 'in-studio')]],
      [],
      3,
    );
    await renderSignedIn(<FriendsPage />);
    await screen.findByText('@user1');
    // The server sends them in id order; the screen puts in-game first, then online, in studio and
    // offline.
    expect(shownUsernames()).toEqual(['@user3', '@user2', '@user4', '@user1']);
    expect(screen.getByText(/4 total\./)).toBeInTheDocument();
    // The count is there although the requests view hasn't been opened.
    expect(await screen.findByRole('button', { name: 'Requests (3)' })).toBeInTheDocument();
    expect(within(cardOf('user3')).getByText('Doors')).toBeInTheDocument();
    // This friend has no activity, so the status text comes from the presence itself.
    expect(within(cardOf('user4')).getByText('In Roblox Studio')).toBeInTheDocument();
    expect(within(cardOf('user3')).getByRole('img', { name: 'In a game' })).toBeInTheDocument();

    // The match ignores case and the leading space, and finds the display name Neon, since the
    // username user2 doesn't contain it.
    await user().type(screen.getByPlaceholderText('Search friends...'), ' NEON');
    expect(shownUsernames()).toEqual(['@user2']);
    expect(screen.getByText(/4 total\./)).toBeInTheDocument();
    // Typing adds to what is there, so the field now holds " NEONx ". The message quotes it as
    // typed, spaces included.
    await user().type(screen.getByPlaceholderText('Search friends...'), 'x ');
    expect(screen.getByText('No friends match " NEONx ".')).toBeInTheDocument();
  });

  it('merges poll answers in arrival order, never adds or drops a friend, and clears an activity the entry lacks', async () => {
    // Holds the first poll's answer back so that the second one overtakes it.
    const slowFirst = deferred<PresenceAnswer>();
    friendsServer(
      [[friend(1, 'online'), friend(2, 'in-game', { activity: 'Adopt Me!' })]],
      [() => slowFirst.promise, () => ({ '1': { presence: 'in-game', activity: 'Doors' }, '2': { presence: 'online' } })],
    );
    await renderSignedIn(<FriendsPage />);
    await screen.findByText('@user1');
    expect(within(cardOf('user2')).getByRole('button', { name: 'Join Game' })).toBeInTheDocument();

    await tick();
    // The second poll goes out while the first is still unanswered, so a slow answer doesn't stall
    // the polling.
    await tick();
    await waitFor(() => expect(within(cardOf('user1')).getByText('Doors')).toBeInTheDocument());
    expect(within(cardOf('user1')).getByRole('button', { name: 'Join Game' })).toBeInTheDocument();
    // The new entry for user2 has no activity; the old "Adopt Me!" must be cleared with it, or the
    // card would describe a game the friend has left.
    expect(within(cardOf('user2')).getByText('Online')).toBeInTheDocument();
    expect(within(cardOf('user2')).queryByRole('button', { name: 'Join Game' })).toBeNull();
    expect(shownUsernames()).toEqual(['@user1', '@user2']);

    // The first tick's answer arrives last and is merged last; its stranger is ignored.
    slowFirst.resolve({ '1': { presence: 'offline', activity: null }, '77': { presence: 'in-game', activity: 'Doors' } });
    await waitFor(() => expect(within(cardOf('user1')).getByText('Offline')).toBeInTheDocument());
    // User1 went offline and drops below user2, while id 77, known to the poll but not to the
    // list, gets no card.
    expect(shownUsernames()).toEqual(['@user2', '@user1']);
    // The ids follow the loaded list, 1 before 2, although in-game user2 stood first on the screen
    // when polling began.
    expect(log.seen.filter((s) => s.startsWith('GET /friends/presence'))).toEqual(['GET /friends/presence?ids=1,2', 'GET /friends/presence?ids=1,2']);
  });

  it('keeps polling through failures and sends nothing without friends or after a failed load', async () => {
    friendsServer([[friend(5, 'online')]], [() => apiFailure('down'), () => ({ '5': { presence: 'in-game', activity: 'Doors' } })]);
    const view = await renderSignedIn(<FriendsPage />);
    await screen.findByText('@user5');
    await tick();
    await tick();
    expect(await within(cardOf('user5')).findByText('Doors')).toBeInTheDocument();
    // Takes the first screen down so that its poll can't add presence requests to the checks
    // below.
    view.unmount();

    // Two ways of having nobody to ask about: a good but empty list, and a load that failed.
    for (const answer of [[] as Friend[], apiFailure('Roblox is down.')]) {
      friendsServer([answer]);
      const next = await renderSignedIn(<FriendsPage />);
      await screen.findByText(answer instanceof Response ? 'Roblox is down.' : "You don't have any Roblox friends yet.");
      // Marks where the log stands, so the presence requests made for the first screen aren't
      // counted.
      const before = log.seen.length;
      await tick();
      await tick();
      expect(log.seen.slice(before).filter((s) => s.includes('presence'))).toEqual([]);
      expect(screen.queryByPlaceholderText('Search friends...')).toBeNull();
      next.unmount();
    }
  });

  it('sends a note trimmed, shows it trimmed, removes a blank one, and keeps the editor open on failure', async () => {
    const bodies: unknown[] = [];
    // One answer per save, in order: two successes without a body, then a failure.
    const answers = [new HttpResponse(null, { status: 204 }), new HttpResponse(null, { status: 204 }), apiFailure('Note store is down.')];
    friendsServer([[friend(1, 'online', { note: 'old' })]]);
    server.use(
      http.put(apiUrl('/friends/1/note'), async ({ request }) => {
        bodies.push(await request.json());
        return answers.shift()!;
      }),
    );
    await renderSignedIn(<FriendsPage />);
    await screen.findByText('"old"');
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Edit note' }));
    const field = screen.getByLabelText('Private note');
    expect(field).toHaveAttribute('maxLength', '500');
    await u.clear(field);
    await u.type(field, '  pays fair  ');
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Note saved.')).toBeInTheDocument();
    // The card shows the trimmed text that was sent, without a reload of the list.
    expect(screen.getByText('"pays fair"')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Edit note' }));
    // Reopening brings back the draft as it was typed, with its spaces, because the closed editor
    // still holds it; the note itself is the trimmed text.
    expect(screen.getByLabelText('Private note')).toHaveValue('  pays fair  ');
    await u.clear(screen.getByLabelText('Private note'));
    // Spaces alone trim to nothing, so this save sends an empty note, which counts as removing it.
    await u.type(screen.getByLabelText('Private note'), '   ');
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Note removed.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add note' })).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Add note' }));
    // Goes in after the three spaces of the kept draft, so the field now holds "   x".
    await u.type(screen.getByLabelText('Private note'), 'x');
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Note store is down.')).toBeInTheDocument();
    // After the failed save the editor is still open with the draft untouched, so nothing has to
    // be typed again.
    expect(screen.getByLabelText('Private note')).toHaveValue('   x');
    // Compares all three bodies at once, which also shows that each click on Save sent exactly one
    // request.
    expect(bodies).toEqual([{ note: 'pays fair' }, { note: '' }, { note: 'x' }]);
  });

  it('keeps a card\'s open editor and draft when the poll moves it, and drops them when the filter hides it', async () => {
    friendsServer([[friend(1, 'in-game'), friend(2, 'offline')]], [() => ({ '2': { presence: 'in-game', activity: 'Doors' } })]);
    await renderSignedIn(<FriendsPage />);
    await screen.findByText('@user2');
    const u = user();
    await u.click(within(cardOf('user2')).getByRole('button', { name: 'Add note' }));
    await u.type(within(cardOf('user2')).getByLabelText('Private note'), 'half typed');
    // The poll turns user2 from offline to in-game, so the card leaves one group and is drawn in
    // another while its editor is open.
    await tick();
    await waitFor(() => expect(shownUsernames()).toEqual(['@user1', '@user2']));
    expect(within(cardOf('user2')).getByText('Doors')).toBeInTheDocument();
    // Holds because the draft is kept by the screen under the friend's id and not inside the card.
    expect(within(cardOf('user2')).getByLabelText('Private note')).toHaveValue('half typed');

    // Hides user2 for a moment; clearing the field then brings the card back with its editor
    // closed.
    await u.type(screen.getByPlaceholderText('Search friends...'), 'user1');
    await u.clear(screen.getByPlaceholderText('Search friends...'));
    expect(within(cardOf('user2')).queryByLabelText('Private note')).toBeNull();
    await u.click(within(cardOf('user2')).getByRole('button', { name: 'Add note' }));
    // The half-typed text is gone, and since this friend has no note the new draft starts empty.
    expect(within(cardOf('user2')).getByLabelText('Private note')).toHaveValue('');
  });

  it('leaves the focus where the user is typing when the poll moves a card whose editor is open', async () => {
    friendsServer(
      [[friend(1, 'offline'), friend(2, 'offline')]],
      [() => ({ '2': { presence: 'in-game', activity: 'Doors' } }), () => ({ '2': { presence: 'online' } })],
    );
    await renderSignedIn(<FriendsPage />);
    await screen.findByText('@user2');
    const u = user();
    await u.click(within(cardOf('user2')).getByRole('button', { name: 'Add note' }));
    // The Add note button disappears as the editor opens, so nothing holds the focus and the
    // card's effect gives it to the field.
    expect(within(cardOf('user2')).getByLabelText('Private note')).toHaveFocus();
    await u.type(within(cardOf('user2')).getByLabelText('Private note'), 'typing');
    await tick();
    await waitFor(() => expect(shownUsernames()).toEqual(['@user2', '@user1']));
    // The card's own field keeps the focus when it moves.
    expect(within(cardOf('user2')).getByLabelText('Private note')).toHaveFocus();

    const search = screen.getByPlaceholderText('Search friends...');
    // Both usernames contain "user", so no card is filtered out and the open editor survives while
    // the focus moves to the search field.
    await u.type(search, 'user');
    // Moves user2 again, from in-game to online, this time with the focus outside the card.
    await tick();
    await waitFor(() => expect(within(cardOf('user2')).getByText('Online')).toBeInTheDocument());
    // The redrawn card sees that another element holds the focus and leaves it there.
    expect(search).toHaveFocus();
    expect(within(cardOf('user2')).getByLabelText('Private note')).toHaveValue('typing');
  });

  it('joins a friend\'s game through the shell with the numeric id, and toasts a refusal', async () => {
    const joins: unknown[] = [];
    // Installed over the shell from beforeEach, with a join that notes its argument and refuses
    // from the second call on.
    installFakeShell({}, {
      shell: {
        joinRobloxGame: async (id: number) => {
          joins.push(id);
          if (joins.length > 1) throw new Error('Invalid Roblox user ID.');
        },
      },
    });
    friendsServer([[friend(42, 'in-game', { activity: 'Doors' })]]);
    await renderSignedIn(<FriendsPage />);
    await screen.findByText('@user42');
    await user().click(screen.getByRole('button', { name: 'Join Game' }));
    await user().click(screen.getByRole('button', { name: 'Join Game' }));
    expect(await screen.findByText('Invalid Roblox user ID.')).toBeInTheDocument();
    // The comparison is strict about types, so 42 must reach the shell as a number; the refused
    // second call is noted as well.
    expect(joins).toEqual([42, 42]);
  });

  it('follows the requests panel: its count, and a reload of the list only after an accept', async () => {
    // The second list is what a reload should fetch: it holds the requester who is accepted later,
    // so seeing that friend means the reload took place.
    friendsServer([[friend(1, 'online')], [friend(1, 'online'), friend(900, 'online', { username: 'req0' })]], [], 3);
    server.use(
      http.post(apiUrl('/friends/:id/accept'), () => HttpResponse.json({ status: 'success' })),
      http.post(apiUrl('/friends/:id/decline'), ({ params }) =>
        params.id === '902' ? HttpResponse.json({ status: 'failed' }) : HttpResponse.json({ status: 'success' }),
      ),
    );
    await renderSignedIn(<FriendsPage />);
    const u = user();
    await u.click(await screen.findByRole('button', { name: 'Requests (3)' }));
    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(3);

    // The middle row, id 901, whose decline succeeds; the count in the button follows without
    // another load of the friends.
    await u.click(within(rows[1]).getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Friend request declined.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Requests (2)' })).toBeInTheDocument();
    // Still just the opening load, because a decline changes nothing in the friends list.
    expect(log.count('GET /friends')).toBe(1);

    // Looked up again because the list has shrunk: the second row is now 902, the one that gets
    // refused.
    await u.click(within(screen.getAllByRole('listitem')[1]).getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText("Roblox couldn't complete that action.")).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);

    await u.click(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Friend request accepted.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Requests (1)' })).toBeInTheDocument();
    // The accept is what triggers the second load of the friends.
    await waitFor(() => expect(log.count('GET /friends')).toBe(2));

    await u.click(screen.getByRole('button', { name: 'Friends' }));
    expect(await screen.findByText('@req0')).toBeInTheDocument();
    expect(screen.getByText(/2 total\./)).toBeInTheDocument();
  });

  // Two loads of the list overlap: the opening one hangs while a second one starts and fails. The
  // opening load's answer must still be shown when it comes in, whether it is a list or an error,
  // instead of being thrown away as outdated.
  it.each([
    ['its list', () => HttpResponse.json([friend(7, 'online')]), '@user7'],
    ['its error', () => apiFailure('Roblox is down.'), 'Roblox is down.'],
  ])('shows the opening load\'s late answer, %s, when a reload started meanwhile has failed', async (_case, late, shown) => {
    const opening = deferred<Response>();
    // Functions rather than ready answers, so the first request can wait on the held promise and
    // the second can fail at once.
    const answers = [() => opening.promise, () => apiFailure('Reload failed.')];
    server.use(
      http.get(apiUrl('/friends'), () => answers.shift()!()),
      http.get(apiUrl('/friends/requests'), () => HttpResponse.json({ requests: [] })),
      http.get(apiUrl('/trading/users/search'), () => HttpResponse.json([{ id: 55, name: 'VelvetFox', displayName: 'Velvet Fox' }])),
      http.post(apiUrl('/friends/55/request'), () => HttpResponse.json({ status: 'success' })),
    );
    await renderSignedIn(<FriendsPage />);
    const u = user();
    // Sending a friend request is the way to start a reload while the opening load is still
    // running, because the dialog reloads the list after a success.
    await u.click(screen.getByRole('button', { name: 'Add Friend' }));
    await u.type(screen.getByPlaceholderText('Exact Roblox username'), 'VelvetFox{Enter}');
    await u.click(await screen.findByRole('button', { name: 'Send Request' }));
    expect(await screen.findByText('Friend request sent.')).toBeInTheDocument();
    // Waits until the second load has really gone out; released earlier, the opening answer would
    // have no rival and the test would check nothing.
    await waitFor(() => expect(log.count('GET /friends')).toBe(2));
    opening.resolve(late());
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('shows the requests panel\'s failed load as its error, not as no requests', async () => {
    friendsServer([[friend(1, 'online')]], [], 2);
    await renderSignedIn(<FriendsPage />);
    await screen.findByRole('button', { name: 'Requests (2)' });
    // Registered after the screen has read its count, so it affects the load the panel starts on
    // opening and takes precedence over the earlier handler.
    server.use(http.get(apiUrl('/friends/requests'), () => apiFailure('Roblox session expired.', 400, 'ROBLOX_SESSION_MISSING')));
    await user().click(screen.getByRole('button', { name: 'Requests (2)' }));
    expect(await screen.findByText('Roblox session expired.')).toBeInTheDocument();
    expect(screen.queryByText('No pending friend requests.')).toBeNull();
    // A failed load yields no rows and reports no count, so the button keeps the 2 it had.
    expect(screen.getByRole('button', { name: 'Requests (2)' })).toBeInTheDocument();
  });
});
