/*
 * Tests the memory store tab's two views, sorted maps and queues, by acting as a user and then
 * comparing the screen with the requests a fake server received. For sorted maps, `mapsServer`
 * answers from a function of map name and page token, so each test decides what a page holds, when
 * it arrives and whether it fails. The queue tests set up their own handlers. Much of the sorted
 * map part is about order: what an older load, a pending delete or an armed confirmation may still
 * do after another map has been loaded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import type { SortedMapItem, SortedMapPage } from './gameCloudTypes';
import { MemoryStoreTab } from './MemoryStoreTab';

const server = startApiServer();
const GAME = '4821937650';
const mapsBase = `/games/${GAME}/memory-store/sorted-maps`;

/**
 * Reads and deletes are kept as raw paths, so that encoding can be checked. Posts keep the decoded
 * map name beside the parsed body.
 */
interface Seen {
  gets: string[];
  posts: { map: string; body: unknown }[];
  deletes: string[];
}

/** Serves sorted maps by (decoded) name; a page answer may be a promise to answer late. */
function mapsServer(pages: (map: string, token: string | null) => SortedMapPage | 'fail' | Promise<SortedMapPage>) {
  const seen: Seen = { gets: [], posts: [], deletes: [] };
  server.use(
    http.get(apiUrl(`${mapsBase}/:map/items`), async ({ request, params }) => {
      // Cuts off the API root and leaves path and query exactly as sent, escapes included.
      seen.gets.push(request.url.slice(apiUrl('').length));
      // The token is null when the address has no `pageToken`, which is how a test tells the first
      // page from a later one.
      const answer = pages(String(params.map), new URL(request.url).searchParams.get('pageToken'));
      if (answer === 'fail') return HttpResponse.json({ code: 'BROKEN', message: 'Memory store is down.' }, { status: 503 });
      // Awaiting works for a plain page and for a promise alike. Since the request is recorded
      // above, a test can see that a load was sent before its answer is released.
      return HttpResponse.json(await answer);
    }),
    http.post(apiUrl(`${mapsBase}/:map/items`), async ({ request, params }) => {
      seen.posts.push({ map: String(params.map), body: await request.json() });
      return HttpResponse.json({}, { status: 201 });
    }),
    http.delete(apiUrl(`${mapsBase}/:map/items/:itemId`), ({ request }) => {
      seen.deletes.push(request.url.slice(apiUrl('').length));
      // A 204 response may not carry a body, hence the null.
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return seen;
}

const item = (id: string, value: unknown): SortedMapItem => ({ id, value });

async function openTab() {
  installFakeShell();
  const user = userEvent.setup();
  await renderSignedIn(<MemoryStoreTab universeId={GAME} />);
  return user;
}

/**
 * Clearing first lets a test call this again for a second map; otherwise the new name would be
 * typed onto whatever the field still holds.
 */
async function loadMap(user: ReturnType<typeof userEvent.setup>, name: string) {
  const field = screen.getByRole('textbox', { name: 'Sorted map name' });
  await user.clear(field);
  await user.type(field, name);
  await user.click(screen.getByRole('button', { name: 'Load' }));
}

/**
 * The search stays inside the item list, so the same text elsewhere on the screen, for instance in
 * a field, is not taken for a row. It throws unless exactly one element has the id as its text.
 */
const rowOf = (id: string) => within(screen.getByRole('list', { name: 'Sorted map items' })).getByText(id).closest('li') as HTMLElement;

describe('SortedMapsPanel', () => {
  it('loads the trimmed, encoded name and shows ids with compact JSON values', async () => {
    // Only the trimmed and decoded name 'Top / Players' gets items. A name sent with its outer
    // blanks would get the empty answer and fail the checks on the values.
    const seen = mapsServer((map) => (map === 'Top / Players' ? { items: [item('p1', { wins: 3 }), item('p2', 'gold')] } : { items: [] }));
    const user = await openTab();
    expect(screen.getByRole('button', { name: 'Load' })).toBeDisabled();
    expect(screen.queryByRole('textbox', { name: 'New item ID' })).not.toBeInTheDocument();
    // Three blanks count as no name, so the button stays disabled.
    await user.type(screen.getByRole('textbox', { name: 'Sorted map name' }), '   ');
    expect(screen.getByRole('button', { name: 'Load' })).toBeDisabled();
    await loadMap(user, '  Top / Players ');
    expect(await screen.findByText('{"wins":3}')).toBeInTheDocument();
    expect(screen.getByText('"gold"')).toBeInTheDocument();
    // The outer blanks are gone, the inner ones became %20 and the slash %2F. An unescaped slash
    // would split the name into two path segments.
    expect(seen.gets).toEqual([`${mapsBase}/Top%20%2F%20Players/items`]);
    await loadMap(user, 'Empty');
    expect(await screen.findByText('No items yet.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'New item ID' })).toBeInTheDocument();
  });

  it('shows a failed load in red, never the empty sentence', async () => {
    mapsServer(() => 'fail');
    const user = await openTab();
    await loadMap(user, 'Broken');
    expect(await screen.findByText('Memory store is down.')).toBeInTheDocument();
    // A failure must not read like a map that was loaded and found empty.
    expect(screen.queryByText('No items yet.')).not.toBeInTheDocument();
  });

  // Encoding does not help with this name: dots are left as they are, and URL parsing resolves a
  // '..' segment by dropping the one before it. The request would go to another path, so it has to
  // be refused before sending.
  it('refuses a map name of ".." with its reason in place of the rows, sending nothing', async () => {
    const seen = mapsServer(() => ({ items: [] }));
    const user = await openTab();
    await loadMap(user, ' .. ');
    expect(await screen.findByText('".." can\'t be used as a name here.')).toBeInTheDocument();
    expect(seen.gets).toEqual([]);
    // A valid name afterwards loads normally, so the refusal does not stick.
    await loadMap(user, 'Fine');
    expect(await screen.findByText('No items yet.')).toBeInTheDocument();
  });

  it('ends the delete confirmation when a load starts, so Confirm never deletes in a map that was not armed', async () => {
    // Each map answers with the same two ids. A confirmation remembered by id alone would
    // therefore still fit a row after the second load.
    const seen = mapsServer(() => ({ items: [item('shared', 1), item('other', 2)] }));
    const user = await openTab();
    await loadMap(user, 'First');
    await screen.findByText('shared');
    await user.click(screen.getByRole('button', { name: 'Delete shared' }));
    expect(within(rowOf('shared')).getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    // Moving the confirmation to another row leaves one armed row.
    await user.click(screen.getByRole('button', { name: 'Delete other' }));
    expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(1);

    await loadMap(user, 'Second');
    // Both maps contain 'shared', so finding that text does not prove that the second load
    // happened; the count of requests is awaited first.
    await waitFor(() => expect(seen.gets).toHaveLength(2));
    await screen.findByText('shared');
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
    expect(seen.deletes).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Delete shared' }));
    await user.click(within(rowOf('shared')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Item deleted.')).toBeInTheDocument();
    // The path names Second, the map loaded at the time of the click. First, where the row was
    // armed earlier, received no delete.
    expect(seen.deletes).toEqual([`${mapsBase}/Second/items/shared`]);
    // The third read is the reload that follows the delete, after the two loads made by name.
    await waitFor(() => expect(seen.gets).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
  });

  it("shows a row of the map now loaded as idle while another map's delete of the same id is still out", async () => {
    const held = deferred<void>();
    mapsServer(() => ({ items: [item('shared', 1)] }));
    // Handlers added later are tried first, so this one takes the deletes over from `mapsServer`,
    // while reads are still answered there. It holds the answer back until the test resolves
    // `held`.
    server.use(
      http.delete(apiUrl(`${mapsBase}/:map/items/:itemId`), async () => {
        await held.promise;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const user = await openTab();
    await loadMap(user, 'First');
    await screen.findByText('shared');
    await user.click(screen.getByRole('button', { name: 'Delete shared' }));
    await user.click(within(rowOf('shared')).getByRole('button', { name: 'Confirm' }));

    await loadMap(user, 'Second');
    await screen.findByText('shared');
    // The delete in First is still open at this point. The row in Second has the same id but must
    // offer its own enabled button, so the busy mark cannot depend on the id alone.
    expect(within(rowOf('shared')).getByRole('button', { name: 'Delete shared' })).toBeEnabled();
    // The toast still comes for the map the user has left: the delete did take place, whatever is
    // on screen now.
    held.resolve();
    expect(await screen.findByText('Item deleted.')).toBeInTheDocument();
  });

  it('drops a first page that answers after a newer load began', async () => {
    const late = deferred<SortedMapPage>();
    // Slow stays unanswered while Fast answers at once, so the two answers arrive in the opposite
    // order of the requests.
    mapsServer((map) => (map === 'Slow' ? late.promise : { items: [item('fresh', true)] }));
    const user = await openTab();
    await loadMap(user, 'Slow');
    await loadMap(user, 'Fast');
    await screen.findByText('fresh');
    late.resolve({ items: [item('stale', false)] });
    // An answer that is dropped leaves nothing to wait for. The 50 ms give it time to arrive, so
    // that the check for its absence means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('stale')).not.toBeInTheDocument();
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });

  it('appends the next page by token, toasts a failed one and keeps the rows; a reload shows the first page only', async () => {
    let failNext = false;
    const seen = mapsServer((_map, token) => {
      // The first page always succeeds, whatever `failNext` says, because the reload after adding
      // an item needs it.
      if (token === null) return { items: [item('a', 1)], nextPageToken: 't/2 x' };
      if (failNext) return 'fail';
      return { items: [item('b', 2)], nextPageToken: 't3' };
    });
    const user = await openTab();
    await loadMap(user, 'Paged');
    await screen.findByText('a');
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('b');
    // The token goes back encoded: the slash in 't/2 x' becomes %2F and the blank %20.
    expect(seen.gets[1]).toBe(`${mapsBase}/Paged/items?pageToken=t%2F2%20x`);
    failNext = true;
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    // The failed page is reported beside the rows already shown. Replacing them would throw away
    // pages that had loaded.
    expect(await screen.findByText('Memory store is down.')).toBeInTheDocument();
    expect(screen.getByText('b')).toBeInTheDocument();

    await user.type(screen.getByRole('textbox', { name: 'New item ID' }), 'c');
    await user.type(screen.getByRole('textbox', { name: 'Value (JSON)' }), '3');
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('Item created.');
    // Adding an item reloads the map from its first page, so 'b' from the second page disappears
    // and 'a' stays. The fake server does not store the new item, hence no check for 'c'.
    await waitFor(() => expect(screen.queryByText('b')).not.toBeInTheDocument());
    expect(screen.getByText('a')).toBeInTheDocument();
  });

  // The columns are the typed value, the typed TTL, the expected refusal or null, and the value
  // that should be sent. In the second row both inputs are wrong and the complaint is about the
  // value, so that is checked first. The last row shows that the TTL is read as `Number` would
  // read it: ' 0x10 ' is accepted and sent as 16.
  it.each<[string, string, string | null, unknown]>([
    ['hello', '60', 'Value must be valid JSON.', undefined],
    ['hello', '0', 'Value must be valid JSON.', undefined],
    ['"hello"', '1.5', 'TTL must be a positive whole number of seconds.', undefined],
    ['"hello"', '', 'TTL must be a positive whole number of seconds.', undefined],
    ['"hello"', '60', null, 'hello'],
    ['{"a": [1, null]}', ' 0x10 ', null, { a: [1, null] }],
  ])('adds value %j with TTL %j: %s', async (value, ttl, refusal, sent) => {
    const seen = mapsServer(() => ({ items: [] }));
    const user = await openTab();
    await loadMap(user, 'Loaded');
    await screen.findByText('No items yet.');
    // The add goes to the loaded map, not to what the name field holds now.
    await user.type(screen.getByRole('textbox', { name: 'Sorted map name' }), 'Typed');
    await user.type(screen.getByRole('textbox', { name: 'New item ID' }), '  key 1 ');
    // `user.type` reads an opening brace or bracket as the start of a key name, and a doubled one
    // as the character itself. So {"a": [1, null]} is handed over as {{"a": [[1, null]}; closing
    // ones need no doubling.
    await user.type(screen.getByRole('textbox', { name: 'Value (JSON)' }), value.replace(/[{[]/g, '$&$&'));
    const ttlField = screen.getByRole('textbox', { name: 'TTL (sec)' });
    expect(ttlField).toHaveValue('3600');
    await user.clear(ttlField);
    // For an empty TTL the cleared field is already the case under test, so nothing is typed.
    if (ttl !== '') await user.type(ttlField, ttl);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    if (refusal) {
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      // A refused input must stop before the request, not merely show its message.
      expect(seen.posts).toEqual([]);
      return;
    }
    expect(await screen.findByText('Item created.')).toBeInTheDocument();
    // The item id is sent trimmed, as 'key 1', and the value as parsed JSON rather than as the
    // text that was typed.
    expect(seen.posts).toEqual([{ map: 'Loaded', body: { itemId: 'key 1', value: sent, ttlSeconds: Number(ttl) } }]);
    expect(screen.getByRole('textbox', { name: 'New item ID' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Value (JSON)' })).toHaveValue('');
    // The TTL stays for the next item, while id and value are emptied.
    expect(ttlField).toHaveValue(ttl);
    // One read from the load and one from the reload after the add.
    await waitFor(() => expect(seen.gets).toHaveLength(2));
  });

  it('draws only the items near the view of a long map, arming and deleting a drawn one as before', async () => {
    // The index starts at 0, so adding 1 gives ids p1 to p1200 with matching wins.
    const seen = mapsServer(() => ({ items: Array.from({ length: 1200 }, (_, i) => item(`p${i + 1}`, { wins: i + 1 })) }));
    const user = await openTab();
    await loadMap(user, 'Big');
    const list = await screen.findByRole('list', { name: 'Sorted map items' });
    // The last item's text is in the list although its row is not drawn in full: undrawn items are
    // present as text only, in elements marked `data-stand`. That is why p1200 has no delete
    // button below.
    await waitFor(() => expect(list).toHaveTextContent('p1200 {"wins":1200}'));
    expect(list.querySelectorAll('li:not([data-stand])').length).toBeLessThan(200);
    expect(screen.queryByRole('button', { name: 'Delete p1200' })).not.toBeInTheDocument();

    // p3 is near the top and so among the drawn rows. Deleting it takes the same two clicks as in
    // a short map.
    await user.click(screen.getByRole('button', { name: 'Delete p3' }));
    await user.click(within(rowOf('p3')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Item deleted.')).toBeInTheDocument();
    expect(seen.deletes).toEqual([`${mapsBase}/Big/items/p3`]);
  });
});

describe('QueuesPanel', () => {
  it('peeks 25 items of the trimmed queue, adds data with a null priority and keeps the rows shown', async () => {
    const reads: string[] = [];
    const posts: unknown[] = [];
    // The handler reads this variable at each request, so assigning it later changes what the next
    // peek returns without a new handler.
    let answer: unknown[] = [];
    server.use(
      http.get(apiUrl(`/games/${GAME}/memory-store/queues/:queue/items`), ({ request }) => {
        reads.push(request.url.slice(apiUrl('').length));
        return HttpResponse.json(answer);
      }),
      http.post(apiUrl(`/games/${GAME}/memory-store/queues/:queue/items`), async ({ request }) => {
        posts.push(await request.json());
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    const user = await openTab();
    await user.click(screen.getByRole('button', { name: 'Queues' }));
    expect(screen.getByRole('button', { name: 'Queues' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Peek items' })).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Queue name' }), ' Match making ');
    await user.click(screen.getByRole('button', { name: 'Peek items' }));
    expect(await screen.findByText('Queue is empty.')).toBeInTheDocument();
    // The queue name is trimmed and its inner blank encoded, and the item count goes along in the
    // query.
    expect(reads).toEqual([`/games/${GAME}/memory-store/queues/Match%20making/items?count=25`]);

    answer = [{ id: 'q1', data: { userId: 1 } }];
    await user.click(screen.getByRole('button', { name: 'Peek items' }));
    expect(await screen.findByText('{"userId":1}')).toBeInTheDocument();

    // Not valid JSON, so it is refused. That it was never sent is shown further down, where
    // `posts` holds only the later 'hello'.
    await user.type(screen.getByRole('textbox', { name: 'New item data (JSON)' }), 'nope');
    await user.click(screen.getByRole('button', { name: 'Add to queue' }));
    expect(await screen.findByText('Data must be valid JSON.')).toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: 'New item data (JSON)' }));
    await user.type(screen.getByRole('textbox', { name: 'New item data (JSON)' }), '"hello"');
    await user.click(screen.getByRole('button', { name: 'Add to queue' }));
    expect(await screen.findByText('Item added to the queue.')).toBeInTheDocument();
    // Compared as a whole, so the priority must be present as an explicit null and not simply left
    // out.
    expect(posts).toEqual([{ data: 'hello', ttlSeconds: 3600, priority: null }]);
    expect(screen.getByRole('textbox', { name: 'New item data (JSON)' })).toHaveValue('');
    expect(screen.getByText('{"userId":1}')).toBeInTheDocument();
    // Still the two peeks made by hand: unlike the sorted maps, adding to a queue does not read it
    // again, and the rows stay as they were.
    expect(reads).toHaveLength(2);

    // Switching views opens a fresh panel.
    await user.click(screen.getByRole('button', { name: 'Sorted Maps' }));
    await user.click(screen.getByRole('button', { name: 'Queues' }));
    expect(screen.getByRole('textbox', { name: 'Queue name' })).toHaveValue('');
    expect(screen.queryByText('{"userId":1}')).not.toBeInTheDocument();
  });

  // A single dot is a problem like the double one: URL parsing removes the segment, and the
  // queue's name would vanish from the path.
  it('refuses a queue name of "." with its reason, sending nothing', async () => {
    let reads = 0;
    server.use(
      http.get(apiUrl(`/games/${GAME}/memory-store/queues/:queue/items`), () => {
        reads += 1;
        return HttpResponse.json([]);
      }),
    );
    const user = await openTab();
    await user.click(screen.getByRole('button', { name: 'Queues' }));
    await user.type(screen.getByRole('textbox', { name: 'Queue name' }), '.');
    await user.click(screen.getByRole('button', { name: 'Peek items' }));
    // Waiting for the message first makes sure the click has been dealt with before the count of
    // reads is checked.
    expect(await screen.findByText('"." can\'t be used as a name here.')).toBeInTheDocument();
    expect(reads).toBe(0);
  });

  it('shows a failed read in red', async () => {
    server.use(
      http.get(apiUrl(`/games/${GAME}/memory-store/queues/:queue/items`), () =>
        HttpResponse.json({ code: 'NOPE', message: 'Queue unavailable.' }, { status: 500 }),
      ),
    );
    const user = await openTab();
    await user.click(screen.getByRole('button', { name: 'Queues' }));
    await user.type(screen.getByRole('textbox', { name: 'Queue name' }), 'Q');
    await user.click(screen.getByRole('button', { name: 'Peek items' }));
    expect(await screen.findByText('Queue unavailable.')).toBeInTheDocument();
    // As with the maps, a read that failed must not be shown as an empty queue.
    expect(screen.queryByText('Queue is empty.')).not.toBeInTheDocument();
  });
});
