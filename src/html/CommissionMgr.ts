import '../ui/base.css';
import '../ui/finance/commission.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, latest, signedInOrClose } from '../lib/core/page.ts';
import { text } from '../lib/core/read.ts';
import type { ServerReply, User } from '../lib/core/records.ts';
import {
  BAR_AXIS_CAPTION,
  BAR_COLOR,
  EMPTY_TOTALS,
  barTarget,
  commissionTotals,
  defaultMonthRange,
  monthRangeQuery,
  periodBars,
  pickedSpan,
  pieSlices,
  serverTimeOf,
  type Bar,
  type CommissionTotals,
  type Slice,
} from '../lib/finance/commission.ts';
import { getCommissionTotals, getTopYieldProducts } from '../lib/finance/commissionApi.ts';
import { LAST_PERIODS, getVrlFinancial } from '../lib/finance/withdrawalApi.ts';
import { loadNeedOpen } from '../lib/links/needOpen.ts';
import { axisCaption, barChart, pieChart, type ShownChart } from '../ui/charts.ts';

// The commission overview behind the app lock: the totals, the five top-yield products of a span of
// months as a pie, and the last five settlement periods beside this month's expected income as bars.
// The tiles and the bars lead on to the period lists, the orders not yet in a period and a period's
// detail; a slice to its product.

const BAD_TIME = '服务器时间无法读取';
const PICKER = 'selectDateTime';

const state = {
  totals: EMPTY_TOTALS as CommissionTotals,
  /** The large figure says "元" only once the totals came; before, and after a failure, "0.00". */
  totalsShown: false,
  bars: [] as Bar[],
  slices: [] as Slice[],
  /** The pie's span in ms; unknown until the server's time arrived. */
  span: undefined as { startDate: number; endDate: number } | undefined,
  spanLabel: '',
  pickerOpen: false,
};

let user: User | undefined;
/** Only the reply to the newest span becomes the pie. */
const newestPie = latest();

// ---- loaders ------------------------------------------------------------------------------------

function loadTotals() {
  getCommissionTotals(user?.ztdid, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    startSpan();
    state.totals = commissionTotals(ret.Data);
    state.totalsShown = true;
    draw();
    performance.mark('commission:totals');
    loadBars();
  });
}

function startSpan() {
  MainClass.getServerTime((ret: ServerReply) => {
    const now = ret.IsOK ? serverTimeOf(ret) : NaN;
    if (!Number.isFinite(now)) return MainClass.api_alert(ret.IsOK ? BAD_TIME : ret.errorMsg || ret.Error);
    state.span = defaultMonthRange(now);
    showSpan();
  });
}

function showSpan() {
  const span = state.span;
  if (!span) return;
  const q = monthRangeQuery(span.startDate, span.endDate);
  state.spanLabel = q.label;
  draw();
  const ask = newestPie();
  getTopYieldProducts(q.BeginTime, q.EndTime, (ret) => {
    if (!ask.current) return;
    if (!ret.IsOK) {
      state.slices = [];
      draw();
      return MainClass.api_alert(ret.errorMsg || ret.Error);
    }
    state.slices = pieSlices(ret.ProductList);
    draw();
  });
}

function loadBars() {
  getVrlFinancial(user?.ztdid, -1, LAST_PERIODS, (ret) => {
    if (!ret.IsOK) {
      state.bars = [];
      draw();
      return MainClass.api_alert(ret.Error || ret.errorMsg);
    }
    state.bars = periodBars(ret.Data?.rltData, state.totals.expectedCents / 100);
    draw();
  });
}

// ---- taps ---------------------------------------------------------------------------------------

const openPeriods = (status: 0 | 1) => MainClass.api_openWin('CommissionMgr_wjs', 'CommissionMgr_wjs.html?status=' + status);
const openExpected = () => MainClass.api_openWin('CommissionMgr_wwcdd', 'CommissionMgr_wwcdd.html?Issue=-1');

function tapBar(index: number) {
  const t = barTarget(state.bars, index);
  if (t.kind === 'expected') return openExpected();
  if (t.kind === 'period') MainClass.api_openWinInFrame('CommissionMgr_zqxq', 'CommissionMgr_zqxq.html', t.title, { finance: t.finance });
}

