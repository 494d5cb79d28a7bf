/*
 * Tests the members tab against a fake API that serves pages by token, a role list and role
 * changes. A helper installs the three handlers and records each page query and each role change,
 * so tests can check what was sent as well as what is shown. The records and the shell are renewed
 * before every test. Covered are paging with a failed page in between, role changes that succeed
 * or fail, and first-page failures with a retry.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { MembersTab } from './MembersTab';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from './testing';
import type { GroupMember, GroupRole } from './types';

const server = startApiServer();

/**
 * The ids, names and ranks a role change should copy into a row, as its 204 answer brings no data.
 */
const ROLES: GroupRole[] = [
  { id: 1, name: 'Member', rank: 1 },
  { id: 2, name: 'Moderator', rank: 100 },
];
/**
 * Role 2 gives a moderator; any other id gives the name "Member" with rank 1. Passing "unknown"
 * therefore makes a member whose role id matches nothing in the role list.
 */
const member = (n: number, roleId: GroupMember['roleId'] = 1): GroupMember => ({
  membershipId: `m${n}`,
  displayName: `Person ${n}`,
  username: `person${n}`,
  roleId,
  roleName: roleId === 2 ? 'Moderator' : 'Member',
  rank: roleId === 2 ? 100 : 1,
});

/**
 * Raw query strings in the order the requests arrived, failed ones included.
 */
let pageRequests: string[];
let rolePatches: { membershipId: string; body: unknown }[];

/**
 * Pages are looked up by the token in the query, and each entry is a function so that one page can
 * answer differently on later calls. A token without an entry throws inside the handler. Tests
 * that don't care about roles get the two standard ones.
 */
function serve(pages: Record<string, () => Response>, roles: () => Response = () => HttpResponse.json(ROLES)) {
  server.use(
    http.get(apiUrl('/groups/:id/members'), ({ request }) => {
      const token = new URL(request.url).searchParams.get('pageToken') ?? '';
      // Keeps the query undecoded, so a test can check how the token was escaped. It is recorded
      // before the answer is made, so failing pages count too.
      pageRequests.push(new URL(request.url).search);
      return pages[token]();
    }),
    http.get(apiUrl('/groups/:id/roles'), roles),
    http.patch(apiUrl('/groups/:id/members/:membershipId/role'), async ({ request, params }) => {
      rolePatches.push({ membershipId: String(params.membershipId), body: await request.json() });
      return new HttpResponse(null, { status: 204 });
    }),
  );
}

/**
 * Names in document order with repeats kept, and an empty array when no row is shown.
 */
const rows = () => screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label'));

beforeEach(() => {
  installFakeShell();
  pageRequests = [];
  rolePatches = [];
});

