import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../testing/renderSignedIn';
import { RobloxSessionGate } from './RobloxSessionGate';

const BLOCKED_MESSAGE =
  'Blocking, unblocking, and viewing your blocked users list needs your Roblox account connected in Settings — Roblox only exposes this through an actual account session.';

beforeEach(() => installFakeShell());

describe('RobloxSessionGate', () => {
  it.each([
    ['a group tab (no message)', undefined, 'This feature needs your Roblox account connected in Settings — Roblox only exposes it through an actual account session, not API keys or sign-in.'],
    ['the blocked-users screen', BLOCKED_MESSAGE, BLOCKED_MESSAGE],
    ['a caller with spaces kept', '  Spaced  ', '  Spaced  '],
  ])('for %s shows its message and leads to Settings', async (_caller, message, shown) => {
    await renderSignedIn(<RobloxSessionGate message={message} />, '/dashboard/groups/1');
    expect(screen.getByRole('heading', { name: 'Connect Your Roblox Account' })).toBeInTheDocument();
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === shown)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/dashboard/settings');
  });
});
