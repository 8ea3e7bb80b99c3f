/*
 * Draws the dashboard's pie and line chart on canvases with Chart.js. Both components pass a
 * function that builds the configuration to useChart, which creates the chart after mounting and
 * destroys it on unmount. The line chart also passes a key made from the theme, so a theme change
 * rebuilds it with new axis colours. The figures are repeated as attributes on the canvas, since
 * its pixels carry no text.
 */
import {
  ArcElement,
  CategoryScale,
  Chart,
  type ChartConfiguration,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  type Plugin,
  PointElement,
} from 'chart.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppTheme } from '../../../../common/theme';

// Only the parts these two charts draw; the rest of the kit stays out of the chunk.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  PieController,
  ArcElement,
);

export const sectionColors: Record<string, string> = {
  'Short Drama': '#2196F3',
  IP: '#FF9800',
  'Music Show': '#9C27B0',
};
export const otherSectionColor = '#9E9E9E';

const animation = { duration: 150 };

/** The axes' colours in a theme: the kit's defaults are dark grey, which vanish on the dark page. */
export function chartAxisColors(dark: boolean): { ticks: string; grid: string; border: string } {
  // Literal colours are needed here, as a canvas does not resolve CSS variables.
  return dark
    ? {
        ticks: 'rgba(255, 255, 255, 0.7)',
        grid: 'rgba(255, 255, 255, 0.12)',
        border: 'rgba(255, 255, 255, 0.35)',
      }
    : { ticks: 'rgba(3, 0, 17, 0.7)', grid: 'rgba(3, 0, 17, 0.1)', border: 'rgba(3, 0, 17, 0.3)' };
}

/** The share of each section written on it, as a whole number and "%". */
const sectionLabels: Plugin<'pie'> = {
  id: 'sectionLabels',
  // Runs after the slices are painted, on each animation frame too, so the labels stay on top and
  // move along.
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const values = chart.data.datasets[0].data as number[];
    ctx.save();
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 12px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    meta.data.forEach((arc, i) => {
      // The point is the middle of the slice at its current animated place: with radius 50 and no
      // hole, 25 from the centre once it has settled.
      const { x, y } = arc.tooltipPosition(false);
      // The value is written as it stands, not worked out from the total, so the shares should add
      // up to 100. A share of 12.5 would read "13%".
      if (x !== null && y !== null) ctx.fillText(`${Math.round(values[i])}%`, x, y);
    });
    ctx.restore();
  },
};

/** Draws the chart once, and again when `redrawKey` changes (the theme). */
function useChart<T extends 'line' | 'pie'>(make: () => ChartConfiguration<T>, redrawKey = '') {
  const ref = useRef<HTMLCanvasElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the figures are fixed; only the theme redraws
  useEffect(() => {
    const canvas = ref.current;
    // Without a 2D context the canvas stays blank, but its attributes still hold the figures.
    if (!canvas?.getContext('2d')) return;
    const chart = new Chart(canvas, make() as ChartConfiguration);
    // Chart.js refuses a second chart on a canvas in use, so the old one must go before a redraw.
    return () => chart.destroy();
  }, [redrawKey]);
  return ref;
}

export function TopicPieChart({ entries }: { entries: readonly { key: string; share: number }[] }) {
  const ref = useChart<'pie'>(() => ({
    type: 'pie',
    data: {
      labels: entries.map((e) => e.key),
      datasets: [
        {
          data: entries.map((e) => e.share),
          backgroundColor: entries.map((e) => sectionColors[e.key] ?? otherSectionColor),
          borderWidth: 0,
        },
      ],
    },
    options: { responsive: true, maintainAspectRatio: false, radius: 50, animation },
    plugins: [sectionLabels],
  }));
  // A responsive chart takes its size from the parent, hence the positioned box with a fixed
  // height.
  return (
    <div style={{ position: 'relative', height: 180 }}>
      <canvas
        ref={ref}
        data-testid="topic-chart"
        data-labels={entries.map((e) => `${e.share}%`).join(' ')}
        aria-label={entries.map((e) => `${e.key} ${e.share}%`).join(', ')}
        role="img"
      />
    </div>
  );
}

export const TicketTrendChart = observer(function TicketTrendChart({
  values,
  lineColor,
}: {
  values: readonly number[];
  lineColor: string;
}) {
  const labels = values.map((_, i) => `D${i + 1}`);
  const dark = AppTheme.isDark;
  const axis = chartAxisColors(dark);
  // Spread into both axes, so they share grid and border colours.
  const scale = {
    grid: { display: true, color: axis.grid },
    border: { display: true, color: axis.border },
  };
  // The y axis is fixed at 0 to 10, so a larger value would leave the plot. The data is copied
  // because Chart.js hooks into the array it is given.
  const ref = useChart<'line'>(
    () => ({
      type: 'line',
      data: {
        labels,
        datasets: [
          {
            data: [...values],
            borderColor: lineColor,
            backgroundColor: lineColor,
            borderWidth: 3,
            pointRadius: 3,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation,
        scales: {
          x: { ticks: { font: { size: 10 }, color: axis.ticks }, ...scale },
          y: { min: 0, max: 10, ticks: { color: axis.ticks }, ...scale },
        },
      },
    }),
    dark ? 'dark' : 'light',
  );
  return (
    <div style={{ position: 'relative', height: 180 }}>
      <canvas
        ref={ref}
        data-testid="trend-chart"
        data-labels={labels.join(' ')}
        data-values={values.join(' ')}
        aria-label={labels.map((l, i) => `${l} ${values[i]}`).join(', ')}
        role="img"
      />
    </div>
  );
});
