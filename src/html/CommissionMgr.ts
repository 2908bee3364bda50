import '../ui/base.css';
import '../ui/finance/commission.css';
import { html, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import type { User } from '../lib/core/records.ts';
import { BAR_COLOR, pickedSpan } from '../lib/finance/commission.ts';
import type { FirstTotals } from '../lib/finance/commissionStart.ts';
import { CommissionOverview } from '../ui/finance/commissionOverview.ts';

// The commission overview behind the app lock: the totals, the five top-yield products of a span of
// months as a pie, and the last five settlement periods beside this month's expected income as bars.
// The tiles and the bars lead on to the period lists, the orders not yet in a period and a period's
// detail; a slice to its product.

const PICKER = 'selectDateTime';

const state = {
  pickerOpen: false,
};

let user: User | undefined;

const overview = new CommissionOverview({
  redraw: () => draw(),
  ztdId: () => user?.ztdid,
  look: { pie: { roundMarkers: true }, bar: { color: BAR_COLOR, animation: false } },
});

// ---- the span picker ----------------------------------------------------------------------------

function openSpanPicker() {
  const now = MainClass.clock.now();
  const span = overview.span ?? { startDate: now, endDate: now };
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
  if (span) overview.showSpan(span);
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

function draw() {
  const t = overview.totals;
  render(
    html`<section class="cm-total" id="total"><b id="sum">${overview.totalsShown ? t.sum + '元' : t.sum}</b><p>收入总额</p></section>
      <nav class="cm-tiles">
        <button type="button" id="settled" @click=${() => overview.openPeriods(1)}>已结算<b>${t.settled}元</b></button>
        <button type="button" id="unsettled" @click=${() => overview.openPeriods(0)}>未结算<b>${t.unsettled}元</b></button>
        <button type="button" id="expected" @click=${() => overview.openExpected()}>本月预期收入<b>${t.expected}元</b></button>
      </nav>
      <section class="cm-panel" id="pie-panel">
        <h5><span>高收益商品排行统计</span><button type="button" class="cm-span" id="span" @click=${openSpanPicker}>${overview.spanLabel}</button></h5>
        <div class="cm-chart">${overview.pieCanvas()}</div>
      </section>
      <section class="cm-panel" id="bar-panel">
        <h5><span>近6期佣金结算统计</span></h5>
        <div class="cm-chart">${overview.barCanvas()}</div>
      </section>`,
    document.body,
  );
  // the chart library (larger than the page) loads once the first reply is drawn, not beside it
  if (!overview.totalsAnswered) return;
  overview.drawCharts();
  if (overview.totalsShown && !totalsMarked) {
    totalsMarked = true;
    // the moment the bench's tap-to-drawn figure ends at: the totals on screen
    performance.mark('commission:totals');
  }
}

let totalsMarked = false;

expose({ keyback, __Callback, __Cancel });

/** The page's start (`CommissionMgr.start.ts`): `first` holds the totals when the start asked for them beside this module. */
export function startWith(first: FirstTotals | undefined) {
  document.body.classList.add('bg-f1');
  // the page may open over the lock or the sign-in, which it closes once it stands
  MainClass.clock.setTimeout(() => {
    for (const w of ['login', 'gesture_password', 'ss_password_sz']) MainClass.api_closeWin(w);
  }, 300);
  // the pending links' opener (with the link dispatcher) is not needed for the first screen
  MainClass.clock.setTimeout(() => void import('../lib/links/needOpen.ts').then((m) => m.loadNeedOpen()), 800);
  user = first?.user ?? signedInOrClose('store');
  draw();
  if (!user) return;
  overview.load(first?.totals);
}
