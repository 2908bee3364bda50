/*
 * Turns the ticked cart lines into a single order and submits it. Once the page is ready, the cart
 * and the store's money load independently; the cart reply fills the blocks, starts the coupons
 * and then the address, and a chosen address is passed on to the freight part. Freight and coupons
 * report their totals back into state.covers, from which the amounts are drawn. Submitting runs a
 * check at the platform, builds the request from the state of that moment, places the order and
 * opens the payment page if something is left to pay.
 */
import '../../ui/base.css';
import '../../ui/checkout/confirm.css';
import { html, render, nothing } from 'lit-html';
import { MainClass } from '../../lib/core/MainClass.ts';
import { getStoreMoney, getCartInfos, checkOrderable, placeOrder } from '../../lib/checkout/api.ts';
import { getConfigValue } from '../../lib/core/adverts.ts';
import { expose, listen, signedInOrClose } from '../../lib/core/page.ts';
import { storeIdentity } from '../../lib/core/session.ts';
import { adClickToWholesale } from '../../lib/links/links.ts';
import { pictureSrc } from '../../lib/links/safeUrl.ts';
import { KEY_IOS_VERSION_CODE } from '../../lib/start/update.ts';
import { hidesCredit } from '../../lib/payment/PaymentFlow.ts';
import { openPurchaseOrders } from '../../lib/orders/windows.ts';
import { checkRecName } from '../../lib/address/address.ts';
import { cents, centsText, money } from '../../lib/money/cents.ts';
import { blockLabels, readCart, supplierOfKey, type Block } from '../../lib/checkout/blocks.ts';
import {
  DEFAULT_COIN_SETTINGS,
  EMPTY_WALLET,
  NO_COVERS,
  coinHint,
  coverTexts,
  settle,
  toggleBalance,
  toggleCoins,
  toggleCredit,
  withTotals,
  type CoinSettings,
  type Covers,
  type Step,
  type Wallet,
} from '../../lib/checkout/money.ts';
import { SUBMIT_MSG, orderRequest } from '../../lib/checkout/submit.ts';
import type { FreightListEntry } from '../../lib/checkout/records.ts';
import type { Loose, ServerReply, User } from '../../lib/core/records.ts';
import { text } from '../../lib/core/read.ts';
import { openAddressForm } from '../../lib/address/windows.ts';
import { openRemarks } from '../../lib/checkout/windows.ts';
import { openPayment } from '../../lib/payment/windows.ts';
import { CouponBoxes } from '../../ui/checkout/couponBoxes.ts';
import { AddressRow } from '../../ui/checkout/addressRow.ts';
import { Freight } from '../../ui/checkout/freight.ts';

// The order confirmation: the ticked cart lines in one block per supplier (pre-sale goods in a
// block of their own), the address, the shipping method and each block's freight, remarks,
// purchase coupons per block, balance, credit and fish coins, the payable in cents, and the one
// merged submission. Every amount change goes through the money rules and redraws the totals.

const NO_REMARK = '点击填写备注';

/**
 * The address, freight and coupon parts get at this object through functions, so they see its
 * values at the time of each call. They are built before the user and the cart are known, and
 * values handed over directly would stay empty.
 */
const state = {
  user: undefined as User | undefined,
  cartID: '',
  isBuyNow: '0' as string,
  isTry: '',
  load: 'loading' as 'loading' | 'ready' | 'failed',
  blocks: [] as Block[],
  freightList: [] as FreightListEntry[],
  covers: NO_COVERS as Covers,
  wallet: EMPTY_WALLET as Wallet,
  coinSettings: { ...DEFAULT_COIN_SETTINGS } as CoinSettings,
  hasCreditLine: false,
  creditHidden: false,
  /** From the pre-check on, until a failure gives the button back; never back after a placed order. */
  submitting: false,
};

const address = new AddressRow({
  draw: () => draw(),
  // freight is a const declared further down, so this callback must not run while AddressRow is
  // still being constructed.
  chosen: (a) => freight.addressChosen(a),
});

