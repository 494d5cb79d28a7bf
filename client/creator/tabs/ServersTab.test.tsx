/*
 * Tests the servers tab as rendered, against a mocked HTTP server: the row heads, opening a row
 * for its logs, and empty or failing answers. Tests install their handlers on `server` before
 * rendering, because the list is requested as soon as the tab mounts. `seen` records the requests,
 * which lets a test check how often logs were fetched.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { REAUTH_BANNER_TEXT } from '../../frame/controls';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { ServersTab, type GameServer } from './ServersTab';
import { failure, GAME, gameUrl, http, HttpResponse, json, scopeFailure, startTabServer } from './tabTesting';

const { server, seen } = startTabServer();

/**
 * The uptimes cover both shapes the head draws: '02:05:00' is expected as '2h 5m', and '0:07:59',
 * under an hour, as '7m' with the seconds dropped.
 */
const servers: GameServer[] = [
  { jobId: 'job-a', status: 'running', uptime: '02:05:00', occupancy: 3, maxOccupancy: 10, shutDown: false },
  { jobId: 'job-b', status: 'shut_down', uptime: '0:07:59', occupancy: 0, maxOccupancy: 10, shutDown: true },
];

/**
 * Logs succeed for job-a and fail for another id, so one test can go from shown lines to a failure
 * by opening the second row.
 */
function answerLogs() {
  server.use(
    http.get(gameUrl('/servers'), () => json(servers)),
    http.get(gameUrl('/servers/:jobId/logs'), ({ params }) =>
      params.jobId === 'job-a' ? json([{ timestamp: '07:58:01', message: 'Server started.' }]) : failure('Logs are gone.'),
    ),
  );
}

/**
 * Looks the button up at each call, so a check after a click reads the element now on the page.
 * `getByRole` throws unless exactly one button matches.
 */
const head = (jobId: string) => screen.getByRole('button', { name: new RegExp(jobId) });

describe('ServersTab', () => {
  it('lists servers with their status, uptime and occupancy', async () => {
    answerLogs();
    await renderSignedIn(<ServersTab universeId={GAME} />);
    await screen.findByText('job-a');
    // The dots are hidden from assistive technology but still count as text content, so they
    // belong in the expected string.
    expect(head('job-a')).toHaveTextContent('Running·2h 5m uptime·3/10');
    expect(head('job-b')).toHaveTextContent('Shut Down·7m uptime·0/10');
    expect(head('job-b')).toHaveAttribute('aria-expanded', 'false');
  });

  it('draws a server whose status and uptime are missing with a dash for each', async () => {
    // The first record lacks `status` and `uptime`, though `GameServer` requires them; the
    // complete second one shows that a partial record does not spoil its neighbours.
    server.use(http.get(gameUrl('/servers'), () => json([{ jobId: 'job-c', occupancy: 1, maxOccupancy: 8, shutDown: false }, servers[0]])));
    await renderSignedIn(<ServersTab universeId={GAME} />);
    await screen.findByText('job-c');
    expect(head('job-c')).toHaveTextContent('—·— uptime·1/8');
    expect(head('job-a')).toHaveTextContent('Running·2h 5m uptime·3/10');
  });

  it('opens one server at a time and loads its logs anew each time it opens', async () => {
    answerLogs();
    const user = userEvent.setup();
    await renderSignedIn(<ServersTab universeId={GAME} />);
    await user.click(await screen.findByRole('button', { name: /job-a/ }));
    const logs = await screen.findByLabelText('Server logs');
    expect(within(logs).getByText('07:58:01')).toBeInTheDocument();
    expect(within(logs).getByText('Server started.')).toBeInTheDocument();

    // One click has two effects: job-b opens with its failure, and job-a closes, taking its log
    // box off the page.
    await user.click(head('job-b'));
    expect(await screen.findByText('Logs are gone.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Server logs')).not.toBeInTheDocument();
    expect(head('job-a')).toHaveAttribute('aria-expanded', 'false');

    await user.click(head('job-a'));
    await screen.findByLabelText('Server logs');
    await user.click(head('job-a'));
    expect(screen.queryByLabelText('Server logs')).not.toBeInTheDocument();
    // Three openings give three requests in click order, and the closing click adds none. Keeping
    // job-a's lines from the first opening would lose the last entry.
    expect(seen.filter((r) => r.url.endsWith('/logs')).map((r) => r.url)).toEqual([
      `/games/${GAME}/servers/job-a/logs`,
      `/games/${GAME}/servers/job-b/logs`,
      `/games/${GAME}/servers/job-a/logs`,
    ]);
  });

  it.each([
    { name: 'an empty list', answer: () => json([]), text: 'No recent game servers found.' },
    { name: 'a failure', answer: () => failure('Open Cloud is down.'), text: 'Open Cloud is down.' },
    { name: 'a scope code', answer: scopeFailure, text: REAUTH_BANNER_TEXT },
  ])('shows $name', async ({ answer, text }) => {
    server.use(http.get(gameUrl('/servers'), answer));
    await renderSignedIn(<ServersTab universeId={GAME} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // These answers arrive without an HTTP error yet hold no array. Taking them for an empty list
  // would tell the user there are no servers when that is not known.
  it.each([
    { name: 'JSON null', answer: () => json(null) },
    { name: 'an object', answer: () => json({ servers: [] }) },
    { name: 'an empty body', answer: () => new HttpResponse(null, { status: 200 }) },
  ])('shows the failure with Retry, not the empty sentence, for an answer that is no list: $name', async ({ answer }) => {
    server.use(http.get(gameUrl('/servers'), answer));
    await renderSignedIn(<ServersTab universeId={GAME} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load game servers.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('No recent game servers found.')).toBeNull();
  });

  it('says so when a server has no logs', async () => {
    server.use(
      http.get(gameUrl('/servers'), () => json(servers)),
      http.get(gameUrl('/servers/:jobId/logs'), () => json([])),
    );
    // The empty log array reaches the `StateGate` inside the opened row, so the sentence expected
    // is the logs' own and not the one for an empty server list.
    await renderSignedIn(<ServersTab universeId={GAME} />);
    await userEvent.setup().click(await screen.findByRole('button', { name: /job-b/ }));
    expect(await screen.findByText('No logs available for this server.')).toBeInTheDocument();
  });
});
