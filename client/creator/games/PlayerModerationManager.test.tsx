/*
 * Exercises the restriction form by itself and then the whole moderation panel against a fake
 * games server. Each panel test first registers its answers, then renders signed in and acts as a
 * user would, checking both what the screen shows and which requests arrived. The recorded
 * requests are shared by the tests and emptied before each one. Failure, malformed answers and a
 * save held in flight are produced by the registered answers, so the component itself runs
 * unchanged.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { PlayerModerationManager } from './PlayerModerationManager';
import { emptyRestrictionForm, RestrictionForm } from './RestrictionForm';
import { deferred, gamesServer, HttpResponse } from './testing';
import type { PlayerRestriction, RestrictionInput } from './types';

/**
 * One server for the whole file: answer registers a reply for a method and path, and seen collects
 * the requests that arrived.
 */
const { seen, answer } = gamesServer();
const LIST = '/games/42/restrictions';
/**
 * An active restriction with no reasons, with the given fields laid over it last. So record('3', {
 * username: null }) really has a null username and not 'player3'.
 */
const record = (userId: string, fields: Partial<PlayerRestriction> = {}): PlayerRestriction => ({
  userId,
  username: `player${userId}`,
  active: true,
  displayReason: '',
  privateReason: '',
  excludeAltAccounts: false,
  ...fields,
});
/**
 * Climbs from a title to the nearest ancestor with the card's rounding class, so that later
 * queries stay inside one player's row. It relies on that class name staying on Card.
 */
const card = (title: string) => screen.getByText(title).closest('.rounded-xl') as HTMLElement;

beforeEach(() => {
  installFakeShell();
  // Emptied in place, because the server's recording and these tests refer to the same array.
  // Requests left from an earlier test would upset the PATCH lookups and counts below.
  seen.splice(0);
});

/**
 * Holds the value that RestrictionForm expects its parent to hold, and reports each change.
 * Without the state, the button labels would not follow the clicks.
 */
function FormHarness({ onValue }: { onValue: (value: RestrictionInput) => void }) {
  const [value, setValue] = useState(emptyRestrictionForm);
  return (
    <RestrictionForm
      value={value}
      onChange={(next) => {
        setValue(next);
        onValue(next);
      }}
      onSave={() => {}}
      onCancel={() => {}}
      saving={false}
    />
  );
}

describe('RestrictionForm', () => {
  it('asks whether alt accounts are restricted too, the opposite of what it stores', async () => {
    const values: RestrictionInput[] = [];
    render(<FormHarness onValue={(v) => values.push(v)} />);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: "Restricted (can't join)" })).toBeInTheDocument();
    // The button's name tells the current state and a click flips it. 'Yes' stands for
    // excludeAltAccounts: false, so the first click stores true and the label turns to 'No'; the
    // second click stores false again.
    await user.click(screen.getByRole('button', { name: 'Also restrict alt accounts: Yes' }));
    expect(values.at(-1)).toMatchObject({ excludeAltAccounts: true });
    await user.click(screen.getByRole('button', { name: 'Also restrict alt accounts: No' }));
    expect(values.at(-1)).toMatchObject({ excludeAltAccounts: false });
    await user.click(screen.getByRole('button', { name: "Restricted (can't join)" }));
    expect(screen.getByRole('button', { name: 'Not restricted' })).toBeInTheDocument();
  });
});

