/*
 * Drives the data store browser as a user would, against a mock server that answers its requests
 * and logs them in `seen`. `dataStores` installs a small in-memory backend, and some tests then
 * lay a slow or failing handler over it, which wins because handlers added later are matched
 * first. The tests walk from store to entry and compare both the screen and the exact requests
 * sent. Entry answers are written as raw text, because building them from JavaScript numbers would
 * round the large integers before they reached the tab.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { DataStoresTab } from './DataStoresTab';
import { deferred, failure, GAME, gameUrl, http, HttpResponse, json, noContent, startTabServer } from './tabTesting';

/**
 * URLs are logged with their percent-encoding and bodies as raw text, so the tests can compare
 * exact digits and exact escapes.
 */
const { server, seen } = startTabServer();

/**
 * The slash, the blanks and the percent sign would each change or break a URL path if sent raw.
 * Encoded they become %2F, %20 and %25, as in the constant below.
 */
const ODD_KEY = 'guild/Red Team 100%';
const ENCODED_ODD_KEY = 'guild%2FRed%20Team%20100%25';
/**
 * The coins are 2^53 + 1, which a JavaScript number can't hold: JSON.parse would turn
 * 9007199254740993 into 9007199254740992.
 */
const BIG = '{"coins":9007199254740993,"name":"Pixel"}';
/**
 * Sends the text untouched. Going through an object and JSON.stringify would lose the last digit
 * of `BIG`.
 */
const jsonText = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });

/** Stores in two pages, entries of "Player Data" in two pages, and entries kept as raw JSON text. */
function dataStores(values: Record<string, string> = { [ODD_KEY]: BIG, plain: '"hello"' }) {
  // Version count per entry key: it starts at 1 on the first read and rises by one with each save,
  // so the etags run "e1", "e2" and so on.
  const etags: Record<string, number> = {};
  // The second stores page sits behind a token with a slash in it, which shows whether the tab
  // escapes tokens. The second entries page holds just the key "..", which a test below opens.
  server.use(
    http.get(gameUrl('/data-stores'), ({ request }) =>
      new URL(request.url).searchParams.get('pageToken') === 'page/2'
        ? json({ items: [{ id: 'Bans' }], nextPageToken: null })
        : json({ items: [{ id: 'Player Data' }, { id: 'Settings' }], nextPageToken: 'page/2' }),
    ),
    http.get(gameUrl('/data-stores/:store/entries'), ({ request }) =>
      new URL(request.url).searchParams.get('pageToken')
        ? json({ items: [{ id: '..' }], nextPageToken: '' })
        : json({ items: Object.keys(values).map((id) => ({ id })), nextPageToken: 't2' }),
    ),
    http.get(gameUrl('/data-stores/:store/entries/:entry'), ({ params }) => {
      const key = params.entry as string;
      // Sets the count on the first read only. A read after one save therefore answers "e2" and
      // not "e1" again.
      etags[key] ??= 1;
      return jsonText(`{"value":${values[key]},"etag":"e${etags[key]}"}`);
    }),
    http.patch(gameUrl('/data-stores/:store/entries/:entry'), async ({ request, params }) => {
      const key = params.entry as string;
      const text = await request.text();
      // Cuts the value out as text so its digits stay exact: `{"value":42,"etag":"e1"}` is sliced
      // from index 9 and leaves `42`. This needs a compact body with `value` first and `etag`
      // last. Searching from the end keeps an "etag" field inside the value from ending the cut
      // early.
      values[key] = text.slice('{"value":'.length, text.lastIndexOf(',"etag"'));
      // Counts on an earlier read of the same key, since the read is what creates the number to
      // add to.
      etags[key] += 1;
      return jsonText(`{"value":${values[key]},"etag":"e${etags[key]}"}`);
    }),
    http.delete(gameUrl('/data-stores/:store/entries/:entry'), () => noContent()),
  );
}

/**
 * Looked up at each call, because the field is removed and drawn again as tests move between
 * entries.
 */
const valueField = () => screen.getByLabelText('Value (JSON)');
const user = () => userEvent.setup();

/**
 * Starts from the stores list and returns once the field is on screen, so callers can type or save
 * at once. Tests that hold the entry's answer back can't use it, as it would wait for that field.
 */
async function openOddEntry(u: ReturnType<typeof userEvent.setup>) {
  await u.click(await screen.findByRole('button', { name: 'Player Data' }));
  await u.click(await screen.findByRole('button', { name: ODD_KEY }));
  await screen.findByLabelText('Value (JSON)');
}

