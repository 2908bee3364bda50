/*
 * Lets a store set a quantity for each SKU and send the order, an authorisation request or a price
 * report. One `state` object holds the whole screen, and `draw` renders all three panels from it.
 * `startWith` settles the user, obtains the SKU set, fills rows and fields, and then picks the
 * mode from the page's flag. Quantity edits pass through `numChange` or `typed` into `apply`,
 * which replaces one field by index; `lines` joins rows and fields again for the totals and for
 * sending. The sending functions share the `busy` flag, and a successful reply ends in mode 0,
 * which closes the frame half a second later.
 */
import '../../ui/base.css';
import '../../ui/product/buybox.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { saveToWholesaleCart, applyForAuthorization, reportGoodsPrice } from '../../lib/product/api.ts';
import { preorderGoods } from '../../lib/orders/api.ts';
import { expose, listen, signedInOrClose, type SignedInUser } from '../../lib/core/page.ts';
import type { Loose, ServerReply } from '../../lib/core/records.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { centsText } from '../../lib/money/cents.ts';
import { NO_USER, cartSaveEntries, dropSkuSet, loadSkuSet, localDateString, storedSkuSet } from '../../lib/product/buy.ts';
import {
  NOT_A_NUMBER,
  TOO_FEW,
  initialChange,
  parseQuantity,
  priceRange,
  quantityChange,
  ruleHint,
  skuRows,
  stepDown,
  stepUp,
  submissionCheck,
  totals,
  type Change,
  type SkuRow,
} from '../../lib/product/quantity.ts';
import type { ProductIDProps } from '../../lib/product/records.ts';
import type { FirstSkuSet } from '../../lib/product/pageStart.ts';
import { text } from '../../lib/core/read.ts';
import { openCart } from '../../lib/cart/windows.ts';

// The buy box: how many units of each SKU the store takes, under the start quantity, step, stock
// and offer quota, saved into the wholesale cart. The same frame serves the authorisation request,
// the price report and the (hidden) pre-order booking, by the mode the product page opens it with.

const FRAME = 'goods_infor_buybox';
/**
 * Keyed by mode. Modes 0, 6 and 7 have no entry, so `boxView` draws no action button for them.
 */
const BUTTONS: Record<number, string> = { 1: '立即订购', 2: '加入订货车', 3: '预订', 4: '保证金支付', 5: '申请授权购买' };
const REPORT_TYPES = [
  { value: '1', text: '价格问题' },
  { value: '2', text: '信息错误' },
];

interface Field {
  /** The field's text as the staff typed it or the rule set it. */
  text: string;
  /**
   * The result of the last quantity check. Its `qty` is what gets totalled and sent, not `text`,
   * which may still hold the raw typing.
   */
  change: Change;
}

const ps: Loose = MainClass.shell().pageParam ?? {};
/**
 * Plain data that nothing observes: a change reaches the screen only at the next `draw()`. `rows`
 * and `fields` are parallel arrays, so index i must mean the same SKU in both.
 */
const state = {
  productID: ps.ProductID ?? '',
  productName: ps.ProductName == null ? '' : String(ps.ProductName),
  img: pictureSrc(ps.ImgURL),
  batchCount: Number(ps.BatchCount) > 0 ? Number(ps.BatchCount) : 0,
  supplierID: ps.SupplierID ?? 0,
  flag: Number(ps.Flag) || 0,
  user: undefined as SignedInUser | undefined,
  mode: -1,
  preOrder: false,
  dim: false,
  /** The box has been given a mode; until then it stays invisible. */
  shown: false,
  boxUp: false,
  authUp: false,
  reportUp: false,
  closing: false,
  busy: false,
  rows: [] as SkuRow[],
  fields: [] as Field[],
  named: false,
  headerPrice: '',
  chip: -1,
  reportType: '1',
  remark: '',
  reason: '',
};


// ---- rows and quantities ------------------------------------------------------------------------

function Set_Props(set: ProductIDProps | undefined) {
  // Must be set before the rows are built, since `skuRows` takes it as an argument and `apply`
  // later passes the same value to `quantityChange`.
  state.preOrder = state.flag === 3;
  state.rows = skuRows(set, state.preOrder);
  state.named = state.rows.some((r) => r.name !== '');
  // One field per row in the same order; `apply`, `typed` and `rowView` rely on this pairing and
  // read `fields[i]` without a check.
  state.fields = state.rows.map((r) => ({ text: '0', change: initialChange(r) }));
  state.headerPrice = priceRange(state.rows);
  // a product without named variants reports its single SKU, chosen from the start
  state.chip = !state.named && state.rows.length ? 0 : -1;
}

