/*
 * Drives the whole group page against a fake API server: loading, failed and malformed answers,
 * saving the description and the shout, and drafts that outlive a change of tab. The setup before
 * each test answers saves, members and roles, and each test supplies the group itself through
 * open. Saves land in a shared list, so the tests can compare the exact bodies sent with what the
 * screen shows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { GroupEditPage } from './GroupEditPage';
import { apiFailure, apiUrl, heldAnswer, http, HttpResponse, startApiServer } from './testing';
import type { GroupDetails } from './types';

const server = startApiServer();

/**
 * A complete group answer; a test overrides only the fields it is about. The description has 17
 * characters, which is where the counter "17 / 1000" below comes from.
 */
const details = (fields: Partial<GroupDetails> = {}): GroupDetails => ({
  name: 'Pixel Trading Co.',
  iconUrl: null,
  memberCount: 1,
  description: 'Fair trades only.',
  shout: null,
  ...fields,
});

/**
 * Filled by the general patch handler and emptied before each test, so a test sees only its own
 * saves, in the order they arrived.
 */
let patches: { path: string; body: unknown }[];
beforeEach(() => {
  installFakeShell();
  patches = [];
  server.use(
    http.patch(apiUrl('/groups/:id/:field'), async ({ request, params }) => {
      // The path is rebuilt from the parameters, so one handler serves both fields and still shows
      // which one was saved.
      patches.push({ path: `/groups/${String(params.id)}/${String(params.field)}`, body: await request.json() });
      return new HttpResponse(null, { status: 204 });
    }),
    http.get(apiUrl('/groups/:id/members'), () => HttpResponse.json({ members: [] })),
    http.get(apiUrl('/groups/:id/roles'), () => HttpResponse.json([])),
  );
});

/**
 * The group's handler is registered before rendering because the page asks for the group as soon
 * as it mounts. The answer may be a promise, which lets a test hold the load open.
 */
