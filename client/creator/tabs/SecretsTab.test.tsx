/*
 * Tests the secrets list through its rendered page against a fake API server. Each test passes a
 * function that maps a cursor to a page, a failure or a pending promise, then acts as a user and
 * checks both the screen and the requests recorded in the returned log. Together they cover
 * masking, paging, deleting with its reload, late answers and long lists.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import type { GameSecret, GameSecretPage } from './gameCloudTypes';
import { SECRET_MASK, SecretsTab } from './SecretsTab';

const server = startApiServer();
const GAME = '4821937650';

/**
 * Eight characters, shorter than the 28 bullets of the mask, while the next one is much longer.
 * Both must look alike when masked, so the mask gives no hint of length.
 */
const SHORT = 'c2hvcnQ=';
const LONG = 'bG9uZy12YWx1ZS10aGF0LWdvZXMtb24tYW5kLW9uLWFuZC1vbi1wYXN0LTI4LWNoYXJhY3RlcnM=';
/**
 * Leaves the domain key out entirely when none is given, rather than sending it as undefined.
 */
const secret = (id: string, secretBase64: string, domain?: string): GameSecret => ({ id, secretBase64, ...(domain ? { domain } : {}) });

/**
 * A promise lets a test hold a page back and choose when it arrives.
 */
type PageAnswer = GameSecretPage | 'fail' | Promise<GameSecretPage>;

function secretsServer(pages: (cursor: string | null) => PageAnswer, deleteFails = false) {
  // Filled by the handlers as requests come in and returned to the test, so it can be read at any
  // later point.
  const seen = { gets: [] as string[], deletes: [] as string[] };
  server.use(
    http.get(apiUrl(`/games/${GAME}/secrets`), async ({ request }) => {
      // Cuts off the base address but keeps the raw path and query, so tests can check how IDs and
      // cursors were encoded.
      seen.gets.push(request.url.slice(apiUrl('').length));
      const answer = pages(new URL(request.url).searchParams.get('cursor'));
      if (answer === 'fail') return HttpResponse.json({ code: 'DOWN', message: 'Secrets are unavailable.' }, { status: 503 });
      // Awaiting works for a ready page and a pending one alike.
      return HttpResponse.json(await answer);
    }),
    http.delete(apiUrl(`/games/${GAME}/secrets/:id`), ({ request }) => {
      seen.deletes.push(request.url.slice(apiUrl('').length));
      return deleteFails
        ? HttpResponse.json({ code: 'NO', message: 'Could not remove it.' }, { status: 500 })
        : new HttpResponse(null, { status: 204 });
    }),
  );
  return seen;
}

/**
 * The shell is installed before rendering, and the user is returned for later clicks. Server
 * answers must be set up before this call, since the tab requests its first page when shown.
 */
async function openTab() {
  installFakeShell();
  const user = userEvent.setup();
  await renderSignedIn(<SecretsTab universeId={GAME} />);
  return user;
}

/**
 * Finds a row by its accessible name, so it throws if the row is absent or standing in as plain
 * text.
 */
const block = (id: string) => screen.getByRole('listitem', { name: id });
const valueOf = (id: string) => within(block(id)).getByTestId('secret-value').textContent;

