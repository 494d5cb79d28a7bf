import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setApiSession } from '../../api/client';
import { setBridgeForTests } from '../../bridge';
import { useAuth } from '../state';
import { demoSession } from '../state/testing/fakeBridge';
import { createApiServer } from '../testing/apiServer';
import { renderWithServices, storedAccounts } from '../testing/renderApp';
import { ReauthBanner } from './ReauthBanner';

const server = createApiServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  setBridgeForTests(null);
  setApiSession(null);
});
afterAll(() => server.close());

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
    expect(
      screen.getByText(
        'Fenlux needs updated permission to manage your groups. Please log out and sign in again with Roblox to grant group access.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('active: BloxBuilder_22')).toBeInTheDocument();
    await waitFor(() => expect(callsOf('accounts', 'remove')).toEqual([['usr_pixel']]));
  });
});
