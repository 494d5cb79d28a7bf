/*
 * Runs the status screen against a mock HTTP server under a fixed fake clock. Most cases queue
 * their answers with `statusAnswers`, render, and then step the clock by poll intervals with
 * `tick`; the overlap case holds its responses open to choose the order in which they arrive.
 * Together they fix what a silent and a visible load may each change on screen, and that polling
 * ends with the screen.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminHandler, apiUrl, installFakeShell, renderSignedIn, uninstallFakeShell } from '../../testing/renderSignedIn';
import { RobloxStatusPage, STATUS_POLL_INTERVAL_MS } from './RobloxStatusPage';
import type { RobloxStatus } from './types';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
/**
 * A minute is 60,000 ms, so `minutesAgo(90)` is 10:30 UTC on the day of `NOW`.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

const server = setupServer(adminHandler);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(NOW);
  installFakeShell();
});
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  uninstallFakeShell();
});
afterAll(() => server.close());

/**
 * The two incidents cover both shapes: the first has a message and a time, the second has neither.
 * The components carry different levels within one group.
 */
const STATUS: RobloxStatus = {
  overallLevel: 'degraded',
  overallStatus: 'Minor Service Disruption',
  updatedAt: minutesAgo(12),
  groups: [
    {
      id: 'website',
      name: 'Website',
      level: 'degraded',
      status: 'Degraded Performance',
      components: [
        { id: 'home', name: 'Home', level: 'operational', status: 'Operational' },
        { id: 'shop', name: 'Avatar Shop', level: 'degraded', status: 'Slow' },
      ],
    },
  ],
  incidents: [
    { id: 'a', title: 'Slow purchases', status: 'Investigating', message: 'Looking into it.', updatedAt: minutesAgo(90) },
    { id: 'b', title: 'Delayed thumbnails', status: 'Monitoring' },
  ],
};

/** Answers GET /roblox-status from a queue; the last entry repeats. */
function statusAnswers(...answers: (RobloxStatus | { status: number; code: string; message: string } | 'network')[]) {
  let calls = 0;
  server.use(
    http.get(apiUrl('/roblox-status'), () => {
      // The index stops at the last entry: with two answers, requests one to four read entries 0,
      // 1, 1 and 1. The returned function reads the same counter.
      const answer = answers[Math.min(calls++, answers.length - 1)];
      // Must come before the next check, because `in` throws on a string.
      if (answer === 'network') return HttpResponse.error();
      // Only the error answers carry `code`, so its presence tells them from a status.
      if ('code' in answer) return HttpResponse.json({ code: answer.code, message: answer.message }, { status: answer.status });
      return HttpResponse.json(answer);
    }),
  );
  return () => calls;
}

