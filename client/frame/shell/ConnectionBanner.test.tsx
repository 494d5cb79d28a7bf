import { cleanup, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiFetch, setApiSession } from '../../api/client';
import { setServerUnreachable } from '../../api/connection';
import { setBridgeForTests } from '../../bridge';
import { useLoader } from '../hooks';
import { demoSession } from '../testing/fakeBridge';
import { api, createApiServer, http, HttpResponse } from '../testing/apiServer';
import { currentRoute, renderRoutes, storedAccounts } from '../testing/renderApp';
import { SESSION_REFUSED_TEXT, UNREACHABLE_TEXT } from './ConnectionBanner';

const server = createApiServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  setBridgeForTests(null);
  setApiSession(null);
  setServerUnreachable(false);
});
afterAll(() => server.close());

const pixel = demoSession('usr_pixel', 'PixelTrader');

describe('the connection line over every screen', () => {
  it('says when the server cannot be reached, and goes once it answers again', async () => {
    server.use(http.all(api('/*'), () => HttpResponse.error()));
    renderRoutes({ at: '/dashboard', shell: { accounts: storedAccounts([pixel]) } });
    expect(await screen.findByText(UNREACHABLE_TEXT)).toBeInTheDocument();
    setServerUnreachable(false);
    await waitFor(() => expect(screen.queryByText(UNREACHABLE_TEXT)).toBeNull());
  });

  it('offers the way back to sign-in when the stored session is refused for good', async () => {
    const user = userEvent.setup();
    server.use(
      http.get(api('/friends'), () => HttpResponse.json({ code: 'UNAUTHORIZED', message: 'Sign in to continue.' }, { status: 401 })),
      http.post(api('/auth/refresh'), () => HttpResponse.json({ code: 'INVALID_REFRESH_TOKEN', message: 'Refresh token is not valid.' }, { status: 401 })),
    );
    renderRoutes({ at: '/dashboard', shell: { accounts: storedAccounts([pixel]) } });
    expect(await screen.findByText(SESSION_REFUSED_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(currentRoute()).toBe('/login'));
  });
});

describe('loads after an outage', () => {
  it('a screen whose load failed while the server was away loads again by itself when it is back', async () => {
    let up = false;
    server.use(http.get(api('/things'), () => (up ? HttpResponse.json({ n: 1 }) : HttpResponse.error())));
    const { result } = renderHook(() => useLoader(() => apiFetch<{ n: number }>('/things'), []));
    await waitFor(() => expect(result.current.error).not.toBeNull());
    up = true;
    setServerUnreachable(false);
    await waitFor(() => expect(result.current.data).toEqual({ n: 1 }));
    expect(result.current.error).toBeNull();
  });
});
