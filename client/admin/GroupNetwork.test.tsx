/*
 * Drives the review tab and the groups screen as a user would, against a fake HTTP server, and
 * checks both what appears and what was sent. Handlers are registered before rendering, because
 * the lists load as soon as the component appears. Rows are found by their visible title and then
 * searched on their own, since the same button names repeat in every list. Deferred answers hold
 * calls open to expose busy states and overlapping work, while load counters and recorded bodies
 * check traffic that the page itself does not show.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../frame/testing/renderSignedIn';
import { FenluxGroupsPage } from './FenluxGroupsPage';
import { GroupJoinRequestsTab } from './GroupJoinRequestsTab';
import { adminCheck, apiError, apiUrl, bodies, deferred, http, HttpResponse, startAdminServer } from './testing/server';
import type { ServiceGroup, ServiceGroupRequest } from './types';

const server = startAdminServer();

/**
 * Builds a pending join request; the given fields are spread last, so they win over the defaults.
 * The default groupId comes from the length of the id: 'r9' has two characters and gives '200', so
 * ids of equal length share a groupId unless one is passed.
 */
function request(id: string, fields: Partial<ServiceGroupRequest> = {}): ServiceGroupRequest {
  return { id, action: 'JOIN', groupId: `${id.length}00`, groupName: `Group ${id}`, status: 'PENDING', requestedByUsername: 'NeonNoodle', ...fields };
}

/**
 * Pending (r1, r3) and reviewed (r2, r4) rows alternate, which lets the tests see that splitting
 * them keeps the order. The gaps matter too: r3 has no icon and r4 has no reviewer, and each
 * exercises a fallback. Tests also pick rows by index, so the order must stay.
 */
const REQUESTS = [
  request('r1', { groupName: 'Alpha', groupId: '111', groupIconUrl: 'http://pic/alpha.png' }),
  request('r2', { groupName: 'Bravo', groupId: '222', action: 'REMOVE', status: 'DENIED', reviewedByUsername: 'PixelTrader', denialReason: 'Nope' }),
  request('r3', { groupName: 'Charlie', groupId: '333', action: 'LEAVE' }),
  request('r4', { groupName: 'Delta', groupId: '444', status: 'APPROVED', resultMessage: 'Joined Delta.' }),
];

/**
 * getByText throws unless exactly one element matches, so the text must be unique on the page. The
 * lookup is fresh on each call, which matters once a row has moved to the other section and its
 * old element is gone.
 */
const rowOf = (text: string) => screen.getByText(text).closest('li') as HTMLElement;