describe('SecretsTab', () => {
  it('masks every value with 28 bullets and keeps no part of it in the page until revealed', async () => {
    secretsServer(() => ({ items: [secret('short_one', SHORT, 'api.example.com'), secret('long_one', LONG)] }));
    const user = await openTab();
    await screen.findByText('short_one');
    expect(SECRET_MASK).toBe('•'.repeat(28));
    expect(valueOf('short_one')).toBe(SECRET_MASK);
    expect(valueOf('long_one')).toBe(SECRET_MASK);
    for (const value of [SHORT, LONG]) {
      // Searches the whole document's markup, attributes included, for the full value and its
      // first and last six characters. A mask that kept either end would fail here.
      for (const part of [value, value.slice(0, 6), value.slice(-6)]) expect(document.documentElement.outerHTML).not.toContain(part);
    }
    expect(within(block('short_one')).getByText('Domain: api.example.com')).toBeInTheDocument();
    expect(within(block('long_one')).queryByText(/^Domain:/)).not.toBeInTheDocument();

    await user.click(within(block('long_one')).getByRole('button', { name: 'Reveal' }));
    expect(valueOf('long_one')).toBe(LONG);
    expect(valueOf('short_one')).toBe(SECRET_MASK);
    await user.click(within(block('long_one')).getByRole('button', { name: 'Hide' }));
    expect(valueOf('long_one')).toBe(SECRET_MASK);
    // Hiding must take the value out of the markup again, not just cover it.
    expect(document.documentElement.outerHTML).not.toContain(LONG);
  });

  it('shows the empty sentence for an empty list', async () => {
    secretsServer(() => ({ items: [] }));
    await openTab();
    expect(await screen.findByText('No secrets configured for this game.')).toBeInTheDocument();
  });

  it('shows a failed load as the error, not the empty sentence', async () => {
    secretsServer(() => 'fail');
    await openTab();
    expect(await screen.findByText('Secrets are unavailable.')).toBeInTheDocument();
    expect(screen.queryByText('No secrets configured for this game.')).not.toBeInTheDocument();
  });

  it('pages by cursor and toasts a failed next page, keeping the rows', async () => {
    const seen = secretsServer((cursor) => {
      // The slash in this cursor is there to prove encoding: it has to reach the server as c%2F2.
      // The second page's cursor leads to the failure.
      if (cursor === null) return { items: [secret('one', SHORT)], nextPageCursor: 'c/2' };
      if (cursor === 'c/2') return { items: [secret('two', SHORT)], nextPageCursor: 'c3' };
      return 'fail';
    });
    const user = await openTab();
    await screen.findByText('one');
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('two');
    expect(seen.gets).toEqual([`/games/${GAME}/secrets`, `/games/${GAME}/secrets?cursor=c%2F2`]);
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Secrets are unavailable.')).toBeInTheDocument();
    // Rows from both loaded pages must survive the failed third request.
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.getByText('two')).toBeInTheDocument();
  });

  it('deletes after confirmation, reloads the first page and keeps revealed rows revealed', async () => {
    let deleted = false;
    const seen = secretsServer((cursor) => {
      // The second page is the same before and after the delete, so this row can vanish only
      // because the list went back to its first page.
      if (cursor !== null) return { items: [secret('late', SHORT)] };
      return deleted
        ? { items: [secret('keep', LONG)], nextPageCursor: 'more' }
        : { items: [secret('keep', LONG), secret('gone key', SHORT)], nextPageCursor: 'more' };
    });
    const user = await openTab();
    await screen.findByText('gone key');
    await user.click(within(block('keep')).getByRole('button', { name: 'Reveal' }));
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByText('late');

    await user.click(screen.getByRole('button', { name: 'Delete gone key' }));
    // Arming the delete leaves the row's other button in place.
    expect(within(block('gone key')).getByRole('button', { name: 'Reveal' })).toBeInTheDocument();
    // Switched before the confirming click, so the reload that follows the delete already gets the
    // shorter page.
    deleted = true;
    await user.click(within(block('gone key')).getByRole('button', { name: 'Confirm delete' }));
    expect(await screen.findByText('Secret deleted.')).toBeInTheDocument();
    // The space in the ID must be encoded in the path.
    expect(seen.deletes).toEqual([`/games/${GAME}/secrets/gone%20key`]);
    await waitFor(() => expect(screen.queryByText('gone key')).not.toBeInTheDocument());
    expect(screen.queryByText('late')).not.toBeInTheDocument();
    // Revealed before the reload and still revealed after it, although the row came from a new
    // answer.
    expect(valueOf('keep')).toBe(LONG);
    expect(screen.queryByRole('button', { name: 'Confirm delete' })).not.toBeInTheDocument();
  });

  it('drops a "Load more" answer that arrives after a delete\'s reload began', async () => {
    // Holds the second page open across the whole delete, until the test resolves it.
    const late = deferred<GameSecretPage>();
    secretsServer((cursor) => (cursor === null ? { items: [secret('a', SHORT), secret('b', SHORT)], nextPageCursor: 'next' } : late.promise));
    const user = await openTab();
    await screen.findByText('b');
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await user.click(screen.getByRole('button', { name: 'Delete b' }));
    await user.click(screen.getByRole('button', { name: 'Confirm delete' }));
    await screen.findByText('Secret deleted.');
    // The fake server keeps listing this row after its delete, so the reloaded first page still
    // contains it.
    await screen.findByText('b');
    late.resolve({ items: [secret('stale', SHORT)] });
    // Absence cannot be awaited directly, so this gives the late answer 50 ms to show up if it
    // were going to be used.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('stale')).not.toBeInTheDocument();
    // The dropped request must not leave the button stuck in its loading state.
    expect(screen.getByRole('button', { name: 'Load more' })).toBeEnabled();
  });

  it('keeps the list and closes the confirmation when a delete fails', async () => {
    const seen = secretsServer(() => ({ items: [secret('x', SHORT)] }), true);
    const user = await openTab();
    await screen.findByText('x');
    await user.click(screen.getByRole('button', { name: 'Delete x' }));
    await user.click(screen.getByRole('button', { name: 'Confirm delete' }));
    expect(await screen.findByText('Could not remove it.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm delete' })).not.toBeInTheDocument();
    expect(screen.getByText('x')).toBeInTheDocument();
    // One request means the failed delete caused no reload.
    expect(seen.gets).toHaveLength(1);
  });

  it('draws only the secrets near the view of a long list, each one away from it standing as its name and the mask', async () => {
    // The index starts at 0, so odd indexes give even key numbers a domain: key_1 has none, while
    // key_2 and key_1200 have one.
    const many = Array.from({ length: 1200 }, (_, i) => secret(`key_${i + 1}`, btoa(`value-number-${i + 1}`), i % 2 ? 'api.example.com' : undefined));
    secretsServer(() => ({ items: many }));
    const user = await openTab();
    const list = await screen.findByRole('list', { name: 'Secrets' });
    expect(list.querySelectorAll('li:not([data-stand])').length).toBeLessThan(200);
    // A far row still adds its name, domain and mask to the list's text, yet the next check shows
    // it has no list item of its own name.
    expect(list).toHaveTextContent(`key_1200 Domain: api.example.com ${SECRET_MASK}`);
    expect(screen.queryByRole('listitem', { name: 'key_1200' })).not.toBeInTheDocument();

    // A drawn row still reveals and arms its delete, and no value away from the view is in the page.
    await user.click(within(block('key_1')).getByRole('button', { name: 'Reveal' }));
    expect(valueOf('key_1')).toBe(btoa('value-number-1'));
    await user.click(within(block('key_2')).getByRole('button', { name: 'Delete key_2' }));
    expect(within(block('key_2')).getByRole('button', { name: 'Confirm delete' })).toBeInTheDocument();
    // Row 2 is drawn but masked, with its delete armed; 600 and 1200 are further down. Revealing
    // row 1 must expose none of them.
    for (const far of [2, 600, 1200]) expect(document.documentElement.outerHTML).not.toContain(btoa(`value-number-${far}`));
  });
});
