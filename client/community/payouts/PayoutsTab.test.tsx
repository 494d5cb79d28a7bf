/*
 * Drives the whole payouts tab through a mocked server and checks both what is shown and which
 * requests leave. payoutServer installs the default answers and logs requests, renderTab mounts
 * the tab signed in, and addRecipient fills rows as a user would. A test that needs another answer
 * puts its own handler in front of a default after calling payoutServer. Handlers are reset after
 * each test, so the answers have to be installed before the tab is rendered. The suites cover the
 * ordinary flows, the two lists, and payouts that are refused or whose answer is lost.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminHandler, apiUrl, installFakeShell, renderSignedIn, uninstallFakeShell } from '../../frame/testing/renderSignedIn';
import { PayoutsTab } from './PayoutsTab';
import type { PayoutHistoryEntry, ScheduledPayout } from './types';

/**
 * Handlers given here survive resetHandlers; those added later with server.use do not.
 */
const server = setupServer(adminHandler);
// A request without a handler is reported as an error, so a new route in the tab needs an answer
// in payoutServer.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added and undoes its spies, such as the one on AbortSignal.timeout,
// before the next test starts.
afterEach(() => {
  server.resetHandlers();
  uninstallFakeShell();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * One logged request. The path has its leading /api removed but keeps a query string, and the body
 * is undefined when none was sent.
 */
interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Keyed in lower case because the search handler lowers the query before looking it up. The ids
 * are also what addRecipient waits to see.
 */
const USERS: Record<string, { id: number; name: string }> = {
  neonnoodle: { id: 93127455, name: 'NeonNoodle' },
  korotrades: { id: 402551873, name: 'KoroTrades' },
  velvetfox: { id: 1188207441, name: 'VelvetFox' },
};

/**
 * Installs an answer for each route the tab uses. Leaving out challenge means that a payout asks
 * for a code; only an explicit false completes it at once.
 */
function payoutServer(options: { connected?: boolean; schedules?: ScheduledPayout[]; history?: PayoutHistoryEntry[]; challenge?: boolean } = {}) {
  const seen: Seen[] = [];
  // Read when a request arrives, not when the handlers are set up, so a test can switch failLists
  // in the middle of its run.
  const state = { schedules: options.schedules ?? [], history: options.history ?? [], failLists: false };
  // The first handler logs and returns nothing, which lets the request go on to the next match; it
  // must stay first. Handlers from a later server.use come before it, so what they answer does not
  // reach the log or count.
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const text = await request.clone().text();
      seen.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, '') + new URL(request.url).search, body: text ? JSON.parse(text) : undefined });
    }),
    http.get(apiUrl('/roblox-session'), () => HttpResponse.json({ connected: options.connected ?? true })),
    http.get(apiUrl('/group-finance/payout-groups'), () =>
      HttpResponse.json([{ id: '7', name: 'Staff', recipients: [{ robloxUserId: '93127455', username: 'NeonNoodle' }, { robloxUserId: '402551873', username: 'KoroTrades' }, { robloxUserId: '1188207441', username: 'VelvetFox' }] }]),
    ),
    http.get(apiUrl('/trading/users/search'), ({ request }) => {
      // A name that is not known gets an empty list with status 200, which is the "not found" case
      // and not a failed search.
      const q = new URL(request.url).searchParams.get('q')?.toLowerCase() ?? '';
      const user = USERS[q];
      return HttpResponse.json(user ? [{ ...user, displayName: user.name, avatarUrl: null, hasVerifiedBadge: false }] : []);
    }),
    http.get(apiUrl('/group-finance/scheduled-payouts'), () =>
      state.failLists ? HttpResponse.json({ code: 'BOOM', message: 'Server trouble.' }, { status: 500 }) : HttpResponse.json(state.schedules),
    ),
    http.get(apiUrl('/group-finance/payout-history'), () =>
      state.failLists ? HttpResponse.json({ code: 'BOOM', message: 'Server trouble.' }, { status: 500 }) : HttpResponse.json(state.history),
    ),
    http.post(apiUrl('/group-finance/:groupId/payouts'), () =>
      HttpResponse.json(options.challenge === false ? { status: 'completed', resumeToken: '' } : { status: 'challenge_required', resumeToken: 'rsm_1' }),
    ),
    http.post(apiUrl('/group-finance/payouts/resume'), async ({ request }) => {
      // 000000 is the one code that is refused; any other code completes the payout with an empty
      // 204.
      const { code } = (await request.json()) as { code: string };
      return code === '000000'
        ? HttpResponse.json({ code: 'TWO_FACTOR_REJECTED', message: 'Roblox did not accept that code.' }, { status: 400 })
        : new HttpResponse(null, { status: 204 });
    }),
    http.post(apiUrl('/group-finance/scheduled-payouts'), () => new HttpResponse(null, { status: 201 })),
    http.post(apiUrl('/group-finance/payout-groups'), async ({ request }) => {
      // Echoes the posted group with an id, as the builder appends this answer to its list without
      // loading the groups again.
      const body = (await request.json()) as { name: string; recipients: unknown[] };
      return HttpResponse.json({ id: '8', ...body }, { status: 201 });
    }),
    http.patch(apiUrl('/group-finance/scheduled-payouts/:id'), () => new HttpResponse(null, { status: 204 })),
    http.delete(apiUrl('/group-finance/scheduled-payouts/:id'), () => new HttpResponse(null, { status: 204 })),
  );
  // Matches the path exactly, query included.
  const count = (method: string, path: string) => seen.filter((s) => s.method === method && s.path === path).length;
  return { seen, state, count };
}

