import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ERROR_SCREEN_TITLE, ErrorScreen } from './ErrorScreen';

function Broken({ fail }: { fail: boolean }) {
  if (fail) throw new Error('boom');
  return <p>fine</p>;
}

describe('ErrorScreen', () => {
  it('shows a way out in place of a screen that failed, logs it, and tries again for the next screen', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(
      <ErrorScreen resetKey="/a">
        <Broken fail />
      </ErrorScreen>,
    );
    expect(screen.getByRole('heading', { name: ERROR_SCREEN_TITLE })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(logged.mock.calls.some((call) => call[0] === 'A screen failed to render:')).toBe(true);
    rerender(
      <ErrorScreen resetKey="/b">
        <Broken fail={false} />
      </ErrorScreen>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
    logged.mockRestore();
  });
});
