/*
 * Exercises the list of owned games and the edit screen of one game against a fake games server.
 * Tests register answers by method and path, render the page signed in, and then check both the
 * screen and the recorded requests. The edit screen makes two separate requests on opening, one
 * for the details and one for the follow status, so its tests answer both and show that one can
 * fail without the other. Deferred promises hold an answer back where a state in between has to be
 * seen. The remaining cases follow drafts, tabs and retries, and the move from one universe to
 * another.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { REAUTH_BANNER_TEXT } from '../../frame/controls';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { GameEditPage } from './GameEditPage';
import { GamesPage } from './GamesPage';
import { deferred, failure, gamesServer, scopeFailure } from './testing';
import type { GameDetails } from './types';

const { seen, answer } = gamesServer();
/**
 * The number matches the universeId in details and the prop given to the page; the three have to
 * change together.
 */
const GAME = '/games/4821937650';
const details = (fields: Partial<GameDetails> = {}): GameDetails => ({
  universeId: 4821937650,
  name: 'Obby Tycoon',
  description: 'Climb!',
  iconUrl: null,
  ...fields,
});

beforeEach(() => {
  installFakeShell();
  // Clears the shared record in place, so that counts and searches over requests see the current
  // test alone.
  seen.splice(0);
});

/**
 * Changes the universeId prop of a page that stays at the same place in the tree and gets no key
 * here. React would keep its state across such a change, so whatever starts afresh does so through
 * the page's own doing.
 */
function Switcher() {
  const [universeId, setUniverseId] = useState('4821937650');
  return (
    <>
      <button onClick={() => setUniverseId('77')}>Open 77</button>
      <GameEditPage universeId={universeId} />
    </>
  );
}

const heading = () => screen.findByRole('heading', { level: 1 });

