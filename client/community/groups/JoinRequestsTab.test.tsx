/*
 * Tests the join requests tab, above all that rows are answered independently of each other.
 * Action requests are held open by a helper and released by request id, so a test can look at the
 * tab while several are in flight and end them in an order it chooses. The remaining tests cover
 * the list running empty, failed actions and a failed load.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { JoinRequestsTab } from './JoinRequestsTab';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from './testing';
import type { GroupJoinRequest } from './types';

const server = startApiServer();

/**
 * Ids double as name suffixes, so request "a" is the card "Asker a". The timestamp carries a time
 * of day, which lets a test check that the tab leaves it out.
 */
const request = (id: string): GroupJoinRequest => ({ id, displayName: `Asker ${id}`, username: `asker_${id}`, createTime: '2026-03-05T23:30:00Z' });

/** Each action's answer waits until the test releases it by request id. */
function holdActions() {
  // Maps a request id to the function that answers its pending POST. An id appears here once its
  // request has reached the handler.
  const waiting = new Map<string, (response: Response) => void>();
  server.use(
    http.post(apiUrl('/groups/:id/join-requests/:requestId/:action'), ({ params }) =>
      new Promise<Response>((resolve) => waiting.set(String(params.requestId), resolve)),
    ),
  );
  // Releasing an id that isn't waiting does nothing, so call this after the click has sent its
  // request. The default 204 is built anew on each call, since a response shouldn't be shared
  // between requests.
  return (id: string, response: Response = new HttpResponse(null, { status: 204 })) => waiting.get(id)?.(response);
}

/**
 * Looks the row up afresh each time, so the result reflects the current state. It throws once the
 * row is gone.
 */
const buttons = (name: string) => within(screen.getByRole('article', { name })).getAllByRole('button');

beforeEach(() => installFakeShell());

describe('JoinRequestsTab', () => {
  it('marks each row in flight on its own: one row ending never frees or clears another', async () => {
    // Three rows with three parts: "a" will succeed, "b" will fail and "c" is never touched.
    server.use(http.get(apiUrl('/groups/:id/join-requests'), () => HttpResponse.json([request('a'), request('b'), request('c')])));
    const release = holdActions();
    await renderSignedIn(<JoinRequestsTab groupId="9" />);
    await screen.findByRole('article', { name: 'Asker a' });
    expect(screen.getByText(/@asker_a · requested /)).toBeInTheDocument();
    // Rejects text such as "23:30": the row shows the date without a clock time.
    expect(screen.getByText(/@asker_a · requested /).textContent).not.toMatch(/\d:\d\d/);

    await userEvent.click(within(screen.getByRole('article', { name: 'Asker a' })).getByRole('button', { name: 'Accept' }));
    await userEvent.click(within(screen.getByRole('article', { name: 'Asker b' })).getByRole('button', { name: 'Decline' }));
    // Both buttons of a row are blocked, not just the clicked one, so a request can't be accepted
    // and declined at once.
    for (const b of [...buttons('Asker a'), ...buttons('Asker b')]) expect(b).toBeDisabled();
    for (const b of buttons('Asker c')) expect(b).toBeEnabled();

    // "b" started second but ends first, which shows that its end clears its own mark and leaves
    // "a" waiting.
    release('b', apiFailure('GONE', 'Already handled.', 404));
    expect(await screen.findByText('Already handled.')).toBeInTheDocument();
    for (const b of buttons('Asker b')) expect(b).toBeEnabled();
    for (const b of buttons('Asker a')) expect(b).toBeDisabled();

    release('a');
    expect(await screen.findByText("Asker a's request accepted.")).toBeInTheDocument();
    // Success removes the row, while "b" stays because its decline failed and can be tried again.
    expect(screen.queryByRole('article', { name: 'Asker a' })).toBeNull();
    expect(screen.getByRole('article', { name: 'Asker b' })).toBeInTheDocument();
  });

  // The list handler would still return this request, so the empty sentence has to come from the
  // tab leaving out the answered row.
  it('leaves the empty sentence after the last request is declined', async () => {
    server.use(http.get(apiUrl('/groups/:id/join-requests'), () => HttpResponse.json([request('only')])));
    const release = holdActions();
    await renderSignedIn(<JoinRequestsTab groupId="9" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    release('only');
    expect(await screen.findByText("Asker only's request declined.")).toBeInTheDocument();
    expect(screen.getByText('No pending join requests.')).toBeInTheDocument();
  });

  // A network error carries no server message, so the toast falls back to the sentence of the
  // action that was clicked.
  it.each([
    ['accept', 'Could not accept this request.'],
    ['decline', 'Could not decline this request.'],
  ])('a failed %s without a message shows its sentence and keeps the row', async (action, text) => {
    server.use(
      http.get(apiUrl('/groups/:id/join-requests'), () => HttpResponse.json([request('x')])),
      http.post(apiUrl('/groups/:id/join-requests/:requestId/:action'), () => HttpResponse.error()),
    );
    await renderSignedIn(<JoinRequestsTab groupId="9" />);
    await userEvent.click(await screen.findByRole('button', { name: action === 'accept' ? 'Accept' : 'Decline' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Asker x' })).toBeInTheDocument();
  });

  // A load that failed says nothing about how many requests exist, so the two sentences must not
  // be mixed up.
  it('shows a failed load as its message, never as the empty sentence', async () => {
    server.use(http.get(apiUrl('/groups/:id/join-requests'), () => HttpResponse.error()));
    await renderSignedIn(<JoinRequestsTab groupId="9" />);
    expect(await screen.findByText('Could not load join requests.')).toBeInTheDocument();
    expect(screen.queryByText('No pending join requests.')).toBeNull();
  });
});
