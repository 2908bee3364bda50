import type { Chart, ChartConfiguration, Plugin } from 'chart.js';

// The charts of the figure pages (chart.js), with their value labels and their taps:
//
//   const pie = pieChart(canvas, { label: (v) => v.toFixed(2) + '元', onTap: (i) => open(slices[i]) });
//   const bars = barChart(canvas, { label: (v) => v.toFixed(2), caption: axisCaption('结算金额/元', 40),
//                                   barWidth: Math.round(winWidth * 0.03), onTap: (i) => ... });
//   pie.show(slices.map((s) => ({ name: s.name, value: s.value, color: s.color })));
//
// Only taps reach a chart (touch moves scroll the page); a tap anywhere in a bar's column counts for
// that bar, since the bars are thin. The chart library comes after the page's first load (it is
// larger than many a page): a chart is drawn as soon as it is there, with the items last shown.

type ChartLib = typeof import('chart.js');
let lib: Promise<ChartLib> | undefined;

function chartLib(): Promise<ChartLib> {
  lib ??= import('chart.js').then((m) => {
    m.Chart.register(m.BarController, m.BarElement, m.CategoryScale, m.LinearScale, m.PieController, m.ArcElement, m.Legend);
    return m;
  });
  return lib;
}

export interface ChartItem {
  name: string;
  value: number;
  /** The item's own colour; the chart's colour when absent. */
  color?: string;
}

export interface ShownChart {
  show(items: readonly ChartItem[]): void;
  readonly canvas: HTMLCanvasElement;
  /** The chart once the library has come (undefined before). */
  readonly chart: Chart | undefined;
  /** Resolves once the chart is drawn. */
  readonly ready: Promise<Chart>;
}

/** A label's box on the chart, and the value of its bar or slice. */
export interface LabelBox {
  x: number;
  y: number;
  w: number;
  h: number;
  value: number;
}

/**
 * Which labels are drawn: the biggest values place theirs first, and a label that would overlap one
 * already placed (a thin slice beside its neighbours) is left out, as is the label of an empty slice.
 */
export function shownLabels(boxes: readonly LabelBox[], gap = 2): boolean[] {
  const order = boxes.map((_b, i) => i).sort((a, b) => boxes[b].value - boxes[a].value || a - b);
  const placed: LabelBox[] = [];
  const shown = boxes.map(() => false);
  const overlaps = (a: LabelBox, b: LabelBox) =>
    a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;
  for (const i of order) {
    const b = boxes[i];
    if (!(b.value > 0) || placed.some((p) => overlaps(p, b))) continue;
    placed.push(b);
    shown[i] = true;
  }
  return shown;
}

/**
 * Each bar or slice wears its value as `label` writes it: above a bar, inside a slice (in white);
 * a slice too thin for its label beside its neighbours' shows none (its value is in its tap).
 */
export function valueLabels(label: (value: number) => string): Plugin {
  return {
    id: 'valueLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const values = chart.data.datasets[0]?.data ?? [];
      const isPie = (chart.config as any).type === 'pie';
      ctx.save();
      ctx.font = '11px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillStyle = isPie ? '#fff' : '#333';
      const els = chart.getDatasetMeta(0).data as any[];
      const texts = els.map((_el, i) => label(Number(values[i])));
      if (isPie) {
        // the text stands on its point: 11 px tall, about 9 of them above the base line
        const boxes = els.map((el, i) => {
          const p = el.tooltipPosition(false);
          const w = ctx.measureText(texts[i]).width;
          return { x: p.x - w / 2, y: p.y - 9, w, h: 11, value: Number(values[i]) };
        });
        const shown = shownLabels(boxes);
        boxes.forEach((b, i) => shown[i] && ctx.fillText(texts[i], b.x + b.w / 2, b.y + 9));
      } else {
        els.forEach((el, i) => ctx.fillText(texts[i], el.x, el.y - 4));
      }
      ctx.restore();
    },
  };
}

/** A bar chart's unit, written above the upper end of its value axis (`shift` px left of the chart area). */
export function axisCaption(text: string, shift: number): Plugin {
  return {
    id: 'axisCaption',
    afterDraw(chart) {
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.font = 'bold 11px sans-serif';
      ctx.fillStyle = '#4572a7';
      ctx.textAlign = 'left';
      ctx.fillText(text, Math.max(0, chartArea.left - shift), Math.max(11, chartArea.top - 10));
      ctx.restore();
    },
  };
}