/**
 * Runs on each mode switch and again on closing, so quantities never carry over from one mode to
 * another.
 */
function resetQuantities() {
  state.fields = state.rows.map((r) => ({ text: '0', change: initialChange(r) }));
}

function apply(i: number, proposed: number, by: 'stepper' | 'typed', typed?: string) {
  // The proposed number is only a request: `quantityChange` returns the quantity that counts, and
  // both the text and the line price follow from its answer.
  const c = quantityChange(state.rows[i], proposed, by, state.preOrder);
  // Typed text stays as it is unless the rule asks for a rewrite. If "5" is typed and the change
  // says qty 6 with `rewrite`, the field shows "6"; without `rewrite` it keeps "5". The stepper
  // passes no typed text, so there the field shows `c.qty`.
  state.fields[i] = { text: c.rewrite ? String(c.qty) : (typed ?? String(c.qty)), change: c };
  draw();
  // Two separate tests, so a change that carries both messages shows both. They come after the
  // draw, when the field already has its new text.
  if (c.toast) MainClass.api_toast(c.toast);
  if (c.alert) MainClass.api_alert(c.alert);
}

function numChange(i: number, dir: 1 | -1) {
  // Steps from the text in the field rather than from `change.qty`, so a press continues from what
  // the user sees. Unparsable text gives a toast and leaves the field as it was.
  const q = parseQuantity(state.fields[i].text);
  if (q === null) return MainClass.api_toast(NOT_A_NUMBER);
  const step = state.rows[i].rule.step;
  apply(i, dir > 0 ? stepUp(q, step) : stepDown(q, step), 'stepper');
}

function typed(i: number, e: Event) {
  const input = e.target as HTMLInputElement;
  const q = parseQuantity(input.value);
  if (q === null) {
    // No draw happens on this path, so the last accepted text is written straight back into the
    // input.
    input.value = state.fields[i].text;
    return MainClass.api_toast(NOT_A_NUMBER);
  }
  // The raw text goes along with the number so that `apply` can leave it alone while the user is
  // still typing.
  apply(i, q, 'typed', input.value);
}

/**
 * Rejoins rows and fields by index; a row without a field counts as quantity 0 and price 0 instead
 * of throwing.
 */
const lines = () => state.rows.map((r, i) => ({ row: r, qty: state.fields[i]?.change.qty ?? 0, linePriceCents: state.fields[i]?.change.linePriceCents ?? 0 }));

// ---- modes --------------------------------------------------------------------------------------

function Shoping_showButtonControl(mode: number) {
  state.mode = mode;
  // Going from one mode to another also starts from zero, for example when button 5 leads to panel
  // 6.
  resetQuantities();
  state.shown = true;
  state.authUp = false;
  state.reportUp = false;
  // Modes 1 to 5 raise the quantity box and differ in their button, 6 raises the authorisation
  // panel and 7 the report panel. Any other number, 0 included, closes the frame; the rest of the
  // code uses 0 for exactly that.
  if (mode >= 1 && mode <= 5) {
    state.boxUp = true;
  } else if (mode === 6) {
    state.boxUp = false;
    state.authUp = true;
  } else if (mode === 7) {
    // Hides the quantity box, which would otherwise be visible because `shown` was set to true a
    // few lines above.
    state.shown = false;
    state.reportUp = true;
  } else {
    // `close` draws for itself, so the draw at the end is skipped.
    return close();
  }
  draw();
}

/** The box, its panels and the dim layer go; then the product page hears that no box is open. */
function close() {
  // The flag is never cleared: once closing has begun, a further tap on the dim layer or another
  // close event does nothing, and the product page gets one event.
  if (state.closing) return;
  state.closing = true;
  state.boxUp = false;
  state.authUp = false;
  state.reportUp = false;
  state.dim = false;
  resetQuantities();
  draw();
  // The lowered panels stay rendered for 500 ms before the frame goes. The event is sent before
  // the frame is closed.
  MainClass.clock.setTimeout(() => {
    MainClass.api_sendEvent('evt_product_click_show', '');
    MainClass.api_closeFrame(FRAME);
  }, 500);
}

