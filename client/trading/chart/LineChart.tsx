/*
 * Draws one series as an SVG line in a fixed coordinate system that the browser scales to the
 * available width. The points are thinned first, and scales, positions, time labels and the hover
 * read-out all work on that thinned list, so an index means the same point everywhere. Moving the
 * pointer stores the index of the nearest point, from which the marker and the read-out are
 * derived. The derived values are memoised, so a hover does not compute the line again.
 */
import { useMemo, useState, type PointerEvent, type ReactNode } from 'react';
import { cx } from '../../frame/cx';
import { formatDateTime } from '../format/dates';
import {
  buildScales,
  gridValues,
  HEIGHT,
  nearestIndex,
  PLOT_BOTTOM,
  PLOT_LEFT,
  PLOT_RIGHT,
  PLOT_TOP,
  pointerToChartX,
  READOUT_FLIP_X,
  timeLabelIndices,
  valueAxis,
  WIDTH,
  type ChartPoint,
} from './chartModel';
import { downsample, MAX_RENDERED_POINTS } from './downsample';

/** Stroke and fill classes of one line colour, light and dark. */
export interface LineColour {
  /**
   * Colours the line itself; the fill below is used for the dot on the hovered point.
   */
  stroke: string;
  fill: string;
}

export interface LineChartProps {
  /** Points in ascending time order; thinned to at most 301 before drawing. */
  points: readonly ChartPoint[];
  colour: LineColour;
  /**
   * Labels the horizontal grid lines. The read-out has its own callback, so it can show more
   * detail than the axis.
   */
  formatValue: (value: number) => string;
  /**
   * Labels the time axis only; the read-out prints the full date and time.
   */
  formatTime: (time: number) => string;
  /** The read-out's second line for the hovered point. */
  readout: (point: ChartPoint) => ReactNode;
  /** A dashed reference level drawn under the line and kept inside the axis. */
  reference?: number;
  /**
   * The accessible name of the chart, which is exposed to assistive technology as a single image.
   */
  label: string;
  /** The points are already the drawn ones, as `downsample` picks them. */
  thinned?: boolean;
}

/** The shared SVG line chart: grid, labels, the line and a hover read-out, scaled to its width. */
export function LineChart({ points, colour, formatValue, formatTime, readout, reference, label, thinned = false }: LineChartProps) {
  // Its identity matters as well as its content, because a new array resets the hover below.
  // Callers should pass the same array while the data is unchanged, or the read-out vanishes on
  // each of their renders.
  const drawn = useMemo(() => (thinned ? points : downsample(points, MAX_RENDERED_POINTS)), [points, thinned]);
  const scales = useMemo(() => {
    const values = drawn.map((p) => p.value);
    // Counts the reference as a value when the axis is chosen, so its dashed line stays inside the
    // plot even if every point lies on one side of it.
    if (reference !== undefined) values.push(reference);
    return buildScales(drawn, valueAxis(values));
  }, [drawn, reference]);
  // Runs parallel to the drawn points: the same index gives a point and its horizontal position,
  // for the line, the labels and the pointer search.
  const xs = useMemo(() => drawn.map((p) => scales.x(p.time)), [drawn, scales]);
  const line = useMemo(() => drawn.map((p, i) => `${xs[i]},${scales.y(p.value)}`).join(' '), [drawn, xs, scales]);

  // An index into the drawn points, or null while the pointer is outside the chart.
  const [hover, setHover] = useState<number | null>(null);
  const [hoverFor, setHoverFor] = useState(drawn);
  // Resets the hover during rendering, not in an effect, so React starts over before anything is
  // shown. An index from the old series could point at another value, or past the end of a shorter
  // one.
  if (hoverFor !== drawn) {
    setHoverFor(drawn);
    setHover(null);
  }

  const handlePointerMove = (event: PointerEvent<SVGSVGElement>) => {
    // Measured on every move because the chart's size on screen changes with the layout. Width and
    // offset turn the pointer's screen position into chart units, in which the point positions are
    // kept.
    const rect = event.currentTarget.getBoundingClientRect();
    setHover(nearestIndex(xs, pointerToChartX(event.clientX - rect.left, rect.width)));
  };

  const hovered = hover === null ? null : drawn[hover];
  // The 0 is never drawn, since marker and read-out appear only with a hovered point. The read-out
  // is HTML over the SVG, so it takes this position as a percentage of the chart's width and
  // follows its scaling.
  const hoverX = hover === null ? 0 : xs[hover];

  return (
    <div className="relative">
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        className="block h-auto w-full touch-none overflow-visible select-none"
        role="img"
        aria-label={label}
        onPointerMove={handlePointerMove}
        onPointerLeave={() => setHover(null)}
      >
        {gridValues(scales.axis).map((value, i) => {
          // The same scale places the grid, the reference and the line, so a label stands exactly
          // at the height of its value.
          const y = scales.y(value);
          return (
            <g key={i}>
              <line x1={PLOT_LEFT} x2={PLOT_RIGHT} y1={y} y2={y} className="stroke-line" strokeWidth={1} />
              <text x={PLOT_LEFT - 8} y={y} textAnchor="end" dominantBaseline="middle" className="fill-muted text-[11px]">
                {formatValue(value)}
              </text>
            </g>
          );
        })}
        {drawn.length > 0 &&
          timeLabelIndices(drawn.length).map((index, i) => (
            <text key={i} x={xs[index]} y={HEIGHT - 12} textAnchor="middle" className="fill-muted text-[11px]">
              {formatTime(drawn[index].time)}
            </text>
          ))}
        {reference !== undefined && (
          <line
            data-testid="reference-line"
            x1={PLOT_LEFT}
            x2={PLOT_RIGHT}
            y1={scales.y(reference)}
            y2={scales.y(reference)}
            strokeWidth={1}
            strokeDasharray="3 3"
            className="stroke-muted"
          />
        )}
        {drawn.length > 0 && (
          <polyline
            data-testid="chart-line"
            points={line}
            fill="none"
            strokeWidth={2}
            strokeLinejoin="round"
            strokeLinecap="round"
            className={colour.stroke}
          />
        )}
        {hovered && (
          <g data-testid="hover-marker">
            <line x1={hoverX} x2={hoverX} y1={PLOT_TOP} y2={PLOT_BOTTOM} strokeWidth={1} className="stroke-muted" />
            <circle cx={hoverX} cy={scales.y(hovered.value)} r={4} strokeWidth={2} className={cx(colour.fill, 'stroke-raised')} />
          </g>
        )}
      </svg>
      {hovered && (
        <div
          role="tooltip"
          className={cx(
            'pointer-events-none absolute top-2 rounded-md border border-line bg-raised px-2.5 py-1.5 text-xs whitespace-nowrap shadow-md',
            hoverX > READOUT_FLIP_X && '-translate-x-full',
          )}
          style={{ left: `${(hoverX / WIDTH) * 100}%` }}
        >
          <p className="text-muted">{formatDateTime(hovered.time)}</p>
          <p className="font-semibold text-fg">{readout(hovered)}</p>
        </div>
      )}
    </div>
  );
}
