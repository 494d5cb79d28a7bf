/*
 * Drives the alliance screens as a user would, against a small in-memory campaign server that
 * records each request it sees. Tests change the server's state while a screen is open and then
 * wait for the next poll or reload to pick it up, which covers search, selection, starting,
 * following and stopping a campaign. The progress and settings panels are also rendered alone, so
 * their callbacks can be observed directly. Timers, handlers and the fake shell are put back after
 * each test, because all tests share one server and one page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminHandler, apiUrl, installFakeShell, renderSignedIn, uninstallFakeShell } from '../../frame/testing/renderSignedIn';
import { AllianceSettingsPanel } from './AllianceSettingsPanel';
import { AlliancesTab } from './AlliancesTab';
import { CampaignProgressPanel } from './CampaignProgressPanel';
import type { AllianceCampaign, DiscoveredGroup } from './types';

/**
 * Handlers given here survive the reset between tests; those added later with server.use do not.
 */
const server = setupServer(adminHandler);
// A request without a handler is an error, so a screen calling an unexpected address is noticed
// instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Undoes what a test may have left behind. Restoring real timers matters after the polling test:
// fake intervals left in place would keep the polls of later tests from firing.
afterEach(() => {
  server.resetHandlers();
  uninstallFakeShell();
  vi.useRealTimers();
});
afterAll(() => server.close());

const GROUP = '5120384';

/**
 * The member count follows from the id, so groups differ in more than their name: group 301 has
 * 1501 members.
 */
const group = (id: number, name = `Group ${id}`): DiscoveredGroup => ({ id, name, iconUrl: null, memberCount: 1200 + id });

/**
 * A running campaign of this group with 1 of 3 targets done. Tests override just the fields they
 * are about, and the extra fields come last so that they win.
 */
const campaign = (id: string, extra: Partial<AllianceCampaign> = {}): AllianceCampaign => ({
  id,
  groupId: GROUP,
  status: 'RUNNING',
  niche: 'Trading',
  keyword: null,
  totalTargets: 3,
  processedCount: 1,
  successCount: 1,
  skippedCount: 0,
  failedCount: 0,
  rateLimitedCount: 0,
  createdAt: '2027-01-01T09:00:00.000Z',
  ...extra,
});

/**
 * One recorded request. The path has its /api prefix removed and keeps the query, so searches can
 * be compared as whole strings; the body is undefined when none was sent.
 */
interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Installs the whole campaign API for one test and returns its request log and its state. The
 * handlers read the state at each request, so assigning to it later changes the next answer
 * without installing anything again. Call it before rendering, because the screens load on mount.
 */