/** One saving request at a time: a second tap before the reply does nothing. */
function once(send: (done: () => void) => void) {
  // `busy` is released only by the `done` handed to `send`, so every reply handler must call it.
  // The handlers here do so before looking at `IsOK`, which lets the user try again after a
  // refusal.
  if (state.busy) return;
  state.busy = true;
  send(() => (state.busy = false));
}

function Add_Cart_MuchGoods(andOpenCart: boolean) {
  const user = state.user!;
  // `submissionCheck` returns either `refused`, a message to show, or `record`, the lines to save.
  // A refusal returns before `once`, so it never touches `busy`.
  const chosen = submissionCheck(
    lines().map((l) => ({ name: l.row.name, qty: l.qty, rule: l.row.rule, goodsID: l.row.goodsID })),
    state.batchCount,
    state.named,
  );
  if ('refused' in chosen) return MainClass.api_alert(chosen.refused);
  const entries = cartSaveEntries(
    chosen.record.map((l) => ({ goodsID: l.goodsID, qty: l.qty })),
    { userId: user.User.userId ?? '', productID: state.productID, supplierID: state.supplierID, addTime: localDateString() },
  );
  once((done) =>
    saveToWholesaleCart(entries, (ret: ServerReply) => {
      done();
      if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
      // the quotas and cart quantities have moved: the next opening loads them as they now stand
      dropSkuSet();
      // Mode 0 starts the delayed close, so opening the cart or showing the toast below happens
      // while this frame still exists.
      Shoping_showButtonControl(0);
      if (andOpenCart) openCart();
      else MainClass.api_toast('加入订货车成功');
    }),
  );
}

function preOrder() {
  // Rows at zero are dropped first, so GoodsID and Qty come from the same filtered list and match
  // by position. Goods 11, 12 and 13 with quantities 2, 0 and 5 are sent as "11,13" and "2,5".
  const chosen = lines().filter((l) => l.qty > 0);
  if (chosen.reduce((n, l) => n + l.qty, 0) <= 0) return MainClass.api_alert(TOO_FEW);
  once((done) =>
    preorderGoods(
      {
        ProductID: state.productID,
        MemberID: state.user!.User.userId,
        GoodsID: chosen.map((l) => l.row.goodsID).join(','),
        Qty: chosen.map((l) => l.qty).join(','),
      },
      (ret) => {
        done();
        if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
        MainClass.api_toast('预订成功');
        Shoping_showButtonControl(0);
      },
    ),
  );
}

function pressButton() {
  // Modes 1 and 4 save and then open the cart, while 2 saves and shows a toast. Mode 5 sends
  // nothing yet: it swaps the box for the authorisation panel, whose own button makes the request.
  switch (state.mode) {
    case 1:
    case 4:
      return Add_Cart_MuchGoods(true);
    case 2:
      return Add_Cart_MuchGoods(false);
    case 3:
      return preOrder();
    case 5:
      return Shoping_showButtonControl(6);
  }
}

function askAuthorization() {
  once((done) =>
    applyForAuthorization({ SupplierID: state.supplierID, ApplicationReason: state.reason }, (ret) => {
      done();
      // Success clears the reason and closes; a failure keeps both the panel and the text for
      // another attempt. The alert below runs in both cases, with whatever message the reply
      // carries.
      if (ret.IsOK) {
        state.reason = '';
        Shoping_showButtonControl(0);
      }
      MainClass.api_alert(ret.Error || ret.errorMsg);
    }),
  );
}

function sendReport() {
  // With named variants `chip` starts at -1, so `rows[-1]` is undefined and the toast asks for a
  // choice. Without names it starts at 0 and this check passes as soon as there is a row.
  const row = state.rows[state.chip];
  if (!row) return MainClass.api_toast('请选择商品规格!');
  // Trimming serves only this test for a blank text; the remark is sent as typed.
  if (!state.remark.trim()) return MainClass.api_toast('请输入您所投诉的问题!');
  const user = state.user!;
  const ztd = user.Ztd ?? {};
  once((done) =>
    reportGoodsPrice(
      {
        AutoID: 1,
        ZtdID: ztd.ZtdID ?? '',
        ZtdNo: text(ztd.ZtdNO),
        ZtdName: text(ztd.ZtdName),
        GoodsID: row.goodsID,
        GoodsNo: row.goodsNo,
        GoodsName: state.productName,
        // the ordinary price as sent, also while an offer is live
        GoodsPrice: row.priceString,
        GoodsSize: row.name,
        AddTime: localDateString(),
        Type: state.reportType,
        Remark: state.remark,
        SupplierID: state.supplierID,
      },
      (ret) => {
        done();
        if (!ret.IsOK) return MainClass.api_alert(ret.errorMsg || ret.Error);
        state.remark = '';
        MainClass.api_toast('举报已收到,我们会尽快为你核实!');
        Shoping_showButtonControl(0);
      },
    ),
  );
}

