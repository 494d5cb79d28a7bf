/*
 * Judges a trade by comparing the summed worth of both sides and collecting warnings about single
 * items. evaluateTrade totals each side through effectiveValue, turns the difference into a
 * percentage of the offer and derives the verdict from it. Flags are gathered separately and do
 * not influence totals or verdict.
 */
import type { TradableItem } from '../types';

/**
 * Exclusive limit in both directions: exactly 5 or -5 is still Fair.
 */
export const FAIR_THRESHOLD_PERCENT = 5;

export type Verdict = 'Win' | 'Fair' | 'Loss';
export type TradeSide = 'offer' | 'request';

export interface TradeFlag {
  side: TradeSide;
  itemName: string;
  reason: string;
}

/**
 * The difference is request minus offer, so positive means the user gains; percentageDiff is
 * unrounded and relative to offerValue.
 */
export interface TradeEvaluation {
  verdict: Verdict;
  offerValue: number;
  requestValue: number;
  difference: number;
  percentageDiff: number;
  flags: TradeFlag[];
}

type EvaluatedItem = Pick<TradableItem, 'name' | 'rap' | 'value' | 'demand' | 'trend' | 'projected'>;

export const FLAG_REASONS = {
  rapEstimate: 'No established value — using RAP as an estimate instead.',
  noData: 'No value or RAP data available — treated as worth 0 in this evaluation.',
  projected: 'Projected — its value may be artificially inflated and could drop suddenly.',
  trendingDown: 'Value is currently trending down.',
  terribleDemand: 'Terrible demand — may be hard to trade away later.',
  lowDemand: 'Low demand — may be hard to trade away later.',
} as const;

/** An established value counts, even 0; else RAP; else nothing. */
export function effectiveValue(item: Pick<TradableItem, 'rap' | 'value'>): number {
  return item.value ?? item.rap ?? 0;
}

/**
 * An item can add several flags, in the order of the checks below. The first two exclude each
 * other, as do the two on demand.
 */
export function collectFlags(side: TradeSide, items: readonly EvaluatedItem[]): TradeFlag[] {
  const flags: TradeFlag[] = [];
  for (const item of items) {
    const add = (reason: string) => flags.push({ side, itemName: item.name, reason });
    if (item.value === null && item.rap !== null) add(FLAG_REASONS.rapEstimate);
    if (item.value === null && item.rap === null) add(FLAG_REASONS.noData);
    if (item.projected) add(FLAG_REASONS.projected);
    if (item.trend === 0) add(FLAG_REASONS.trendingDown);
    if (item.demand === 0) add(FLAG_REASONS.terribleDemand);
    if (item.demand === 1) add(FLAG_REASONS.lowDemand);
  }
  return flags;
}

const total = (items: readonly EvaluatedItem[]) => items.reduce((sum, item) => sum + effectiveValue(item), 0);

/** Judges a trade from the user's side; none while either side is empty. */
export function evaluateTrade(
  offerItems: readonly EvaluatedItem[],
  requestItems: readonly EvaluatedItem[],
): TradeEvaluation | null {
  if (offerItems.length === 0 || requestItems.length === 0) return null;
  const offerValue = total(offerItems);
  const requestValue = total(requestItems);
  const difference = requestValue - offerValue;
  // Dividing by an offer of 0 would give Infinity or NaN; 0 is used instead, which makes the
  // verdict Fair even for 0 against 500.
  const percentageDiff = offerValue > 0 ? (difference / offerValue) * 100 : 0;
  const verdict: Verdict =
    percentageDiff > FAIR_THRESHOLD_PERCENT ? 'Win' : percentageDiff < -FAIR_THRESHOLD_PERCENT ? 'Loss' : 'Fair';
  return {
    verdict,
    offerValue,
    requestValue,
    difference,
    percentageDiff,
    flags: [...collectFlags('offer', offerItems), ...collectFlags('request', requestItems)],
  };
}
