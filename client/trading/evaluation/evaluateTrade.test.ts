/*
 * Covers the trade judgement from the worth of a single item up to verdict, totals and flags.
 * Verdict cases also run through differenceText, which ties the displayed text to the same
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import type { TradableItem } from '../types';
import { differenceText } from './differenceText';
import { collectFlags, effectiveValue, evaluateTrade, FLAG_REASONS } from './evaluateTrade';

/**
 * The defaults for demand, trend and projected raise no flag, but value and rap are both null, so
 * an unmodified item is worth 0 and is flagged as having no data.
 */
function item(name: string, fields: Partial<TradableItem> = {}): TradableItem {
  return {
    assetId: 1,
    name,
    thumbnailUrl: null,
    rap: null,
    value: null,
    qty: 1,
    demand: 2,
    trend: 2,
    projected: false,
    ...fields,
  };
}

const worth = (value: number) => item(`worth ${value}`, { value });

describe('effectiveValue', () => {
  // A value of 0 still beats a RAP of 500: only null falls through to the next source.
  it.each([
    [{ value: 700, rap: 500 }, 700],
    [{ value: null, rap: 500 }, 500],
    [{ value: 0, rap: 500 }, 0],
    [{ value: null, rap: null }, 0],
  ])('%o counts %i', (fields, expected) => {
    expect(effectiveValue(fields)).toBe(expected);
  });
});

describe('evaluateTrade', () => {
  it('gives nothing while a side is empty', () => {
    expect(evaluateTrade([], [worth(5)])).toBeNull();
    expect(evaluateTrade([worth(5)], [])).toBeNull();
  });

  // Exactly 5 % either way is still Fair; the limit must be exceeded. A loss of 1 on 4321 is about
  // -0.02 % and keeps its minus as -0.0. An offer worth 0 has no base for a percentage, so it
  // reports 0.0 % and Fair whatever is received.
  it.each([
    [100, 105, 'Fair', '+5 (+5.0%)'],
    [100, 106, 'Win', '+6 (+6.0%)'],
    [100, 95, 'Fair', '-5 (-5.0%)'],
    [100, 94, 'Loss', '-6 (-6.0%)'],
    [3, 4, 'Win', '+1 (+33.3%)'],
    [4321, 4320, 'Fair', '-1 (-0.0%)'],
    [100, 0, 'Loss', '-100 (-100.0%)'],
    [0, 500, 'Fair', '+500 (0.0%)'],
    [1_000_000, 1_050_000, 'Fair', '+50,000 (+5.0%)'],
  ])('offer %i against request %i is %s, %s', (offer, request, verdict, text) => {
    const evaluation = evaluateTrade([worth(offer)], [worth(request)]);
    expect(evaluation?.verdict).toBe(verdict);
    expect(differenceText(evaluation!)).toBe(text);
  });

  it('sums effective values, RAP standing in only for a missing value', () => {
    const evaluation = evaluateTrade(
      [item('a', { value: null, rap: 500 }), item('b', { value: 0, rap: 500 }), item('c', { value: 250, rap: 10 })],
      [item('d', { value: null, rap: null })],
    );
    // The offer adds up to 500 + 0 + 250 = 750: b keeps its value of 0, and c ignores its RAP of
    // 10.
    expect(evaluation).toMatchObject({ offerValue: 750, requestValue: 0, difference: -750, percentageDiff: -100 });
  });

  it('treats an offer without any data as worth 0 and flags each such item', () => {
    const offer = [item('Ghost A'), item('Ghost B')];
    const evaluation = evaluateTrade(offer, [worth(500)])!;
    expect(evaluation).toMatchObject({ offerValue: 0, percentageDiff: 0, verdict: 'Fair' });
    expect(evaluation.flags).toEqual([
      { side: 'offer', itemName: 'Ghost A', reason: FLAG_REASONS.noData },
      { side: 'offer', itemName: 'Ghost B', reason: FLAG_REASONS.noData },
    ]);
  });

  it('lists offered flags before requested ones', () => {
    const evaluation = evaluateTrade(
      [item('Mine', { value: 10, trend: 0 })],
      [item('Theirs', { value: 10, projected: true, trend: 0, demand: 0 })],
    )!;
    // Within one item the order is fixed too: projected, then trend, then demand.
    expect(evaluation.flags.map((f) => [f.side, f.itemName, f.reason])).toEqual([
      ['offer', 'Mine', FLAG_REASONS.trendingDown],
      ['request', 'Theirs', FLAG_REASONS.projected],
      ['request', 'Theirs', FLAG_REASONS.trendingDown],
      ['request', 'Theirs', FLAG_REASONS.terribleDemand],
    ]);
  });
});

describe('collectFlags', () => {
  // Demand 0 and 1 are the levels that raise a flag; -1 and null must stay silent. Likewise a
  // value of 0 counts as established, so neither data flag appears. The last row shows that flags
  // add up instead of the first one winning.
  it.each([
    ['value null, RAP 500', { value: null, rap: 500 }, [FLAG_REASONS.rapEstimate]],
    ['value 0, RAP 500', { value: 0, rap: 500 }, []],
    ['no value or RAP', { value: null, rap: null }, [FLAG_REASONS.noData]],
    ['low demand', { value: 1, demand: 1 }, [FLAG_REASONS.lowDemand]],
    ['demand none', { value: 1, demand: -1 }, []],
    ['demand unknown', { value: 1, demand: null }, []],
    ['amazing demand, fluctuating', { value: 1, demand: 4, trend: 4 }, []],
    [
      'everything at once',
      { value: null, rap: null, projected: true, trend: 0, demand: 1 },
      [FLAG_REASONS.noData, FLAG_REASONS.projected, FLAG_REASONS.trendingDown, FLAG_REASONS.lowDemand],
    ],
  ])('%s', (_label, fields, reasons) => {
    expect(collectFlags('request', [item('x', fields as Partial<TradableItem>)]).map((f) => f.reason)).toEqual(reasons);
  });

  it('visits items in list order', () => {
    // The items raise different kinds of flag, so grouping by reason with projected first would
    // reverse the names and fail.
    const flags = collectFlags('offer', [item('first', { demand: 0, value: 1 }), item('second', { projected: true, value: 1 })]);
    expect(flags.map((f) => f.itemName)).toEqual(['first', 'second']);
  });
});
