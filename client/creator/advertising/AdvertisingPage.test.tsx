/*
 * Renders the advertising page against a fake API server and checks what its four cards show. The
 * lists helper registers an answer or a failure per list and spies on fetch, so a test can also
 * check which lists were asked for and in what order. Handlers must be in place before the page
 * renders, since it loads its lists on opening; card then narrows queries to one section.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import { AdvertisingPage } from './AdvertisingPage';
import type { AdCampaign } from './types';

const server = startApiServer();

/**
 * The spread comes last so that the given fields win over the defaults.
 */
const campaign = (fields: Partial<AdCampaign>): AdCampaign => ({
  id: 'c1',
  name: 'Winter Push',
  status: 'ACTIVE',
  targetUniverseId: 4821937650,
  objective: 'VISITS',
  paymentType: 'AD_CREDIT',
  deliveryStatus: 'DELIVERING',
  deliveryStatusReasons: [],
  budgetType: 'DAILY',
  budgetAmountMicros: 1_500_000,
  scheduleDurationInDays: 14,
  ...fields,
});

/**
 * Registers one handler per named list, where 'fail' answers with a 502, and returns a function
 * giving the list names requested so far. It must run inside a test, because onTestFinished ties
 * the restoring of fetch to the running test.
 */
function lists(answers: Record<string, unknown[] | 'fail'>) {
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  onTestFinished(() => fetchSpy.mockRestore());
  for (const [name, answer] of Object.entries(answers)) {
    server.use(
      http.get(apiUrl(`/advertising/${name}`), () => {
        // The failure carries its own message, which the card is expected to show in place of its
        // general sentence.
        return answer === 'fail'
          ? HttpResponse.json({ code: 'ADS_DOWN', message: 'Ads are unavailable.' }, { status: 502 })
          : HttpResponse.json(answer);
      }),
    );
  }
  // Reads the spy when called, so requests sent later count too. Each address is cut to what
  // follows its last slash: '/advertising/campaigns' gives 'campaigns'.
  return () =>
    fetchSpy.mock.calls
      .map(([url]) => String(url))
      .filter((url) => url.includes('/advertising/'))
      .map((url) => url.slice(url.lastIndexOf('/') + 1));
}

/**
 * SectionCard puts its heading directly inside the card, so the heading's parent also holds the
 * rows; another wrapper around the heading would make these queries miss them.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).parentElement as HTMLElement;

describe('AdvertisingPage', () => {
  it('asks for the four lists in order and shows each record as received', async () => {
    const sentOrder = lists({
      'advertisable-universes': [{ universeId: 4821937650 }, { universeId: '5193028471' }],
      'billing-accounts': [{ id: 'b', displayName: 'Studio Card', type: 'CREDIT_CARD', status: 'ACTIVE', timeZone: 'UTC' }],
      campaigns: [
        campaign({}),
        campaign({ id: 'c2', name: 'Tuesday', status: 'PAUSED', deliveryStatusReasons: ['PAUSED', 'NO_BUDGET'], budgetAmountMicros: '1500000', scheduleDurationInDays: null, budgetType: 'LIFETIME' }),
      ],
      creatives: [
        { id: 'k1', assetName: 'Banner', assetType: 'IMAGE', width: 1200, height: 628, moderationStatus: 'APPROVED', isArchived: false },
        { id: 'k2', assetName: 'Old', assetType: 'VIDEO', width: 1920, height: 1080, moderationStatus: 'APPROVED', isArchived: true },
      ],
    });
    installFakeShell();
    await renderSignedIn(<AdvertisingPage />);
    expect(screen.getByRole('heading', { name: 'Advertising', level: 1 })).toBeInTheDocument();
    expect(await screen.findByText('Studio Card')).toBeInTheDocument();
    expect(sentOrder()).toEqual(['advertisable-universes', 'billing-accounts', 'campaigns', 'creatives']);
    expect(screen.getByText('CREDIT_CARD · ACTIVE · UTC')).toBeInTheDocument();

    const campaigns = card('Campaigns');
    await within(campaigns).findByText('Winter Push');
    expect(within(campaigns).getAllByText('Universe 4821937650 · VISITS · AD_CREDIT')).toHaveLength(2);
    // A string query matches an element's whole text, so this finds the campaign without reasons
    // and not 'DELIVERING (PAUSED, NO_BUDGET)'.
    expect(within(campaigns).getByText('DELIVERING')).toBeInTheDocument();
    expect(within(campaigns).getByText('DAILY budget: $1.50 · 14 day(s)')).toBeInTheDocument();
    expect(within(campaigns).getByText('DELIVERING (PAUSED, NO_BUDGET)')).toBeInTheDocument();
    // This amount came as the text '1500000' and the duration as null, so the dollars equal the
    // first campaign's and the days part is gone.
    expect(within(campaigns).getByText('LIFETIME budget: $1.50')).toBeInTheDocument();
    expect(within(campaigns).getByText('ACTIVE').className).toContain('text-accent');
    expect(within(campaigns).getByText('PAUSED').className).toContain('text-muted');

    const creatives = card('Creatives');
    expect(await within(creatives).findByText('IMAGE · 1200×628')).toBeInTheDocument();
    expect(within(creatives).getByText('APPROVED')).toBeInTheDocument();
    expect(within(creatives).getByText('APPROVED · Archived')).toBeInTheDocument();

    const universes = card('Advertisable Universes');
    expect(await within(universes).findByText('4821937650')).toBeInTheDocument();
    expect(within(universes).getByText('5193028471')).toBeInTheDocument();
  });

  it('fills each card on its own: a failure and an empty list touch no other card', async () => {
    lists({
      'advertisable-universes': [],
      'billing-accounts': 'fail',
      campaigns: [campaign({})],
      creatives: [],
    });
    installFakeShell();
    await renderSignedIn(<AdvertisingPage />);
    // Each card is awaited separately because the four answers may arrive in any order.
    expect(await within(card('Billing Accounts')).findByText('Ads are unavailable.')).toBeInTheDocument();
    expect(await within(card('Creatives')).findByText('Nothing to show.')).toBeInTheDocument();
    expect(await within(card('Advertisable Universes')).findByText('Nothing to show.')).toBeInTheDocument();
    expect(await within(card('Campaigns')).findByText('Winter Push')).toBeInTheDocument();
    expect(within(card('Campaigns')).queryByText('Nothing to show.')).not.toBeInTheDocument();
  });

  it('offers Retry on a failed card, which asks that list alone again', async () => {
    const sent = lists({ 'advertisable-universes': [], 'billing-accounts': 'fail', campaigns: [], creatives: [] });
    installFakeShell();
    await renderSignedIn(<AdvertisingPage />);
    const billing = card('Billing Accounts');
    await within(billing).findByText('Ads are unavailable.');
    // Newer handlers are tried first, so this answer replaces the failure for billing accounts
    // while the other lists keep theirs.
    lists({ 'billing-accounts': [{ id: 'b', displayName: 'Studio Card', type: 'CREDIT_CARD', status: 'ACTIVE', timeZone: 'UTC' }] });
    await userEvent.click(within(billing).getByRole('button', { name: 'Retry' }));
    expect(await within(billing).findByText('Studio Card')).toBeInTheDocument();
    expect(within(billing).queryByText('Ads are unavailable.')).not.toBeInTheDocument();
    // The two requests are the first load and the retry.
    expect(sent().filter((name) => name === 'billing-accounts')).toHaveLength(2);
    expect(sent().filter((name) => name === 'campaigns')).toHaveLength(1);
  });
});
