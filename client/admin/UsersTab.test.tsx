/*
 * Drives the users tab through the whole admin page, with the server's answers faked per test. The
 * first group covers what a user's card shows and the ban form's path: open it on a card, type a
 * reason, confirm, then see the card marked or the error reported. The second covers the page's
 * tabs and when changing them throws a tab's state away. Tests wait for a text from the loaded
 * list before they look inside a card, because the rows arrive asynchronously.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../frame/testing/renderSignedIn';
import { AdminPage } from './AdminPage';
import { apiError, apiUrl, bodies, deferred, http, HttpResponse, startAdminServer } from './testing/server';
import type { AdminUser } from './types';

const server = startAdminServer();

/**
 * Builds a complete user, with `fields` spread last so that a test overrides just what it cares
 * about. The Roblox id comes from the length of `id`: a one-letter id gives '1000', so users c and
 * d share it and differ by `id`.
 */
function adminUser(id: string, fields: Partial<AdminUser> = {}): AdminUser {
  return {
    id,
    robloxUserId: `${id.length}000`,
    robloxUsername: `user_${id}`,
    createdAt: '2025-01-09T16:04:12.000Z',
    lastLoginAt: '2026-12-31T21:12:09.000Z',
    lastLoginIp: '203.0.113.24',
    isAccountBanned: false,
    ...fields,
  };
}

/**
 * The first Roblox id is a number and the second a string on purpose for the ban test, which
 * checks that each goes out in the type it was listed with.
 */
const USERS = [
  adminUser('a', { robloxUserId: 2875519034, robloxUsername: 'BloxBuilder_22', displayName: 'Builder', avatarUrl: 'http://pic/a.png' }),
  adminUser('b', { robloxUserId: '93127455', robloxUsername: 'NeonNoodle', lastLoginAt: null, lastLoginIp: '198.51.100.1' }),
  adminUser('c', { robloxUsername: 'Quokka', lastLoginIp: null }),
  adminUser('d', { robloxUsername: 'Banned_One', isAccountBanned: true }),
];

const card = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

