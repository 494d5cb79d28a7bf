/*
 * Tests browsing, adding, editing and deleting the entries of an ordered data store against a
 * mocked HTTP server. Tests drive the page as a user would and then compare the screen with the
 * shared request log, which shows what was sent and, just as important, what was not. Several
 * tests hold a response back or switch stores midway, to pin down which state belongs to a store
 * and which answers are too late to count. Others cover number parsing, values beyond exact
 * integer range and long lists.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { OrderedDataStoresTab, type OrderedDataStoreEntry } from './OrderedDataStoresTab';
import { deferred, failure, GAME, gameUrl, http, HttpResponse, json, noContent, startTabServer } from './tabTesting';

const { server, seen } = startTabServer();

/**
 * Sorted from high to low. The first id contains a slash and a space so that the delete test can
 * check how it is encoded in a URL.
 */
const board: OrderedDataStoreEntry[] = [
  { id: 'guild/Red Team', value: 900 },
  { id: 'Player_1', value: 500 },
  { id: 'Player_2', value: 20 },
];

/**
 * Installs handlers for all four operations. By default each store has two pages: the board with
 * the token "n/1", then Player_9 with no further token. A store named in `pages` answers from its
 * own function instead, which may be async to delay the response. Writes succeed without changing
 * the data, so a reload returns the same entries.
 */
