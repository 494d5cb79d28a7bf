/*
 * Drives the banner's log-out through the rendered services, with a small probe component beside
 * it that prints which account is active. One test lets the removal succeed and expects the next
 * stored account to take over; the other makes it reject and expects a toast with nothing else
 * changed. The API server and the hooks below are shared by both.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setApiSession } from '../../api/client';
import { setBridgeForTests } from '../../bridge';
import { useAuth } from '../state';
import { demoSession } from '../testing/fakeBridge';
import { createApiServer } from '../testing/apiServer';
import { renderWithServices, storedAccounts } from '../testing/renderApp';
import { ReauthBanner } from './ReauthBanner';

const server = createApiServer();
// A request without a handler fails loudly instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The bridge and the API session are set outside React, so unmounting does not clear them; without
// this, one test's account could leak into the next.
afterEach(() => {
  server.resetHandlers();
  setBridgeForTests(null);
  setApiSession(null);
});
afterAll(() => server.close());

/**
 * Makes the auth state visible as text, and keeps "still reading" apart from "no account" so that
 * a test can wait for the right one.
 */
function ActiveUser() {
  const { user, isLoading } = useAuth();
  return <p>{isLoading ? 'reading' : `active: ${user?.robloxUsername ?? 'none'}`}</p>;
}

describe('ReauthBanner', () => {
  it('asks for a new sign-in and logs the active account out, leaving the next one active', async () => {
    const pixel = demoSession('usr_pixel', 'PixelTrader');
    const builder = demoSession('usr_builder', 'BloxBuilder_22');
    const { callsOf } = renderWithServices(
      <>
        <ReauthBanner />
        <ActiveUser />
      </>,
      { shell: { accounts: storedAccounts([pixel, builder]) } },
    );
    expect(await screen.findByText('active: PixelTrader')).toBeInTheDocument();
    // The sentence is spelled out rather than imported, so a change to the banner's wording fails
    // here.
    expect(
      screen.getByText(
        'Fenlux needs updated permission to manage your groups. Please log out and sign in again with Roblox to grant group access.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('active: BloxBuilder_22')).toBeInTheDocument();
    // The nested array means exactly one removal, called with the one id `usr_pixel`; the second
    // account's id must not appear.
    await waitFor(() => expect(callsOf('accounts', 'remove')).toEqual([['usr_pixel']]));
  });
});

describe('ReauthBanner when the log-out fails', () => {
  it("says so in a toast and lets the user try again, the account left as it was", async () => {
    const user = userEvent.setup();
    const pixel = demoSession('usr_pixel', 'PixelTrader');
    renderWithServices(
      <>
        <ReauthBanner />
        <ActiveUser />
      </>,
      {
        shell: { accounts: storedAccounts([pixel]) },
        overrides: { accounts: { remove: async () => Promise.reject(new Error('The accounts file could not be written.')) } },
      },
    );
    expect(await screen.findByText('active: PixelTrader')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Log out' }));
    // The rejection's own message is expected, not the banner's fallback sentence.
    expect(await screen.findByText('The accounts file could not be written.')).toBeInTheDocument();
    // The button must leave its busy state after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Log out' })).toBeEnabled();
    expect(screen.getByText('active: PixelTrader')).toBeInTheDocument();
  });
});
