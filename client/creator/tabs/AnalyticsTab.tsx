/*
 * Loads one game's visit counts for a chosen range and draws them as proportional bars. Choosing a
 * range changes the loader's dependencies, which starts a new load. What the loader reports is
 * compared during render with what was last followed, and changes are folded into a separate
 * record of standing failures. That record decides on banner, error card and spinner, while the
 * points are drawn whenever the loader has them, even beside a failure.
 */
import { useState } from 'react';
import { AnimatedNumber, Card, ErrorCard, ReauthBanner, SegmentedControl, SpinnerBlock } from '../../frame/controls';
import { errorMessage, isScopeError, useLoader } from '../../frame/hooks';
import { formatAnalyticsDate, type Granularity } from './formatAnalyticsDate';
import { fetchAnalytics } from './requests';

export interface AnalyticsPoint {
  time: string;
  value: number;
}

export const GRANULARITY_OPTIONS: readonly { key: Granularity; label: string }[] = [
  { key: 'daily', label: 'Daily (14 days)' },
  { key: 'weekly', label: 'Weekly (12 weeks)' },
  { key: 'monthly', label: 'Monthly (12 months)' },
];

/**
 * Used for both the bar's transition and the number beside it, so the two run for the same time.
 */
export const BAR_ANIMATION_MS = 700;

/** A bar's width in percent of its track: the greatest value (at least 1) fills it, and every bar shows a 2 % stub. */
export function barWidths(values: readonly number[]): number[] {
  // The 1 prevents division by zero when all values are 0, and gives an empty list a finite
  // maximum. With [0, 50, 200] the divisor is 200 and the widths become 2, 25 and 100.
  const max = Math.max(1, ...values);
  return values.map((value) => Math.max(2, (value / max) * 100));
}

/** Visits per day, week or month as a column of bars, newest on top. */
export function AnalyticsTab({ universeId }: { universeId: string }) {
  const [granularity, setGranularity] = useState<Granularity>('daily');
  // `reverse` works in place, so the answer is copied first and the fetched array keeps its order.
  const visits = useLoader(async () => [...(await fetchAnalytics(universeId, granularity))].reverse(), [universeId, granularity]);
  // A failure stays shown, also while another range loads, until a load succeeds.
  const [standing, setStanding] = useState<{ reauth: boolean; error: unknown }>(NONE_STANDING);
  // Followed before drawing, so a new answer never shows beside the failure it ends.
  const [followed, setFollowed] = useState<{ error: unknown; data: unknown }>({ error: null, data: null });
  // Setting state during render makes React render again at once. The comparison ends that loop:
  // on the next pass `followed` equals what the loader holds.
  if (visits.error !== followed.error || visits.data !== followed.data) {
    setFollowed({ error: visits.error, data: visits.data });
    // New data is checked first and clears banner and message together. Data that merely became
    // null, or stayed the same, clears nothing.
    if (visits.data !== null && visits.data !== followed.data) setStanding(NONE_STANDING);
    else if (visits.error && visits.error !== followed.error) {
      const failure = visits.error;
      // A scope error raises the banner and keeps an earlier message; another error replaces the
      // message and keeps the banner. Both can therefore show at once.
      setStanding((s) => (isScopeError(failure) ? { ...s, reauth: true } : { ...s, error: failure }));
    }
  }
  const points = visits.data;

  return (
    <div className="flex flex-col gap-4">
      <div>
        <SegmentedControl options={GRANULARITY_OPTIONS} value={granularity} onChange={setGranularity} label="Range" />
      </div>
      {standing.reauth && <ReauthBanner />}
      {standing.error !== null && (
        <ErrorCard message={errorMessage(standing.error, 'Could not load analytics.')} onRetry={visits.reload} retrying={visits.loading} />
      )}
      {points === null && !standing.reauth && standing.error === null && <SpinnerBlock />}
      {points !== null && <VisitsCard points={points} granularity={granularity} />}
    </div>
  );
}

/**
 * Declared below the component but read only when it renders, after the module has been evaluated.
 * The object is shared, so updates copy it and never change it.
 */
const NONE_STANDING = { reauth: false, error: null };

/**
 * Widths are matched to points by index, so both must come from the same array. Rows are keyed by
 * time, which requires distinct times within one answer.
 */
function VisitsCard({ points, granularity }: { points: AnalyticsPoint[]; granularity: Granularity }) {
  const widths = barWidths(points.map((p) => p.value));
  return (
    <Card className="flex flex-col gap-4">
      <h2 className="text-base font-semibold text-fg">Visits</h2>
      {points.length === 0 ? (
        <p className="text-sm text-muted">No visit data for this range.</p>
      ) : (
        <ul className="flex flex-col gap-2" aria-label="Visits">
          {points.map((point, i) => (
            <li key={point.time} className="flex items-center gap-3 text-sm">
              <span className="w-28 shrink-0 truncate text-muted">{formatAnalyticsDate(point.time, granularity)}</span>
              <div className="h-2.5 flex-1 overflow-hidden rounded-full bg-sunken">
                <div
                  data-testid="visit-bar"
                  className="h-full rounded-full bg-accent transition-[width] ease-out"
                  style={{ width: `${widths[i]}%`, transitionDuration: `${BAR_ANIMATION_MS}ms` }}
                />
              </div>
              <AnimatedNumber value={point.value} duration={BAR_ANIMATION_MS} className="w-20 shrink-0 text-right font-medium tabular-nums text-fg" />
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
