/*
 * Renders the tab with the real catalogue, with no mock or network, and checks cards through what
 * a user can see and click. Expected texts come mostly from ENDPOINTS itself, while counts, the
 * auth header and the sale parameters are written out, so a catalogue edit can require an edit
 * here too. Each test renders afresh and finds a card by its path.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from './endpoints';
import { WebsiteApisTab } from './WebsiteApisTab';

/**
 * getByText matches an element's whole text by default, so '/api/assets/sale' does not also hit
 * '/api/assets/sale/:scheduleId'. It throws when a path is missing or shown twice.
 */
const cardOf = (path: string) => screen.getByText(path).closest('li') as HTMLElement;
const toggle = (path: string) => within(cardOf(path)).getByRole('button');

describe('the website API catalogue', () => {
  it('shows the nine entries closed, in order, with unique keys and no secret value', () => {
    render(<WebsiteApisTab />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(9);
    expect(buttons.every((b) => b.getAttribute('aria-expanded') === 'false')).toBe(true);
    // textContent joins the method badge and the path without a space, as in
    // "POST/api/assets/sale".
    expect(buttons.map((b) => b.textContent)).toEqual(ENDPOINTS.map((e) => `${e.method}${e.path}`));
    expect(new Set(ENDPOINTS.map((e) => `${e.method} ${e.path}`)).size).toBe(9);
    expect(ENDPOINTS.filter((e) => e.auth).map((e) => e.auth)).toEqual(['Header: Authorization: Bearer <CRON_SECRET>']);
  });

  it.each([
    ['/api/assets/:assetId/permissions', { heading: 'Body (JSON)', params: 1, auth: false, note: false }],
    ['/api/assets/sale', { heading: 'Body (JSON)', params: 5, auth: false, note: false }],
    ['/api/assets/:assetId/archive', { heading: null, params: 0, auth: false, note: true }],
    ['/api/discord/spotify-status/:guildId/:discordUserId', { heading: null, params: 0, auth: false, note: true }],
    ['/api/cron/process-asset-sales', { heading: null, params: 0, auth: true, note: false }],
  ])('opens %s to its parts', async (path, expected) => {
    const user = userEvent.setup();
    render(<WebsiteApisTab />);
    await user.click(toggle(path));
    const card = cardOf(path);
    const entry = ENDPOINTS.find((e) => e.path === path)!;
    expect(within(card).getByText(entry.description)).toBeInTheDocument();
    expect(within(card).getByText('Rate limit')).toBeInTheDocument();
    expect(within(card).getByText(entry.rateLimit)).toBeInTheDocument();
    // Entries of kind 'query' carry no parameter list, so this heading must not appear even for
    // them.
    expect(within(card).queryByText('Query params')).toBeNull();
    expect(within(card).queryByText('Body (JSON)') !== null).toBe(expected.heading !== null);
    // One mark per parameter; the anchors keep longer texts that merely contain either word out of
    // the count.
    expect(within(card).queryAllByText(/^(required|optional)$/)).toHaveLength(expected.params);
    expect(within(card).queryByText('Auth') !== null).toBe(expected.auth);
    // This line checks the catalogue entry; the next one checks that the card shows it.
    expect(entry.note !== undefined).toBe(expected.note);
    if (entry.note) expect(within(card).getByText(entry.note)).toBeInTheDocument();
  });

  it('lists the sale body in order with its required marks', async () => {
    const user = userEvent.setup();
    render(<WebsiteApisTab />);
    await user.click(toggle('/api/assets/sale'));
    // within searches descendants only, so the card's own li is not counted among the five.
    const lines = within(cardOf('/api/assets/sale')).getAllByRole('listitem');
    expect(lines.map((l) => l.textContent)).toEqual([
      'assetIdrequiredstring (numeric)',
      'assetTypeoptional"catalog" (default)',
      'onSalerequiredboolean',
      'durationoptionalnumber (seconds) -- omit to apply immediately',
      "priceInRobuxoptionalnumber, 0-1,000,000,000 -- omit to keep the item's current price",
    ]);
  });

  it('opens several cards at once and closes each on its own', async () => {
    const user = userEvent.setup();
    render(<WebsiteApisTab />);
    await user.click(toggle('/api/assets/sale'));
    await user.click(toggle('/api/assets/sale/:scheduleId'));
    expect(toggle('/api/assets/sale')).toHaveAttribute('aria-expanded', 'true');
    expect(toggle('/api/assets/sale/:scheduleId')).toHaveAttribute('aria-expanded', 'true');
    // Closing the first card must leave the second open, which a single shared "open" value would
    // fail.
    await user.click(toggle('/api/assets/sale'));
    expect(toggle('/api/assets/sale')).toHaveAttribute('aria-expanded', 'false');
    expect(toggle('/api/assets/sale/:scheduleId')).toHaveAttribute('aria-expanded', 'true');
  });
});
