/*
 * Runs the checkout on one `state` object, which replies, pickers and inputs change and `draw`
 * renders whole. Once the user is known the goods load; the staff look up a mobile, which opens
 * the address form and the discounts, then choose shipping and submit. Changes to the amounts end
 * in `SumAllMeney`, which asks `discounts` for its part and sets the payable. `discounts` is
 * attached through `host` and shares this state, the code check and the sum. The `busy` and
 * `holding` checks keep the customer and the order from changing under a request still out.
 */
import '../../ui/base.css';
import '../../ui/agent/order.css';
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MainClass } from '../../lib/core/MainClass.ts';
import { expose, signedInOrClose, listen } from '../../lib/core/page.ts';
import { submitOnce } from '../../lib/forms/form.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { SmsCodeFlow, type SmsButtonState } from '../../lib/core/sms.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { chooseCountry } from '../../lib/pickers/countryPick.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { cents, centsText, money } from '../../lib/money/cents.ts';
import * as api from '../../lib/agent/api.ts';
import {
  CHECKOUT_TEXTS as T,
  checkReceiver,
  cityOf,
  codeTarget,
  fillFromAddress,
  HOME_COUNTRY,
  newAddressForm,
  orderRecord,
  payableCents,
} from '../../lib/agent/checkout.ts';
import type { AgentAddress, AgentCheckoutLine, MemberInfo } from '../../lib/agent/records.ts';
import { discounts, type DiscountHost } from '../../ui/agent/checkoutDiscounts.ts';
import { text } from '../../lib/core/read.ts';
import { openAgentPayment, openPlacedRetailOrders } from '../../lib/agent/windows.ts';
import { openAreaPicker } from '../../lib/pickers/open.ts';
import { openRemarks, openShippingChooser } from '../../lib/checkout/windows.ts';

// The agent checkout ("确认订单"): one supplier's goods of the store's consumer cart turned into a
// retail order for a walk-in customer, whom the staff look up by mobile. The customer's record
// (with the password digest the coupon use needs) lives in this page's memory only. Every amount
// is kept in cents in the page's state; the rows only show them.

const COUNTDOWN_KEY = 'DCO_Countdown_Time';

/**
 * The ids come from the request parameters, though the goods reply may replace `cartId`.
 * `isBuyNow` is 1 only for a parameter equal to 1; a missing or different value gives 0.
 */
const state = {
  user: undefined as User | undefined,
  supplierId: MainClass.getRequest('SupplierID').trim(),
  cartId: MainClass.getRequest('CartID').trim(),
  isBuyNow: Number(MainClass.getRequest('IsBuyNow')) === 1 ? 1 : 0,
  supplierName: '',
  /** `TotalMoney` as the server sends it, shown as it is; its cents are the goods amount. */
  totalMoney: '' as unknown,
  goodsCents: 0,
  lines: [] as AgentCheckoutLine[],
  /** The flash price of a line, by its index, when `vrl.getpmtgoods` gives one for its quantity. */
  flashPrices: {} as Record<number, string>,
  tradeUp: false,
  looked: false,
  member: undefined as MemberInfo | undefined,
  addresses: [] as AgentAddress[],
  lookupMobile: '',
  lookup: { ...HOME_COUNTRY },
  form: newAddressForm(''),
  shipping: undefined as Loose | undefined,
  freightCents: 0,
  remark: '',
  code: '',
  sms: { disabled: false, text: '发送验证码' } as SmsButtonState,
  /** The code id and typed code the platform accepted, so an unchanged code is not asked again. */
  accepted: undefined as { id: unknown; code: string } | undefined,
  payable: 0,
  /** An order was placed from this page: leaving it then gives nothing back. */
  submitted: false,
};

/** "提交订单": one tap until its reply (the code check included), none after a placed order. */
const placing = submitOnce(() => draw());


const sms = new SmsCodeFlow({
  content: T.smsText,
  countdownKey: COUNTDOWN_KEY,
  // The flow decides the button's text and whether it is disabled; the page copies that state and
  // draws it.
  onButton: (b) => {
    state.sms = b;
    draw();
  },
});

