/*
 * Shows one of three panels in a bottom sheet: coupons, promotion names or delivery addresses. The
 * page parameters are read once into `given`, and which lists they contain decides the panel when
 * the platform is ready. The show functions set `state.panel` and call `draw`, which builds the
 * matching panel. Taking a coupon goes to the server and marks the card in `state.taken`, while
 * choosing or adding an address reports to the product page by event and then closes. Closing
 * lowers the sheet first and removes the frame half a second later.
 */
import '../../ui/base.css';
import '../../ui/product/buybox.css';
import '../../ui/product/sheet.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getProductCoupons } from '../../lib/product/api.ts';
import { expose, listen } from '../../lib/core/page.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { insertCouponMember } from '../../lib/promotions/api.ts';
import { couponCondition, couponSections, couponValidity, withTaken, type CouponInfo } from '../../lib/promotions/coupons.ts';
import { text } from '../../lib/core/read.ts';
import { openAddressForm } from '../../lib/address/windows.ts';

// The product page's bottom sheet: the coupons of the product to take and those the store holds,
// the names of its promotions, or the store's addresses for the freight estimate with a way to add
// one. It answers the product page by broadcast events and closes its own frame.

const FRAME = 'goods_infor_coupon';
const TAKEN = '已经领取';
const EMPTY = '暂无数据';

interface Address {
  ReceiverAddressID?: number | string;
  ReceiverAddress?: string;
}

const ps: Loose = MainClass.shell().pageParam ?? {};
/**
 * Anything but an array gives undefined, while an empty array stays an empty array. The difference
 * matters at start-up, where even an empty address list selects the address panel. Entries that
 * are null or not objects are dropped, so [null, {…}] becomes a list of one.
 */
const list = <T,>(v: unknown): T[] | undefined => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : undefined);

/**
 * Read once and not changed afterwards. An undefined list means the page did not send one. For
 * `addRessID`, undefined, null and the empty string all count as not named, but a 0 is kept as an
 * ID.
 */
const given = {
  memberID: ps.MemberID ?? '',
  productID: ps.ProductID ?? '',
  supplierID: ps.SupplierID ?? '',
  couponInfos: list<CouponInfo>(ps.couponInfos),
  pmtNames: Array.isArray(ps.pmtNames) ? (ps.pmtNames as unknown[]).map(text) : undefined,
  addressList: list<Address>(ps.addressList),
  addRessID: ps.addRessID === undefined || ps.addRessID === null || ps.addRessID === '' ? undefined : text(ps.addRessID),
};

const state = {
  panel: '' as '' | 'coupon' | 'pmt' | 'address',
  dim: false,
  closing: false,
  coupons: [] as CouponInfo[],
  /** Coupons taken in this sheet, by id: their stamp shows. */
  taken: new Set<string>(),
  /** The list the sheet was opened with, counted as coupons are taken here. */
  opened: given.couponInfos,
  busy: false,
};

// ---- coupons ----------------------------------------------------------------------------------

function showCoupon() {
  // A non-empty list from the page is shown without a request; an empty or absent one is fetched.
  if (given.couponInfos?.length) return showCouponView(given.couponInfos);
  getProductCoupons({ memberID: given.memberID, productID: given.productID, supplierID: given.supplierID }, (ret: ServerReply) => {
      if (!ret.IsOK) return MainClass.api_toast(ret.Error || ret.errorMsg);
      // A reply whose Data is not an array counts as having no coupons.
      const data = list<CouponInfo>(ret.Data) ?? [];
      // the sheet loaded them itself: it holds no list of the page to count in
      state.opened = undefined;
      if (data.length) showCouponView(data);
    },
    true,
  );
}

function showCouponView(coupons: CouponInfo[]) {
  state.coupons = coupons;
  state.panel = 'coupon';
  draw();
}

function InsertCouponMember(c: CouponInfo) {
  const id = text(c.CouponID);
  // Checked before `busy`, so tapping a coupon already taken here is answered even while another
  // request is under way.
  if (state.taken.has(id)) return MainClass.api_toast(TAKEN);
  if (state.busy) return;
  state.busy = true;
  insertCouponMember(
    // signed as the cart is: the platform hands coupons to the signed-in store only
    { CouponID: c.CouponID, MemberID: given.memberID, SupplierID: c.Supplier?.SupplierID ?? '', ...storeIdentity('AdminName') },
    (ret: ServerReply) => {
      // Released before the result is examined, so a refused coupon does not block the next tap.
      state.busy = false;
      MainClass.api_toast(ret.Error || ret.errorMsg);
      // `IsOK` alone is not enough: Desc must also equal 1 as a number, so "1" passes too. In any
      // other case the server's message has been shown and the card stays unstamped.
      if (!ret.IsOK || Number(ret.Data?.Desc) !== 1) return;
      state.taken.add(id);
      draw();
      if (state.opened) {
        // The result is stored back, so a second coupon is counted on top of the first and the
        // event carries both. This is skipped when the sheet fetched the coupons itself.
        state.opened = withTaken(state.opened, id);
        MainClass.api_sendEvent('InsertCoupon', state.opened);
      }
    },
  );
}

function couponCard(c: CouponInfo, takeable: boolean) {
  // Looked up at each draw by the ID as text, the same form `InsertCouponMember` adds, so a
  // numeric and a string ID match. Both kinds of card are buttons, but a tap acts only on a
  // takeable one.
  const taken = state.taken.has(text(c.CouponID));
  return html`<button type="button" class="coupon-card ${takeable ? 'takeable' : 'usable'}" data-coupon=${text(c.CouponID)} @click=${() => takeable && InsertCouponMember(c)}>
    <span class="value"><b>¥${text(c.CouponValue)}</b><small>采购券金额</small></span>
    <span class="what">
      <span class="name">${text(c.Name)}</span>
      <span class="cond">${couponCondition(c)}</span>
      <span class="dates">${couponValidity(c)}</span>
    </span>
    ${takeable ? html`<span class="stamp ${taken ? 'on' : ''}">已领取</span>` : nothing}
  </button>`;
}

