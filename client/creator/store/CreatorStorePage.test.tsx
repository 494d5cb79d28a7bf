/*
 * Drives the whole Creator Store page through its rendered controls against mocked HTTP answers,
 * with one describe block for each tab and one for the page itself. A test registers its routes on
 * the shared server, opens a tab with openTab, then checks what is shown and, where it matters,
 * which requests were sent, read from arrays that the handlers fill. A handler added later with
 * server.use wins over an earlier one for the same route, so a test can replace one answer of a
 * helper's set. Promises from deferred hold an answer back while the state in between is checked.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import { CreatorStorePage } from './CreatorStorePage';
import type { CreatorStoreAsset, CreatorStoreProduct, CreatorStoreSave } from './types';

const server = startApiServer();
beforeEach(() => installFakeShell());

/**
 * A null price and a price of 0 are different cases: the first is shown as "Free", the second as
 * "$0.00".
 */
const asset = (assetId: number, name: string, priceUsd: number | null, description = ''): CreatorStoreAsset => ({
  assetId,
  name,
  creatorName: 'ForgeWorks',
  description,
  priceUsd,
});

/**
 * Search needs no click because the page opens on it; the last describe block pins that.
 */
async function openTab(label: string) {
  await renderSignedIn(<CreatorStorePage />);
  if (label !== 'Search') await userEvent.click(screen.getByRole('tab', { name: label }));
}

/**
 * findByText keeps looking until the text appears or the wait times out, so awaiting a toast also
 * waits for the request behind it.
 */
const toast = (text: string) => screen.findByText(text);
/**
 * A 400 answer whose message the screens are expected to show word for word.
 */
const refused = (message: string) => HttpResponse.json({ code: 'REFUSED', message }, { status: 400 });

