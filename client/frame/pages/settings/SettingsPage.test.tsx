import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminHandler, apiUrl, installFakeShell, renderSignedIn, uninstallFakeShell } from '../../testing/renderSignedIn';
import { API_SYSTEMS_TO_ADD } from './ApiKeySetupGuide';
import { SettingsPlaceholderPage } from './SettingsPage';

const server = setupServer(adminHandler);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  uninstallFakeShell();
});
afterAll(() => server.close());
beforeEach(() => {
  settingsServer();
});

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/** The settings endpoints on an in-memory account; every request is recorded. */
function settingsServer(options: { apiKey?: boolean; session?: Record<string, unknown> | null } = {}) {
  const seen: Seen[] = [];
  let apiKey = options.apiKey ?? false;
  let session = options.session ?? null;
  const record = async (request: Request) => {
    const text = await request.clone().text();
    seen.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined });
  };
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      await record(request);
    }),
    http.get(apiUrl('/account/roblox-api-key'), () => HttpResponse.json({ configured: apiKey })),
    http.put(apiUrl('/account/roblox-api-key'), () => {
      apiKey = true;
      return new HttpResponse(null, { status: 204 });
    }),
    http.delete(apiUrl('/account/roblox-api-key'), () => {
      apiKey = false;
      return new HttpResponse(null, { status: 204 });
    }),
    http.get(apiUrl('/roblox-session'), () => HttpResponse.json(session ?? { connected: false })),
    http.post(apiUrl('/roblox-session'), () => {
      session = { connected: true, robloxUsername: 'PixelTrader', twoStepVerificationEnabled: true, twoFactorSecretConfigured: false };
      return HttpResponse.json(session);
    }),
    http.delete(apiUrl('/roblox-session'), () => new HttpResponse(null, { status: 204 })),
    http.put(apiUrl('/roblox-session/two-factor-secret'), () =>
      HttpResponse.json({ ...session, twoFactorSecretConfigured: true }),
    ),
    http.delete(apiUrl('/roblox-session/two-factor-secret'), () => new HttpResponse(null, { status: 204 })),
  );
  return { seen, count: (method: string, path: string) => seen.filter((s) => s.method === method && s.path === path).length };
}

const failWith = (method: 'put' | 'post' | 'delete', path: string, body: { code: string; message: string } | 'network') =>
  server.use(
    http[method](apiUrl(path), () =>
      body === 'network' ? HttpResponse.error() : HttpResponse.json(body, { status: 400 }),
    ),
  );

async function renderSettings(fakeInit: Parameters<typeof installFakeShell>[0] = {}, overrides: Parameters<typeof installFakeShell>[1] = {}) {
  const fake = installFakeShell(fakeInit, overrides);
  await renderSignedIn(<SettingsPlaceholderPage />, '/dashboard/settings');
  return fake;
}

const card = (heading: string) => screen.getByRole('heading', { name: heading }).closest('.rounded-xl') as HTMLElement;

const CONNECTED = { connected: true, robloxUsername: 'PixelTrader', twoStepVerificationEnabled: false, twoFactorSecretConfigured: false };

it('stacks the cards in order under no visible heading of its own', async () => {
  settingsServer({ session: CONNECTED });
  await renderSettings();
  await screen.findByRole('heading', { name: '2-Step Authenticator Key' });
  // The screen's h1 is for screen readers only.
  const [title, ...cards] = screen.getAllByRole('heading');
  expect(title).toHaveTextContent('Settings');
  expect(title.tagName).toBe('H1');
  expect(title).toHaveClass('sr-only');
  expect(cards.map((h) => h.textContent)).toEqual([
    'Appearance',
    'Notifications',
    'Roblox API Key',
    'Roblox Account Connection',
    '2-Step Authenticator Key',
    'More Settings',
  ]);
  expect(screen.getByText('Security, trading, and auto-update preferences are coming in a future update.')).toBeInTheDocument();
});

