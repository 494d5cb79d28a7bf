/*
 * Checks the item chart through what it draws: how many points the line holds, where the newest
 * one stands, the axis labels and the hover read-out. The clock is held at one instant, and the
 * test points are laid out backwards from it, so the size of each range can be worked out exactly.
 * Pointer tests go through a helper that gives the svg a fixed box.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemHistoryPoint } from '../types';
import { ItemHistoryChart } from './ItemHistoryChart';

/**
 * Months count from zero here, so this is noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 86_400_000;

/**
 * The last point falls exactly on NOW and the others go back a day at a time, oldest first: three
 * days give NOW - 2 days, NOW - 1 day and NOW.
 */
const daily = (days: number, rap = (i: number) => 1000 + i): ItemHistoryPoint[] =>
  Array.from({ length: days }, (_, i) => ({ timestamp: new Date(NOW - (days - 1 - i) * DAY).toISOString(), rap: rap(i) }));

const line = () => screen.queryByTestId('chart-line');
/**
 * Splitting an empty string gives one empty entry, so the filter is what makes a missing line
 * count as 0.
 */
const drawnCount = () => (line()?.getAttribute('points') ?? '').split(' ').filter(Boolean).length;

/** The chart is drawn 400 pixels wide: a pointer at pixel p stands at chart x 2p. */
function pointAt(chartX: number) {
  const svg = screen.getByRole('img', { name: 'RAP over time' });
  svg.getBoundingClientRect = () => ({ left: 0, width: 400, top: 0, height: 140, right: 400, bottom: 140, x: 0, y: 0, toJSON: () => ({}) });
  fireEvent.pointerMove(svg, { clientX: chartX / 2 });
}

beforeEach(() => {
  // Just Date is faked; the real timers go on running, so awaited clicks can finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('ItemHistoryChart', () => {
  it('opens 100,000 points reading only the timestamps it needs, the newest point drawn last', async () => {
    // 100,000 minutes are about 69 days, so the opening 90D range already takes in the whole list
    // and draws as many points as All.
    const minutes = Array.from({ length: 100_000 }, (_, i) => ({ timestamp: new Date(NOW - (99_999 - i) * 60_000).toISOString(), rap: i }));
    const parse = vi.spyOn(Date, 'parse');
    render(<ItemHistoryChart points={minutes} />);
    expect(drawnCount()).toBe(301);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(drawnCount()).toBe(301);
    // Two cuts of about 17 probes and twice 301 drawn points, each parsed once.
    expect(parse.mock.calls.length).toBeLessThan(700);
    expect(line()?.getAttribute('points')?.split(' ').at(-1)).toMatch(/^788,/);
    parse.mockRestore();
  });

  it('starts at 90D and cuts to each range', async () => {
    render(<ItemHistoryChart points={daily(500)} />);
    expect(screen.getByRole('button', { name: '90D' })).toHaveAttribute('aria-pressed', 'true');
    // Both ends of a range count: the points from 90 days ago up to today make 91, and 7D likewise
    // gives 8.
    expect(drawnCount()).toBe(91);
    await userEvent.click(screen.getByRole('button', { name: '7D' }));
    expect(drawnCount()).toBe(8);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(drawnCount()).toBe(301);
  });

  it('shows the last point alone when none lies in the last 7 days', async () => {
    // The newest point is now 20 days old, outside 7D, yet the chart must not be left without a
    // point.
    const old = daily(30).map((p) => ({ ...p, timestamp: new Date(Date.parse(p.timestamp) - 20 * DAY).toISOString() }));
    render(<ItemHistoryChart points={old} />);
    await userEvent.click(screen.getByRole('button', { name: '7D' }));
    expect(drawnCount()).toBe(1);
  });

  it('draws 1000 points in range as 301, the newest last', async () => {
    // 999 hours are under 42 days, so nothing is cut at 90D and the drop to 301 comes from
    // thinning alone.
    const dense = Array.from({ length: 1000 }, (_, i) => ({ timestamp: new Date(NOW - (999 - i) * 3_600_000).toISOString(), rap: i }));
    render(<ItemHistoryChart points={dense} />);
    const points = line()!.getAttribute('points')!.split(' ');
    expect(points).toHaveLength(301);
    expect(points.at(-1)).toMatch(/^788,/);
  });

  it('labels the axis with compact values around equal points', () => {
    render(<ItemHistoryChart points={daily(10, () => 1_000_000)} />);
    const svg = screen.getByRole('img', { name: 'RAP over time' });
    // Equal values have no spread of their own, so the axis must open a band around them, here
    // from 900K to 1.1M. A label may appear more than once.
    for (const label of ['900K', '950K', '1.0M', '1.1M']) expect(within(svg).getAllByText(label).length).toBeGreaterThan(0);
  });

  it('hovers the nearest point, the earlier on a tie, and flips the read-out beyond 70 %', () => {
    // Three points at x 56, 422 and 788.
    render(<ItemHistoryChart points={daily(3, (i) => [100, 2500, 300][i])} />);
    // 239 is 183 away from both 56 and 422, so the earlier point wins. At 300 the middle point is
    // nearer, 122 against 244.
    pointAt(239);
    expect(screen.getByRole('tooltip')).toHaveTextContent('RAP 100');
    pointAt(300);
    const tooltip = screen.getByRole('tooltip');
    expect(tooltip).toHaveTextContent('RAP 2,500');
    expect(tooltip).not.toHaveClass('-translate-x-full');
    expect(tooltip.style.left).toBe(`${(422 / 800) * 100}%`);
    // The nearest point is now at 788 of 800, or 98.5 %, so the read-out opens to the left.
    pointAt(700);
    expect(screen.getByRole('tooltip')).toHaveTextContent('RAP 300');
    expect(screen.getByRole('tooltip')).toHaveClass('-translate-x-full');
    fireEvent.pointerLeave(screen.getByRole('img', { name: 'RAP over time' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.queryByTestId('hover-marker')).toBeNull();
  });

  it('clears the hover when the range changes', async () => {
    render(<ItemHistoryChart points={daily(200)} />);
    pointAt(400);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '1Y' }));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
