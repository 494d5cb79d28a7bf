/*
 * Renders the friend drawer signed in, against a fake API server, and checks what the user reads
 * in it. The profile, the Rolimons figures and the limiteds come from three separate endpoints, so
 * the tests mix good, failing, empty and late answers to show that the sections don't affect one
 * another. The last two tests walk removal and block through question, refusal and success. A
 * small harness holds the friend's index, which lets a test swap the friend under a mounted
 * drawer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_ANSWER_MESSAGE } from '../../frame/hooks/useLoader';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { tradable } from '../../trading/testing/fixtures';
import { apiFailure, apiUrl, deferred, friend, http, HttpResponse, startApiServer } from '../testing/fixtures';
import { FriendDetailPanel } from './FriendDetailPanel';
import type { Friend } from './friendsModel';

const server = startApiServer();
beforeEach(() => {
  installFakeShell();
});

/**
 * A complete, ordinary profile answer; the fields passed in replace single defaults, so a test
 * names just what it is about.
 */
const profile = (fields: object = {}) => ({ isBanned: false, description: 'Hi there', joinedAt: '2016-03-14T18:22:05.000Z', ...fields });
/**
 * The same for a Rolimons player: zero figures, no rank and no badges unless overridden.
 */
const player = (fields: object = {}) => ({ value: 0, rap: 0, rank: null, premium: false, badges: [], ...fields });

/**
 * The panel is given no key, so moving from index 0 to 1 hands a new friend to the same mounted
 * instance. Its state and running loads live on, which is the case the late-answer test needs.
 */
function Harness({ friends, onRemoved = () => {}, onClose = () => {} }: { friends: Friend[]; onRemoved?: () => void; onClose?: () => void }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex(1)}>
        next friend
      </button>
      <FriendDetailPanel friend={friends[index]} onClose={onClose} onRemoved={onRemoved} />
    </>
  );
}

/**
 * Registers good answers for all three endpoints of one friend, for tests whose subject lies
 * elsewhere. With no items passed, the limiteds section gets an empty list.
 */
function answerFor(id: number, items: ReturnType<typeof tradable>[] = [], profileFields: object = {}) {
  server.use(
    http.get(apiUrl(`/friends/${id}/profile`), () => HttpResponse.json(profile(profileFields))),
    http.get(apiUrl(`/rolimons/players/${id}`), () => HttpResponse.json(player())),
    http.get(apiUrl(`/trading/users/${id}/tradables`), () => HttpResponse.json(items)),
  );
}