function couponPanel() {
  const { usable, takeable } = couponSections(state.coupons);
  // Without a member ID the store's own coupons are left out and do not count as content: with two
  // usable and no takeable coupons, the panel shows the empty text.
  const showUsable = given.memberID !== '' && usable.length > 0;
  return html`<div class="sheet-head"><span>领采购券</span><button type="button" class="close" aria-label="关闭" @click=${close}>×</button></div>
    <div class="sheet-body" id="coupon-body">
      ${takeable.length
        ? html`<div class="section" id="takeable"><div class="section-head">可领采购券</div>${takeable.map((c) => couponCard(c, true))}</div>`
        : nothing}
      ${showUsable
        ? html`<div class="section" id="usable">
            <div class="section-head">可用优惠劵<small>(以下是您账户里可用于该商品的采购券)</small></div>
            ${usable.map((c) => couponCard(c, false))}
          </div>`
        : nothing}
      ${takeable.length || showUsable ? nothing : html`<div class="sheet-empty" id="coupon-empty">${EMPTY}</div>`}
    </div>`;
}

// ---- promotions and addresses -------------------------------------------------------------------

function showPmtNames() {
  state.panel = 'pmt';
  draw();
}

function pmtPanel() {
  return html`<div class="sheet-head"><span>促销</span><button type="button" class="close" aria-label="关闭" @click=${close}>×</button></div>
    <div class="sheet-body" id="pmt-body">
      ${(given.pmtNames ?? []).map((n) => html`<div class="pmt-line"><span class="mark">活动</span><span class="name">${n}</span></div>`)}
    </div>`;
}

function showAddRessView() {
  state.panel = 'address';
  draw();
}

function chosenID(): string | undefined {
  // Decides which row is highlighted: the address the page named, or else the first in the list.
  // With no addresses the result is undefined and no row is marked.
  if (given.addRessID !== undefined) return given.addRessID;
  const first = given.addressList?.[0];
  return first ? text(first.ReceiverAddressID) : undefined;
}

/**
 * Compares with the ID the page named, not with the highlighted row. If the page named none and
 * the list holds 5 and 8, row 5 is highlighted, yet tapping it still sends `checkAddress`. Had the
 * page named 5, tapping 5 would only close the sheet and tapping 8 would send the event.
 */
function tapAddress(a: Address) {
  // a row is "another" address unless the page named that one
  if (given.addRessID === undefined || text(a.ReceiverAddressID) !== given.addRessID) MainClass.api_sendEvent('checkAddress', a);
  close();
}

function newAddress() {
  // The callback is exposed before the form opens, because the form is given only its name as a
  // string; the two spellings must stay the same. When called, it tells the page to refresh its
  // addresses and then closes the sheet.
  expose({
    __Callback3: () => {
      MainClass.api_sendEvent('refrishAddress', 1);
      close();
    },
  });
  openAddressForm(0, '__Callback3');
}

function addressPanel() {
  const chosen = chosenID();
  return html`<div class="sheet-head"><span>配送至</span><button type="button" class="close" aria-label="关闭" @click=${close}>×</button></div>
    <div class="sheet-body" id="address-body">
      ${(given.addressList ?? []).map(
        (a) => html`<button type="button" class="address-line ${chosen !== undefined && text(a.ReceiverAddressID) === chosen ? 'on' : ''}" data-id=${text(a.ReceiverAddressID)} @click=${() => tapAddress(a)}>
          <span class="check">✓</span><span class="text">${text(a.ReceiverAddress)}</span>
        </button>`,
      )}
    </div>
    <button type="button" class="sheet-action" id="new-address" @click=${newAddress}>新增收货地址</button>`;
}

// ---- the sheet --------------------------------------------------------------------------------

function close() {
  // `closing` is never reset, so the event and the frame's closing happen once however often this
  // is called.
  if (state.closing) return;
  state.closing = true;
  // `panel` is left set: `closing` alone takes the "up" class away, so the content is still
  // rendered while the sheet goes down.
  state.dim = false;
  draw();
  MainClass.clock.setTimeout(() => {
    // the event goes first: a closed frame sends nothing
    MainClass.api_sendEvent('close_goods_infos_coupon');
    MainClass.api_closeFrame(FRAME);
  }, 500);
}

function draw() {
  // An empty `panel` keeps the sheet down, so until a show function has run only the dim layer can
  // be seen.
  const p = state.panel;
  render(
    html`<div class="dim ${state.dim ? 'on' : ''}" id="dim" @click=${close}></div>
      <section class="sheet coupon-sheet ${p && !state.closing ? 'up' : ''}" id="sheet">
        ${p === 'coupon' ? couponPanel() : p === 'pmt' ? pmtPanel() : p === 'address' ? addressPanel() : nothing}
      </section>`,
    document.body,
  );
}

expose({ showCoupon, InsertCouponMember, showPmtNames, showAddRessView });

// Promotion names win over addresses, and coupons are the fallback when neither list was sent. The
// dim layer is drawn and the close event listened for first, so the sheet can be closed while
// coupons are still loading.
MainClass.api_ready(() => {
  state.dim = true;
  draw();
  listen('evt_closecart_click_btn', () => close());
  if (given.pmtNames) return showPmtNames();
  if (given.addressList) return showAddRessView();
  showCoupon();
});
