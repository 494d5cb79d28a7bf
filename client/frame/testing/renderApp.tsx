// Renders the UI against a fake shell, at a chosen address: the whole App, or only
// the services and the route table (no start-up gate) for screen tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HashRouter } from 'react-router';
import type { Session, StoredAccounts } from '../../../bridge/types';
import { App } from '../../App';
import { setBridgeForTests } from '../../bridge';
import { AppRouter } from '../routes/AppRouter';
import { AppProviders } from '../state';
import { createFakeBridge, type FakeShellState } from './fakeBridge';

type FakeOverrides = Parameters<typeof createFakeBridge>[1];

interface RenderOptions {
  at?: string;
  shell?: Partial<FakeShellState>;
  overrides?: FakeOverrides;
}

export function storedAccounts(sessions: Session[], activeUserId: string | null = sessions[0]?.user.id ?? null): StoredAccounts {
  return { activeUserId, sessions };
}

function withFakeShell(options: RenderOptions) {
  window.location.hash = options.at ?? '';
  const fake = createFakeBridge({ theme: 'dark', ...options.shell }, options.overrides);
  setBridgeForTests(fake.bridge);
  return fake;
}

export function renderApp(options: RenderOptions = {}) {
  const fake = withFakeShell(options);
  return { ...render(<App />), ...fake };
}

export function renderRoutes(options: RenderOptions = {}) {
  const fake = withFakeShell(options);
  const view = render(
    <AppProviders>
      <HashRouter>
        <AppRouter />
      </HashRouter>
    </AppProviders>,
  );
  return { ...view, ...fake };
}

/** The application-wide services and navigation around a single control or screen. */
export function renderWithServices(ui: ReactNode, options: RenderOptions = {}) {
  const fake = withFakeShell(options);
  const view = render(
    <AppProviders>
      <HashRouter>{ui}</HashRouter>
    </AppProviders>,
  );
  return { ...view, ...fake };
}

export const currentRoute = () => window.location.hash.replace(/^#/, '') || '/';
