/*
 * Tests the groups page against a fake API and a fake desktop shell. Each test passes its answer
 * for the group list to one helper, which installs the fakes, renders the page signed in and
 * returns the spy for external links. The assertions then cover badges and buttons by role, the
 * count and number formats, both click targets, the empty list and failed loads.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { GroupsPage } from './GroupsPage';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from './testing';
import type { GroupSummary } from './types';

const server = startApiServer();

/**
 * A group the user merely belongs to, unless the test overrides fields; the name follows the id,
 * so cards can be found as "Group 7".
 */
const group = (id: number, fields: Partial<GroupSummary> = {}): GroupSummary => ({
  id,
  name: `Group ${id}`,
  iconUrl: `https://example.test/${id}.png`,
  memberCount: 10,
  isOwner: false,
  canManage: false,
  ...fields,
});

/**
 * The shell and the request handler must be in place before rendering, because the page asks for
 * its groups as soon as it mounts.
 */
async function open(answer: () => Response | Promise<Response>) {
  const openExternal = vi.fn(async () => {});
  installFakeShell({}, { shell: { openExternal } });
  server.use(http.get(apiUrl('/groups/mine'), answer));
  await renderSignedIn(<GroupsPage />, '/dashboard/groups');
  return { openExternal };
}

/**
 * Throws when the card is absent, so a test has to wait for the list to load before using it.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('GroupsPage', () => {
  // All four combinations of the two flags. Ownership decides the badge first, while the button
  // follows canManage alone: an owner who cannot manage still gets "View on Roblox".
  it.each([
    ['owner who cannot manage', { isOwner: true, canManage: false }, 'Owner', 'View on Roblox'],
    ['admin', { isOwner: false, canManage: true }, 'Admin', 'Edit'],
    ['owner who manages', { isOwner: true, canManage: true }, 'Owner', 'Edit'],
    ['plain member', { isOwner: false, canManage: false }, 'none', 'View on Roblox'],
  ])('%s: badge %s, button %s', async (_who, roles, badge, button) => {
    await open(() => HttpResponse.json([group(7, roles)]));
    const view = within(await screen.findByRole('article', { name: 'Group 7' }));
    // Collecting both labels that are present lets one comparison prove that the expected badge is
    // shown and the other is not.
    const badges = ['Owner', 'Admin'].filter((label) => view.queryByText(label));
    expect(badges).toEqual(badge === 'none' ? [] : [badge]);
    expect(view.getByRole('button')).toHaveTextContent(button);
  });

  it('counts the groups, groups digits, keeps the plural and opens the group screen or the Roblox page', async () => {
    const { openExternal } = await open(() =>
      HttpResponse.json([group(4821377, { canManage: true, memberCount: 1, iconUrl: '' }), group(55, { memberCount: 1234567, iconUrl: null })]),
    );
    await screen.findByRole('article', { name: 'Group 4821377' });
    expect(screen.getByText(/All the Roblox groups you're in\. 2 total\. Groups you own can be edited from here\./)).toBeInTheDocument();
    // The word "members" is fixed text, so a count of 1 also reads "1 members".
    expect(within(card('Group 4821377')).getByText('1 members')).toBeInTheDocument();
    // The commas come from the runtime's default locale, as the page names none in its formatter.
    expect(within(card('Group 55')).getByText('1,234,567 members')).toBeInTheDocument();
    expect(screen.getAllByTestId('group-icon-placeholder')).toHaveLength(2);
    // The tooltip sits on a wrapper around the pill, hence the climb from the label to the nearest
    // element with a title.
    expect(within(card('Group 4821377')).getByText('Admin').closest('[title]')).toHaveAttribute('title', 'You have an admin role in this group');

    // The external link is clicked first because Edit changes the route.
    await userEvent.click(within(card('Group 55')).getByRole('button', { name: 'View on Roblox' }));
    expect(openExternal).toHaveBeenCalledWith('https://www.roblox.com/groups/55');
    await userEvent.click(within(card('Group 4821377')).getByRole('button', { name: 'Edit' }));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/groups/4821377');
  });

  it('shows the empty sentence with a count of 0', async () => {
    await open(() => HttpResponse.json([]));
    expect(await screen.findByText("You're not in any Roblox groups yet.")).toBeInTheDocument();
    // An empty list is still a loaded list, so the count appears beside the empty sentence.
    expect(screen.getByText(/0 total\./)).toBeInTheDocument();
  });

  // Three kinds of failure: an API error with its own message, a network error that has none, and
  // a successful answer whose body is an object instead of an array.
  it.each([
    ['the server message', () => apiFailure('ROBLOX_SCOPE_MISSING', 'Grant group access.'), 'Grant group access.'],
    ['its own sentence without one', () => HttpResponse.error(), 'Could not load your groups.'],
    ['its own sentence for an answer that is no list', () => HttpResponse.json({}), 'Could not load your groups.'],
  ])('a failed load shows %s and no count', async (_what, answer, text) => {
    await open(answer);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/total\./)).toBeNull();
    // A missing-scope error could bring up the re-authorization banner with its "Log out" button;
    // this page turns that banner off and shows the message instead.
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
  });
});
