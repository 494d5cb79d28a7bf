/*
 * Checks the shared form controls through what a user or a screen reader meets: roles, accessible
 * names, states and the callbacks that clicks set off. The controls get their values as props and
 * the tests pass plain spies as handlers, so a click changes nothing on screen unless the test
 * renders again. The `AnimatedNumber` tests run on a faked clock, which they move on by hand to
 * look at the number partway and at its end.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedNumber, Button, Input, SegmentedControl, Textarea, Toggle } from '.';

describe('Button', () => {
  it('ignores clicks while loading and shows the spinner beside its label', async () => {
    const onClick = vi.fn();
    render(
      <Button isLoading onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: /Save/ });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.querySelector('svg.animate-spin')).not.toBeNull();
    expect(button).toHaveTextContent('Save');
    // `userEvent` acts as a real pointer would and sends no click to a disabled button, so this
    // covers the disabled state and the handler together.
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  // Either flag alone is enough to block the press; the handler runs only when both are off.
  it.each([
    { isLoading: false, disabled: false, pressable: true },
    { isLoading: false, disabled: true, pressable: false },
    { isLoading: true, disabled: false, pressable: false },
  ])('loading $isLoading, disabled $disabled: pressable $pressable', async ({ isLoading, disabled, pressable }) => {
    const onClick = vi.fn();
    render(
      <Button isLoading={isLoading} disabled={disabled} onClick={onClick}>
        Go
      </Button>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onClick).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // The spinner follows `isLoading` alone: a button that is merely disabled shows none.
    expect(screen.getByRole('button').querySelector('svg.animate-spin') !== null).toBe(isLoading);
  });

  it('passes attributes through and puts the caller classes last', () => {
    render(
      <Button variant="danger" type="submit" title="Remove it" className="custom-class">
        Remove
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Remove' });
    expect(button).toHaveAttribute('type', 'submit');
    expect(button).toHaveAttribute('title', 'Remove it');
    // The test looks at the end of the class string, so a class added after the caller's would
    // fail it.
    expect(button.className.trim().endsWith('custom-class')).toBe(true);
  });
});

describe('Input and Textarea', () => {
  it('ties the label to the field by name and shows no error line for an empty error', () => {
    // No `id` is given, so the field takes its `name` as one. The empty `error` must count as no
    // error, which leaves the field without `aria-invalid` and with its ordinary border.
    render(<Input label="Username" name="username" error="" />);
    const field = screen.getByLabelText('Username');
    expect(field).toHaveAttribute('id', 'username');
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(field.className).toContain('border-edge');
  });

  it('ties a label to its field when the caller gives neither id nor name', () => {
    render(
      <>
        <Input label="Note" />
        <Textarea label="Description" />
      </>,
    );
    // `getByLabelText` finds a field only through a real tie to its label, so each control has to
    // make that tie without help from the caller. The tag names show that each label leads to its
    // own field.
    expect(screen.getByLabelText('Note').tagName).toBe('INPUT');
    expect(screen.getByLabelText('Description').tagName).toBe('TEXTAREA');
  });

  it('shows the error under the field with a red border', () => {
    render(<Textarea label="Shout" id="shout" error="Too long." rows={3} />);
    const field = screen.getByLabelText('Shout');
    expect(screen.getByText('Too long.')).toBeInTheDocument();
    // The error has to reach assistive technology through `aria-invalid` as well as show in the
    // text and the border.
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field.className).toContain('border-red-500');
    expect(field.className).toContain('resize-none');
  });
});

describe('Toggle', () => {
  it('asks for the opposite value and keeps its look until the caller changes it', async () => {
    const onChange = vi.fn();
    // `checked` stays false for the whole test, as with a caller that ignores the request.
    render(<Toggle checked={false} onChange={onChange} aria-label="Auto-post" />);
    const toggle = screen.getByRole('switch', { name: 'Auto-post' });
    await userEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // The switch holds no state of its own, so after the click it still shows the prop and not the
    // value it asked for.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('calls nothing when disabled', async () => {
    const onChange = vi.fn();
    render(<Toggle checked onChange={onChange} disabled />);
    await userEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SegmentedControl', () => {
  it('marks the chosen option and asks only for another one', async () => {
    const onChange = vi.fn();
    const options = [
      { key: 'a', label: 'Alpha' },
      { key: 'b', label: 'Beta' },
    ];
    render(<SegmentedControl label="Pick" options={options} value="a" onChange={onChange} />);
    const group = screen.getByRole('group', { name: 'Pick' });
    // The query itself demands `pressed: true` and throws if Alpha is not the pressed option; the
    // outer check adds that it sits inside the named group.
    expect(group).toContainElement(screen.getByRole('button', { name: 'Alpha', pressed: true }));
    expect(screen.getByRole('button', { name: 'Beta' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Beta' }));
    // The count covers both clicks, so it also shows that the earlier one on Alpha, already
    // chosen, reported nothing.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('b');
  });
});

describe('AnimatedNumber', () => {
  afterEach(() => {
    // Runs even when a test fails. `userEvent` waits on timers between its steps, so a faked clock
    // left in place could stall a later test that clicks.
    vi.useRealTimers();
  });

  it('never shows an unformatted number while it counts, and ends on the value', async () => {
    // The clock is faked before the render, so that the count starts on it and not on real time.
    vi.useFakeTimers();
    const seen: string[] = [];
    const formatter = (n: number) => {
      const text = `#${Math.round(n)}`;
      // Keeps the text of each formatter call, including values that were replaced before the test
      // could read them.
      seen.push(text);
      return text;
    };
    const { container } = render(<AnimatedNumber value={250} formatter={formatter} duration={400} />);
    // Halfway through the 400 ms. The async `act` applies the state updates that the timers set
    // off before the text is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // A raw number drawn past the formatter would lack the "#" or show decimals, and either fails
    // the pattern.
    expect(container.textContent).toMatch(/^#\d+$/);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(container.textContent).toBe('#250');
    expect(seen.every((text) => text.startsWith('#'))).toBe(true);
    // A start and an end alone would give at most two texts, so a third one proves that values in
    // between were shown.
    expect(new Set(seen).size).toBeGreaterThan(2);
  });

  it('counts from where it stands when the value changes', async () => {
    vi.useFakeTimers();
    const { container, rerender } = render(<AnimatedNumber value={100} duration={100} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The first count must be over, 200 ms into a duration of 100, so that the next one has a
    // known place to start from.
    expect(container.textContent).toBe('100');
    rerender(<AnimatedNumber value={40} duration={100} />);
    await act(async () => {
      // 60 of 100 ms is inside the second count. Starting again from 0 would give a number below
      // 40 and a jump would give 40 itself, so a value strictly between 40 and 100 shows that it
      // counts down from 100.
      await vi.advanceTimersByTimeAsync(60);
    });
    const midway = Number(container.textContent);
    expect(midway).toBeLessThan(100);
    expect(midway).toBeGreaterThan(40);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(container.textContent).toBe('40');
  });
});