describe('the review tab', () => {
  it('shows pending and reviewed requests from one list in the server order', async () => {
    server.use(http.get(apiUrl('/group-joins/requests'), () => HttpResponse.json(REQUESTS)));
    await renderSignedIn(<GroupJoinRequestsTab />);
    // The find call only waits for the list to load; its element is swapped for the title because
    // rowOf does its own lookup.
    const alpha = rowOf(await screen.findByText('Join · Alpha').then(() => 'Join · Alpha'));
    expect(within(alpha).getByText('Group 111 · Requested by NeonNoodle')).toBeInTheDocument();
    expect(within(rowOf('Leave · Charlie')).getByTestId('picture-placeholder')).toBeInTheDocument();

    const reviewed = screen.getByRole('heading', { name: 'Reviewed' }).parentElement as HTMLElement;
    // Takes the first span of each row, which has to be the title and not the status badge. The
    // expected order is the server's with r1 and r3 taken out, and r2 shows that REMOVE is worded
    // as "Leave".
    expect(within(reviewed).getAllByRole('listitem').map((li) => li.querySelector('span')?.textContent)).toEqual(['Leave · Bravo', 'Join · Delta']);
    expect(within(rowOf('Leave · Bravo')).getByText('DENIED')).toBeInTheDocument();
    expect(within(rowOf('Leave · Bravo')).getByText('Nope')).toBeInTheDocument();
    expect(within(rowOf('Join · Delta')).getByText('Requested by NeonNoodle · Reviewed by Unknown')).toBeInTheDocument();
    expect(within(rowOf('Join · Delta')).getByText('Joined Delta.')).toBeInTheDocument();
  });

  it('shows the error card, not the empty sentence, when the list fails to load', async () => {
    server.use(http.get(apiUrl('/group-joins/requests'), () => apiError(403, 'Administrator access required.')));
    await renderSignedIn(<GroupJoinRequestsTab />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Administrator access required.');
    // Checked only after the alert has appeared; before that the sentence could be missing merely
    // because the list was still loading.
    expect(screen.queryByText('No pending requests.')).toBeNull();
  });

  it('approves two rows at once, each busy until its own answer, and moves each to Reviewed in place', async () => {
    // Holds each row's answer until the test releases it, so r3 can finish before r1 although r1
    // was clicked first.
    const answers: Record<string, ReturnType<typeof deferred<void>>> = { r1: deferred(), r3: deferred() };
    const approvals: string[] = [];
    server.use(
      http.get(apiUrl('/group-joins/requests'), () => HttpResponse.json(REQUESTS)),
      http.post(apiUrl('/group-joins/requests/:id/approve'), async ({ params, request: req }) => {
        const id = params.id as string;
        // Records the body next to the id, so an entry such as 'r1:' shows that the approval was
        // sent with nothing in it.
        approvals.push(`${id}:${await req.text()}`);
        await answers[id].promise;
        const original = REQUESTS.find((r) => r.id === id) as ServiceGroupRequest;
        // Only r1 gets a resultMessage, so one run covers both the server's wording and the
        // default toast.
        return HttpResponse.json({ ...original, status: 'APPROVED', reviewedByUsername: 'PixelTrader', ...(id === 'r1' ? { resultMessage: 'Joined Alpha.' } : {}) });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<GroupJoinRequestsTab />);
    await screen.findByText('Join · Alpha');
    const approveOf = (title: string) => within(rowOf(title)).getByRole('button', { name: 'Approve' });
    await user.click(approveOf('Join · Alpha'));
    await user.click(approveOf('Leave · Charlie'));
    expect(approveOf('Join · Alpha')).toBeDisabled();

    answers.r3.resolve();
    expect(await screen.findByText('Request approved.')).toBeInTheDocument();
    // The answer for r3 must not release r1, whose call is still open.
    expect(approveOf('Join · Alpha')).toBeDisabled();
    expect(within(rowOf('Leave · Charlie')).getByText('APPROVED')).toBeInTheDocument();

    answers.r1.resolve();
    // The toast and the row's outcome line.
    expect(await screen.findAllByText('Joined Alpha.')).toHaveLength(2);
    expect(screen.getByText('No pending requests.')).toBeInTheDocument();
    const reviewed = screen.getByRole('heading', { name: 'Reviewed' }).parentElement as HTMLElement;
    // r3 was answered first, yet the rows read r1, r2, r3, r4: each answer replaces its row where
    // it stood instead of adding it at the end.
    expect(within(reviewed).getAllByRole('listitem').map((li) => li.querySelector('span')?.textContent)).toEqual([
      'Join · Alpha',
      'Leave · Bravo',
      'Leave · Charlie',
      'Join · Delta',
    ]);
    expect(approvals).toEqual(['r1:', 'r3:']);
  });

  it('denies with one reason for the tab, closes and empties the field in either outcome', async () => {
    const sent = bodies();
    // Flipped between the two rounds, so the same handler first breaks the connection and then
    // accepts the denial.
    let fail = true;
    server.use(
      http.get(apiUrl('/group-joins/requests'), () => HttpResponse.json(REQUESTS)),
      http.post(apiUrl('/group-joins/requests/:id/deny'), async ({ request: req }) => {
        // Recorded before the failure branch, so the failed attempt is also counted in the bodies
        // checked at the end.
        await sent.record(req);
        if (fail) return HttpResponse.error();
        // Index 2 is r3, the Charlie row, which is the row denied in both rounds.
        return HttpResponse.json({ ...REQUESTS[2], status: 'DENIED', reviewedByUsername: 'PixelTrader' });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<GroupJoinRequestsTab />);
    await screen.findByText('Join · Alpha');

    await user.click(within(rowOf('Join · Alpha')).getByRole('button', { name: 'Deny' }));
    const field = screen.getByLabelText('Reason (optional)');
    expect(field).toHaveAttribute('placeholder', 'Shown to the requester');
    await user.type(field, 'Off-topic');
    // Moving the field keeps the text.
    await user.click(within(rowOf('Leave · Charlie')).getByRole('button', { name: 'Deny' }));
    expect(within(rowOf('Join · Alpha')).queryByLabelText('Reason (optional)')).toBeNull();
    expect(within(rowOf('Leave · Charlie')).getByLabelText('Reason (optional)')).toHaveValue('Off-topic');
    // Searching the whole page works because only one row can be asking; two open fields would
    // make this lookup throw.
    await user.click(screen.getByRole('button', { name: 'Confirm Deny' }));
    // A broken connection carries no server message, so the tab's own fallback text is expected.
    expect(await screen.findByText('Could not deny this request.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();

    fail = false;
    await user.click(within(rowOf('Leave · Charlie')).getByRole('button', { name: 'Deny' }));
    // The failed attempt cleared the reason as well, so the next denial starts blank.
    expect(screen.getByLabelText('Reason (optional)')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Confirm Deny' }));
    expect(await screen.findByText('Request denied.')).toBeInTheDocument();
    // The second body is {} and not {"reason":""}: a blank reason is left out of the request
    // altogether.
    expect(JSON.stringify(sent.seen)).toBe('[{"reason":"Off-topic"},{}]');
    expect(within(rowOf('Leave · Charlie')).getByText('DENIED')).toBeInTheDocument();
  });
});

/**
 * One group for each status the screen is tested with. The refresh test answers with index 1 for
 * g2, so the order matters here as well.
 */
const GROUPS: ServiceGroup[] = [
  { id: 'g1', groupId: '7281934', groupName: 'Pixel Traders Union', status: 'MEMBER', groupIconUrl: 'http://pic/g1.png' },
  { id: 'g2', groupId: '9183305', groupName: 'Obby Makers', status: 'PENDING' },
  { id: 'g3', groupId: '3366021', groupName: 'Limited Hunters', status: 'LEFT' },
  { id: 'g4', groupId: '5211183', groupName: 'Blox Guild', status: 'FAILED', errorMessage: 'Not accepting members.' },
];

/**
 * Registers the two lists the screen loads. Passing 'fail' breaks only the groups call, while the
 * user's own requests still answer. Tests add their action handlers with a further server.use.
 */
function groupScreen({ groups = GROUPS as ServiceGroup[] | 'fail', mine = [] as ServiceGroupRequest[] } = {}) {
  server.use(
    http.get(apiUrl('/group-joins'), () => (groups === 'fail' ? HttpResponse.error() : HttpResponse.json(groups))),
    http.get(apiUrl('/group-joins/requests/mine'), () => HttpResponse.json(mine)),
  );
}

describe('a review whose answer is not the row', () => {
  // In each case the call succeeds but the body cannot replace row r1: it is empty, is not JSON,
  // belongs to r9, or has no id. The action must still be reported as done, with the row's new
  // state taken from a fresh load.
  it.each([
    ['approve', 'empty', () => new HttpResponse(null, { status: 200 })],
    ['approve', 'no JSON', () => new HttpResponse('ok', { status: 200 })],
    ['approve', 'another row', () => HttpResponse.json(request('r9', { status: 'APPROVED' }))],
    ['deny', 'empty', () => new HttpResponse(null, { status: 200 })],
    ['deny', 'a record without its id', () => HttpResponse.json({ status: 'DENIED' })],
  ])('counts a %s as done on an answer that is %s, and reads the list again', async (action, _, reply) => {
    const [press, done] = action === 'approve' ? ['Approve', 'Request approved.'] : ['Deny', 'Request denied.'];
    let loads = 0;
    server.use(
      http.get(apiUrl('/group-joins/requests'), () => {
        loads += 1;
        // The first load returns r1 as pending and later loads return it as reviewed, so the
        // second read supplies the status awaited at the end.
        return HttpResponse.json(loads === 1 ? [REQUESTS[0]] : [{ ...REQUESTS[0], status: action === 'approve' ? 'APPROVED' : 'DENIED' }]);
      }),
      http.post(apiUrl(`/group-joins/requests/r1/${action}`), reply),
    );
    const user = userEvent.setup();
    await renderSignedIn(<GroupJoinRequestsTab />);
    await user.click(within(rowOf(await screen.findByText('Join · Alpha').then(() => 'Join · Alpha'))).getByRole('button', { name: press }));
    // Denying needs a second click to confirm, whereas approving sends at once.
    if (action === 'deny') await user.click(screen.getByRole('button', { name: 'Confirm Deny' }));
    expect(await screen.findByText(done)).toBeInTheDocument();
    // The reload need not have reached the server when the toast appears, so the count is polled.
    await expect.poll(() => loads).toBe(2);
    expect(await screen.findByText(action === 'approve' ? 'APPROVED' : 'DENIED')).toBeInTheDocument();
  });
});

describe('the Fenlux Groups screen', () => {
  it('shows the groups with their pills and, to an administrator, refresh and leave except on a group left', async () => {
    groupScreen();
    await renderSignedIn(<FenluxGroupsPage />);
    const member = rowOf(await screen.findByText('Pixel Traders Union').then(() => 'Pixel Traders Union'));
    expect(within(member).getByText('Member')).toBeInTheDocument();
    expect(within(member).getByText('Group 7281934')).toBeInTheDocument();
    expect(within(rowOf('Obby Makers')).getByText('Pending on Roblox')).toBeInTheDocument();
    expect(within(rowOf('Blox Guild')).getByText('Not accepting members.')).toBeInTheDocument();
    // The administrator buttons depend on a separate check that may answer after the groups have
    // loaded, hence a find rather than a get.
    expect(await within(member).findByRole('button', { name: 'Refresh status' })).toBeInTheDocument();
    expect(within(member).getByRole('button', { name: 'Leave group now' })).toBeInTheDocument();
    const left = rowOf('Limited Hunters');
    expect(within(left).getByText('Left')).toBeInTheDocument();
    // A group already left can still be refreshed and viewed; only the leave control goes away.
    expect(within(left).getByRole('button', { name: 'Refresh status' })).toBeInTheDocument();
    expect(within(left).getByRole('button', { name: 'View group' })).toBeInTheDocument();
    expect(within(left).queryByRole('button', { name: 'Leave group now' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'My Requests' })).toBeNull();
  });

  it('shows a non-administrator only "View group", which opens the group page', async () => {
    server.use(adminCheck(false));
    const openExternal = vi.fn(async () => {});
    // Replaces the shell's openExternal with a mock, so the address is recorded and no browser
    // opens.
    installFakeShell({}, { shell: { openExternal } });
    groupScreen();
    const user = userEvent.setup();
    await renderSignedIn(<FenluxGroupsPage />);
    const member = rowOf(await screen.findByText('Pixel Traders Union').then(() => 'Pixel Traders Union'));
    // Comparing the full list of labels also proves that no other button is in the row.
    expect(within(member).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['View group']);
    await user.click(within(member).getByRole('button', { name: 'View group' }));
    // The address uses the groupId 7281934, not the record's own id 'g1'.
    await vi.waitFor(() => expect(openExternal).toHaveBeenCalledWith('https://www.roblox.com/groups/7281934'));
  });

  it('shows the error card, not the empty sentence, when the groups fail to load', async () => {
    groupScreen({ groups: 'fail' });
    await renderSignedIn(<FenluxGroupsPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load the Fenlux groups.');
    expect(screen.queryByText("The Fenlux account hasn't joined any groups yet.")).toBeNull();
  });

  it('submits a request, keeps the chosen action and shows the new request once reloaded', async () => {
    const sent = bodies();
    // Stays empty until the post handler fills it, so the new rows can only appear if the list is
    // loaded again after submitting.
    let mine: ServiceGroupRequest[] = [];
    server.use(
      http.get(apiUrl('/group-joins'), () => HttpResponse.json([])),
      http.get(apiUrl('/group-joins/requests/mine'), () => HttpResponse.json(mine)),
      http.post(apiUrl('/group-joins/requests'), async ({ request: req }) => {
        await sent.record(req);
        mine = [request('m1', { action: 'LEAVE', groupName: 'Alpha' }), request('m0', { groupName: 'Zulu', status: 'DENIED', denialReason: 'Sells exploits' })];
        return HttpResponse.json({ status: 'success', message: 'Your request was sent for review.' });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<FenluxGroupsPage />);
    expect(await screen.findByText("The Fenlux account hasn't joined any groups yet.")).toBeInTheDocument();
    const field = screen.getByLabelText('Group ID or URL');
    expect(field).toHaveAttribute('placeholder', 'e.g. 12345678 or https://www.roblox.com/groups/12345678/My-Group');
    expect(screen.getByRole('button', { name: 'Submit Request' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    // The spaces around the address are deliberate: the recorded body below must hold it trimmed.
    await user.type(field, '  https://www.roblox.com/groups/111/Alpha ');
    await user.click(screen.getByRole('button', { name: 'Submit Request' }));

    expect(await screen.findByText('Your request was sent for review.')).toBeInTheDocument();
    expect(JSON.stringify(sent.seen)).toBe('[{"group":"https://www.roblox.com/groups/111/Alpha","action":"LEAVE"}]');
    // Success empties the text but leaves the chosen action pressed, ready for another request of
    // the same kind.
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Leave' })).toHaveAttribute('aria-pressed', 'true');
    const card = (await screen.findByRole('heading', { name: 'My Requests' })).parentElement as HTMLElement;
    expect(within(card).getByText('Leave · Alpha')).toBeInTheDocument();
    expect(within(card).getByText('Awaiting admin review')).toBeInTheDocument();
    expect(within(card).getByText('Denied')).toBeInTheDocument();
    expect(within(card).getByText('Sells exploits')).toBeInTheDocument();
  });

  // The first two cases answer with HTTP 200 and a status other than success, so the screen has to
  // read the body to notice the refusal. Without a message from the server, the default sentence
  // is shown.
  it.each([
    ['a refusal with a message', () => HttpResponse.json({ status: 'duplicate', message: 'You already asked.' }), 'You already asked.'],
    ['a refusal without a message', () => HttpResponse.json({ status: 'invalid' }), 'Could not submit that request.'],
    ['a server error', () => apiError(403, 'Banned from Fenlux.'), 'Banned from Fenlux.'],
    ['no answer', () => HttpResponse.error(), 'Could not submit that request.'],
  ])('shows %s under the field and keeps the text until the next submit', async (_case, answer, text) => {
    let mineLoads = 0;
    server.use(
      http.get(apiUrl('/group-joins'), () => HttpResponse.json([])),
      http.get(apiUrl('/group-joins/requests/mine'), () => {
        mineLoads += 1;
        return HttpResponse.json([]);
      }),
      http.post(apiUrl('/group-joins/requests'), answer),
    );
    const user = userEvent.setup();
    await renderSignedIn(<FenluxGroupsPage />);
    const field = screen.getByLabelText('Group ID or URL');
    await user.type(field, '12345678');
    await user.click(screen.getByRole('button', { name: 'Submit Request' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // Editing does not clear the error, so the message must still be there after another character
    // is typed.
    await user.type(field, '9');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(field).toHaveValue('123456789');
    // One load is the initial one; a submit that failed must not trigger a reload.
    expect(mineLoads).toBe(1);
  });

  it('reads the groups again when a refresh answers with nothing it can put in the row', async () => {
    let loads = 0;
    server.use(
      http.get(apiUrl('/group-joins'), () => {
        loads += 1;
        // g2 becomes a member only from the second load on, so the "Member" pill in its row proves
        // the reload.
        return HttpResponse.json(loads === 1 ? GROUPS : GROUPS.map((g) => (g.id === 'g2' ? { ...g, status: 'MEMBER' } : g)));
      }),
      http.get(apiUrl('/group-joins/requests/mine'), () => HttpResponse.json([])),
      http.post(apiUrl('/group-joins/g2/refresh'), () => new HttpResponse(null, { status: 200 })),
    );
    const user = userEvent.setup();
    await renderSignedIn(<FenluxGroupsPage />);
    await user.click(await within(rowOf(await screen.findByText('Obby Makers').then(() => 'Obby Makers'))).findByRole('button', { name: 'Refresh status' }));
    expect(await within(rowOf('Obby Makers')).findByText('Member')).toBeInTheDocument();
    expect(loads).toBe(2);
    // A successful refresh with an empty body is not treated as a failure, so no error toast may
    // appear.
    expect(screen.queryByText("Could not refresh this group's status.")).toBeNull();
  });

  it('refreshes rows independently and replaces each with its answer', async () => {
    // Both refreshes are held open so that g2 can finish while g1 is still waiting.
    const answers: Record<string, ReturnType<typeof deferred<void>>> = { g1: deferred(), g2: deferred() };
    const refreshes: string[] = [];
    groupScreen();
    server.use(
      http.post(apiUrl('/group-joins/:id/refresh'), async ({ params }) => {
        const id = params.id as string;
        refreshes.push(id);
        await answers[id].promise;
        if (id === 'g1') return apiError(502, 'Roblox did not answer.');
        return HttpResponse.json({ ...GROUPS[1], status: 'MEMBER' });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<FenluxGroupsPage />);
    const refreshOf = async (name: string) => within(rowOf(name)).findByRole('button', { name: 'Refresh status' });
    await screen.findByText('Obby Makers');
    await user.click(await refreshOf('Pixel Traders Union'));
    await user.click(await refreshOf('Obby Makers'));
    // A second click on a row that is still busy; the list of calls below must not gain another
    // 'g1'.
    await user.click(await refreshOf('Pixel Traders Union'));
    expect(refreshes).toEqual(['g1', 'g2']);

    answers.g2.resolve();
    expect(await within(rowOf('Obby Makers')).findByText('Member')).toBeInTheDocument();
    // Each row tracks its own progress: the answer for g2 leaves g1 disabled.
    expect(await refreshOf('Pixel Traders Union')).toBeDisabled();
    answers.g1.resolve();
    expect(await screen.findByText('Roblox did not answer.')).toBeInTheDocument();
    // A failed refresh must release the button too, so that the user can try again.
    expect(await refreshOf('Pixel Traders Union')).toBeEnabled();
  });

  it('asks in one row at a time before leaving, and hides the leave control once left', async () => {
    let refuse = true;
    groupScreen();
    server.use(
      http.delete(apiUrl('/group-joins/:id'), ({ params }) => {
        // The refusal arrives as HTTP 200, so only the status in the body marks it as a failure.
        if (refuse) return HttpResponse.json({ status: 'not_member' });
        // Leaving answers with the row nested under group, unlike a refresh, which answers with
        // the row itself.
        return HttpResponse.json({ status: 'success', group: { ...GROUPS.find((g) => g.id === params.id), status: 'LEFT' } });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<FenluxGroupsPage />);
    const leaveOf = async (name: string) => within(rowOf(name)).findByRole('button', { name: 'Leave group now' });
    await screen.findByText('Obby Makers');
    await user.click(await leaveOf('Pixel Traders Union'));
    expect(within(rowOf('Pixel Traders Union')).getByText('Leave this group?')).toBeInTheDocument();
    await user.click(await leaveOf('Obby Makers'));
    // Asking in a second row withdraws the question in the first, so at most one confirmation is
    // open.
    expect(within(rowOf('Pixel Traders Union')).queryByText('Leave this group?')).toBeNull();
    expect(within(rowOf('Obby Makers')).getByText('Leave this group?')).toBeInTheDocument();

    await user.click(within(rowOf('Obby Makers')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Could not leave this group.')).toBeInTheDocument();
    // The question closes after a refusal as well, and the row keeps its old status, so leaving
    // has to be started again.
    expect(screen.queryByText('Leave this group?')).toBeNull();
    expect(within(rowOf('Obby Makers')).getByText('Pending on Roblox')).toBeInTheDocument();

    refuse = false;
    await user.click(await leaveOf('Obby Makers'));
    await user.click(within(rowOf('Obby Makers')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('The Fenlux account left this group.')).toBeInTheDocument();
    expect(within(rowOf('Obby Makers')).getByText('Left')).toBeInTheDocument();
    // Once the answer sets the status to LEFT, the row follows the same rule as a group that was
    // loaded as left.
    expect(within(rowOf('Obby Makers')).queryByRole('button', { name: 'Leave group now' })).toBeNull();
  });
});