describe('the users tab', () => {
  it('lists every user with the name, pill, joined and last-login lines', async () => {
    server.use(http.get(apiUrl('/admin/users'), () => HttpResponse.json(USERS)));
    await renderSignedIn(<AdminPage />);
    expect(await screen.findByText('4 registered Fenlux user(s).')).toBeInTheDocument();

    const builder = card('Builder');
    // The expected date is formatted with the same locale call as the screen, so the test does not
    // depend on the machine's time zone or language.
    expect(within(builder).getByText(`@BloxBuilder_22 · 2875519034 · joined ${new Date(USERS[0].createdAt).toLocaleDateString()}`)).toBeInTheDocument();
    expect(within(builder).getByText(`Last login ${new Date('2026-12-31T21:12:09.000Z').toLocaleString()} from 203.0.113.24`)).toBeInTheDocument();
    expect(within(builder).queryByTestId('picture-placeholder')).toBeNull();

    // No display name: the username is the name; no avatar: the placeholder.
    const neon = card('NeonNoodle');
    expect(within(neon).getByTestId('picture-placeholder')).toBeInTheDocument();
    expect(within(neon).getByText('Never logged in')).toBeInTheDocument();
    // With no address recorded, the line must end after the time and not trail off in "from".
    expect(within(card('Quokka')).getByText(/^Last login /).textContent).not.toContain(' from');

    const banned = card('Banned_One');
    expect(within(banned).getByText('Banned')).toBeInTheDocument();
    expect(within(banned).queryByRole('button', { name: 'Ban' })).toBeNull();
  });

  it('says "0 registered Fenlux user(s)." for an empty list, and shows a failed load alone', async () => {
    server.use(http.get(apiUrl('/admin/users'), () => HttpResponse.json([])));
    const view = await renderSignedIn(<AdminPage />);
    expect(await screen.findByText('0 registered Fenlux user(s).')).toBeInTheDocument();
    // Removes the first page before the second is drawn; otherwise its count line would still be
    // there and fail the last check.
    view.unmount();

    // A network error carries no server message, which is why the tab's own fallback sentence is
    // expected.
    server.use(http.get(apiUrl('/admin/users'), () => HttpResponse.error()));
    await renderSignedIn(<AdminPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load users.');
    expect(screen.queryByText(/registered Fenlux user/)).toBeNull();
  });

  it('bans with the id as listed, keeps one reason for the tab, and marks the row', async () => {
    const sent = bodies();
    server.use(
      http.get(apiUrl('/admin/users'), () => HttpResponse.json(USERS)),
      http.post(apiUrl('/admin/account-bans'), async ({ request }) => {
        // Recorded before the answer goes out, so the body is there to inspect by the time the
        // success toast appears.
        await sent.record(request);
        return HttpResponse.json({ id: 'ban_1', robloxUserId: '2875519034', expiresAt: null }, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AdminPage />);
    await screen.findByText('Builder');

    await user.click(within(card('NeonNoodle')).getByRole('button', { name: 'Ban' }));
    await user.type(screen.getByLabelText('Reason (optional)'), 'Scam links');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();

    // The text belongs to the tab: the next user's form shows it.
    await user.click(within(card('Builder')).getByRole('button', { name: 'Ban' }));
    expect(within(card('Builder')).getByLabelText('Reason (optional)')).toHaveValue('Scam links');
    expect(screen.getByLabelText('Reason (optional)')).toHaveAttribute('maxLength', '300');
    await user.click(screen.getByRole('button', { name: 'Confirm ban' }));

    expect(await screen.findByText('Banned BloxBuilder_22.')).toBeInTheDocument();
    // Comparing the JSON text tells the number 2875519034 from the string "2875519034", and also
    // shows that no further key was sent.
    expect(JSON.stringify(sent.seen)).toBe('[{"robloxUserId":2875519034,"reason":"Scam links"}]');
    expect(within(card('Builder')).getByText('Banned')).toBeInTheDocument();
    expect(within(card('Builder')).queryByRole('button', { name: 'Ban' })).toBeNull();
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();

    // Cleared by the success; a blank reason is no reason.
    await user.click(within(card('NeonNoodle')).getByRole('button', { name: 'Ban' }));
    expect(screen.getByLabelText('Reason (optional)')).toHaveValue('');
    await user.type(screen.getByLabelText('Reason (optional)'), '   ');
    await user.click(screen.getByRole('button', { name: 'Confirm ban' }));
    await screen.findByText('Banned NeonNoodle.');
    // Three spaces count as no reason, so the key is left out entirely, and the id keeps its
    // quotes because it was listed as a string.
    expect(JSON.stringify(sent.seen[1])).toBe('{"robloxUserId":"93127455"}');
  });

  it('lands a slow ban on the row it was sent for after the form has moved on', async () => {
    // Holds the ban's answer back until the test resolves it, which leaves time to move the form
    // to another card.
    const answer = deferred();
    server.use(
      http.get(apiUrl('/admin/users'), () => HttpResponse.json(USERS)),
      http.post(apiUrl('/admin/account-bans'), async () => {
        await answer.promise;
        return HttpResponse.json({ id: 'ban_1', robloxUserId: '2875519034', expiresAt: null });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AdminPage />);
    await screen.findByText('Builder');

    await user.click(within(card('Builder')).getByRole('button', { name: 'Ban' }));
    await user.click(screen.getByRole('button', { name: 'Confirm ban' }));
    // The form moves to another user while the first ban runs; one ban at a time.
    await user.click(within(card('NeonNoodle')).getByRole('button', { name: 'Ban' }));
    // The button is disabled on a card with no ban of its own running, because the tab blocks on
    // any running ban and not just on one for the same user.
    expect(within(card('NeonNoodle')).getByRole('button', { name: 'Confirm ban' })).toBeDisabled();

    answer.resolve();
    // The answer must mark Builder, the user the request was sent for, although the form now sits
    // under NeonNoodle.
    expect(await screen.findByText('Banned BloxBuilder_22.')).toBeInTheDocument();
    expect(within(card('Builder')).getByText('Banned')).toBeInTheDocument();
    expect(within(card('NeonNoodle')).queryByText('Banned')).toBeNull();
    // The form stays where it was moved, usable again.
    expect(within(card('NeonNoodle')).getByRole('button', { name: 'Confirm ban' })).toBeEnabled();
  });

  it('keeps the form and the list after a failed ban', async () => {
    server.use(
      http.get(apiUrl('/admin/users'), () => HttpResponse.json(USERS)),
      http.post(apiUrl('/admin/account-bans'), () => apiError(403, 'Administrator access required.')),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AdminPage />);
    await user.click(within(await screen.findByText('Builder').then(() => card('Builder'))).getByRole('button', { name: 'Ban' }));
    await user.type(screen.getByLabelText('Reason (optional)'), 'Spam');
    await user.click(screen.getByRole('button', { name: 'Confirm ban' }));
    expect(await screen.findByText('Administrator access required.')).toBeInTheDocument();
    // Closing the form and clearing the reason come after the request in the handler, so a
    // rejected ban skips both and the text can be sent again.
    expect(screen.getByLabelText('Reason (optional)')).toHaveValue('Spam');
    expect(within(card('Builder')).queryByText('Banned')).toBeNull();
  });
});

describe('the console', () => {
  it('shows the six tabs in order, starts at Users and creates a tab anew when chosen again', async () => {
    // Counts list requests, which shows whether the tab was created anew: each new creation loads
    // once more.
    let loads = 0;
    server.use(
      http.get(apiUrl('/admin/users'), () => {
        loads += 1;
        return HttpResponse.json(USERS);
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AdminPage />);
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Users', 'Group Requests', 'Website APIs', 'Account Bans', 'IP Bans', 'Admin Whitelist']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');

    await user.click(within(await screen.findByText('Builder').then(() => card('Builder'))).getByRole('button', { name: 'Ban' }));
    await user.type(screen.getByLabelText('Reason (optional)'), 'gone');
    // Choosing the tab that is already open must change nothing: the count stays at 1 and the
    // half-typed reason is kept.
    await user.click(screen.getByRole('tab', { name: 'Users' }));
    expect(loads).toBe(1);
    expect(screen.getByLabelText('Reason (optional)')).toHaveValue('gone');

    // Going to another tab and back discards the old Users tab, so the list loads a second time
    // and the open form is gone along with its text.
    await user.click(screen.getByRole('tab', { name: 'Website APIs' }));
    await user.click(screen.getByRole('tab', { name: 'Users' }));
    await screen.findByText('Builder');
    expect(loads).toBe(2);
    expect(screen.queryByLabelText('Reason (optional)')).toBeNull();
  });
});
