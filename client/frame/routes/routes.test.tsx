import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredAccounts } from '../../../bridge/types';
import { setApiSession } from '../../api/client';
import { setBridgeForTests } from '../../bridge';
import { demoSession } from '../testing/fakeBridge';
import { api, createApiServer, http, HttpResponse } from '../testing/apiServer';
import { currentRoute, renderApp, renderRoutes, storedAccounts } from '../testing/renderApp';
import { STARTUP_MIN_DURATION_MS } from './AppStartupGate';

const adminMounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../admin/screens', () => ({
  AdminPage: () => {
    adminMounts.count += 1;
    return <h1>Admin console</h1>;
  },
  FenluxGroupsPage: () => <h1>Service groups</h1>,
}));

const server = createApiServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  adminMounts.count = 0;
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  setBridgeForTests(null);
  setApiSession(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const pixel = demoSession('usr_pixel', 'PixelTrader');
const builder = demoSession('usr_builder', 'BloxBuilder_22');
const gate = () => screen.queryByRole('status', { name: 'Fenlux' });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('AppStartupGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('holds the loading screen for 5 seconds with a stored account, then shows the dashboard', async () => {
    renderApp({ shell: { accounts: storedAccounts([pixel]) } });
    await advance(STARTUP_MIN_DURATION_MS - 1);
    expect(gate()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Minimize' })).toBeInTheDocument();
    await advance(1);
    expect(gate()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Welcome back, PixelTrader' })).toBeInTheDocument();
    expect(currentRoute()).toBe('/dashboard');
  });

  it('stays up for as long as a 7-second accounts read takes', async () => {
    let answer!: (accounts: StoredAccounts) => void;
    renderApp({
      overrides: { accounts: { getAll: () => new Promise<StoredAccounts>((resolve) => (answer = resolve)) } },
    });
    setTimeout(() => answer(storedAccounts([])), 7000);
    await advance(6999);
    expect(gate()).toBeInTheDocument();
    await advance(1);
    expect(gate()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Welcome to Fenlux' })).toBeInTheDocument();
    expect(currentRoute()).toBe('/login');
  });

  it('sends an unknown address to "/" and on to the login screen once it opens', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    renderApp({ at: '/no/such/screen' });
    await advance(STARTUP_MIN_DURATION_MS);
    expect(currentRoute()).toBe('/login');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('RequireAuth and redirects', () => {
  it('sends a signed-out user from a dashboard screen to the login screen, replacing the entry', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    renderRoutes({ at: '/dashboard/friends' });
    expect(await screen.findByRole('heading', { name: 'Welcome to Fenlux' })).toBeInTheDocument();
    expect(currentRoute()).toBe('/login');
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps "/login" reachable while signed in', async () => {
    renderRoutes({ at: '/login', shell: { accounts: storedAccounts([pixel]) } });
    expect(await screen.findByRole('button', { name: /Sign in with Roblox/ })).toBeInTheDocument();
    expect(currentRoute()).toBe('/login');
  });

  it('hands route parameters to the screens as text', async () => {
    // The group screen puts its route parameter, unchanged, into its request path.
    server.use(
      http.get(api('/groups/:groupId'), ({ params }) =>
        HttpResponse.json({ name: `Group ${String(params.groupId)}`, iconUrl: null, memberCount: 1, description: '', shout: null }),
      ),
    );
    renderRoutes({ at: '/dashboard/groups/004821', shell: { accounts: storedAccounts([pixel]) } });
    // The screen's chunk and its request both have to arrive, which a busy test run slows.
    expect(await screen.findByText('Group 004821', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Groups' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('link', { name: 'Dashboard' })).not.toHaveAttribute('aria-current');
  });

  it('sends an address that no route matches, inside the dashboard too, to "/" and on', async () => {
    renderRoutes({ at: '/dashboard', shell: { accounts: storedAccounts([pixel]) } });
    expect(await screen.findByRole('heading', { name: 'Welcome back, PixelTrader' })).toBeInTheDocument();
    const replace = vi.spyOn(window.history, 'replaceState');
    const push = vi.spyOn(window.history, 'pushState');
    act(() => {
      window.location.hash = '/dashboard/no-such-screen';
    });
    await waitFor(() => expect(replace.mock.calls.map((call) => String(call[2]))).toEqual(['#/', '#/dashboard']));
    expect(currentRoute()).toBe('/dashboard');
    expect(push).not.toHaveBeenCalled();
    expect(await screen.findByRole('heading', { name: 'Welcome back, PixelTrader' })).toBeInTheDocument();
  });
});

describe('RequireAdmin', () => {
  it('shows the loading screen while the check runs, then the dashboard, and never the console, for a non-administrator', async () => {
    let answer!: () => void;
    server.use(
      http.get(api('/admin/is-admin'), () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ isAdmin: false }))))),
    );
    renderRoutes({ at: '/dashboard/admin', shell: { accounts: storedAccounts([builder]) } });
    expect(await screen.findByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('status', { name: 'Fenlux' }));
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    await act(async () => answer());
    expect(await screen.findByRole('heading', { name: /Welcome back/ })).toBeInTheDocument();
    expect(currentRoute()).toBe('/dashboard');
    expect(adminMounts.count).toBe(0);
  });

  it('opens the console for an administrator, and not for the account that follows a logout', async () => {
    server.use(
      http.get(api('/admin/is-admin'), ({ request }) =>
        HttpResponse.json({ isAdmin: request.headers.get('authorization') === `Bearer ${pixel.tokens.accessToken}` }),
      ),
    );
    renderRoutes({ at: '/dashboard/admin', shell: { accounts: storedAccounts([pixel, builder]) } });
    expect(await screen.findByRole('heading', { name: 'Admin console' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Admin Panel' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /PixelTrader/ }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Log out' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back, BloxBuilder_22' })).toBeInTheDocument();
    expect(currentRoute()).toBe('/dashboard');
    expect(adminMounts.count).toBe(1);
    expect(screen.queryByRole('link', { name: 'Admin Panel' })).toBeNull();
  });
});