const freight = new Freight({
  address: () => address.address,
  cartID: () => state.cartID,
  freightList: () => state.freightList,
  blocks: () => state.blocks,
  // Only stores the blocks; the screen changes with the next draw or freightChanged call.
  setBlocks: (blocks) => (state.blocks = blocks),
  draw: () => draw(),
  // state.covers is read when the total arrives, so freight and coupon totals may come in any
  // order and each builds on the covers the other left.
  freightChanged: (total) => changed(withTotals(state.covers, { freight: total }, state.coinSettings)),
});

const coupons = new CouponBoxes({
  cartID: () => state.cartID,
  isBuyNow: () => state.isBuyNow,
  memberId: () => state.user?.User?.userId,
  blocks: () => state.blocks,
  payable: () => state.covers.payable,
  // Wrapped in a function because the const hasMethod gets its value only after this object is
  // built.
  hasMethod: () => hasMethod(),
  draw: () => draw(),
  totalChanged: (total) => changed(withTotals(state.covers, { coupons: total }, state.coinSettings)),
});

const hasMethod = () => freight.hasMethod();

// ---- money -------------------------------------------------------------------------------------

function changed(covers: Covers) {
  state.covers = covers;
  draw();
}

function apply(step: Step) {
  // The step's covers are stored and drawn before its notice is shown, so a toast or alert appears
  // over amounts that are already up to date.
  changed(step.covers);
  const n = step.notice;
  if (n?.kind === 'toast') MainClass.api_toast(n.text);
  else if (n?.kind === 'alert') MainClass.api_alert(n.text);
}

function loadMoney() {
  getStoreMoney(
    (ret) => {
      // On failure the wallet stays as it was, at first EMPTY_WALLET, and the rest of the page
      // goes on working.
      if (!ret.IsOK) return MainClass.api_toast(ret.errorMsg);
      const info: Loose = ret.PostContent && typeof ret.PostContent === 'object' ? ret.PostContent : {};
      // Coins are whole and not negative: a Score of "120.9" becomes 120, while "abc" gives NaN,
      // which || turns into 0, and -5 is raised to 0.
      const coins = Math.max(0, Math.floor(Number(info.Score) || 0));
      state.wallet = { balance: Math.max(0, cents(info.AdvancePayment)), credit: Math.max(0, cents(info.CreditMoney)), coins };
      // Decides whether the credit row shows an amount field or the link for opening a credit
      // line.
      state.hasCreditLine = state.wallet.credit > 0;
      // Without coins the rate, share and threshold have nothing to act on, so the defaults stay
      // and three requests are saved.
      if (coins !== 0) loadCoinSettings();
      draw();
    },
  );
}

function loadCoinSettings() {
  const keys: [string, keyof CoinSettings][] = [
    ['ScoreRate', 'rate'],
    ['OrderScoreRate', 'share'],
    ['OrderCanUseScoreMoney', 'threshold'],
  ];
  // Each setting is asked for separately, and the replies may come in any order; a setting whose
  // request fails keeps its default.
  for (const [Key, field] of keys)
    getConfigValue(
      Key,
      (ret) => {
        const n = Number(ret.Value);
        // Empty and null values are tested by themselves because Number('') and Number(null) are
        // both 0, which would pass as a real setting of zero.
        if (!ret.IsOK || ret.Value === '' || ret.Value == null || !Number.isFinite(n) || n < 0) return;
        // Spreads the settings as they are now, so a reply does not undo the field another reply
        // has just set.
        state.coinSettings = { ...state.coinSettings, [field]: n };
        // The user may already have switched covers on under the old settings, so the amounts are
        // settled again with the new ones.
        changed(settle(state.covers, state.coinSettings));
      },
      false,
    );
}

// ---- the cart ----------------------------------------------------------------------------------

function loadCart() {
  // The user is certain here: the start code sets state.user before it calls loadCart.
  const u = state.user!;
  getCartInfos(
    {
      ...storeIdentity(),
      Mobile: '',
      Terminal: 2,
      CartID: state.cartID,
      MemberID: u.User?.userId,
      IsBuyNow: state.isBuyNow,
    },
    (ret) => {
      if (!ret.IsOK) {
        // A failed cart load puts the failure text where the blocks would be and starts neither
        // the coupons nor the address.
        state.load = 'failed';
        draw();
        if (ret.errorMsg) MainClass.api_alert(ret.errorMsg);
        return;
      }
      LoadProductInfos(ret.listCartSupplier);
      // Comes after LoadProductInfos, so that the cart ID, the blocks and the freight list are in
      // place by the time an address is handed to freight.
      address.load(false);
    },
  );
}

