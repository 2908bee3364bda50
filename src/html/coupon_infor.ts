/*
 * Shows one coupon with the goods it applies to, and lets a member take it when the page was
 * opened by coupon id. The start either uses a coupon row handed over by the opener or reads the
 * id from the request and fetches the detail; the goods are requested separately. The replies land
 * in the shared state in whatever order they come, and each success redraws the page from that
 * state. A take follows one of two server routes, which meet again in one closing step.
 */
import '../ui/base.css';
import '../ui/mall/mall.css';
import '../ui/promotions/coupons.css';
import { html, nothing, render } from 'lit-html';
import { MainClass } from '../lib/core/MainClass.ts';
import { signedInOrClose } from '../lib/core/page.ts';
import { text } from '../lib/core/read.ts';
import type { ServerReply } from '../lib/core/records.ts';
import { richText } from '../ui/richText.ts';
import { getLoginDigest } from '../lib/core/session.ts';
import { adClickToWholesale } from '../lib/links/links.ts';
import { getCouponInfoByID, insertCouponMember, receiveWelfareCoupon, searchCouponAboutProduct } from '../lib/promotions/api.ts';
import { couponDetail, couponGoods, takeKind, takeOutcome, valueCaption, type CouponDetail, type CouponGoods } from '../lib/promotions/coupons.ts';
import { PictureCache } from '../ui/mall/productRow.ts';

// One purchase coupon: its value and threshold, name, issuer, period and usage note, and the goods
// it can be spent on. Opened from my coupons it only shows; opened from a centre or a coupon link it
// takes the coupon with the bar at the bottom and closes after the take.

const REFRESH_EVENT = 'evt_refrish_addorder';
const TAKEN = '领取成功';
const SOLD_OUT = '已抢完';

const state = {
  detail: undefined as CouponDetail | undefined,
  /** The goods reply; its links name the issuer, which the detail may bring later. */
  goodsReply: undefined as unknown,
  takeBar: false,
  taking: false,
};

/**
 * Filled once at the start; type and aid stay empty when a row was handed over, where the take bar
 * is not offered.
 */
const given = {
  couponID: '',
  type: '',
  aid: '',
  memberID: '',
};

const pictures = new PictureCache();

function getCouponByCouponID() {
  getCouponInfoByID(given.couponID, (ret: ServerReply) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
    state.detail = couponDetail(ret.PostContent, false, given.couponID);
    draw();
  });
}

function productList(couponID: string) {
  searchCouponAboutProduct(couponID, (ret: ServerReply) => {
    // no goods section and no message when it fails
    if (!ret.IsOK) return;
    state.goodsReply = ret;
    draw();
  });
}

function take() {
  if (state.taking) return;
  const how = takeKind(given.type);
  // Blocks a second take while the request runs. Both reply handlers clear it first, so a failed
  // take can be tried again.
  state.taking = true;
  if (how.kind === 'welfare') {
    receiveWelfareCoupon(how.path, given.aid, given.couponID, (ret: ServerReply) => {
      state.taking = false;
      if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg || ret.Error);
      taken();
    });
    return;
  }
  // SupplierID goes out empty if the detail has not arrived, as the bar is already there before
  // it.
  insertCouponMember(
    { CouponID: given.couponID, MemberID: given.memberID, Password: getLoginDigest(), SupplierID: state.detail?.supplierID ?? '' },
    (ret: ServerReply) => {
      state.taking = false;
      if (!ret.IsOK) return MainClass.api_toast(ret.Error || ret.errorMsg);
      // Here IsOK alone does not mean the coupon was taken: Data decides, whereas the welfare
      // route above counts an IsOK reply as taken.
      const outcome = takeOutcome(ret.Data);
      if (outcome === 'soldOut') {
        state.takeBar = false;
        draw();
        MainClass.api_alert(SOLD_OUT, () => MainClass.api_closeWin());
      } else if (outcome === 'taken') taken();
      // any other answer (the store already holds its share, say) takes nothing; the bar stays for
      // another try, and the platform's words say why
      else MainClass.api_toast(ret.Error || ret.errorMsg);
    },
  );
}