function shown(canvas: HTMLCanvasElement, config: () => ChartConfiguration, fallbackColor?: string): ShownChart {
  let chart: Chart | undefined;
  let items: readonly ChartItem[] = [];
  const apply = (c: Chart) => {
    c.data.labels = items.map((i) => i.name);
    c.data.datasets[0].data = items.map((i) => i.value);
    (c.data.datasets[0] as any).backgroundColor = fallbackColor && items.every((i) => !i.color) ? fallbackColor : items.map((i) => i.color ?? fallbackColor ?? '#d80c18');
    c.update();
  };
  const ready = chartLib().then((m) => {
    chart = new m.Chart(canvas, config());
    apply(chart);
    return chart;
  });
  return {
    canvas,
    get chart() {
      return chart;
    },
    ready,
    show(next) {
      items = next;
      if (chart) apply(chart);
    },
  };
}

export interface PieOptions {
  label: (value: number) => string;
  onTap?: (index: number) => void;
  /** A line between the slices. */
  border?: { color: string; width: number };
  /** Round legend markers in place of the square boxes. */
  roundMarkers?: boolean;
}

/**
 * A text cut to `maxWidth` as `measure` reckons it, ending in "…" when cut; a name too long for one
 * legend line otherwise runs off the chart's edge.
 */
export function fitText(text: string, maxWidth: number, measure: (t: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('') + '…') <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('') + '…';
}

/** A pie with its legend at the top. */
export function pieChart(canvas: HTMLCanvasElement, o: PieOptions): ShownChart {
  return shown(canvas, () => ({
    type: 'pie',
    data: { labels: [], datasets: [{ data: [], backgroundColor: [], ...(o.border ? { borderColor: o.border.color, borderWidth: o.border.width } : {}) }] },
    options: {
      animation: false,
      maintainAspectRatio: false,
      events: ['click'],
      layout: { padding: { top: 6 } },
      plugins: {
        legend: {
          position: 'top',
          align: 'start',
          labels: {
            boxWidth: 10,
            font: { size: 11 },
            ...(o.roundMarkers ? { usePointStyle: true, pointStyle: 'circle' as const } : {}),
            // each name on one line at most: marker, gap and padding take about 40 px of the width
            generateLabels: (chart: Chart) => {
              const items = (chart.constructor as typeof Chart).overrides.pie.plugins.legend.labels.generateLabels(chart);
              const ctx = chart.ctx;
              ctx.save();
              ctx.font = '11px ' + (chart.options.font?.family ?? 'sans-serif');
              const fitted = items.map((it) => ({ ...it, text: fitText(String(it.text ?? ''), chart.width - 40, (t) => ctx.measureText(t).width) }));
              ctx.restore();
              return fitted;
            },
          },
        },
      },
      onClick: (_e, els) => {
        const i = els[0]?.index;
        if (i !== undefined) o.onTap?.(i);
      },
    },
    plugins: [valueLabels(o.label)],
  }));
}

export interface BarOptions {
  label: (value: number) => string;
  onTap?: (index: number) => void;
  /** The unit above the value axis. */
  caption?: Plugin;
  /** Bar width in px (at least 4). */
  barWidth: number;
  /** One colour for every bar, else each item's own. */
  color?: string;
  /** Rounded tops. */
  rounded?: boolean;
  /** Whole numbers on the value axis. */
  wholeTicks?: boolean;
  animation?: boolean;
  padding?: { top?: number; left?: number };
}

export function barChart(canvas: HTMLCanvasElement, o: BarOptions): ShownChart {
  return shown(
    canvas,
    () => ({
    type: 'bar',
    data: { labels: [], datasets: [{ data: [], backgroundColor: o.color ?? [] }] },
    options: {
      ...(o.animation === false ? { animation: false as const } : {}),
      maintainAspectRatio: false,
      events: ['click'],
      layout: { padding: o.padding ?? { top: 24 } },
      plugins: { legend: { display: false } },
      interaction: { mode: 'index', intersect: false, axis: 'x' },
      scales: {
        y: { position: 'left', beginAtZero: true, ...(o.wholeTicks ? { ticks: { precision: 0 } } : {}) },
        x: { grid: { display: false }, ticks: { maxRotation: 0, autoSkip: false, font: { size: 10 } } },
      },
      datasets: {
        bar: {
          barThickness: Math.max(4, Math.round(o.barWidth)),
          ...(o.rounded ? { borderRadius: { topLeft: 6, topRight: 6 }, borderSkipped: 'bottom' as const } : {}),
        },
      },
      onClick: (_e, els) => {
        const i = els[0]?.index;
        if (i !== undefined) o.onTap?.(i);
      },
    },
    plugins: [valueLabels(o.label), ...(o.caption ? [o.caption] : [])],
    }),
    o.color,
  );
}