// ---- totals -------------------------------------------------------------------------------------

/** The payable from the page's own amounts; every row change runs it. */
function SumAllMeney(): number {
  // The discount amounts are asked for afresh at each sum and not stored here, so the payable
  // cannot lag behind a coupon, balance or points change. The sum also draws, which spares its
  // callers a draw of their own.
  const d = discounts.amounts();
  state.payable = payableCents({ goodsCents: state.goodsCents, freightCents: state.freightCents, ...d });
  draw();
  return state.payable;
}

let swipeOff = false;
/**
 * While the customer's coupon, balance or points are held (or asked for) for an order not yet
 * placed, or the order is on its way, the window leaves only by its back button or the back key,
 * which give them back (and wait for the order's answer); a swipe from the edge would close it
 * and leave them held.
 */
function leaveOnlyByBack() {
  // `submitted` overrides the other three: after a placed order there is nothing left to give
  // back, so the swipe is allowed again.
  const off = (discounts.holding() || discounts.busy() || placing.busy) && !state.submitted;
  // Every draw comes through here, so the shell is told only when the answer differs from the last
  // one sent.
  if (off === swipeOff) return;
  swipeOff = off;
  MainClass.api_setWinAttr(undefined, { slidBackEnabled: !off });
}

// ---- the goods ----------------------------------------------------------------------------------

function loadGoods() {
  api.checkoutGoods(state.user, { CartID: state.cartId, SupplierID: state.supplierId, IsBuyNow: state.isBuyNow }, (ret: ServerReply) => {
    if (!ret.IsOK || !ret.Data || typeof ret.Data !== 'object') return MainClass.api_alert(ret.Error || ret.errorMsg);
    LoadProductInfos(ret.Data);
  });
}

function LoadProductInfos(data: Loose) {
  state.supplierName = text(data.SupplierName);
  state.totalMoney = data.TotalMoney;
  state.goodsCents = cents(data.TotalMoney);
  state.lines = (Array.isArray(data.Products) ? data.Products : []).filter((l: unknown): l is AgentCheckoutLine => !!l && typeof l === 'object');
  for (const l of state.lines) {
    // One line with rule 100 marks the whole order as a trade-up; the same number puts the label
    // on that line in `draw`.
    if (Number(l.RuleID) === 100) state.tradeUp = true;
    // The last line that has a `CartID` wins: lines with A and then B leave `cartId` at B, and the
    // lookup, the shipping chooser and the order send B from then on.
    if (text(l.CartID)) state.cartId = text(l.CartID);
  }
  state.lines.forEach((l, i) =>
    api.linePmt(l.GoodsID, (r) => {
      // The flash price is taken only when the line is limited, some balance is left and the limit
      // covers the quantity: with a `LimitedNumber` of 5, a quantity of 5 gets it and 6 keeps the
      // member price.
      if (!r.IsOK || Number(r.IsLimited) !== 1 || !(Number(r.Balance) > 0) || !(Number(r.LimitedNumber) >= Number(l.Qty))) return;
      // The index ties a late reply to its line. Only the displayed price changes; the goods
      // amount stays the server's `TotalMoney`, which is why the sum below need not wait for these
      // replies.
      state.flashPrices[i] = money(r.PmtPrice);
      draw();
    }),
  );
  SumAllMeney();
}

// ---- the customer -------------------------------------------------------------------------------