/**
 * Shared end of both routes. The event goes out before the message is shown, so listeners are told
 * without waiting for it; the window is closed from the message's callback.
 */
function taken() {
  MainClass.api_sendEvent(REFRESH_EVENT);
  state.takeBar = false;
  draw();
  MainClass.api_alert(TAKEN, () => MainClass.api_closeWin());
}

/**
 * Without a reply or a heading the whole section is left out. Tiles, products and shop are then
 * tested separately, so one reply can fill several of them. Tiles pass 'noSupplier' when followed;
 * products and the shop do not.
 */
function goodsView(g: CouponGoods | undefined) {
  if (!g || !g.heading) return nothing;
  return html`<section class="ci-goods" id="goods">
    <h4 id="goods-heading">${g.heading}</h4>
    ${g.tiles.length
      ? html`<div class="ci-tiles" id="tiles">
          ${g.tiles.map(
            (t) => html`<button type="button" class="ci-tile" data-kind=${t.kind} @click=${() => adClickToWholesale(t.link, 'noSupplier')}>
              <img src=${pictures.src(t.logo)} alt="" /><span>${t.name}</span>
            </button>`,
          )}
        </div>`
      : nothing}
    ${g.products.map(
      (p) => html`<button type="button" class="ci-row" data-pid=${p.id} @click=${() => adClickToWholesale(p.link)}>
        <img src=${pictures.src(p.img)} alt="" />
        <span class="t"><span class="n">${richText(p.name, { links: 'inert' })}</span><span class="p">${p.price}</span></span>
      </button>`,
    )}
    ${g.shop
      ? html`<button type="button" class="ci-shop" id="shop" @click=${() => adClickToWholesale(g.shop!.link)}>
          <img src=${pictures.src(g.shop.logo)} alt="" />
          <span class="t"><span class="n">${g.shop.name}</span><span class="muted">${g.shop.count}</span></span>
          <span class="go">进展厅></span>
        </button>`
      : nothing}
  </section>`;
}

/**
 * Also runs before a reply has come, so a missing detail gives empty texts. The goods are worked
 * out from the kept reply at each drawing, so that a supplier id arriving later still reaches
 * their links.
 */
function draw() {
  const d = state.detail;
  render(
    html`<header class="ci-head" id="head">
        <b>¥${d?.value ?? ''}</b>
        <p id="caption">${valueCaption(d?.minMoney ?? '')}</p>
      </header>
      <section class="ci-info" id="info">
        <div class="ci-name" id="name">${richText(d?.name)}</div>
        <div id="issuer">采购券发布：${d?.supplierName ?? ''}</div>
        <div>有效期</div>
        <div class="muted" id="begin">开始：${d?.begin ?? ''}</div>
        <div class="muted" id="end">结束：${d?.end ?? ''}</div>
        <div id="remark">使用说明：${richText(d?.remark)}</div>
      </section>
      ${goodsView(state.goodsReply === undefined ? undefined : couponGoods(state.goodsReply, d?.supplierID))}
      ${state.takeBar ? html`<div class="ci-pad"></div><button type="button" class="ci-bar" id="take" @click=${take}>点击领取采购券</button>` : nothing}`,
    document.body,
  );
}

MainClass.api_ready(() => {
  document.body.classList.add('bg-f1');
  const user = signedInOrClose('member');
  // Without a member the page is drawn empty and nothing is requested.
  if (!user) return draw();
  given.memberID = text(user.User?.userId);
  const row = (MainClass.shell().pageParam ?? {}).Coupon;
  if (row && typeof row === 'object') {
    // A handed-over row already holds the detail, so it is not fetched and the take bar stays off.
    state.detail = couponDetail(row, true);
    given.couponID = state.detail.couponID;
  } else {
    given.couponID = MainClass.getRequest('CouponID');
    given.type = MainClass.getRequest('Type');
    given.aid = MainClass.getRequest('aid');
    if (given.couponID) {
      // Set before the detail is asked for, so the bar does not wait for that reply and stays even
      // if the request fails.
      state.takeBar = true;
      getCouponByCouponID();
    }
  }
  draw();
  productList(given.couponID);
});
