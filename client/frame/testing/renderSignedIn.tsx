// Renders a frame component the way the app does: with the application services,
// a signed-in account in a fake shell, and a router.
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { setBridgeForTests } from '../../bridge';
import { AppProviders, useAuth } from '../state';
import { createFakeBridge, demoSession, type FakeShellState } from './fakeBridge';

export { adminHandler, api as apiUrl } from './apiServer';

export const TEST_USER = demoSession('usr_test01', 'PixelTrader');

type Overrides = Parameters<typeof createFakeBridge>[1];

export function installFakeShell(initial: Partial<FakeShellState> = {}, overrides: Overrides = {}) {
  const fake = createFakeBridge(
    { accounts: { activeUserId: TEST_USER.user.id, sessions: [TEST_USER] }, ...initial },
    overrides,
  );
  setBridgeForTests(fake.bridge);
  return fake;
}

export function uninstallFakeShell() {
  setBridgeForTests(null);
}

function AfterSignIn({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  return isLoading ? null : children;
}

function CurrentPath() {
  return <span data-testid="current-path">{useLocation().pathname}</span>;
}

/** Renders `ui` at `route` and waits until the fake shell's accounts have been read. */
export async function renderSignedIn(ui: ReactNode, route = '/dashboard') {
  const view = render(
    <AppProviders>
      <MemoryRouter initialEntries={[route]}>
        <AfterSignIn>
          <Routes>
            <Route path="*" element={ui} />
          </Routes>
          <CurrentPath />
        </AfterSignIn>
      </MemoryRouter>
    </AppProviders>,
  );
  await screen.findByTestId('current-path');
  return view;
}