async function open(answer: () => Response | Promise<Response> = () => HttpResponse.json(details())) {
  server.use(http.get(apiUrl('/groups/:id'), answer));
  await renderSignedIn(<GroupEditPage groupId="4821377" />, '/dashboard/groups/4821377');
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('GroupEditPage', () => {
  it('shows only the way back and a spinner until the group arrives, then the header, nine tabs and the overview', async () => {
    // The answer is held back so the loading state can be checked before any group data exists.
    const held = heldAnswer(details());
    await open(held.handler);
    expect(screen.getByRole('button', { name: 'Back to groups' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    held.release();

    expect(await screen.findByRole('heading', { name: 'Pixel Trading Co.', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('1 members')).toBeInTheDocument();
    expect(screen.getByTestId('group-icon-placeholder')).toBeInTheDocument();
    expect(within(screen.getByRole('tablist')).getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Overview', 'Members', 'Join Requests', 'Settings', 'Revenue', 'Payouts', 'Alliances', 'Audit Log', 'Forums',
    ]);
    expect(tab('Overview')).toHaveAttribute('aria-selected', 'true');
    // The loaded shout is null; the field must show it as empty text, which also gives the counter
    // "0 / 250".
    expect(screen.getByLabelText('Shout')).toHaveValue('');
    expect(screen.getByText('0 / 250')).toBeInTheDocument();
    expect(screen.getByText('17 / 1000')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Back to groups' }));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/groups');
  });

  // The first failure brings a message from the API, which is shown as it is. The second is a
  // broken connection without one, so the page's own sentence steps in.
  it.each([
    ['the message', () => apiFailure('GROUP_NOT_FOUND', "You're not in this group.", 404), "You're not in this group."],
    ['its own sentence', () => HttpResponse.error(), 'Could not load this group.'],
  ])('a failed load shows %s and no tabs', async (_what, answer, text) => {
    await open(answer);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('a scope failure of the load shows the banner instead', async () => {
    await open(() => apiFailure('ROBLOX_SCOPE_MISSING', 'Missing scope.', 403));
    expect(await screen.findByRole('button', { name: 'Log out' })).toBeInTheDocument();
    expect(screen.queryByText('Missing scope.')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('saves each draft as typed, keeps drafts across tabs and an overlong loaded description', async () => {
    // 1200 characters are over the counter's 1000, yet the text must be neither cut nor kept from
    // being saved: the first patch below carries all of it.
    const long = 'x'.repeat(1200);
    await open(() => HttpResponse.json(details({ description: long, shout: 'Old shout' })));
    await screen.findByText('1200 / 1000');
    await userEvent.click(screen.getByRole('button', { name: 'Save description' }));
    expect(await screen.findByText('Description updated.')).toBeInTheDocument();

    const shout = screen.getByLabelText('Shout');
    await userEvent.clear(shout);
    await userEvent.click(screen.getByRole('button', { name: 'Save shout' }));
    expect(await screen.findByText('Shout updated.')).toBeInTheDocument();
    // The description travels under its own name, the shout under the key content. An emptied
    // shout is still sent, as an empty string.
    expect(patches).toEqual([
      { path: '/groups/4821377/description', body: { description: long } },
      { path: '/groups/4821377/shout', body: { content: '' } },
    ]);

    // The outer spaces show that a draft is not trimmed. Leaving the overview removes the field
    // from the page, so the text that returns must come from state kept above the tab.
    await userEvent.type(shout, ' draft ');
    await userEvent.click(tab('Members'));
    await screen.findByText('No members found.');
    expect(screen.queryByLabelText('Shout')).toBeNull();
    await userEvent.click(tab('Overview'));
    expect(screen.getByLabelText('Shout')).toHaveValue(' draft ');
  });

  it('shows a failed save as a toast, and a scope failure as the banner above the header while the overview stays', async () => {
    await open();
    await screen.findByLabelText('Shout');
    // A handler added later is tried first, so this one overrides the general patch handler for
    // the shout alone.
    server.use(http.patch(apiUrl('/groups/:id/shout'), () => apiFailure('SHOUT_TOO_LONG', 'Too long.')));
    await userEvent.click(screen.getByRole('button', { name: 'Save shout' }));
    expect(await screen.findByText('Too long.')).toBeInTheDocument();

    server.use(http.patch(apiUrl('/groups/:id/description'), () => apiFailure('ROBLOX_REAUTH_REQUIRED', 'Sign in again.', 403)));
    await userEvent.click(screen.getByRole('button', { name: 'Save description' }));
    const logOut = await screen.findByRole('button', { name: 'Log out' });
    // A scope failure raises the banner instead of a toast, so its message must not appear as
    // well.
    expect(screen.queryByText('Sign in again.')).toBeNull();
    const heading = screen.getByRole('heading', { name: 'Pixel Trading Co.' });
    // The FOLLOWING bit is set when the heading comes after the button in document order, which
    // means the banner stands above the header.
    expect(logOut.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The button is enabled again once the failed save has settled, and the description is still
    // in its field.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save description' })).toBeEnabled());
    expect(screen.getByLabelText('Description')).toHaveValue('Fair trades only.');
  });

  // These bodies all arrive with a success status, so the failure has to come from checking their
  // shape.
  it.each([
    ['an empty object', {}],
    ['a list', []],
    ['no member count', { name: 'Pixel Trading Co.', description: '' }],
  ])('takes an answer with %s for a failed load, with no tab', async (_, body) => {
    await open(() => HttpResponse.json(body));
    expect(await screen.findByText('Could not load this group.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('reads a missing description and shout as the empty ones', async () => {
    // The description is null and the shout is left out altogether; both have to end up as empty
    // text, so the description's counter reads 0.
    await open(() => HttpResponse.json({ name: 'Pixel Trading Co.', memberCount: 3, iconUrl: null, description: null }));
    expect(await screen.findByRole('heading', { name: 'Pixel Trading Co.', level: 1 })).toBeInTheDocument();
    expect(screen.getByLabelText('Shout')).toHaveValue('');
    expect(screen.getByText('0 / 1000')).toBeInTheDocument();
  });
});