describe('the setup guides', () => {
  const steps = (guide: HTMLElement) =>
    Array.from(guide.parentElement?.querySelectorAll('ol > li') ?? []).map((li) => li.textContent);

  it('spell out how to create an API key, with every system to grant in order', async () => {
    const user = userEvent.setup();
    await renderSettings();
    const header = await screen.findByRole('button', { name: 'How to create one' });
    const [one, two, three, four] = steps(header);
    expect(one).toBe('1. Open the dashboard above, then click Create API Key and give it any name (e.g. "Fenlux").');
    expect(two).toMatch(
      /^2\. Grant access\. Under Access Permissions, use the Select API System search box to add each of the following, one at a time — for every one, open its Select Operations to Add dropdown and add every operation listed:/,
    );
    expect(two).toContain(
      "A few older Fenlux features (Configs, Localization, Thumbnail Personalization) call Roblox endpoints that don't map cleanly to a name on this list. If one of those tabs 403s after following the steps above, the safest fix is clicking Select All instead of picking systems individually — Fenlux only ever calls the systems its own features actually use, so granting everything is safe.",
    );
    const chips = Array.from(header.parentElement?.querySelectorAll('code') ?? []).map((c) => c.textContent);
    expect(chips).toEqual([...API_SYSTEMS_TO_ADD]);
    expect(chips).toHaveLength(23);
    expect(three).toBe(
      '3. Cover every game. Turn off Restrict by Experience so the key works across every game you own, not just one — Fenlux manages your whole catalog, not a single experience.',
    );
    expect(four).toBe(
      '4. Generate and copy. Click Save & Generate key, copy the key it shows you (Roblox only displays it once), then paste it into the field below and click Save.',
    );

    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(steps(header)).toEqual([]);
    await user.click(header);
    expect(steps(header)).toHaveLength(4);
  });

  it('spell out how to copy the session cookie', async () => {
    const user = userEvent.setup();
    await renderSettings();
    const header = await screen.findByRole('button', { name: 'How to get your cookie' });
    expect(steps(header)).toEqual([
      "1. Open roblox.com in your browser and make sure you're signed in.",
      '2. Open developer tools (F12), go to the Application (Chrome/Edge) or Storage (Firefox) tab, then Cookies → https://www.roblox.com.',
      "3. Find .ROBLOSECURITY in the list and copy its full value — it's long, starts with _|WARNING:-DO-NOT-SHARE-THIS....",
      '4. Paste it below and click Connect.',
    ]);
    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(steps(header)).toEqual([]);
  });
});

describe('the appearance card', () => {
  it('highlights the chosen setting, also "system", and stores a new choice', async () => {
    const user = userEvent.setup();
    const fake = await renderSettings({ theme: 'system' });
    const system = await screen.findByRole('button', { name: 'System' });
    await waitFor(() => expect(system).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByRole('button', { name: 'Dark' }));
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    expect(fake.callsOf('theme', 'set')).toEqual([['dark']]);
  });
});

