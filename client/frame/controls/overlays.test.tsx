/*
 * Exercises the busy set, prompt and confirm dialogs, Modal and Drawer through what a user sees
 * and types. Small host components hold the open state or collect the answers, and the tests drive
 * them with simulated clicks and keys. The focus cases check the cycle that the overlay code
 * keeps: focus enters the panel, wraps inside it and returns to the opener on closing. Tests that
 * render twice unmount in between, so one dialog is in the document at a time.
 */
import { act, render, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBusySet } from '../hooks';
import { DialogProvider, Drawer, Modal, useConfirmDialog, usePrompt } from '.';

/**
 * The promise executor runs synchronously, so resolve is assigned before it is returned; that is
 * what the definite-assignment mark relies on.
 */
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
    // Both rows start from the same render's result, so neither call can rely on having seen the
    // other's mark. The comma expression counts the run and then hands back the pending promise.
    act(() => {
      first = result.current.run('a', async () => (runs++, a.promise));
      second = result.current.run('b', async () => (runs++, b.promise));
    });
    // The sentinel differs from undefined, so the check below proves that run really answered
    // undefined and was not merely skipped.
    let again: unknown = 'not run';
    await act(async () => {
      again = await result.current.run('a', async () => (runs++, 'ran'));
    });
    expect(again).toBeUndefined();
    expect(runs).toBe(2);
    // Awaiting the run inside act lets its clean-up reach the state before the marks are read.
    // Here a has ended while b must still be marked.
    await act(async () => (a.resolve(), await first));
    expect(result.current.isBusy('a')).toBe(false);
    expect(result.current.isBusy('b')).toBe(true);
    await act(async () => (b.resolve(), await second));
    expect(result.current.busy.size).toBe(0);
  });
});

/**
 * Passes whatever the two dialog hooks resolve with to onAnswer, so a test can compare the raw
 * answers: text or null, true or false.
 */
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
      // The field opens holding "spam"; without clearing it, the typed text would be added to that
      // value instead of replacing it.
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
    // Comparing the whole array also proves that one opening gives exactly one answer.
    expect(answers).toEqual([expected]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('confirm answers true for its button and false when dismissed', async () => {
    const answers: unknown[] = [];
    const user = userEvent.setup();
    render(<DialogProvider><Asker onAnswer={(v) => answers.push(v)} /></DialogProvider>);
    await user.click(screen.getByRole('button', { name: 'confirm' }));
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    // The second opening checks that the provider can ask again after an answer, and that the
    // Close button counts as a refusal.
    await user.click(screen.getByRole('button', { name: 'confirm' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(answers).toEqual([true, false]);
  });
});

describe('Modal', () => {
  function Host({ closeDisabled = false }: { closeDisabled?: boolean }) {
    const [open, setOpen] = useState(true);
    // The wrapper's z-index and backdrop blur form a stacking context, the kind of ancestor that
    // would trap a dialog drawn inside it.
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
    // The first dialog ignores Escape and would stay open, so it has to go before the second
    // render; otherwise the dialog queries would find it too.
    unmount();
    render(<Host />);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/** A page with a dialog or drawer opened by a button, and a control behind it. */
function Opener({ kind, dismissible = true }: { kind: 'modal' | 'drawer'; dismissible?: boolean }) {
  // Starts closed so that the click which opens the popup first focuses its button, making that
  // button the opener to return to.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      <button>behind</button>
      {kind === 'modal' ? (
        <Modal open={open} title="Add a Friend" onClose={close} dismissible={dismissible}>
          <input aria-label="Username" autoFocus />
          <button>Search</button>
        </Modal>
      ) : (
        <Drawer open={open} title="Friend" onClose={close}>
          <button>Remove</button>
          <button>Block</button>
        </Drawer>
      )}
    </>
  );
}

describe('focus in dialogs and drawers', () => {
  it.each([
    ['a dialog', 'modal', ['Username', 'Search', 'Close']],
    ['a drawer', 'drawer', ['Close', 'Remove', 'Block']],
  ] as const)('%s takes the focus, keeps Tab inside both ways and gives the focus back to its opener', async (_name, kind, order) => {
    // Each order list starts with the control focused on opening and continues in Tab order. The
    // dialog's list ends with Close because Username takes the focus by autoFocus although Close
    // comes earlier in the document.
    const user = userEvent.setup();
    render(<Opener kind={kind} />);
    const opener = screen.getByRole('button', { name: 'open' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog');
    const named = (name: string) => within(dialog).getByRole(name === 'Username' ? 'textbox' : 'button', { name });
    expect(document.activeElement).toBe(named(order[0]));
    // Walks one full circle: in the drawer, Close to Remove to Block and back to Close. The last
    // step would reach the page behind if Tab were not held inside.
    for (const name of [...order.slice(1), order[0]]) {
      await user.tab();
      expect(document.activeElement).toBe(named(name));
    }
    // The circle ended on order[0], so one step back must give the last name: Close in the dialog,
    // Block in the drawer.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(named(order[order.length - 1]));
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('Escape closes a drawer and gives the focus back, and does nothing to a dialog that only its buttons close', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<Opener kind="drawer" />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open' }));
    unmount();

    render(<Opener kind="modal" dismissible={false} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Add a Friend' })).toBeInTheDocument();
    // A refused Escape must also leave the focus where it was, so typing can go on.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Username' }));
  });
});
