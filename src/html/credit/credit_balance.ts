/*
 * Shows the amounts kept with the signed-in user first, then replaces them with the server's
 * summary, which is loaded again on evt_change_credit. A summary redraws figures and bills at once
 * and moves the arc in a second, delayed draw. The ad loads separately and stays off the page
 * until its picture has arrived. These paths meet in one state object that draw() renders.
 */
import '../../ui/base.css';
import '../../ui/finance/credit.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { listen, signedInOrClose } from '../../lib/core/page.ts';
import { isRecord, records, text } from '../../lib/core/read.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { loadXiaoNang } from '../../lib/links/launchers.ts';
import { money } from '../../lib/money/cents.ts';
import { CREDIT_FIRM, CREDIT_SERVICE_GROUP, RING_GAP, RING_RADIUS, readBill, ringDash, ringFraction, type CreditBill } from '../../lib/finance/credit.ts';
import { getAdSlot, getCreditLinePeriod } from '../../lib/finance/creditApi.ts';
import type { ADModel, ServerReply } from '../../lib/core/records.ts';
import { creditBillRow } from '../../ui/finance/creditBill.ts';
import { openCreditQuota, openCreditRepayment, openCreditBills, openCreditRequests, openCreditRule } from '../../lib/finance/windows.ts';

// The credit line's home: what is still available against the total in a ring, the bills due
// within seven days with their repayment, and the ways to all bills, the usage, the applications
// and the credit service. The homes hear the available amount.

const AD_SLOT = '397';
/** The arc is drawn a moment after the figures, then grows. */
const RING_DELAY_MS = 400;

/**
 * dash and fraction describe the arc as last drawn, not the newest amounts: between a reply and
 * the delayed draw they still belong to the previous figures.
 */
const state = {
  surplus: 0 as unknown,
  total: 0 as unknown,
  bills: [] as CreditBill[],
  /** The arc's dash once drawn; none (no arc) before. */
  dash: `0 ${RING_GAP}`,
  /** The arc's share of the ring as drawn. */
  fraction: 0,
  ad: null as null | { img: string; url: string },
};

/**
 * Kept so that a newer summary can cancel an arc update still waiting from the one before.
 */
let ringTimer: number | undefined;

/**
 * An SVG circle's stroke begins at three o'clock, so the arc is turned by -90 degrees to start at
 * the top. Its length comes from state.dash; the circumference worked out here goes only into a
 * data attribute.
 */
function draw() {
  const circumference = 2 * Math.PI * RING_RADIUS;
  render(
    html`<div class="cb-top"><a href="javascript:void 0" id="quota" @click=${openQuota}>额度记录></a></div>
      <div class="cb-ring">
        <svg viewBox="0 0 440 440" aria-hidden="true">
          <circle cx="220" cy="220" r=${RING_RADIUS} class="track" />
          <circle cx="220" cy="220" r=${RING_RADIUS} class="arc ${state.fraction > 0 ? '' : 'none'}" id="arc" style="stroke-dasharray:${state.dash}" transform="rotate(-90 220 220)" data-circumference=${circumference.toFixed(2)} />
        </svg>
        <div class="cb-figures">
          <div class="label">可用授信余额</div>
          <div class="surplus" id="surplus">${money(state.surplus)}</div>
          <hr />
          <div class="label">授信总额度</div>
          <div class="total" id="total">¥${money(state.total)}</div>
        </div>
      </div>
      <div class="cb-head"><b>近7日应还</b><small>请在当天中午12:00前还款</small></div>
      <ul class="cb-bills" id="bills">${state.bills.map((b) => creditBillRow(b, { repay }))}</ul>
      <button class="cb-row" id="all-bills" @click=${openAllBills}>全部账单<span>></span></button>
      <button class="cb-row" id="records" @click=${openRecords}>申请记录<span>></span></button>
      ${state.ad ? html`<div class="cb-ad" id="ad" @click=${tapAd}><img src=${state.ad.img} alt="" /></div>` : nothing}
      <footer class="cb-foot">
        <a href="javascript:void 0" id="rule" hidden @click=${openRule}>授信说明</a>
        <a href="javascript:void 0" id="consult" @click=${consult}>在线咨询</a>
        <p>本服务由${CREDIT_FIRM}提供</p>
      </footer>`,
    document.body,
  );
}

// ---- loading ----------------------------------------------------------------------------------

function loadSummary() {
  // The old bills go before the request, so none of them can be tapped for repayment while the
  // answer is pending. The amounts stay; after a failed reply the page keeps them with an empty
  // bill list and a toast.
  state.bills = [];
  draw();
  getCreditLinePeriod((reply: ServerReply) => {
    if (!reply.IsOK) return MainClass.api_toast(reply.errorMsg || reply.Error);
    // Content that is not an object becomes {}, so the reads below give undefined instead of
    // throwing, and the event then carries 0.
    const p = isRecord(reply.PostContent) ? reply.PostContent : {};
    MainClass.api_sendEvent('event_creditMoney', p.SurplusAmount ?? 0);
    state.surplus = p.SurplusAmount;
    state.total = p.TotalAmount;
    // Entries that readBill() cannot turn into a bill are dropped, so the rows get complete
    // CreditBill values only.
    state.bills = records(p.PlanList).map(readBill).filter((b): b is CreditBill => !!b);
    draw();
    const fraction = ringFraction(p.SurplusAmount, p.TotalAmount);
    // With replies 100 ms apart, the second cancels the first one's timer, and the arc moves once,
    // 400 ms after the second reply. Without this the first update would also run and briefly show
    // the older share.
    MainClass.clock.clearTimeout(ringTimer);
    ringTimer = MainClass.clock.setTimeout(() => {
      state.fraction = fraction;
      state.dash = ringDash(fraction);
      draw();
    }, RING_DELAY_MS);
  });
}

function showAd() {
  getAdSlot(AD_SLOT, (reply: ServerReply) => {
    // A failed reply, an empty list, a closed slot and a missing picture all end as an empty img,
    // so the one check below covers them and no ad is shown.
    const slot: ADModel | undefined = reply.IsOK && Array.isArray(reply.PostContent) ? reply.PostContent[0] : undefined;
    const open = slot && (slot.IsOpen === true || Number(slot.IsOpen) === 1);
    const ad = open && Array.isArray(slot.adList) ? slot.adList[0] : undefined;
    const img = text(ad?.img);
    if (!img) return;
    MainClass.api_imageCache(img, 'ad', (_tag, src) => {
      state.ad = { img: src, url: text(ad?.url) };
      draw();
    });
  });
}

// ---- ways out ---------------------------------------------------------------------------------

const openQuota = () => openCreditQuota();
const repay = (b: CreditBill) => openCreditRepayment(b);
const openAllBills = () => openCreditBills();
const openRecords = () => openCreditRequests();
const openRule = () => openCreditRule();
const consult = () => loadXiaoNang('', '', CREDIT_SERVICE_GROUP);

function tapAd() {
  // The ad is still null before its picture arrives, and its address may be empty; in both cases a
  // tap does nothing.
  if (state.ad?.url) adClickToWholesale(state.ad.url);
}

MainClass.api_ready(() => {
  const user = signedInOrClose('account');
  if (!user) return;
  // These stand in until the summary arrives, with 0 for an amount the user record lacks.
  state.surplus = user.User?.creditMoney ?? 0;
  state.total = user.User?.totalCreditMoney ?? 0;
  draw();
  loadSummary();
  showAd();
  listen('evt_change_credit', () => loadSummary());
});