describe('FriendDetailPanel', () => {
  it('shows the profile, Rolimons figures and the top 30 limiteds with their count', async () => {
    // One item more than the drawer draws. RAP falls from 1000 for Hat 1 to 970 for Hat 31, except
    // that Hat 4 has none, so Hat 4 must be the one left out.
    const items = Array.from({ length: 31 }, (_, i) => tradable(i + 1, { name: `Hat ${i + 1}`, rap: i === 3 ? null : 1000 - i }));
    server.use(
      http.get(apiUrl('/friends/7/profile'), () => HttpResponse.json(profile({ isBanned: true, description: '  line one\nline two  ', joinedAt: '' }))),
      http.get(apiUrl('/rolimons/players/7'), () =>
        HttpResponse.json(player({ premium: true, rank: null, badges: [{ name: 'big_trader', earnedAt: '2020-09-17T12:00:00.000Z' }] })),
      ),
      http.get(apiUrl('/trading/users/7/tradables'), () => HttpResponse.json(items)),
    );
    await renderSignedIn(<Harness friends={[friend(7, 'offline', { username: 'Dom', note: 'a long\nnote' })]} />);
    const drawer = await screen.findByRole('dialog');
    expect(await within(drawer).findByText('This account is terminated or banned on Roblox.')).toBeInTheDocument();
    // The empty join date is drawn as a dash.
    expect(within(drawer).getByText('Joined Roblox —')).toBeInTheDocument();
    // The outer spaces are trimmed but the line break inside the description stays; the pattern
    // accepts any whitespace between the two lines.
    expect(within(drawer).getByText(/line one\s+line two/)).toBeInTheDocument();
    expect(await within(drawer).findByText('Unranked')).toBeInTheDocument();
    expect(within(drawer).getByText('Premium')).toBeInTheDocument();
    // The badge arrives as big_trader and is shown as separate, capitalised words.
    expect(within(drawer).getByText('Big Trader')).toBeInTheDocument();
    const tiles = await within(drawer).findAllByText(/^Hat \d+$/);
    expect(tiles).toHaveLength(30);
    expect(tiles[0]).toHaveTextContent('Hat 1');
    // Had the missing RAP kept its place in the answer, Hat 4 would be the fourth tile and Hat 31
    // would have been cut.
    expect(tiles.map((t) => t.textContent)).not.toContain('Hat 4');
    expect(within(drawer).getByText('Showing top 30 of 31.')).toBeInTheDocument();
    expect(within(drawer).getByText('Your note')).toBeInTheDocument();
  });

  // 30 sits exactly on the limit: everything is drawn, so there is nothing left out to announce. 0
  // checks the other end, where a sentence replaces the grid.
  it.each([30, 0])('with %d limiteds shows no "Showing top" line; a blank description reads "No description."', async (count) => {
    answerFor(8, Array.from({ length: count }, (_, i) => tradable(i + 1)), { description: ' \n ' });
    await renderSignedIn(<Harness friends={[friend(8, 'online')]} />);
    const drawer = await screen.findByRole('dialog');
    await within(drawer).findByText(count ? 'Item 1' : "Could not find user's limiteds.");
    expect(within(drawer).queryByText(/Showing top/)).toBeNull();
    expect(within(drawer).getByText('No description.')).toBeInTheDocument();
    if (count) expect(within(drawer).getAllByText(/^Item \d+$/)).toHaveLength(30);
  });

  // The two failures differ in kind. The profile endpoint answers with a message of its own, which
  // is shown, while the Rolimons request breaks at network level and gets the section's fallback
  // text.
  it('fails each section on its own with its message or fallback', async () => {
    server.use(
      http.get(apiUrl('/friends/9/profile'), () => apiFailure('Profile service is down.')),
      http.get(apiUrl('/rolimons/players/9'), () => HttpResponse.error()),
      http.get(apiUrl('/trading/users/9/tradables'), () => HttpResponse.json([tradable(5, { name: 'Valkyrie Helm' })])),
    );
    await renderSignedIn(<Harness friends={[friend(9, 'online')]} />);
    const drawer = await screen.findByRole('dialog');
    expect(await within(drawer).findByText('Profile service is down.')).toBeInTheDocument();
    expect(await within(drawer).findByText('Could not load Rolimons profile.')).toBeInTheDocument();
    expect(await within(drawer).findByText('Valkyrie Helm')).toBeInTheDocument();
  });

  // A 200 without a body and a JSON null both count as empty, hence exactly two copies of the
  // message, with the limiteds unharmed beside them.
  it('shows an empty or null answer as that section\'s failure while the others show', async () => {
    server.use(
      http.get(apiUrl('/friends/9/profile'), () => new HttpResponse(null, { status: 200 })),
      http.get(apiUrl('/rolimons/players/9'), () => HttpResponse.json(null)),
      http.get(apiUrl('/trading/users/9/tradables'), () => HttpResponse.json([tradable(5, { name: 'Valkyrie Helm' })])),
    );
    await renderSignedIn(<Harness friends={[friend(9, 'online')]} />);
    const drawer = await screen.findByRole('dialog');
    expect(await within(drawer).findAllByText(EMPTY_ANSWER_MESSAGE)).toHaveLength(2);
    expect(await within(drawer).findByText('Valkyrie Helm')).toBeInTheDocument();
  });

  it('takes a Rolimons answer without its figures for that section\'s failure, and draws a limited without its RAP with a dash', async () => {
    // This answer is neither empty nor an HTTP failure: it is an array where a player object is
    // expected. It must end as the section's error, not as figures that read NaN.
    server.use(
      http.get(apiUrl('/rolimons/players/9'), () => HttpResponse.json([{ value: 1 }])),
      http.get(apiUrl('/trading/users/9/tradables'), () => HttpResponse.json([{ assetId: 5, name: 'Valkyrie Helm' }])),
    );
    await renderSignedIn(<Harness friends={[friend(9, 'online')]} />);
    const drawer = await screen.findByRole('dialog');
    expect(await within(drawer).findByText('Could not load Rolimons profile.')).toBeInTheDocument();
    expect(within(drawer).queryByText(/NaN/)).toBeNull();
    expect(await within(drawer).findByText('Valkyrie Helm')).toBeInTheDocument();
    // A limited without its RAP is still worth drawing, so one missing field costs a dash rather
    // than the whole tile.
    expect(within(drawer).getByText('RAP —')).toBeInTheDocument();
  });

  it('drops the previous friend\'s late answers once handed another friend', async () => {
    // One gate holds back all three answers for the first friend, so they are still pending when
    // the second friend's answers are on screen.
    const late = deferred<void>();
    server.use(
      http.get(apiUrl('/friends/1/profile'), async () => {
        await late.promise;
        return HttpResponse.json(profile({ description: 'first friend' }));
      }),
      http.get(apiUrl('/rolimons/players/1'), async () => {
        await late.promise;
        return HttpResponse.json(player({ rank: 5 }));
      }),
      http.get(apiUrl('/trading/users/1/tradables'), async () => {
        await late.promise;
        return HttpResponse.json([tradable(1, { name: 'First Hat' })]);
      }),
      http.get(apiUrl('/friends/2/profile'), () => HttpResponse.json(profile({ description: 'second friend' }))),
      http.get(apiUrl('/rolimons/players/2'), () => HttpResponse.json(player({ rank: null }))),
      http.get(apiUrl('/trading/users/2/tradables'), () => HttpResponse.json([tradable(2, { name: 'Second Hat' })])),
    );
    await renderSignedIn(<Harness friends={[friend(1, 'online'), friend(2, 'online')]} />);
    // Swaps the friend while the first friend's requests are still waiting at the gate.
    await userEvent.click(screen.getByRole('button', { name: 'next friend' }));
    const drawer = screen.getByRole('dialog');
    expect(await within(drawer).findByText('second friend')).toBeInTheDocument();
    late.resolve();
    // An absence can't be awaited, so this gives the released answers time to arrive; checking at
    // once would pass before they had any chance to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(drawer).queryByText('first friend')).toBeNull();
    expect(within(drawer).queryByText('First Hat')).toBeNull();
    expect(within(drawer).getByText('Second Hat')).toBeInTheDocument();
    // The first friend's late answer has rank 5, so Unranked shows that the second friend's
    // figures are still the ones drawn.
    expect(within(drawer).getByText('Unranked')).toBeInTheDocument();
  });

  it('removes after confirming, reloads the list and closes; a refusal keeps the question', async () => {
    answerFor(3);
    // Used up in order, one per request: first a refusal without a message, which brings out the
    // fallback text, then a success.
    const answers = [HttpResponse.json({ status: 'not_friends' }), HttpResponse.json({ status: 'success' })];
    server.use(http.delete(apiUrl('/friends/3'), () => answers.shift()!));
    const onRemoved = vi.fn();
    const onClose = vi.fn();
    await renderSignedIn(<Harness friends={[friend(3, 'online', { username: 'Dom' })]} onRemoved={onRemoved} onClose={onClose} />);
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove @Dom?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Could not remove this friend.')).toBeInTheDocument();
    // The refusal leaves the question standing, so the second try below needs just Confirm,
    // without pressing Remove again.
    expect(screen.getByText('Remove @Dom?')).toBeInTheDocument();
    expect(onRemoved).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Removed from your friends.')).toBeInTheDocument();
    expect(onRemoved).toHaveBeenCalledOnce();
    // Counted over both tries, so the refused one must not have closed the drawer.
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('blocks after confirming with the friend named in the toast; a failure shows its message', async () => {
    answerFor(4);
    // Unlike the removal test's refusal, the first answer here is a failed request, so it reaches
    // the toast through the panel's catch and carries the server's message.
    const answers = [apiFailure('Roblox refused.'), HttpResponse.json({ status: 'success' })];
    server.use(http.post(apiUrl('/blocked-users/4'), () => answers.shift()!));
    const onRemoved = vi.fn();
    await renderSignedIn(<Harness friends={[friend(4, 'online', { username: 'Neo' })]} onRemoved={onRemoved} />);
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Block' }));
    expect(screen.getByText('Block @Neo?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Roblox refused.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Blocked @Neo.')).toBeInTheDocument();
    await waitFor(() => expect(onRemoved).toHaveBeenCalledOnce());
  });
});
