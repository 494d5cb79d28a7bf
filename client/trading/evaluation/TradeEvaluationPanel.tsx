/*
 * Draws a finished trade evaluation as a card without calculating any of it. The verdict selects
 * the badge style and the sentence, the totals go through the number formatters into three
 * figures, and the flags become a list below them.
 */
import { TriangleAlert } from 'lucide-react';
import { Card } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { formatWhole } from '../format/numbers';
import { differenceText } from './differenceText';
import type { TradeEvaluation } from './evaluateTrade';
import { VERDICT_DESCRIPTION, VERDICT_STYLES } from './verdictStyles';

/**
 * Takes text that is already formatted; className lets the caller colour the value, as the
 * difference figure does.
 */
function Figure({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className="rounded-lg bg-sunken px-4 py-3">
      <p className="text-xs text-muted">{label}</p>
      <p className={cx('mt-0.5 text-lg font-semibold tabular-nums', className)}>{value}</p>
    </div>
  );
}

/** The judgement of a trade: verdict, totals and the risky items. */
export function TradeEvaluationPanel({ evaluation }: { evaluation: TradeEvaluation }) {
  const style = VERDICT_STYLES[evaluation.verdict];
  // The capitalised name is required: JSX would treat a lower-case tag as an HTML element.
  const Icon = style.icon;
  // Colour depends on the sign alone, so it can differ from the verdict badge. Giving 100 for 105
  // is Fair with an amber badge, but its +5 is green.
  const differenceColour =
    evaluation.difference > 0
      ? 'text-emerald-600 dark:text-emerald-400'
      : evaluation.difference < 0
        ? 'text-red-600 dark:text-red-400'
        : 'text-fg';
  // The list and its dividing line are left out when there are no flags. Rows are keyed by index
  // because one item can raise several flags and names may repeat; the rows hold no state, so a
  // shifted index does no harm.
  return (
    <Card>
      <div className="flex items-start justify-between gap-4">
        <div>
          <h2 className="text-base font-semibold text-fg">Trade evaluation</h2>
          <p className="mt-0.5 text-sm text-muted">
            Based on current values, demand, and trends — this only evaluates the trade, it never sends one.
          </p>
        </div>
        <span
          data-testid="verdict-badge"
          className={cx('inline-flex shrink-0 items-center gap-1.5 rounded-full px-3 py-1 text-sm font-semibold ring-1', style.className)}
        >
          <Icon size={16} aria-hidden />
          {style.label}
        </span>
      </div>
      <p className="mt-3 text-sm text-fg">{VERDICT_DESCRIPTION[evaluation.verdict]}</p>
      <div className="mt-4 grid grid-cols-1 gap-3 sm:grid-cols-3">
        <Figure label="You give" value={formatWhole(evaluation.offerValue)} />
        <Figure label="You receive" value={formatWhole(evaluation.requestValue)} />
        <Figure label="Difference" value={differenceText(evaluation)} className={differenceColour} />
      </div>
      {evaluation.flags.length > 0 && (
        <ul className="mt-4 space-y-1.5 border-t border-line pt-4">
          {evaluation.flags.map((flag, index) => (
            <li key={index} className="flex items-start gap-2 text-sm text-fg">
              <TriangleAlert size={16} aria-hidden className="mt-0.5 shrink-0 text-amber-500" />
              <span>
                <strong className="font-semibold">{flag.itemName}</strong> ({flag.side === 'offer' ? 'yours' : 'theirs'}) —{' '}
                {flag.reason}
              </span>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
