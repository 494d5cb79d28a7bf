import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setApiSession } from '../../api/client';
import { setBridgeForTests } from '../../bridge';
import { demoSession } from '../testing/fakeBridge';
import { api, createApiServer, http, HttpResponse } from '../testing/apiServer';
import { currentRoute, renderRoutes, storedAccounts } from '../testing/renderApp';
import { navItems } from './navItems';

const server = createApiServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  setBridgeForTests(null);
  setApiSession(null);
});
afterAll(() => server.close());

const pixel = demoSession('usr_pixel', 'PixelTrader');
const builder = demoSession('usr_builder', 'BloxBuilder_22');
const noodle = demoSession('usr_noodle', 'NeonNoodle');

const accountButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });
const menu = () => screen.getByRole('menu', { name: 'Accounts' });
/** The stored accounts' rows of the menu (each row's remove control is an item of its own). */
const accountRows = () =>
  within(within(menu()).getByRole('group', { name: 'Stored accounts' }))
    .getAllByRole('menuitem')
    .filter((item) => !item.getAttribute('aria-label')?.startsWith('Sign out'));
const menuRows = () => accountRows().map((row) => row.textContent);

async function openShell(sessions = [pixel], at = '/dashboard', active?: string) {
  const view = renderRoutes({ at, shell: { accounts: storedAccounts(sessions, active ?? sessions[0].user.id) } });
  await screen.findByRole('navigation', { name: 'Main' });
  return view;
}

