/*
 * Renders the badge list against a fake games server and drives it as a user would, through Edit,
 * the form fields, Save and Cancel. Each test registers its answers before rendering, because the
 * list is requested as soon as the component appears. What went out is then read from the shared
 * request record, and what the user sees from the screen. The cases cover a merged save,
 * incomplete badge data, an unreadable but successful answer, a refused save, and the texts shown
 * when there is no list to draw.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { REAUTH_BANNER_TEXT } from '../../frame/controls';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { BadgeManager } from './BadgeManager';
import { failure, gamesServer, HttpResponse, scopeFailure } from './testing';
import type { GameBadge } from './types';

const { seen, answer } = gamesServer();
const BADGES = '/games/42/badges';
const badge = (id: number, fields: Partial<GameBadge> = {}): GameBadge => ({
  id,
  name: `Badge ${id}`,
  description: '',
  enabled: true,
  awardedCount: 0,
  ...fields,
});
/**
 * Climbs from the badge's name to the enclosing card, found by its rounded-xl class, so that later
 * queries look at one badge alone. While a badge is being edited its name is an input value and
 * not text, so this finds it only outside the form.
 */
const card = (name: string) => screen.getByText(name).closest('.rounded-xl') as HTMLElement;

beforeEach(() => {
  installFakeShell();
  // Emptied in place: the constant above points at the array the server helper fills, so the
  // record has to stay the same array.
  seen.splice(0);
});

describe('BadgeManager', () => {
  it('shows counts and the Disabled pill, and merges a saved edit without a reload', async () => {
    answer('get', BADGES, () => [badge(1, { awardedCount: 1234 }), badge(2, { name: 'Beta', enabled: false, description: 'Old', iconUrl: 'http://x/b.png' })]);
    answer('patch', `${BADGES}/2`, () => ({}));
    const user = userEvent.setup();
    await renderSignedIn(<BadgeManager universeId="42" />);
    expect(await screen.findByText('1,234 awarded')).toBeInTheDocument();
    expect(within(card('Badge 1')).getByText('No description')).toBeInTheDocument();
    expect(within(card('Beta')).getByText('0 awarded')).toBeInTheDocument();
    expect(within(card('Beta')).getByText('Disabled')).toBeInTheDocument();

    await user.click(within(card('Beta')).getByRole('button', { name: 'Edit' }));
    // The role tells the toggle in the form from the pill of the same text. Clicking it turns
    // enabled from false to true in the draft.
    await user.click(screen.getByRole('button', { name: 'Disabled' }));
    // Typing appends to the loaded name, and the two blanks must reach the server: the body below
    // carries "Beta  ".
    await user.type(screen.getByLabelText('Name'), '  ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Badge updated.')).toBeInTheDocument();
    expect(seen.find((r) => r.method === 'PATCH')?.body).toEqual({ name: 'Beta  ', description: 'Old', enabled: true });
    expect(within(card('Beta')).queryByText('Disabled')).toBeNull();
    expect(card('Beta').querySelector('img')).toHaveAttribute('src', 'http://x/b.png');
    // One GET in total shows that the new state came from merging the draft into the loaded list.
    // The icon checked above survives because the merge leaves unsent fields alone.
    expect(seen.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('draws a badge whose award count is missing, without a count', async () => {
    // The first entry lacks awardedCount altogether, unlike a count of 0, which is drawn as "0
    // awarded".
    answer('get', BADGES, () => [{ id: 3, name: 'Partial', enabled: true }, badge(1, { awardedCount: 5 })]);
    await renderSignedIn(<BadgeManager universeId="42" />);
    expect(await screen.findByText('5 awarded')).toBeInTheDocument();
    expect(within(card('Partial')).queryByText(/awarded/)).toBeNull();
  });

  it('an update that succeeded with an unreadable answer is shown as saved', async () => {
    answer('get', BADGES, () => [badge(4, { name: 'Explorer' })]);
    // Status 200 with a body that does not parse as JSON. The update has been accepted by then, so
    // reporting an error would invite the user to save again.
    answer('patch', `${BADGES}/4`, () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    const user = userEvent.setup();
    await renderSignedIn(<BadgeManager universeId="42" />);
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    await user.clear(screen.getByLabelText('Name'));
    await user.type(screen.getByLabelText('Name'), 'Voyager');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Badge updated.')).toBeInTheDocument();
    expect(screen.getByText('Voyager')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the form and its draft when the save is refused; Cancel shows the old values', async () => {
    answer('get', BADGES, () => [badge(3, { name: 'Welcome' })]);
    answer('patch', `${BADGES}/3`, () => failure('Roblox refused the badge update.', 'FORBIDDEN', 403));
    const user = userEvent.setup();
    await renderSignedIn(<BadgeManager universeId="42" />);
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    await user.clear(screen.getByLabelText('Name'));
    // An empty name blocks Save, so the refusal tested next needs a new name typed first.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.type(screen.getByLabelText('Name'), 'Hello');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Roblox refused the badge update.');
    // A failed save leaves both the open form and the draft alone, so the user can try again
    // without retyping.
    expect(screen.getByLabelText('Name')).toHaveValue('Hello');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The list was never changed by the refused save, so closing the form brings back the loaded
    // name.
    expect(screen.getByText('Welcome')).toBeInTheDocument();
  });

  // The three replies end in different places: an empty list is drawn by the component itself, a
  // scope code turns into the banner, and a broken connection carries no server message, so the
  // fallback text appears.
  it.each([
    ['an empty list', () => [], 'No badges yet.'],
    ['a scope code', () => scopeFailure(), REAUTH_BANNER_TEXT],
    ['no answer', () => Response.error(), 'Could not load badges.'],
  ])('shows %s', async (_label, reply, text) => {
    answer('get', BADGES, reply);
    await renderSignedIn(<BadgeManager universeId="42" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