function lookupCustomer() {
  // a discount request still out answers for the customer it was asked for
  if (discounts.busy() || state.submitted) return;
  // What is held belongs to the customer now on the page, so another one cannot be looked up until
  // it has been given back.
  if (discounts.holding()) return MainClass.api_toast(T.lookupLocked);
  const mobile = MainClass.IsPhone(state.lookupMobile, state.lookup.prefix);
  // `false` means the number was refused; otherwise the returned value, not the typed text, is
  // what the lookup sends.
  if (mobile === false) return;
  api.lookupCustomer({ CartID: state.cartId, IsBuyNow: state.isBuyNow, Mobile: mobile }, (ret) => {
    if (!ret.IsOK) return MainClass.api_alert(ret.Error || ret.errorMsg);
    const data: Loose = ret.Data && typeof ret.Data === 'object' ? ret.Data : {};
    // Read before `looked` is set further down, so the first lookup counts as no repeat and leaves
    // the code state alone.
    const again = state.looked;
    // State 1 with a member record means a known customer. Any other good reply clears the member
    // and the addresses, and the order then goes the way that needs the customer's code.
    if (Number(data.State) === 1 && data.MemberInfo && typeof data.MemberInfo === 'object') {
      state.member = data.MemberInfo as MemberInfo;
      state.addresses = (Array.isArray(data.AddresList) ? data.AddresList : []).filter((a: unknown): a is AgentAddress => !!a && typeof a === 'object');
      // the listed address's own prefix comes back with the prefix list, after the lookup's below
      if (state.addresses.length) setAddress(state.addresses[0]);
      else state.form = newAddressForm(state.lookupMobile);
    } else {
      state.member = undefined;
      state.addresses = [];
      state.form = newAddressForm(state.lookupMobile);
    }
    // A code asked for the customer looked up before must not stand for this one.
    if (again) {
      sms.forget();
      state.accepted = undefined;
    }
    // These two lines must come after the branches above, since each branch puts a new form object
    // into `state` and a prefix set earlier would be lost with the old one.
    state.form.prefix = state.lookup.prefix;
    state.form.country = state.lookup.country;
    state.looked = true;
    // The shipping chosen before goes together with its freight, so `submit` refuses until a new
    // choice is made.
    state.shipping = undefined;
    state.freightCents = 0;
    // This has to run before the sum, because `SumAllMeney` reads its amounts from `discounts` and
    // would otherwise count those of the former customer.
    discounts.customerChanged();
    SumAllMeney();
  });
}

function setAddress(a: AgentAddress) {
  const f = fillFromAddress(a);
  // `listedPrefix` is kept out of the form: it is applied only when the platform's prefix list
  // contains it, together with the country name found there.
  const { listedPrefix, ...form } = f;
  state.form = form;
  draw();
  if (listedPrefix === undefined) return;
  api.mobilePrefixes((ret) => {
    if (!ret.IsOK || !Array.isArray(ret.MobilePrefixList)) return;
    const entry = ret.MobilePrefixList.find((e: Loose) => e && text(e.mobile_prefix) === listedPrefix);
    // Another address may have been tapped while the list was loading. If address 11 asked and the
    // form now holds 12, the ids differ and the late reply is dropped.
    if (!entry || state.form.addressId !== form.addressId) return;
    state.form.prefix = listedPrefix;
    state.form.country = text(entry.country);
    draw();
  });
}

function newAddress() {
  state.form = newAddressForm(state.lookupMobile);
  draw();
}

function pickLookupCountry() {
  chooseCountry(state.lookup.country, (country, prefix) => {
    // An empty country name keeps the former one, while the prefix is replaced either way.
    state.lookup = { country: country || state.lookup.country, prefix };
    draw();
  }, '+' + state.lookup.prefix);
}

function pickFormCountry() {
  chooseCountry(state.form.country, (country, prefix) => {
    state.form.country = country || state.form.country;
    state.form.prefix = prefix;
    draw();
  }, '+' + state.form.prefix);
}

function pickArea() {
  openAreaPicker(state.form.areaIds, state.form.areaNames);
}