describe('GamesPage', () => {
  it('shows one card per game in answer order and opens the game screen from Edit', async () => {
    answer('get', '/games/owned', () => [
      { universeId: 1, name: 'First', iconUrl: '' },
      { universeId: 22, name: 'Second', groupName: 'Studio' },
    ]);
    await renderSignedIn(<GamesPage />, '/dashboard/games');
    const cards = await screen.findAllByRole('listitem');
    // The pattern accepts either name in any card, so the order of the result is what the server
    // answered and not something the query imposed.
    expect(cards.map((c) => within(c).getByText(/First|Second/).textContent)).toEqual(['First', 'Second']);
    expect(within(cards[1]).getByText('Studio')).toBeInTheDocument();
    await userEvent.click(within(cards[1]).getByRole('button', { name: 'Edit' }));
    // The second card is used on purpose: its id 22 in the path shows that Edit opens the game of
    // its own card and not the first in the list.
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/games/22');
  });

  // A message sent by the server is shown as it is. Response.error() stands for a connection that
  // broke, where there is no message, so the page falls back to its own text.
  it.each([
    ['an empty list', () => [], "You don't own any Roblox games yet."],
    ['a server failure', () => failure('Roblox is down.'), 'Roblox is down.'],
    ['no answer at all', () => Response.error(), 'Could not load your games.'],
  ])('shows %s in a card', async (_label, reply, text) => {
    answer('get', '/games/owned', reply);
    await renderSignedIn(<GamesPage />, '/dashboard/games');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('loads again from Retry after a failure', async () => {
    let calls = 0;
    // The counter goes up before it is compared, so the first request fails and any later one gets
    // the list.
    answer('get', '/games/owned', () => (++calls === 1 ? failure('Roblox is down.') : [{ universeId: 1, name: 'First' }]));
    await renderSignedIn(<GamesPage />, '/dashboard/games');
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Roblox is down.')).toBeNull();
  });
});

describe('GameEditPage', () => {
  it('shows the header with owner and follow control, then keeps Overview drafts across tabs', async () => {
    answer('get', GAME, () => details({ groupName: 'Noodle Studios' }));
    answer('get', `${GAME}/follow-status`, () => ({ isFollowing: true }));
    // Needed because opening the Badges tab loads its list; without an answer for it the visit to
    // that tab could not finish.
    answer('get', `${GAME}/badges`, () => []);
    const user = userEvent.setup();
    await renderSignedIn(<GameEditPage universeId="4821937650" />);
    expect(await heading()).toHaveTextContent('Obby Tycoon');
    expect(screen.getByText('Universe ID: 4821937650 · Owned by Noodle Studios')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Following' })).toBeInTheDocument();
    // Pins the size of the tab strip, so adding or removing a tab means changing this number too.
    expect(screen.getAllByRole('tab')).toHaveLength(19);

    const name = screen.getByLabelText('Name');
    await user.clear(name);
    // Typed but never saved. Finding it again after the visit to Badges shows that the draft
    // outlives the time its tab is hidden.
    await user.type(name, 'Typed');
    await user.click(screen.getByRole('tab', { name: 'Badges' }));
    expect(await screen.findByText('No badges yet.')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Overview' }));
    expect(screen.getByLabelText('Name')).toHaveValue('Typed');
  });

  // React keeps the state of a component that stays at the same place, so two tabs drawn by one
  // component could hand an open form from one to the other. The test leaves a half-typed pass
  // behind to see that this does not happen.
  it('creates each tab anew: the two product tabs share no state', async () => {
    answer('get', GAME, () => details());
    answer('get', `${GAME}/follow-status`, () => ({ isFollowing: false }));
    answer('get', `${GAME}/game-passes`, () => [{ id: 1, name: 'VIP', description: '', price: 5 }]);
    answer('get', `${GAME}/developer-products`, () => []);
    const user = userEvent.setup();
    await renderSignedIn(<GameEditPage universeId="4821937650" />);
    await user.click(await screen.findByRole('tab', { name: 'Game Passes' }));
    await user.click(await screen.findByRole('button', { name: 'New Game Pass' }));
    await user.type(screen.getByLabelText('Name'), 'Draft');
    await user.click(screen.getByRole('tab', { name: 'Developer Products' }));
    expect(await screen.findByText('No developer products yet.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Name')).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Game Passes' }));
    // The creation button is back, so the form left open earlier was dropped along with its draft.
    expect(await screen.findByRole('button', { name: 'New Game Pass' })).toBeInTheDocument();
    // One request for each of the two visits to the tab: coming back loads the list again.
    expect(seen.filter((r) => r.path.endsWith('/game-passes'))).toHaveLength(2);
  });

  it('keeps the follow state when a change fails, and flips it when one succeeds', async () => {
    answer('get', GAME, () => details());
    answer('get', `${GAME}/follow-status`, () => ({ isFollowing: false }));
    // Holds the first POST open long enough to see the button disabled. Once resolved it stays
    // resolved, so the second POST passes straight through.
    const gate = deferred<void>();
    // Read after the gate opens, at the moment of answering, so the same handler refuses the first
    // change and accepts the second.
    let fail = true;
    answer('post', `${GAME}/follow`, async () => {
      await gate.promise;
      return fail ? failure('Follow limit reached.') : new Response(null, { status: 204 });
    });
    const user = userEvent.setup();
    await renderSignedIn(<GameEditPage universeId="4821937650" />);
    const follow = await screen.findByRole('button', { name: 'Follow' });
    await user.click(follow);
    // The loose pattern finds the button under either label, so the check concerns its disabled
    // state alone.
    await waitFor(() => expect(screen.getByRole('button', { name: /Follow/ })).toBeDisabled());
    gate.resolve();
    expect(await screen.findByRole('alert')).toHaveTextContent('Follow limit reached.');
    // The label is still "Follow" and the button works again: a refused change neither flips the
    // state nor locks the control.
    expect(screen.getByRole('button', { name: 'Follow' })).toBeEnabled();

    fail = false;
    await user.click(screen.getByRole('button', { name: 'Follow' }));
    expect(await screen.findByRole('button', { name: 'Following' })).toBeEnabled();
    expect(screen.getByText('Following.')).toBeInTheDocument();
    // Two POSTs, both without a body; the path alone names the game to follow.
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([undefined, undefined]);
  });

  it('shows a failed load of the details with Retry, which brings the header, strip and drafts', async () => {
    let calls = 0;
    // The first load fails and the one started by Retry succeeds. The follow status is answered
    // normally throughout, so the failure shown comes from the details.
    answer('get', GAME, () => (++calls === 1 ? failure('Universe locked.') : details()));
    answer('get', `${GAME}/follow-status`, () => ({ isFollowing: false }));
    await renderSignedIn(<GameEditPage universeId="4821937650" />);
    expect(await screen.findByText('Universe locked.')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await heading()).toHaveTextContent('Obby Tycoon');
    // The draft has to be filled from the details that arrived with the second load, not from the
    // empty state after the first.
    expect(screen.getByLabelText('Name')).toHaveValue('Obby Tycoon');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('hides the follow control without a word when the status request fails', async () => {
    answer('get', GAME, () => details());
    answer('get', `${GAME}/follow-status`, () => failure('No.'));
    await renderSignedIn(<GameEditPage universeId="4821937650" />);
    await heading();
    // Waits until the status request was recorded before checking that the button is missing,
    // since the button would also be missing if the request had never been made.
    await waitFor(() => expect(seen.some((r) => r.path.endsWith('/follow-status'))).toBe(true));
    expect(screen.queryByRole('button', { name: /Follow/ })).toBeNull();
    expect(screen.queryByText('No.')).toBeNull();
  });

  it('shows only the way back and the banner when the details need new permissions', async () => {
    answer('get', GAME, () => scopeFailure());
    answer('get', `${GAME}/follow-status`, () => ({ isFollowing: false }));
    await renderSignedIn(<GameEditPage universeId="4821937650" />);
    expect(await screen.findByText(REAUTH_BANNER_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back to games' })).toBeInTheDocument();
    // Without the details there is nothing to edit, so the tabs are left out. A scope failure on
    // saving, tested below, keeps them.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends the drafts untrimmed, keeps the loaded name in the header, and shows the banner on a scope failure', async () => {
    answer('get', GAME, () => details());
    answer('get', `${GAME}/follow-status`, () => ({ isFollowing: false }));
    // The handler calls whatever this variable holds at that moment, so the second save can be
    // answered differently without registering the path again.
    let reply: () => Response = () => new Response(null, { status: 204 });
    answer('patch', GAME, () => reply());
    const user = userEvent.setup();
    await renderSignedIn(<GameEditPage universeId="4821937650" />);
    await heading();
    await user.clear(screen.getByLabelText('Name'));
    // The blanks on both sides are there to be found again in the request body. The cleared
    // description likewise has to be sent as an empty string and not left out.
    await user.type(screen.getByLabelText('Name'), '  New name ');
    await user.clear(screen.getByLabelText('Description'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Game info updated.')).toBeInTheDocument();
    expect(seen.find((r) => r.method === 'PATCH')?.body).toEqual({ name: '  New name ', description: '' });
    // The header goes on showing the loaded name after a successful save, even though the field
    // now holds another one.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Obby Tycoon');

    reply = () => scopeFailure();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(REAUTH_BANNER_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    // The banner appears beside the form instead of replacing it, so the typed name is still there
    // after the refused save. The missing alert below shows that the failure is reported once, by
    // the banner.
    expect(screen.getByLabelText('Name')).toHaveValue('  New name ');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is built anew for another universe: header, follow control, tab and drafts belong to the new one', async () => {
    // Keeps the follow status of game 77 unanswered while the screen is checked, so a "Following"
    // button seen then could only be left over from the first game.
    const late = deferred<void>();
    answer('get', GAME, () => details({ name: 'First game' }));
    answer('get', `${GAME}/follow-status`, () => ({ isFollowing: true }));
    answer('get', `${GAME}/badges`, () => []);
    answer('get', '/games/77', () => details({ universeId: 77, name: 'Fresh game' }));
    answer('get', '/games/77/follow-status', async () => {
      await late.promise;
      return failure('Gone.');
    });
    const user = userEvent.setup();
    await renderSignedIn(<Switcher />);
    await screen.findByRole('button', { name: 'Following' });
    // Leaves the Overview tab before switching, so that finding Overview selected afterwards
    // proves the tab choice was reset and not merely unchanged.
    await user.click(screen.getByRole('tab', { name: 'Badges' }));
    await user.click(screen.getByRole('button', { name: 'Open 77' }));
    expect(await heading()).toHaveTextContent('Fresh game');
    expect(screen.queryByRole('button', { name: 'Following' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    // The name field is filled from the new game's details, which shows that the first game's
    // draft did not carry over.
    expect(screen.getByLabelText('Name')).toHaveValue('Fresh game');
    // Lets the waiting handler finish, so that no request is left hanging when the test ends.
    late.resolve();
  });
});