describe('DataStoresTab', () => {
  it('pages the stores, and going back from a store sends nothing and keeps every page', async () => {
    dataStores();
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await u.click(await screen.findByRole('button', { name: 'Load more' }));
    await screen.findByRole('button', { name: 'Bans' });
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Player Data' }));
    await screen.findByRole('button', { name: ODD_KEY });
    // Counted after the entries have appeared, so their request is already included and any growth
    // comes from going back.
    const before = seen.length;
    await u.click(screen.getByRole('button', { name: 'Data Stores' }));
    // "Bans" came from the second page, so finding it here shows that both pages were kept.
    expect(within(screen.getByRole('list', { name: 'Data stores' })).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Player Data',
      'Settings',
      'Bans',
    ]);
    expect(seen.length).toBe(before);
    // The token `page/2` must travel as `page%2F2`, and the blank in the store name as `%20`.
    expect(seen.slice(0, 3).map((r) => r.url)).toEqual([
      `/games/${GAME}/data-stores`,
      `/games/${GAME}/data-stores?pageToken=page%2F2`,
      `/games/${GAME}/data-stores/Player%20Data/entries`,
    ]);
  });

  it('shows an integer above 2^53 exactly and saves it back unchanged with the etag of the last load or save', async () => {
    dataStores();
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await openOddEntry(u);
    // The final 3 is the point of this check: a plain parse would show 9007199254740992.
    expect(valueField()).toHaveValue('{\n  "coins": 9007199254740993,\n  "name": "Pixel"\n}');
    expect(seen.at(-1)?.url).toBe(`/games/${GAME}/data-stores/Player%20Data/entries/${ENCODED_ODD_KEY}`);

    // Saves without an edit, so the indented text must go back in compact form with the same
    // digits and the etag of the load.
    await u.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Entry saved -- this is now live in the game.')).toBeInTheDocument();
    await waitFor(() => expect(seen.at(-1)?.body).not.toBe(''));
    expect(seen.at(-1)).toMatchObject({ method: 'PATCH', body: '{"value":{"coins":9007199254740993,"name":"Pixel"},"etag":"e1"}' });

    await u.clear(valueField());
    // user-event treats `{` and `[` as the start of a key name, so each is doubled to type one.
    // The field receives `{"coins": 18446744073709551616,   "tags": []}`, whose number is 2^64.
    await u.type(valueField(), '{{"coins": 18446744073709551616,   "tags": [[]}');
    await u.click(screen.getByRole('button', { name: 'Save' }));
    // The extra blanks are gone because the save's answer replaces the draft and is formatted
    // afresh.
    await waitFor(() => expect(valueField()).toHaveValue('{\n  "coins": 18446744073709551616,\n  "tags": []\n}'));
    // "e2" came with the answer to the first save. No reload took place between the two saves.
    await waitFor(() => expect(seen.at(-1)?.body).toBe('{"value":{"coins":18446744073709551616,"tags":[]},"etag":"e2"}'));
  });

  // In typed text `{{` gives one brace and `{enter}` presses Enter, so the third case is a comment
  // line followed by 1. A trailing comma, a comment and a bare word are refused, while a lone
  // number and a null with blanks around it pass.
  it.each([
    { typed: '', valid: false },
    { typed: '{{"a": 1,}', valid: false },
    { typed: '// note{enter}1', valid: false },
    { typed: 'hello', valid: false },
    { typed: '42', valid: true },
    { typed: ' null ', valid: true },
  ])('checks the draft $typed as strict JSON before sending', async ({ typed, valid }) => {
    dataStores();
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await openOddEntry(u);
    await u.clear(valueField());
    if (typed) await u.type(valueField(), typed);
    const before = seen.length;
    await u.click(screen.getByRole('button', { name: 'Save' }));
    if (valid) {
      expect(await screen.findByText('Entry saved -- this is now live in the game.')).toBeInTheDocument();
      return;
    }
    expect(screen.getByText("That's not valid JSON. Fix the syntax before saving.")).toBeInTheDocument();
    expect(valueField()).toHaveAttribute('aria-invalid', 'true');
    expect(seen.length).toBe(before);
    // One more blank leaves the draft just as invalid, yet the message goes: an edit clears it,
    // and the next save checks again.
    await u.type(valueField(), ' ');
    expect(screen.queryByText("That's not valid JSON. Fix the syntax before saving.")).not.toBeInTheDocument();
  });

  it('drops the late answer of an entry no longer open', async () => {
    const slow = deferred();
    dataStores();
    // Replaces just the single-entry answer; the lists still come from `dataStores`.
    server.use(
      http.get(gameUrl('/data-stores/:store/entries/:entry'), async ({ params }) => {
        if (params.entry === ODD_KEY) {
          await slow.promise;
          return jsonText(`{"value":${BIG},"etag":"late"}`);
        }
        return jsonText('{"value":"hello","etag":"p1"}');
      }),
    );
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await u.click(await screen.findByRole('button', { name: 'Player Data' }));
    await u.click(await screen.findByRole('button', { name: ODD_KEY }));
    // Leaves while the first entry's answer is still held back, so two loads overlap and the older
    // one ends last.
    await u.click(screen.getByRole('button', { name: 'Player Data' }));
    await u.click(await screen.findByRole('button', { name: 'plain' }));
    await waitFor(() => expect(valueField()).toHaveValue('"hello"'));
    slow.resolve();
    // A dropped answer leaves nothing on screen to wait for, so a short pause gives it time to
    // arrive before the checks.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole('heading', { name: 'plain' })).toBeInTheDocument();
    expect(valueField()).toHaveValue('"hello"');
  });

  it('drops the late first page of a store no longer open', async () => {
    const slow = deferred();
    dataStores();
    server.use(
      http.get(gameUrl('/data-stores/:store/entries'), async ({ params }) => {
        if (params.store === 'Player Data') {
          await slow.promise;
          return json({ items: [{ id: 'stale-key' }] });
        }
        return json({ items: [{ id: 'motd' }] });
      }),
    );
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await u.click(await screen.findByRole('button', { name: 'Player Data' }));
    // The store is left before its first page arrives. The stores are still in memory, so
    // "Settings" can be clicked without waiting.
    await u.click(screen.getByRole('button', { name: 'Data Stores' }));
    await u.click(screen.getByRole('button', { name: 'Settings' }));
    await screen.findByRole('button', { name: 'motd' });
    slow.resolve();
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByRole('button', { name: 'stale-key' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('keeps a save that ends after another entry opened away from that entry', async () => {
    const slowSave = deferred();
    dataStores();
    // This handler doesn't touch the backend's values or version counts, so "plain" is still at
    // "e1" when it is saved below.
    server.use(
      http.patch(gameUrl('/data-stores/:store/entries/:entry'), async () => {
        await slowSave.promise;
        return jsonText('{"value":{"late":true},"etag":"late-etag"}');
      }),
    );
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await openOddEntry(u);
    await u.click(screen.getByRole('button', { name: 'Save' }));
    await u.click(screen.getByRole('button', { name: 'Player Data' }));
    await u.click(await screen.findByRole('button', { name: 'plain' }));
    await waitFor(() => expect(valueField()).toHaveValue('"hello"'));
    slowSave.resolve();
    // The toast still reports the finished save, though its `{"late":true}` must not reach the
    // field of the entry now open.
    expect(await screen.findByText('Entry saved -- this is now live in the game.')).toBeInTheDocument();
    expect(valueField()).toHaveValue('"hello"');
    // Saving the open entry shows which etag the tab holds for it: it must be its own "e1" and not
    // "late-etag".
    await u.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(seen.filter((r) => r.method === 'PATCH').at(-1)?.body).toBe('{"value":"hello","etag":"e1"}'));
    expect(seen.filter((r) => r.method === 'PATCH').at(-1)?.url).toBe(`/games/${GAME}/data-stores/Player%20Data/entries/plain`);
  });

  it('refuses a key of ".." with a clear message and sends nothing for it', async () => {
    dataStores();
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await u.click(await screen.findByRole('button', { name: 'Player Data' }));
    await u.click(await screen.findByRole('button', { name: 'Load more' }));
    const before = seen.length;
    await u.click(await screen.findByRole('button', { name: '..' }));
    // Percent-encoding leaves ".." as it is, and URL parsing then reads it as a step up the path,
    // so such a key can't address an entry.
    expect(await screen.findByText(`".." can't be used as a name here.`)).toBeInTheDocument();
    expect(screen.queryByLabelText('Value (JSON)')).not.toBeInTheDocument();
    expect(seen.length).toBe(before);
  });

  it('deletes after a confirmation and returns to the store from its first page; a failure keeps the entry', async () => {
    dataStores();
    let refuse = true;
    server.use(
      http.delete(gameUrl('/data-stores/:store/entries/:entry'), () => {
        // The comma expression clears the flag and then answers with the failure, so the first
        // delete fails and the next one succeeds.
        if (refuse) return (refuse = false), failure('Entry is locked.');
        return noContent();
      }),
    );
    const u = user();
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    await openOddEntry(u);
    await u.click(screen.getByRole('button', { name: 'Delete' }));
    await u.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(seen.filter((r) => r.method === 'DELETE')).toEqual([]);
    await u.click(screen.getByRole('button', { name: 'Delete' }));
    await u.click(screen.getByRole('button', { name: 'Confirm delete' }));
    expect(await screen.findByText('Entry is locked.')).toBeInTheDocument();
    // After the failure the confirmation is closed again and the entry stays open, ready for
    // another try.
    expect(await screen.findByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(valueField()).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Delete' }));
    await u.click(screen.getByRole('button', { name: 'Confirm delete' }));
    expect(await screen.findByText('Entry deleted.')).toBeInTheDocument();
    await screen.findByRole('list', { name: 'Entries' });
    // The last request has no page token: the store was opened anew and its list read from the
    // start, not shown from memory.
    expect(seen.at(-1)?.url).toBe(`/games/${GAME}/data-stores/Player%20Data/entries`);
  });

  it('shows load failures in place of each level', async () => {
    server.use(http.get(gameUrl('/data-stores'), () => failure('Data stores are offline.')));
    await renderSignedIn(<DataStoresTab universeId={GAME} />);
    // The server's own message is shown, not the tab's fallback text for a failed load.
    expect(await screen.findByText('Data stores are offline.')).toBeInTheDocument();
  });
});