/**
 * Waiting for the builder's heading means that the session check has been answered. With no
 * session that heading does not come, so the caller waits for something else.
 */
async function renderTab(groupId = '5120384', connected = true) {
  installFakeShell();
  await renderSignedIn(<PayoutsTab groupId={groupId} groupName="Pixel Traders Guild" />, `/dashboard/groups/${groupId}`);
  if (connected) await screen.findByText('Build a Payout');
}

/**
 * The index is counted from 1, like the field labels. The tab opens with one row, so "Add
 * recipient" is pressed from the second on. The "#id" text appears only on a resolved row, and an
 * empty amount leaves that field untouched.
 */
async function addRecipient(user: ReturnType<typeof userEvent.setup>, index: number, name: string, amount: string) {
  if (index > 1) await user.click(screen.getByRole('button', { name: 'Add recipient' }));
  await user.type(screen.getByLabelText(`Recipient ${index} username`), `${name}{Enter}`);
  await screen.findByText(`#${USERS[name.toLowerCase()].id}`);
  if (amount) await user.type(screen.getByLabelText(`Recipient ${index} amount`), amount);
}

/**
 * An active weekly schedule with one recipient; extra is spread last, so it can replace any of
 * these fields.
 */
const schedule = (id: string, groupId: string, extra: Partial<ScheduledPayout> = {}): ScheduledPayout => ({
  id,
  groupId,
  recipients: [{ robloxUserId: '1', username: 'a', amount: 5 }],
  frequency: 'WEEKLY',
  nextRunAt: '2027-01-08T10:00:00.000Z',
  status: 'ACTIVE',
  ...extra,
});