describe('the notifications card', () => {
  it('stays off and disabled until the shell answers, then follows each stored change', async () => {
    const user = userEvent.setup();
    let answer: (value: boolean) => void = () => {};
    const saved: boolean[] = [];
    let finishSave: () => void = () => {};
    await renderSettings(
      {},
      {
        notifications: {
          getEnabled: () => new Promise<boolean>((resolve) => (answer = resolve)),
          setEnabled: (value) => {
            saved.push(value);
            return new Promise<void>((resolve) => (finishSave = resolve));
          },
        },
      },
    );
    const toggle = await screen.findByRole('switch', { name: 'Desktop notifications' });
    expect(toggle).toBeDisabled();
    expect(toggle).toHaveAttribute('aria-checked', 'false');

    answer(true);
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(toggle).toHaveAttribute('aria-checked', 'true');

    await user.click(toggle);
    expect(saved).toEqual([false]);
    expect(toggle).toBeDisabled();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    finishSave();
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'false'));
    expect(toggle).toBeEnabled();
  });

  it('keeps the old position and toasts when the shell cannot store it', async () => {
    const user = userEvent.setup();
    await renderSettings({}, { notifications: { setEnabled: () => Promise.reject(new Error('disk full')) } });
    const toggle = await screen.findByRole('switch', { name: 'Desktop notifications' });
    await waitFor(() => expect(toggle).toBeEnabled());
    await user.click(toggle);
    expect(await screen.findByText("Couldn't save that setting.")).toBeInTheDocument();
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });

  it('stays off and disabled when the shell query fails', async () => {
    await renderSettings({}, { notifications: { getEnabled: () => Promise.reject(new Error('no shell')) } });
    const toggle = await screen.findByRole('switch', { name: 'Desktop notifications' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toggle).toBeDisabled();
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the API key card', () => {
  it('offers the open guide and a masked field when no key is stored', async () => {
    settingsServer();
    await renderSettings();
    const field = await screen.findByLabelText('API key');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'new-password');
    expect(field).toHaveAttribute('spellcheck', 'false');
    expect(field).toHaveAttribute('name', 'robloxApiKey');
    const guide = within(card('Roblox API Key'));
    expect(guide.getByRole('button', { name: 'How to create one' })).toHaveAttribute('aria-expanded', 'true');
    expect(guide.getByText('universe')).toBeInTheDocument();
    expect(guide.getByText('secret-store')).toBeInTheDocument();
  });

  it('saves the trimmed key, empties the field and shows the flag without asking again', async () => {
    const user = userEvent.setup();
    const api = settingsServer();
    await renderSettings();
    const field = await screen.findByLabelText('API key');
    const save = within(card('Roblox API Key')).getByRole('button', { name: 'Save' });

    await user.type(field, '   ');
    expect(save).toBeDisabled();
    await user.type(field, 'rbx-key-1234567890abcdef  ');
    await user.click(save);

    expect(await screen.findByText('API key configured')).toBeInTheDocument();
    expect(await screen.findByText('Roblox API key saved.')).toBeInTheDocument();
    expect(screen.queryByLabelText('API key')).not.toBeInTheDocument();
    expect(api.seen.find((s) => s.method === 'PUT')?.body).toEqual({ apiKey: 'rbx-key-1234567890abcdef' });
    expect(api.count('GET', '/account/roblox-api-key')).toBe(1);
  });

  it.each([
    ['the server message', { code: 'INVALID_API_KEY', message: "That doesn't look like an Open Cloud API key." } as const, "That doesn't look like an Open Cloud API key."],
    ['its own sentence without an answer', 'network' as const, 'Could not save the API key.'],
  ])('keeps the typed key after a failed save and toasts %s', async (_name, failure, text) => {
    const user = userEvent.setup();
    settingsServer();
    failWith('put', '/account/roblox-api-key', failure);
    await renderSettings();
    const field = await screen.findByLabelText('API key');
    await user.type(field, 'rbx-key-123');
    await user.click(within(card('Roblox API Key')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field).toHaveValue('rbx-key-123');
  });

  it('removes the key and shows the guide open again with an empty field', async () => {
    const user = userEvent.setup();
    settingsServer({ apiKey: true });
    await renderSettings();
    await screen.findByText('API key configured');
    await user.click(within(card('Roblox API Key')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Roblox API key removed.')).toBeInTheDocument();
    expect(await screen.findByLabelText('API key')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'How to create one' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('toasts a failed removal and keeps the flag', async () => {
    const user = userEvent.setup();
    settingsServer({ apiKey: true });
    failWith('delete', '/account/roblox-api-key', 'network');
    await renderSettings();
    await user.click(await within(await screen.findByText('API key configured').then(() => card('Roblox API Key'))).findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Could not remove the API key.')).toBeInTheDocument();
    expect(screen.getByText('API key configured')).toBeInTheDocument();
  });

  it('opens the Creator Dashboard in the system browser', async () => {
    const user = userEvent.setup();
    settingsServer();
    const opened: string[] = [];
    await renderSettings({}, { shell: { openExternal: async (url) => void opened.push(url) } });
    await user.click(await screen.findByRole('button', { name: 'Open Roblox Creator Dashboard' }));
    expect(opened).toEqual(['https://create.roblox.com/dashboard/credentials']);
  });
});

describe('the Roblox session and authenticator cards', () => {
  it('tells the truth about where the cookie goes', async () => {
    settingsServer();
    await renderSettings();
    const warning = await within(await screen.findByRole('heading', { name: 'Roblox Account Connection' }).then(() => card('Roblox Account Connection'))).findByText(/highly sensitive credential/);
    expect(warning.textContent).toContain('only ever sent to the Fenlux server, which uses it only with Roblox');
    expect(warning.textContent).not.toContain("Roblox's own servers");
  });

  it('connects with the trimmed cookie and shows the answer, leaving the authenticator card hidden', async () => {
    const user = userEvent.setup();
    const api = settingsServer();
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    await renderSettings();
    const field = await screen.findByLabelText('.ROBLOSECURITY cookie');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'new-password');
    expect(screen.getByRole('button', { name: 'How to get your cookie' })).toHaveAttribute('aria-expanded', 'true');
    const connect = screen.getByRole('button', { name: 'Connect' });
    await user.type(field, '  \t ');
    expect(connect).toBeDisabled();
    await user.type(field, '_|WARNING:-DO-NOT-SHARE-THIS.secret ');
    await user.click(connect);

    expect(await screen.findByText('Connected as PixelTrader')).toBeInTheDocument();
    expect(screen.getByText('Roblox account connected.')).toBeInTheDocument();
    expect(screen.getByText(/payouts may ask you for a live code/)).toBeInTheDocument();
    expect(api.seen.find((s) => s.method === 'POST')?.body).toEqual({ cookie: '_|WARNING:-DO-NOT-SHARE-THIS.secret' });
    expect(api.count('GET', '/roblox-session')).toBe(2);
    expect(screen.queryByRole('heading', { name: '2-Step Authenticator Key' })).not.toBeInTheDocument();
    expect(document.body.textContent).not.toContain('DO-NOT-SHARE-THIS.secret');
    for (const log of logs) {
      expect(log.mock.calls.flat().join(' ')).not.toContain('DO-NOT-SHARE-THIS.secret');
      log.mockRestore();
    }
  });

  it('keeps the cookie after a failed connect and toasts the reason', async () => {
    const user = userEvent.setup();
    settingsServer();
    failWith('post', '/roblox-session', 'network');
    await renderSettings();
    const field = await screen.findByLabelText('.ROBLOSECURITY cookie');
    await user.type(field, 'cookie-value');
    await user.click(screen.getByRole('button', { name: 'Connect' }));
    expect(await screen.findByText('Could not connect that session.')).toBeInTheDocument();
    expect(field).toHaveValue('cookie-value');
  });

  it('disconnects back to the guide and field while the authenticator card stays shown', async () => {
    const user = userEvent.setup();
    settingsServer({
      session: { connected: true, robloxUsername: 'PixelTrader', twoStepVerificationEnabled: false, twoFactorSecretConfigured: false },
    });
    await renderSettings();
    await screen.findByText('Connected as PixelTrader');
    expect(screen.queryByText(/payouts may ask you for a live code/)).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '2-Step Authenticator Key' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(await screen.findByText('Roblox account disconnected.')).toBeInTheDocument();
    expect(screen.getByLabelText('.ROBLOSECURITY cookie')).toHaveValue('');
    expect(screen.getByRole('heading', { name: '2-Step Authenticator Key' })).toBeInTheDocument();
  });

  it('saves and removes the authenticator key, never showing it back', async () => {
    const user = userEvent.setup();
    const api = settingsServer({
      session: { connected: true, robloxUsername: 'PixelTrader', twoStepVerificationEnabled: true, twoFactorSecretConfigured: false },
    });
    await renderSettings();
    const field = await screen.findByLabelText('Authenticator secret key');
    expect(field).toHaveAttribute('type', 'password');
    const authCard = within(card('2-Step Authenticator Key'));
    await user.type(field, ' JBSWY3DPEHPK3PXP ');
    await user.click(authCard.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Authenticator key configured')).toBeInTheDocument();
    expect(screen.getByText('Authenticator key saved.')).toBeInTheDocument();
    expect(api.seen.find((s) => s.method === 'PUT')?.body).toEqual({ secret: 'JBSWY3DPEHPK3PXP' });

    await user.click(authCard.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Authenticator key removed.')).toBeInTheDocument();
    expect(screen.getByLabelText('Authenticator secret key')).toHaveValue('');
    expect(screen.getByText('Connected as PixelTrader')).toBeInTheDocument();
  });

  it.each([
    ['Disconnect', 'delete', '/roblox-session', 'network', 'Could not disconnect.', 'Connected as PixelTrader'],
    ['Disconnect', 'delete', '/roblox-session', { code: 'ROBLOX_DOWN', message: 'Roblox is unreachable.' }, 'Roblox is unreachable.', 'Connected as PixelTrader'],
    ['Remove', 'delete', '/roblox-session/two-factor-secret', 'network', 'Could not remove that key.', 'Authenticator key configured'],
  ] as const)('toasts a failed %s of %s %s and keeps the state', async (button, method, path, failure, text, kept) => {
    const user = userEvent.setup();
    settingsServer({ session: { ...CONNECTED, twoFactorSecretConfigured: true } });
    failWith(method, path, failure);
    await renderSettings();
    await screen.findByText(kept);
    const owner = path === '/roblox-session' ? 'Roblox Account Connection' : '2-Step Authenticator Key';
    await user.click(within(card(owner)).getByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText(kept)).toBeInTheDocument();
  });

  it('toasts its own sentence when an authenticator key cannot be sent', async () => {
    const user = userEvent.setup();
    settingsServer({ session: CONNECTED });
    failWith('put', '/roblox-session/two-factor-secret', 'network');
    await renderSettings();
    const field = await screen.findByLabelText('Authenticator secret key');
    await user.type(field, 'JBSWY3DPEHPK3PXP');
    await user.click(within(card('2-Step Authenticator Key')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Could not save that key.')).toBeInTheDocument();
    expect(field).toHaveValue('JBSWY3DPEHPK3PXP');
  });

  it('toasts the server message of a refused authenticator key and keeps it', async () => {
    const user = userEvent.setup();
    settingsServer({ session: { connected: true, robloxUsername: 'PixelTrader', twoFactorSecretConfigured: false } });
    failWith('put', '/roblox-session/two-factor-secret', { code: 'INVALID_TWO_FACTOR_SECRET', message: "That isn't a valid authenticator setup key." });
    await renderSettings();
    const field = await screen.findByLabelText('Authenticator secret key');
    await user.type(field, 'nope');
    await user.click(within(card('2-Step Authenticator Key')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText("That isn't a valid authenticator setup key.")).toBeInTheDocument();
    expect(field).toHaveValue('nope');
  });
});

it('treats an unreachable server as nothing stored: guide and fields, no authenticator card', async () => {
  server.use(http.all(apiUrl('/*'), () => HttpResponse.error()));
  await renderSettings();
  expect(await screen.findByLabelText('API key')).toBeInTheDocument();
  expect(await screen.findByLabelText('.ROBLOSECURITY cookie')).toBeInTheDocument();
  expect(screen.queryByRole('heading', { name: '2-Step Authenticator Key' })).not.toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'More Settings' })).toBeInTheDocument();
});
