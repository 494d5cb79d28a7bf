import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { StoreNotice } from '../../../bridge/types';
import { setBridgeForTests } from '../../bridge';
import { createFakeBridge } from '../testing/fakeBridge';
import { StoreNoticeBanner } from './StoreNoticeBanner';

afterEach(() => {
  cleanup();
  setBridgeForTests(null);
  sessionStorage.clear();
});

const ACCOUNTS: StoreNotice = { kind: 'set-aside', file: 'accounts.enc', keptAs: 'accounts.enc.unreadable-2027-01-02T09-00-00-000Z' };
const TEMPLATE: StoreNotice = {
  kind: 'set-aside',
  file: 'rolimons-auto-post.json',
  keptAs: 'rolimons-auto-post.json.unreadable-2027-01-02T09-00-01-000Z',
};

function withNotices(initial: StoreNotice[]) {
  const listeners = new Set<(notices: StoreNotice[]) => void>();
  const { bridge } = createFakeBridge(
    {},
    {
      shell: {
        getStoreNotices: async () => initial,
        onStoreNotices: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      },
    },
  );
  setBridgeForTests(bridge);
  return { send: (notices: StoreNotice[]) => act(() => listeners.forEach((listener) => listener(notices))) };
}

describe('the store notice', () => {
  it('says which data could not be read and where its copy is, and stays away once dismissed', async () => {
    withNotices([ACCOUNTS]);
    const view = render(<StoreNoticeBanner />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Fenlux could not read your saved accounts, so it kept a copy as "accounts.enc.unreadable-2027-01-02T09-00-00-000Z" in its data folder. You may need to sign in again.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();

    // A reload of the page in the same run does not bring it back.
    view.unmount();
    render(<StoreNoticeBanner />);
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a store kept aside later in the run, and the sentence for a folder that cannot be written', async () => {
    const { send } = withNotices([]);
    render(<StoreNoticeBanner />);
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    const unwritable: StoreNotice = { kind: 'unwritable', message: 'Fenlux could not save this change because its data folder cannot be written.' };
    send([unwritable, TEMPLATE]);
    const items = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(items).toEqual([
      unwritable.message,
      `Fenlux could not read the auto-post template and history, so it kept a copy as "${TEMPLATE.keptAs}" in its data folder.`,
    ]);
  });

  it('shows nothing when nothing was set aside', async () => {
    withNotices([]);
    const { container } = render(<StoreNoticeBanner />);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });
});
