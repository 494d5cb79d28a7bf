/*
 * Mounts the audit log tab against a fake API server and follows its paging: an empty first page,
 * a failed next page, a successful retry and a scope failure of the first page. The handler
 * records each cursor it receives, so the requests are checked as well as the screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { AuditLogTab } from './AuditLogTab';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from './testing';

const server = startApiServer();
beforeEach(() => installFakeShell());

/**
 * The target name holds markup and the rank is 0, so one entry covers both plain-text output and a
 * falsy value that must still be printed.
 */
const entry = (actorUsername: string) => ({
  actorUsername,
  actionType: 'ChangeRank',
  description: { TargetName: '<img src=x onerror=alert(1)>', Rank: 0 },
  created: '2026-05-01T10:00:00Z',
});

describe('AuditLogTab', () => {
  it('shows an empty first page with a cursor as both the sentence and "Load more", then appends by cursor', async () => {
    const cursors: (string | null)[] = [];
    let failOnce = true;
    server.use(
      http.get(apiUrl('/groups/:id/audit-log'), ({ request }) => {
        const cursor = new URL(request.url).searchParams.get('cursor');
        cursors.push(cursor);
        if (!cursor) return HttpResponse.json({ entries: [], nextPageCursor: 'c1' });
        // Only the first request with a cursor fails; the second click gets the entry.
        if (failOnce) {
          failOnce = false;
          return HttpResponse.error();
        }
        return HttpResponse.json({ entries: [entry('Mod_1')], nextPageCursor: null });
      }),
    );
    await renderSignedIn(<AuditLogTab groupId="5" />);
    expect(await screen.findByText('No audit log entries yet.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Could not load more history.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Load more' }));

    expect(await screen.findByText('@Mod_1 · ChangeRank')).toBeInTheDocument();
    expect(screen.getByText('TargetName: <img src=x onerror=alert(1)> · Rank: 0')).toBeInTheDocument();
    // An img element here would mean the name had been parsed as HTML.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // The failure did not move the cursor: null for the first page, c1 for the failed request, c1
    // again for the retry.
    expect(cursors).toEqual([null, 'c1', 'c1']);
  });

  it('shows the banner for a scope failure of the first page', async () => {
    server.use(http.get(apiUrl('/groups/:id/audit-log'), () => apiFailure('ROBLOX_SCOPE_MISSING', 'Scope.', 403)));
    await renderSignedIn(<AuditLogTab groupId="5" />);
    expect(await screen.findByRole('button', { name: 'Log out' })).toBeInTheDocument();
  });
});
