/*
 * Checks that a list whose first load fails can recover, using one table of screens for the shared
 * cases. Each entry names a component, the path it loads from and the texts to expect, and a
 * helper makes that path fail once and then answer rows. The cases recover through the Retry
 * button or through the connection coming back, and a last test creates a ban while the list is
 * still in its failed state.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { setServerUnreachable } from '../api/connection';
import { renderSignedIn } from '../frame/testing/renderSignedIn';
import { AccountBansTab } from './AccountBansTab';
import { FenluxGroupsPage } from './FenluxGroupsPage';
import { GroupJoinRequestsTab } from './GroupJoinRequestsTab';
import { IpBansTab } from './IpBansTab';
import { UsersTab } from './UsersTab';
import { WhitelistTab } from './WhitelistTab';
import { apiError, apiUrl, http, HttpResponse, startAdminServer } from './testing/server';

const server = startAdminServer();

/**
 * One table entry. The rows are typed loosely because each screen lists its own kind of record,
 * and `shown` is a text that appears only when those rows have been drawn.
 */
interface Screen {
  name: string;
  Component: ComponentType;
  path: string;
  rows: unknown[];
  shown: string;
  /** The error card's sentence for a failure that is no server answer. */
  failure: string;
  /** The empty list's sentence, where the screen has one. */
  empty?: string;
}

/**
 * The whitelist entry has no `empty` sentence, so the test for answers without a list skips that
 * check for it. The users entry is recognised by its count line: one row gives "1 registered", and
 * an empty list would give "0 registered".
 */
const SCREENS: Screen[] = [
  {
    name: 'users',
    Component: UsersTab,
    path: '/admin/users',
    rows: [{ id: 'u1', robloxUserId: 1, robloxUsername: 'Quokka', createdAt: '2025-01-09T16:04:12.000Z', lastLoginAt: null, lastLoginIp: null, isAccountBanned: false }],
    shown: '1 registered Fenlux user(s).',
    failure: 'Could not load users.',
    empty: '0 registered Fenlux user(s).',
  },
  {
    name: 'account bans',
    Component: AccountBansTab,
    path: '/admin/account-bans',
    rows: [{ id: 'b1', robloxUserId: '7', robloxUsername: 'Spammer', expiresAt: null }],
    shown: '@Spammer',
    failure: 'Could not load account bans.',
    empty: 'No account bans in place.',
  },
  {
    name: 'IP bans',
    Component: IpBansTab,
    path: '/admin/ip-bans',
    rows: [{ id: 'i1', ipAddress: '192.0.2.7', expiresAt: null }],
    shown: '192.0.2.7',
    failure: 'Could not load IP bans.',
    empty: 'No IP bans in place.',
  },
  {
    name: 'whitelist',
    Component: WhitelistTab,
    path: '/admin/whitelist',
    rows: [{ id: 'w1', robloxUserId: '9', robloxUsername: 'Warden', createdAt: '2025-01-09T16:04:12.000Z' }],
    shown: '@Warden',
    failure: 'Could not load the admin whitelist.',
  },
  {
    name: 'group requests',
    Component: GroupJoinRequestsTab,
    path: '/group-joins/requests',
    rows: [{ id: 'r1', action: 'JOIN', groupId: '1', groupName: 'Alpha', status: 'PENDING', requestedByUsername: 'NeonNoodle' }],
    shown: 'Join · Alpha',
    failure: 'Could not load group requests.',
    empty: 'No pending requests.',
  },
  {
    name: 'Fenlux groups',
    Component: FenluxGroupsPage,
    path: '/group-joins',
    rows: [{ id: 'g1', groupId: '5', groupName: 'Obby Makers', status: 'MEMBER' }],
    shown: 'Obby Makers',
    failure: 'Could not load the Fenlux groups.',
    empty: "The Fenlux account hasn't joined any groups yet.",
  },
];

