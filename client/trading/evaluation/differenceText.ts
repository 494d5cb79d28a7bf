/*
 * Formats an evaluation's difference as a signed amount with its signed percentage.
 */
import { formatWhole } from '../format/numbers';
import type { TradeEvaluation } from './evaluateTrade';

/** "+5 (+5.0%)", "-1 (-0.0%)": a small loss keeps its minus sign after rounding. */
export function differenceText({ difference, percentageDiff }: Pick<TradeEvaluation, 'difference' | 'percentageDiff'>): string {
  const amount = `${difference > 0 ? '+' : ''}${formatWhole(difference)}`;
  // Only the plus is added by hand; toFixed keeps a negative number's minus, so -0.023 becomes
  // "-0.0".
  const percent = `${percentageDiff > 0 ? '+' : ''}${percentageDiff.toFixed(1)}`;
  return `${amount} (${percent}%)`;
}