/**
 * Accepts an array or a comma-separated text, so '12,34' and ['12', '34'] give the same list.
 * Empty text gives an empty list, where a plain `split` would give one empty entry.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : typeof v === 'string' && v ? v.split(',') : []);

function __Callback2(ids: unknown, names: unknown) {
  const i = list(ids);
  const n = list(names);
  // Ids and names are stored as two parallel texts, so they must pair up: three ids with two
  // names, or no ids at all, leave the former area in place.
  if (!i.length || i.length !== n.length) return;
  state.form.areaIds = i.join(',');
  state.form.areaNames = n.join(',');
  draw();
}

// ---- shipping, remark ---------------------------------------------------------------------------

const receiver = () => checkReceiver(state.form, state.looked);

function chooseShipping() {
  // The form must pass the receiver check first, because the chooser is given the city taken from
  // it.
  const r = receiver();
  if ('refused' in r) return MainClass.api_toast(r.refused);
  // The freight is part of the payable, so it may not change once `discounts` reports its amounts
  // as taken.
  if (discounts.amountsTaken()) return MainClass.api_toast(T.amountsLocked);
  listen('evt_Distribution_mode', (ret) => {
    const v = ret?.value;
    // An answer that is not an object keeps the former choice and leaves the chooser open.
    if (!v || typeof v !== 'object') return;
    state.shipping = v;
    state.freightCents = cents(v.Price);
    SumAllMeney();
    MainClass.api_closeWin('Distribution_mode');
  });
  const psID = state.shipping ? text(state.shipping.ShippingID) : '-1';
  openShippingChooser(
    psID,
    {
      CityID: cityOf(state.form),
      SupplierID: state.supplierId,
      SupplierTotalMeney: state.totalMoney,
      CartID: state.cartId,
    },
    0,
  );
}

function editRemark() {
  listen('evt_Remark', (ret) => {
    const v = ret?.value;
    // Empty text is accepted, so a remark can be cleared; only a missing or null one keeps the
    // former text.
    if (v && typeof v === 'object' && v.Remark !== undefined && v.Remark !== null) state.remark = text(v.Remark);
    // Each edit registers a listener of its own, so this one is removed after its first answer.
    MainClass.api_removeEventListener('evt_Remark');
    MainClass.api_closeWin('remarks');
    draw();
  });
  openRemarks({ Remark: state.remark });
}

// ---- the customer's code ------------------------------------------------------------------------

function sendCode() {
  if (state.sms.disabled) return;
  const t = codeTarget(state.member, state.lookupMobile, state.lookup.prefix);
  sms.send(t.mobile, t.prefix);
}

/** The customer's consent: `then` runs only when the platform has accepted the typed code; `refused` otherwise. */
function IsCheckCode(then: () => void, refused: () => void = () => undefined) {
  // The id is fixed here so that the answer further down can be compared with the id current at
  // that time.
  const id = sms.codeId;
  if (id === undefined || id === null || id === '') {
    MainClass.api_toast(T.sendCode);
    return refused();
  }
  const typed = state.code.trim();
  if (!typed) {
    MainClass.api_toast(T.typeCode);
    return refused();
  }
  // Both the id and the typed text must match. After code 1234 was accepted, a second consent with
  // 1234 passes without a request, while 1235 or a newly sent code is checked again.
  if (state.accepted && state.accepted.id === id && state.accepted.code === typed) return then();
  // a refusal is toasted by the check itself
  MainClass.ValidateCode(
    id,
    typed,
    () => {
      // a send or the drop since the question went out ends what this answer says
      if (sms.codeId !== id) {
        MainClass.api_toast(T.sendCode);
        return refused();
      }
      // Stored before `then` runs, so a later step that needs consent can rely on it at once.
      state.accepted = { id, code: typed };
      then();
    },
    () => refused(),
  );
}

// ---- submission ---------------------------------------------------------------------------------

function submit() {
  // A discount request still out could change the amounts this order would carry, so it blocks the
  // submission as a running one does.
  if (placing.busy || discounts.busy()) return;
  const r = receiver();
  if ('refused' in r) return MainClass.api_toast(r.refused);
  if (!state.shipping) return MainClass.api_toast(T.noShipping);
  // The button stays busy until `done` is called, so each way out below has to call it: with false
  // for a refused code or a refused order, with true for a placed one.
  placing.run((done) => {
    const send = () => {
      // Summed again here because the code check may have taken a while. The same number goes into
      // the record and later decides which window opens.
      const payable = SumAllMeney();
      const record = orderRecord({
        cartId: state.cartId,
        member: state.member,
        store: storeIdentity(),
        form: state.form,
        mobile: r.record,
        remark: state.remark,
        shippingId: state.shipping!.ShippingID,
        supplierId: state.supplierId,
        isBuyNow: state.isBuyNow,
        rate: discounts.rate(),
        payable,
        ...discounts.orderFields(),
      });
      api.placeOrder(record, (ret) => {
        if (!ret.IsOK) {
          done(false);
          return MainClass.api_alert(ret.errorMsg);
        }
        // Set before `done(true)`, whose redraw reads it to allow the swipe again; `keyback` also
        // closes without a release from here on.
        state.submitted = true;
        discounts.placed();
        done(true);
        // With 1 cent or more left to pay the payment window opens. A payable of 0, as when
        // discounts cover everything, skips it and leads to the placed orders after the alert.
        if (payable > 0) return openAgentPayment(ret.orderNo);
        MainClass.api_alert(T.placed, () => openPlacedRetailOrders());
      });
    };
    // A known member's order goes out without a code check at this point; for an unknown customer
    // the platform must first accept the code, and a refusal frees the button.
    if (state.member) send();
    else IsCheckCode(send, () => done(false));
  });
}

