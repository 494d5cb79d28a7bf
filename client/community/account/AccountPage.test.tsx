/*
 * Runs the account page against a faked shell and an HTTP server whose answers each test chooses.
 * The table test checks the link filter without rendering; the others render the signed-in page
 * and follow its three requests (advanced flags, social links, Rolimons player) into separate
 * sections. A section's answer can be replaced while the others keep their successful defaults,
 * which shows that a failure stays within its own section.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { REAUTH_BANNER_TEXT } from '../../frame/controls';
import { installFakeShell, renderSignedIn, TEST_USER } from '../../frame/testing/renderSignedIn';
import { apiFailure, apiUrl, http, HttpResponse, startApiServer } from '../testing/fixtures';
import { AccountPage, linkedPlatforms } from './AccountPage';

const server = startApiServer();

/**
 * Must run before the page is rendered, since the page sends its requests as it mounts. An answer
 * left out falls back to a successful default; the default social answer names YouTube before
 * Facebook and holds an empty Twitter address, so both ordering and filtering show in the result.
 */
function answers({ advanced, social, player }: { advanced?: Response; social?: Response; player?: Response }) {
  server.use(
    http.get(apiUrl('/account/advanced'), () => advanced ?? HttpResponse.json({ premium: true, idVerified: false })),
    http.get(apiUrl('/account/social'), () => social ?? HttpResponse.json({ youtube: 'https://youtube.com/@p', facebook: 'https://facebook.com/p', twitter: '' })),
    http.get(apiUrl(`/rolimons/players/${TEST_USER.user.robloxUserId}`), () => player ?? HttpResponse.json({ value: 1500, rap: 900, rank: null, premium: false, badges: [] })),
  );
}

describe('linkedPlatforms', () => {
  // Null, empty and undefined addresses count as not linked. The last row gives the keys in
  // reverse and still expects Facebook first, so the order comes from the platform table and not
  // from the answer.
  it.each([
    [{}, []],
    [{ facebook: null, twitter: '', youtube: undefined }, []],
    [{ youtube: 'y', facebook: 'f' }, ['Facebook', 'YouTube']],
    [{ twitch: 't', twitter: 'x', youtube: 'y', facebook: 'f' }, ['Facebook', 'Twitter', 'YouTube', 'Twitch']],
  ])('%j lists %j', (links, labels) => {
    expect(linkedPlatforms(links).map((p) => p.label)).toEqual(labels);
  });
});

describe('AccountPage', () => {
  it('shows identity, creation date, flags, social buttons in table order and the Rolimons card', async () => {
    // Collects the addresses handed to the shell, so the click can be checked without opening a
    // browser. The session lacks a display name and a creation date, which makes the heading fall
    // back to the Roblox username and the date show as a dash.
    const opened: string[] = [];
    installFakeShell(
      { accounts: { activeUserId: TEST_USER.user.id, sessions: [{ ...TEST_USER, user: { ...TEST_USER.user, displayName: undefined, accountCreatedAt: undefined } }] } },
      { shell: { openExternal: async (url: string) => void opened.push(url) } },
    );
    answers({});
    await renderSignedIn(<AccountPage />);
    expect(screen.getByRole('heading', { name: 'PixelTrader', level: 1 })).toBeInTheDocument();
    expect(screen.getByText(`Roblox user ID: ${TEST_USER.user.robloxUserId}`)).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(await screen.findByText('Active')).toBeInTheDocument();
    expect(screen.getByText('Not verified')).toBeInTheDocument();
    const social = (await screen.findByRole('heading', { name: 'Social Accounts' })).parentElement!;
    expect(within(social).getAllByRole('button').map((b) => b.textContent)).toEqual(['Facebook', 'YouTube']);
    await userEvent.click(within(social).getByRole('button', { name: 'YouTube' }));
    // One click opens exactly one address, and it is YouTube's although Facebook's button comes
    // first.
    expect(opened).toEqual(['https://youtube.com/@p']);
    expect(await screen.findByText('Unranked')).toBeInTheDocument();
    expect(screen.getByText('Rolimons Rank')).toBeInTheDocument();
    expect(screen.queryByText('Rolimons Premium')).toBeNull();
    expect(screen.queryByText('Badges')).toBeNull();
  });

  it('puts the re-authorization banner in the social section alone on a scope code', async () => {
    installFakeShell();
    answers({
      social: apiFailure('Grant access again.', 403, 'ROBLOX_SCOPE_MISSING'),
      player: HttpResponse.json({ value: 1, rap: 2, rank: 1234.6, premium: true, badges: [{ name: 'roli_verified', earnedAt: '2020-01-02T00:00:00Z' }] }),
    });
    await renderSignedIn(<AccountPage />);
    expect(await screen.findByText(REAUTH_BANNER_TEXT)).toBeInTheDocument();
    // Exactly one banner: the other two requests succeed and their sections show data beside it.
    expect(screen.getAllByText(REAUTH_BANNER_TEXT)).toHaveLength(1);
    expect(await screen.findByText('Active')).toBeInTheDocument();
    expect(await screen.findByText('Rolimons Premium')).toBeInTheDocument();
    // The rank 1234.6 is rounded to 1235. Formatting the expected number and date here with the
    // locale functions keeps the test independent of the machine's locale.
    expect(await screen.findByText(`#${(1235).toLocaleString()}`)).toBeInTheDocument();
    expect(screen.getByText('Roli Verified')).toHaveAttribute('title', new Date('2020-01-02T00:00:00Z').toLocaleDateString());
  });

  it.each([
    ['an ApiError', apiFailure('Premium lookup failed.'), 'Premium lookup failed.', 'Rolimons is down.'],
    ['an unreachable server', HttpResponse.error(), 'Could not load Premium/verification status.', 'Could not load Rolimons profile.'],
  ])('shows each failed section by itself on %s', async (_case, failure, advancedText, rolimonsText) => {
    installFakeShell();
    answers({
      advanced: failure,
      player: rolimonsText === 'Rolimons is down.' ? apiFailure('Rolimons is down.', 403, 'ROBLOX_SCOPE_MISSING') : HttpResponse.error(),
    });
    await renderSignedIn(<AccountPage />);
    expect(await screen.findByText(advancedText)).toBeInTheDocument();
    expect(await screen.findByText(rolimonsText)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Social Accounts' })).toBeInTheDocument();
    // In the first case the Rolimons answer carries the scope code too, yet no banner may appear,
    // because that section does not ask for one and shows the plain message.
    expect(screen.queryByText(REAUTH_BANNER_TEXT)).toBeNull();
  });
});
