/*
 * Drives the product list inside the signed-in frame with simulated user input, then checks what
 * the screen, the request log and the clipboard hold. Replies are registered before rendering,
 * because the list is requested as soon as the component loads. The log is one array shared by the
 * whole file and emptied before each test, so request counts belong to a single test. Between
 * them, the cases fix when the list is patched locally, when it is reloaded and when a draft
 * survives.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REAUTH_BANNER_TEXT } from '../../frame/controls';
import * as files from '../../frame/files';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { ProductManager } from './ProductManager';
import { failure, gamesServer, HttpResponse, scopeFailure } from './testing';
import type { GameProduct } from './types';

/**
 * `seen` is the array of recorded requests and `answer` sets the reply for a method and path;
 * later lines look up entries by `method` and `body`.
 */
const { seen, answer } = gamesServer();
const BASE = '/games/42/game-passes';
/**
 * Extra fields are spread last, so they win over the defaults: product('8') is named "Pass 8" and
 * costs 10, while product(7, { name: 'Sword' }) changes only the name.
 */
const product = (id: GameProduct['id'], fields: Partial<GameProduct> = {}): GameProduct => ({
  id,
  name: `Pass ${String(id)}`,
  description: '',
  price: 10,
  ...fields,
});

function renderPasses() {
  return renderSignedIn(<ProductManager basePath={BASE} itemLabel="Game Pass" exportKind="gamepass" />);
}
/**
 * Climbs from the name to the enclosing card, since labels such as Edit and Copy ID repeat in
 * every row. It depends on the card carrying the `rounded-xl` class, and it cannot find a row
 * being edited, whose name sits in an input.
 */
const row = (name: string) => screen.getByText(name).closest('.rounded-xl') as HTMLElement;