// ---- leaving ------------------------------------------------------------------------------------

function keyback() {
  // an answer still out would be lost with the window, and what it took with it; an order on its
  // way may be placed with what a release would take back
  if (discounts.busy() || (placing.busy && !state.submitted)) return;
  if (state.submitted) return MainClass.api_closeWin();
  // The window closes only when the release reports success; after a failure the page stays open,
  // and the back key can try again.
  discounts.release((ok) => {
    if (ok) MainClass.api_closeWin();
  });
}

// ---- drawing ------------------------------------------------------------------------------------

const host: DiscountHost = {
  state,
  IsCheckCode,
  SumAllMeney,
  draw: () => draw(),
};
// This comes before the ready handler because the very first draw already asks `discounts` for its
// amounts and whether it holds anything.
discounts.attach(host);

function formView() {
  const f = state.form;
  // The handler writes to `state.form` as it is at the time of typing, not to `f`, so the text
  // reaches the current form even after an address change replaced the object. Typing does not
  // redraw.
  const bind = (k: 'name' | 'mobile' | 'street') => (e: Event) => (state.form[k] = (e.target as HTMLInputElement).value);
  return html`<section class="gap" id="address-section">
    ${state.member
      ? html`<button type="button" class="addr" id="new-address" @click=${newAddress}><span class="tick ${f.addressId === '' ? 'on' : ''}"></span>新增收货地址</button>`
      : nothing}
    ${state.addresses.map(
      (a) => html`<button type="button" class="addr listed" data-id=${text(a.ReceiverAddressID)} @click=${() => setAddress(a)}>
        <span class="tick ${f.addressId !== '' && f.addressId === text(a.ReceiverAddressID) ? 'on' : ''}"></span>
        <span class="texts">${text(a.ReceiverName)} ${text(a.ReceiverMobile)}<br /><span class="muted">${text(a.ReceiverAddress)}</span></span>
      </button>`,
    )}
    <div class="form-row"><label for="receiver-name">收货人：</label><input id="receiver-name" placeholder="请输入收货人" .value=${live(f.name)} @input=${bind('name')} /></div>
    <div class="form-row"><span class="k">手机归属</span><button type="button" class="link" id="form-country" @click=${pickFormCountry}>${f.country} ›</button></div>
    <div class="form-row"><label for="receiver-mobile">手机号码：</label><span id="form-prefix">+${f.prefix}</span><input id="receiver-mobile" maxlength="15" .value=${live(f.mobile)} @input=${bind('mobile')} /></div>
    <div class="form-row"><span class="k">地区：</span><button type="button" class="link" id="area" @click=${pickArea}>${f.areaNames ? f.areaNames.split(',').join('  ') : '请选择地区'}</button></div>
    <div class="form-row"><label for="street">地址：</label><input id="street" placeholder="请输入详情地址" .value=${live(f.street)} @input=${bind('street')} /></div>
  </section>`;
}