// ---- draw ---------------------------------------------------------------------------------------

function rowView(r: SkuRow, i: number) {
  // The input below binds through `live`, which compares with the value in the DOM instead of the
  // last rendered one. If a field drawn as "0" gets "7" typed and the rule rewrites it to "0", a
  // plain binding would see no change and leave "7" on screen.
  const f = state.fields[i];
  const c = f.change;
  const kind = r.offer?.newStore ? '新店' : '秒批';
  // A live offer alone does not switch the price: the line price from `Change` is shown only when
  // `quotaLeft` is also non-null. Otherwise the row shows `priceString`, or the formatted cents
  // when that is empty. The stock line appears only for rows without a live offer.
  const isLive = !!r.offer?.live;
  // at the ordinary price the row shows the server's own text; an offer price is drawn with two decimals
  return html`<div class="bb-row" data-goods=${text(r.goodsID)}>
    <div class="top">
      ${r.name ? html`<span class="spec">${r.name}</span>` : html`<span class="spec"></span>`}
      ${isLive && c.tag ? html`<span class="tag ${r.offer!.newStore ? 'fresh' : ''}">${kind}</span>` : nothing}
      <span class="line-price">¥${isLive && c.quotaLeft !== null ? centsText(c.linePriceCents) : r.priceString || centsText(r.priceCents)}</span>
    </div>
    <div class="sub"><span>建议零售价：¥${r.retailPrice}</span><span>货号：${r.goodsNo}</span></div>
    ${r.soldOut
      ? html`<div class="sold-out">已售罄</div>`
      : html`<div class="controls">
            <button type="button" class="minus ${c.minusDisabled ? 'off' : ''}" @click=${() => numChange(i, -1)}>−</button>
            <input type="text" inputmode="decimal" class="qty" .value=${live(f.text)} @input=${(e: Event) => typed(i, e)} />
            <button type="button" class="plus ${c.plusDisabled ? 'off' : ''}" @click=${() => numChange(i, 1)}>+</button>
          </div>
          ${ruleHint(r.rule) ? html`<div class="hint">${ruleHint(r.rule)}</div>` : nothing}
          ${isLive
            ? c.quotaLeft !== null
              ? html`<div class="quota">${kind}还可购买${c.quotaLeft}</div>`
              : nothing
            : r.rule.available > 0
              ? html`<div class="stock">库存：${r.rule.available}</div>`
              : nothing}`}
  </div>`;
}

function boxView() {
  // Recomputed from the fields at each draw, so there is no stored sum to keep in step with the
  // quantities.
  const t = totals(lines());
  const button = BUTTONS[state.mode];
  return html`<section class="sheet ${state.boxUp ? 'up' : ''} ${state.shown ? '' : 'hidden'}" id="box">
    <div class="bb-head">
      ${state.img ? html`<img class="pic" src=${state.img} alt="" />` : html`<div class="pic"></div>`}
      <div class="what">
        <div class="name">${state.productName}</div>
        ${state.batchCount ? html`<div class="start">起批量 >= ${state.batchCount}</div>` : nothing}
        <div class="price" id="header-price">${state.headerPrice}</div>
      </div>
    </div>
    <div class="bb-rows">${state.rows.map(rowView)}</div>
    <div class="bb-foot">
      <span class="sum" id="sum">共${t.count}件 <b>¥${centsText(t.amountCents)}</b></span>
      ${button ? html`<button type="button" id="action" @click=${pressButton}>${button}</button>` : nothing}
    </div>
  </section>`;
}