function allianceServer(options: { campaigns?: AllianceCampaign[]; failCampaigns?: boolean } = {}) {
  const seen: Seen[] = [];
  const state = { campaigns: options.campaigns ?? [], failCampaigns: options.failCampaigns ?? false };
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      // This catch-all comes first and returns nothing, so the request is logged and then goes on
      // to the specific handler below. The body is read from a clone to leave the original unread
      // for that handler.
      const url = new URL(request.url);
      const text = await request.clone().text();
      seen.push({ method: request.method, path: url.pathname.replace(/^\/api/, '') + url.search, body: text ? JSON.parse(text) : undefined });
    }),
    http.get(apiUrl('/roblox-session'), () => HttpResponse.json({ connected: true })),
    http.get(apiUrl('/group-relationships/settings'), () => HttpResponse.json({ discordWebhookUrl: null, maxRequestsPerDay: 50 })),
    http.put(apiUrl('/group-relationships/settings'), () => new HttpResponse(null, { status: 204 })),
    http.get(apiUrl('/group-relationships/campaigns'), () =>
      state.failCampaigns ? HttpResponse.json({ code: 'BOOM', message: 'Campaigns are down.' }, { status: 500 }) : HttpResponse.json(state.campaigns),
    ),
    http.get(apiUrl('/group-relationships/discover'), async ({ request }) => {
      const params = new URL(request.url).searchParams;
      const niche = params.get('niche');
      const cursor = params.get('cursor');
      // Makes the Gaming search slower than the others, so a search started after it is answered
      // first.
      if (niche === 'Gaming') await delay(150);
      // Each niche gets its own range of ids, so a row's name tells which search it came from: 101
      // for Gaming, 201 for Anime, 301 for anything else. A request with a cursor gives entries 10
      // and 11 of that range and ends the paging with a null cursor.
      const base = niche === 'Gaming' ? 100 : niche === 'Anime' ? 200 : 300;
      if (cursor) return HttpResponse.json({ groups: [group(base + 10), group(base + 11)], nextCursor: null });
      return HttpResponse.json({ groups: [group(base + 1), group(base + 2), group(base + 3)], nextCursor: 'next page' });
    }),
    http.post(apiUrl('/group-relationships/campaigns'), () => {
      // Adds the started campaign to the state too, so the list loaded afterwards contains it and
      // the tab can switch to its progress.
      state.campaigns = [campaign('c-new'), ...state.campaigns];
      return HttpResponse.json(campaign('c-new'), { status: 201 });
    }),
    http.get(apiUrl('/group-relationships/campaigns/:id'), ({ params }) => {
      // An id not in the state is answered with a default running campaign instead of a 404. The
      // one request in the detail is rate limited, which the history test looks for.
      const found = state.campaigns.find((c) => c.id === params.id) ?? campaign(String(params.id));
      return HttpResponse.json({ campaign: found, requests: [{ id: 'r1', targetGroupName: 'Trade Hub', status: 'RATE_LIMITED' }] });
    }),
  );
  return { seen, state };
}

/**
 * Installs the shell before rendering and returns once the settings heading is there. That does
 * not mean the campaigns or a search have loaded; tests wait for those themselves.
 */
async function renderTab() {
  installFakeShell();
  await renderSignedIn(<AlliancesTab groupId={GROUP} groupName="Pixel Traders Guild" />, `/dashboard/groups/${GROUP}`);
  await screen.findByText('Notifications & Limits');
}

/**
 * Looks the row up afresh on each call and inside the results list alone. The name is matched as a
 * pattern because the button's label may hold more than the group's name.
 */
const resultRow = (name: string) => within(screen.getByRole('list', { name: 'Discovered groups' })).getByRole('button', { name: new RegExp(name) });

