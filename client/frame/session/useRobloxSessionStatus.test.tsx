import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setServerUnreachable } from '../../api/connection';
import { api, createApiServer, http, HttpResponse } from '../testing/apiServer';
import { installFakeShell, renderSignedIn, uninstallFakeShell } from '../testing/renderSignedIn';
import { RequireRobloxSession } from './RequireRobloxSession';
import { useRobloxSessionStatus } from './useRobloxSessionStatus';

const server = createApiServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => installFakeShell());
afterEach(() => {
  server.resetHandlers();
  uninstallFakeShell();
  setServerUnreachable(false);
});
afterAll(() => server.close());

/** The session status fails once, then answers connected. */
function failingOnce() {
  let calls = 0;
  server.use(
    http.get(api('/roblox-session'), () =>
      ++calls === 1 ? HttpResponse.json({ code: 'DOWN', message: 'Down.' }, { status: 503 }) : HttpResponse.json({ connected: true, robloxUsername: 'PixelTrader' }),
    ),
  );
  return () => calls;
}

describe('the Roblox session status', () => {
  it('reads a failure as not connected, and reads again by itself once the server answers after an outage', async () => {
    const calls = failingOnce();
    await renderSignedIn(<RequireRobloxSession>Blocked list</RequireRobloxSession>);
    expect(await screen.findByRole('heading', { name: 'Connect Your Roblox Account' })).toBeInTheDocument();
    act(() => {
      setServerUnreachable(true);
      setServerUnreachable(false);
    });
    expect(await screen.findByText('Blocked list')).toBeInTheDocument();
    expect(calls()).toBe(2);
  });

  it('keeps what the card set itself until a newer read answers', async () => {
    failingOnce();
    function Card() {
      const [status, setStatus] = useRobloxSessionStatus();
      return (
        <>
          <p>{status === null ? 'reading' : status.connected ? `as ${status.robloxUsername}` : 'not connected'}</p>
          <button onClick={() => setStatus((current) => current && { ...current, connected: true, robloxUsername: 'Typed' })}>Set</button>
        </>
      );
    }
    await renderSignedIn(<Card />);
    await screen.findByText('not connected');
    await userEvent.click(screen.getByRole('button', { name: 'Set' }));
    expect(screen.getByText('as Typed')).toBeInTheDocument();
    act(() => {
      setServerUnreachable(true);
      setServerUnreachable(false);
    });
    expect(await screen.findByText('as PixelTrader')).toBeInTheDocument();
  });
});