function authView() {
  // The first draw runs before `startWith` has stored the user, so the panel must render with
  // empty details.
  const u: Loose = state.user ?? {};
  return html`<section class="sheet ${state.authUp ? 'up' : ''}" id="auth">
    <div class="panel-head" @click=${() => Shoping_showButtonControl(0)}><span>授权申请</span><span aria-label="关闭">✕</span></div>
    <div class="panel-body">
      <p>门店名称：${text(u.ZtdName)}</p>
      <p>联系电话：${text(u.linkmobile)}</p>
      <p>联系人：${text(u.linkman)}</p>
      <textarea id="reason" placeholder="请填写申请理由...." .value=${live(state.reason)} @input=${(e: Event) => (state.reason = (e.target as HTMLTextAreaElement).value)}></textarea>
    </div>
    <div class="panel-foot"><button type="button" id="auth-submit" @click=${askAuthorization}>提交申请</button></div>
  </section>`;
}

/**
 * Typing a remark stores it without a draw, since the textarea already shows it; the chips do call
 * `draw`, because their highlight comes from `state`.
 */
function reportView() {
  return html`<section class="sheet ${state.reportUp ? 'up' : ''}" id="report">
    <div class="panel-head"><span>举报</span></div>
    <div class="panel-body">
      <p>商品名称：${state.productName}</p>
      ${state.named
        ? html`<p>商品规格：</p>
            <div class="chips">
              ${state.rows.map(
                (r, i) => html`<button type="button" class="chip ${state.chip === i ? 'on' : ''}" @click=${() => ((state.chip = i), draw())}>${r.name}</button>`,
              )}
            </div>`
        : nothing}
      <p>举报类型：</p>
      <div class="chips">
        ${REPORT_TYPES.map(
          (t) => html`<button type="button" class="chip type ${state.reportType === t.value ? 'on' : ''}" @click=${() => ((state.reportType = t.value), draw())}>${t.text}</button>`,
        )}
      </div>
      <p>详细描述：</p>
      <textarea id="remark" maxlength="300" placeholder="请输入您所投诉的问题...." .value=${live(state.remark)} @input=${(e: Event) => (state.remark = (e.target as HTMLTextAreaElement).value)}></textarea>
    </div>
    <div class="panel-foot">
      <button type="button" id="report-submit" @click=${sendReport}>提交详情</button>
      <button type="button" class="plain" id="report-cancel" @click=${() => Shoping_showButtonControl(0)}>取消举报</button>
    </div>
  </section>`;
}

/**
 * All three panels are in the DOM from the first draw, and class names alone raise or hide them.
 * lit-html updates just the parts that changed, so calling this after each edit is cheap.
 */
function draw() {
  render(
    html`<div class="dim ${state.dim ? 'on' : ''}" id="dim" @click=${close}></div>
      ${boxView()} ${authView()} ${reportView()}`,
    document.body,
  );
}

// The shorthand keys are the exposed names, so renaming one of these functions also changes what
// callers must use.
expose({ Set_Props, numChange, Add_Cart_MuchGoods, Shoping_showButtonControl });

/** The page's start (`goods_infor_buybox.start.ts`): `first` is the SKU set when the start asked for it beside this module. */
export function startWith(first: FirstSkuSet | undefined) {
  draw();
  // one frame later, so that the dim layer fades rather than appears
  MainClass.clock.setTimeout(() => {
    state.dim = true;
    draw();
  }, 0);
  // Without a user, nothing is loaded and no mode is set, so the box stays invisible.
  const user = first?.user ?? signedInOrClose('account', NO_USER);
  if (!user) return;
  state.user = user;
  state.remark = '';
  listen('evt_closecart_click_btn', () => close());
  const begin = (set: ProductIDProps | undefined) => {
    Set_Props(set);
    // Comes after `Set_Props`, because the mode switch rebuilds the fields from `state.rows`. A
    // page flag that is missing or not a number has become 0 and closes the frame at once.
    Shoping_showButtonControl(state.flag);
    // the moment the bench's tap-to-box figure ends at: the SKU rows on screen
    performance.mark('buybox:rows', { detail: state.rows.length });
  };
  // a failed load never shows the box (a tap on the dim layer closes it); a reply without a set
  // shows it without rows, so that its report or authorisation panel still serves
  if (first) return first.set.take(({ set, ok }) => ok && begin(set));
  // Reached when the start brought no request of its own. A stored set is shown straight away, and
  // only without one does a new load go out.
  const stored = storedSkuSet(state.productID);
  if (stored) begin(stored);
  else loadSkuSet(state.productID, user.User.userId, (set, ok) => ok && begin(set));
}