describe('PlayerModerationManager', () => {
  it('titles and describes rows by their record', async () => {
    // Three rows for the three cases: active with a reason, active without one, and inactive. The
    // third has a reason too, which must give way to 'Not currently restricted', and a null
    // username, which makes its title 'User 3'.
    answer('get', LIST, () => [
      record('1', { displayReason: 'Exploits' }),
      record('2'),
      record('3', { active: false, displayReason: 'Ignored', username: null }),
    ]);
    await renderSignedIn(<PlayerModerationManager universeId="42" />);
    expect(await screen.findByText('Exploits')).toBeInTheDocument();
    expect(within(card('@player2')).getByText('Restricted, no reason given')).toBeInTheDocument();
    expect(within(card('User 3')).getByText('Not currently restricted')).toBeInTheDocument();
  });

  it('looks a trimmed, encoded name up and saves a new restriction that replaces the player’s row', async () => {
    answer('get', LIST, () => [record('7', { displayReason: 'Old' }), record('8')]);
    // Matches just the exact name 'Tom & Co', so the lookup succeeds only if the typed spaces were
    // trimmed and the ampersand survived the query string. Other names get null, the not-found
    // answer.
    answer('get', '/games/player-lookup', (_body, url) =>
      url.searchParams.get('username') === 'Tom & Co' ? { userId: '7', username: 'player7' } : null,
    );
    // Echoes the sent body inside the record, so the row shown afterwards reflects what was really
    // sent.
    answer('patch', `${LIST}/7`, (body) => ({ userId: '7', username: 'player7', ...(body as object) }));
    const user = userEvent.setup();
    await renderSignedIn(<PlayerModerationManager universeId="42" />);
    await user.click(await screen.findByRole('button', { name: 'Restrict a player' }));
    expect(screen.getByRole('button', { name: 'Look up' })).toBeDisabled();
    // Three spaces trim to an empty name, so the button must stay disabled just as it does for an
    // untouched field.
    await user.type(screen.getByLabelText('Roblox username'), '   ');
    expect(screen.getByRole('button', { name: 'Look up' })).toBeDisabled();
    await user.clear(screen.getByLabelText('Roblox username'));
    await user.type(screen.getByLabelText('Roblox username'), '  Nobody ');
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('No Roblox user found with that username.');
    await user.clear(screen.getByLabelText('Roblox username'));
    await user.type(screen.getByLabelText('Roblox username'), ' Tom & Co ');
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    expect(await screen.findByRole('button', { name: 'Also restrict alt accounts: Yes' })).toBeInTheDocument();
    // The raw path shows the encoding itself: spaces as %20 and the ampersand as %26. Left bare,
    // the ampersand would start a second query parameter.
    expect(seen.map((r) => r.path)).toContain('/games/player-lookup?username=Tom%20%26%20Co');

    await user.type(screen.getByLabelText('Reason shown to the player'), 'New reason ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Player restriction saved.')).toBeInTheDocument();
    // toEqual rejects extra members, so this also proves that no user id or name slips into the
    // body. The trailing space in the reason shows that reasons are sent as typed.
    expect(seen.find((r) => r.method === 'PATCH')?.body).toEqual({
      active: true,
      displayReason: 'New reason ',
      privateReason: '',
      excludeAltAccounts: false,
    });
    // Player 7 was already listed, so the save has to replace that row; adding one would give two
    // matches.
    expect(screen.getAllByText('@player7')).toHaveLength(1);
    // The stored reason ends in a space, but Testing Library trims text before matching.
    expect(within(card('@player7')).getByText('New reason')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Restrict a player' }));
    // A successful save clears the name, unlike Cancel, which the last test covers.
    expect(screen.getByLabelText('Roblox username')).toHaveValue('');
  });

  // Three replies with a success status that still don't describe player 7: no body, JSON cut off
  // in the middle, and a well-formed record with another id.
  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 204 })],
    ['an unreadable answer', () => new HttpResponse('{"userId":', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['another player\'s record', () => HttpResponse.json(record('99'))],
  ])('a save that succeeded with %s is shown as saved and the list reloaded, never an empty row', async (_, reply) => {
    let lists = 0;
    // The first load knows only player 8 and later loads include player 7 too. The new row can
    // therefore come from the server's list even though the save's own answer was of no use.
    answer('get', LIST, () => (++lists === 1 ? [record('8')] : [record('7', { username: 'player7', displayReason: 'Griefing' }), record('8')]));
    answer('get', '/games/player-lookup', () => ({ userId: '7', username: 'player7' }));
    answer('patch', `${LIST}/7`, reply);
    const user = userEvent.setup();
    await renderSignedIn(<PlayerModerationManager universeId="42" />);
    await user.click(await screen.findByRole('button', { name: 'Restrict a player' }));
    await user.type(screen.getByLabelText('Roblox username'), 'player7');
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    await user.type(await screen.findByLabelText('Reason shown to the player'), 'Griefing');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Player restriction saved.')).toBeInTheDocument();
    expect(screen.queryByText('Could not save restriction.')).toBeNull();
    expect(await screen.findByText('Griefing')).toBeInTheDocument();
    // One load on mount and exactly one reload after the save.
    expect(lists).toBe(2);
    expect(screen.queryByText('User 99')).toBeNull();
    // titleOf would give this title to a record without a userId, which is what an empty answer
    // would become if it were put in the list.
    expect(screen.queryByText(/^User undefined/)).toBeNull();
  });

  it('shares one saving flag between the edit and the add form', async () => {
    answer('get', LIST, () => [record('5')]);
    answer('get', '/games/player-lookup', () => ({ userId: '9', username: 'newbie' }));
    // Keeps the PATCH unanswered until resolved, which gives the test time to look at both buttons
    // while the save is running.
    const gate = deferred<void>();
    answer('patch', `${LIST}/5`, async (body) => {
      await gate.promise;
      return { ...record('5'), ...(body as object) };
    });
    const user = userEvent.setup();
    await renderSignedIn(<PlayerModerationManager universeId="42" />);
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    // Opened while the edit form is still open: the two forms have separate state and can be on
    // screen together.
    await user.click(screen.getByRole('button', { name: 'Restrict a player' }));
    await user.type(screen.getByLabelText('Roblox username'), 'newbie');
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    await screen.findByText('@newbie');
    // Document order decides which is which: the rows come before the add panel, so the edit
    // form's Save is first.
    const [editSave, addSave] = screen.getAllByRole('button', { name: 'Save' });
    await user.click(editSave);
    await waitFor(() => expect(addSave).toBeDisabled());
    expect(editSave).toBeDisabled();
    gate.resolve();
    expect(await screen.findByText('Player restriction updated.')).toBeInTheDocument();
    // The edit form has closed, so a single Save remains, the add form's. getByRole would throw on
    // two.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(seen.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });

  it('keeps the edit open with what was typed when the save fails', async () => {
    answer('get', LIST, () => [record('5', { displayReason: 'Spam' })]);
    // Simulates a network failure, with no status or body to take a message from, so the
    // component's fallback text is expected.
    answer('patch', `${LIST}/5`, () => Response.error());
    const user = userEvent.setup();
    await renderSignedIn(<PlayerModerationManager universeId="42" />);
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('Reason shown to the player')).toHaveValue('Spam');
    await user.type(screen.getByLabelText('Reason shown to the player'), '!');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not update restriction.');
    // The typed '!' must still follow the loaded 'Spam': a failed save neither closes the form nor
    // resets the draft.
    expect(screen.getByLabelText('Reason shown to the player')).toHaveValue('Spam!');
  });

  it('hides the empty sentence while the add panel is open and keeps the name after Cancel', async () => {
    answer('get', LIST, () => []);
    const user = userEvent.setup();
    await renderSignedIn(<PlayerModerationManager universeId="42" />);
    expect(await screen.findByText('No player restrictions yet.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Restrict a player' }));
    expect(screen.queryByText('No player restrictions yet.')).toBeNull();
    await user.type(screen.getByLabelText('Roblox username'), 'someone');
    // Cancelled before any lookup, so only the panel closes; the typed name is state of the
    // manager and outlives the input.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Restrict a player' }));
    expect(screen.getByLabelText('Roblox username')).toHaveValue('someone');
  });
});
