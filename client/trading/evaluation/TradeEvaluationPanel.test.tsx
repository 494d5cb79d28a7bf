/*
 * Renders the panel with evaluations computed by the real evaluateTrade, so the calculation, the
 * text formatting and the display are checked together.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tradable } from '../testing/fixtures';
import { evaluateTrade } from './evaluateTrade';
import { TradeEvaluationPanel } from './TradeEvaluationPanel';

/**
 * With rap null the value alone decides the worth; a null value counts as 0.
 */
const worth = (value: number | null, fields = {}) => tradable(value ?? 0, { name: `Worth ${value}`, value, rap: null, ...fields });

/**
 * Both lists must be non-empty: evaluateTrade returns null otherwise, and the assertion would hide
 * that from the type checker.
 */
function renderPanel(offer: ReturnType<typeof worth>[], request: ReturnType<typeof worth>[]) {
  render(<TradeEvaluationPanel evaluation={evaluateTrade(offer, request)!} />);
}

describe('TradeEvaluationPanel', () => {
  it.each([
    [[worth(null)], [worth(500)], '+500 (0.0%)', 'text-emerald-600', 'Fair'],
    [[worth(100)], [worth(94)], '-6 (-6.0%)', 'text-red-600', 'Loss'],
    [[worth(1200)], [worth(1200)], '0 (0.0%)', 'text-fg', 'Fair'],
  ])('colours the difference by its sign', (offer, request, text, colour, verdict) => {
    renderPanel(offer, request);
    expect(screen.getByText(text)).toHaveClass(colour);
    expect(screen.getByTestId('verdict-badge')).toHaveTextContent(verdict);
  });

  it('shows the totals with digit grouping, the verdict sentence and one row per flag', () => {
    // A gain of 7,500 on 12,500 is 60 %, hence the Win sentence.
    renderPanel([worth(12_500, { trend: 0 })], [worth(20_000, { projected: true })]);
    expect(screen.getByText('12,500')).toBeInTheDocument();
    expect(screen.getByText('20,000')).toBeInTheDocument();
    expect(screen.getByText("You'd be receiving noticeably more value than you're giving away.")).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual([
      'Worth 12500 (yours) — Value is currently trending down.',
      'Worth 20000 (theirs) — Projected — its value may be artificially inflated and could drop suddenly.',
    ]);
  });

  it('has no flag rows when nothing is risky', () => {
    renderPanel([worth(100)], [worth(100)]);
    // The query variant returns an empty array, where getAllByRole would throw.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