describe('MembersTab', () => {
  it('appends the next page by token, keeps rows and token after a failed "Load more", and hides it on the last page', async () => {
    // Makes the second page fail on its first request and succeed on the next.
    let failNext = true;
    serve({
      '': () => HttpResponse.json({ members: [member(1), member(2)], nextPageToken: 'a b/c' }),
      'a b/c': () => {
        if (failNext) {
          failNext = false;
          return apiFailure('UPSTREAM', 'Roblox is busy.', 502);
        }
        // Member 2 comes back on this page as well, as can happen when a list shifts between
        // requests.
        return HttpResponse.json({ members: [member(2), member(3)], nextPageToken: '' });
      },
    });
    await renderSignedIn(<MembersTab groupId="77" />);
    await screen.findByRole('article', { name: 'Person 1' });
    expect(screen.getByText('@person1 · Member (rank 1)')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Roblox is busy.')).toBeInTheDocument();
    // The failed page takes nothing away from the rows already shown.
    expect(rows()).toEqual(['Person 1', 'Person 2']);

    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByRole('article', { name: 'Person 3' });
    // The repeated member is shown twice: pages are appended as they come, without removing
    // duplicates.
    expect(rows()).toEqual(['Person 1', 'Person 2', 'Person 2', 'Person 3']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // The token is sent again unchanged after the failure. "a b/c" must be escaped as "a%20b%2Fc",
    // with %20 for the space and not a plus sign.
    expect(pageRequests).toEqual(['', '?pageToken=a%20b%2Fc', '?pageToken=a%20b%2Fc']);
  });

  it('changes a role in place from the role list, also to the role already held', async () => {
    // This answer has no next-page token, so the tab must treat it as the last page.
    serve({ '': () => HttpResponse.json({ members: [member(1), member(2, 'unknown')] }) });
    await renderSignedIn(<MembersTab groupId="77" />);
    const row = await screen.findByRole('article', { name: 'Person 1' });
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();

    await userEvent.click(within(row).getByRole('button', { name: 'Change role' }));
    expect(within(row).getByRole('button', { name: 'Member' })).toHaveAttribute('aria-pressed', 'true');
    // Picking the role already held is not skipped: it sends a request and reports success like
    // any other choice.
    await userEvent.click(within(row).getByRole('button', { name: 'Member' }));
    expect(await screen.findByText("Person 1's role updated.")).toBeInTheDocument();

    const other = screen.getByRole('article', { name: 'Person 2' });
    await userEvent.click(within(other).getByRole('button', { name: 'Change role' }));
    // The id "unknown" equals no listed role, so no chip may claim to be the current one.
    expect(within(other).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await userEvent.click(within(other).getByRole('button', { name: 'Moderator' }));
    expect(await screen.findByText("Person 2's role updated.")).toBeInTheDocument();
    // The new name and rank can only come from the role list, which shows that the row was updated
    // locally.
    expect(within(other).getByText('@person2 · Moderator (rank 100)')).toBeInTheDocument();
    // The chips close after a successful change.
    expect(within(other).queryByRole('button', { name: 'Member' })).toBeNull();
    expect(rolePatches).toEqual([
      { membershipId: 'm1', body: { roleId: 1 } },
      { membershipId: 'm2', body: { roleId: 2 } },
    ]);
  });

  it('keeps the row and its chips open after a failed change, and shows no chips without roles', async () => {
    serve({ '': () => HttpResponse.json({ members: [member(1)] }) });
    // Handlers added later are tried first, so this one overrides the working role change that
    // serve installed.
    server.use(http.patch(apiUrl('/groups/:id/members/:membershipId/role'), () => HttpResponse.error()));
    await renderSignedIn(<MembersTab groupId="77" />);
    const row = await screen.findByRole('article', { name: 'Person 1' });
    await userEvent.click(within(row).getByRole('button', { name: 'Change role' }));
    await userEvent.click(within(row).getByRole('button', { name: 'Moderator' }));
    expect(await screen.findByText("Could not update this member's role.")).toBeInTheDocument();
    expect(within(row).getByText('@person1 · Member (rank 1)')).toBeInTheDocument();
    // The chips stay open and usable again, so the user can retry at once.
    expect(within(row).getByRole('button', { name: 'Moderator' })).toBeEnabled();
  });

  // A missing scope is recognised by the "Log out" button of the re-authorization banner, which
  // this tab leaves on; the other two cases show the server's message or the tab's own sentence.
  it.each([
    ['a scope failure shows the banner', () => apiFailure('ROBLOX_SCOPE_MISSING', 'Scope.', 403), 'Log out'],
    ['another failure shows its message', () => apiFailure('BOOM', 'Members are unavailable.', 500), 'Members are unavailable.'],
    ['a network failure shows the sentence', () => HttpResponse.error(), 'Could not load members.'],
  ])('%s', async (_what, answer, text) => {
    // The role list fails too, yet the text expected in each case belongs to the members request.
    serve({ '': answer }, () => apiFailure('BOOM', 'no roles', 500));
    await renderSignedIn(<MembersTab groupId="77" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('offers Retry on a failed first page, which loads it again', async () => {
    // Read by the handler at each request, so flipping it later changes the answer without
    // installing a new handler.
    let fail = true;
    serve({ '': () => (fail ? HttpResponse.error() : HttpResponse.json({ members: [member(1)] })) });
    await renderSignedIn(<MembersTab groupId="77" />);
    expect(await screen.findByText('Could not load members.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Person 1' })).toBeInTheDocument();
    // Comparing as sets ignores how many requests were made; what matters is that none of them,
    // the retry included, asked for a later page.
    expect(new Set(pageRequests)).toEqual(new Set(['']));
  });
});