describe('GroupDiscoveryPanel', () => {
  // Gaming is clicked first but answered last, after 150 ms, while Anime answers at once. The 250
  // ms pause lets the late answer arrive, so the absence of Group 101 shows that it was dropped
  // and not merely still on its way.
  it('drops the answer of an older search, and "Load more" continues the search shown', async () => {
    const { seen } = allianceServer();
    const user = userEvent.setup();
    await renderTab();
    await user.click(screen.getByRole('button', { name: 'Gaming' }));
    await user.click(screen.getByRole('button', { name: 'Anime' }));
    await screen.findByText('Group 201');
    // The slower Gaming answer arrives later and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByText('Group 101')).not.toBeInTheDocument();
    // Text typed but not submitted must not affect paging: the next page still belongs to Anime.
    await user.type(screen.getByPlaceholderText('Or search by keyword, category, or group name...'), 'half typed');
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('Group 210');
    const discover = seen.filter((s) => s.path.startsWith('/group-relationships/discover')).map((s) => s.path);
    // Three requests and no more, in this order. The space in the cursor 'next page' is encoded as
    // a plus sign in the query.
    expect(discover).toEqual([
      '/group-relationships/discover?niche=Gaming',
      '/group-relationships/discover?niche=Anime',
      '/group-relationships/discover?niche=Anime&cursor=next+page',
    ]);
  });

  it('keeps the selection in the order chosen, and starts with niche, no keyword and no webhook', async () => {
    const { seen } = allianceServer();
    const user = userEvent.setup();
    await renderTab();
    await user.click(screen.getByRole('button', { name: 'Trading' }));
    await screen.findByText('Group 301');
    // Order traced: choosing 302 gives [302], selecting the page appends 301 and 303, removing 302
    // leaves [301, 303], and choosing it again puts it last. The request must carry [301, 303,
    // 302].
    await user.click(resultRow('Group 302'));
    await user.click(screen.getByRole('button', { name: 'Select all on this page' }));
    expect(screen.getByText('3 selected')).toBeInTheDocument();
    await user.click(resultRow('Group 302'));
    await user.click(resultRow('Group 302'));
    await user.click(screen.getByRole('button', { name: 'Send alliance requests to 3 groups' }));
    expect(screen.getByText(/Send 3 alliance requests from/)).toHaveTextContent('Send 3 alliance requests from Pixel Traders Guild?');
    await user.click(screen.getByRole('button', { name: 'Confirm & Start' }));
    expect(await screen.findByText('Started sending alliance requests to 3 group(s).')).toBeInTheDocument();
    const body = seen.find((s) => s.method === 'POST' && s.path === '/group-relationships/campaigns')?.body;
    // The whole body is compared, so a keyword or webhook sent as null would fail the test; both
    // have to be left out.
    expect(body).toEqual({
      groupId: GROUP,
      groupName: 'Pixel Traders Guild',
      targetGroupIds: [301, 303, 302],
      targetGroupNames: { 301: 'Group 301', 302: 'Group 302', 303: 'Group 303' },
      niche: 'Trading',
    });
    // The new campaign of this group replaces discovery with its progress.
    expect(await screen.findByText('Sending alliance requests...')).toBeInTheDocument();
  });

  it('clears the selection on a new niche at once, and disables "Confirm & Start" once it is empty', async () => {
    allianceServer();
    const user = userEvent.setup();
    await renderTab();
    await user.click(screen.getByRole('button', { name: 'Trading' }));
    await screen.findByText('Group 301');
    await user.click(resultRow('Group 301'));
    await user.click(screen.getByRole('button', { name: 'Send alliance requests to 1 group' }));
    expect(screen.getByText(/Send 1 alliance request from/)).toBeInTheDocument();
    // Deselecting while the question is open leaves nothing to send, so confirming has to be
    // blocked even though the question was opened with one group.
    await user.click(resultRow('Group 301'));
    expect(screen.getByRole('button', { name: 'Confirm & Start' })).toBeDisabled();
    // Selected again so that there is something for the new niche to clear.
    await user.click(resultRow('Group 301'));
    await user.click(screen.getByRole('button', { name: 'Gaming' }));
    // Read without waiting, while the slow Gaming answer is still pending: the selection is
    // cleared by the click and not by the arrival of new results.
    expect(screen.getByText('0 selected')).toBeInTheDocument();
  });

  it('keeps the question open with the selection after a failed start, and closes it on Cancel', async () => {
    allianceServer();
    // Added after the general handlers and therefore tried before them, so this start fails with a
    // 429 while the other addresses work as usual.
    server.use(http.post(apiUrl('/group-relationships/campaigns'), () => HttpResponse.json({ code: 'LIMIT', message: 'Daily limit reached.' }, { status: 429 })));
    const user = userEvent.setup();
    await renderTab();
    await user.click(screen.getByRole('button', { name: 'Trading' }));
    await user.click(await screen.findByRole('button', { name: /Group 301/ }));
    await user.click(screen.getByRole('button', { name: 'Send alliance requests to 1 group' }));
    await user.click(screen.getByRole('button', { name: 'Confirm & Start' }));
    expect(await screen.findByText('Daily limit reached.')).toBeInTheDocument();
    // The failure must cost the user nothing: the question is still there and can be confirmed
    // again. Cancel then closes the question but keeps the selection.
    expect(screen.getByText(/Send 1 alliance request from/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm & Start' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/Send 1 alliance request from/)).toBeNull();
    expect(screen.getByText('1 selected')).toBeInTheDocument();
  });

  it('leaves "Search" disabled for a keyword of spaces', async () => {
    const { seen } = allianceServer();
    const user = userEvent.setup();
    await renderTab();
    // Enter is pressed as well, since submitting by keyboard could get past a disabled button. The
    // log confirms that no search was sent either way.
    await user.type(screen.getByPlaceholderText('Or search by keyword, category, or group name...'), '   {Enter}');
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    expect(seen.some((s) => s.path.startsWith('/group-relationships/discover'))).toBe(false);
  });
});

describe('AlliancesTab', () => {
  it('follows only this group’s running campaign; another group’s is listed in the history alone', async () => {
    // A running campaign of group 999. With neither niche nor keyword its history row falls back
    // to 'Group discovery', and a single target gives the singular 'group'.
    allianceServer({ campaigns: [campaign('c-other', { groupId: '999', niche: null, keyword: null, totalTargets: 1 })] });
    await renderTab();
    expect(await screen.findByText('Group discovery · 1 group')).toBeInTheDocument();
    expect(screen.getByText('Discover Groups')).toBeInTheDocument();
    expect(screen.queryByText('Sending alliance requests...')).not.toBeInTheDocument();
  });

  it('shows a failed campaign list as an error in place of discovery, and retries', async () => {
    const { state } = allianceServer({ failCampaigns: true });
    const user = userEvent.setup();
    await renderTab();
    // Accepts one or more copies of the message, since more than one part of the tab may report
    // the failed list. Discovery stays hidden because the tab cannot tell whether a campaign is
    // already running.
    expect(await screen.findAllByText('Campaigns are down.')).not.toHaveLength(0);
    expect(screen.queryByText('Discover Groups')).not.toBeInTheDocument();
    // Repaired before the click, so the retry is the request that succeeds.
    state.failCampaigns = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Discover Groups')).toBeInTheDocument();
  });

  it('returns to discovery and reloads the history when the campaign is found finished', async () => {
    const { seen, state } = allianceServer({ campaigns: [campaign('c1')] });
    const user = userEvent.setup();
    await renderTab();
    expect(await screen.findByText('1 / 3 processed')).toBeInTheDocument();
    const historyLoads = () => seen.filter((s) => s.method === 'GET' && s.path === '/group-relationships/campaigns').length;
    // Counted once the campaign is on screen, so the list loads needed to get there are not taken
    // for the reload.
    const before = historyLoads();
    state.campaigns = [campaign('c1', { status: 'COMPLETED', processedCount: 3, successCount: 3 })];
    // The end is noticed by a later poll, so this waits longer than the library's default of one
    // second.
    await screen.findByText('Discover Groups', {}, { timeout: 3000 });
    // Exactly one more load: finishing refreshes the history once and not with each poll.
    await waitFor(() => expect(historyLoads()).toBe(before + 1));
    const row = await screen.findByRole('button', { name: /Trading · 3 groups/ });
    await user.click(row);
    expect(await screen.findByText('RATE LIMITED')).toHaveClass('text-amber-600');
  });
});

describe('CampaignProgressPanel', () => {
  it('calls onFinished once although every later poll finds the campaign ended', async () => {
    // Fakes the interval functions alone, so the test decides when a poll happens while setTimeout
    // keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { seen, state } = allianceServer({ campaigns: [campaign('c1', { status: 'STOPPED', processedCount: 1, totalTargets: 8 })] });
    const onFinished = vi.fn();
    installFakeShell();
    await renderSignedIn(<CampaignProgressPanel campaignId="c1" onFinished={onFinished} />);
    await screen.findByText('1 / 8 processed');
    // 1 of 8 is 12.5 percent, which is rounded up to 13.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '13');
    // Each round moves the clock by 2000 ms, enough for one poll. Wrapping it in act lets React
    // apply the resulting updates before the next round.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        vi.advanceTimersByTime(2000);
      });
    }
    // Four requests: the first load and one for each of the three rounds. All of them find the
    // campaign stopped, so a single call of onFinished shows that the panel remembers having
    // reported the end.
    await waitFor(() => expect(seen.filter((s) => s.path === '/group-relationships/campaigns/c1')).toHaveLength(4));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(state.campaigns).toHaveLength(1);
  });

  it('stops a campaign with a toast at once and keeps the panel until a poll finds it stopped', async () => {
    const { seen, state } = allianceServer({ campaigns: [campaign('c1')] });
    // Accepts the stop without touching the state, so polls go on reporting a running campaign
    // until the test changes it. That separates the toast, which follows the click, from the
    // finish, which follows a poll.
    server.use(http.post(apiUrl('/group-relationships/campaigns/:id/stop'), () => new HttpResponse(null, { status: 204 })));
    const onFinished = vi.fn();
    const user = userEvent.setup();
    installFakeShell();
    await renderSignedIn(<CampaignProgressPanel campaignId="c1" onFinished={onFinished} />);
    await screen.findByText('1 / 3 processed');
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(await screen.findByText('Stopped the campaign.')).toBeInTheDocument();
    expect(screen.getByText('Sending alliance requests...')).toBeInTheDocument();
    // A successful stop request is not yet the end of the campaign; the callback has to wait for
    // the server to report it stopped.
    expect(onFinished).not.toHaveBeenCalled();
    state.campaigns = [campaign('c1', { status: 'STOPPED' })];
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // A lower bound, because intervals run in real time here: the first load plus at least the
    // poll that found the campaign stopped.
    expect(seen.filter((s) => s.path === '/group-relationships/campaigns/c1').length).toBeGreaterThanOrEqual(2);
  });
});