/** The screen's list fails once (with a server error unless told), then answers its rows. */
function failingOnce({ path, rows }: Screen, first: () => Response = () => apiError(503, 'Briefly down.')) {
  // Counted up before the comparison, so request 1 gets the failure and request 2 and later get
  // the rows.
  let calls = 0;
  // The second handler answers its path with an empty list for every entry and leaves the counter
  // alone, so `calls` covers the list under test only.
  server.use(
    http.get(apiUrl(path), () => (++calls === 1 ? first() : HttpResponse.json(rows))),
    http.get(apiUrl('/group-joins/requests/mine'), () => HttpResponse.json([])),
  );
  // Handed out as a function so that a test reads the count at the time it asks; the bare number
  // would still be 0 here.
  return () => calls;
}

describe('a failed load on the administration screens', () => {
  it.each(SCREENS)('$name: the error card offers Retry, which loads the list', async (entry) => {
    const calls = failingOnce(entry);
    const user = userEvent.setup();
    await renderSignedIn(<entry.Component />);
    const alert = await screen.findByRole('alert');
    // The server's own message wins over the screen's fallback sentence when the failure carries
    // one.
    expect(alert).toHaveTextContent('Briefly down.');
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(entry.shown)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Exactly one failed load and one retry; a higher count would mean the screen also loaded by
    // itself.
    expect(calls()).toBe(2);
  });

  // A successful answer that holds no list is a failure, never an empty list.
  const NO_LIST: { answer: string; respond: () => Response }[] = [
    { answer: '{}', respond: () => HttpResponse.json({}) },
    { answer: 'null', respond: () => HttpResponse.json(null) },
    { answer: 'an empty body', respond: () => new HttpResponse(null, { status: 200 }) },
  ];
  // Pairs each screen with each bad answer: 6 screens times 3 answers gives 18 cases.
  it.each(SCREENS.flatMap((entry) => NO_LIST.map((bad) => ({ ...entry, ...bad }))))(
    '$name: an answer of $answer shows the error card with Retry, not the empty sentence',
    async (entry) => {
      const calls = failingOnce(entry, entry.respond);
      const user = userEvent.setup();
      await renderSignedIn(<entry.Component />);
      const alert = await screen.findByRole('alert');
      // These answers have status 200 and no error message, so the card must fall back to the
      // screen's own sentence.
      expect(alert).toHaveTextContent(entry.failure);
      if (entry.empty) expect(screen.queryByText(entry.empty)).toBeNull();
      await user.click(within(alert).getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(entry.shown)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(calls()).toBe(2);
    },
  );

  it.each(SCREENS)('$name: loads again by itself once the server answers after an outage', async (entry) => {
    failingOnce(entry);
    await renderSignedIn(<entry.Component />);
    await screen.findByRole('alert');
    // Going unreachable and back makes a full outage, and the return is what should start the new
    // load. Retry is never clicked here, so the rows can come only from that.
    act(() => {
      setServerUnreachable(true);
      setServerUnreachable(false);
    });
    expect(await screen.findByText(entry.shown)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a ban made under the failed load once, not twice, when the list loads again with it', async () => {
    // Has no username, so both its row and its toast show the bare id 42.
    const made = { id: 'b9', robloxUserId: '42', expiresAt: null };
    let failed = false;
    server.use(
      http.get(apiUrl('/admin/account-bans'), () => {
        if (!failed) {
          failed = true;
          return apiError(500, 'Database offline.');
        }
        // The second load already contains b9, the ban the form has put on the screen by then. The
        // two must merge into one row.
        return HttpResponse.json([made, { id: 'b1', robloxUserId: '7', robloxUsername: 'Spammer', expiresAt: null }]);
      }),
      http.post(apiUrl('/admin/account-bans'), () => HttpResponse.json(made)),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AccountBansTab />);
    await screen.findByRole('alert');
    await user.type(screen.getByLabelText('Roblox user ID'), '42');
    await user.click(screen.getByRole('button', { name: 'Ban account' }));
    await screen.findByText('Banned 42.');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('@Spammer')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent?.split('No reason')[0])).toEqual(['42', '@Spammer']);
  });
});
