import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../../../bridge/types';
import { setBridgeForTests } from '../../bridge';
import { createFakeBridge } from '../testing/fakeBridge';
import { TitleBar } from './TitleBar';
import { UpdateBanner } from './UpdateBanner';

afterEach(() => {
  cleanup();
  setBridgeForTests(null);
});

function withEvents() {
  const statusListeners = new Set<(status: UpdateStatus) => void>();
  const maximizedListeners = new Set<(value: boolean) => void>();
  const installNow = vi.fn(async () => {});
  const maximizeToggle = vi.fn(async () => {});
  const { bridge } = createFakeBridge(
    {},
    {
      update: {
        installNow,
        onStatusChange: (listener) => (statusListeners.add(listener), () => statusListeners.delete(listener)),
      },
      window: {
        isMaximized: async () => false,
        maximizeToggle,
        minimize: () => Promise.reject(new Error('no window')),
        onMaximizedChange: (listener) => (maximizedListeners.add(listener), () => maximizedListeners.delete(listener)),
      },
    },
  );
  setBridgeForTests(bridge);
  const send = (status: UpdateStatus) => act(() => statusListeners.forEach((listener) => listener(status)));
  const maximized = (value: boolean) => act(() => maximizedListeners.forEach((listener) => listener(value)));
  return { send, maximized, installNow, maximizeToggle, statusListeners, maximizedListeners };
}

describe('UpdateBanner', () => {
  it.each<[UpdateStatus, string | null]>([
    [{ state: 'idle' }, null],
    [{ state: 'checking' }, null],
    [{ state: 'available', version: '2.0.0' }, null],
    [{ state: 'not-available' }, null],
    [{ state: 'downloading', percent: 0 }, 'Downloading update (0%)'],
    [{ state: 'downloading', percent: 57 }, 'Downloading update (57%)'],
    [{ state: 'downloading' }, 'Downloading update…'],
    [{ state: 'error', errorMessage: 'net::ERR_INTERNET_DISCONNECTED' }, 'Update check failed: net::ERR_INTERNET_DISCONNECTED'],
    [{ state: 'error', errorMessage: '' }, 'Update check failed.'],
    [{ state: 'downloaded', version: '2.0.0' }, 'Fenlux 2.0.0 is ready to install.'],
    [{ state: 'downloaded', version: '' }, 'An update is ready to install.'],
  ])('%j shows %j', async (status, text) => {
    const { send } = withEvents();
    const { container } = render(<UpdateBanner />);
    await send(status);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('restarts into a downloaded update, and an error after it takes the button away; "not-available" clears it', async () => {
    const { send, installNow } = withEvents();
    const { container } = render(<UpdateBanner />);
    await send({ state: 'downloaded', version: '2.0.0' });
    await userEvent.click(screen.getByRole('button', { name: 'Restart & Update' }));
    expect(installNow).toHaveBeenCalledTimes(1);

    await send({ state: 'error', errorMessage: 'Signature mismatch' });
    expect(screen.queryByRole('button', { name: 'Restart & Update' })).toBeNull();
    expect(screen.getByText('Update check failed: Signature mismatch')).toBeInTheDocument();

    await send({ state: 'not-available' });
    expect(container).toBeEmptyDOMElement();
  });

  it('stops listening when it goes away', () => {
    const { statusListeners } = withEvents();
    const { unmount } = render(<UpdateBanner />);
    expect(statusListeners.size).toBe(1);
    unmount();
    expect(statusListeners.size).toBe(0);
  });
});

describe('TitleBar', () => {
  it('names the middle button by the window state, whatever maximized it', async () => {
    const { maximized, maximizeToggle, maximizedListeners } = withEvents();
    const { unmount } = render(<TitleBar />);
    expect(await screen.findByRole('button', { name: 'Maximize' })).toBeInTheDocument();
    await maximized(true);
    expect(screen.getByRole('button', { name: 'Restore' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Restore' }));
    expect(maximizeToggle).toHaveBeenCalledTimes(1);
    await maximized(false);
    expect(screen.getByRole('button', { name: 'Maximize' })).toBeInTheDocument();
    unmount();
    expect(maximizedListeners.size).toBe(0);
  });

  it('keeps a change that comes before the answer to its first question', async () => {
    const { maximizedListeners } = withEvents();
    let answer!: (value: boolean) => void;
    const { bridge } = createFakeBridge(
      {},
      {
        window: {
          isMaximized: () => new Promise<boolean>((resolve) => (answer = resolve)),
          onMaximizedChange: (listener) => (maximizedListeners.add(listener), () => maximizedListeners.delete(listener)),
        },
      },
    );
    setBridgeForTests(bridge);
    render(<TitleBar />);
    act(() => maximizedListeners.forEach((listener) => listener(true)));
    await act(async () => answer(false));
    expect(screen.getByRole('button', { name: 'Restore' })).toBeInTheDocument();
  });

  it('does not report a failed window call', async () => {
    withEvents();
    render(<TitleBar />);
    await userEvent.click(screen.getByRole('button', { name: 'Minimize' }));
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