function draw() {
  // Being part of every draw, the swipe lock needs no calls of its own: whatever changes `busy` or
  // `holding` only has to redraw.
  leaveOnlyByBack();
  const d = discounts.amounts();
  render(
    html`<section class="gap" id="lookup">
        <div class="form-row"><span class="k">手机归属</span><button type="button" class="link" id="lookup-country" @click=${pickLookupCountry}>${state.lookup.country} ›</button></div>
        <div class="form-row">
          <span id="lookup-prefix">+${state.lookup.prefix}</span>
          <input id="lookup-mobile" placeholder="请输入手机号码" maxlength="15" inputmode="numeric" .value=${live(state.lookupMobile)} @input=${(e: Event) => (state.lookupMobile = (e.target as HTMLInputElement).value)} />
          <button type="button" class="act" id="lookup-go" @click=${lookupCustomer}>查询</button>
        </div>
      </section>
      ${state.looked ? formView() : nothing}
      <section class="gap" id="order">
        <div class="form-row"><span class="ellipsis" id="supplier-name">${state.supplierName}</span></div>
        <div class="form-row"><span class="k">支付方式</span><span class="v">在线支付</span></div>
        <div class="form-row tap" id="shipping-row" @click=${chooseShipping}><span class="k">配送方式</span><button type="button" class="link" id="shipping">${text(state.shipping?.Name)} ›</button></div>
        ${state.lines.map(
          (l, i) => html`<div class="cart-line checkout-line">
            <img src=${pictureSrc(l.ImgURL2)} alt="" />
            <div class="texts">
              <div class="name">${text(l.ProductName)}</div>
              ${Number(l.RuleID) === 100 ? html`<div class="red">【换购】</div>` : nothing}
              <div class="foot"><span class="price line-price">¥${state.flashPrices[i] ?? text(l.MemberPrice)}</span><span>数量：${text(l.Qty)}</span></div>
            </div>
          </div>`,
        )}
        <div class="group-foot">小计：¥<span id="subtotal">${text(state.totalMoney)}</span></div>
        <div class="form-row tap" id="remark-row" @click=${editRemark}><span class="k">备注</span><button type="button" class="link" id="remark">${state.remark || T.remarkHint}</button></div>
      </section>
      ${state.looked
        ? html`<section class="gap" id="discounts">
            <div class="form-row">
              <label for="code">验证码：</label>
              <input id="code" placeholder="请输入验证码" maxlength="10" .value=${live(state.code)} @input=${(e: Event) => (state.code = (e.target as HTMLInputElement).value)} />
              <button type="button" class="act" id="send-code" ?disabled=${state.sms.disabled} @click=${sendCode}>${state.sms.text}</button>
            </div>
            ${discounts.view()}
          </section>`
        : nothing}
      <section class="gap totals" id="totals">
        <div class="form-row"><span class="k">商品总金额</span><span class="v" id="t-goods">${text(state.totalMoney)}</span></div>
        <div class="form-row"><span class="k">运费</span><span class="v" id="t-freight">${centsText(state.freightCents)}</span></div>
        <div class="form-row"><span class="k">订单优惠金额</span><span class="v" id="t-coupon">${centsText(d.couponCents)}</span></div>
        <div class="form-row"><span class="k">余额支付</span><span class="v" id="t-balance">${centsText(d.balanceCents)}</span></div>
        <div class="form-row"><span class="k">使用鱼币</span><span class="v"><span id="t-points-count">（${discounts.pointsCount()}鱼币抵用）</span><span id="t-points">${centsText(d.scoreCents)}</span></span></div>
      </section>
      <div class="spacer"></div>
      <div class="pay-bar">
        <span class="sum">实付款：<span class="price">¥<span id="payable">${centsText(state.payable)}</span></span></span>
        <button type="button" id="submit" ?disabled=${placing.busy} @click=${submit}>提交订单</button>
      </div>`,
    document.body,
  );
}

expose({ __Callback2, keyback, IsCheckCode, SumAllMeney });

MainClass.api_ready(() => {
  document.body.classList.add('dk');
  draw();
  const user = signedInOrClose('store', T.noUser);
  // Without a signed-in user the page stops after its first, empty draw, and no request is sent.
  if (!user) return;
  // Must be stored before `loadGoods`, which sends this user with its request.
  state.user = user;
  loadGoods();
  discounts.start();
  sms.resume();
});
