import '../ui/base.css';
import '../ui/mall/mall.css';
import '../ui/promotions/coupons.css';
import { html, nothing, render, svg } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { openCouponCentre, openCouponDetail } from '../lib/promotions/windows.ts';
import { expose, signedInOrClose } from '../lib/core/page.ts';
import { records } from '../lib/core/read.ts';
import type { ServerReply, User } from '../lib/core/records.ts';
import { ListPaging } from '../lib/lists/paging.ts';
import { getMyCoupons, getMyCouponCounts } from '../lib/promotions/api.ts';
import type { CouponInfo } from '../lib/promotions/coupons.ts';
import { COUPON_TABS, countLabels, defaultLabels, heldCouponCard, type CouponTab } from '../lib/promotions/myCoupons.ts';
import { listBox } from '../ui/lists/list.ts';

// My coupons: what the store holds, not yet used, used and expired, each tab with its count. A card
// opens the coupon's detail for viewing; the counts tell the home pages how many are unused.

const COUPON_COUNT_EVENT = 'event_couponNum';

const state = {
  tab: -1,
  labels: defaultLabels(),
};

let user: User | undefined;

const status = (): CouponTab['status'] => COUPON_TABS[state.tab]?.status ?? 1;

/** A held coupon with the tab it was listed under, which its mark follows. */
interface HeldRow {
  coupon: CouponInfo;
  status: CouponTab['status'];
}

const paging = new ListPaging<HeldRow>({
  family: 'new',
  pageSize: 10,
  request: (_page, fields, done) => getMyCoupons({ ...fields, Status: status() }, done),
  // a failed tab change leaves the cards of the tab before, marked as they were listed
  take: (raw) => records<CouponInfo>(raw).map((coupon) => ({ coupon, status: status() })),
  failedFirst: 'alert-keep',
  failedLater: 'alert',
  onChange: () => draw(),
});

function loadCounts() {
  getMyCouponCounts((ret: ServerReply) => {
    // a failure leaves "（0）" on the tabs and tells the homes nothing
    if (!ret.IsOK) return;
    const counts = countLabels(ret.CouponNumList);
    if (!counts) return;
    MainClass.api_sendEvent(COUPON_COUNT_EVENT, counts.unused);
    state.labels = counts.labels;
    draw();
  });
}

function changeStatuColor(tab: number) {
  if (tab === state.tab) return;
  state.tab = tab;
  draw();
  paging.reload();
}

function openCoupon(c: CouponInfo) {
  openCouponDetail(c);
}

// the shop beside "查看详情" and the barred circle of an expired coupon
const SHOP = svg`<svg class="cl-pic" viewBox="0 0 24 24" aria-hidden="true"><path d="M3 9l2-5h14l2 5v2a3 3 0 0 1-3 2 3 3 0 0 1-3-2 3 3 0 0 1-3 2 3 3 0 0 1-3-2 3 3 0 0 1-3 2 3 3 0 0 1-3-2z M5 13v7h14v-7" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/><path d="M10 20v-4h4v4" fill="none" stroke="currentColor" stroke-width="1.6"/></svg>`;
const BARRED = svg`<svg class="cl-pic" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" stroke-width="1.8"/><path d="M6.5 6.5l11 11" stroke="currentColor" stroke-width="1.8"/></svg>`;

function card({ coupon: c, status }: HeldRow) {
  const v = heldCouponCard(c, status);
  return html`<li class="cl-card ${v.mark}" data-coupon=${v.id} @click=${() => openCoupon(c)}>
    <div class="cl-value"><b>${v.value}</b>${v.threshold ? html`<small>${v.threshold}</small>` : nothing}<span>采购券\u00a0(\u00a0元\u00a0)</span></div>
    <div class="cl-body"><div class="cl-name">${v.name}</div><div class="cl-period">有效期：<br />${v.period}</div></div>
    <div class="cl-mark">
      ${v.mark === 'expired'
        ? html`<i class="cl-expired">${BARRED}已过期</i>`
        : v.mark === 'used'
          ? html`<i class="cl-used">已使用</i>`
          : html`<span class="cl-detail">${SHOP}查看详情</span>`}
    </div>
  </li>`;
}

function draw() {
  render(
    html`<nav class="cl-tabs" id="tabs">
        ${COUPON_TABS.map((t, i) => html`<button type="button" class=${state.tab === i ? 'on' : ''} data-status=${t.status} @click=${() => changeStatuColor(i)}>${state.labels[i]}</button>`)}
      </nav>
      ${listBox({ paging, listClass: 'cp-list', row: (c) => card(c), empty: html`<div class="cs-empty" id="empty"><i></i>暂无采购券</div>` })}`,
    document.body,
  );
}

function buttonRightOne() {
  openCouponCentre();
}

expose({ buttonRightOne });

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  user = signedInOrClose('store');
  draw();
  if (!user) return;
  loadCounts();
  state.tab = 0;
  paging.start();
});
