import { useMemo } from 'react';
import type { ChartPoint } from '../chart/chartModel';
import { LineChart, type LineColour } from '../chart/LineChart';
import { formatStockChartDate } from '../format/dates';
import type { StockPoint } from '../types';
import type { StockRangeKey } from './ranges';
import { formatAxisPrice } from './stockFormat';

export const UP_COLOR = { light: '#1f9d55', dark: '#34c165' } as const;
export const DOWN_COLOR = { light: '#dc3b3b', dark: '#f16565' } as const;
const UP: LineColour = { stroke: 'stroke-[#1f9d55] dark:stroke-[#34c165]', fill: 'fill-[#1f9d55] dark:fill-[#34c165]' };
const DOWN: LineColour = { stroke: 'stroke-[#dc3b3b] dark:stroke-[#f16565]', fill: 'fill-[#dc3b3b] dark:fill-[#f16565]' };

export interface StockChartProps {
  points: readonly StockPoint[];
  rangeKey: StockRangeKey;
  previousClose: number;
}

/** The price line over the whole answer, coloured by its last close against the previous close. */
export function StockChart({ points, rangeKey, previousClose }: StockChartProps) {
  const series = useMemo<ChartPoint[]>(() => points.map((p) => ({ time: Date.parse(p.timestamp), value: p.close })), [points]);
  // Thinning always keeps the last point, so the last drawn close is the answer's last.
  const last = series.length ? series[series.length - 1].value : null;
  const colour = last !== null && last >= previousClose ? UP : DOWN;
  return (
    <LineChart
      label="RBLX price"
      points={series}
      colour={colour}
      reference={previousClose}
      formatValue={formatAxisPrice}
      formatTime={(time) => formatStockChartDate(time, rangeKey)}
      readout={(point) => formatAxisPrice(point.value)}
    />
  );
}
