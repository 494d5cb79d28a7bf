/*
 * Checks the sign-in screen through the app's routes with a faked bridge, and the Roblox icon by
 * rendering it alone. The sign-in tests control when and how startOAuth settles, then look at the
 * button, the route and the toast or heading that follows. The icon tests read SVG attributes,
 * because a DOM test has no painted picture to compare.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Session } from '../../../../bridge/types';
import { setApiSession } from '../../../api/client';
import { setBridgeForTests } from '../../../bridge';
import { demoSession } from '../../testing/fakeBridge';
import { createApiServer } from '../../testing/apiServer';
import { currentRoute, renderRoutes } from '../../testing/renderApp';
import { RobloxIcon } from '../../controls/RobloxIcon';

const server = createApiServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  setBridgeForTests(null);
  setApiSession(null);
  // Puts window.history.replaceState back after the test that spies on it.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Looked up afresh at each use, so the checks see the button as currently rendered.
 */
const signInButton = () => screen.getByRole('button', { name: /Sign in with Roblox/ });

describe('LoginPage', () => {
  it('shows its texts and signs in once however quickly it is pressed, then replaces itself by the dashboard', async () => {
    const user = userEvent.setup();
    // Resolving is left to the test, which holds the sign-in open while it checks the button.
    let finish!: (session: Session) => void;
    const startOAuth = vi.fn(() => new Promise<Session>((resolve) => (finish = resolve)));
    renderRoutes({ at: '/login', overrides: { auth: { startOAuth } } });
    expect(await screen.findByRole('heading', { name: 'Welcome to Fenlux' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Sign in with your Roblox account to continue. A browser window will open for you to authorize Fenlux on roblox.com.',
      ),
    ).toBeInTheDocument();

    // Spied on after the first screen is up, so replacements made while opening it do not count.
    const replace = vi.spyOn(window.history, 'replaceState');
    // The second click must meet a button already disabled by the first; the count of startOAuth
    // calls below proves it.
    await user.dblClick(signInButton());
    expect(signInButton()).toBeDisabled();
    await act(async () => finish(demoSession('usr_pixel', 'PixelTrader')));
    expect(await screen.findByRole('heading', { name: 'Welcome back, PixelTrader' })).toBeInTheDocument();
    expect(startOAuth).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('/dashboard');
    expect(replace).toHaveBeenCalled();
  });

  // An Error shows its own message; a rejected plain string has none and falls back to the fixed
  // text.
  it.each([
    { failure: new Error('Roblox sign-in was cancelled.'), toast: 'Roblox sign-in was cancelled.' },
    { failure: 'no message', toast: 'Login failed.' },
  ])('a failed sign-in toasts "$toast" and can be tried again', async ({ failure, toast }) => {
    const user = userEvent.setup();
    renderRoutes({ at: '/login', overrides: { auth: { startOAuth: () => Promise.reject(failure) } } });
    await user.click(await screen.findByRole('button', { name: /Sign in with Roblox/ }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(signInButton()).toBeEnabled();
    expect(currentRoute()).toBe('/login');
  });
});

describe('RobloxIcon', () => {
  it('gives each drawing its own mask and hides it from assistive technology', () => {
    const { container } = render(
      <>
        <RobloxIcon />
        <RobloxIcon size={24} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    const ids = [...container.querySelectorAll('mask')].map((mask) => mask.id);
    // SVG ids are shared by the whole document, so equal ids would let one icon pick up the
    // other's mask.
    expect(new Set(ids).size).toBe(2);
    expect(first).toHaveAttribute('aria-hidden', 'true');
    expect(first).toHaveAttribute('width', '18');
    expect(second).toHaveAttribute('width', '24');
    expect(first.querySelector('[mask]')?.getAttribute('mask')).toBe(`url(#${ids[0]})`);
  });

  it('turns the hole exactly as far as the square, 12 degrees anticlockwise', () => {
    const { container } = render(<RobloxIcon />);
    // Turns along an element's own chain of transforms, up to the drawing.
    const turn = (element: Element | null): number => {
      let degrees = 0;
      for (let node = element; node && node.tagName !== 'svg'; node = node.parentElement) {
        // Reads the angle of the first rotate in the transform; an element without one adds
        // nothing.
        const rotate = /rotate\(\s*(-?[\d.]+)/.exec(node.getAttribute('transform') ?? '');
        if (rotate) degrees += Number(rotate[1]);
      }
      return degrees;
    };
    const square = container.querySelector('[mask]');
    const hole = container.querySelector('mask rect[fill="black"]');
    // A mask's content is drawn in the coordinates of the element that uses it, so its turns add up.
    expect(turn(square)).toBe(-12);
    // The square's -12 is already in the sum, so the hole's own chain must add 0; a hole turned by
    // -12 itself would give -24.
    expect(turn(square) + turn(hole)).toBe(-12);
  });
});
