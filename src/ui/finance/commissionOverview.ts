import { html, type TemplateResult } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { latest, type Held } from '../../lib/core/page.ts';
import type { ServerReply } from '../../lib/core/records.ts';
import {
  BAR_AXIS_CAPTION,
  EMPTY_TOTALS,
  barTarget,
  commissionTotals,
  defaultMonthRange,
  monthRangeQuery,
  periodBars,
  pieSlices,
  type Bar,
  type CommissionTotals,
  type Slice,
} from '../../lib/finance/commission.ts';
import { getCommissionTotals, getTopYieldProducts, type CommissionTotalsReply } from '../../lib/finance/commissionApi.ts';
import { LAST_PERIODS, getVrlFinancial } from '../../lib/finance/withdrawalApi.ts';
import { serverNow } from '../../lib/home/figures.ts';
import { axisCaption, barChart, pieChart, type BarOptions, type PieOptions, type ShownChart } from '../charts.ts';
import { openCommissionPeriods, openExpectedCommission, openCommissionPeriod } from '../../lib/finance/windows.ts';
import { openProductPage } from '../../lib/product/windows.ts';

// The commission overview that the commission page and the management centre both draw: the
// totals, the top-yield pie of a span of months by the server's clock, the last five settlement
// periods beside this month's expected income as bars, and where a tile, a bar or a slice leads.
// Each page draws its own tiles and panels around the two canvases and opens the span picker its
// own way; the figures, their failures and the charts are this piece's.

/** A time reply that says it succeeded but holds no readable time. */
const BAD_TIME = '服务器时间无法读取';

export type MonthSpan = { startDate: number; endDate: number };

export interface CommissionOverviewOptions {
  redraw: () => void;
  /** The store's id as the commission calls send it. */
  ztdId: () => unknown;
  /** The totals arrived and are kept; the periods are asked for next. */
  onTotals?: () => void;
  /** What the bar chart shows before the periods arrive (nothing unless given). */
  emptyBars?: () => Bar[];
  /** The page's own look of each chart. */
  look?: { pie?: Partial<PieOptions>; bar?: Partial<BarOptions> };
}

/** What a chart shows, for screen readers: its names and values. */
const chartText = (items: readonly { name: string; value: number }[], unit: string) => items.map((i) => i.name + ' ' + i.value.toFixed(2) + unit).join('，');

export class CommissionOverview {
  totals: CommissionTotals = EMPTY_TOTALS;
  /** The totals came: until then, and after a failure, the figures show their opening texts. */
  totalsShown = false;
  bars: Bar[];
  slices: Slice[] = [];
  /** The pie's span in ms; unknown until the server's time arrived. */
  span: MonthSpan | undefined;
  spanLabel = '';
  /** Only the reply to the newest span becomes the pie. */
  private readonly newestPie = latest();
  private pie: ShownChart | undefined;
  private barsChart: ShownChart | undefined;

  constructor(private readonly o: CommissionOverviewOptions) {
    this.bars = o.emptyBars?.() ?? [];
  }

  /** The totals answered, or failed: the first reply the page waited for is in. */
  totalsAnswered = false;

  /**
   * The totals, then the span with its pie beside the periods' bars. `asked`: the totals' reply
   * when the page's start asked for it already.
   */
  load(asked?: Held<CommissionTotalsReply>): void {
    const shown = (ret: CommissionTotalsReply) => {
      this.totalsAnswered = true;
      if (!ret.IsOK) {
        MainClass.api_alert(ret.Error || ret.errorMsg);
        return this.o.redraw();
      }
      this.startSpan();
      this.totals = commissionTotals(ret.Data);
      this.totalsShown = true;
      this.o.onTotals?.();
      this.o.redraw();
      this.loadBars();
    };
    if (asked) asked.take(shown);
    else getCommissionTotals(this.o.ztdId(), shown);
  }

  private startSpan() {
    MainClass.getServerTime((ret: ServerReply) => {
      const now = ret.IsOK ? serverNow(ret) : NaN;
      if (!Number.isFinite(now)) return MainClass.api_alert(ret.IsOK ? BAD_TIME : ret.errorMsg || ret.Error);
      this.showSpan(defaultMonthRange(now));
    });
  }

  /** A span (the picker's answer, or the opening's year) shown on its button, and its pie asked for. */
  showSpan(span: MonthSpan): void {
    this.span = span;
    const q = monthRangeQuery(span.startDate, span.endDate);
    this.spanLabel = q.label;
    this.o.redraw();
    const ask = this.newestPie();
    getTopYieldProducts(q.BeginTime, q.EndTime, (ret) => {
      if (!ask.current) return;
      if (!ret.IsOK) {
        this.slices = [];
        this.o.redraw();
        return MainClass.api_alert(ret.errorMsg || ret.Error);
      }
      this.slices = pieSlices(ret.ProductList);
      this.o.redraw();
    });
  }

  private loadBars() {
    getVrlFinancial(this.o.ztdId(), -1, LAST_PERIODS, (ret) => {
      if (!ret.IsOK) {
        this.bars = [];
        this.o.redraw();
        return MainClass.api_alert(ret.Error || ret.errorMsg);
      }
      this.bars = periodBars(ret.Data?.rltData, this.totals.expectedCents / 100);
      this.o.redraw();
    });
  }

  // ---- where the figures lead ----------------------------------------------------------------------

  openPeriods(status: 0 | 1): void {
    openCommissionPeriods(status);
  }

  openExpected(): void {
    openExpectedCommission();
  }

  private tapBar(index: number) {
    const t = barTarget(this.bars, index);
    if (t.kind === 'expected') return this.openExpected();
    if (t.kind === 'period') openCommissionPeriod(t.title, t.finance);
  }

  private tapSlice(index: number) {
    const s = this.slices[index];
    if (s) openProductPage(s.productID);
  }

  // ---- the charts ----------------------------------------------------------------------------------

  pieCanvas(): TemplateResult {
    return html`<canvas id="pie-chart" role="img" aria-label=${chartText(this.slices, '元')}></canvas>`;
  }

  barCanvas(): TemplateResult {
    return html`<canvas id="bar-chart" role="img" aria-label=${chartText(this.bars, '')}></canvas>`;
  }

  /** After each draw of the page: the charts made once their canvases stand, then shown with the figures. */
  drawCharts(): void {
    const pieCanvas = document.getElementById('pie-chart') as HTMLCanvasElement | null;
    const barCanvas = document.getElementById('bar-chart') as HTMLCanvasElement | null;
    if (pieCanvas && !this.pie) {
      // each slice wears its value with two decimals and "元"
      this.pie = pieChart(pieCanvas, { label: (v) => v.toFixed(2) + '元', onTap: (i) => this.tapSlice(i), ...this.o.look?.pie });
    }
    if (barCanvas && !this.barsChart) {
      this.barsChart = barChart(barCanvas, {
        label: (v) => v.toFixed(2),
        caption: axisCaption(BAR_AXIS_CAPTION, 40),
        barWidth: MainClass.shell().winSize().width * 0.03,
        rounded: true,
        padding: { top: 24, left: 8 },
        onTap: (i) => this.tapBar(i),
        ...this.o.look?.bar,
      });
    }
    this.pie?.show(this.slices);
    this.barsChart?.show(this.bars);
  }
}