function LoadProductInfos(list: unknown) {
  const read = readCart(list);
  state.blocks = read.blocks;
  state.freightList = read.freightList;
  // The cart ID from the reply replaces the one from the page's address, and the coupon, freight
  // and submit steps work with it from here on.
  if (read.lastCartID) state.cartID = read.lastCartID;
  state.load = 'ready';
  // Must follow the lines above, since the coupon part reads the cart ID and the blocks back
  // through its callbacks.
  coupons.load(read.couponRequest);
  changed(withTotals(state.covers, { goods: read.goods }, state.coinSettings));
}

// ---- remarks and free freight ------------------------------------------------------------------

function tapRemark(block: Block) {
  // The listener is registered before the remarks window opens and removes itself after one
  // answer, so the next tap, perhaps on another block, starts with its own.
  listen('evt_Remark', (ret) => {
    const v = ret?.value;
    // Testing for the presence of Remark, not for its content, lets an empty remark through, so a
    // remark can be cleared.
    if (v && typeof v === 'object' && 'Remark' in v) {
      const remark = text((v as Loose).Remark);
      // Finds the block by key instead of writing to the captured one: state.blocks may have been
      // replaced while the window was open, for example by a new freight.
      state.blocks = state.blocks.map((b) => (b.key === block.key ? { ...b, remark } : b));
    }
    MainClass.api_removeEventListener('evt_Remark');
    MainClass.api_closeWin('remarks');
    draw();
  });
  openRemarks({ Remark: block.remark, allowEdit: true });
}

function tapFreeFreight(block: Block) {
  const id = supplierOfKey(block.key);
  // Supplier 35, for example, opens the link '?key=7&val=35'. Id '0' takes the way back to the
  // mall below.
  if (id !== '0') return adClickToWholesale('?key=7&val=' + id);
  // back to the main window on its mall tab: every window of this purchase lies above it
  MainClass.api_closeToWin('wholesale_index');
  MainClass.api_sendEvent('evt_refrish_wholesale');
}

// ---- submission --------------------------------------------------------------------------------

function tjddclick() {
  if (state.submitting) return;
  const a = address.address;
  if (!a) return MainClass.api_toast(SUBMIT_MSG.noAddress);
  if (!freight.shipping) return MainClass.api_toast(SUBMIT_MSG.noMethod);
  // A receiver name that fails the check leads to the address form instead of an order. Saving
  // there runs __Callback, which only reloads the address, so the user has to tap submit again.
  if (!checkRecName(a.ReceiverName)) {
    openAddressForm(1, '__Callback', a, true);
    return;
  }
  // Locked before the request goes out; the guard at the top and the disabled button both rely on
  // this flag.
  state.submitting = true;
  draw();
  checkOrderable(
    { CartID: state.cartID, MemberID: state.user?.User?.userId, IsBuyNow: state.isBuyNow, ...storeIdentity('AdminName') },
    (ret) => {
      if (!ret.IsOK) return failed(ret.Error);
      // The order is built only now, so a remark, coupon or cover changed while the check was
      // running is included.
      commitOrder();
    },
  );
}

/**
 * The common way out for a refused check, a refused request record and a refused order: it unlocks
 * the button, redraws and shows the reason.
 */
function failed(message: unknown) {
  state.submitting = false;
  draw();
  MainClass.api_alert(message);
}