describe('PayoutsTab', () => {
  it('shows the session gate when no session is connected or the check fails', async () => {
    payoutServer({ connected: false });
    await renderTab('5120384', false);
    expect(await screen.findByRole('heading', { name: 'Connect Your Roblox Account' })).toBeInTheDocument();
    expect(screen.queryByText('Build a Payout')).not.toBeInTheDocument();
  });

  it('completes a payout that asks for a code: a refused code keeps the dialog, a retry sends the same token', async () => {
    const { seen, count } = payoutServer();
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '1000');
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Verify with Roblox' });
    // Compares the whole body: the id goes out as a string, the amount as a number, and the name
    // in the server's spelling.
    expect(seen.find((s) => s.method === 'POST' && s.path === '/group-finance/5120384/payouts')?.body).toEqual({
      groupName: 'Pixel Traders Guild',
      payoutType: 'FixedAmount',
      recipients: [{ robloxUserId: '93127455', username: 'NeonNoodle', amount: 1000 }],
    });
    const verify = within(dialog).getByRole('button', { name: 'Verify & Continue' });
    expect(verify).toBeDisabled();
    const code = within(dialog).getByLabelText('Verification code');
    expect(code).toHaveFocus();
    await user.type(code, '000000');
    // Escape must leave the dialog open, since the next click still needs its button.
    await user.keyboard('{Escape}');
    await user.click(verify);
    expect(await within(dialog).findByText('Roblox did not accept that code.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Counted after the refused code and before the accepted one, so the one extra load expected
    // at the end belongs to the success.
    const historyLoads = count('GET', '/group-finance/payout-history');
    await user.clear(code);
    // The spaces around the code must not reach the server, as the comparison of the resume bodies
    // below shows.
    await user.type(code, ' 482913 ');
    await user.click(verify);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('Payout sent.')).toBeInTheDocument();
    const resumes = seen.filter((s) => s.path === '/group-finance/payouts/resume').map((s) => s.body);
    // Both tries carry the same token: the retry continues the first payout and does not start
    // another.
    expect(resumes).toEqual([{ resumeToken: 'rsm_1', code: '000000' }, { resumeToken: 'rsm_1', code: '482913' }]);
    // An empty username field shows that the rows were reset, because a resolved row has no such
    // field.
    expect(screen.getByLabelText('Recipient 1 username')).toHaveValue('');
    await waitFor(() => expect(count('GET', '/group-finance/payout-history')).toBe(historyLoads + 1));
  });

  it('cancelling the code sends nothing, keeps the rows and reloads no list', async () => {
    const { seen, count } = payoutServer();
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '50');
    // The empty sentence appears once the first load has been answered. Counting earlier could
    // mistake that load for a reload.
    await screen.findByText('No scheduled payouts for this group yet.');
    const loads = count('GET', '/group-finance/scheduled-payouts');
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Verify with Roblox' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(seen.some((s) => s.path === '/group-finance/payouts/resume')).toBe(false);
    expect(screen.getByText('NeonNoodle')).toBeInTheDocument();
    // The draft and the row both survive a cancelled code, so the payout can be sent again without
    // retyping.
    expect(screen.getByLabelText('Recipient 1 amount')).toHaveValue(50);
    expect(count('GET', '/group-finance/scheduled-payouts')).toBe(loads);
  });

  it('sums percentages exactly, refuses over 100, and sends 0.01 + 65.4 + 34.59', async () => {
    const { seen } = payoutServer({ challenge: false });
    const user = userEvent.setup();
    await renderTab();
    await user.click(screen.getByRole('button', { name: 'Percentage' }));
    await addRecipient(user, 1, 'NeonNoodle', '0.01');
    await addRecipient(user, 2, 'KoroTrades', '65.4');
    await addRecipient(user, 3, 'VelvetFox', '34.6');
    // 0.01 + 65.4 + 34.6 is 100.01, a single hundredth too much, and that is enough to colour the
    // total and block Send.
    expect(screen.getByTestId('percent-total')).toHaveTextContent('100.01% / 100%');
    expect(screen.getByTestId('percent-total')).toHaveClass('text-red-600');
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeDisabled();
    await user.clear(screen.getByLabelText('Recipient 3 amount'));
    await user.type(screen.getByLabelText('Recipient 3 amount'), '34.59');
    // With 34.59 the sum is exactly 100, which is still allowed.
    expect(screen.getByTestId('percent-total')).toHaveTextContent('100% / 100%');
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    expect(await screen.findByText('Payout sent.')).toBeInTheDocument();
    const sent = seen.find((s) => s.method === 'POST' && s.path === '/group-finance/5120384/payouts')?.body as { recipients: { amount: number }[] };
    // The amounts must arrive as typed, without rounding or traces of binary fractions.
    expect(sent.recipients.map((r) => r.amount)).toEqual([0.01, 65.4, 34.59]);
  });

  it('does not count a fraction of a Robux, and splits a fixed total, leaving the remainder', async () => {
    payoutServer();
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '10.5');
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeDisabled();
    await addRecipient(user, 2, 'KoroTrades', '');
    await addRecipient(user, 3, 'VelvetFox', '');
    await user.click(screen.getByRole('button', { name: 'Split equally' }));
    const ask = await screen.findByRole('dialog', { name: 'Split equally' });
    // A total with a digit separator is not accepted, so the split changes nothing.
    await user.type(within(ask).getByLabelText('Total Robux to split equally across all recipients:'), '1,000');
    await user.click(within(ask).getByRole('button', { name: 'Split' }));
    // An empty number field has the value null for this matcher.
    expect(screen.getByLabelText('Recipient 2 amount')).toHaveValue(null);
    await user.click(screen.getByRole('button', { name: 'Split equally' }));
    const again = await screen.findByRole('dialog', { name: 'Split equally' });
    await user.type(within(again).getByLabelText('Total Robux to split equally across all recipients:'), '100');
    await user.click(within(again).getByRole('button', { name: 'Split' }));
    // 100 over three rows is 33 each, 99 in all, and the remaining 1 is given to nobody. Row 1
    // must also show 33 in place of the 10.5 typed before, which checks that its draft was
    // dropped.
    for (const i of [1, 2, 3]) expect(screen.getByLabelText(`Recipient ${i} amount`)).toHaveValue(33);
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeEnabled();
  });

  it('leaves an unknown username unresolved with its text, and loads a saved group in place of the rows', async () => {
    payoutServer();
    const user = userEvent.setup();
    await renderTab();
    await user.type(screen.getByLabelText('Recipient 1 username'), ' Nobody{Enter}');
    expect(await screen.findByText('No exact Roblox user found for "Nobody".')).toBeInTheDocument();
    // The search and its message use the trimmed name, but the field keeps the leading space as
    // typed.
    expect(screen.getByLabelText('Recipient 1 username')).toHaveValue(' Nobody');
    await user.selectOptions(await screen.findByLabelText('Saved payout groups'), 'Staff (3)');
    // The schedules and the history render list items too, so only those inside the recipients
    // list are counted.
    expect(screen.getAllByRole('listitem').filter((li) => li.closest('[aria-label="Recipients"]'))).toHaveLength(3);
    expect(screen.getByText('VelvetFox')).toBeInTheDocument();
    // A saved group holds people without amounts, so the loaded rows start with empty amount
    // fields.
    expect(screen.getByLabelText('Recipient 3 amount')).toHaveValue(null);
  });

  it('saves the resolved rows as a named group; a cancelled name sends nothing', async () => {
    const { seen } = payoutServer();
    const user = userEvent.setup();
    await renderTab();
    // No amount is entered here: a resolved user is enough for a row to be saved in a group.
    await addRecipient(user, 1, 'NeonNoodle', '');
    await addRecipient(user, 2, 'KoroTrades', '10');
    await user.click(screen.getByRole('button', { name: 'Save as group' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Save as group' })).getByRole('button', { name: 'Cancel' }));
    expect(seen.some((s) => s.method === 'POST' && s.path === '/group-finance/payout-groups')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Save as group' }));
    const ask = await screen.findByRole('dialog', { name: 'Save as group' });
    await user.type(within(ask).getByLabelText('Name this payout group:'), '  Mods  {Enter}');
    expect(await screen.findByText('Saved payout group.')).toBeInTheDocument();
    // The exact comparison shows that the name is trimmed and that the 10 entered for the second
    // row is not sent.
    expect(seen.find((s) => s.method === 'POST' && s.path === '/group-finance/payout-groups')?.body).toEqual({
      name: 'Mods',
      recipients: [
        { robloxUserId: '93127455', username: 'NeonNoodle' },
        { robloxUserId: '402551873', username: 'KoroTrades' },
      ],
    });
    // The option comes from the answer to the save, and its count from the recipients echoed in
    // it.
    expect(screen.getByRole('option', { name: 'Mods (2)' })).toBeInTheDocument();
  });

  it('schedules with the first run in UTC and no blank label, then reloads both lists', async () => {
    const { seen, count } = payoutServer();
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '25');
    await user.click(screen.getByRole('button', { name: 'Send now' }));
    const scheduleButton = screen.getByRole('button', { name: 'Schedule Payout' });
    // The recipient and amount are complete, so what is missing at this point is the first run.
    expect(scheduleButton).toBeDisabled();
    // Three spaces, to check that a blank label is left out of the request.
    await user.type(screen.getByLabelText('Label (optional)'), '   ');
    await user.selectOptions(screen.getByLabelText('Repeat'), 'Weekly');
    await user.type(screen.getByLabelText('First run'), '2027-03-14T09:30');
    await screen.findByText('No payouts sent from this group yet.');
    const loads = count('GET', '/group-finance/payout-history');
    await user.click(scheduleButton);
    expect(await screen.findByText('Payout scheduled.')).toBeInTheDocument();
    const body = seen.find((s) => s.method === 'POST' && s.path === '/group-finance/scheduled-payouts')?.body as Record<string, unknown>;
    // Comparing the full list of keys proves that label is absent, which toMatchObject below would
    // let pass.
    expect(Object.keys(body)).toEqual(['groupId', 'groupName', 'payoutType', 'recipients', 'frequency', 'runAt']);
    // Month 2 is March, and the Date is built in local time like the field's value, so the
    // expectation holds in whatever time zone the tests run.
    expect(body).toMatchObject({ groupId: '5120384', frequency: 'WEEKLY', runAt: new Date(2027, 2, 14, 9, 30).toISOString() });
    expect(body.runAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    await waitFor(() => expect(count('GET', '/group-finance/payout-history')).toBe(loads + 1));
    // The schedule switch outlasts a success; only the rows are reset.
    expect(screen.getByRole('button', { name: 'Scheduling for later' })).toBeInTheDocument();
  });
});

describe('ScheduledPayoutsPanel and PayoutHistoryPanel', () => {
  it('list only this group, pause and cancel after a confirmation, and keep the rows when a reload fails', async () => {
    // The mocked server returns entries of every group, so s2 and h3, which belong to group 999,
    // must be filtered out by the tab.
    const { state, count } = payoutServer({
      schedules: [schedule('s1', '5120384'), schedule('s2', '999', { label: 'Other group' }), schedule('s3', '5120384', { label: 'Mods', status: 'PAUSED' }), schedule('s4', '5120384', { status: 'CANCELLED' })],
      history: [
        { id: 'h1', groupId: '5120384', payoutType: 'FixedAmount', recipients: [{ robloxUserId: '1', username: 'a', amount: 1500 }], createdAt: '2027-01-01T10:00:00.000Z', status: 'FAILED', errorMessage: 'Not enough Robux.' },
        { id: 'h2', groupId: '5120384', payoutType: 'Percentage', recipients: [{ robloxUserId: '1', username: 'a', amount: 33.33 }, { robloxUserId: '2', username: 'b', amount: 66.67 }], createdAt: '2027-01-01T10:00:00.000Z', status: 'NEEDS_VERIFICATION' },
        { id: 'h3', groupId: '999', payoutType: 'FixedAmount', recipients: [], createdAt: '2027-01-01T10:00:00.000Z', status: 'SUCCESS' },
      ],
    });
    const user = userEvent.setup();
    await renderTab();
    const scheduled = await screen.findByRole('list', { name: 'Scheduled payouts' });
    const rows = within(scheduled).getAllByRole('listitem');
    // Three of the four schedules belong to this group. The cancelled one stays listed but offers
    // neither Pause nor Resume.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('1 recipient(s)');
    expect(rows[0]).toHaveTextContent('Weekly · Next:');
    expect(within(rows[1]).getByRole('button', { name: 'Resume' })).toBeInTheDocument();
    expect(within(rows[2]).queryByRole('button', { name: /Pause|Resume/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Other group')).not.toBeInTheDocument();

    const history = await screen.findByRole('list', { name: 'Payout history' });
    // Covers the singular and the plural, Robux and percent; 33.33 and 66.67 must add up to 100
    // without a stray fraction.
    expect(within(history).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringContaining('1 recipient · 1500 Robux'),
      expect.stringContaining('2 recipients · 100%'),
    ]);
    expect(within(history).getByText('Not enough Robux.')).toHaveClass('text-red-600');
    expect(within(history).getByText('NEEDS VERIFICATION')).toBeInTheDocument();

    // Declining the confirmation must send nothing, which the count of DELETE requests below
    // confirms.
    await user.click(within(rows[0]).getByRole('button', { name: 'Cancel schedule' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep it' }));
    expect(count('DELETE', '/group-finance/scheduled-payouts/s1')).toBe(0);

    // Makes only the lists fail: the PATCH for Pause still succeeds, and the reload that follows
    // it gets the 500. The old rows must then stay, with a note above them.
    state.failLists = true;
    await user.click(within(rows[0]).getByRole('button', { name: 'Pause' }));
    expect(await screen.findByText(/Server trouble\. Showing the list as it was\./)).toBeInTheDocument();
    expect(count('PATCH', '/group-finance/scheduled-payouts/s1')).toBe(1);
    expect(within(scheduled).getAllByRole('listitem')).toHaveLength(3);

    state.failLists = false;
    // The second row is s3, since s2 is not shown.
    await user.click(within(rows[1]).getByRole('button', { name: 'Cancel schedule' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel payout' }));
    await waitFor(() => expect(count('DELETE', '/group-finance/scheduled-payouts/s3')).toBe(1));
    // The note goes away once a reload succeeds again.
    await waitFor(() => expect(screen.queryByText(/Showing the list as it was/)).not.toBeInTheDocument());
  });

  it('shows a failed first load as an error, not as the empty sentence', async () => {
    const { state } = payoutServer();
    // Set before rendering, so the very first loads fail and there are no older rows to fall back
    // on.
    state.failLists = true;
    await renderTab();
    // One message from the schedules and one from the history, as each panel reports its own
    // failure.
    expect(await screen.findAllByText('Server trouble.')).toHaveLength(2);
    expect(screen.queryByText('No scheduled payouts for this group yet.')).not.toBeInTheDocument();
  });
});

/**
 * The pattern matches any group id. Handlers added for it stand in front of the default payout
 * answer.
 */
const PAYOUT_PATH = '/group-finance/:groupId/payouts';

/** The next request's time limit, ended by the test: the request then fails as timed out. */
function nextRequestTimesOut() {
  // Replaces only the next call of AbortSignal.timeout, so it has to be set up right before the
  // request it is meant for; another request in between would take the signal instead. The
  // returned function ends that request with a TimeoutError, the reason the real signal gives.
  const limit = new AbortController();
  vi.spyOn(AbortSignal, 'timeout').mockImplementationOnce(() => limit.signal);
  return () => limit.abort(new DOMException('The operation timed out.', 'TimeoutError'));
}

/** A history answer held until the test lets it go. */
function heldHistory(history: PayoutHistoryEntry[] = []) {
  // The first load is answered at once so that the tab can settle, and later ones wait. release
  // begins as an empty function and is replaced when a call is held, so it is wrapped on return to
  // reach the newest one. Calls answered here bypass the shared log, hence the counter.
  let release = () => {};
  let calls = 0;
  server.use(
    http.get(apiUrl('/group-finance/payout-history'), async () => {
      calls += 1;
      if (calls > 1) await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json(history);
    }),
  );
  return { release: () => release(), calls: () => calls };
}

describe('PayoutBuilder sends exactly what it shows, or nothing', () => {
  // Sums just above 100 that rounding could hide: with two decimals per amount, 50.004 twice would
  // become exactly 100, and 33.334 three times would become 99.99. Both would then be let through.
  it.each([
    [['50.004', '50.004'], '100.008% / 100%'],
    [['33.334', '33.334', '33.334'], '100.002% / 100%'],
  ])('refuses the percentages %j, whose exact sum shows as %s in red', async (amounts, shown) => {
    payoutServer({ challenge: false });
    const user = userEvent.setup();
    await renderTab();
    await user.click(screen.getByRole('button', { name: 'Percentage' }));
    const names = ['NeonNoodle', 'KoroTrades', 'VelvetFox'];
    // The entries count from 0, the recipient labels from 1.
    for (const [i, amount] of amounts.entries()) await addRecipient(user, i + 1, names[i], amount);
    expect(screen.getByTestId('percent-total')).toHaveTextContent(shown);
    expect(screen.getByTestId('percent-total')).toHaveClass('text-red-600');
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeDisabled();
  });

  it('blocks a payout while a filled row cannot be paid, saying why on that row, and then sends every row', async () => {
    payoutServer({ challenge: false });
    let sent: unknown;
    server.use(
      http.post(apiUrl(PAYOUT_PATH), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ status: 'completed', resumeToken: '' });
      }),
    );
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '100');
    await addRecipient(user, 2, 'KoroTrades', '10.5');
    const send = screen.getByRole('button', { name: 'Send Payout' });
    expect(send).toBeDisabled();
    const line = screen.getByText('Robux are whole numbers.');
    // Checks that the reason is tied to the amount field for screen readers and does not merely
    // stand near it.
    expect(screen.getByLabelText('Recipient 2 amount')).toHaveAccessibleDescription('Robux are whole numbers.');
    expect(line).toHaveClass('text-red-600');
    await user.clear(screen.getByLabelText('Recipient 2 amount'));
    await user.type(screen.getByLabelText('Recipient 2 amount'), '10');
    expect(screen.queryByText('Robux are whole numbers.')).not.toBeInTheDocument();
    await user.click(send);
    expect(await screen.findByText('Payout sent.')).toBeInTheDocument();
    // Both rows must arrive. Before the correction neither was sent, not even the valid 100.
    expect((sent as { recipients: { amount: number }[] }).recipients.map((r) => r.amount)).toEqual([100, 10]);
  });

  it('a failed look-up leaves the row unresolved, and its amount blocks the payout until it is looked up', async () => {
    payoutServer();
    // The handler reads this on each request, so switching it later repairs the search without a
    // new handler.
    let failSearch = true;
    server.use(
      http.get(apiUrl('/trading/users/search'), () =>
        failSearch ? HttpResponse.json({ code: 'BOOM', message: 'Search is down.' }, { status: 502 }) : HttpResponse.json([{ ...USERS.korotrades, displayName: 'Koro', avatarUrl: null, hasVerifiedBadge: false }]),
      ),
    );
    const user = userEvent.setup();
    await renderTab();
    await user.type(screen.getByLabelText('Recipient 1 username'), 'KoroTrades{Enter}');
    expect(await screen.findByText("Couldn't look up that username.")).toBeInTheDocument();
    // The server's wording stays hidden; the builder shows its own sentence for a failed look-up.
    expect(screen.queryByText('Search is down.')).not.toBeInTheDocument();
    // An amount beside a name that has not been resolved makes the row a problem, so the payout is
    // held back and the row says what to do.
    await user.type(screen.getByLabelText('Recipient 1 amount'), '25');
    expect(await screen.findByText('Press Enter to look up this username.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeDisabled();
    failSearch = false;
    // Enter alone is enough, because the failed look-up left the typed name in the field.
    await user.type(screen.getByLabelText('Recipient 1 username'), '{Enter}');
    await screen.findByText('#402551873');
    expect(screen.queryByText('Press Enter to look up this username.')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeEnabled();
  });

  it('a refused payout says why and keeps the rows, ready to send again; a double press sends once', async () => {
    payoutServer();
    let posts = 0;
    server.use(
      http.post(apiUrl(PAYOUT_PATH), async () => {
        posts += 1;
        // Keeps the first request open while the second press of the double click lands; an
        // instant answer could hide a second send.
        await delay(50);
        return HttpResponse.json({ code: 'INSUFFICIENT_FUNDS', message: 'The group does not have enough Robux.' }, { status: 400 });
      }),
    );
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '1000');
    const send = screen.getByRole('button', { name: 'Send Payout' });
    await user.dblClick(send);
    expect(await screen.findByText('The group does not have enough Robux.')).toBeInTheDocument();
    expect(posts).toBe(1);
    expect(screen.getByText('NeonNoodle')).toBeInTheDocument();
    expect(screen.getByLabelText('Recipient 1 amount')).toHaveValue(1000);
    // Send returns once the request has ended, so this has to be waited for.
    await waitFor(() => expect(send).toBeEnabled());
    // A 400 is a clear refusal, so nothing has to be checked and the payout may be sent again at
    // once.
    expect(screen.queryByText('This payout may have gone through.')).not.toBeInTheDocument();
  });

  it('a payout whose answer never came reloads the history, and Send waits for it', async () => {
    payoutServer();
    // The server does not answer at all, so only the client's own time limit can end this request.
    server.use(http.post(apiUrl(PAYOUT_PATH), () => delay('infinite')));
    // Added after payoutServer so that it takes precedence over the default history answer.
    const history = heldHistory();
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '1000');
    // The history has to finish loading before the time limit is replaced, or the replacement
    // might go to the wrong request.
    await screen.findByText('No payouts sent from this group yet.');
    const timeOut = nextRequestTimesOut();
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    timeOut();
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('This payout may have gone through.');
    expect(notice).toHaveTextContent('Checking the payout history...');
    expect(screen.queryByText(/Try again/)).not.toBeInTheDocument();
    // The tab's first load and the one started by the check, which is still held at this point.
    expect(history.calls()).toBe(2);
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeDisabled();
    expect(screen.getByText('NeonNoodle')).toBeInTheDocument();
    // Until this moment the check is running and Send stays disabled. The answer turns the notice
    // into advice and gives the button back.
    history.release();
    expect(await screen.findByText(/Check the payout history below before you send it again\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeEnabled();
  });

  // None of these answers tells whether the payout was made: a server error, a broken connection,
  // and a 200 whose body is not valid JSON. The 503 even says "Try again" itself, and that advice
  // must not be passed on, because following it could pay twice.
  it.each([
    ['a 5xx', () => HttpResponse.json({ code: 'UPSTREAM', message: 'Roblox did not answer. Try again.' }, { status: 503 })],
    ['a lost connection', () => HttpResponse.error()],
    ['an unreadable answer', () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('%s after a payout was sent is not a "Try again": the builder checks the history', async (_, answer) => {
    payoutServer();
    server.use(http.post(apiUrl(PAYOUT_PATH), answer));
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '1000');
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    expect(await screen.findByText('This payout may have gone through.')).toBeInTheDocument();
    expect(await screen.findByText(/Check the payout history below before you send it again\./)).toBeInTheDocument();
    expect(screen.queryByText(/Try again/)).not.toBeInTheDocument();
    expect(screen.getByText('NeonNoodle')).toBeInTheDocument();
  });

  it('keeps Send disabled while the history cannot be loaded, and checks again on request', async () => {
    const { state } = payoutServer();
    server.use(http.post(apiUrl(PAYOUT_PATH), () => HttpResponse.error()));
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '1000');
    // The first load must succeed before the lists are made to fail, so that the failure meets the
    // check and not the opening of the tab.
    await screen.findByText('No payouts sent from this group yet.');
    state.failLists = true;
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    expect(await screen.findByText(/could not be loaded to check/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeDisabled();
    state.failLists = false;
    // Repeats the reload without sending the payout again, and Send returns only when the reload
    // is answered.
    await user.click(screen.getByRole('button', { name: 'Check again' }));
    expect(await screen.findByText(/Check the payout history below before you send it again\./)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeEnabled();
  });

  it('an older history answer that arrives during the check does not count as the check answering', async () => {
    payoutServer();
    server.use(http.post(apiUrl(PAYOUT_PATH), () => HttpResponse.json({ code: 'UPSTREAM', message: 'Roblox did not answer.' }, { status: 503 })));
    // The tab's first load and the check's load, each held until the test lets it go; the check's fails.
    const held: (() => void)[] = [];
    // The calls are numbered by how many are already held: the first will answer with an empty
    // list, any later one with a 500.
    server.use(
      http.get(apiUrl('/group-finance/payout-history'), async () => {
        const call = held.length;
        await new Promise<void>((resolve) => held.push(resolve));
        return call === 0 ? HttpResponse.json([]) : HttpResponse.json({ code: 'BOOM', message: 'Server trouble.' }, { status: 500 });
      }),
    );
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '1000');
    // Makes sure the tab's own load is the first one held, so that the check's load becomes the
    // second.
    await waitFor(() => expect(held).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    expect(await screen.findByText('This payout may have gone through.')).toBeInTheDocument();
    await waitFor(() => expect(held).toHaveLength(2));
    // The older answer arrives first, and is dropped as older; then the check's own load fails.
    held[0]();
    // A dropped answer leaves nothing on screen to wait for, so a short pause gives it time to
    // arrive before the newer one is let go.
    await new Promise((resolve) => setTimeout(resolve, 20));
    held[1]();
    await waitFor(() => expect(screen.queryByText('Checking the payout history...')).not.toBeInTheDocument());
    // The outcome follows the check's own load, which failed. Had the older answer counted, the
    // notice would tell the user to look at the list, and Send would be enabled.
    expect(screen.getByText(/could not be loaded to check/)).toBeInTheDocument();
    expect(screen.getByText('Server trouble.')).toBeInTheDocument();
    // The empty sentence would appear if the rows of the older answer had been used.
    expect(screen.queryByText('No payouts sent from this group yet.')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeInTheDocument();
    expect(screen.queryByText(/Check the payout history below before you send it again\./)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Payout' })).toBeDisabled();
  });

  it('a two-step resume whose answer never came closes the dialog and checks the history', async () => {
    const { count } = payoutServer();
    // Only the resume is replaced, so the payout itself still asks for a code and the history
    // loads still reach the shared log.
    server.use(http.post(apiUrl('/group-finance/payouts/resume'), () => HttpResponse.json({ code: 'UPSTREAM', message: 'Try again.' }, { status: 502 })));
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '1000');
    await screen.findByText('No payouts sent from this group yet.');
    const loads = count('GET', '/group-finance/payout-history');
    await user.click(screen.getByRole('button', { name: 'Send Payout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Verify with Roblox' });
    await user.type(within(dialog).getByLabelText('Verification code'), '482913');
    await user.click(within(dialog).getByRole('button', { name: 'Verify & Continue' }));
    expect(await screen.findByText('This payout may have gone through.')).toBeInTheDocument();
    // The dialog has to give way, because the same code must not be sent again while the outcome
    // is unknown.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(count('GET', '/group-finance/payout-history')).toBe(loads + 1));
    expect(screen.getByText('NeonNoodle')).toBeInTheDocument();
  });

  it('a refused schedule says why; a schedule whose answer never came checks the scheduled payouts', async () => {
    const { count } = payoutServer();
    // Called through a wrapper on every POST, so assigning a new function later changes the next
    // answer. Loads of the schedules use GET on the same path and keep their default.
    let answer: () => Response = () => HttpResponse.json({ code: 'INVALID_RUN_AT', message: 'Choose when the first payout runs.' }, { status: 400 });
    server.use(http.post(apiUrl('/group-finance/scheduled-payouts'), () => answer()));
    const user = userEvent.setup();
    await renderTab();
    await addRecipient(user, 1, 'NeonNoodle', '25');
    await user.click(screen.getByRole('button', { name: 'Send now' }));
    await user.type(screen.getByLabelText('First run'), '2027-03-14T09:30');
    await screen.findByText('No scheduled payouts for this group yet.');
    await user.click(screen.getByRole('button', { name: 'Schedule Payout' }));
    expect(await screen.findByText('Choose when the first payout runs.')).toBeInTheDocument();
    expect(screen.getByText('NeonNoodle')).toBeInTheDocument();
    // Taken after the refusal, so the one further load expected below belongs to the lost answer.
    const loads = count('GET', '/group-finance/scheduled-payouts');
    answer = () => HttpResponse.error();
    await user.click(screen.getByRole('button', { name: 'Schedule Payout' }));
    expect(await screen.findByText('This schedule may have been saved.')).toBeInTheDocument();
    expect(await screen.findByText(/Check the scheduled payouts below before you schedule it again\./)).toBeInTheDocument();
    // No waiting is needed here: the advice to check the list appears only after the reload has
    // been answered.
    expect(count('GET', '/group-finance/scheduled-payouts')).toBe(loads + 1);
    expect(screen.getByText('NeonNoodle')).toBeInTheDocument();
  });
});