describe('SearchTab', () => {
  // Answers are keyed by the category in the query, and a search in a category without an entry
  // makes the handler throw. Each answer is a function so that every request gets a fresh
  // Response, whose body can be read only once.
  function searchServer(answers: Record<string, () => Response>) {
    const searches: string[] = [];
    const saves: unknown[] = [];
    server.use(
      http.get(apiUrl('/creator-store/search'), ({ request }) => {
        const url = new URL(request.url);
        // Keeps the raw query string, so the assertions cover encoding and parameter order as well
        // as the values.
        searches.push(url.search);
        return answers[url.searchParams.get('category') ?? '']();
      }),
      http.post(apiUrl('/creator-store/saves'), async ({ request }) => {
        // The body is recorded, and the 204 answer carries none, so a save has to succeed without
        // any JSON to read.
        saves.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    return { searches, saves };
  }

  it('searches the trimmed text in the chosen category and saves with the category the results came from', async () => {
    const { searches, saves } = searchServer({
      DECAL: () => HttpResponse.json({ assets: [asset(16002001, 'Banner "Set"', null), asset(16002002, 'Panels', 0, 'Hull panels.')] }),
      AUDIO: () => HttpResponse.json({ assets: [] }),
    });
    const user = userEvent.setup();
    await openTab('Search');
    // With nothing typed there is nothing to search for.
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Decal' }));
    // The surrounding spaces test the trimming, and {Enter} submits without the button.
    await user.type(screen.getByLabelText('Search Creator Store'), '  medieval banner {Enter}');

    const cards = within(await screen.findByRole('list', { name: 'Search results' })).getAllByRole('listitem');
    // Exactly one request: choosing the Decal chip did not search by itself. The inner space is
    // sent as %20 and the outer ones are gone.
    expect(searches).toEqual(['?query=medieval%20banner&category=DECAL']);
    expect(cards[0]).toHaveTextContent('by ForgeWorks');
    expect(cards[0]).toHaveTextContent('No description.');
    expect(cards[0]).toHaveTextContent('Free');
    expect(cards[1]).toHaveTextContent('$0.00');

    // This moves the chip but leaves the Decal results on screen, so the chip and the results now
    // disagree on purpose.
    await user.click(screen.getByRole('button', { name: 'Audio' }));
    await user.click(screen.getByRole('button', { name: 'Save Banner "Set"' }));
    expect(await toast('Saved "Banner "Set"".')).toBeInTheDocument();
    // The target type follows the search that produced the card, not the chip that is pressed now.
    // The search sends "DECAL" where the save sends "Decal".
    expect(saves).toEqual([{ targetType: 'Decal', assetId: 16002001 }]);

    // The text is still in the field, so this repeats the query under the newly chosen category.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No results found.')).toBeInTheDocument();
    expect(searches[1]).toBe('?query=medieval%20banner&category=AUDIO');
  });

  it('keeps earlier results under a failed search, and saves each card on its own', async () => {
    const save = deferred<Response>();
    const { searches } = searchServer({
      MODEL: () => HttpResponse.json({ assets: [asset(1, 'Sword', 2.5), asset(2, 'Shield', 2.675)] }),
      PLUGIN: () => refused('The Creator Store is busy.'),
    });
    // Registered after searchServer, so it takes over the saves route and leaves the save pending
    // until the test resolves it.
    server.use(http.post(apiUrl('/creator-store/saves'), () => save.promise));
    const user = userEvent.setup();
    await openTab('Search');
    await user.type(screen.getByLabelText('Search Creator Store'), 'sword');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const list = await screen.findByRole('list', { name: 'Search results' });
    expect(list).toHaveTextContent('$2.50');
    // 2.675 is stored as a binary number slightly below that value, so toFixed(2) would give 2.67.
    // The expected text needs a formatter that rounds the decimal value as written.
    expect(list).toHaveTextContent('$2.68');

    await user.click(screen.getByRole('button', { name: 'Save Sword' }));
    // While one save is pending only its own card is locked; a single busy flag for the whole list
    // would fail the next line.
    expect(screen.getByRole('button', { name: 'Save Sword' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save Shield' })).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'Plugin' }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('The Creator Store is busy.')).toBeInTheDocument();
    // The failure message and the earlier list are on screen together, so a failed search must not
    // clear the rows.
    expect(screen.getByRole('list', { name: 'Search results' })).toHaveTextContent('Sword');
    expect(searches).toHaveLength(2);

    save.resolve(refused('Saving is off.'));
    expect(await toast('Saving is off.')).toBeInTheDocument();
    // waitFor allows the button to come back in a later render than the toast.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Sword' })).toBeEnabled());
  });
  it('sends the failed search again from Retry, whatever the field and chips hold by then', async () => {
    // Read by the handler at each request, so flipping it changes the answer to Retry without
    // registering a new route.
    let fail = true;
    const { searches } = searchServer({
      MODEL: () => (fail ? refused('The Creator Store is busy.') : HttpResponse.json({ assets: [asset(1, 'Sword', 1)] })),
      DECAL: () => HttpResponse.json({ assets: [] }),
    });
    const user = userEvent.setup();
    await openTab('Search');
    await user.type(screen.getByLabelText('Search Creator Store'), 'sword{Enter}');
    expect(await screen.findByText('The Creator Store is busy.')).toBeInTheDocument();
    // The field now holds "swords" and the next click selects Decal, so a retry built from the
    // current controls would send a different query.
    await user.type(screen.getByLabelText('Search Creator Store'), 's');
    await user.click(screen.getByRole('button', { name: 'Decal' }));
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Search results' })).toHaveTextContent('Sword');
    // Both queries are the same: Retry repeats the search that failed. Had it used the Decal chip,
    // the answer would have been an empty list.
    expect(searches).toEqual(['?query=sword&category=MODEL', '?query=sword&category=MODEL']);
  });

  it('draws only the result cards near the view of a long answer, the rest staying as text', async () => {
    // Long enough that drawing every card would be plainly visible in the button count below.
    const many = Array.from({ length: 900 }, (_, i) => asset(i + 1, `Asset ${i + 1}`, null));
    searchServer({ MODEL: () => HttpResponse.json({ assets: many }) });
    const user = userEvent.setup();
    await openTab('Search');
    await user.type(screen.getByLabelText('Search Creator Store'), 'kit{Enter}');
    const list = await screen.findByRole('list', { name: 'Search results' });
    // Save buttons exist only on cards drawn in full, so fewer than 100 for 900 results shows that
    // the rest were not.
    expect(within(list).getAllByRole('button', { name: /^Save / }).length).toBeLessThan(100);
    // The last name is still in the list's text, although its card is far from the view.
    expect(list).toHaveTextContent('Asset 900');
  });
});

describe('SavedTab', () => {
  // The entry carries a type number, while a removal has to send a type name, so the tab must
  // translate between the two.
  const saved = (assetId: number, assetTypeId: number, name: string): CreatorStoreSave => ({
    assetId,
    assetTypeId,
    name,
    description: '',
    priceUsd: 1,
  });

  it('removes with the target type of the asset type number, dropping every entry of that asset', async () => {
    const deletes: string[] = [];
    // Asset 40 is listed twice under different names, so removing one row shows whether rows are
    // matched by asset id or by position.
    server.use(
      http.get(apiUrl('/creator-store/saves'), () =>
        HttpResponse.json([saved(40, 40, 'Crate Mesh'), saved(7, 10, 'Kit'), saved(40, 40, 'Crate Mesh again'), saved(9, 2, 'T-Shirt')]),
      ),
      http.delete(apiUrl('/creator-store/saves'), ({ request }) => {
        deletes.push(new URL(request.url).search);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const user = userEvent.setup();
    await openTab('Saved Items');
    await user.click(await screen.findByRole('button', { name: 'Remove Crate Mesh' }));
    expect(await toast('Removed from saved items.')).toBeInTheDocument();
    // Type number 40 is sent as MeshPart, and a single request covers both rows of the asset.
    expect(deletes).toEqual(['?targetType=MeshPart&assetId=40']);
    const names = within(screen.getByRole('list', { name: 'Saved items' })).getAllByRole('heading').map((h) => h.textContent);
    // Both rows with id 40 are gone and the others keep their order.
    expect(names).toEqual(['Kit', 'T-Shirt']);

    // Type number 2 has no target type to send, so the removal is refused before any request and
    // the delete count stays at 1.
    await user.click(screen.getByRole('button', { name: 'Remove T-Shirt' }));
    expect(await toast("Can't remove this item. Unrecognized asset type.")).toBeInTheDocument();
    expect(deletes).toHaveLength(1);
  });

  // The last case is a successful answer with an object where a list is expected. It carries no
  // server message, so the screen's own fallback text is shown.
  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No saved items yet. Save assets from the Search tab.'],
    ['a failure', () => refused('Saves are unavailable.'), 'Saves are unavailable.'],
    ['an unreadable answer', () => HttpResponse.json({ saves: [] }), 'Could not load saved items.'],
  ])('shows %s', async (_, answer, text) => {
    server.use(http.get(apiUrl('/creator-store/saves'), answer));
    await openTab('Saved Items');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('loads the list again from Retry after a failure', async () => {
    let loads = 0;
    // The counter goes up before the comparison, so the first load fails and every later one
    // succeeds.
    server.use(http.get(apiUrl('/creator-store/saves'), () => (++loads === 1 ? refused('Saves are unavailable.') : HttpResponse.json([saved(7, 10, 'Kit')]))));
    await openTab('Saved Items');
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Remove Kit' })).toBeInTheDocument();
    // queryByText gives null when nothing matches, where getByText would throw, so it is the one
    // to use for absence.
    expect(screen.queryByText('Saves are unavailable.')).toBeNull();
  });
});

describe('ListingsTab', () => {
  // Ids are strings here, unlike the numeric asset ids of the other two tabs. A test overrides
  // only the fields it cares about.
  const listing = (fields: Partial<CreatorStoreProduct> = {}): CreatorStoreProduct => ({
    productId: '7300001',
    published: true,
    purchasable: true,
    basePriceUsd: 4.99,
    modelAssetId: '17200311101',
    ...fields,
  });

  // The handlers write into the record passed in, so a later request sees what an earlier patch
  // changed. An id that is not in the record is answered with a refusal.
  function listingsServer(products: Record<string, CreatorStoreProduct>) {
    const patches: unknown[] = [];
    const creates: unknown[] = [];
    server.use(
      http.get(apiUrl('/creator-store/products/:id'), ({ params }) =>
        products[String(params.id)] ? HttpResponse.json(products[String(params.id)]) : refused('You have no listing with that ID.'),
      ),
      http.patch(apiUrl('/creator-store/products/:id'), async ({ params, request }) => {
        const body = (await request.json()) as Partial<CreatorStoreProduct>;
        patches.push(body);
        // Only the fields that were sent change, so a price save keeps the publication state and
        // the reverse.
        const next = { ...products[String(params.id)], ...body };
        // Purchasable follows published only when the patch mentions it. After an unpublish it is
        // false, and a following price save leaves it false.
        if ('published' in body) next.purchasable = Boolean(body.published);
        products[String(params.id)] = next;
        return HttpResponse.json(next);
      }),
      http.post(apiUrl('/creator-store/products'), async ({ request }) => {
        const body = (await request.json()) as { assetId: string; basePriceUsd: number };
        creates.push(body);
        // The answer names a decal whatever type was sent, so a test that checks the shown asset
        // has to create a Decal.
        return HttpResponse.json({ productId: '7300101', published: false, purchasable: false, basePriceUsd: body.basePriceUsd, decalAssetId: body.assetId });
      }),
    );
    return { patches, creates };
  }

  // A function and not a stored element, because the panel can be replaced between steps and an
  // old reference would point to a detached node.
  const panel = () => screen.getByRole('region', { name: /^Listing / });
  // The create form has a field with the same label, so the search is limited to the panel.
  const priceField = () => within(panel()).getByLabelText('Base price (USD)');

  // Returns after the click, not after the answer, so callers await the listing or the failure
  // themselves. The field is cleared first so that a second look-up does not append to the first
  // id.
  async function lookUp(id: string) {
    const field = screen.getByLabelText('Listing (product) ID');
    await userEvent.clear(field);
    await userEvent.type(field, id);
    await userEvent.click(screen.getByRole('button', { name: 'Look up' }));
  }

  it('shows a looked-up listing, toggles its publication and saves its price', async () => {
    const { patches } = listingsServer({ '7300001': listing() });
    const user = userEvent.setup();
    await openTab('My Listings');
    // The mock knows the id without spaces, so finding the listing also shows that the typed id
    // was trimmed.
    await lookUp(' 7300001 ');
    expect(await screen.findByText('Listing 7300001')).toBeInTheDocument();
    expect(screen.getByText('Model: 17200311101')).toBeInTheDocument();
    expect(screen.getByText('Currently purchasable.')).toBeInTheDocument();
    expect(priceField()).toHaveValue(4.99);

    // The button is labelled with the current state, not the action: pressing "Published"
    // unpublishes, after which it reads "Draft".
    await user.click(screen.getByRole('button', { name: 'Published' }));
    expect(await toast('Listing unpublished.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Draft' })).toBeInTheDocument();
    expect(screen.getByText('Not currently purchasable (requires published + no restrictions).')).toBeInTheDocument();

    await user.clear(priceField());
    // Three decimals must survive as typed, both in the request and in the field afterwards;
    // rounding to cents would break both checks.
    await user.type(priceField(), '0.125');
    await user.click(screen.getByRole('button', { name: 'Save price' }));
    expect(await toast('Listing updated.')).toBeInTheDocument();
    expect(priceField()).toHaveValue(0.125);

    // An empty price is not refused in this panel: it is saved as 0, the last of the three patches
    // below.
    await user.clear(priceField());
    await user.click(screen.getByRole('button', { name: 'Save price' }));
    // Waits on the recorded requests and not on the toast, since "Listing updated." may still be
    // showing from the previous save.
    await waitFor(() => expect(patches).toHaveLength(3));
    expect(patches).toEqual([{ published: false }, { basePriceUsd: 0.125 }, { basePriceUsd: 0 }]);
  });

  it.each([
    ['a negative price', (field: HTMLElement) => userEvent.type(field, '-1')],
    [
      'text the field cannot read',
      (field: HTMLElement) => {
        // A browser reports "1e" in a number field as an empty value with badInput set.
        fireEvent.change(field, { target: { value: '1' } });
        // The field was cleared before this callback, and React ignores a change event whose value
        // is the one it already tracks. Putting in "1" first makes the step to an empty value
        // count as a change, and by then the overridden validity reports bad input.
        Object.defineProperty(field, 'validity', { value: { badInput: true }, configurable: true });
        fireEvent.change(field, { target: { value: '' } });
      },
    ],
  ])('refuses %s with "Enter a valid price." and saves nothing', async (_, typeBad) => {
    const { patches } = listingsServer({ '7300001': listing() });
    await openTab('My Listings');
    await lookUp('7300001');
    await screen.findByText('Listing 7300001');
    await userEvent.clear(priceField());
    await typeBad(priceField());
    await userEvent.click(screen.getByRole('button', { name: 'Save price' }));
    expect(await toast('Enter a valid price.')).toBeInTheDocument();
    // The refusal comes before any request, so the server never sees the bad price.
    expect(patches).toEqual([]);
  });

  it('creates a draft after the confirmation and shows it in place of the looked-up listing', async () => {
    const { creates } = listingsServer({ '7300001': listing() });
    const user = userEvent.setup();
    await openTab('My Listings');
    await lookUp('7300001');
    await screen.findByText('Listing 7300001');

    const create = () => screen.getByRole('button', { name: 'Create listing' });
    // Both the id and the price are empty at this point.
    expect(create()).toBeDisabled();
    await user.click(within(screen.getByRole('group', { name: 'Asset type' })).getByRole('button', { name: 'Decal' }));
    await user.type(screen.getByLabelText('Asset ID you own'), ' 16002009 ');
    // The id alone is not enough; the button waits for price text as well.
    expect(create()).toBeDisabled();
    // With a listing shown there are two price fields with the same label, and the one outside the
    // panel belongs to the create form.
    const newPrice = screen.getAllByLabelText('Base price (USD)').find((field) => !panel().contains(field)) as HTMLElement;
    await user.type(newPrice, '1.5');
    await user.click(create());
    expect(screen.getByText('Create this listing as a draft?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));

    expect(await toast('Listing created as a draft.')).toBeInTheDocument();
    // The form passes only the type, the id and the price, so `published: false` is added by
    // createListing. The id arrives trimmed.
    expect(creates).toEqual([{ assetType: 'Decal', assetId: '16002009', basePriceUsd: 1.5, published: false }]);
    expect(screen.getByText('Listing 7300101')).toBeInTheDocument();
    expect(screen.getByText('Decal: 16002009')).toBeInTheDocument();
    // The panel's price field has to take the new listing's price and not keep the 4.99 of the one
    // it replaced.
    expect(priceField()).toHaveValue(1.5);
    expect(screen.getByLabelText('Asset ID you own')).toHaveValue('');
    expect(screen.queryByText('Create this listing as a draft?')).toBeNull();
    // The type stays chosen while the id is cleared, which suits several listings of one type in a
    // row.
    expect(within(screen.getByRole('group', { name: 'Asset type' })).getByRole('button', { name: 'Decal' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the confirmation open when the price is refused or the create fails', async () => {
    listingsServer({});
    // Replaces the create route of listingsServer, so a request that gets past the form's own
    // checks is refused by the server.
    server.use(http.post(apiUrl('/creator-store/products'), () => refused('That asset already has a listing.')));
    const user = userEvent.setup();
    await openTab('My Listings');
    await user.type(screen.getByLabelText('Asset ID you own'), '5');
    // No listing is looked up, so the create form's field is the only one with this label.
    const newPrice = screen.getByLabelText('Base price (USD)');
    // "-2" is enough text to enable the button; the value is judged only at Confirm.
    await user.type(newPrice, '-2');
    await user.click(screen.getByRole('button', { name: 'Create listing' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await toast('Enter a valid asset ID and price.')).toBeInTheDocument();

    await user.clear(newPrice);
    await user.type(newPrice, '2');
    // Confirm is pressed again without reopening the question, which works only because the first
    // refusal left it open.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await toast('That asset already has a listing.')).toBeInTheDocument();
    expect(screen.getByText('Create this listing as a draft?')).toBeInTheDocument();
    expect(screen.getByLabelText('Asset ID you own')).toHaveValue('5');
  });

  it('lets Cancel close the confirmation while a create runs, which still ends as created', async () => {
    const held = deferred<Response>();
    listingsServer({});
    // Keeps the create pending, so the busy state can be checked and Cancel pressed before the
    // answer arrives.
    server.use(http.post(apiUrl('/creator-store/products'), () => held.promise));
    const user = userEvent.setup();
    await openTab('My Listings');
    await user.type(screen.getByLabelText('Asset ID you own'), '5');
    await user.type(screen.getByLabelText('Base price (USD)'), '2');
    await user.click(screen.getByRole('button', { name: 'Create listing' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Confirm is locked during the request, which prevents a second create, while Cancel remains
    // usable through cancelWhileBusy.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Create this listing as a draft?')).toBeNull();
    // Cancel closed the question but not the request: the late answer still shows the toast, fills
    // the panel and clears the form.
    held.resolve(HttpResponse.json({ productId: '7300900', published: false, purchasable: false, basePriceUsd: 2 }));
    expect(await toast('Listing created as a draft.')).toBeInTheDocument();
    expect(screen.getByText('Listing 7300900')).toBeInTheDocument();
    expect(screen.getByLabelText('Asset ID you own')).toHaveValue('');
    // The late success must not bring the closed question back.
    expect(screen.queryByText('Create this listing as a draft?')).toBeNull();
  });

  it('offers "Create listing" for price text the field cannot read, and Confirm refuses it', async () => {
    const { creates } = listingsServer({});
    const user = userEvent.setup();
    await openTab('My Listings');
    await user.type(screen.getByLabelText('Asset ID you own'), '5');
    const newPrice = screen.getByLabelText('Base price (USD)');
    // The same two-step change as in the price test above: a real value first, then an empty one
    // that counts as unreadable.
    fireEvent.change(newPrice, { target: { value: '1' } });
    Object.defineProperty(newPrice, 'validity', { value: { badInput: true }, configurable: true });
    fireEvent.change(newPrice, { target: { value: '' } });
    // The field reports an empty value, so the button is enabled here only through the bad-input
    // flag.
    await user.click(screen.getByRole('button', { name: 'Create listing' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await toast('Enter a valid asset ID and price.')).toBeInTheDocument();
    expect(screen.getByText('Create this listing as a draft?')).toBeInTheDocument();
    // Nothing was sent, so the unreadable text was not taken for a price of 0.
    expect(creates).toEqual([]);
  });

  it('clears the shown listing at a new look-up, shows its failure, and drops a late change of the old one', async () => {
    // Holds the publication change of the first listing open while the second one is looked up.
    const patch = deferred<Response>();
    listingsServer({ '7300001': listing(), '7300002': listing({ productId: '7300002', published: false, basePriceUsd: null }) });
    server.use(http.patch(apiUrl('/creator-store/products/:id'), () => patch.promise));
    const user = userEvent.setup();
    await openTab('My Listings');
    await lookUp('7300001');
    await user.click(await screen.findByRole('button', { name: 'Published' }));
    await lookUp('7300002');
    expect(await screen.findByText('Listing 7300002')).toBeInTheDocument();
    // A null price leaves the number field empty, which toHaveValue reports as null and not as 0.
    expect(priceField()).toHaveValue(null);
    // This answer describes 7300001 while the panel shows 7300002. The toast still reports the
    // outcome, but the record must not replace the listing on screen.
    patch.resolve(HttpResponse.json(listing({ published: false })));
    expect(await toast('Listing unpublished.')).toBeInTheDocument();
    expect(screen.getByText('Listing 7300002')).toBeInTheDocument();

    await lookUp('999');
    expect(await screen.findByText('You have no listing with that ID.')).toBeInTheDocument();
    // After a failed look-up no panel remains, so the earlier listing cannot be edited by mistake
    // under the new id.
    expect(screen.queryByRole('region', { name: /^Listing / })).toBeNull();
  });
});

describe('CreatorStorePage', () => {
  it('opens on Search and builds a tab anew each time it is chosen', async () => {
    let loads = 0;
    // The comma expression counts the load and then answers with an empty list.
    server.use(http.get(apiUrl('/creator-store/saves'), () => (loads++, HttpResponse.json([]))));
    const user = userEvent.setup();
    await openTab('Search');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Search', 'Saved Items', 'My Listings']);
    expect(screen.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
    // Typed only to see whether it survives leaving the tab.
    await user.type(screen.getByLabelText('Search Creator Store'), 'kept?');
    await user.click(screen.getByRole('tab', { name: 'Saved Items' }));
    await screen.findByText('No saved items yet. Save assets from the Search tab.');
    await user.click(screen.getByRole('tab', { name: 'Search' }));
    // The text is gone because the tab was unmounted, so its state does not outlive a switch.
    expect(screen.getByLabelText('Search Creator Store')).toHaveValue('');
    await user.click(screen.getByRole('tab', { name: 'Saved Items' }));
    // Two visits give two loads: the saved list is requested again each time and not kept from the
    // first visit.
    await waitFor(() => expect(loads).toBe(2));
  });
});
