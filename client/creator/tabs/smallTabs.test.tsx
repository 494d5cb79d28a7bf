/*
 * Drives three small tabs through the rendered screen, with a fake API server answering their
 * requests. Each test installs its own handlers, opens a tab signed in, acts as a user would and
 * then checks both the visible text and, where input is sent, the exact request. The Team Create
 * cases also cover answers that are broken or empty.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import type { SubscriptionDetails, TeamCreateStatus } from './gameCloudTypes';
import { MessagingTab } from './MessagingTab';
import { SubscriptionsTab } from './SubscriptionsTab';
import { TeamCreateTab } from './TeamCreateTab';

const server = startApiServer();
const GAME = '5193028471';

/**
 * Installs the fake shell before rendering and returns the user for typing and clicking. Handlers
 * have to be registered before this call when a tab loads on opening, as TeamCreateTab does.
 */
async function open(ui: React.ReactNode) {
  installFakeShell();
  const user = userEvent.setup();
  await renderSignedIn(ui);
  return user;
}

describe('MessagingTab', () => {
  it('publishes the trimmed topic and the message as typed, then empties only the message', async () => {
    const bodies: unknown[] = [];
    // The handler reads this flag at each request, so flipping it later turns the next publish
    // into a failure without a new handler.
    let fail = false;
    server.use(
      http.post(apiUrl(`/games/${GAME}/messages`), async ({ request }) => {
        bodies.push(await request.json());
        return fail ? HttpResponse.json({ code: 'X', message: 'Topic is throttled.' }, { status: 429 }) : new HttpResponse(null, { status: 204 });
      }),
    );
    const user = await open(<MessagingTab universeId={GAME} />);
    const publish = screen.getByRole('button', { name: 'Publish to live servers' });
    await user.type(screen.getByRole('textbox', { name: 'Topic' }), '  AdminCommands ');
    await user.type(screen.getByRole('textbox', { name: 'Message' }), '   ');
    // Three spaces alone do not count as a message, even though spaces are kept once there is
    // other text.
    expect(publish).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'kick all ');
    await user.click(publish);
    expect(await screen.findByText('Message published to every live server subscribed to this topic.')).toBeInTheDocument();
    // The message box still held the three spaces typed earlier, so 'kick all ' was added behind
    // them. Topic spaces are trimmed in the request, message spaces are not.
    expect(bodies).toEqual([{ topic: 'AdminCommands', message: '   kick all ' }]);
    expect(screen.getByRole('textbox', { name: 'Topic' })).toHaveValue('  AdminCommands ');
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('');

    // The second half checks that a refused publish keeps the typed text, so the user can retry
    // without typing it again.
    fail = true;
    await user.type(screen.getByRole('textbox', { name: 'Message' }), 'again');
    await user.click(publish);
    expect(await screen.findByText('Topic is throttled.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveValue('again');
  });
});

describe('SubscriptionsTab', () => {
  // willRenew is false although the state's wording suggests otherwise, which proves the row
  // follows the field and not the state. The billing time is empty and the renewal and expiry
  // times are absent, to cover both kinds of missing value.
  const FULL: SubscriptionDetails = {
    state: 'SUBSCRIBED_WILL_RENEW',
    active: true,
    willRenew: false,
    purchasePlatform: 'DESKTOP',
    paymentProvider: 'STRIPE',
    createTime: '2026-09-14T18:02:11Z',
    lastBillingTime: '',
  };

  it('looks up both trimmed, encoded ids and shows the nine rows with dashes for what is missing', async () => {
    const asked: string[] = [];
    server.use(
      http.get(apiUrl(`/games/${GAME}/subscription-products/:productId/subscriptions/:subscriptionId`), ({ request, params }) => {
        // Cuts the base URL off the raw request address, so the encoding stays visible for the
        // check below.
        asked.push(request.url.slice(apiUrl('').length));
        // Route params arrive decoded, so the comparison uses EXP/1 although the address carries
        // EXP%2F1.
        return params.productId === 'EXP/1'
          ? HttpResponse.json(FULL)
          : HttpResponse.json({ code: 'NOT_FOUND', message: 'No subscription matches these ids.' }, { status: 404 });
      }),
    );
    const user = await open(<SubscriptionsTab universeId={GAME} />);
    const lookUp = screen.getByRole('button', { name: 'Look up' });
    await user.type(screen.getByRole('textbox', { name: 'Subscription product ID' }), ' EXP/1 ');
    // One id is not enough: the button stays disabled until both fields are filled.
    expect(lookUp).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Subscription ID' }), ' 42 ');
    await user.click(lookUp);
    const card = await screen.findByRole('generic', { name: 'Subscription details' });
    expect(asked).toEqual([`/games/${GAME}/subscription-products/EXP%2F1/subscriptions/42`]);
    // Pairs each term with the element right after it, so the test depends on every value directly
    // following its label.
    const rows = within(card)
      .getAllByRole('term')
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    // Compares the rows as one list, so order and count matter too. The created time is formatted
    // by the same call at run time, which keeps the test independent of the machine's locale and
    // time zone.
    expect(rows).toEqual([
      ['State', 'SUBSCRIBED_WILL_RENEW'],
      ['Active', 'Yes'],
      ['Will renew', 'No'],
      ['Purchase platform', 'DESKTOP'],
      ['Payment provider', 'STRIPE'],
      ['Created', new Date('2026-09-14T18:02:11Z').toLocaleString()],
      ['Last billed', '—'],
      ['Next renewal', '—'],
      ['Expires', '—'],
    ]);

    // A second look-up drops the first card; its failure leaves none.
    await user.clear(screen.getByRole('textbox', { name: 'Subscription product ID' }));
    // Any product id other than EXP/1 gets the 404 branch of the handler above.
    await user.type(screen.getByRole('textbox', { name: 'Subscription product ID' }), 'other');
    await user.click(lookUp);
    expect(await screen.findByText('No subscription matches these ids.')).toBeInTheDocument();
    // Uses queryByRole because it returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('generic', { name: 'Subscription details' })).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Subscription ID' })).toHaveValue(' 42 ');
  });
});

describe('TeamCreateTab', () => {
  it.each<[TeamCreateStatus, string, string[]]>([
    [
      { isEnabled: true, activeMembers: [{ id: 1, name: 'PixelTrader', displayName: 'Pixel' }, { id: 2, name: 'BloxBuilder_22', displayName: 'Builder' }] },
      "Team Create is enabled for this game's place.",
      ['Currently editing (2)', 'Pixel', '@PixelTrader', 'Builder', '@BloxBuilder_22'],
    ],
    [{ isEnabled: false, activeMembers: [] }, "Team Create is disabled for this game's place.", ['Nobody is currently editing this place in Studio.']],
  ])('shows the status and who is editing (%#)', async (status, sentence, texts) => {
    server.use(http.get(apiUrl(`/games/${GAME}/team-create`), () => HttpResponse.json(status)));
    await open(<TeamCreateTab universeId={GAME} />);
    // Matches on the paragraph's whole text content, so the sentence is found even if part of it
    // sits in a nested element.
    expect(await screen.findByText((_, el) => el?.tagName === 'P' && el.textContent === sentence)).toBeInTheDocument();
    // getByText throws on no match and on several, so each text has to appear exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a failed load in red', async () => {
    // Simulates a network failure: no server message exists, so the tab's own general sentence has
    // to appear.
    server.use(http.get(apiUrl(`/games/${GAME}/team-create`), () => HttpResponse.error()));
    await open(<TeamCreateTab universeId={GAME} />);
    expect(await screen.findByText('Could not load Team Create status.')).toBeInTheDocument();
  });

  // The status stays enabled here, so the empty-list sentence comes from the null list being read
  // as empty and not from a disabled place.
  it('reads a null member list as nobody editing', async () => {
    server.use(http.get(apiUrl(`/games/${GAME}/team-create`), () => HttpResponse.json({ isEnabled: true, activeMembers: null })));
    await open(<TeamCreateTab universeId={GAME} />);
    expect(await screen.findByText('Nobody is currently editing this place in Studio.')).toBeInTheDocument();
  });

  // The answer is a successful 200 with valid JSON, so nothing fails until fetchTeamCreateStatus
  // checks the shape; its own message must reach the alert.
  it('shows a JSON null status as its failure', async () => {
    server.use(http.get(apiUrl(`/games/${GAME}/team-create`), () => HttpResponse.json(null)));
    await open(<TeamCreateTab universeId={GAME} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The server sent no Team Create status. Try again in a moment.');
  });
});