function tapSlice(index: number) {
  const s = state.slices[index];
  if (s) MainClass.api_openWin('goods_infor', 'wholesale/goods_infor.html?PID=' + encodeURIComponent(text(s.productID)));
}

function openSpanPicker() {
  const now = MainClass.clock.now();
  const span = state.span ?? { startDate: now, endDate: now };
  state.pickerOpen = true;
  MainClass.shell().openFrame({
    name: PICKER,
    url: 'controls/selectDateTime.html',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bgColor: 'rgba(0,0,0,0)',
    bounces: false,
    pageParam: { startDate: span.startDate, endDate: span.endDate, script: '__Callback', script2: '__Cancel', targetFrameName: MainClass.shell().frameName ?? 'contents' },
  });
}

function __Callback(choice: unknown) {
  state.pickerOpen = false;
  const span = pickedSpan(choice);
  if (!span) return;
  state.span = span;
  showSpan();
}

function __Cancel() {
  state.pickerOpen = false;
}

function keyback() {
  if (state.pickerOpen) {
    MainClass.api_closeFrame(PICKER);
    state.pickerOpen = false;
    return;
  }
  MainClass.api_closeWin();
}

// ---- drawing ------------------------------------------------------------------------------------

let pie: ShownChart | undefined;
let bars: ShownChart | undefined;

function drawCharts() {
  const pieCanvas = document.getElementById('pie-chart') as HTMLCanvasElement | null;
  const barCanvas = document.getElementById('bar-chart') as HTMLCanvasElement | null;
  if (pieCanvas && !pie) pie = pieChart(pieCanvas, { label: (v) => v.toFixed(2) + '元', onTap: tapSlice, roundMarkers: true });
  if (barCanvas && !bars) {
    bars = barChart(barCanvas, {
      label: (v) => v.toFixed(2),
      caption: axisCaption(BAR_AXIS_CAPTION, 40),
      barWidth: MainClass.shell().winSize().width * 0.03,
      color: BAR_COLOR,
      rounded: true,
      animation: false,
      padding: { top: 24, left: 8 },
      onTap: tapBar,
    });
  }
  pie?.show(state.slices);
  bars?.show(state.bars);
}

/** What a chart shows, for screen readers: its names and values. */
const chartText = (items: readonly { name: string; value: number }[], unit: string) => items.map((i) => i.name + ' ' + i.value.toFixed(2) + unit).join('，');

function draw() {
  const t = state.totals;
  render(
    html`<section class="cm-total" id="total"><b id="sum">${state.totalsShown ? t.sum + '元' : t.sum}</b><p>收入总额</p></section>
      <nav class="cm-tiles">
        <button type="button" id="settled" @click=${() => openPeriods(1)}>已结算<b>${t.settled}元</b></button>
        <button type="button" id="unsettled" @click=${() => openPeriods(0)}>未结算<b>${t.unsettled}元</b></button>
        <button type="button" id="expected" @click=${openExpected}>本月预期收入<b>${t.expected}元</b></button>
      </nav>
      <section class="cm-panel" id="pie-panel">
        <h5><span>高收益商品排行统计</span><button type="button" class="cm-span" id="span" @click=${openSpanPicker}>${state.spanLabel}</button></h5>
        <div class="cm-chart"><canvas id="pie-chart" role="img" aria-label=${chartText(state.slices, '元')}></canvas></div>
      </section>
      <section class="cm-panel" id="bar-panel">
        <h5><span>近6期佣金结算统计</span></h5>
        <div class="cm-chart"><canvas id="bar-chart" role="img" aria-label=${chartText(state.bars, '')}></canvas></div>
      </section>`,
    document.body,
  );
  drawCharts();
}

expose({ keyback, __Callback, __Cancel });

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  // the page may open over the lock or the sign-in, which it closes once it stands
  MainClass.clock.setTimeout(() => {
    for (const w of ['login', 'gesture_password', 'ss_password_sz']) MainClass.api_closeWin(w);
  }, 300);
  MainClass.clock.setTimeout(() => loadNeedOpen(), 800);
  user = signedInOrClose('store');
  draw();
  if (!user) return;
  loadTotals();
});