/**
 * Steps the clock inside `act`, so that React has applied the updates from timers and promises
 * before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the status screen', () => {
  it('shows a spinner, then the overall level, groups, components and incidents', async () => {
    statusAnswers(STATUS);
    await renderSignedIn(<RobloxStatusPage />);
    // The opening load counts as a visible one, so the button is disabled from the start.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();

    expect(await screen.findByText('Minor Service Disruption')).toBeInTheDocument();
    expect(screen.getByText('Updated 12m ago')).toBeInTheDocument();
    expect(screen.getByText('Degraded Performance')).toBeInTheDocument();
    expect(screen.getByText('Avatar Shop')).toBeInTheDocument();
    expect(screen.getByText('Slow')).toBeInTheDocument();
    const slow = screen.getByText('Slow purchases').closest('li') as HTMLElement;
    expect(within(slow).getByText('Looking into it.')).toBeInTheDocument();
    // 90 minutes is 1.5 hours and reads as 2h: the age is rounded, not cut off.
    expect(within(slow).getByText('Updated 2h ago')).toBeInTheDocument();
    const delayed = screen.getByText('Delayed thumbnails').closest('li') as HTMLElement;
    // Without a time or a message the row has no paragraph at all, not an empty one.
    expect(within(delayed).queryByText(/Updated/)).not.toBeInTheDocument();
    expect(delayed.querySelectorAll('p')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('draws a level word it does not know as unknown, and an answer without lists', async () => {
    // JSON drops undefined properties, so the two lists are absent from the answer the screen
    // receives. The cast is needed because the type allows neither that nor the level 'partial'.
    const odd = { ...STATUS, overallLevel: 'partial', groups: undefined, incidents: undefined } as unknown as RobloxStatus;
    statusAnswers(odd);
    await renderSignedIn(<RobloxStatusPage />);
    expect(await screen.findByText('Minor Service Disruption')).toHaveClass('text-muted');
    expect(screen.getByText('No active incidents.')).toBeInTheDocument();
  });

  it('says so when there are no incidents', async () => {
    statusAnswers({ ...STATUS, incidents: [] });
    await renderSignedIn(<RobloxStatusPage />);
    expect(await screen.findByText('No active incidents.')).toBeInTheDocument();
  });

  it.each([
    ['the server message', [{ status: 503, code: 'UPSTREAM_DOWN', message: 'Status is unavailable.' }], 'Status is unavailable.'],
    // Still away for the load again that follows the admin check's answer.
    ['its own sentence on a network failure', ['network' as const, 'network' as const], "Could not load Roblox's status."],
  ])('shows %s when the first load fails, and the data once a silent refresh succeeds', async (_name, failures, text) => {
    // The good answer comes last and so repeats for any further request.
    statusAnswers(...failures, STATUS);
    await renderSignedIn(<RobloxStatusPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    // The timer's success replaces the error with data, though nobody pressed the button.
    await tick(STATUS_POLL_INTERVAL_MS);
    expect(await screen.findByText('Minor Service Disruption')).toBeInTheDocument();
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('shows a failed visible refresh above the old data; a failed silent one changes nothing', async () => {
    // Taken in order by the opening load, the timer and the refresh button.
    const calls = statusAnswers(STATUS, 'network', { status: 500, code: 'BROKEN', message: 'Status broke.' });
    await renderSignedIn(<RobloxStatusPage />);
    await screen.findByText('Minor Service Disruption');

    await tick(STATUS_POLL_INTERVAL_MS);
    // The count proves that the poll ran and failed; without it, the missing alert below would
    // show nothing.
    expect(calls()).toBe(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    act(() => screen.getByRole('button', { name: 'Refresh' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent('Status broke.');
    expect(screen.getByText('Minor Service Disruption')).toBeInTheDocument();
  });

  it.each([
    ['its answer wins', { ...STATUS, overallStatus: 'From the button' }, 'From the button'],
    ['its failure shows above the timer\'s data', { status: 500, code: 'BROKEN', message: 'Status broke.' }, 'Status broke.'],
  ] as const)('lets a visible refresh overlap a silent one: arriving last, %s', async (_name, visibleAnswer, text) => {
    // Holds the resolvers in order of arrival: index 0 belongs to the button's request, index 1 to
    // the timer's.
    const pending: ((answer: RobloxStatus | { status: number; code: string; message: string }) => void)[] = [];
    let calls = 0;
    server.use(
      http.get(apiUrl('/roblox-status'), async () => {
        calls += 1;
        // The opening load is answered at once, so the overlap starts with data on screen.
        if (calls === 1) return HttpResponse.json(STATUS);
        const answer = await new Promise<RobloxStatus | { status: number; code: string; message: string }>((resolve) =>
          pending.push(resolve),
        );
        if ('code' in answer) return HttpResponse.json({ code: answer.code, message: answer.message }, { status: answer.status });
        return HttpResponse.json(answer);
      }),
    );
    await renderSignedIn(<RobloxStatusPage />);
    await screen.findByText('Minor Service Disruption');
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    act(() => refresh.click());
    // The button's request has to be queued before the clock moves, or the indexes in `pending`
    // could be swapped.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await tick(STATUS_POLL_INTERVAL_MS);
    await vi.waitFor(() => expect(pending).toHaveLength(2));

    // The later request is answered first, which leaves the visible one to arrive last.
    act(() => pending[1]({ ...STATUS, overallStatus: 'From the timer' }));
    expect(await screen.findByText('From the timer')).toBeInTheDocument();
    // The silent load's end must not end the visible one's: the button stays disabled until its
    // own request is answered.
    expect(refresh).toBeDisabled();

    act(() => pending[0](visibleAnswer));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(refresh).toBeEnabled();
    // A failed visible load adds its error but leaves the timer's newer data in place.
    if ('code' in visibleAnswer) expect(screen.getByText('From the timer')).toBeInTheDocument();
  });

  it('stops polling when it closes', async () => {
    const calls = statusAnswers(STATUS);
    const view = await renderSignedIn(<RobloxStatusPage />);
    await screen.findByText('Minor Service Disruption');
    await tick(STATUS_POLL_INTERVAL_MS);
    expect(calls()).toBe(2);
    view.unmount();
    // A timer that outlived the screen would add three requests here.
    await tick(3 * STATUS_POLL_INTERVAL_MS);
    expect(calls()).toBe(2);
  });
});
