/**
 * Turns numeric trend and demand codes into display words; a code missing from its table, say 7,
 * gives a dash.
 */
export const TREND_LABELS: Record<number, string> = {
  [-1]: 'None',
  0: 'Lowering',
  1: 'Unstable',
  2: 'Stable',
  3: 'Raising',
  4: 'Fluctuating',
};

export const DEMAND_LABELS: Record<number, string> = {
  [-1]: 'None',
  0: 'Terrible',
  1: 'Low',
  2: 'Normal',
  3: 'High',
  4: 'Amazing',
};

export const labelFor = (table: Record<number, string>, code: number) => table[code] ?? '—';
