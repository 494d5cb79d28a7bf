import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBusySet } from '../hooks';
import { DialogProvider, Modal, useConfirmDialog, usePrompt } from '.';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useBusySet', () => {
  it('keeps one mark per id: the first row ending never clears the second, a second start of a row runs nothing', async () => {
    const { result } = renderHook(() => useBusySet<string>());
    const a = deferred();
    const b = deferred();
    let runs = 0;
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = result.current.run('a', async () => (runs++, a.promise));
      second = result.current.run('b', async () => (runs++, b.promise));
    });
    let again: unknown = 'not run';
    await act(async () => {
      again = await result.current.run('a', async () => (runs++, 'ran'));
    });
    expect(again).toBeUndefined();
    expect(runs).toBe(2);
    await act(async () => (a.resolve(), await first));
    expect(result.current.isBusy('a')).toBe(false);
    expect(result.current.isBusy('b')).toBe(true);
    await act(async () => (b.resolve(), await second));
    expect(result.current.busy.size).toBe(0);
  });
});

function Asker({ onAnswer }: { onAnswer: (value: unknown) => void }) {
  const prompt = usePrompt();
  const confirm = useConfirmDialog();
  return (
    <>
      <button onClick={async () => onAnswer(await prompt({ title: 'Decline request', label: 'Reason', initialValue: 'spam' }))}>ask</button>
      <button onClick={async () => onAnswer(await confirm({ title: 'Leave group?', confirmLabel: 'Leave', danger: true }))}>confirm</button>
    </>
  );
}

describe('dialogs drawn by the UI', () => {
  it.each([
    ['typing and OK answers the text', async (user: ReturnType<typeof userEvent.setup>) => {
      await user.clear(screen.getByLabelText('Reason'));
      await user.type(screen.getByLabelText('Reason'), 'duplicate{Enter}');
    }, 'duplicate'],
    ['Cancel answers null', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' })), null],
    ['Escape answers null', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}'), null],
  ])('prompt: %s', async (_name, act_, expected) => {
    const answers: unknown[] = [];
    const user = userEvent.setup();
    render(<DialogProvider><Asker onAnswer={(v) => answers.push(v)} /></DialogProvider>);
    await user.click(screen.getByRole('button', { name: 'ask' }));
    expect(screen.getByRole('dialog', { name: 'Decline request' })).toBeInTheDocument();
    expect(screen.getByLabelText('Reason')).toHaveValue('spam');
    await act_(user);
    expect(answers).toEqual([expected]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirm answers true for its button and false when dismissed', async () => {
    const answers: unknown[] = [];
    const user = userEvent.setup();
    render(<DialogProvider><Asker onAnswer={(v) => answers.push(v)} /></DialogProvider>);
    await user.click(screen.getByRole('button', { name: 'confirm' }));
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    await user.click(screen.getByRole('button', { name: 'confirm' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(answers).toEqual([true, false]);
  });
});

describe('Modal', () => {
  function Host({ closeDisabled = false }: { closeDisabled?: boolean }) {
    const [open, setOpen] = useState(true);
    return (
      <div className="relative z-10 backdrop-blur">
        <Modal open={open} title="Add friend" onClose={() => setOpen(false)} closeDisabled={closeDisabled}>
          <input aria-label="Username" />
        </Modal>
      </div>
    );
  }

  it('is drawn outside the page content and closes on Escape unless a request runs', async () => {
    const user = userEvent.setup();
    const { container, unmount } = render(<Host closeDisabled />);
    const dialog = screen.getByRole('dialog', { name: 'Add friend' });
    expect(container.contains(dialog)).toBe(false);
    expect(screen.getByLabelText('Username')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    unmount();
    render(<Host />);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