describe('AllianceSettingsPanel', () => {
  // The panel starts folded and its fields are not rendered until it is opened, so the tests
  // unfold it first.
  const open = async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: /Notifications & Limits/ }));

  it('keeps Save disabled until the settings have loaded', async () => {
    allianceServer();
    const user = userEvent.setup();
    installFakeShell();
    // The state after a failed load: not loaded, with an error to show. The limit of 50 is then a
    // mere default, which saving would write over the user's real settings.
    await renderSignedIn(<AllianceSettingsPanel discordWebhookUrl="" maxRequestsPerDay={50} loaded={false} loadError="Settings are down." onChange={() => {}} />);
    await open(user);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Settings are down.');
  });

  it('clamps the limit on blur, not per keystroke, masks the webhook and saves blanks as null', async () => {
    const { seen } = allianceServer();
    const onChange = vi.fn();
    const user = userEvent.setup();
    installFakeShell();
    // Starts at 120, which differs from each value typed or expected below, so a field that
    // ignored its input would be noticed.
    await renderSignedIn(<AllianceSettingsPanel discordWebhookUrl="" maxRequestsPerDay={120} loaded onChange={onChange} />);
    await open(user);
    const webhook = screen.getByLabelText('Discord webhook URL (optional)');
    expect(webhook).toHaveAttribute('type', 'password');
    expect(webhook).toHaveAttribute('autocomplete', 'new-password');
    const limit = screen.getByLabelText('Max alliance requests per day');
    await user.clear(limit);
    await user.type(limit, '50');
    // Checked before the field loses focus: the text stands as typed while the user is still in
    // it.
    expect(limit).toHaveValue(50);
    await user.clear(limit);
    await user.type(limit, '500');
    // Leaving the field is what clamps it: 500 becomes the upper limit of 200.
    await user.tab();
    expect(limit).toHaveValue(200);
    await user.clear(limit);
    await user.type(limit, '-5');
    // Typing here moves the focus off the limit field, which turns its -5 into 1. The three spaces
    // count as no webhook once trimmed.
    await user.type(webhook, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Alliance settings saved.')).toBeInTheDocument();
    expect(seen.find((s) => s.method === 'PUT')?.body).toEqual({ discordWebhookUrl: null, maxRequestsPerDay: 1 });
    // The same save seen from both sides: the request carries null for the webhook, while the
    // parent gets an empty text.
    expect(onChange).toHaveBeenCalledWith('', 1);
    // The panel folds after a successful save, which removes its fields from the page.
    expect(screen.queryByLabelText('Max alliance requests per day')).not.toBeInTheDocument();
  });
});