function orderedStores(pages: Record<string, (token: string | null) => unknown> = {}) {
  server.use(
    http.get(gameUrl('/ordered-data-stores/:store/entries'), async ({ params, request }) => {
      const token = new URL(request.url).searchParams.get('pageToken');
      const answer = pages[params.store as string];
      if (answer) return json((await answer(token)) as OrderedDataStoreEntry[]);
      return token ? json({ items: [{ id: 'Player_9', value: 1 }] }) : json({ items: board, nextPageToken: 'n/1' });
    }),
    http.post(gameUrl('/ordered-data-stores/:store/entries'), () => noContent()),
    http.patch(gameUrl('/ordered-data-stores/:store/entries/:entry'), () => noContent()),
    http.delete(gameUrl('/ordered-data-stores/:store/entries/:entry'), () => noContent()),
  );
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * Returns after the click on Load without waiting for entries, which lets a test start a second
 * load while the first is pending.
 */
async function loadStore(u: User, name: string) {
  await u.clear(screen.getByLabelText('Data store name'));
  await u.type(screen.getByLabelText('Data store name'), name);
  await u.click(screen.getByRole('button', { name: 'Load' }));
}
/**
 * Needs the id to be on screen exactly once as an element's whole text; the row is its enclosing
 * list item.
 */
const rowOf = (id: string) => screen.getByText(id).closest('li')!;
/**
 * Waits until the newest request is a GET or has its body logged. A newest request that is
 * neither, such as a DELETE without a body, keeps it waiting, so after a delete it holds out for
 * the reload that follows.
 */
const lastRequest = async () => {
  await waitFor(() => expect(seen.at(-1)?.method === 'GET' || seen.at(-1)?.body !== '').toBe(true));
  return seen.at(-1)!;
};

describe('OrderedDataStoresTab', () => {
  it('loads the trimmed name, pages on, and starts again from the first page after an add', async () => {
    orderedStores();
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    expect(screen.getByText('Enter a data store name above to browse it')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Load' })).toBeDisabled();
    await loadStore(u, '  Top Scores ');
    expect(screen.getByRole('heading', { name: 'Top Scores' })).toBeInTheDocument();
    expect(screen.queryByText('Enter a data store name above to browse it')).not.toBeInTheDocument();
    await u.click(await screen.findByRole('button', { name: 'Load more' }));
    await screen.findByText('Player_9');
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();

    await u.type(screen.getByLabelText('New entry ID'), ' Player_3 ');
    // An id alone is not enough; Add also needs a value.
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    // Hexadecimal is accepted, spaces around it included: 0x1F is 16 + 15, so the request below
    // carries 31.
    await u.type(screen.getByLabelText('Value'), ' 0x1F ');
    await u.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Entry created.')).toBeInTheDocument();
    // Player_9 came from the second page, so its disappearance shows that the list was restarted
    // and not merely refreshed in place.
    await waitFor(() => expect(screen.queryByText('Player_9')).not.toBeInTheDocument());
    expect(screen.getByLabelText('New entry ID')).toHaveValue('');
    // The whole log in order: first page, second page, add, first page again. The last GET has no
    // token, and the slash in "n/1" travels as %2F.
    expect(seen.map((r) => `${r.method} ${r.url.replace(`/games/${GAME}/ordered-data-stores/`, '')}`)).toEqual([
      'GET Top%20Scores/entries',
      'GET Top%20Scores/entries?pageToken=n%2F1',
      'POST Top%20Scores/entries',
      'GET Top%20Scores/entries',
    ]);
    expect(JSON.parse(seen[2].body)).toEqual({ entryId: 'Player_3', value: 31 });
  });

  // "12abc" catches a parser that would stop at the letters and accept 12. "Infinity" does convert
  // to a number, but JSON has no form for it and would write null.
  it.each(['12abc', 'Infinity'])('refuses a value of %j and sends nothing', async (typed) => {
    orderedStores();
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Leaderboard');
    await u.type(screen.getByLabelText('New entry ID'), 'x');
    await u.type(screen.getByLabelText('Value'), typed);
    await u.click(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Value must be a number.')).toBeInTheDocument();
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByLabelText('Value')).toHaveValue(typed);
  });

  it('edits a value inline, refuses a blank edit instead of writing 0, and saves a fraction', async () => {
    orderedStores();
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Leaderboard');
    // The button's name is the id directly followed by its value, "Player_1500", so the pattern
    // asks for a digit after the id. The anchor keeps "Delete Player_1" from matching.
    await u.click(await screen.findByRole('button', { name: /^Player_1\d/ }));
    const field = screen.getByLabelText('Value of Player_1');
    expect(field).toHaveValue('500');
    expect(within(rowOf('Player_1')).queryByRole('button', { name: 'Delete Player_1' })).not.toBeInTheDocument();
    // An empty string converts to 0 in JavaScript, so without its own check a cleared field would
    // overwrite the score with 0.
    await u.clear(field);
    await u.click(within(rowOf('Player_1')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Value must be a number.')).toBeInTheDocument();
    expect(seen.filter((r) => r.method === 'PATCH')).toEqual([]);

    await u.type(field, '2.5');
    await u.click(within(rowOf('Player_1')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Entry saved.')).toBeInTheDocument();
    const patch = seen.find((r) => r.method === 'PATCH')!;
    // Compares the raw body, which shows that 2.5 goes out as a number and not as a quoted string.
    await waitFor(() => expect(patch.body).toBe('{"value":2.5}'));
    expect(patch.url).toBe(`/games/${GAME}/ordered-data-stores/Leaderboard/entries/Player_1`);
    await waitFor(() => expect(screen.queryByLabelText('Value of Player_1')).not.toBeInTheDocument());
  });

  it('keeps an edit through a reload of the same store and ends edit and confirmation when another store loads', async () => {
    // Weekly reuses the ids Player_1 and Player_2 on purpose. With other ids, the edit and the
    // confirmation would vanish along with their rows, and the test could not tell whether they
    // had been reset.
    orderedStores({ Weekly: () => ({ items: [{ id: 'Player_1', value: 3 }, { id: 'Player_2', value: 1 }] }) });
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Leaderboard');
    await u.click(await screen.findByRole('button', { name: /^Player_1\d/ }));
    await u.type(screen.getByLabelText('Value of Player_1'), '7');
    await u.click(screen.getByRole('button', { name: 'Delete Player_2' }));
    await u.type(screen.getByLabelText('New entry ID'), 'Player_4');
    await u.type(screen.getByLabelText('Value'), '4');
    // Adding an entry is the way to make the same store reload while an edit and a confirmation
    // are open.
    await u.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('Entry created.');
    // Typing appended 7 to the loaded 500, so 5007 is the unsaved draft; a reset would show 500
    // again or no field at all.
    expect(await screen.findByLabelText('Value of Player_1')).toHaveValue('5007');
    expect(within(rowOf('Player_2')).getByRole('button', { name: 'Confirm' })).toBeInTheDocument();

    await loadStore(u, 'Weekly');
    await screen.findByRole('heading', { name: 'Weekly' });
    // Waits for Weekly's rows, since the absence checks below would pass trivially on a list that
    // has not loaded.
    await screen.findByText('Player_1');
    expect(screen.queryByLabelText('Value of Player_1')).not.toBeInTheDocument();
    expect(within(rowOf('Player_2')).queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
  });

  it('drops the late first page of a store no longer loaded', async () => {
    const slow = deferred();
    orderedStores({
      // The comma expression waits for the promise and then yields the page, so Slow answers only
      // after resolve() is called.
      Slow: async () => (await slow.promise, { items: [{ id: 'Stale_1', value: 1 }] }),
      Fast: () => ({ items: [{ id: 'Fresh_1', value: 2 }] }),
    });
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Slow');
    await loadStore(u, 'Fast');
    await screen.findByText('Fresh_1');
    slow.resolve();
    // Something that must not appear can't be awaited, so a short pause gives the late answer time
    // to arrive before the check.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText('Stale_1')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Fast' })).toBeInTheDocument();
  });

  it('deletes after a confirmation with the id as one path segment; a failure ends the confirmation', async () => {
    orderedStores();
    // Makes just the first delete fail. The flag is cleared before the failure is returned, so the
    // second attempt succeeds.
    let refuse = true;
    server.use(
      http.delete(gameUrl('/ordered-data-stores/:store/entries/:entry'), () => {
        if (refuse) return (refuse = false), failure('Entry is locked.');
        return noContent();
      }),
    );
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Leaderboard');
    await u.click(await screen.findByRole('button', { name: 'Delete guild/Red Team' }));
    await u.click(within(rowOf('guild/Red Team')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Entry is locked.')).toBeInTheDocument();
    // The plain Delete button is back, so another attempt has to be confirmed again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete guild/Red Team' })).toBeInTheDocument());
    await u.click(screen.getByRole('button', { name: 'Delete guild/Red Team' }));
    await u.click(within(rowOf('guild/Red Team')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Entry deleted.')).toBeInTheDocument();
    // Two requests, the refused one and the successful one. The slash must be sent as %2F, or the
    // id would split into two path segments and miss the entry route.
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      `/games/${GAME}/ordered-data-stores/Leaderboard/entries/guild%2FRed%20Team`,
      `/games/${GAME}/ordered-data-stores/Leaderboard/entries/guild%2FRed%20Team`,
    ]);
    expect((await lastRequest()).method).toBe('GET');
  });

  it("keeps a confirmation armed in another store when an old store's delete of the same id ends", async () => {
    // Both stores contain Player_2, so state tracked by entry id alone would mix up the two rows.
    orderedStores({ Weekly: () => ({ items: [{ id: 'Player_2', value: 1 }] }) });
    const held = deferred();
    server.use(
      http.delete(gameUrl('/ordered-data-stores/:store/entries/:entry'), async () => {
        await held.promise;
        return noContent();
      }),
    );
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Leaderboard');
    await u.click(await screen.findByRole('button', { name: 'Delete Player_2' }));
    await u.click(within(rowOf('Player_2')).getByRole('button', { name: 'Confirm' }));
    // The first delete must have reached the server before the store changes; its answer is held
    // until the test releases it.
    await waitFor(() => expect(seen.some((r) => r.method === 'DELETE')).toBe(true));

    await loadStore(u, 'Weekly');
    await screen.findByRole('heading', { name: 'Weekly' });
    await u.click(await screen.findByRole('button', { name: 'Delete Player_2' }));
    // Released only now, with the second confirmation already open, so the old delete finishes at
    // the moment it could do harm.
    held.resolve();
    expect(await screen.findByText('Entry deleted.')).toBeInTheDocument();
    // The toast above shows the old delete has ended. Confirm must still be there and enabled,
    // neither closed nor left busy by the other store's request.
    expect(within(rowOf('Player_2')).getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  it('offers the add form after a failed load and refuses a ".." store name without a request', async () => {
    server.use(http.get(gameUrl('/ordered-data-stores/:store/entries'), () => failure('Store is unavailable.')));
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Leaderboard');
    expect(await screen.findByText('Store is unavailable.')).toBeInTheDocument();
    // A load error must not hide the form for adding an entry.
    expect(screen.getByLabelText('New entry ID')).toBeInTheDocument();
    const before = seen.length;
    // URL parsing resolves a ".." segment by dropping the one before it, and percent-encoding
    // leaves dots as they are. Such a name would therefore reach a different route, so it has to
    // be refused before a request is made.
    await loadStore(u, '..');
    expect(await screen.findByText(`".." can't be used as a name here.`)).toBeInTheDocument();
    expect(seen.length).toBe(before);
  });

  it('shows a value above 2^53 with every digit and refuses to save it rounded', async () => {
    orderedStores();
    server.use(
      http.get(gameUrl('/ordered-data-stores/:store/entries'), () =>
        new HttpResponse('{"items":[{"id":"Whale","value":12345678901234567890},{"id":"Minnow","value":3}],"nextPageToken":null}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Leaderboard');
    expect(await screen.findByText('12345678901234567890')).toBeInTheDocument();
    await u.click(screen.getByText('Whale'));
    expect(screen.getByLabelText('Value of Whale')).toHaveValue('12345678901234567890');
    // Saving without a change is refused too, as converting the text to a number would alter its
    // last digits.
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('This value has more digits than can be saved exactly.')).toBeInTheDocument();
    await u.clear(screen.getByLabelText('Value of Whale'));
    // This is 2^53 + 1, or 9007199254740993, which a double can't hold and rounds to
    // 9007199254740992. Hexadecimal input must meet the same limit as decimal.
    await u.type(screen.getByLabelText('Value of Whale'), '0x20000000000001');
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(seen.some((r) => r.method === 'PATCH')).toBe(false);
    await u.clear(screen.getByLabelText('Value of Whale'));
    // 2^53 - 1, the largest integer in the exact range, must still be accepted and sent digit for
    // digit.
    await u.type(screen.getByLabelText('Value of Whale'), '9007199254740991');
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Entry saved.')).toBeInTheDocument();
    expect(seen.find((r) => r.method === 'PATCH')?.body).toBe('{"value":9007199254740991}');
  });

  it('draws only the entries near the view of a long store, and a drawn one still edits inline', async () => {
    // Values fall by one per entry, so entry 1200, at index 1199, has 5000 - 1199 = 3801, the text
    // awaited below.
    const many = Array.from({ length: 1200 }, (_, i) => ({ id: `Player_${i + 1}`, value: 5000 - i }));
    orderedStores({ Big: () => ({ items: many }) });
    const u = userEvent.setup();
    await renderSignedIn(<OrderedDataStoresTab universeId={GAME} />);
    await loadStore(u, 'Big');
    const list = await screen.findByRole('list', { name: 'Entries' });
    await waitFor(() => expect(list).toHaveTextContent('Player_1200 3801'));
    // The last entry's text is in the list although fewer than 200 rows are drawn. Items marked
    // data-stand are left out of the count, as they are not drawn entries.
    expect(list.querySelectorAll('li:not([data-stand])').length).toBeLessThan(200);

    // A string matches the element's whole text, so Player_20 or Player_200 is not picked up.
    await u.click(screen.getByText('Player_2'));
    const field = screen.getByRole('textbox', { name: 'Value of Player_2' });
    await u.clear(field);
    await u.type(field, '7');
    await u.click(within(rowOf('Player_2')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Entry saved.')).toBeInTheDocument();
    const patch = seen.find((r) => r.method === 'PATCH')!;
    await waitFor(() => expect(patch.body).toBe('{"value":7}'));
    expect(patch.url).toBe(`/games/${GAME}/ordered-data-stores/Big/entries/Player_2`);
  });
});