function commitOrder() {
  // Settles once more so that the amounts sent follow the latest totals and coin settings. The
  // result also goes into the state, where the redraw after a refusal shows it.
  const covers = settle(state.covers, state.coinSettings);
  state.covers = covers;
  const checked = orderRequest({
    cartID: state.cartID,
    addressId: address.address?.ReceiverAddressID,
    shippingId: freight.shipping?.ShippingID,
    isBuyNow: state.isBuyNow,
    isTry: state.isTry,
    memberId: state.user?.User?.userId,
    covers,
    wallet: state.wallet,
    blocks: state.blocks,
    choices: coupons.choiceMap(),
  });
  // orderRequest answers either with a reason for refusing or with a finished record. A refusal
  // here ends the attempt before placeOrder is called.
  if ('refused' in checked) return failed(checked.refused);
  const built = checked.record;
  placeOrder(
    { ...built.request, ...storeIdentity('AdminName') },
    (ret: ServerReply) => {
      if (!ret.IsOK) return failed(ret.Error);
      // Both events wait for the order to be accepted, and each is sent only if the built record
      // says it is needed.
      if (built.anyCoupon) MainClass.api_sendEvent('evt_refrish_addorder');
      if (built.refreshAccount) MainClass.api_sendEvent('evt_refrish_user_fwgm');
      // the button stays locked: one page places at most one order
      if (covers.payable <= 0) {
        MainClass.api_alert(SUBMIT_MSG.placed, () => {
          MainClass.api_closeWin('pf_order');
          openPurchaseOrders();
        });
      } else {
        openPayment(1, { orderNo: text(ret.Data?.CoalitionOrderNo) });
      }
    },
  );
}

// ---- drawing -----------------------------------------------------------------------------------

function blockView(b: Block) {
  // A freight not yet known is null: it is shown as zero and offers no 凑单免运费 link, which needs a
  // freight above 0.
  return html`<section class="block" data-key=${b.key}>
    <header class="block-head">
      ${blockLabels(b).map((l) => html`<span class="label">${l}</span>`)}
      <span class="supplier-name">${b.name}</span>
      ${b.freight != null && b.freight > 0 ? html`<a class="free-freight" @click=${() => tapFreeFreight(b)}>凑单免运费</a>` : nothing}
    </header>
    ${b.products.map(
      (p) => html`<div class="line">
        <img class="pic" src=${pictureSrc(p.ImgURL2) || ''} alt="" />
        <div class="line-info">
          <div class="product-name">${text(p.ProductName)}</div>
          <div class="props">规格：${text(p.PropsName)}</div>
          <div class="price-qty"><span class="price">¥${money(p.PMT_Pice)}</span><span class="qty">数量：${text(p.Qty)}</span></div>
        </div>
      </div>`,
    )}
    <div class="block-foot">
      <span>运费：¥<span class="block-freight">${centsText(b.freight ?? 0)}</span></span>
      <span>小计：¥<span class="block-total">${centsText(b.goods)}</span></span>
    </div>
    <div class="remark-row" @click=${() => tapRemark(b)}>
      <span>备注</span><span class="remark">${b.remark || NO_REMARK}</span>
    </div>
    ${coupons.view(b)}
  </section>`;
}

function coverRows() {
  // The fields are read-only and take their texts from the covers; a switch goes through a toggle
  // function and apply, which stores the result and redraws.
  const t = coverTexts(state.covers);
  const c = state.covers;
  // only the switch and its label switch a cover: a tap on the amounts beside them changes nothing
  const coinsTap = () => apply(toggleCoins(state.covers, state.wallet, state.coinSettings, hasMethod()));
  const balanceTap = () => apply(toggleBalance(state.covers, state.wallet, state.coinSettings, hasMethod()));
  return html`<div class="covers">
    <div class="cover coins">
      <span class="radio ${c.coinsOn ? 'on' : ''}" @click=${coinsTap}></span>
      <span><span @click=${coinsTap}>使用鱼币：</span><input class="field" id="coins-used" readonly .value=${t.coins} /></span>
      <span>可用鱼币：<span id="coins-available">${state.wallet.coins}</span></span>
      ${c.hintShown ? html`<span class="coin-hint" id="coin-hint">${coinHint(state.coinSettings)}</span>` : nothing}
    </div>
    <div class="cover balance">
      <span class="radio ${c.balanceOn ? 'on' : ''}" @click=${balanceTap}></span>
      <span><span @click=${balanceTap}>使用余额支付：</span><input class="field" id="balance-used" readonly .value=${t.balance} /></span>
      <span>可用余额：¥<span id="balance-available">${centsText(state.wallet.balance)}</span></span>
    </div>
    ${state.creditHidden
      ? nothing
      : html`<div class="cover credit">
          <span class="radio ${c.creditOn ? 'on' : ''}" @click=${() => apply(toggleCredit(state.covers, state.wallet, state.coinSettings, hasMethod()))}></span>
          <span @click=${() => apply(toggleCredit(state.covers, state.wallet, state.coinSettings, hasMethod()))}>使用授信支付：</span>
          ${state.hasCreditLine
            ? html`<input class="field" id="credit-used" readonly .value=${t.credit} />
                <span>可用授信：¥<span id="credit-available">${centsText(state.wallet.credit)}</span></span>`
            : html`<a class="open-credit" @click=${() => adClickToWholesale('?returnUrl=12')}>您还没授信，马上开通 ></a>`}
        </div>`}
  </div>`;
}