describe('Sidebar', () => {
  it('reaches every screen, marks "Dashboard" only on its own path and keeps its state throughout', async () => {
    const user = userEvent.setup();
    await openShell();
    const sidebar = screen.getByRole('navigation', { name: 'Main' });
    expect(within(sidebar).getByRole('heading', { name: 'Menu' })).toBeInTheDocument();
    const links = within(sidebar).getAllByRole('link');
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual(
      [
        ['Dashboard', '/dashboard'],
        ['Trading', '/dashboard/trading'],
        ['Trading Ads', '/dashboard/trading-ads'],
        ['Item Values', '/dashboard/item-values'],
        ['Groups', '/dashboard/groups'],
        ['Friends', '/dashboard/friends'],
        ['Games', '/dashboard/games'],
        ['Assets', '/dashboard/assets'],
        ['Creator Store', '/dashboard/creator-store'],
        ['Advertising', '/dashboard/advertising'],
        ['Account', '/dashboard/account'],
        ['Blocked Users', '/dashboard/blocked'],
        ['Roblox Status', '/dashboard/roblox-status'],
        ['Roblox News', '/dashboard/roblox-news'],
        ['Stock Market', '/dashboard/stock-market'],
        ['Fenlux Groups', '/dashboard/fenlux-groups'],
        ['Settings', '/dashboard/settings'],
      ].map(([label, path]) => [label, `#${path}`]),
    );
    expect(screen.getByRole('link', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'valkyrie');
    for (const item of navItems.slice(1)) {
      await user.click(screen.getByRole('link', { name: item.label }));
      expect(currentRoute()).toBe(item.to);
      // The screen's lazy chunk loads first, which can take seconds under a full parallel run.
      await waitFor(() => expect(screen.getByRole('link', { name: item.label })).toHaveAttribute('aria-current', 'page'), {
        timeout: 5000,
      });
      expect(screen.getByRole('link', { name: 'Dashboard' })).not.toHaveAttribute('aria-current');
    }
    await user.click(screen.getByRole('link', { name: 'Settings' }));
    expect(currentRoute()).toBe('/dashboard/settings');
    // Moving between screens keeps the shell and its state.
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('valkyrie');
    expect(screen.queryByRole('link', { name: 'Admin Panel' })).toBeNull();
    // Every screen's lazy chunk loads on the way, which is slow under a full parallel run.
  }, 30_000);

  it('keeps "Games" marked on a game screen, whose back button leads to the list', async () => {
    const user = userEvent.setup();
    await openShell([pixel], '/dashboard/games/918273');
    expect(await screen.findByRole('button', { name: 'Back to games' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Games' })).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByRole('button', { name: 'Back to games' }));
    expect(currentRoute()).toBe('/dashboard/games');
  });
});

describe('account menu', () => {
  it('with one account shows its row, "Add account" and "Log out" only; "Log out" leads to the login screen', async () => {
    const user = userEvent.setup();
    const { callsOf } = await openShell();
    await user.click(accountButton('PixelTrader'));
    expect(menuRows()).toEqual(['PixelTrader']);
    expect(within(menu()).getByRole('menuitem', { name: 'Add account' })).toBeInTheDocument();
    expect(within(menu()).queryByRole('menuitem', { name: /^Sign out/ })).toBeNull();
    expect(within(menu()).queryByRole('menuitem', { name: 'Log out of all accounts' })).toBeNull();

    await user.click(within(menu()).getByRole('menuitem', { name: 'Log out' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to Fenlux' })).toBeInTheDocument();
    expect(callsOf('accounts', 'remove')).toEqual([['usr_pixel']]);
  });

  it('closes on a click of the active row without switching', async () => {
    const user = userEvent.setup();
    const { callsOf } = await openShell([pixel, builder]);
    await user.click(accountButton('PixelTrader'));
    await user.click(within(menu()).getByRole('menuitem', { name: /^PixelTrader/ }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByRole('status', { name: 'Switching account...' })).toBeNull();
    expect(callsOf('accounts', 'switch')).toEqual([]);
  });

  it('removes an account that is not active and stays open with the others', async () => {
    const user = userEvent.setup();
    await openShell([pixel, builder, noodle]);
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'dominus');
    await user.click(accountButton('PixelTrader'));
    await user.click(within(menu()).getByRole('menuitem', { name: 'Sign out BloxBuilder_22' }));
    await waitFor(() => expect(accountRows()).toHaveLength(2));
    expect(menuRows()).toEqual(['PixelTrader', 'NeonNoodle']);
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('dominus');
  });

  it('removing the active account makes the first remaining one active in a new shell; with one left the extras go', async () => {
    const user = userEvent.setup();
    await openShell([pixel, builder], '/dashboard', 'usr_builder');
    await user.click(accountButton('BloxBuilder_22'));
    await user.click(within(menu()).getByRole('menuitem', { name: 'Sign out BloxBuilder_22' }));
    expect(await screen.findByRole('heading', { name: 'Welcome back, PixelTrader' })).toBeInTheDocument();
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(accountButton('PixelTrader'));
    expect(within(menu()).queryByRole('menuitem', { name: 'Log out of all accounts' })).toBeNull();
    expect(within(menu()).queryByRole('menuitem', { name: /^Sign out/ })).toBeNull();
  });

  it('switches through the switching screen into a fresh shell at the same route', async () => {
    const user = userEvent.setup();
    await openShell([pixel, builder], '/dashboard/friends');
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'valk');
    await user.click(accountButton('PixelTrader'));
    await user.click(within(menu()).getByRole('menuitem', { name: /^BloxBuilder_22/ }));
    expect(screen.getByRole('status', { name: 'Switching account...' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    expect(await screen.findByRole('button', { name: /^BloxBuilder_22$/ }, { timeout: 2000 })).toBeInTheDocument();
    expect(currentRoute()).toBe('/dashboard/friends');
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
  });

  it('shows "Admin Panel" after a switch to an administrator only once the check has answered', async () => {
    const user = userEvent.setup();
    const answers: (() => void)[] = [];
    server.use(
      http.get(api('/admin/is-admin'), ({ request }) => {
        const isAdmin = request.headers.get('authorization') === `Bearer ${pixel.tokens.accessToken}`;
        return new Promise<Response>((resolve) => answers.push(() => resolve(HttpResponse.json({ isAdmin }))));
      }),
    );
    await openShell([builder, pixel]);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]());
    expect(screen.queryByRole('link', { name: 'Admin Panel' })).toBeNull();
    await user.click(accountButton('BloxBuilder_22'));
    await user.click(within(menu()).getByRole('menuitem', { name: /^PixelTrader/ }));
    expect(await screen.findByRole('button', { name: /^PixelTrader$/ }, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Admin Panel' })).toBeNull();
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]());
    expect(await screen.findByRole('link', { name: 'Admin Panel' })).toHaveAttribute('href', '#/dashboard/admin');
  });

  it.each([
    { failure: new Error('Timed out waiting for Roblox OAuth redirect.'), toast: 'Timed out waiting for Roblox OAuth redirect.' },
    { failure: new Error(''), toast: 'Could not add that account.' },
  ])('a failed "Add account" toasts "$toast" and leaves the menu open', async ({ failure, toast }) => {
    const user = userEvent.setup();
    renderRoutes({
      at: '/dashboard',
      shell: { accounts: storedAccounts([pixel]) },
      overrides: { auth: { startOAuth: () => Promise.reject(failure) } },
    });
    await user.click(await screen.findByRole('button', { name: /^PixelTrader$/ }));
    await user.click(within(menu()).getByRole('menuitem', { name: 'Add account' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(within(menu()).getByRole('menuitem', { name: 'Add account' })).toBeEnabled();
  });

  it('adding the account already active keeps the shell and closes the menu', async () => {
    const user = userEvent.setup();
    let finish!: () => void;
    const { shell } = renderRoutes({
      at: '/dashboard',
      shell: { accounts: storedAccounts([pixel]) },
      overrides: { auth: { startOAuth: () => new Promise((resolve) => (finish = () => resolve(demoSession('usr_pixel', 'PixelTrader', '2')))) } },
    });
    await user.type(await screen.findByRole('searchbox', { name: 'Search' }), 'fedora');
    await user.click(accountButton('PixelTrader'));
    await user.click(within(menu()).getByRole('menuitem', { name: 'Add account' }));
    expect(within(menu()).getByRole('menuitem', { name: 'Add account' })).toBeDisabled();
    await act(async () => finish());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('fedora');
    expect(shell.accounts.sessions).toHaveLength(1);
  });

  it('a failed switch toasts the message and keeps the active account', async () => {
    const user = userEvent.setup();
    renderRoutes({
      at: '/dashboard',
      shell: { accounts: storedAccounts([pixel, builder]) },
      overrides: { accounts: { switch: () => Promise.reject(new Error('')) } },
    });
    await user.click(await screen.findByRole('button', { name: /^PixelTrader$/ }));
    await user.click(within(menu()).getByRole('menuitem', { name: /^BloxBuilder_22/ }));
    expect(await screen.findByText('Could not switch accounts.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /^PixelTrader$/ })).toBeInTheDocument();
  });

  it('"Log out of all accounts" clears every account and shows the login screen', async () => {
    const user = userEvent.setup();
    const { callsOf } = await openShell([pixel, builder]);
    await user.click(accountButton('PixelTrader'));
    await user.click(within(menu()).getByRole('menuitem', { name: 'Log out of all accounts' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to Fenlux' })).toBeInTheDocument();
    expect(callsOf('accounts', 'clearAll')).toHaveLength(1);
  });
});

describe('top bar popups and theme', () => {
  it('keeps one popup open at a time', async () => {
    const user = userEvent.setup();
    await openShell();
    await user.click(accountButton('PixelTrader'));
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-expanded', 'true');
    await user.click(accountButton('PixelTrader'));
    expect(menu()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('moves through the account menu with the arrow keys, Home and End, and closes it with Escape onto its button', async () => {
    const user = userEvent.setup();
    await openShell([pixel, builder]);
    await user.click(accountButton('PixelTrader'));
    const focused = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;
    expect(document.activeElement).toBe(within(menu()).getByRole('menuitem', { name: /^PixelTrader/ }));
    const walk: (string | null | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      await user.keyboard('{ArrowDown}');
      walk.push(focused());
    }
    expect(walk).toEqual([
      'Sign out PixelTrader',
      'BloxBuilder_22',
      'Sign out BloxBuilder_22',
      'Add account',
      'Log out',
      'Log out of all accounts',
    ]);
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(within(menu()).getByRole('menuitem', { name: /^PixelTrader/ }));
    await user.keyboard('{ArrowUp}');
    expect(focused()).toBe('Log out of all accounts');
    await user.keyboard('{Home}');
    expect(document.activeElement).toBe(within(menu()).getByRole('menuitem', { name: /^PixelTrader/ }));
    await user.keyboard('{End}');
    expect(focused()).toBe('Log out of all accounts');

    // A click elsewhere keeps it open; Escape closes it.
    await user.click(screen.getByRole('navigation', { name: 'Main' }));
    expect(menu()).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(accountButton('PixelTrader'));
  });

  it('closes the notification panel with Escape onto the bell, and not on a click elsewhere', async () => {
    const user = userEvent.setup();
    await openShell();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    await user.click(bell);
    await user.click(screen.getByRole('navigation', { name: 'Main' }));
    expect(screen.getByRole('region', { name: 'Notifications panel' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('region', { name: 'Notifications panel' })).toBeNull();
    expect(bell).toHaveAttribute('aria-expanded', 'false');
    expect(document.activeElement).toBe(bell);
  });

  it('stores an explicit theme: "light" from a dark system scheme, then "dark"', async () => {
    const user = userEvent.setup();
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('dark'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    try {
      const { callsOf } = renderRoutes({ at: '/dashboard', shell: { theme: 'system', accounts: storedAccounts([pixel]) } });
      await screen.findByRole('navigation', { name: 'Main' });
      await act(async () => {});
      await user.click(screen.getByRole('button', { name: 'Toggle theme' }));
      await user.click(screen.getByRole('button', { name: 'Toggle theme' }));
      expect(callsOf('theme', 'set')).toEqual([['light'], ['dark']]);
      expect(document.documentElement).toHaveClass('dark');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