beforeEach(() => {
  installFakeShell();
  // Empties the array in place; the `seen` constant must go on pointing at the array that records
  // the requests.
  seen.splice(0);
});
// Puts the spied `copyText` and `downloadTextFile` back, so a refusing clipboard in one test does
// not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('ProductManager', () => {
  it('merges the sent values into the row without reading the answer or reloading', async () => {
    answer('get', BASE, () => [product(7, { name: 'Sword', description: 'Sharp', iconUrl: 'http://x/7.png' }), product('8')]);
    // The answer differs from the sent values on purpose: if the component read it, the row would
    // turn into "Server name" at 999.
    answer('patch', `${BASE}/7`, () => ({ id: 7, name: 'Server name', description: 'x', price: 999 }));
    const user = userEvent.setup();
    await renderPasses();
    // Waits for the list to arrive before looking up the row, because `row` itself does not wait.
    await user.click(within(await screen.findByText('Sword').then(() => row('Sword'))).getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('Price (Robux, leave blank for not for sale)')).toHaveValue(10);
    await user.clear(screen.getByLabelText('Name'));
    await user.type(screen.getByLabelText('Name'), '  Big Sword  ');
    await user.clear(screen.getByLabelText('Description'));
    await user.type(screen.getByLabelText('Description'), ' keep  spaces ');
    await user.clear(screen.getByLabelText('Price (Robux, leave blank for not for sale)'));
    await user.type(screen.getByLabelText('Price (Robux, leave blank for not for sale)'), '12.5');
    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Game Pass updated.')).toBeInTheDocument();
    // The name loses its outer spaces, the description keeps all of its own, and the typed 12.5
    // goes out as 13.
    expect(seen.find((r) => r.method === 'PATCH')?.body).toEqual({ name: 'Big Sword', description: ' keep  spaces ', price: 13 });
    const updated = row('Big Sword');
    expect(within(updated).getByText('13')).toBeInTheDocument();
    expect(within(updated).getByText('ID: 7')).toBeInTheDocument();
    // The picture address is not among the sent values, so it survives only if they are merged
    // over the old item instead of replacing it.
    expect(updated.querySelector('img')).toHaveAttribute('src', 'http://x/7.png');
    expect(screen.queryByText('Server name')).toBeNull();
    // One GET is the first load; a second would mean that the update had reloaded the list.
    expect(seen.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // Blank and negative prices both end as not for sale, while 0 is a real price. A plain
  // truthiness check on the price would get the last case wrong.
  it.each([
    ['', 'Not for sale'],
    ['-3', 'Not for sale'],
    ['0', '0'],
  ])('creates with price text %j shown as %j, appended at the end', async (price, shown) => {
    answer('get', BASE, () => [product(1)]);
    // Echoes the input back with a text id, which makes it a usable record, so the new item is
    // appended without a reload.
    answer('post', BASE, (body) => ({ ...(body as object), id: '99' }));
    const user = userEvent.setup();
    await renderPasses();
    await user.click(await screen.findByRole('button', { name: 'New Game Pass' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.type(screen.getByLabelText('Name'), '   ');
    // A name made of spaces alone does not enable Save.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The field now holds three spaces and "Cape"; the exact comparison of names further down
    // shows that the spaces were trimmed.
    await user.type(screen.getByLabelText('Name'), 'Cape');
    if (price) await user.type(screen.getByLabelText('Price (Robux, leave blank for not for sale)'), price);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Game Pass created.')).toBeInTheDocument();
    // Matches come back in document order, so this checks that the new item stands after the
    // existing one.
    const names = screen.getAllByText(/^Pass 1$|^Cape$/).map((n) => n.textContent);
    expect(names).toEqual(['Pass 1', 'Cape']);
    expect(within(row('Cape')).getByText(shown)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New Game Pass' }));
    // A successful create clears the draft, so the reopened form starts blank.
    expect(screen.getByLabelText('Name')).toHaveValue('');
  });

  // In all three cases the status reports success but the body yields no id, so the item cannot be
  // built from the answer.
  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 201 })],
    ['an unreadable answer', () => new HttpResponse('<html>', { status: 201, headers: { 'Content-Type': 'application/json' } })],
    ['a record without id', () => HttpResponse.json({})],
  ])('a create that succeeded with %s reloads the list instead of adding an empty row', async (_, reply) => {
    let lists = 0;
    // The first GET returns Sword alone and later ones add Shield, so Shield can appear as a row
    // only through a second request.
    answer('get', BASE, () => (++lists === 1 ? [product(7, { name: 'Sword' })] : [product(7, { name: 'Sword' }), product(9, { name: 'Shield' })]));
    answer('post', BASE, reply);
    const user = userEvent.setup();
    await renderPasses();
    await screen.findByText('Sword');
    await user.click(screen.getByRole('button', { name: 'New Game Pass' }));
    await user.type(screen.getByLabelText('Name'), 'Shield');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Game Pass created.')).toBeInTheDocument();
    expect(await screen.findByText('Shield')).toBeInTheDocument();
    expect(screen.queryByText('Could not create game pass.')).toBeNull();
    // A row appended from the bad answer would add a third entry, such as "ID: undefined".
    expect(screen.getAllByText(/^ID: /).map((el) => el.textContent)).toEqual(['ID: 7', 'ID: 9']);
  });

  it('draws a pass whose price is missing as not for sale', async () => {
    // The first record has no price key at all, so its price is undefined rather than null; both
    // must read as not for sale.
    answer('get', BASE, () => [{ id: 9, name: 'Partial', description: '' }, product(7, { name: 'Sword', price: 25 })]);
    await renderPasses();
    expect(within(await screen.findByText('Sword').then(() => row('Sword'))).getByText('25')).toBeInTheDocument();
    expect(within(row('Partial')).getByText('Not for sale')).toBeInTheDocument();
  });

  it('an update that succeeded with an unreadable answer is shown as updated', async () => {
    answer('get', BASE, () => [product(7, { name: 'Sword' })]);
    // The body is not JSON although its header says so. The update has still succeeded, and the
    // row takes its values from what was sent.
    answer('patch', `${BASE}/7`, () => new HttpResponse('not json', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    const user = userEvent.setup();
    await renderPasses();
    await user.click(within(await screen.findByText('Sword').then(() => row('Sword'))).getByRole('button', { name: 'Edit' }));
    await user.clear(screen.getByLabelText('Name'));
    await user.type(screen.getByLabelText('Name'), 'Saber');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Game Pass updated.')).toBeInTheDocument();
    expect(screen.getByText('Saber')).toBeInTheDocument();
    expect(screen.queryByText('Could not update game pass.')).toBeNull();
  });

  it('keeps the create draft when the form is cancelled or the create fails', async () => {
    answer('get', BASE, () => []);
    answer('post', BASE, () => failure('Too many passes.'));
    const user = userEvent.setup();
    await renderPasses();
    expect(await screen.findByText('No game passes yet.')).toBeInTheDocument();
    // Export buttons are left out while the list is empty.
    expect(screen.queryByRole('button', { name: 'Copy JSON' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'New Game Pass' }));
    // The open form takes the place of the empty notice.
    expect(screen.queryByText('No game passes yet.')).toBeNull();
    await user.type(screen.getByLabelText('Name'), 'Cape');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'New Game Pass' }));
    // Cancel closes the form without touching the draft, so "Cape" is still there on reopening.
    expect(screen.getByLabelText('Name')).toHaveValue('Cape');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The server's own message is shown here, not the general "Could not create" text.
    expect(await screen.findByRole('alert')).toHaveTextContent('Too many passes.');
    expect(screen.getByLabelText('Name')).toHaveValue('Cape');
  });

  it('copies a text id and exports the list as shown, on the clipboard and as files', async () => {
    answer('get', BASE, () => [product('123', { name: 'A"B' }), product(456, { name: 'Sword' })]);
    // Replaces the download with a recording stub, so no file is written and the arguments can be
    // checked.
    const download = vi.spyOn(files, 'downloadTextFile').mockImplementation(() => {});
    const user = userEvent.setup();
    await renderPasses();
    await user.click(within(await screen.findByText('A"B').then(() => row('A"B'))).getByRole('button', { name: 'Copy ID' }));
    expect(await screen.findByText('ID copied to clipboard.')).toBeInTheDocument();
    // The user-event setup provides a clipboard stub, which makes this read possible in the test
    // environment.
    expect(await navigator.clipboard.readText()).toBe('123');

    await user.click(screen.getByRole('button', { name: 'Copy Lua' }));
    expect(await screen.findByText('Lua table copied to clipboard.')).toBeInTheDocument();
    // The quote in the name is escaped for Lua, and the text id '123' is written as a bare number.
    const lua = 'local GamePasses = {\n\t["A\\"B"] = 123,\n\t["Sword"] = 456,\n}\n\nreturn GamePasses\n';
    expect(await navigator.clipboard.readText()).toBe(lua);
    await user.click(screen.getByRole('button', { name: 'Download Lua' }));
    // The file must hold exactly the text that went to the clipboard.
    expect(download).toHaveBeenLastCalledWith('GamePasses.lua', lua, 'text/x-lua');
    await user.click(screen.getByRole('button', { name: 'Download JSON' }));
    expect(download).toHaveBeenLastCalledWith('gamepasses.json', expect.stringContaining('"id": 123'), 'application/json');
    expect(screen.getByText('JSON file downloaded.')).toBeInTheDocument();
  });

  it('says so when the clipboard refuses', async () => {
    answer('get', BASE, () => [product(1)]);
    // `copyText` reports refusal by resolving to false, not by throwing.
    vi.spyOn(files, 'copyText').mockResolvedValue(false);
    const user = userEvent.setup();
    await renderPasses();
    await user.click(await screen.findByRole('button', { name: 'Copy JSON' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not copy the JSON.');
  });

  // The first two failures bring their own text, the reauth banner or the server's message. The
  // last two have none to show and fall back to the general sentence, which names the plural of
  // the export kind.
  it.each([
    ['a scope code', () => scopeFailure(), REAUTH_BANNER_TEXT],
    ['a server failure', () => failure('Universe locked.'), 'Universe locked.'],
    ['no answer', () => Response.error(), 'Could not load developer products.'],
    ['an answer that is no list', () => HttpResponse.json({ items: [] }), 'Could not load developer products.'],
  ])('shows only the failure after %s', async (_label, reply, text) => {
    answer('get', '/games/42/developer-products', reply);
    await renderSignedIn(
      <ProductManager basePath="/games/42/developer-products" itemLabel="Developer Product" exportKind="developerProduct" />,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The create button is part of the loaded content, so it must not appear beside a failure.
    expect(screen.queryByRole('button', { name: 'New Developer Product' })).toBeNull();
  });

  it('keeps an edit open with its draft when the update fails', async () => {
    answer('get', BASE, () => [product(5, { name: 'Boots' })]);
    // A network error carries no server message, so the alert uses the fallback text.
    answer('patch', `${BASE}/5`, () => Response.error());
    const user = userEvent.setup();
    await renderPasses();
    await screen.findByText('Boots');
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    // Typing without clearing first appends to the loaded name, giving "Boots!".
    await user.type(screen.getByLabelText('Name'), '!');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not update game pass.');
    // Save becomes usable again once the busy flag is reset, which happens after the failure has
    // been reported.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    expect(screen.getByLabelText('Name')).toHaveValue('Boots!');
  });
});