/**
 * When creditHidden is set, the credit line is left out here as well as in coverRows. The question
 * mark beside the freight appears only once freight.known is true.
 */
function totals() {
  const t = coverTexts(state.covers);
  return html`<table class="totals">
    <tr><td>商品总金额</td><td id="t-goods">¥${t.goods}</td></tr>
    <tr>
      <td>运费${freight.known ? html`<span class="why" id="freight-why" @click=${() => freight.setDialog(true)}>?</span>` : nothing}</td>
      <td id="t-freight">¥${t.freight}</td>
    </tr>
    <tr><td>订单优惠金额</td><td id="t-coupons">-¥${t.coupons}</td></tr>
    <tr><td>余额支付</td><td id="t-balance">-¥${t.balance}</td></tr>
    <tr><td>使用鱼币</td><td id="t-coins">-¥${t.coinMoney}（${t.coins}鱼币抵用）</td></tr>
    ${state.creditHidden ? nothing : html`<tr><td>授信支付</td><td id="t-credit">-¥${t.credit}</td></tr>`}
  </table>`;
}

function draw() {
  const t = coverTexts(state.covers);
  // render fills the body's content but does not touch its class, so the scroll lock is set
  // separately on each draw.
  document.body.classList.toggle('no-scroll', freight.dialogOpen);
  render(
    html`${address.view()}
      <div class="row"><span>支付方式</span><span>在线支付</span></div>
      ${freight.view()}
      <div id="blocks">${state.load === 'loading' ? html`<div class="empty">正在加载…</div>` : state.load === 'failed' ? html`<div class="empty">订单信息加载失败</div>` : state.blocks.length ? state.blocks.map(blockView) : html`<div class="empty">没有要结算的商品</div>`}</div>
      ${coverRows()} ${totals()}
      <div class="bar">
        <span class="pay">实付款：<em>¥<span id="payable">${t.payable}</span></em></span>
        <button id="submit" class="submit" ?disabled=${state.submitting} @click=${tjddclick}>提交订单</button>
      </div>
      ${freight.dialogView()} ${address.noticeView()}`,
    document.body,
  );
}

// ---- start -------------------------------------------------------------------------------------

expose({
  /** The address editor ran this after the corrected receiver was saved. */
  __Callback: () => address.load(true),
});

MainClass.api_ready(() => {
  const user = signedInOrClose('account');
  // Without a signed-in account nothing is drawn or loaded.
  if (!user) return;
  state.user = user;
  state.cartID = MainClass.getRequest('CartID');
  state.isTry = MainClass.getRequest('IsTry');
  state.isBuyNow = MainClass.getRequest('IsBuyNow') || '0';
  // Worked out before the first draw, so a credit row that must stay hidden does not appear for a
  // moment.
  state.creditHidden = hidesCredit(MainClass.isIOS(), MainClass.api_getStorage(KEY_IOS_VERSION_CODE), MainClass.versionCode);
  draw();
  // Neither of the two loads waits for the other, and each redraws with what it brought; until the
  // cart is there the page shows its loading text.
  loadCart();
  loadMoney();
});
